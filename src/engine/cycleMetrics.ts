// One financial period in integer cents: what came in and went out, what went into
// goals, what should be left at its end, how it compares with the period before, and
// a day-by-day cumulative series; plus the spend bridge that sets free to spend against
// the variable spending still expected. Their plain reading is `plainCycleMetrics`
// (reference/cycleMetrics.ts).

import { LOAN_INCOME_CATEGORY } from '../ledger/categories';
import { localDayOfInstant, toISODate, type ClockTime } from '../ledger/dates';
import { toCents as amountCents } from '../ledger/flows';
import type { GoalCommitment } from '../ledger/goalCommitments';
import type { Account, Invoice, Transaction } from '../ledger/records';
import type { GoalMovementInput } from './goalRules';
import { daysFrom } from './isoDays';
import { movedFigure } from './entryFigures';
import { CARRY_CATEGORY, collectFlowEntries, diffDays, shiftIso, type FlowEntry } from './flowEntries';
import { pendingSavingsInWindow, type FreeToSpend } from './freeToSpend';
import { earliestDayOf } from './ledgerFacts';
import type { CycleMode } from './moneyPrefs';
import { periodOf, periodOfIso, periodState, type CyclePeriod, type PaydayRuleInput, type PeriodState } from './period';
import { uncategorizedCardEntries } from './uncategorizedCardEntries';
import { estimateVariableSpend, variableSpentOn, type VariableSpendBasis, type VariableSpendEstimate } from './variableSpend';

export type CycleMetricsInput = {
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  invoices: readonly Invoice[];
  goalCommitments: readonly GoalCommitment[];
  movements: readonly GoalMovementInput[];
  today: ClockTime;
  cycleMode: CycleMode;
  /** The payday rule as the period accepts it: a rule, a bare day of the month, or null. */
  paydayDay: PaydayRuleInput;
  salarySeriesId?: string | null;
  periodDate?: ClockTime;
  inAccountsCents: number;
};

export type PeriodStatus = 'aberto' | 'encerrado' | 'futuro';

export type ShouldLeave = {
  soFarCents: number;
  incomePlannedCents: number;
  billsCents: number;
  invoicesCents: number;
  variableCents: number;
  variableDailyCents: number;
  variableTodayLeftCents: number;
  savingsPlannedCents: number;
  totalCents: number;
  endBalanceCents: number;
};

export type ComparisonFigure = { currentCents: number; previousCents: number; pct: number | null };

export type CategoryComparison = { category: string } & ComparisonFigure;

export type CycleComparison = {
  previous: CyclePeriod;
  upToDay: number;
  entradas: ComparisonFigure;
  saidas: ComparisonFigure;
  guardado: ComparisonFigure;
  byCategory: CategoryComparison[];
};

export type DailyPoint = {
  dateIso: string;
  day: number;
  kind: 'realizado' | 'previsto';
  incomeCents: number;
  expenseCents: number;
};

export type InvoiceMarker = { dateIso: string; day: number; cents: number };

export type DailySeries = { points: DailyPoint[]; invoiceMarkers: InvoiceMarker[] };

export type CycleMetrics = {
  period: CyclePeriod;
  state: PeriodState;
  status: PeriodStatus;
  dayN: number;
  totalDays: number;
  historyDays: number;
  incomeCents: number;
  expenseCents: number;
  incomeRealizedCents: number;
  expenseRealizedCents: number;
  loanIncomeRealizedCents: number;
  savedCents: number;
  soFarCents: number;
  shouldLeave: ShouldLeave;
  inAccountsCents: number;
  variable: VariableSpendEstimate;
  comparison: CycleComparison | null;
  entries: readonly FlowEntry[];
  /**
   * The card purchases still in "A Categorizar" that the period's invoices charge, as invoice entries
   * (`uncategorizedCardEntries`): they weigh in `invoicesCents`, the invoice markers and the card
   * invoices to come, never in an income or expense figure.
   */
  uncategorizedCardEntries: readonly FlowEntry[];
  series: DailySeries;
};

export type SpendSeal = 'on_pace' | 'attention' | 'off_pace';

export type SpendBridge = {
  freeCents: number;
  perDayCents: number;
  daysLeft: number;
  habitDailyCents: number;
  habitBasis: VariableSpendBasis;
  habitCents: number;
  forecastCents: number;
  seal: SpendSeal;
};

/** The first day of a current period on which comparison percentages are given. */
export const DELTA_MIN_DAY = 7;
/** The share of the free amount per day from which the habit per day makes the seal warn. */
export const SPEND_ATTENTION_SHARE = 0.85;
/** The same share in hundredths, so that the seal compares whole cents exactly. */
const SPEND_ATTENTION_PERCENT = 85;
export const SPEND_SEAL_LABEL: Readonly<Record<SpendSeal, string>> = {
  on_pace: 'No ritmo',
  attention: 'Atenção',
  off_pace: 'Fora do ritmo',
};

const STATUS_OF: Readonly<Record<PeriodState, PeriodStatus>> = { current: 'aberto', past: 'encerrado', future: 'futuro' };
/** Below this previous figure (R$ 100,00) a change in percent says nothing. */
const PCT_MIN_PREVIOUS_CENTS = 10_000;
/** A previous figure below this share of the current one gives no percentage either. */
const PCT_MIN_PREVIOUS_SHARE = 0.2;

/** Goal money put in minus money taken out between two days (both included), never below 0. */
export function savedBetween(movements: readonly GoalMovementInput[], firstIso: string, lastIso: string): number {
  let cents = 0;
  for (const movement of movements) {
    const day = localDayOfInstant(movement.createdAt ?? movement.created_at);
    if (!day || day < firstIso || day > lastIso) continue;
    if (movement.type === 'deposit') cents += amountCents(movement.amount);
    else if (movement.type === 'withdraw') cents -= amountCents(movement.amount);
  }
  return Math.max(0, cents);
}

/**
 * The sums of a period's entries in one pass (whole cents, so the order of the adding
 * does not matter): all income and expense; what was realized by today (loan income
 * apart too); and, of what is still planned, the income from today on, the invoices and
 * the other bills.
 */
function periodSums(entries: readonly FlowEntry[], todayIso: string) {
  return movedFigure(entries, `sums|${todayIso}`, () => periodSumsOf(entries, todayIso), (before, gone, brought) => {
    const sums = { ...before };
    for (const entry of gone) addToSums(sums, entry, todayIso, -1);
    for (const entry of brought) addToSums(sums, entry, todayIso, 1);
    return sums;
  });
}

type PeriodSums = {
  incomeCents: number;
  expenseCents: number;
  incomeRealizedCents: number;
  expenseRealizedCents: number;
  loanIncomeRealizedCents: number;
  incomePlannedCents: number;
  invoicesCents: number;
  billsCents: number;
};

/** Adds an entry's cents (`sign` -1 takes them off) to the sums it counts in. */
function addToSums(sums: PeriodSums, entry: FlowEntry, todayIso: string, sign: 1 | -1): void {
  const cents = sign * entry.cents;
  const income = entry.type === 'income';
  const expense = entry.type === 'expense';
  if (income) sums.incomeCents += cents;
  if (expense) sums.expenseCents += cents;
  if (entry.realized) {
    if (entry.dateIso > todayIso) return;
    if (income) {
      sums.incomeRealizedCents += cents;
      if (entry.category === LOAN_INCOME_CATEGORY) sums.loanIncomeRealizedCents += cents;
    }
    if (expense) sums.expenseRealizedCents += cents;
  } else if (income) {
    if (entry.dateIso >= todayIso) sums.incomePlannedCents += cents;
  } else if (expense) {
    if (entry.fromInvoice) sums.invoicesCents += cents;
    else sums.billsCents += cents;
  }
}

function periodSumsOf(entries: readonly FlowEntry[], todayIso: string): PeriodSums {
  const sums: PeriodSums = {
    incomeCents: 0,
    expenseCents: 0,
    incomeRealizedCents: 0,
    expenseRealizedCents: 0,
    loanIncomeRealizedCents: 0,
    incomePlannedCents: 0,
    invoicesCents: 0,
    billsCents: 0,
  };
  // Indexed: a loop run once per list over its thousands of entries made an iterator result per entry until optimised.
  for (let at = 0; at < entries.length; at += 1) addToSums(sums, entries[at], todayIso, 1);
  return sums;
}

/** The change in percent with one decimal, or null when the figures say nothing. */
function changePct(currentCents: number, previousCents: number, tooEarly: boolean): number | null {
  if (tooEarly || previousCents < PCT_MIN_PREVIOUS_CENTS) return null;
  if (previousCents < PCT_MIN_PREVIOUS_SHARE * Math.abs(currentCents)) return null;
  // Divided first, then scaled: an exact half on the ×1000 scale goes upward.
  return Math.round(((currentCents - previousCents) / previousCents) * 1000) / 10;
}

/** A figure of this period beside the same of the period before, with the change in percent. */
export function comparisonFigure(currentCents: number, previousCents: number, tooEarly: boolean): ComparisonFigure {
  return { currentCents, previousCents, pct: changePct(currentCents, previousCents, tooEarly) };
}

/** What the realized entries dated up to a day add up to: income but loans, expenses, and expenses by category. */
type RealizedTotals = { entradasCents: number; saidasCents: number; byCategory: ReadonlyMap<string, number> };

function countsRealized(entry: FlowEntry, lastIso: string): boolean {
  return entry.realized && entry.dateIso <= lastIso;
}

function realizedTotals(entries: readonly FlowEntry[], lastIso: string): RealizedTotals {
  return movedFigure(
    entries,
    `realized|${lastIso}`,
    () => {
      let entradasCents = 0;
      let saidasCents = 0;
      const byCategory = new Map<string, number>();
      for (let at = 0; at < entries.length; at += 1) {
        const entry = entries[at];
        if (!countsRealized(entry, lastIso)) continue;
        if (entry.type === 'income' && entry.category !== LOAN_INCOME_CATEGORY) entradasCents += entry.cents;
        if (entry.type === 'expense') {
          saidasCents += entry.cents;
          byCategory.set(entry.category, (byCategory.get(entry.category) ?? 0) + entry.cents);
        }
      }
      return { entradasCents, saidasCents, byCategory };
    },
    (before, gone, brought) => {
      // The categories keep the order of their first expense, which only a full read tells once an expense changed.
      let entradasCents = before.entradasCents;
      for (const [list, sign] of [[gone, -1], [brought, 1]] as const) {
        for (const entry of list) {
          if (!countsRealized(entry, lastIso)) continue;
          if (entry.type === 'expense') return undefined;
          if (entry.category !== LOAN_INCOME_CATEGORY) entradasCents += sign * entry.cents;
        }
      }
      return entradasCents === before.entradasCents ? before : { ...before, entradasCents };
    },
  );
}

function buildComparison(
  input: CycleMetricsInput,
  metrics: { period: CyclePeriod; state: PeriodState; dayN: number; totalDays: number; entries: readonly FlowEntry[]; savedCents: number },
  todayIso: string,
): CycleComparison | null {
  const { period, state } = metrics;
  if (state === 'future') return null;
  const previous = periodOfIso(period.mode, input.paydayDay, shiftIso(period.startIso, -1));
  const previousEntries = collectFlowEntries(input, previous.startIso, previous.endIso);
  if (previousEntries.length === 0) return null;

  const upToDay = state === 'current' ? metrics.dayN : metrics.totalDays;
  const currentCutoff = state === 'current' ? todayIso : period.endIso;
  const previousLength = diffDays(previous.startIso, previous.endIso) + 1;
  const previousCutoff = shiftIso(previous.startIso, Math.min(upToDay, previousLength) - 1);
  const current = realizedTotals(metrics.entries, currentCutoff);
  const before = realizedTotals(previousEntries, previousCutoff);
  const tooEarly = state === 'current' && upToDay < DELTA_MIN_DAY;

  const currentByCategory = current.byCategory;
  const previousByCategory = before.byCategory;
  const categories = [...currentByCategory.keys(), ...[...previousByCategory.keys()].filter((c) => !currentByCategory.has(c))];
  const byCategory = categories
    .map((category) => ({
      category,
      ...comparisonFigure(currentByCategory.get(category) ?? 0, previousByCategory.get(category) ?? 0, tooEarly),
    }))
    .sort((a, b) => b.currentCents - a.currentCents);

  return {
    previous,
    upToDay,
    entradas: comparisonFigure(current.entradasCents, before.entradasCents, tooEarly),
    saidas: comparisonFigure(current.saidasCents, before.saidasCents, tooEarly),
    guardado: comparisonFigure(metrics.savedCents, savedBetween(input.movements, previous.startIso, previousCutoff), tooEarly),
    byCategory,
  };
}

/** Goal deposits still planned in the period, in cents. */
function savingsPlannedOf(input: CycleMetricsInput, period: CyclePeriod, state: PeriodState): number {
  if (state === 'past') return 0;
  if (state === 'current') {
    return amountCents(pendingSavingsInWindow(input.goalCommitments, input.transactions, input.today, period.endIso));
  }
  let cents = 0;
  for (const commitment of input.goalCommitments) {
    if (commitment.pendingMonths.has(period.key) && !commitment.fulfilledMonths.has(period.key)) {
      cents += amountCents(commitment.amount);
    }
  }
  return cents;
}

function historyDaysOf(transactions: readonly Transaction[], todayIso: string): number {
  const earliest = earliestDayOf(transactions);
  return earliest === null ? 0 : Math.max(0, diffDays(earliest, todayIso));
}

/** What the period should leave over, from its figures: what is left to come and go added to what it left so far, or to what is in the accounts now. */
export function shouldLeaveOf(figures: Omit<ShouldLeave, 'totalCents' | 'endBalanceCents'>, state: PeriodState, inAccountsCents: number): ShouldLeave {
  const { soFarCents, incomePlannedCents, billsCents, invoicesCents, variableCents, savingsPlannedCents } = figures;
  const remainder = incomePlannedCents - billsCents - invoicesCents - variableCents - savingsPlannedCents;
  return { ...figures, totalCents: soFarCents + remainder, endBalanceCents: (state === 'current' ? inAccountsCents : soFarCents) + remainder };
}

export function buildCycleMetrics(input: CycleMetricsInput): CycleMetrics {
  const todayIso = toISODate(input.today);
  const period = periodOf(input.cycleMode, input.paydayDay, input.periodDate ?? input.today);
  const state = periodState(period, input.today);
  const totalDays = diffDays(period.startIso, period.endIso) + 1;
  const dayN = state === 'current' ? diffDays(period.startIso, todayIso) + 1 : state === 'past' ? totalDays : 0;

  const entries = collectFlowEntries(input, period.startIso, period.endIso);
  const savedCents = savedBetween(input.movements, period.startIso, period.endIso);
  const {
    incomeCents,
    expenseCents,
    incomeRealizedCents,
    expenseRealizedCents,
    loanIncomeRealizedCents,
    incomePlannedCents,
    invoicesCents: invoiceEntriesCents,
    billsCents,
  } = periodSums(entries, todayIso);
  const soFarCents = incomeRealizedCents - expenseRealizedCents - savedCents;
  const uncategorized = uncategorizedCardEntries(input, period.startIso, period.endIso);
  let invoicesCents = invoiceEntriesCents;
  for (const entry of uncategorized) if (!entry.realized) invoicesCents += entry.cents;

  const variable = estimateVariableSpend({ ...input, period, paydayDay: input.paydayDay }, todayIso, { period, entries });
  const savingsPlannedCents = savingsPlannedOf(input, period, state);
  const remaining = variable.dailyCents * (totalDays - dayN);
  const variableTodayLeftCents = state === 'current' ? Math.max(0, variable.dailyCents - variableSpentOn(entries, todayIso)) : 0;
  const variableCents = remaining + variableTodayLeftCents;

  const shouldLeave = shouldLeaveOf(
    { soFarCents, incomePlannedCents, billsCents, invoicesCents, variableCents, variableDailyCents: variable.dailyCents, variableTodayLeftCents, savingsPlannedCents },
    state,
    input.inAccountsCents,
  );

  return {
    period,
    state,
    status: STATUS_OF[state],
    dayN,
    totalDays,
    historyDays: historyDaysOf(input.transactions, todayIso),
    incomeCents,
    expenseCents,
    incomeRealizedCents,
    expenseRealizedCents,
    loanIncomeRealizedCents,
    savedCents,
    soFarCents,
    shouldLeave,
    inAccountsCents: input.inAccountsCents,
    variable,
    comparison: buildComparison(input, { period, state, dayN, totalDays, entries, savedCents }, todayIso),
    entries,
    uncategorizedCardEntries: uncategorized,
    series: buildDailySeries({ period, entries, uncategorizedCardEntries: uncategorized, today: input.today, variableDailyCents: variable.dailyCents, variableTodayLeftCents }),
  };
}

function addTo(map: Map<string, number>, day: string, cents: number): void {
  map.set(day, (map.get(day) ?? 0) + cents);
}

export type DayTotalName = 'realizedIncome' | 'realizedExpense' | 'plannedIncome' | 'plannedExpense';

type DailyTotals = Record<DayTotalName, Map<string, number>> & { markers: [string, number][] };

/** Whether an entry is drawn as an invoice marker on its due day. */
function marksInvoice(entry: FlowEntry): boolean {
  return entry.type === 'expense' && entry.fromInvoice && entry.category !== CARRY_CATEGORY;
}

/** The day total an entry adds to, if any. */
function dailyTotalOf(entry: FlowEntry, todayIso: string): DayTotalName | undefined {
  if (entry.realized && entry.dateIso <= todayIso) return entry.type === 'income' ? 'realizedIncome' : 'realizedExpense';
  if (entry.type === 'expense') return 'plannedExpense';
  return entry.dateIso >= todayIso ? 'plannedIncome' : undefined;
}

/** The day an entry adds on: what should already have been paid or come is drawn on the first forecast day. */
function dayDrawnOn(entry: FlowEntry, todayIso: string, firstForecastDay: string): string {
  if (entry.dateIso > todayIso || entry.realized) return entry.dateIso;
  return firstForecastDay;
}

/**
 * The entries' cents by day: realized up to today, and planned, what is overdue on the
 * first forecast day; and the invoices' cents by due day, in day order.
 */
function dailyTotals(entries: readonly FlowEntry[], todayIso: string, firstForecastDay: string): DailyTotals {
  return movedFigure(
    entries,
    `daily|${todayIso}|${firstForecastDay}`,
    () => {
      const totals: DailyTotals = {
        realizedIncome: new Map(),
        realizedExpense: new Map(),
        plannedIncome: new Map(),
        plannedExpense: new Map(),
        markers: [],
      };
      const byDue = new Map<string, number>();
      for (let at = 0; at < entries.length; at += 1) {
        const entry = entries[at];
        const name = dailyTotalOf(entry, todayIso);
        if (name) addTo(totals[name], dayDrawnOn(entry, todayIso, firstForecastDay), entry.cents);
        if (marksInvoice(entry)) addTo(byDue, entry.dateIso, entry.cents);
      }
      totals.markers = [...byDue.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      return totals;
    },
    (before, gone, brought) => {
      // A day's marker stands while an entry falls due on it, which only a full read tells.
      if (gone.some(marksInvoice) || brought.some(marksInvoice)) return undefined;
      // The day totals are read by day alone: a day left at zero reads as a day without entries.
      const totals: DailyTotals = { ...before };
      const copied = new Set<DayTotalName>();
      for (const [list, sign] of [[gone, -1], [brought, 1]] as const) {
        for (const entry of list) {
          const name = dailyTotalOf(entry, todayIso);
          if (!name) continue;
          if (!copied.has(name)) {
            totals[name] = new Map(before[name]);
            copied.add(name);
          }
          addTo(totals[name], dayDrawnOn(entry, todayIso, firstForecastDay), sign * entry.cents);
        }
      }
      return totals;
    },
  );
}

/** The cumulative income and expense of each day of the period, realized up to today and forecast after. */
export function buildDailySeries(args: {
  period: CyclePeriod;
  entries: readonly FlowEntry[];
  /** Invoice entries drawn as markers alone (`CycleMetrics.uncategorizedCardEntries`). */
  uncategorizedCardEntries?: readonly FlowEntry[];
  today: ClockTime;
  variableDailyCents: number;
  variableTodayLeftCents?: number;
}): DailySeries {
  const { period, entries, variableDailyCents } = args;
  const variableTodayLeft = args.variableTodayLeftCents ?? 0;
  const todayIso = toISODate(args.today);
  const firstForecastDay = firstForecastDayOf(period, todayIso);

  const totals = dailyTotals(entries, todayIso, firstForecastDay);
  const markers = withMarkersOf(totals.markers, args.uncategorizedCardEntries ?? []);
  return seriesOf(period, todayIso, firstForecastDay, totals, markers, variableDailyCents, variableTodayLeft);
}

/** The invoice markers by due day with those of more invoice entries added, in day order. */
function withMarkersOf(markers: readonly (readonly [string, number])[], more: readonly FlowEntry[]): readonly (readonly [string, number])[] {
  if (more.length === 0) return markers;
  const byDue = new Map<string, number>(markers);
  for (const entry of more) if (marksInvoice(entry)) addTo(byDue, entry.dateIso, entry.cents);
  return [...byDue.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The first day the series draws as forecast: tomorrow, or today when the period ends today. */
export function firstForecastDayOf(period: CyclePeriod, todayIso: string): string {
  const tomorrow = shiftIso(todayIso, 1);
  return tomorrow >= period.startIso && tomorrow <= period.endIso ? tomorrow : todayIso;
}

/** The cents of a period's entries by the day they are drawn on, realized up to today and planned. */
export type DayTotals = Record<DayTotalName, ReadonlyMap<string, number>>;

/**
 * The series walked day by day from the day totals: the running income and expense of each
 * day, the planned days after today taking the variable allowance too; and the invoice markers
 * from the invoice cents by due day, in day order.
 */
export function seriesOf(
  period: CyclePeriod,
  todayIso: string,
  firstForecastDay: string,
  totals: DayTotals,
  markers: readonly (readonly [string, number])[],
  variableDailyCents: number,
  variableTodayLeft: number,
): DailySeries {
  const { realizedIncome, realizedExpense, plannedIncome, plannedExpense } = totals;
  const points: DailyPoint[] = [];
  let income = 0;
  let expense = 0;
  const totalDays = diffDays(period.startIso, period.endIso) + 1;
  const dates = daysFrom(period.startIso, totalDays);
  for (let index = 0; index < totalDays; index += 1) {
    const dateIso = dates[index];
    if (dateIso <= todayIso) {
      income += realizedIncome.get(dateIso) ?? 0;
      expense += realizedExpense.get(dateIso) ?? 0;
      if (dateIso === todayIso && firstForecastDay === todayIso) {
        // Today is the period's last day: what is still expected today lands on it.
        income += plannedIncome.get(dateIso) ?? 0;
        expense += (plannedExpense.get(dateIso) ?? 0) + variableTodayLeft;
      }
    } else {
      income += plannedIncome.get(dateIso) ?? 0;
      expense += (plannedExpense.get(dateIso) ?? 0) + variableDailyCents + (dateIso === firstForecastDay ? variableTodayLeft : 0);
    }
    points.push({ dateIso, day: index + 1, kind: dateIso <= todayIso ? 'realizado' : 'previsto', incomeCents: income, expenseCents: expense });
  }

  const invoiceMarkers = markers.map(([dateIso, cents]) => ({ dateIso, day: diffDays(period.startIso, dateIso) + 1, cents }));
  return { points, invoiceMarkers };
}

export function spendSeal(forecastCents: number, freePerDayCents: number, habitDailyCents: number): SpendSeal {
  if (forecastCents < 0) return 'off_pace';
  if (freePerDayCents > 0 && habitDailyCents * 100 >= SPEND_ATTENTION_PERCENT * freePerDayCents) return 'attention';
  return 'on_pace';
}

export function buildSpendBridge(free: FreeToSpend, metrics: CycleMetrics): SpendBridge {
  const habitCents = metrics.shouldLeave.variableCents;
  const forecastCents = free.freeCents - habitCents;
  return {
    freeCents: free.freeCents,
    perDayCents: free.perDayCents,
    daysLeft: free.daysLeft,
    habitDailyCents: metrics.shouldLeave.variableDailyCents,
    habitBasis: metrics.variable.basis,
    habitCents,
    forecastCents,
    seal: spendSeal(forecastCents, free.perDayCents, metrics.shouldLeave.variableDailyCents),
  };
}
