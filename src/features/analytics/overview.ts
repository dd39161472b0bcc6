// The overview's models: the waterfall of the period, the expected balance line, the cycle bars,
// the largest expenses, the donut and the period chip.
import { shortMonthLabel } from '../../engine/analyticsPeriods';
import { isAnalyticsExpense } from '../../engine/analyticsRows';
import { buildDonutSegments, type CategoryExpense, type DonutSegment } from '../../engine/categorySpending';
import type { CycleMetrics } from '../../engine/cycleMetrics';
import type { FlowEntry } from '../../engine/flowEntries';
import type { CyclePeriod } from '../../engine/period';
import type { Transaction } from '../../ledger/records';
import type { MonthFlow } from './periods';

export type WaterfallKey = 'opening' | 'income' | 'expense' | 'saved' | 'receivable' | 'upcoming' | 'forecast' | 'result';

/**
 * `from` and `to` are the lower and upper edge of the bar, whichever way the step moves;
 * `deduction` tells the direction. `value` stays positive for a normal deduction. `left` and
 * `width` are fractions of the chart, filled in by `layoutWaterfall`.
 */
export type WaterfallStep = {
  key: WaterfallKey;
  label: string;
  value: number;
  deduction: boolean;
  from: number;
  to: number;
  dashed: boolean;
  left?: number;
  width?: number;
};

export type LaidOutStep = WaterfallStep & { left: number; width: number };

export type AccountsLine = { label: string; value: number };

/**
 * `planned` is set on the partial bar alone, whose own income and expense are the realized
 * amounts.
 */
export type CycleBar = MonthFlow & { partial: boolean; planned?: { income: number; expense: number } };

export type TopExpense = {
  id: string;
  name: string;
  category: string;
  color: string | null;
  amount: number;
  dateIso: string | null;
  invoiceLabel: string | null;
};

export type WaterfallOptions = { reconcileToAccounts?: boolean; forecastCents?: number };

/**
 * In currency units: the optional steps of the waterfall are drawn from this size up. Income,
 * expense, saved and result are drawn at any size.
 */
export const MIN_STEP = 0.5;
/**
 * A fraction of the chart's width, which keeps a tiny step visible.
 */
export const MIN_BAR_WIDTH = 0.012;
export const CYCLE_BARS = 12;
export const TOP_EXPENSES = 5;
export const DONUT_CATEGORIES = 5;

export const RESULT_PACE = 'No seu ritmo ≈';
export const RESULT_EXPECTED = 'Deve sobrar ≈';
export const RESULT_CLOSED = 'Sobrou';

const CAPTIONS: Record<Exclude<WaterfallKey, 'result'>, string> = {
  opening: 'Saldo no início ≈',
  income: 'Entradas',
  expense: 'Saídas',
  saved: 'Guardado',
  receivable: 'A receber ≈',
  upcoming: 'A vencer ≈',
  forecast: 'Gastos previstos ≈',
};

const DEDUCTIONS: ReadonlySet<WaterfallKey> = new Set(['expense', 'saved', 'upcoming', 'forecast']);

/**
 * Takes the running total before and after the step in either order. An expense of 30 going from
 * 55 to 25 gets `from` 25 and `to` 55. A 'result' has no caption, so its caller must pass `label`;
 * the cast hides that from the compiler.
 */
function step(key: WaterfallKey, value: number, a: number, b: number, dashed: boolean, label?: string): WaterfallStep {
  return {
    key,
    label: label ?? CAPTIONS[key as Exclude<WaterfallKey, 'result'>],
    value,
    deduction: DEDUCTIONS.has(key),
    from: Math.min(a, b),
    to: Math.max(a, b),
    dashed,
  };
}

/**
 * Chains the steps so that they end exactly at the forecast balance, by choosing the opening that
 * makes the sum work out. With R 50, X 30, S 5, P 10, U 8, F 9 and N 13, the movements add up to 8
 * and the opening is 5.
 */
function reconciled(cycle: CycleMetrics, forecastCents: number): WaterfallStep[] {
  const leave = cycle.shouldLeave;
  const R = cycle.incomeRealizedCents / 100;
  const X = cycle.expenseRealizedCents / 100;
  const S = cycle.savedCents / 100;
  const P = leave.incomePlannedCents / 100;
  const U = (leave.billsCents + leave.invoicesCents) / 100;
  const F = (leave.variableCents + leave.savingsPlannedCents) / 100;
  const N = forecastCents / 100;
  const O = N - (R - X - S + P - U - F);
  const steps: WaterfallStep[] = [];
  // The opening can be negative, hence the absolute value; the bar then hangs below zero.
  if (Math.abs(O) >= MIN_STEP) steps.push(step('opening', O, 0, O, true));
  // The running totals keep P and U even when their steps are left out, so the last one ends at N.
  const a = O + R;
  const b = a - X;
  const c = b - S;
  const d = c + P;
  const e = d - U;
  steps.push(step('income', R, O, a, false), step('expense', X, a, b, false), step('saved', S, b, c, false));
  if (P >= MIN_STEP) steps.push(step('receivable', P, c, d, true));
  if (U >= MIN_STEP) steps.push(step('upcoming', U, d, e, true));
  // Ends at N without a further sum, because e - F equals N by the way O was derived.
  if (F >= MIN_STEP) steps.push(step('forecast', F, e, N, true));
  steps.push(step('result', N, 0, N, true, RESULT_PACE));
  return steps;
}

/**
 * Starts from zero instead of an opening balance. A closed period ends at what its own figures
 * leave; one still open or in the future ends at the expected total, with a forecast step covering
 * the difference.
 */
function plain(cycle: CycleMetrics): WaterfallStep[] {
  const I = cycle.incomeCents / 100;
  const E = cycle.expenseCents / 100;
  const S = cycle.savedCents / 100;
  const dashed = cycle.status !== 'encerrado';
  const Z = dashed ? cycle.shouldLeave.totalCents / 100 : I - E - S;
  const a = I;
  const b = a - E;
  const c = b - S;
  // The gap from the running total down to the expected result: 15 and 10 give a step of 5. A gap
  // below `MIN_STEP`, negative ones included, gets no step.
  const G = dashed ? c - Z : 0;
  const steps = [step('income', I, 0, a, false), step('expense', E, a, b, false), step('saved', S, b, c, false)];
  if (G >= MIN_STEP) steps.push(step('forecast', G, c, Z, true));
  steps.push(step('result', Z, 0, Z, dashed, dashed ? RESULT_EXPECTED : RESULT_CLOSED));
  return steps;
}

export function buildWaterfall(cycle: CycleMetrics, options: WaterfallOptions = {}): WaterfallStep[] {
  const realisedKnown = Number.isFinite(cycle.incomeRealizedCents) && Number.isFinite(cycle.expenseRealizedCents);
  // Reconciling needs the option, a forecast, an open period and finite realized amounts; if one
  // is absent the plain form is used. The comparison with null lets a forecast of 0 through.
  if (options.reconcileToAccounts && options.forecastCents != null && cycle.status === 'aberto' && realisedKnown) {
    return reconciled(cycle, options.forecastCents);
  }
  return plain(cycle);
}

/**
 * Turns amounts into fractions of the whole range, in new objects. On a range of 0 to 55, a step
 * from 5 to 55 starts at 5/55 and is 50/55 wide.
 */
export function layoutWaterfall(steps: readonly WaterfallStep[]): LaidOutStep[] {
  if (steps.length === 0) return [];
  // Zero is put into both bounds so that the baseline is on the chart even if no step touches it.
  const low = Math.min(0, ...steps.map((s) => s.from));
  const high = Math.max(0, ...steps.map((s) => s.to));
  // When every step lies at zero the range is 0, and 1 stands in to avoid a division by zero.
  const span = high - low || 1;
  return steps.map((s) => ({ ...s, left: (s.from - low) / span, width: Math.max((s.to - s.from) / span, MIN_BAR_WIDTH) }));
}

/**
 * Null unless the period is open.
 */
export function accountsLine(cycle: CycleMetrics, dateLabel: string): AccountsLine | null {
  if (cycle.status !== 'aberto') return null;
  return { label: `Nas contas em ${dateLabel} ≈`, value: cycle.shouldLeave.endBalanceCents / 100 };
}

export function buildCycleBars(months: readonly MonthFlow[], cycle: CycleMetrics | null): CycleBar[] {
  // Keeps the tail of the list, so the months must come oldest first.
  return months.slice(-CYCLE_BARS).map((month) => {
    // The month is matched by key, so a cycle outside the last twelve months marks no bar.
    const partial = cycle != null && cycle.status === 'aberto' && cycle.period.key === month.monthKey;
    // The test of `cycle` adds nothing at run time; it lets the compiler see that it is not null
    // below.
    if (!partial || !cycle) return { ...month, partial: false };
    const income = cycle.incomeRealizedCents / 100;
    const expense = cycle.expenseRealizedCents / 100;
    return {
      monthKey: month.monthKey,
      income,
      expense,
      balance: Math.round((income - expense) * 100) / 100,
      partial: true,
      planned: { income: cycle.incomeCents / 100, expense: cycle.expenseCents / 100 },
    };
  });
}

/**
 * Cuts the text instead of building a Date, which keeps time zones out; '2026-04-05' gives '5
 * abr'.
 */
function dayAndMonth(iso: string): string {
  return `${Number(iso.slice(8, 10))} ${shortMonthLabel(iso.slice(0, 7))}`;
}

/**
 * Without `entries` each row counts with its own absolute amount. With them the amount is the sum
 * of the row's counted entries, so a row may weigh less than its full amount or drop out.
 */
export function topExpenses(
  rows: readonly Transaction[],
  limit = TOP_EXPENSES,
  entries?: readonly FlowEntry[],
  period?: Pick<CyclePeriod, 'startIso' | 'endIso'>,
): TopExpense[] {
  const candidates = rows.filter((row) => isAnalyticsExpense(row) && !row.ignore_in_totals);
  const base = (row: Transaction) => ({
    id: row.id,
    name: row.name,
    category: row.category,
    color: row.categoryColor || null,
  });
  let items: TopExpense[];
  if (!entries) {
    items = candidates.map((row) => ({
      ...base(row),
      amount: Math.abs(row.amount),
      dateIso: row.date ? row.date.slice(0, 10) : null,
      invoiceLabel: null,
    }));
  } else {
    const cents = new Map<string, number>();
    const invoiceDay = new Map<string, string>();
    for (const entry of entries) {
      // An expense counts once it is realized or when it comes in through an invoice; other
      // planned entries are skipped.
      if (entry.type !== 'expense' || !(entry.realized || entry.fromInvoice)) continue;
      // Several entries may share one row id, so their cents are added up.
      cents.set(entry.id, (cents.get(entry.id) ?? 0) + entry.cents);
      // With more than one invoice entry for the row, the last one read gives the day.
      if (entry.fromInvoice) invoiceDay.set(entry.id, entry.dateIso);
    }
    items = [];
    for (const row of candidates) {
      const sum = cents.get(row.id) ?? 0;
      // Drops rows without a counted entry, and those whose entries cancel out.
      if (!(sum > 0)) continue;
      const own = row.date ? row.date.slice(0, 10) : null;
      const day = invoiceDay.get(row.id);
      // ISO dates compare correctly as text, and both ends belong to the period. A row without a
      // date, or a call without a period, counts as outside.
      const outside = !own || !period || own < period.startIso || own > period.endIso;
      // The label explains why a purchase dated outside the period is listed; one dated inside it
      // needs none, even if it is on an invoice.
      items.push({ ...base(row), amount: sum / 100, dateIso: own, invoiceLabel: day && outside ? `Fatura ${dayAndMonth(day)}` : null });
    }
  }
  // Array sort is stable: equal amounts keep the order of the rows.
  return items.sort((a, b) => b.amount - a.amount).slice(0, limit);
}

export function overviewDonut(summaries: readonly CategoryExpense[]): DonutSegment[] {
  return buildDonutSegments(summaries, DONUT_CATEGORIES);
}

export function periodChipLabel(period: Pick<CyclePeriod, 'startIso' | 'endIso' | 'mode'>): string {
  // The end date is the last day of the period, so it is shown as it is.
  if (period.mode === 'salary') return `${dayAndMonth(period.startIso)} – ${dayAndMonth(period.endIso)}`;
  const month = shortMonthLabel(period.startIso.slice(0, 7));
  return `${month.charAt(0).toUpperCase()}${month.slice(1)} ${period.startIso.slice(0, 4)}`;
}
