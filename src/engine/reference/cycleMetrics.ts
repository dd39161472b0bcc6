// The cycle metrics read plainly, step by step as the rule states them: every figure summed
// from the period's plain flow entries, the habit from the plain estimate, the daily series
// walked day by day, nothing kept or moved. It is the reading the engine's metrics
// (`../cycleMetrics.ts`, whose figures are kept with the entries and moved with them) are held
// to by the equivalence tests. Slow on long lists: only tests call it.

import { LOAN_INCOME_CATEGORY } from '../../ledger/categories';
import { toISODate } from '../../ledger/dates';
import { toCents } from '../../ledger/flows';
import {
  DELTA_MIN_DAY,
  comparisonFigure,
  firstForecastDayOf,
  savedBetween,
  seriesOf,
  shouldLeaveOf,
  type CategoryComparison,
  type CycleComparison,
  type CycleMetrics,
  type CycleMetricsInput,
  type DailySeries,
  type PeriodStatus,
} from '../cycleMetrics';
import { CARRY_CATEGORY, type FlowEntry } from '../flowEntries';
import { diffDays, shiftIso } from '../isoDays';
import { periodOf, periodOfIso, periodState, type CyclePeriod, type PeriodState } from '../period';
import { plainEntries } from './flowEntries';
import { plainPendingSavings } from './freeToSpend';
import { plainUncategorizedCardEntries } from './uncategorizedCardEntries';
import { plainVariableSpend } from './variableSpend';

/**
 * Typed as a full record, so a state added to `PeriodState` without a label here fails to compile.
 */
const STATUS: Readonly<Record<PeriodState, PeriodStatus>> = { current: 'aberto', past: 'encerrado', future: 'futuro' };

/** The realized entries dated up to a day: income without loans, expenses, and expenses by category in order of first appearance. */
function realized(entries: readonly FlowEntry[], lastIso: string) {
  let entradas = 0;
  let saidas = 0;
  const byCategory = new Map<string, number>();
  for (const entry of entries) {
    // ISO days sort as text in date order, so a string comparison is enough; `lastIso` itself is
    // included.
    if (!entry.realized || entry.dateIso > lastIso) continue;
    // Loans are left out of the compared income, while `incomeRealizedCents` in
    // `plainCycleMetrics` includes them.
    if (entry.type === 'income' && entry.category !== LOAN_INCOME_CATEGORY) entradas += entry.cents;
    if (entry.type === 'expense') {
      saidas += entry.cents;
      byCategory.set(entry.category, (byCategory.get(entry.category) ?? 0) + entry.cents);
    }
  }
  return { entradas, saidas, byCategory };
}

/**
 * Sets the period beside the one just before it, both read through `realized`, with the earlier
 * one cut after as many days as have passed in this one. Null for a future period, or when the
 * previous one has no flow entries.
 */
function comparisonOf(
  input: CycleMetricsInput,
  period: CyclePeriod,
  state: PeriodState,
  dayN: number,
  totalDays: number,
  entries: readonly FlowEntry[],
  savedCents: number,
  todayIso: string,
): CycleComparison | null {
  if (state === 'future') return null;
  // The day before the start always lies in the previous period. `period.mode` is used rather than
  // the requested cycle mode, so a period that fell back to a calendar month is compared with a
  // calendar month.
  const previous = periodOfIso(period.mode, input.paydayDay, shiftIso(period.startIso, -1));
  const previousEntries = plainEntries(input, previous.startIso, previous.endIso, input.salarySeriesId ?? null).flows;
  if (previousEntries.length === 0) return null;
  const upToDay = state === 'current' ? dayN : totalDays;
  // The minimum keeps the cutoff inside a shorter previous period. On day 30 of 5 March to 4 April
  // 2026, the previous period has 28 days, so the cutoff is 5 February plus 27 days, 4 March, its
  // last day.
  const previousCutoff = shiftIso(previous.startIso, Math.min(upToDay, diffDays(previous.startIso, previous.endIso) + 1) - 1);
  const current = realized(entries, state === 'current' ? todayIso : period.endIso);
  const before = realized(previousEntries, previousCutoff);
  const tooEarly = state === 'current' && upToDay < DELTA_MIN_DAY;
  // Categories seen only in the previous period are appended, so one with no spending now still
  // shows, with 0 as its current figure. The sort below is stable, so equal amounts keep this
  // order.
  const categories = [...current.byCategory.keys(), ...[...before.byCategory.keys()].filter((category) => !current.byCategory.has(category))];
  const byCategory: CategoryComparison[] = categories
    .map((category) => ({ category, ...comparisonFigure(current.byCategory.get(category) ?? 0, before.byCategory.get(category) ?? 0, tooEarly) }))
    .sort((a, b) => b.currentCents - a.currentCents);
  return {
    previous,
    upToDay,
    entradas: comparisonFigure(current.entradas, before.entradas, tooEarly),
    saidas: comparisonFigure(current.saidas, before.saidas, tooEarly),
    guardado: comparisonFigure(savedCents, savedBetween(input.movements, previous.startIso, previousCutoff), tooEarly),
    byCategory,
  };
}

/** The cumulative income and expense of each day of the period: realized up to today, forecast after it. */
export function plainDailySeries(period: CyclePeriod, entries: readonly FlowEntry[], todayIso: string, variableDailyCents: number, variableTodayLeftCents: number, markedOnly: readonly FlowEntry[] = []): DailySeries {
  const firstForecastDay = firstForecastDayOf(period, todayIso);
  const add = (map: Map<string, number>, day: string, cents: number) => map.set(day, (map.get(day) ?? 0) + cents);
  // Cents per day, not yet accumulated; income and expense are kept apart, as are realized and
  // planned.
  const totals = { realizedIncome: new Map<string, number>(), realizedExpense: new Map<string, number>(), plannedIncome: new Map<string, number>(), plannedExpense: new Map<string, number>() };
  const byDue = new Map<string, number>();
  for (const entry of entries) {
    if (entry.realized && entry.dateIso <= todayIso) add(entry.type === 'income' ? totals.realizedIncome : totals.realizedExpense, entry.dateIso, entry.cents);
    // What should already have come or been paid is drawn on the first forecast day.
    else if (entry.type === 'income') {
      // Income still expected from before today is left out, just as `incomePlannedCents` leaves
      // it out. Unpaid expenses from earlier days are kept and moved to the first forecast day.
      if (entry.dateIso >= todayIso) add(totals.plannedIncome, entry.dateIso === todayIso ? firstForecastDay : entry.dateIso, entry.cents);
    } else add(totals.plannedExpense, entry.dateIso <= todayIso && !entry.realized ? firstForecastDay : entry.dateIso, entry.cents);
    // Independent of the branches above: an invoice expense is marked on its own date, paid or
    // not, even when its amount was drawn on another day.
    if (entry.type === 'expense' && entry.fromInvoice && entry.category !== CARRY_CATEGORY) add(byDue, entry.dateIso, entry.cents);
  }
  // These entries add to the markers alone; the income and expense totals do not include them.
  for (const entry of markedOnly) add(byDue, entry.dateIso, entry.cents);
  const markers = [...byDue.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return seriesOf(period, todayIso, firstForecastDay, totals, markers, variableDailyCents, variableTodayLeftCents);
}

/**
 * Fixes the period and its state first, since the day count, planned savings and variable forecast
 * depend on them. One pass over the entries then splits them into realized and planned sums, and
 * the estimate, savings and comparison are joined to those at the end.
 */
export function plainCycleMetrics(input: CycleMetricsInput): CycleMetrics {
  const todayIso = toISODate(input.today);
  // `periodDate` picks which period is read, but its state is still judged against today.
  const period = periodOf(input.cycleMode, input.paydayDay, input.periodDate ?? input.today);
  const state = periodState(period, input.today);
  const totalDays = diffDays(period.startIso, period.endIso) + 1;
  // Counted from 1, so on 10 February a period opened on the 5th is at day 6. A past period is at
  // its last day and a future one at 0, which makes `totalDays - dayN` the days left in all three
  // states.
  const dayN = state === 'current' ? diffDays(period.startIso, todayIso) + 1 : state === 'past' ? totalDays : 0;
  const entries = plainEntries(input, period.startIso, period.endIso, input.salarySeriesId ?? null).flows;
  const savedCents = savedBetween(input.movements, period.startIso, period.endIso);

  let incomeCents = 0;
  let expenseCents = 0;
  let incomeRealizedCents = 0;
  let expenseRealizedCents = 0;
  let loanIncomeRealizedCents = 0;
  let incomePlannedCents = 0;
  let billsCents = 0;
  let invoicesCents = 0;
  for (const entry of entries) {
    if (entry.type === 'income') incomeCents += entry.cents;
    else expenseCents += entry.cents;
    // A realized entry dated after today enters the overall totals but neither the realized nor
    // the planned sums.
    if (entry.realized && entry.dateIso <= todayIso) {
      if (entry.type === 'income') {
        incomeRealizedCents += entry.cents;
        if (entry.category === LOAN_INCOME_CATEGORY) loanIncomeRealizedCents += entry.cents;
      } else expenseRealizedCents += entry.cents;
    } else if (!entry.realized) {
      if (entry.type === 'income') {
        // Late income is not counted on, whereas unpaid bills and invoices below count whatever
        // their date.
        if (entry.dateIso >= todayIso) incomePlannedCents += entry.cents;
      } else if (entry.fromInvoice) invoicesCents += entry.cents;
      else billsCents += entry.cents;
    }
  }
  const soFarCents = incomeRealizedCents - expenseRealizedCents - savedCents;
  // Card purchases still to categorise weigh in what the invoices still charge alone.
  const uncategorized = plainUncategorizedCardEntries(input, period.startIso, period.endIso);
  // Added after the main loop and to the invoice sum only, so `expenseCents` does not contain
  // these purchases.
  for (const entry of uncategorized) if (!entry.realized) invoicesCents += entry.cents;

  const variable = plainVariableSpend({ ...input, period, paydayDay: input.paydayDay }, todayIso);
  let savingsPlannedCents = 0;
  // Pending savings come back as an amount, not cents, hence the conversion. A past period plans
  // no savings.
  if (state === 'current') savingsPlannedCents = toCents(plainPendingSavings(input.goalCommitments, input.transactions, input.today, period.endIso));
  if (state === 'future') {
    for (const commitment of input.goalCommitments) {
      // A future period takes only commitments pending for its key month and not already fulfilled
      // for it.
      if (commitment.pendingMonths.has(period.key) && !commitment.fulfilledMonths.has(period.key)) savingsPlannedCents += toCents(commitment.amount);
    }
  }
  let spentToday = 0;
  for (const entry of entries) if (entry.variable && entry.realized && entry.dateIso === todayIso) spentToday += entry.cents;
  // With 5000 a day and 3200 spent today, 1800 is left; with 6000 spent the floor gives 0, so
  // overspending today does not shrink the allowance of later days.
  const variableTodayLeftCents = state === 'current' ? Math.max(0, variable.dailyCents - spentToday) : 0;
  // Today is handled by its own remainder, so only later days take the full rate: on day 6 of 28,
  // 22 × 5000 + 1800 = 111800. A past period gives 0, a future one the rate for its whole length.
  const variableCents = variable.dailyCents * (totalDays - dayN) + variableTodayLeftCents;

  let earliest: string | null = null;
  // Runs over the whole ledger, not just the period, and assumes no order in the list. Rows whose
  // date is not a string are skipped, and a ledger that starts after today yields 0 days of
  // history.
  for (const row of input.transactions) {
    if (typeof row.date !== 'string') continue;
    const day = row.date.slice(0, 10);
    if (earliest === null || day < earliest) earliest = day;
  }
  return {
    period,
    state,
    status: STATUS[state],
    dayN,
    totalDays,
    historyDays: earliest === null ? 0 : Math.max(0, diffDays(earliest, todayIso)),
    incomeCents,
    expenseCents,
    incomeRealizedCents,
    expenseRealizedCents,
    loanIncomeRealizedCents,
    savedCents,
    soFarCents,
    shouldLeave: shouldLeaveOf(
      { soFarCents, incomePlannedCents, billsCents, invoicesCents, variableCents, variableDailyCents: variable.dailyCents, variableTodayLeftCents, savingsPlannedCents },
      state,
      input.inAccountsCents,
    ),
    inAccountsCents: input.inAccountsCents,
    variable,
    comparison: comparisonOf(input, period, state, dayN, totalDays, entries, savedCents, todayIso),
    entries,
    uncategorizedCardEntries: uncategorized,
    series: plainDailySeries(period, entries, todayIso, variable.dailyCents, variableTodayLeftCents, uncategorized),
  };
}
