// A cycle-metrics record with only the figures the overview reads, for the overview's tests.
import type { CycleMetrics, ShouldLeave } from '../../engine/cycleMetrics';
import type { CyclePeriod } from '../../engine/period';

/**
 * Nothing is derived: a test that sets incomeCents still gets an endBalanceCents of 0 unless it
 * sets that too.
 */
export function cycleOf(
  fields: Partial<Omit<CycleMetrics, 'shouldLeave'>> & { shouldLeave?: Partial<ShouldLeave> } = {},
): CycleMetrics {
  // The default April has 30 days, matching totalDays below. Another period does not adjust
  // totalDays or dayN; pass those along with it.
  const period: CyclePeriod = fields.period ?? { startIso: '2026-04-01', endIso: '2026-04-30', key: '2026-04', mode: 'calendar' };
  const shouldLeave: ShouldLeave = {
    soFarCents: 0,
    incomePlannedCents: 0,
    billsCents: 0,
    invoicesCents: 0,
    variableCents: 0,
    variableDailyCents: 0,
    variableTodayLeftCents: 0,
    savingsPlannedCents: 0,
    totalCents: 0,
    endBalanceCents: 0,
    ...fields.shouldLeave,
  };
  // period and shouldLeave come after the spread on purpose. With shouldLeave: { totalCents: 500
  // }, the spread alone would leave an object with one field; the merged one keeps the other nine
  // at 0.
  return {
    state: 'current',
    status: 'aberto',
    dayN: 1,
    totalDays: 30,
    historyDays: 0,
    incomeCents: 0,
    expenseCents: 0,
    incomeRealizedCents: 0,
    expenseRealizedCents: 0,
    loanIncomeRealizedCents: 0,
    savedCents: 0,
    soFarCents: 0,
    inAccountsCents: 0,
    variable: { dailyCents: 0, basis: 'none' },
    comparison: null,
    entries: [],
    uncategorizedCardEntries: [],
    series: { points: [], invoiceMarkers: [] },
    ...fields,
    period,
    shouldLeave,
  };
}
