// Yield estimation from the ledger's average balance, and learning the real share of
// the CDI from the bank's figures in a balance check.

import { balanceRowsOf } from '../ledger/balances';
import { signedAmountOf } from '../ledger/rules/signedMove';
import { defaultCategorySeedFor } from '../ledger/categories';
import { numberOrZero } from '../ledger/numbers';
import type { Account, Transaction } from '../ledger/records';
import { roundCent } from '../ledger/centSums';
import { addDaysIso, businessDaysBetween, dayNumberOf, dayTextOf, isBusinessDayIso } from './yieldCalendar';
import { canYield, yieldConfigOf, type YieldAccount, type YieldConfig } from './yieldConfig';
import { cdiFactor, dailyCdi, fixedFactor } from './yieldRates';

// Screens take every yield rule from this one module.
export { addDaysIso, businessDaysBetween };
export { anniversaryDayOf, canYield, effectiveYieldPct, parseAnniversaryDay, yieldFieldsOf } from './yieldConfig';

export type YieldContext = {
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  /** The CDI in percent a year, or null when the feed has none. */
  cdiAnnualPct: number | null;
  selicAnnualPct?: number | null;
  /** The TR in percent a month. */
  trMonthlyPct?: number | null;
  /** The local calendar day, YYYY-MM-DD. */
  today: string;
};

export type MarketIndices = { cdi: number | null; selic: number | null; tr: number | null };

/** The account's balance at the close of a day. */
export type BalancePoint = { date: string; balance: number };

export type YieldReport = {
  since: string;
  to: string;
  businessDays: number;
  avgBalance: number;
  pct: number | null;
  estimated: number;
};

export type LearnInput = {
  informedYield: number;
  avgBalance: number;
  businessDays: number;
  cdiAnnualPct: number;
  currentPct: number | null;
};

export type ReconcileSplit = { diff: number; yieldPart: number; adjust: number };

/** The account record the balance and yield rules read. */
export type YieldBalanceAccount = YieldAccount & Pick<Account, 'balance'>;

export const YIELD_CATEGORY = 'Salário & Rendimentos';
export const YIELD_CATEGORY_COLOR = defaultCategorySeedFor(YIELD_CATEGORY)?.color ?? '';

export const MIN_LEARNING_BUSINESS_DAYS = 5;
export const MIN_LEARNING_AVG_BALANCE = 1;
const KEEP_CURRENT_SHARE = 0.7;
const LEARNED_PCT_MIN = 50;
const LEARNED_PCT_MAX = 200;
const TOLERANCE = 0.005;

export function indicesOf(context: YieldContext): MarketIndices {
  return { cdi: context.cdiAnnualPct ?? null, selic: context.selicAnnualPct ?? null, tr: context.trMonthlyPct ?? null };
}

export function hasIndexFor(config: YieldConfig, indices: MarketIndices): boolean {
  if (config.kind === 'cdi') return indices.cdi !== null;
  if (config.kind === 'savings') return indices.selic !== null;
  return true;
}

/** `from` and each later day (through `to`) on which the account has a row, with the balance at its close. */
export function balancePointsOf(
  account: YieldBalanceAccount,
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  from: string,
  to: string,
): BalancePoint[] {
  const days = new Set<string>();
  for (const row of transactions) {
    const day = row.date.slice(0, 10);
    if (row.accountId === account.id && day > from && day <= to) days.add(day);
  }
  // The balance as of each day (accountBalanceOf with that as-of day), swept once over the sorted rows.
  const moves = balanceRowsOf(account, transactions, accounts)
    .map((row) => ({ day: row.date.slice(0, 10), amount: signedAmountOf(row) }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  let balance = numberOrZero(account.balance);
  let next = 0;
  return [from, ...[...days].sort()].map((date) => {
    for (; next < moves.length && moves[next].day <= date; next += 1) balance += moves[next].amount;
    return { date, balance };
  });
}

/** Average over the business days after `from` through `to` of the balance in force on each. */
export function averageBalance(points: readonly BalancePoint[], from: string, to: string): number {
  if (points.length === 0) return 0;
  let index = 0;
  let sum = 0;
  let count = 0;
  for (let n = dayNumberOf(from) + 1; n <= dayNumberOf(to); n += 1) {
    const day = dayTextOf(n);
    while (index + 1 < points.length && points[index + 1].date <= day) index += 1;
    if (isBusinessDayIso(day)) {
      sum += points[index].balance;
      count += 1;
    }
  }
  return count === 0 ? 0 : sum / count;
}

/** Gross yield to the cent; null for a missing CDI and for savings, which yield per anniversary cycle. */
export function grossYield(
  config: YieldConfig,
  avgBalance: number,
  businessDays: number,
  indices: MarketIndices,
): number | null {
  if (config.kind === 'fixed') {
    if (avgBalance <= 0 || businessDays <= 0 || config.pct <= 0) return 0;
    return roundCent(avgBalance * (fixedFactor(config.pct, businessDays) - 1));
  }
  if (config.kind === 'cdi') {
    if (indices.cdi === null) return null;
    if (avgBalance <= 0 || businessDays <= 0 || config.pct <= 0) return 0;
    return roundCent(avgBalance * (cdiFactor(indices.cdi, config.pct, businessDays) - 1));
  }
  return null;
}

export function estimateYield(balance: number, businessDays: number, cdiAnnualPct: number, pctOfCdi: number): number {
  if (!(balance > 0) || !(businessDays > 0) || !(pctOfCdi > 0) || !Number.isFinite(cdiAnnualPct)) return 0;
  return roundCent(balance * (cdiFactor(cdiAnnualPct, pctOfCdi, businessDays) - 1));
}

/** The yield estimated since the account started yielding. */
export function yieldReportOf(account: YieldBalanceAccount, context: YieldContext): YieldReport | null {
  const config = yieldConfigOf(account);
  const since = account.yieldSince;
  if (!config || config.kind === 'savings' || !since || !canYield(account)) return null;
  const businessDays = businessDaysBetween(since, context.today);
  if (businessDays === 0) return null;
  const points = balancePointsOf(account, context.transactions, context.accounts, since, context.today);
  const average = averageBalance(points, since, context.today);
  const estimated = grossYield(config, average, businessDays, indicesOf(context));
  if (estimated === null) return null;
  return { since, to: context.today, businessDays, avgBalance: roundCent(average), pct: config.pct, estimated };
}

/** The share of the CDI that an informed yield implies, or null. */
export function impliedPct(input: Omit<LearnInput, 'currentPct'>): number | null {
  const { informedYield, avgBalance, businessDays, cdiAnnualPct } = input;
  if (!(informedYield > 0) || !(businessDays >= MIN_LEARNING_BUSINESS_DAYS) || !(avgBalance >= MIN_LEARNING_AVG_BALANCE)) {
    return null;
  }
  // Without a positive CDI there is no daily rate to compare with.
  if (!(cdiAnnualPct > 0)) return null;
  const dailyEarned = (1 + informedYield / avgBalance) ** (1 / businessDays) - 1;
  return (dailyEarned / dailyCdi(cdiAnnualPct)) * 100;
}

/** The new percentage of the CDI to store: the implied one blended into the one in force. */
export function learnPct(input: LearnInput): number | null {
  const implied = impliedPct(input);
  if (implied === null) return null;
  const blend = input.currentPct === null ? implied : KEEP_CURRENT_SHARE * input.currentPct + (1 - KEEP_CURRENT_SHARE) * implied;
  return roundCent(Math.min(LEARNED_PCT_MAX, Math.max(LEARNED_PCT_MIN, blend)));
}

/** Splits bank minus app into a yield part (never negative, at most the difference) and an adjustment. */
export function splitReconcile(bankBalance: number, appBalance: number, yieldWanted: number): ReconcileSplit {
  const diff = roundCent(bankBalance - appBalance);
  const yieldPart = diff > TOLERANCE ? roundCent(Math.min(Math.max(yieldWanted, 0), diff)) : 0;
  return { diff, yieldPart, adjust: roundCent(diff - yieldPart) };
}

export function suggestedYield(diff: number, estimated: number): number {
  return diff > TOLERANCE ? roundCent(Math.min(diff, estimated)) : 0;
}
