// Which yield credits are due since an account's `yieldSince`, today's yield and the
// period in course. Pure: posting the credits is yieldPosting's job.

import { accountBalanceOf } from '../ledger/balances';
import type { Transaction } from '../ledger/records';
import { roundCent } from '../ledger/centSums';
import {
  addDaysIso,
  businessDaysBetween,
  daysBetweenIso,
  dueSegments,
  isBusinessDayIso,
  lastBusinessDayOnOrBefore,
  periodKeyOf,
  periodStartOf,
} from './yieldCalendar';
import { anniversaryDayOf, canYield, yieldConfigOf, type YieldConfig } from './yieldConfig';
import {
  averageBalance,
  balancePointsOf,
  grossYield,
  hasIndexFor,
  indicesOf,
  type YieldBalanceAccount,
  type YieldContext,
} from './yieldEstimate';
import { incomeTaxRate, savingsMonthlyRate } from './yieldRates';

/**
 * Both builders below set `date` and `through` to the same day. `amount` can be 0: a short savings
 * cycle, or a segment whose average balance is zero or less, still gets its entry.
 */
export type YieldCredit = {
  accountId: string;
  /** Period key: YYYY-MM, YYYY-Www for weekly accounts, the anniversary month for savings. */
  period: string;
  amount: number;
  date: string;
  through: string;
};

/**
 * `estimated` is gross, before income tax, while `credited` sums the yield rows already posted
 * under `key`. `avgBalance` leaves those rows out, so the two figures do not feed each other.
 */
export type OpenYieldPeriod = {
  key: string;
  date: string;
  credited: number;
  estimated: number;
  avgBalance: number;
  businessDays: number;
};

/**
 * `key` is the month of `to`, not of `from`. With anniversary day 5 and a start on 2026-01-14, the
 * first cycle runs to 2026-02-05 under key 2026-02, and its 22 days make it not full.
 */
export type SavingsCycle = { key: string; from: string; to: string; full: boolean };

/** A credit below one cent is not posted. */
export const MIN_YIELD_CREDIT = 0.01;
/**
 * The shortest stretch between two monthly anniversaries is 28 days, as from 5 February to 5 March
 * in a common year. So only the first cycle, which may start between anniversaries, can fall short
 * of this.
 */
export const FULL_SAVINGS_CYCLE_DAYS = 28;

export type YieldAccountWithStatus = YieldBalanceAccount & { is_active?: boolean };

/**
 * Leaving out `periodKey` matches the account's yield rows of any period.
 */
export function isYieldRowOf(row: Transaction, accountId: string, periodKey?: string): boolean {
  return row.isYield === true && row.accountId === accountId && (periodKey === undefined || row.yieldPeriod === periodKey);
}

/**
 * Adds the raw amounts and rounds once at the end, so floating-point residue does not build up
 * from row to row.
 */
export function creditedInPeriod(transactions: readonly Transaction[], accountId: string, periodKey: string): number {
  let total = 0;
  for (const row of transactions) if (isYieldRowOf(row, accountId, periodKey)) total += row.amount;
  return roundCent(total);
}

/** Day of the first deposit, for the income-tax brackets. */
function firstDepositOf(account: YieldBalanceAccount, transactions: readonly Transaction[], fallback: string): string {
  let first: string | null = null;
  for (const row of transactions) {
    // Yield rows are skipped so that a credit does not pass for the first deposit and set the tax
    // holding period.
    if (row.accountId !== account.id || row.type !== 'income' || row.isYield) continue;
    const day = row.date.slice(0, 10);
    if (first === null || day < first) first = day;
  }
  // Without any deposit the holding period starts on the account's creation day, or on the
  // caller's fallback when that is absent too.
  return first ?? (account.createdAt ? account.createdAt.slice(0, 10) : fallback);
}

/**
 * The tax rate depends on the days from the first deposit to `through`, so the same gross can net
 * differently in a later segment. The result is not rounded; the callers do that.
 */
function netOfTax(account: YieldBalanceAccount, gross: number, firstDeposit: string, through: string): number {
  return account.yieldNetOfTax ? gross * (1 - incomeTaxRate(daysBetweenIso(firstDeposit, through))) : gross;
}

const shiftBalances = (points: ReturnType<typeof balancePointsOf>, by: number) =>
  points.map((p) => ({ date: p.date, balance: p.balance + by }));

/**
 * Computes the segments in order, because each one builds on what the earlier ones earned. Only
 * amounts are worked out here: the context's rows stay as they are, which is why `runTotal` has to
 * carry the credits of this run.
 */
function accrualCredits(account: YieldBalanceAccount, config: YieldConfig, context: YieldContext): YieldCredit[] {
  // The start day itself earns nothing, since segments cover the days after it. Falling back to
  // today therefore gives no segment at all.
  const start = account.yieldSince ?? context.today;
  const firstDeposit = firstDepositOf(account, context.transactions, start);
  const indices = indicesOf(context);
  const credits: YieldCredit[] = [];
  let runTotal = 0;
  for (const segment of dueSegments(start, context.today, account.yieldFrequency ?? 'daily')) {
    const creditedBefore = creditedInPeriod(context.transactions, account.id, segment.key);
    // The period's own yield rows come out here and return below as a flat amount over the whole
    // segment. Leaving them in would count them twice.
    const others = context.transactions.filter((row) => !isYieldRowOf(row, account.id, segment.key));
    // Yield already earned in the period, and earlier in this run, is present through the whole segment.
    const points = shiftBalances(
      balancePointsOf(account, others, context.accounts, segment.from, segment.to),
      creditedBefore + runTotal,
    );
    const average = averageBalance(points, segment.from, segment.to);
    // The average is multiplied out over business days after `from`, so a weekend inside the
    // segment adds nothing. A null gross is taken as 0.
    const gross = grossYield(config, average, businessDaysBetween(segment.from, segment.to), indices) ?? 0;
    const amount = roundCent(netOfTax(account, gross, firstDeposit, segment.to));
    // Not due yet: on a later day the segment is longer and is computed again.
    if (amount < MIN_YIELD_CREDIT && average > 0) break;
    // A segment with an average of zero or less gets here with its amount of 0, and the walk goes
    // on. The break above instead holds back the later segments as well, so no credit is given
    // past a gap.
    credits.push({ accountId: account.id, period: segment.key, amount, date: segment.to, through: segment.to });
    // The next segment's points come from stored rows, which do not hold this credit yet. Without
    // the sum, yield on yield would be lost when several periods are due at once.
    runTotal += amount;
  }
  return credits;
}

/** The savings cycles, anniversary to anniversary, from `from` up to today. */
export function savingsCycles(from: string, today: string, anniversaryDay: number): SavingsCycle[] {
  const cycles: SavingsCycle[] = [];
  let start = from.slice(0, 10);
  let year = Number(start.slice(0, 4));
  let month = Number(start.slice(5, 7));
  // Tries one anniversary per month, starting in the month of `from`, and ends at the first one
  // after today. A start later than today gives an empty list.
  for (;;) {
    const key = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
    // Zero padding makes plain text comparison follow date order. The day must lie within 1 to 28,
    // which `anniversaryDayOf` ensures, so that the date exists in every month.
    const candidate = `${key}-${String(anniversaryDay).padStart(2, '0')}`;
    // An anniversary that falls on today passes, so its cycle closes that same day.
    if (candidate > today) break;
    // In the first month the anniversary may lie on or before the start; it then closes nothing
    // and the next month is tried.
    if (candidate > start) {
      cycles.push({ key, from: start, to: candidate, full: daysBetweenIso(start, candidate) >= FULL_SAVINGS_CYCLE_DAYS });
      start = candidate;
    }
    month += 1;
    if (month === 13) {
      month = 1;
      year += 1;
    }
  }
  return cycles;
}

/**
 * Savings pay a monthly rate on the lowest balance of a full cycle, not on an average. As in
 * `accrualCredits`, the run's own credits are added to later balances because they are not posted
 * yet.
 */
function savingsCredits(account: YieldBalanceAccount, context: YieldContext, selic: number): YieldCredit[] {
  const rate = savingsMonthlyRate(selic, context.trMonthlyPct ?? null);
  const credits: YieldCredit[] = [];
  let runTotal = 0;
  for (const cycle of savingsCycles(account.yieldSince ?? context.today, context.today, anniversaryDayOf(account))) {
    // The balance is read up to the eve of the anniversary, so movements on the anniversary itself
    // do not lower the cycle that is closing.
    const dayBefore = addDaysIso(cycle.to, -1);
    const through = dayBefore > cycle.from ? dayBefore : cycle.from;
    const points = balancePointsOf(account, context.transactions, context.accounts, cycle.from, through);
    // `Math.min` of an empty list is Infinity, so this relies on at least one balance point per
    // cycle.
    const lowest = Math.min(...points.map((p) => p.balance + runTotal));
    const amount = cycle.full && lowest > 0 ? roundCent(lowest * rate) : 0;
    // Pushed even when the amount is 0, so the result has one entry per closed cycle, short ones
    // included.
    credits.push({ accountId: account.id, period: cycle.key, amount, date: cycle.to, through: cycle.to });
    runTotal += amount;
  }
  return credits;
}

/** The credits due now, oldest first. */
export function pendingYieldCredits(account: YieldAccountWithStatus, context: YieldContext): YieldCredit[] {
  const config = yieldConfigOf(account);
  // An absent `is_active` counts as inactive here.
  if (!config || !account.is_active || !canYield(account) || !account.yieldSince) return [];
  const indices = indicesOf(context);
  if (!hasIndexFor(config, indices)) return [];
  // Savings need the Selic figure itself to derive their monthly rate, so a null leaves nothing
  // due.
  if (config.kind === 'savings') return indices.selic === null ? [] : savingsCredits(account, context, indices.selic);
  return accrualCredits(account, config, context);
}

/** The account is set to yield but the index it needs is missing. */
export function yieldStalledOf(account: YieldBalanceAccount, context: YieldContext): boolean {
  const config = yieldConfigOf(account);
  return config !== null && canYield(account) && !hasIndexFor(config, indicesOf(context));
}

/**
 * One business day of yield on the current balance, net of tax where the account asks for it. Null
 * stands for no figure to show: a weekend, a savings account, a missing index or less than one
 * cent.
 */
export function yieldTodayOf(account: YieldBalanceAccount, context: YieldContext): number | null {
  const config = yieldConfigOf(account);
  if (!config || config.kind === 'savings' || !canYield(account) || !isBusinessDayIso(context.today)) return null;
  const balance = accountBalanceOf(account, context.transactions, context.accounts);
  const gross = grossYield(config, balance, 1, indicesOf(context));
  if (gross === null) return null;
  const firstDeposit = firstDepositOf(account, context.transactions, context.today);
  const amount = roundCent(netOfTax(account, gross, firstDeposit, context.today));
  return amount >= MIN_YIELD_CREDIT ? amount : null;
}

/**
 * An estimate for the running period up to today, from the same average and gross functions that
 * `accrualCredits` uses. Savings accounts have no such period, because they earn by cycle.
 */
export function openPeriodOf(account: YieldBalanceAccount, context: YieldContext): OpenYieldPeriod | null {
  const config = yieldConfigOf(account);
  if (!config || config.kind === 'savings' || !canYield(account)) return null;
  const frequency = account.yieldFrequency ?? 'daily';
  const key = periodKeyOf(context.today, frequency);
  // Counting starts after its first argument, so the base is the day before the period. For a
  // daily account on 2026-03-18 it is 2026-02-28, which gives 13 business days.
  const base = addDaysIso(periodStartOf(context.today, frequency), -1);
  // Unlike in `accrualCredits`, the credits taken out here are not added back to the balance.
  const others = context.transactions.filter((row) => !isYieldRowOf(row, account.id, key));
  const average = averageBalance(balancePointsOf(account, others, context.accounts, base, context.today), base, context.today);
  const businessDays = businessDaysBetween(base, context.today);
  const estimated = grossYield(config, average, businessDays, indicesOf(context));
  if (estimated === null) return null;
  return {
    key,
    date: lastBusinessDayOnOrBefore(context.today),
    credited: creditedInPeriod(context.transactions, account.id, key),
    estimated,
    avgBalance: roundCent(average),
    businessDays,
  };
}
