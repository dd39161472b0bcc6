// The Home shortcuts: which actions are offered, the user's order, and the swap suggestion with its snooze.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { availableQuickActions, suggestQuickAction, type QuickActionContext, type QuickActionSwap } from '../../learning/homeRanking';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import type { UsageValue } from '../../learning/UsageProvider';
import type { ActionId } from './homeVocabulary';
import { fullShortcutOrder } from './shortcutOrder';
import { QA_SUGGESTION_SNOOZE_DAYS, loadSuggestionSnooze, snoozeSuggestion } from './suggestionSnooze';

export type ShortcutModel = {
  available: readonly ActionId[];
  order: readonly ActionId[];
  suggestion: QuickActionSwap | null;
  save(order: readonly ActionId[]): void;
  reset(): void;
  acceptSuggestion(): void;
  dismissSuggestion(): void;
};

/** What the carousel shows without scrolling. */
const SHOWN_COUNT = 4;
/** The usage store's first pin, to which "Padrão" returns. */
const RESET_PINS: readonly ActionId[] = ['scanReceipt'];

/** The web build stands in for the phone: receipts and voice are offered as they are on Android. */
export function quickActionContext(hasCard: boolean, hasGoal: boolean): QuickActionContext {
  return { hasCard, hasGoal, platform: 'android', voiceAvailable: true };
}

/**
 * Trades the two places when both ids are listed: [a, b, c, d] with `replace` b and `add` d gives
 * [a, d, c, b]. If `add` is absent, it simply takes the place of `replace`. The length stays the
 * same.
 */
export function swappedInPlace(order: readonly ActionId[], swap: QuickActionSwap): ActionId[] {
  return order.map((id) => (id === swap.add ? swap.replace : id === swap.replace ? swap.add : id));
}

export function useShortcutModel(
  usage: UsageValue,
  today: number,
  context: QuickActionContext,
  storage: KeyValueStorage = keyValueStorage,
): ShortcutModel {
  const { ready, store, setPrefs } = usage;
  // Null until the stored day has been read, and null holds suggestions back, so a snoozed one
  // does not flash up at start.
  const [snoozeDay, setSnoozeDay] = useState<number | null>(null);
  useEffect(() => {
    // Keeps a read that ends after unmounting, or after a change of storage, from setting the
    // state.
    let live = true;
    void loadSuggestionSnooze(storage).then((day) => {
      if (live) setSnoozeDay(day);
    });
    return () => {
      live = false;
    };
  }, [storage]);

  const available = useMemo(() => availableQuickActions(context), [context]);
  const order = useMemo(() => fullShortcutOrder(store.pinned.actions, available), [store.pinned.actions, available]);
  const suggestion = useMemo(() => {
    // The snooze day itself is no longer snoozed: with a stored day of 100, day 99 gives nothing
    // and day 100 may suggest again.
    if (!ready || snoozeDay === null || today < snoozeDay) return null;
    // Only the shortcuts visible without scrolling are passed as the current ones.
    return suggestQuickAction(store, today, context, order.slice(0, SHOWN_COUNT));
  }, [ready, snoozeDay, today, store, context, order]);

  // Preferences are written with both pin lists, so the pinned blocks are passed along unchanged
  // when only the actions change.
  const save = useCallback(
    (next: readonly ActionId[]) => setPrefs({ pinned: { actions: [...next], blocks: store.pinned.blocks } }),
    [setPrefs, store.pinned.blocks],
  );
  const reset = useCallback(() => save(RESET_PINS), [save]);
  // Saves the full order, not just the visible four, so the remaining shortcuts keep their places.
  const acceptSuggestion = useCallback(() => {
    if (suggestion) save(swappedInPlace(order, suggestion));
  }, [save, suggestion, order]);
  const dismissSuggestion = useCallback(() => {
    const day = today + QA_SUGGESTION_SNOOZE_DAYS;
    // State is set first, so the suggestion disappears at once without waiting for the write to
    // storage.
    setSnoozeDay(day);
    void snoozeSuggestion(day, storage);
  }, [today, storage]);

  return useMemo(
    () => ({ available, order, suggestion, save, reset, acceptSuggestion, dismissSuggestion }),
    [available, order, suggestion, save, reset, acceptSuggestion, dismissSuggestion],
  );
}
