/*
 * Checks the home screen's ranking and urgency functions on hand-built usage stores and fixed
 * dates, with no clock or backend. Each case builds on a fresh store, overrides the parts it
 * needs, and passes the day and context in as plain values. Pinned entries of the fresh store show
 * up at the front of several expected lists.
 */
import { describe, expect, it } from 'vitest';

import { availableQuickActions, rankHomeBlocks, rankQuickActions, suggestQuickAction } from './homeRanking';
import { daysUntilClosing, urgentBlocks } from './homeUrgency';
import { emptyStore, type UsageStore } from './usageFormat';

/**
 * Used both as today and as each counter's `t`, so no time has passed for decay and a score counts
 * as written.
 */
const DAY = 20_000;
const fresh = () => emptyStore('2026-03-01T12:00:00.000Z');
const phone = { hasCard: false, hasGoal: false, platform: 'android', voiceAvailable: true };
/** `n` events of one action scored `s` today. */
const withActions = (scores: Record<string, number>, n = 5): UsageStore => ({
  ...fresh(),
  actions: Object.fromEntries(Object.entries(scores).map(([id, s]) => [id, { s, t: DAY, n }])),
});

describe('quick actions', () => {
  it('offers by context and shows the pinned first', () => {
    expect(rankQuickActions(fresh(), DAY, phone)).toEqual(['scanReceipt', 'expense', 'income', 'payBill']);
    expect(rankQuickActions(fresh(), DAY, { ...phone, platform: 'web' })).toEqual(['expense', 'income', 'payBill', 'voiceEntry']);
    expect(availableQuickActions({ ...phone, hasCard: true, hasGoal: true })).toHaveLength(12);
    expect(availableQuickActions(phone)).not.toContain('openInvoice');
  });

  // Five actions with 5 events each give 25, past the 10 needed. Row one: 4 reaches the minimum of
  // 4 and twice the floor of 1, so the weakest action goes. Row two: 5.9 misses 2 × 3 = 6. Row
  // three: 3.9 misses 4.
  it.each([
    [{ expense: 0.2, income: 1, scanReceipt: 1, payBill: 1, voiceEntry: 4 }, { add: 'voiceEntry', replace: 'expense' }],
    [{ expense: 3, income: 3, scanReceipt: 3, payBill: 3, voiceEntry: 5.9 }, null],
    [{ expense: 0, income: 0, scanReceipt: 0, payBill: 0, voiceEntry: 3.9 }, null],
  ])('swap offer for %o', (scores, offer) => {
    const shown = ['expense', 'income', 'scanReceipt', 'payBill'] as const;
    expect(suggestQuickAction(withActions(scores), DAY, phone, shown)).toEqual(offer);
    expect(suggestQuickAction({ ...withActions(scores), paused: true }, DAY, phone, shown)).toBeNull();
  });
});

describe('home blocks', () => {
  it('pins, onboarding goals, then the default order', () => {
    const order = rankHomeBlocks({ ...fresh(), onboardingGoals: ['save_money', 'spend_limit'] }, DAY, { urgent: [] });
    expect(order.slice(0, 6)).toEqual(['quick_actions', 'upcoming_bills', 'goals', 'budgets', 'category_donut', 'alerts']);
  });

  it('keeps the previous order until a block scores 15 % more', () => {
    // Two blocks with 5 events each reach exactly the 10 that switch learned order on. Against
    // goals at 10 the bar is 11.5, so 11 stays behind and 12 moves ahead.
    const learned = (budgets: number): UsageStore => ({
      ...fresh(),
      pinned: { actions: [], blocks: [] },
      blocks: { goals: { s: 10, t: DAY, n: 5 }, budgets: { s: budgets, t: DAY, n: 5 } },
    });
    const first = (budgets: number) => rankHomeBlocks(learned(budgets), DAY, { urgent: [], previous: ['goals', 'budgets'] }).slice(0, 2);
    expect(first(11)).toEqual(['goals', 'budgets']);
    expect(first(12)).toEqual(['budgets', 'goals']);
  });

  it('puts urgent blocks after the pins, in default order, hidden never', () => {
    const store = { ...fresh(), hidden: { blocks: ['budgets' as const] } };
    expect(rankHomeBlocks(store, DAY, { urgent: ['credit_cards', 'budgets', 'upcoming_bills'] }).slice(0, 3)).toEqual([
      'quick_actions',
      'upcoming_bills',
      'credit_cards',
    ]);
  });
});

describe('urgency', () => {
  // Row three clamps 30 to February's 28, giving 28 - 10 = 18. The last row wraps the year: 31 -
  // 20 + 10 = 21.
  it.each([
    ['2025-01-30', 31, 1],
    ['2025-01-31', 5, 5],
    ['2025-02-10', 30, 18],
    ['2024-02-29', 30, 0],
    ['2025-12-20', 10, 21],
  ])('on %s a card closing on the %i closes in %i days', (today, closing, days) => {
    expect(daysUntilClosing(today, closing)).toBe(days);
  });

  it('names bills, a card closing soon and a nearly spent limit, in that order', () => {
    expect(
      urgentBlocks({
        todayIso: '2025-01-30',
        dueSoonCount: 1,
        cards: [{ id: 'c', closingDay: 31 }],
        budgets: [{ id: 'b', spent: 90, limit: 100 }],
      }),
    ).toEqual(['upcoming_bills', 'credit_cards', 'budgets']);
    // A card without a closing day and a budget with limit 0 are skipped, so no division by zero
    // counts as overspent.
    expect(urgentBlocks({ todayIso: '2025-01-30', dueSoonCount: 0, cards: [{ id: 'c' }], budgets: [{ id: 'b', spent: 5, limit: 0 }] })).toEqual([]);
  });
});
