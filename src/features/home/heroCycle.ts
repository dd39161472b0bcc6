// The hero's cycle arithmetic in integer cents: where the cycle starts and ends, how much of it has gone
// by, what was spent on everyday things, what is already spoken for, and today's overspend.
import type { FreeToSpend } from '../../engine/freeToSpend';
import { shiftIso } from '../../engine/isoDays';
import { daysInMonth, daysUntilDate, isoDayOf, parseISODay, toISODate } from '../../ledger/dates';
import type { Account, Transaction } from '../../ledger/records';
import { isCreditCardTransaction } from '../../ledger/rules/cardSide';
import { isLoanRepayment, isVariableRow } from '../../ledger/rules/dayToDay';
import { isRealFlow } from '../../ledger/rules/realFlow';

export type HeroFree = Pick<FreeToSpend, 'freeCents' | 'perDayCents' | 'daysLeft' | 'nextPayday' | 'paydaySource' | 'parts'>;

export const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** Cents of an amount in currency units, halves upward; not a number counts 0. */
export function amountCents(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** The day `nextPayday` one month earlier, cut to that month's last day. */
function paydayMonthBefore(nextPayday: string): string {
  const parts = parseISODay(nextPayday);
  if (!parts) return nextPayday;
  const monthIndex = parts.month - 2;
  const year = parts.year + Math.floor(monthIndex / 12);
  const month = ((monthIndex % 12) + 12) % 12;
  return isoDayOf(year, month + 1, Math.min(parts.day, daysInMonth(year, month)));
}

export function cycleStartIso(free: HeroFree, today: Date, periodStartIso?: string | null): string {
  const todayIso = toISODate(today);
  // A period still ahead starts after today; the cycle is then the one free to spend speaks of.
  if (periodStartIso && periodStartIso <= todayIso) return periodStartIso;
  if (free.paydaySource === 'month_end') return `${todayIso.slice(0, 8)}01`;
  return paydayMonthBefore(free.nextPayday);
}

export function cycleDays(free: HeroFree, today: Date, periodStartIso?: string | null): { total: number; elapsed: number } {
  const start = parseISODay(cycleStartIso(free, today, periodStartIso));
  const noon = start ? new Date(start.year, start.month - 1, start.day, 12) : today;
  const before = daysUntilDate(toISODate(today), noon);
  const total = Math.max(1, before + free.daysLeft);
  // Today counts as elapsed.
  return { total, elapsed: Math.min(total, Math.max(0, before + 1)) };
}

export function cycleEndIso(free: HeroFree): string {
  return free.paydaySource === 'month_end' ? free.nextPayday : shiftIso(free.nextPayday, -1);
}

/**
 * Everyday spending as the cycle engine's spend entries count it: real flow (no transfer leg, adjustment,
 * invoice payment or row still to categorise) and day-to-day (no series, installment, occurrence,
 * agreement installment or loan repayment).
 */
function isEverydaySpend(row: Transaction): boolean {
  return isRealFlow(row) && isVariableRow(row) && !isLoanRepayment(row.category, row.name);
}

/** The discretionary expense of the days from `firstIso` to `lastIso`, both included, in cents. */
export function cycleSpentCents(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  firstIso: string,
  lastIso: string,
): number {
  let cents = 0;
  for (const row of transactions) {
    const day = (row.date ?? '').slice(0, 10);
    if (day < firstIso || day > lastIso) continue;
    // A card purchase is spent when made, whatever its invoice's state.
    if (row.status !== 'paid' && !isCreditCardTransaction(row, accounts)) continue;
    if (!isEverydaySpend(row)) continue;
    cents += amountCents(row.amount);
  }
  return cents;
}

/** Bills, invoices and savings (and a negative balance) already spoken for, as a positive amount. */
export function committedCents(free: Pick<FreeToSpend, 'parts'>): number {
  let cents = 0;
  for (const part of free.parts) if (part.kind !== 'shortfall' && part.amountCents < 0) cents -= part.amountCents;
  return cents;
}

export function budgetUsedFraction(spentCents: number, freeCents: number): number {
  const pool = spentCents + Math.max(0, freeCents);
  return pool <= 0 ? 0 : clamp01(spentCents / pool);
}

/** How far today's spend went past what was free at the start of the day spread over the days left. */
export function dayOverCents(free: Pick<FreeToSpend, 'freeCents' | 'daysLeft'>, todaySpentCents: number): number {
  if (free.freeCents <= 0 || todaySpentCents <= 0) return 0;
  const ideal = Math.round((free.freeCents + todaySpentCents) / Math.max(1, free.daysLeft));
  return Math.max(0, todaySpentCents - ideal);
}

/** The per-day amount from tomorrow on if nothing more is spent today. */
export function tomorrowPerDayCents(free: Pick<FreeToSpend, 'freeCents' | 'daysLeft'>): number | null {
  if (free.freeCents <= 0 || free.daysLeft - 1 <= 0) return null;
  return Math.floor(free.freeCents / (free.daysLeft - 1));
}
