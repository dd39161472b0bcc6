/*
 * Checks the overview models on small cycles whose amounts can be added by hand. The waterfall
 * cases follow the choice between the reconciled and the plain form, then the running totals, then
 * the layout into fractions. The remaining cases cover the cycle bars, the largest expenses, the
 * donut and the chip label. Cycle fixtures are given in cents while the models answer in currency
 * units, so 5000 going in is 50 coming out.
 */
import { describe, expect, it } from 'vitest';

import type { CategoryExpense } from '../../engine/categorySpending';
import { makeTransaction } from '../../ledger/testFixtures';
import { cycleOf } from './analyticsTesting';
import { buildCycleBars, buildWaterfall, layoutWaterfall, overviewDonut, periodChipLabel, topExpenses } from './overview';

/**
 * Rounds to two decimals so that floating-point residue in the running totals does not fail an
 * exact comparison; the unary plus turns the text back into a number.
 */
const spans = (steps: { key: string; from: number; to: number }[]) => steps.map((s) => [s.key, +s.from.toFixed(2), +s.to.toFixed(2)]);

describe('buildWaterfall', () => {
  // R50 X30 S5 P10 U8 F9 N13
  const open = cycleOf({
    incomeRealizedCents: 5000,
    expenseRealizedCents: 3000,
    savedCents: 500,
    shouldLeave: { incomePlannedCents: 1000, billsCents: 500, invoicesCents: 300, variableCents: 600, savingsPlannedCents: 300 },
  });

  it('reconciles an open period with the accounts', () => {
    // The opening is solved from the end: 13 - (50 - 30 - 5 + 10 - 8 - 9) = 5. From there the
    // totals run 55, 25, 20, 30, 22 and finish at 13.
    const steps = buildWaterfall(open, { reconcileToAccounts: true, forecastCents: 1300 });
    expect(spans(steps)).toEqual([
      ['opening', 0, 5], ['income', 5, 55], ['expense', 25, 55], ['saved', 20, 25],
      ['receivable', 20, 30], ['upcoming', 22, 30], ['forecast', 13, 22], ['result', 0, 13],
    ]);
    expect(steps.at(-1)?.label).toBe('No seu ritmo ≈');
    // Index 1 is the income step, from 5 to 55 on a scale of 0 to 55.
    const income = layoutWaterfall(steps)[1];
    expect(income.left).toBeCloseTo(5 / 55);
    expect(income.width).toBeCloseTo(50 / 55);
  });

  it('keeps a left-out receivable in the running totals', () => {
    // 30 cents is under `MIN_STEP`, so the step is not drawn. The opening becomes 14.7, saving
    // ends at 29.7, and the upcoming step must still start from 30.
    const cycle = cycleOf({ ...open, shouldLeave: { ...open.shouldLeave, incomePlannedCents: 30 } });
    const steps = buildWaterfall(cycle, { reconcileToAccounts: true, forecastCents: 1300 });
    expect(steps.map((s) => s.key)).not.toContain('receivable');
    const saved = steps.find((s) => s.key === 'saved')!;
    expect(steps.find((s) => s.key === 'upcoming')!.to).toBeCloseTo(saved.from + 0.3);
  });

  // The threshold works on the absolute value and includes 0.5 itself, so an opening of -0.5 is
  // drawn below the zero line.
  it.each([
    [0.4, false],
    [-0.4, false],
    [-0.5, true],
  ])('an opening of %d is shown: %s', (opening, shown) => {
    // With everything else 0, the opening equals the forecast.
    const steps = buildWaterfall(cycleOf(), { reconcileToAccounts: true, forecastCents: Math.round(opening * 100) });
    expect(steps.some((s) => s.key === 'opening')).toBe(shown);
    if (shown) expect(steps[0]).toMatchObject({ from: -0.5, to: 0 });
  });

  // Closed periods ignore the reconcile option and the forecast. With income 40 and savings 5, an
  // expense of 30 leaves 5, and one of 50 leaves -15, whose bar runs from -15 up to 0.
  it.each([
    [3000, 'Sobrou', 5, 0, 5],
    [5000, 'Sobrou', -15, -15, 0],
  ])('a closed period with expense %i ends at %s %d', (expenseCents, label, value, from, to) => {
    const closed = cycleOf({ status: 'encerrado', incomeCents: 4000, expenseCents, savedCents: 500 });
    const steps = buildWaterfall(closed, { reconcileToAccounts: true, forecastCents: 100 });
    expect(steps).toHaveLength(4);
    expect(steps.every((s) => !s.dashed)).toBe(true);
    expect(steps.at(-1)).toMatchObject({ label, value, from, to });
  });

  it('uses the plain form under an account filter or for a future period', () => {
    // The first cycle reaches the plain form through the option, the second through its status as
    // well.
    for (const cycle of [open, cycleOf({ ...open, status: 'futuro' })]) {
      const steps = buildWaterfall(
        { ...cycle, incomeCents: 6000, expenseCents: 4000, shouldLeave: { ...cycle.shouldLeave, totalCents: 1000 } },
        { reconcileToAccounts: false, forecastCents: 1300 },
      );
      expect(steps.map((s) => s.key)).toEqual(['income', 'expense', 'saved', 'forecast', 'result']);
      expect(steps.at(-1)).toMatchObject({ label: 'Deve sobrar ≈', value: 10, dashed: true });
      // The running total is 60 - 40 - 5 = 15 and the expected result 10, so the forecast step
      // fills the gap of 5; the `forecastCents` of 1300 plays no part.
      expect(steps[3]).toMatchObject({ label: 'Gastos previstos ≈', from: 10, to: 15 });
    }
  });

  it('lays a tiny step out at the minimum width', () => {
    // The second step covers 0.01 of 1000, a fraction of 0.00001, which is raised to the minimum.
    const laid = layoutWaterfall([
      { key: 'income', label: '', value: 1000, deduction: false, from: 0, to: 1000, dashed: false },
      { key: 'saved', label: '', value: 0.01, deduction: true, from: 0, to: 0.01, dashed: false },
    ]);
    expect(laid[1].width).toBe(0.012);
    expect(layoutWaterfall([])).toEqual([]);
  });
});

describe('other overview models', () => {
  it('marks the open period bar as partial with the planned amounts', () => {
    // Keys past the twelfth, such as '2025-13', are no real months; they do no harm because the
    // keys are only compared for equality.
    const months = Array.from({ length: 15 }, (_, i) => ({ monthKey: `2025-${String(i + 1).padStart(2, '0')}`, income: i, expense: 1, balance: i - 1 }));
    // The last key has to equal the period key of the fixture cycle, or no bar would be partial.
    months[14].monthKey = '2026-04';
    const bars = buildCycleBars(months, cycleOf({ incomeRealizedCents: 1001, expenseRealizedCents: 500, incomeCents: 3000, expenseCents: 2000 }));
    expect(bars).toHaveLength(12);
    // Of 15 months the last 12 are kept, so the first bar is the one at index 3.
    expect(bars[0].monthKey).toBe(months[3].monthKey);
    expect(bars[11]).toEqual({ monthKey: '2026-04', income: 10.01, expense: 5, balance: 5.01, partial: true, planned: { income: 30, expense: 20 } });
    expect(bars[10].partial).toBe(false);
  });

  it('lists the largest expenses; with salary entries, only counted cents and invoice labels', () => {
    const rows = [
      makeTransaction({ id: 'a', name: 'A', amount: 10, date: '2026-04-06' }),
      makeTransaction({ id: 'b', name: 'B', amount: 10, date: '2026-04-07' }),
      makeTransaction({ id: 'c', name: 'C', amount: 30, date: '2026-03-28' }),
      makeTransaction({ id: 'i', type: 'income', amount: 99 }),
    ];
    // Without entries the row amounts are used: 30 comes first, the two tens keep their row order,
    // and the income row is dropped.
    expect(topExpenses(rows, 5).map((t) => t.id)).toEqual(['c', 'a', 'b']);
    const entry = (id: string, cents: number, realized: boolean, fromInvoice: boolean, dateIso: string) =>
      ({ id, cents, realized, fromInvoice, dateIso, type: 'expense', category: 'x', variable: true }) as const;
    // Row 'a' is neither realized nor on an invoice, so it drops out. Row 'b' counts the 500 cents
    // of its entry and not its own 10. Row 'c' is dated before the period and comes in through an
    // invoice, so it gets the label.
    const top = topExpenses(rows, 5, [entry('a', 1000, false, false, '2026-04-06'), entry('c', 3000, false, true, '2026-05-10'), entry('b', 500, true, false, '2026-04-07')], {
      startIso: '2026-04-05',
      endIso: '2026-05-04',
    });
    expect(top.map((t) => [t.id, t.amount, t.invoiceLabel])).toEqual([
      ['c', 30, 'Fatura 10 mai'],
      ['b', 5, null],
    ]);
  });

  it('names five categories and groups the rest as "Outros"', () => {
    const cat = (name: string, total: number): CategoryExpense => ({ name, color: '#111111', total, upcoming: 0, percentage: 10, count: 1 });
    const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n, i) => cat(n, 70 - i * 10));
    const donut = overviewDonut(seven);
    expect(donut).toHaveLength(6);
    // The totals run 70, 60, 50, 40, 30, 20, 10; the last two are grouped into 30.
    expect(donut[5]).toMatchObject({ label: 'Outros', color: '#8A94A6', amount: 30 });
    // A sixth category with a total of zero must not bring up an "Outros" segment.
    expect(overviewDonut([...seven.slice(0, 5), cat('zero', 0)])).toHaveLength(5);
  });

  // Calendar mode names the month with a capital, while salary mode spells out both ends because
  // its period crosses two months.
  it.each([
    [{ startIso: '2026-04-01', endIso: '2026-04-30', mode: 'calendar' as const }, 'Abr 2026'],
    [{ startIso: '2026-04-05', endIso: '2026-05-04', mode: 'salary' as const }, '5 abr – 4 mai'],
  ])('chip label of %o', (period, label) => {
    expect(periodChipLabel(period)).toBe(label);
  });
});
