// The block order of each user, kept for the app's run so that usage alone never reorders Home while it runs:
// an entry is reused while its signature (pins, hidden blocks, pause, onboarding goals, cards) stays the same.
import { rankHomeBlocks } from '../../learning/homeRanking';
import type { UsageStore } from '../../learning/usageFormat';
import { configuredPinsOf, hiddenCardIdsOf } from './homeFeed';
import type { BlockId } from './homeVocabulary';

type RankEntry = { readonly signature: string; readonly blocks: readonly BlockId[] };

const rankCache = new Map<string, RankEntry>();

/** Forgets every user's order; the learning screen calls it after erasing what was learned. */
export function clearHomeRankCache(): void {
  rankCache.clear();
}

export const rankCacheKey = (userId: string | null | undefined) => userId ?? 'anon';

export type BlockRankingInput = {
  readonly userId: string | null | undefined;
  readonly ready: boolean;
  readonly store: UsageStore;
  readonly today: number;
  readonly urgent: readonly BlockId[];
  readonly visibleCardIds: readonly BlockId[];
};

export function rankingSignature(ready: boolean, store: UsageStore, hiddenCards: readonly BlockId[], pins: readonly BlockId[] | null): string {
  return JSON.stringify([ready, store.paused, store.pinned, store.hidden, store.onboardingGoals, hiddenCards, pins]);
}

/** This user's block order: the cached one when the signature matches, else a fresh ranking. */
export function rankedHomeBlocks({ userId, ready, store, today, urgent, visibleCardIds }: BlockRankingInput): readonly BlockId[] {
  const key = rankCacheKey(userId);
  const hiddenCards = hiddenCardIdsOf(visibleCardIds);
  const pins = configuredPinsOf(visibleCardIds);
  const signature = rankingSignature(ready, store, hiddenCards, pins);
  const cached = rankCache.get(key);
  if (cached && cached.signature === signature) return cached.blocks;
  const ranked: UsageStore = {
    ...store,
    pinned: { ...store.pinned, blocks: pins ? ['quick_actions', ...pins] : store.pinned.blocks },
    hidden: { ...store.hidden, blocks: [...new Set([...store.hidden.blocks, ...hiddenCards])] },
  };
  const blocks = rankHomeBlocks(ranked, today, { urgent, previous: cached?.blocks ?? null });
  // Before the usage model is ready the order is used but not kept, so the first real ranking is not held back.
  if (ready) rankCache.set(key, { signature, blocks });
  return blocks;
}
