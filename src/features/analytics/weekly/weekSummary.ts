// The week the summary shows and what happened in it: money in and out, goal savings, spending per day and per
// category against the same days of the week before, overdue bills and the few changes worth naming.
// Plain functions over the stores' lists; the clock comes in as an argument.
import type { GoalMovement } from '../../../data/goals';
import { isAgreementInstallmentRow } from '../../../ledger/cardConstants';
import { toISODate } from '../../../ledger/dates';
import { isRealFlow } from '../../../ledger/rules/realFlow';
import { effectiveRows, transactionsForMonth } from '../../../ledger/monthView';
import type { Transaction } from '../../../ledger/records';
import { isRecurringOccurrence } from '../../../ledger/recurrence';
import { utcDayNumber } from '../../../ledger/utcDays';
import { subscriptionLeaks } from '../../balance/insights/subscriptions';
import { isAutoTransferMovement } from '../../statement/autoSaveSummaries';

export type WeekRange = {
  readonly startIso: string;
  /**
   * The Sunday, which lies ahead while the week is still running.
   */
  readonly endIso: string;
  /**
   * Days from Monday up to and including today, or 7 for a finished week. The earlier week is cut
   * to the same length.
   */
  readonly elapsedDays: number;
  readonly complete: boolean;
};

/**
 * Saved is deposits minus withdrawals and can be negative. It doesn't enter the result, which is
 * income minus expense.
 */
export type WeekTotals = { readonly income: number; readonly expense: number; readonly saved: number };

export type WeekCategoryLine = {
  readonly category: string;
  readonly amount: number;
  readonly previousAmount: number;
  readonly deltaPct: number | null;
  /**
   * One decimal, measured against all the week's spending, including categories beyond the top
   * five.
   */
  readonly sharePct: number;
};

/**
 * A future day may still carry an amount, when an expense dated ahead is already marked as paid.
 */
export type WeekDayLine = { readonly iso: string; readonly amount: number; readonly future: boolean };

export type BillTally = { readonly count: number; readonly amount: number };

export type WeekChangeKind = 'overdue' | 'category_up' | 'new_subscription';

export type WeekChange = {
  readonly kind: WeekChangeKind;
  readonly label: string;
  readonly amount: number;
  /**
   * Its meaning follows the kind: the number of overdue bills, the percent rise of a category (0
   * when no percentage is given), or 1 for a subscription.
   */
  readonly count: number;
  readonly previous?: number;
};

export type WeekSummary = {
  readonly range: WeekRange;
  readonly totals: WeekTotals;
  readonly previous: WeekTotals;
  readonly result: number;
  readonly categories: readonly WeekCategoryLine[];
  readonly days: readonly WeekDayLine[];
  readonly dailyAverage: number;
  /**
   * Counted up to today whatever week is shown, unlike autoSaved, which is limited to the week.
   */
  readonly billsOverdue: BillTally;
  readonly autoSaved: BillTally;
  readonly changes: readonly WeekChange[];
  readonly hasActivity: boolean;
};

export type WeekSummaryMovement = Pick<
  GoalMovement,
  'id' | 'goalId' | 'type' | 'amount' | 'createdAt' | 'sourceTransactionId' | 'sourceAccountId' | 'destinationAccountId'
>;

export type WeekSummaryInput = {
  readonly transactions: readonly Transaction[];
  readonly goalMovements: readonly WeekSummaryMovement[];
  readonly today: Date;
};

/**
 * Day numbers, both ends included.
 */
type Window = { readonly from: number; readonly to: number };

const DAY_MS = 86_400_000;
const TOP_CATEGORIES = 5;
const MAX_CHANGES = 3;
const DELTA_MIN_PREVIOUS = 50;
const DELTA_MAX_ABS = 300;
// A rise of at least 1.3 times and 30 reais, compared in whole cents (1.3 × 100 is not 130 in floating point).
const RISE_TIMES_TENTHS = 13;
const RISE_MIN_CENTS = 3000;

const categoryOrder = new Intl.Collator('pt-BR');

/** Whole days from 1970-01-01 to the calendar date of an ISO text, read as a UTC date. */
const dayNumber = (iso: string) => utcDayNumber(iso.slice(0, 10));
/**
 * Reverses dayNumber. Both work in UTC, so adding days is plain integer arithmetic that no
 * daylight-saving change can shift.
 */
const isoOfDay = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);
const inWindow = (date: string, window: Window) => {
  const day = dayNumber(date);
  return day >= window.from && day <= window.to;
};
/**
 * For timestamps, whose day depends on the local zone: 2026-03-16T01:30:00Z is the 15th in São
 * Paulo. dayNumber alone would take the 16th from the text.
 */
const localDayOf = (moment: string) => dayNumber(toISODate(new Date(moment)));

/** Halves go towards +∞: −0.125 gives −0.12. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Whole cents, so that limits can be compared exactly.
 */
const cents = (amount: number) => Math.round(amount * 100);

/** Real money flow, never an installment of an invoice agreement. */
function counts(row: Transaction): boolean {
  return isRealFlow(row) && !isAgreementInstallmentRow(row);
}

const isPaidSpend = (row: Transaction) => row.type === 'expense' && row.status === 'paid' && counts(row);

/**
 * Wednesday to Saturday show the running week; Sunday to Tuesday show the one that ended on the
 * latest Sunday. On Tuesday 17 March the start is 17 − 1 − 7, the 9th.
 */
export function weekRangeFor(today: Date): WeekRange {
  const day = dayNumber(toISODate(today));
  const weekday = today.getDay();
  // getDay counts from Sunday as 0; this counts from Monday as 0, so Wednesday gives (3 + 6) % 7 =
  // 2.
  const sinceMonday = (weekday + 6) % 7;
  let start: number;
  let elapsedDays = 7;
  let complete = true;
  // On a Sunday today closes the week, so the week counts as complete with today as its seventh
  // day.
  if (weekday === 0) start = day - 6;
  else if (weekday <= 2) start = day - sinceMonday - 7;
  else {
    start = day - sinceMonday;
    elapsedDays = sinceMonday + 1;
    complete = false;
  }
  return { startIso: isoOfDay(start), endIso: isoOfDay(start + 6), elapsedDays, complete };
}

/**
 * Rows are placed by the date written in them, movements by the local day of their timestamp. Sums
 * are rounded once at the end, so rounding errors don't build up row by row.
 */
function totalsOf(rows: readonly Transaction[], goalMovements: readonly WeekSummaryMovement[], window: Window): WeekTotals {
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    // Pending rows never enter the totals, even when dated inside the window.
    if (row.status !== 'paid' || !counts(row) || !inWindow(row.date, window)) continue;
    if (row.type === 'income') income += row.amount;
    else expense += row.amount;
  }
  let saved = 0;
  for (const movement of goalMovements) {
    const day = localDayOf(movement.createdAt);
    if (day < window.from || day > window.to) continue;
    // Movements of a type other than these two leave the sum unchanged.
    if (movement.type === 'deposit') saved += movement.amount;
    else if (movement.type === 'withdraw') saved -= movement.amount;
  }
  return { income: round2(income), expense: round2(expense), saved: round2(saved) };
}

/**
 * A category without paid spending in the window has no entry, so callers treat a missing one as
 * 0. Sums stay unrounded here.
 */
function spendByCategory(rows: readonly Transaction[], window: Window): Map<string, number> {
  const byCategory = new Map<string, number>();
  for (const row of rows) {
    if (isPaidSpend(row) && inWindow(row.date, window)) byCategory.set(row.category, (byCategory.get(row.category) ?? 0) + row.amount);
  }
  return byCategory;
}

/** Whole percent change, or null against a base under 50 or beyond ±300 %. */
export function deltaPct(current: number, previous: number): number | null {
  // Checked before dividing, so a base of 0 never reaches the division.
  if (previous < DELTA_MIN_PREVIOUS) return null;
  // The limit applies to the rounded percentage: 300.4 becomes 300 and is still shown.
  const delta = Math.round((current / previous - 1) * 100);
  return Math.abs(delta) > DELTA_MAX_ABS ? null : delta;
}

function categoryLines(current: Map<string, number>, previous: Map<string, number>): WeekCategoryLine[] {
  let total = 0;
  // Summed over every category before the list is cut to five, so the shares refer to the whole
  // week.
  for (const amount of current.values()) total += amount;
  return [...current.entries()]
    .sort(([nameA, a], [nameB, b]) => b - a || categoryOrder.compare(nameA, nameB))
    .slice(0, TOP_CATEGORIES)
    .map(([category, amount]) => {
      // A category that is new this week gets 0 here, and with it a null deltaPct.
      const before = previous.get(category) ?? 0;
      return {
        category,
        amount: round2(amount),
        previousAmount: round2(before),
        deltaPct: deltaPct(amount, before),
        sharePct: total === 0 ? 0 : Math.round((amount / total) * 1000) / 10,
      };
    });
}

/**
 * Adds up paid spending for every date in the rows and then picks out the seven days. There is no
 * window check, so expenses dated later this week appear in their day though the totals leave them
 * out.
 */
function dayLines(rows: readonly Transaction[], range: WeekRange, start: number): WeekDayLine[] {
  const byDay = new Map<string, number>();
  for (const row of rows) {
    if (!isPaidSpend(row)) continue;
    const iso = row.date.slice(0, 10);
    byDay.set(iso, (byDay.get(iso) ?? 0) + row.amount);
  }
  return Array.from({ length: 7 }, (_, index) => {
    const iso = isoOfDay(start + index);
    // With three days elapsed, indexes 0 to 2 are past or today and 3 to 6 are to come. Days
    // without spending still get a line with 0.
    return { iso, amount: round2(byDay.get(iso) ?? 0), future: index >= range.elapsedDays };
  });
}

/** A fixed series' anchor dated in an earlier month stands for the series, whose occurrences are counted on their own. */
function isPastFixedAnchor(row: Transaction, todayIso: string): boolean {
  // The first seven characters are year and month, and such texts sort by time: 2026-01 is before
  // 2026-03. An anchor dated in the current month is not held back and can count as a bill itself.
  return row.recurrence === 'fixed' && row.date.slice(0, 7) < todayIso.slice(0, 7);
}

/**
 * Tallies the stored rows only; occurrences of fixed series are added in billsOf, which also does
 * the rounding.
 */
function billsSummary(rows: readonly Transaction[], todayIso: string, todayDay: number): BillTally {
  let count = 0;
  let amount = 0;
  for (const row of rows) {
    if (row.type !== 'expense' || !counts(row) || (row.recurrence === 'once' && row.status === 'paid')) continue;
    // Strictly before today: a bill due today is not yet overdue.
    if (row.status === 'pending' && dayNumber(row.date) < todayDay && !isPastFixedAnchor(row, todayIso)) {
      count += 1;
      amount += row.amount;
    }
  }
  return { count, amount };
}

/** The unpaid, unskipped occurrences of fixed series this month, due before today. */
function overdueOccurrences(transactions: readonly Transaction[], todayIso: string, todayDay: number): Transaction[] {
  // Looks at the current month only, so an occurrence left unpaid in an earlier month is not
  // counted. Rows tied to a card or an invoice are left out. The list is copied because the
  // parameter is read-only.
  return transactionsForMonth([...transactions], todayIso.slice(0, 7)).filter(
    (row) =>
      isRecurringOccurrence(row.id) &&
      row.type === 'expense' &&
      row.status === 'pending' &&
      !row.cardId &&
      !row.invoiceCardId &&
      isRealFlow(row) &&
      !isAgreementInstallmentRow(row) &&
      dayNumber(row.date) < todayDay,
  );
}

/**
 * Joins two sets that don't overlap: stored rows without past fixed anchors, and the occurrences
 * made for this month. A rent anchored in January and unpaid on 11 March thus counts once, through
 * its March occurrence.
 */
function billsOf(transactions: readonly Transaction[], rows: readonly Transaction[], todayIso: string): BillTally {
  const todayDay = dayNumber(todayIso);
  const tally = billsSummary(rows, todayIso, todayDay);
  let { count, amount } = tally;
  for (const row of overdueOccurrences(transactions, todayIso, todayDay)) {
    count += 1;
    amount += row.amount;
  }
  return { count, amount: round2(amount) };
}

/**
 * These deposits are also part of totals.saved, so the two figures must not be added together.
 */
function autoSavedIn(goalMovements: readonly WeekSummaryMovement[], window: Window): BillTally {
  let count = 0;
  let amount = 0;
  for (const movement of goalMovements) {
    if (!isAutoTransferMovement(movement)) continue;
    const day = localDayOf(movement.createdAt);
    if (day < window.from || day > window.to) continue;
    count += 1;
    amount += movement.amount;
  }
  return { count, amount: round2(amount) };
}

/**
 * Finds the largest rise in money, not in percent, among the lines it is given. On a tie the
 * earlier line stays, which is the category with the higher spending.
 */
function categoryRise(lines: readonly WeekCategoryLine[]): WeekChange | null {
  let best: WeekCategoryLine | null = null;
  let bestRise = 0;
  for (const line of lines) {
    const now = cents(line.amount);
    const before = cents(line.previousAmount);
    // Both limits must be met. From 100 to 129.99 it compares 129990 with 130000 and skips the
    // line; at 130 both sides are equal and it passes. A category with nothing spent before is
    // never a rise.
    if (before <= 0 || now * 10 < before * RISE_TIMES_TENTHS || now - before < RISE_MIN_CENTS) continue;
    if (best === null || now - before > bestRise) {
      best = line;
      bestRise = now - before;
    }
  }
  if (!best) return null;
  // When deltaPct is null, count becomes 0 and the text has to use the previous amount instead, as
  // for a rise from 20 to 60.
  return { kind: 'category_up', label: best.category, amount: best.amount, count: best.deltaPct ?? 0, previous: best.previousAmount };
}

function buildChanges(
  rows: readonly Transaction[],
  lines: readonly WeekCategoryLine[],
  overdue: BillTally,
  today: Date,
  window: Window,
): WeekChange[] {
  // The order of the pushes is the priority, because the list is cut at the end. With overdue
  // bills and a rise, only one subscription still fits.
  const changes: WeekChange[] = [];
  if (overdue.count > 0) changes.push({ kind: 'overdue', label: '', amount: overdue.amount, count: overdue.count });
  const rise = categoryRise(lines);
  if (rise) changes.push(rise);
  // The creation timestamp's own date text, not its local day.
  const createdThisWeek = new Set(rows.filter((row) => inWindow(row.createdAt ?? row.date, window)).map((row) => row.id));
  // Gets a copy of all rows, not only the new ones; the set above then keeps the subscriptions
  // created in the week.
  for (const subscription of subscriptionLeaks([...rows], today).rows) {
    if (createdThisWeek.has(subscription.id)) {
      changes.push({ kind: 'new_subscription', label: subscription.name, amount: subscription.amount, count: 1 });
    }
  }
  return changes.slice(0, MAX_CHANGES);
}

/**
 * The range comes first, since both windows and the day lines start from it. Totals, categories,
 * days and changes read the effective rows, while the bills also need the given transactions to
 * work out this month's occurrences.
 */
export function buildWeekSummary({ transactions, goalMovements, today }: WeekSummaryInput): WeekSummary {
  const range = weekRangeFor(today);
  const start = dayNumber(range.startIso);
  // Ends today while the week runs, so paid rows dated later this week stay out of the totals.
  const week: Window = { from: start, to: start + range.elapsedDays - 1 };
  // The same number of days one week earlier. On Wednesday 18 March, the 16th to the 18th is set
  // against the 9th to the 11th, so a part week is never compared with a full one.
  const before: Window = { from: start - 7, to: start - 7 + range.elapsedDays - 1 };
  // Copied first, so that the caller's list can't be reordered or extended.
  const rows = effectiveRows([...transactions]);
  const totals = totalsOf(rows, goalMovements, week);
  const previous = totalsOf(rows, goalMovements, before);
  const categories = categoryLines(spendByCategory(rows, week), spendByCategory(rows, before));
  const billsOverdue = billsOf(transactions, rows, toISODate(today));
  return {
    range,
    totals,
    previous,
    result: round2(totals.income - totals.expense),
    categories,
    days: dayLines(rows, range, start),
    dailyAverage: round2(totals.expense / range.elapsedDays),
    billsOverdue,
    autoSaved: autoSavedIn(goalMovements, week),
    changes: buildChanges(rows, categories, billsOverdue, today, week),
    hasActivity: totals.income > 0 || totals.expense > 0 || totals.saved !== 0,
  };
}
