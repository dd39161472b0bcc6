// The personal Home: the block order (ranked once per run and user), the shortcut model and the usage events.
import { useCallback, useMemo } from 'react';

import { useAuth } from '../../data/AuthProvider';
import { useGoals } from '../../data/goals';
import { urgentBlocks } from '../../learning/homeUrgency';
import { toEpochDay } from '../../learning/usageFormat';
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import { useUsage } from '../../learning/UsageProvider';
import { buildHomeFeed, feedOrder, type HomeFeed } from './homeFeed';
import { rankedHomeBlocks } from './homeRankCache';
import type { ActionId, BlockId } from './homeVocabulary';
import { useBlockViewedEvents } from './useBlockViewedEvents';
import { useHomeSignals } from './useHomeSignals';
import { quickActionContext, useShortcutModel, type ShortcutModel } from './useShortcutModel';
import { useToday } from './useToday';

/**
 * Memoized as a whole, so its identity changes only when one of the five members does. The two
 * `track` callbacks follow the `track` of the usage provider.
 */
export type HomePersonalization = {
  blockOrder: readonly BlockId[];
  feed: HomeFeed;
  shortcuts: ShortcutModel;
  trackBlockTap(blockId: BlockId): void;
  trackAction(actionId: ActionId): void;
};

/**
 * `storage` is handed only to the shortcut model, which falls back to the device store when it is
 * omitted.
 */
export function useHomePersonalization(
  visibleCardIds: readonly BlockId[],
  dueSoonCount: number,
  storage?: KeyValueStorage,
): HomePersonalization {
  const usage = useUsage();
  const { ready, store, track } = usage;
  const { user } = useAuth();
  const { goals } = useGoals();
  const todayDate = useToday();
  // The usage model's day count, read again when the local day rolls over.
  const today = useMemo(() => toEpochDay(todayDate), [todayDate]);
  const signals = useHomeSignals(dueSoonCount);
  const urgent = useMemo(() => urgentBlocks(signals), [signals]);
  const userId = user?.id ?? null;

  // Runs on each render, outside any memo. The identity of the returned array matters: a new array
  // rebuilds the feed, the block order and the returned object.
  const ranked = rankedHomeBlocks({ userId, ready, store, today, urgent, visibleCardIds });
  const showHero = visibleCardIds.includes('summary_balance');
  // The balance block leads whenever it is visible and is filtered out of the ranking, so it can't
  // appear twice. Ranked [A, summary_balance, B] gives [summary_balance, A, B] when visible and
  // [A, B] when hidden.
  const feed = useMemo(
    () => buildHomeFeed([...(showHero ? (['summary_balance'] as const) : []), ...ranked.filter((id) => id !== 'summary_balance')]),
    [showHero, ranked],
  );
  const blockOrder = useMemo(() => feedOrder(feed), [feed]);

  // Reduced to booleans so that a second card or goal leaves `context` unchanged; only the step
  // between none and some rebuilds it.
  const hasCard = signals.cards.length > 0;
  const hasGoal = goals.length > 0;
  const context = useMemo(() => quickActionContext(hasCard, hasGoal), [hasCard, hasGoal]);
  const shortcuts = useShortcutModel(usage, today, context, storage);

  useBlockViewedEvents(ready, blockOrder, track);

  const trackBlockTap = useCallback((blockId: BlockId) => track({ type: 'block_tapped', blockId }), [track]);
  const trackAction = useCallback((actionId: ActionId) => track({ type: 'action_used', actionId }), [track]);

  return useMemo(
    () => ({ blockOrder, feed, shortcuts, trackBlockTap, trackAction }),
    [blockOrder, feed, shortcuts, trackBlockTap, trackAction],
  );
}
