/*
 * Follows the Home order from the stored card configuration to the drawn feed: the configuration
 * is parsed or reordered, its visible cards and the usage store go through the ranking, and the
 * feed builder fixes the tops and the end. The ranking cache is shared module state, so the order
 * of calls inside a test matters: a later call for the same user may get the earlier answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { emptyStore, type UsageStore } from '../../learning/usageFormat';
import {
  DASHBOARD_CARD_CATALOG,
  DEFAULT_DASHBOARD_CONFIG,
  parseDashboardConfig,
  reorderedCards,
  visibleCardsOf,
  type DashboardCardConfig,
} from './dashboardConfig';
import { buildHomeFeed, feedOrder, healthAnchor } from './homeFeed';
import { clearHomeRankCache, rankedHomeBlocks } from './homeRankCache';
import { ACTION_LABEL, ACTION_SHORT_LABEL, ALL_MAPPED, type BlockId } from './homeVocabulary';

const DAY = 20_000;
const store = (): UsageStore => emptyStore('2026-03-01T12:00:00.000Z');
const ids = (config: readonly DashboardCardConfig[]) => visibleCardsOf(config).map((card) => card.id) as BlockId[];

/** The Home order for these visible cards, as the personalisation builds it. */
function homeOrder(visibleCardIds: readonly BlockId[], usage: UsageStore = store(), userId = 'u1') {
  const ranked = rankedHomeBlocks({ userId, ready: true, store: usage, today: DAY, urgent: [], visibleCardIds });
  // The hero depends on its card alone: it goes first when visible, and a hero returned by the
  // ranking is dropped, so a pin cannot bring back a hidden card.
  const hero = visibleCardIds.includes('summary_balance') ? (['summary_balance'] as const) : [];
  return feedOrder(buildHomeFeed([...hero, ...ranked.filter((id) => id !== 'summary_balance')]));
}

// Tests share the user 'u1', so an entry left by one could be reused in the next, or passed to its
// ranking as the previous order.
beforeEach(() => clearHomeRankCache());

describe('vocabulary', () => {
  it('maps every block once and labels every action', () => {
    expect(new Set(ALL_MAPPED).size).toBe(13);
    expect(ALL_MAPPED).toHaveLength(13);
    expect(ACTION_LABEL.scanReceipt).toBe('Foto do comprovante');
    expect(ACTION_SHORT_LABEL.scanReceipt).toBe('Ler cupom');
    expect(ACTION_SHORT_LABEL.payInvoice).toBe('Pagar fatura');
  });
});

describe('card configuration', () => {
  it('repairs a damaged stored list', () => {
    // Four kinds of damage: an unknown id is dropped, a visible flag that is no boolean becomes
    // true, an order that is no number becomes 9, and the missing budgets card is added again. The
    // sound fields of a damaged card survive, so goals stays hidden and alerts keeps order 5.
    const stored = JSON.stringify([
      { id: 'widgets', visible: false, order: 0 },
      { id: 'alerts', visible: 'no', order: 5 },
      { id: 'goals', visible: false, order: 'first' },
      ...DEFAULT_DASHBOARD_CONFIG.filter((card) => !['alerts', 'goals', 'budgets'].includes(card.id)),
    ]);
    const config = parseDashboardConfig(stored);
    expect(config.map((card) => card.id)).toEqual(DASHBOARD_CARD_CATALOG.map((card) => card.id));
    expect(config.find((card) => card.id === 'alerts')).toEqual({ id: 'alerts', title: 'Alertas', visible: true, order: 5 });
    expect(config.find((card) => card.id === 'goals')).toEqual({ id: 'goals', title: 'Objetivos', visible: false, order: 9 });
    expect(config.find((card) => card.id === 'budgets')).toEqual({ id: 'budgets', title: 'Limites', visible: true, order: 8 });
  });

  it.each(['{"a":1}', 'não é json', '42'])('reads %s as the defaults', (text) => {
    expect(parseDashboardConfig(text)).toEqual(DEFAULT_DASHBOARD_CONFIG);
  });

  it('moves reordered cards to the front and leaves the rest', () => {
    const config = reorderedCards(DEFAULT_DASHBOARD_CONFIG, ['goals', 'nope', 'budgets']);
    // Moved cards are numbered from 0 and the rest keep their old numbers, so goals and alerts
    // both carry 0: order is not unique after a move.
    expect(config.slice(0, 3).map((card) => [card.id, card.order])).toEqual([
      ['goals', 0],
      ['budgets', 1],
      ['alerts', 0],
    ]);
  });
});

describe('feed order', () => {
  it('the defaults and a new user give hero, shortcuts, next days first, recent entries last', () => {
    const order = homeOrder(ids(DEFAULT_DASHBOARD_CONFIG));
    expect(order).toEqual(['summary_balance', 'quick_actions', 'upcoming_bills', 'category_donut', 'budgets', 'goals', 'recent_transactions']);
    expect(healthAnchor(order)).toBe('quick_actions');
  });

  it('a configuration with goals before limits pins the configured order', () => {
    const config = reorderedCards(DEFAULT_DASHBOARD_CONFIG, ['summary_balance', 'goals', 'budgets', 'upcoming_bills', 'category_donut']);
    // The visible cards no longer follow the catalogue, so configuredPinsOf returns them as pins
    // and rankedHomeBlocks puts quick_actions before them.
    const order = homeOrder(ids(config));
    expect(order.indexOf('goals')).toBeLessThan(order.indexOf('budgets'));
    expect(order.slice(0, 3)).toEqual(['summary_balance', 'quick_actions', 'goals']);
  });

  it('hiding the hero anchors health on the shortcuts; hiding both tops anchors nothing', () => {
    const visible = ids(DEFAULT_DASHBOARD_CONFIG).filter((id) => id !== 'summary_balance');
    const pinnedHero = { ...store(), pinned: { actions: [], blocks: ['summary_balance', 'quick_actions'] as BlockId[] } };
    const order = homeOrder(visible, pinnedHero);
    expect(order[0]).toBe('quick_actions');
    expect(healthAnchor(order)).toBe('quick_actions');
    // With both tops gone each indexOf gives −1 and the anchor is null. 'u2' has no cached order,
    // so none of u1's reaches the ranking.
    const noShortcuts = { ...store(), hidden: { blocks: ['quick_actions'] as BlockId[] } };
    expect(healthAnchor(homeOrder(visible, noShortcuts, 'u2'))).toBeNull();
  });

  it('usage alone never reorders blocks during a run; a pin does at once', () => {
    const visible = ids(DEFAULT_DASHBOARD_CONFIG);
    const before = homeOrder(visible);
    // Block scores are not in the signature, so this store gets the cached order; pins are, so the
    // next one is ranked afresh. After the clear the same scores bring goals to index 3, where
    // category_donut stood.
    const learned: UsageStore = { ...store(), blocks: { goals: { s: 50, t: DAY, n: 20 } } };
    expect(homeOrder(visible, learned)).toEqual(before);
    const pinned: UsageStore = { ...learned, pinned: { ...learned.pinned, blocks: ['quick_actions', 'budgets'] } };
    expect(homeOrder(visible, pinned)[2]).toBe('budgets');
    expect(before[3]).toBe('category_donut');
    clearHomeRankCache();
    expect(homeOrder(visible, learned)[3]).toBe('goals');
  });

  it('never draws the fused ids, nor more than seven blocks', () => {
    // accounts, alerts and monthly_balance match no slot and fall out, the Set merges the repeated
    // goals, and feedOrder moves the hero to the front.
    expect(feedOrder(buildHomeFeed(['accounts', 'alerts', 'goals', 'goals', 'monthly_balance', 'summary_balance']))).toEqual(['summary_balance', 'goals']);
  });
});
