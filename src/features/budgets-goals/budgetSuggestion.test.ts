/*
 * Runs the preview, the ruler and the income suggestion on small inputs whose results can be
 * worked out by hand. The category list is derived from the weight table itself, so a position in
 * a preview, in the selection and in the manual amounts is the same table index. Where the ruler
 * is checked, it gets the income its preview was built with. The income tests follow two paths:
 * the asked month's own total, and the average of other months when that total is zero.
 */
import { describe, expect, it } from 'vitest';

import { GOAL_CATEGORY } from '../../engine/goalRules';
import { BALANCE_ADJUSTMENT_CATEGORY } from '../../ledger/balanceAdjustments';
import { makeTransaction } from '../../ledger/testFixtures';
import { TRANSFER_CATEGORY } from '../../ledger/transfers';
import {
  AUTO_BUDGET_WEIGHTS,
  autoBudgetRuler,
  buildAutoBudgetPreview,
  normalizeAutoBudgetName,
  suggestedMonthlyIncome,
  type AutoBudgetCategory,
} from './budgetSuggestion';

const category = (name: string, type = 'expense'): AutoBudgetCategory => ({ id: `id-${name}`, name, type });
/**
 * One category per weight, in table order, so no weight is passed on unless a test deselects
 * something.
 */
const all = AUTO_BUDGET_WEIGHTS.map((w) => category(w.name));

describe('buildAutoBudgetPreview', () => {
  it('splits 10000 over all 13 categories exactly by their weights', () => {
    const preview = buildAutoBudgetPreview(10000, all);
    // Essentials share 5000 and lifestyle 3000: 5000 × 18 / 50 is 1800 and 3000 × 7 / 30 is 700,
    // with no cent left over.
    expect(preview.map((l) => l.amount)).toEqual([1800, 1400, 800, 500, 300, 200, 700, 600, 500, 400, 300, 300, 200]);
    expect(preview.every((l) => l.effectivePct === l.spec.basePct && l.active)).toBe(true);
    expect(autoBudgetRuler(10000, preview)).toEqual({ spendingCeiling: 8000, spendingPct: 80, freeForGoals: 2000, freePct: 20 });
  });

  it('hands the cents lost to flooring back in table order', () => {
    const names = ['Moradia', 'Alimentação & Mercado', 'Contas Básicas'];
    // The pillar's 5000 cents over weights 18, 14 and 5 (sum 37) floor to 2432, 1891 and 675,
    // together 4998; the two missing cents go to the first two lines.
    const preview = buildAutoBudgetPreview(100, all, AUTO_BUDGET_WEIGHTS.map((w) => names.includes(w.name)));
    expect(preview.filter((l) => l.selected).map((l) => l.amount)).toEqual([24.33, 18.92, 6.75]);
  });

  it('passes the weight of missing essentials to the others of the pillar', () => {
    const preview = buildAutoBudgetPreview(1000, [category('Moradia'), category('Transporte')]);
    // Weights 18 and 8 sum to 26, so the shares are 18 × 50 / 26 = 34.62 and 8 × 50 / 26 = 15.38,
    // still 50 together.
    const shown = preview.filter((l) => l.exists).map((l) => [l.spec.name, l.effectivePct]);
    expect(shown).toEqual([
      ['Moradia', 34.62],
      ['Transporte', 15.38],
    ]);
    expect(preview.filter((l) => !l.exists).every((l) => !l.selected && !l.active && l.amount === 0)).toBe(true);
  });

  it('matches names across accents, case and spaces but not with an extra word; skips income and system names', () => {
    const preview = buildAutoBudgetPreview(1000, [
      category('  MORADIA '),
      category('Alimentacao & mercado'),
      category('Transporte público'),
      category('Educação', 'income'),
    ]);
    expect(preview.filter((l) => l.exists).map((l) => l.categoryId)).toEqual(['id-  MORADIA ', 'id-Alimentacao & mercado']);
    expect(normalizeAutoBudgetName(' Saúde & Cuidado ')).toBe('saude & cuidado');
  });

  it('takes manual amounts, even above the income, and an empty pillar shows as free', () => {
    const lifestyleOff = AUTO_BUDGET_WEIGHTS.map((w) => w.pillar === 'essentials');
    // Key 0 is a selected essential; key 7 is a deselected lifestyle line, so its typed 99 must
    // have no effect.
    const preview = buildAutoBudgetPreview(1000, all, lifestyleOff, { 0: 2500.456, 7: 99 });
    expect(preview[0].amount).toBe(2500.46);
    expect(preview[7]).toMatchObject({ selected: false, amount: 0, active: false });
    // The typed amount alone exceeds the income of 1000, and the free part stops at zero instead
    // of going negative.
    expect(autoBudgetRuler(1000, preview).freeForGoals).toBe(0);
    const essentialsOnly = buildAutoBudgetPreview(1000, all, lifestyleOff);
    expect(autoBudgetRuler(1000, essentialsOnly)).toMatchObject({ spendingCeiling: 500, freeForGoals: 500, freePct: 50 });
  });

  it('is empty without income', () => {
    expect(buildAutoBudgetPreview(0, all)).toEqual([]);
    expect(buildAutoBudgetPreview(Number.NaN, all)).toEqual([]);
  });
});

describe('suggestedMonthlyIncome', () => {
  const income = (id: string, date: string, amount: number, extra = {}) =>
    makeTransaction({ id, date, amount, type: 'income', status: 'paid', recurrence: 'once', ...extra });

  it("uses the month's own income when there is any", () => {
    expect(suggestedMonthlyIncome([income('a', '2026-04-05', 3000), income('b', '2026-03-05', 9000)], '2026-04')).toBe(3000);
  });

  it('else averages only the months that had income, before and after', () => {
    const rows = [
      income('a', '2026-01-05', 3000),
      income('b', '2026-01-20', 1000),
      income('c', '2026-05-05', 2000),
      income('d', '2026-02-05', 500, { ignore_in_totals: true }),
      makeTransaction({ id: 'e', date: '2026-02-10', amount: 700, type: 'expense', status: 'paid', recurrence: 'once' }),
    ];
    // January adds up to 4000 and May to 2000, so the average is 3000. February holds an ignored
    // income and an expense, and must not enlarge the divisor.
    expect(suggestedMonthlyIncome(rows, '2026-04')).toBe(3000);
    expect(suggestedMonthlyIncome([], '2026-04')).toBe(0);
  });

  // The month's yield, and beside it rows that bring no money in from outside.
  const yieldRow = income('y', '2026-04-30', 232.96, { name: 'Rendimento', category: 'Investimentos' });
  it.each([
    ['the incoming leg of a transfer', { name: 'Transferência de Nubank', category: TRANSFER_CATEGORY, sourcePaymentId: 'out' }],
    ['a balance correction', { name: 'Ajuste de saldo', category: BALANCE_ADJUSTMENT_CATEGORY }],
    ['a goal withdrawal', { name: 'Resgate: Viagem', category: GOAL_CATEGORY, goalId: 'goal' }],
    ['an income still to be categorised', { name: 'Pix recebido', category: 'A Categorizar' }],
  ])('leaves out %s, in the month and in the average', (_, fields) => {
    const other = income('x', '2026-04-10', 500, fields);
    expect(suggestedMonthlyIncome([yieldRow, other], '2026-04')).toBe(232.96);
    // Asking for May forces the average. If the moved row counted, March would add 500 and the
    // result would be 366.48.
    expect(suggestedMonthlyIncome([yieldRow, { ...other, date: '2026-03-10' }], '2026-05')).toBe(232.96);
  });
});
