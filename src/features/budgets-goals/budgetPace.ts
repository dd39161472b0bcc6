// How one limit reads in words and through its period: the phrase, the daily allowance left and the pace
// of spending against an even spread of the limit.
import { diffDays } from '../../engine/flowEntries';
import type { CyclePeriod } from '../../engine/period';
import { toISODate, type ClockTime } from '../../ledger/dates';
import { roundMoney } from '../../ledger/money';
import { cumulativeByDay } from '../../ui/components/pace/chartMaths';

/**
 * `days` is the length of the period and `day` today's place in it, from 1. `actual` has one
 * running total per day up to `day`, not up to `days`.
 */
export type PeriodPace = {
  actual: number[];
  days: number;
  limit: number;
  day: number;
  idealToDate: number;
  spentToDate: number;
  ahead: boolean;
};

/**
 * Whole cents make the equality test in `budgetPhrase` exact; a non-finite amount counts as 0.
 */
const cents = (amount: number) => Math.round((Number.isFinite(amount) ? amount : 0) * 100);

export function budgetPhrase(spent: number, limit: number, format: (amount: number) => string): string {
  const diff = cents(limit) - cents(spent);
  if (diff > 0) return `Faltam ${format(diff / 100)} para o limite de ${format(limit)}`;
  if (diff === 0) return `Você usou todo o limite de ${format(limit)}`;
  return `Passou ${format(-diff / 100)} do limite de ${format(limit)}`;
}

/**
 * Never negative: a limit reached or no days left gives 0. With 40 of 100 spent and 4 days left it
 * is 15.
 */
export function budgetDailyRate(spent: number, limit: number, daysLeft: number): number {
  const rest = limit - spent;
  return rest > 0 && daysLeft > 0 ? rest / daysLeft : 0;
}

export function buildPeriodPace(
  entries: readonly { date: string; amount: number }[],
  period: Pick<CyclePeriod, 'startIso' | 'endIso'>,
  limit: number,
  today: ClockTime,
): PeriodPace | null {
  // Written as a negation so that NaN is refused as well.
  if (!(limit > 0)) return null;
  const days = diffDays(period.startIso, period.endIso) + 1;
  const offset = diffDays(period.startIso, toISODate(today));
  if (days < 1 || offset < 0) return null;
  const day = Math.min(days, offset + 1);
  // Entries outside the period move to its first or last day instead of being dropped.
  const placed = entries.map((entry) => ({
    day: Math.min(days, Math.max(1, diffDays(period.startIso, entry.date.slice(0, 10)) + 1)),
    amount: entry.amount,
  }));
  // Totals run over the whole period before the cut, so entries after today fall away.
  const actual = cumulativeByDay(placed, days).slice(0, day);
  const spentToDate = actual.at(-1) ?? 0;
  const idealToDate = roundMoney((limit * day) / days);
  return { actual, days, limit, day, idealToDate, spentToDate, ahead: spentToDate - idealToDate > 0.005 };
}
