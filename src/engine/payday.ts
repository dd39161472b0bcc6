// The payday of each month. In salary mode the cycle opens on the day of the month's
// first important income found in the ledger, so moving the salary row moves the
// cycle; a stored payday day only fills in where the ledger yields no opener. The
// opener's plain reading is `plainOpener` (reference/cycleOpener.ts).

import { isBalanceAdjustment } from '../ledger/balanceAdjustments';
import { monthKeyAt, monthOfDay } from '../ledger/calendarKeys';
import { dayOfMonthIso, type ClockTime } from '../ledger/dates';
import { toCents as amountCents } from '../ledger/flows';
import type { Transaction } from '../ledger/records';
import { anchorsOf, groupedRows } from '../ledger/ledgerIndex';
import { keptForRowsUnread } from '../ledger/reuseRoads';
import { effectiveInterval, isRecurringOccurrence, occurrenceDatesForMonth } from '../ledger/recurrence';
import { TRANSFER_CATEGORY } from '../ledger/transfers';
import type { MoneyPrefs } from './moneyPrefs';

/** The same day of every month. */
export type DayPaydayRule = { kind: 'day'; value: number };

/**
 * The day of each month's cycle opener; `value` (the opener day nearest to the present
 * month) stands in months without one.
 */
export type IncomePaydayRule = { kind: 'income'; value: number; openerOf: (monthKey: string) => string | null };

export type PaydayRule = DayPaydayRule | IncomePaydayRule;

export type CycleOpener = { iso: string; seriesId: string | null };

export type CycleOpenerResolver = (monthKey: string) => CycleOpener | null;

/** Share of the month's largest income that an earlier income must reach to open the month. */
const OPENER_SHARE = 0.3;
/** Months searched on each side of the present one for an opener day. */
const OPENER_SEARCH_MONTHS = 12;

/** An income that may open a salary cycle: counted, positive, and a stored row of real money. */
export function isCycleIncome(row: Transaction): boolean {
  return (
    row.type === 'income' &&
    !row.ignore_in_totals &&
    Number(row.amount) > 0 &&
    !row.isYield &&
    row.category !== TRANSFER_CATEGORY &&
    !isBalanceAdjustment(row) &&
    !isRecurringOccurrence(row.id)
  );
}

function isSeriesAnchor(row: Transaction): boolean {
  return row.recurrence === 'fixed' && (!row.group_id || row.group_id === row.id);
}

/**
 * The largest of a list of anchors: the largest amount, equal amounts to the smaller id.
 * Free to spend uses the same choice for its salary window.
 */
export function largestAnchor<T extends Pick<Transaction, 'id' | 'amount'>>(anchors: readonly T[]): T | null {
  let best: T | null = null;
  for (const row of anchors) {
    const amount = Number(row.amount);
    if (!best || amount > Number(best.amount) || (amount === Number(best.amount) && row.id < best.id)) best = row;
  }
  return best;
}

export type OpenerCandidate = { iso: string; cents: number; seriesId: string | null };
type Candidate = OpenerCandidate;

/** The earliest of the candidates worth at least the share of the largest; the larger on equal days. */
export function chooseOpener<T extends Candidate>(candidates: readonly T[]): T | null {
  if (candidates.length === 0) return null;
  const max = Math.max(...candidates.map((c) => c.cents));
  let best: T | null = null;
  for (const candidate of candidates) {
    if (candidate.cents < OPENER_SHARE * max) continue;
    if (!best || candidate.iso < best.iso || (candidate.iso === best.iso && candidate.cents > best.cents)) {
      best = candidate;
    }
  }
  return best;
}

function anchorCandidates(anchor: Transaction, members: readonly Transaction[], month: string): Candidate[] {
  const anchorMonth = monthOfDay(anchor.date);
  if (month < anchorMonth) return [];
  const at = (iso: string, row: Transaction): Candidate => ({ iso, cents: amountCents(row.amount), seriesId: anchor.id });
  // A stored member standing for this month decides alone: moved away or skipped, the
  // series has no candidate here.
  if (members.some((row) => monthOfDay(row.occurrenceDate ?? row.date) === month)) {
    return members
      .filter((row) => isCycleIncome(row) && monthOfDay(row.date) === month)
      .map((row) => at(row.date.slice(0, 10), row));
  }
  if (month === anchorMonth) return [at(anchor.date.slice(0, 10), anchor)];
  return occurrenceDatesForMonth(anchor.date, effectiveInterval(anchor), month, anchor.paydayBusinessDay)
    .filter((iso) => iso > anchor.date.slice(0, 10) && (!anchor.endsAt || iso <= anchor.endsAt))
    .map((iso) => at(iso, anchor));
}

/** A lookup of each month's cycle opener over one ledger list; answers are kept per month. */
export function createCycleOpenerResolver(transactions: readonly Transaction[]): CycleOpenerResolver {
  const anchors = anchorsOf(transactions).filter((row) => isSeriesAnchor(row) && isCycleIncome(row));
  const members = new Map<string, Transaction[]>();
  for (const anchor of anchors) {
    if (members.has(anchor.id)) continue;
    members.set(
      anchor.id,
      groupedRows(anchor.id, transactions).filter(
        (row) => !isRecurringOccurrence(row.id) && row.type === 'income' && !!row.group_id && row.group_id !== row.id,
      ),
    );
  }
  // Needed only in months without a series candidate: gathered on first need.
  let oneOffs: Transaction[] | undefined;
  const oneOffsOf = () =>
    (oneOffs ??= transactions.filter(
      (row) => !isRecurringOccurrence(row.id) && isCycleIncome(row) && !isSeriesAnchor(row) && !row.group_id && !row.isRecurring,
    ));

  const cache = new Map<string, CycleOpener | null>();
  return (month) => {
    const cached = cache.get(month);
    if (cached !== undefined) return cached;
    const fromSeries = anchors.flatMap((anchor) => anchorCandidates(anchor, members.get(anchor.id) ?? [], month));
    const candidates =
      fromSeries.length > 0
        ? fromSeries
        : oneOffsOf()
            .filter((row) => monthOfDay(row.date) === month)
            .map((row) => ({ iso: row.date.slice(0, 10), cents: amountCents(row.amount), seriesId: null }));
    const chosen = chooseOpener(candidates);
    const opener = chosen ? { iso: chosen.iso, seriesId: chosen.seriesId } : null;
    cache.set(month, opener);
    return opener;
  };
}

const resolvers = new WeakMap<readonly Transaction[], CycleOpenerResolver>();

/** The cycle-opener lookup of a ledger list, kept for as long as the list lives. */
function cycleOpenerResolverOf(transactions: readonly Transaction[]): CycleOpenerResolver {
  let resolve = resolvers.get(transactions);
  if (!resolve) {
    // Openers are read of income rows alone: a change that takes away or brings none leaves them.
    resolve = keptForRowsUnread(resolvers, transactions, (row) => row.type !== 'income') ?? createCycleOpenerResolver(transactions);
    resolvers.set(transactions, resolve);
  }
  return resolve;
}

function dayRuleOf(day: number | null): PaydayRule | null {
  return day ? { kind: 'day', value: day } : null;
}

/** How the payday of any month is found, or null when none can be (the periods are calendar months). */
export function paydayRuleOf(
  prefs: MoneyPrefs,
  transactions: readonly Transaction[] = [],
  now: ClockTime = new Date(),
): PaydayRule | null {
  if (prefs.cycleMode !== 'salary' || transactions.length === 0) return dayRuleOf(prefs.paydayDay);
  const resolve = cycleOpenerResolverOf(transactions);
  const present = typeof now === 'number' ? new Date(now) : now;
  const year = present.getFullYear();
  const month = present.getMonth();
  let day: number | null = null;
  // The present month first, then one month back and one ahead, widening.
  for (let k = 0; k <= OPENER_SEARCH_MONTHS && day === null; k += 1) {
    for (const offset of k === 0 ? [0] : [-k, k]) {
      const opener = resolve(monthKeyAt(year, month + offset));
      if (opener) {
        day = dayOfMonthIso(opener.iso);
        break;
      }
    }
  }
  day ??= prefs.paydayDay;
  if (!day) return null;
  return { kind: 'income', value: day, openerOf: (key) => resolve(key)?.iso ?? null };
}

/** The income series that opens the salary cycle in force today, or null. */
export function salarySeriesIdOf(
  prefs: MoneyPrefs,
  transactions: readonly Transaction[],
  todayIso: string,
): string | null {
  if (prefs.cycleMode !== 'salary') return null;
  const resolve = cycleOpenerResolverOf(transactions);
  const month = todayIso.slice(0, 7);
  const thisMonth = resolve(month);
  const [year, monthNumber] = month.split('-').map(Number);
  const opener =
    (thisMonth && thisMonth.iso <= todayIso ? thisMonth : null) ??
    resolve(monthKeyAt(year, monthNumber - 2)) ??
    thisMonth;
  if (opener?.seriesId) return opener.seriesId;
  return largestAnchor(anchorsOf(transactions).filter((row) => isRunningIncomeSeries(row, todayIso)))?.id ?? null;
}

/** A stored fixed income counted in the totals that is its series' own anchor and has not ended by the day. */
export function isRunningIncomeSeries(row: Transaction, todayIso: string): boolean {
  return (
    row.type === 'income' &&
    row.recurrence === 'fixed' &&
    !row.ignore_in_totals &&
    !isRecurringOccurrence(row.id) &&
    isSeriesAnchor(row) &&
    (!row.endsAt || row.endsAt >= todayIso)
  );
}
