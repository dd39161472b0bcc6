// Which quick actions the home screen may offer and shows, when it proposes a swap, and the order of its blocks.
// Pure and synchronous: the home screen calls these whenever the store or its inputs change.
import {
  EPS,
  HALF_LIFE,
  applyHysteresis,
  decay,
  type ActionId,
  type BlockId,
  type CounterMap,
  type OnboardingGoal,
  type UsageStore,
} from './usageFormat';

export type QuickActionContext = {
  readonly hasCard: boolean;
  readonly hasGoal: boolean;
  /** "web" or a phone system. */
  readonly platform: string;
  readonly voiceAvailable: boolean;
};

/**
 * `replace` is an action now shown and `add` an available one that is not; applySuggestion carries
 * the swap out.
 */
export type QuickActionSwap = { readonly add: ActionId; readonly replace: ActionId };

export const SHOWN_ACTIONS = 4;
/** Learned scores count only once this many events are stored. */
export const LEARNED_MIN_EVENTS = 10;
/**
 * The score a candidate must reach however weak the shown actions are. It decides while the
 * weakest shown action scores below 2; above that SWAP_FACTOR asks for more, such as 6 against a
 * 3.
 */
const SWAP_MIN_SCORE = 4;
const SWAP_FACTOR = 2;

/**
 * Both the full set of actions that can be offered and their fallback order: an id left out of
 * this list is never available.
 */
export const DEFAULT_ACTION_ORDER: readonly ActionId[] = [
  'expense',
  'income',
  'scanReceipt',
  'payBill',
  'voiceEntry',
  'payInvoice',
  'transfer',
  'viewStatement',
  'goalDeposit',
  'askOrvik',
  'openInvoice',
  'importStatement',
];

/**
 * rankHomeBlocks starts from this list, so a block absent from it is never returned, even when
 * pinned or urgent.
 */
export const DEFAULT_BLOCK_ORDER: readonly BlockId[] = [
  'quick_actions',
  'upcoming_bills',
  'category_donut',
  'budgets',
  'goals',
  'alerts',
  'subscriptions',
  'orvik_insights',
  'credit_cards',
  'accounts',
  'monthly_balance',
  'recent_transactions',
  'summary_balance',
];

export const ONBOARDING_GOAL_BLOCKS: Readonly<Record<OnboardingGoal, readonly BlockId[]>> = {
  spend_limit: ['budgets', 'category_donut'],
  bills_on_time: ['upcoming_bills'],
  save_money: ['goals'],
  family_split: ['accounts', 'recent_transactions'],
};

const CARD_ACTIONS: readonly ActionId[] = ['payInvoice', 'openInvoice'];

/**
 * Adds up the stored event counts `n`, not the scores, so the learning threshold doesn't depend on
 * decay.
 */
export function totalCount(counters: CounterMap): number {
  let total = 0;
  for (const counter of Object.values(counters)) total += counter?.n ?? 0;
  return total;
}

/**
 * Keeps the first occurrence of each item, because a Set iterates in insertion order.
 */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

export function availableQuickActions(context: QuickActionContext): ActionId[] {
  return DEFAULT_ACTION_ORDER.filter((id) => {
    if (CARD_ACTIONS.includes(id)) return context.hasCard;
    if (id === 'goalDeposit') return context.hasGoal;
    if (id === 'scanReceipt') return context.platform !== 'web';
    if (id === 'voiceEntry') return context.voiceAvailable;
    return true;
  });
}

/** Available pinned actions in pinned order, then the other available ones in default order; scores play no part. */
export function rankQuickActions(store: UsageStore, _today: number, context: QuickActionContext): ActionId[] {
  const available = availableQuickActions(context);
  // Pins that aren't available are dropped before the cut, so they take up no slot: on the web a
  // pinned scanReceipt gives way to the next available action.
  const pinned = unique(store.pinned.actions.filter((id) => available.includes(id))).slice(0, SHOWN_ACTIONS);
  return [...pinned, ...available.filter((id) => !pinned.includes(id))].slice(0, SHOWN_ACTIONS);
}

/** Highest score first; scores within EPS keep the order of `list`. */
function byScore<T>(list: readonly T[], score: (item: T) => number, highestFirst: boolean): T[] {
  return list
    .map((item, index) => ({ item, index, s: score(item) }))
    .sort((a, b) => {
      // The index is the place in the input list, so near-equal scores don't reorder anything.
      if (Math.abs(a.s - b.s) <= EPS) return a.index - b.index;
      return highestFirst ? b.s - a.s : a.s - b.s;
    })
    .map((entry) => entry.item);
}

/**
 * Compares the best available action not on screen with the weakest one on screen, and returns
 * null unless the first is clearly ahead.
 */
export function suggestQuickAction(
  store: UsageStore,
  today: number,
  context: QuickActionContext,
  shown: readonly ActionId[],
): QuickActionSwap | null {
  if (store.paused || totalCount(store.actions) < LEARNED_MIN_EVENTS || shown.length === 0) return null;
  const score = (id: ActionId) => decay(store.actions[id], today, HALF_LIFE.actions);
  const add = byScore(availableQuickActions(context).filter((id) => !shown.includes(id)), score, true)[0];
  // On a tie the action earliest in `shown` is the one to go.
  const replace = byScore(shown, score, false)[0];
  // `add` is undefined when every available action is already shown.
  if (add === undefined || replace === undefined) return null;
  const addScore = score(add);
  return addScore >= SWAP_MIN_SCORE && addScore >= SWAP_FACTOR * Math.max(score(replace), 1) ? { add, replace } : null;
}

/**
 * The new action takes the exact position of the old one; if `replace` isn't in the list, the ids
 * come back unchanged.
 */
export function applySuggestion(ids: readonly ActionId[], swap: QuickActionSwap): ActionId[] {
  return ids.map((id) => (id === swap.replace ? swap.add : id));
}

export function rankStable<T>(items: readonly T[], defaultOrder: readonly T[], score: (item: T) => number, previous?: readonly T[] | null): T[] {
  // Sorting by default order first makes that order the tie-breaker in byScore, whatever order
  // `items` came in.
  const ordered = [...items].sort((a, b) => defaultOrder.indexOf(a) - defaultOrder.indexOf(b));
  const sorted = byScore(ordered, score, true);
  // Items that have since been hidden, pinned or become urgent are removed from the previous order
  // before it is compared with the new one.
  const kept = (previous ?? []).filter((id) => items.includes(id));
  return applyHysteresis(kept, sorted, score);
}

export function rankHomeBlocks(
  store: UsageStore,
  today: number,
  { urgent, previous }: { urgent: readonly BlockId[]; previous?: readonly BlockId[] | null },
): BlockId[] {
  // Hidden blocks go first, so neither a pin nor urgency can bring one back.
  const visible = DEFAULT_BLOCK_ORDER.filter((id) => !store.hidden.blocks.includes(id));
  const pinned = unique(store.pinned.blocks.filter((id) => visible.includes(id)));
  // Filtering `visible` rather than `urgent` gives default order and drops duplicates; a pinned
  // block keeps its pinned place.
  const urgentNow = visible.filter((id) => urgent.includes(id) && !pinned.includes(id));
  const rest = visible.filter((id) => !pinned.includes(id) && !urgentNow.includes(id));
  if (!store.paused && totalCount(store.blocks) >= LEARNED_MIN_EVENTS) {
    const score = (id: BlockId) => decay(store.blocks[id], today, HALF_LIFE.blocks);
    return [...pinned, ...urgentNow, ...rankStable(rest, DEFAULT_BLOCK_ORDER, score, previous)];
  }
  // Used while learning is paused or has too few events. Goals are taken in the user's order:
  // save_money then spend_limit gives goals, budgets, category_donut. The filter on `rest` keeps a
  // block already placed from appearing twice.
  const goalBlocks = unique(store.onboardingGoals.flatMap((goal) => ONBOARDING_GOAL_BLOCKS[goal])).filter((id) => rest.includes(id));
  return [...pinned, ...urgentNow, ...goalBlocks, ...rest.filter((id) => !goalBlocks.includes(id))];
}
