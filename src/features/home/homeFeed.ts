// Which blocks the Home feed holds and in what order: fixed tops, the ranked four, the fixed end.
import { DASHBOARD_CARD_CATALOG } from './dashboardConfig';
import { RANKED, type BlockId, type RankedBlockId } from './homeVocabulary';

export type HomeFeed = {
  readonly hero: boolean;
  readonly quickActions: boolean;
  readonly ranked: readonly RankedBlockId[];
  readonly recent: boolean;
};

const isRanked = (id: BlockId): id is RankedBlockId => (RANKED as readonly BlockId[]).includes(id);

export function buildHomeFeed(order: readonly BlockId[]): HomeFeed {
  return {
    hero: order.includes('summary_balance'),
    quickActions: order.includes('quick_actions'),
    ranked: [...new Set(order.filter(isRanked))],
    recent: order.includes('recent_transactions'),
  };
}

export function feedOrder(feed: HomeFeed): BlockId[] {
  return [
    ...(feed.hero ? (['summary_balance'] as const) : []),
    ...(feed.quickActions ? (['quick_actions'] as const) : []),
    ...feed.ranked,
    ...(feed.recent ? (['recent_transactions'] as const) : []),
  ];
}

/** The block after which the first steps and the health group stand; null puts them above every block. */
export function healthAnchor(order: readonly BlockId[]): 'summary_balance' | 'quick_actions' | null {
  const hero = order.indexOf('summary_balance');
  const actions = order.indexOf('quick_actions');
  if (hero < 0 && actions < 0) return null;
  return actions > hero ? 'quick_actions' : 'summary_balance';
}

export function hiddenCardIdsOf(visibleCardIds: readonly string[]): BlockId[] {
  return DASHBOARD_CARD_CATALOG.map((card) => card.id).filter((id) => !visibleCardIds.includes(id));
}

/** The user's own card order as pins; null while the visible cards keep the catalogue order. */
export function configuredPinsOf(visibleCardIds: readonly BlockId[]): BlockId[] | null {
  const inCatalogueOrder = DASHBOARD_CARD_CATALOG.map((card) => card.id).filter((id) => visibleCardIds.includes(id));
  const same = inCatalogueOrder.length === visibleCardIds.length && inCatalogueOrder.every((id, i) => id === visibleCardIds[i]);
  return same ? null : visibleCardIds.filter((id) => id !== 'summary_balance');
}
