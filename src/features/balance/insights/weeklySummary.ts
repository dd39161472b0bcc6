// The week's spending, Monday to Sunday, against the week before, shown on Sundays and
// Mondays.

import { addDaysIso } from '../../../ledger/flows';
import type { Transaction } from '../../../ledger/records';
import { dayNumber, insight, isNotSpending, percentAbove, sumCents, type Insight } from './insightBasics';

export type WeekSpend = { readonly total: number; readonly count: number; readonly topCategory: string | null };

/**
 * `spent` and `previousSpent` are in reais, divided from cents only after the comparison is made.
 * `endIso` is the Sunday that closes the week and also serves as the key of the weekly card.
 */
export type WeeklySummary = {
  readonly endIso: string;
  readonly spent: number;
  readonly previousSpent: number;
  /**
   * Null when the week before has no positive total to compare with; 0 is a real result and is
   * worded as an equal week.
   */
  readonly deltaPct: number | null;
  readonly topCategory: string | null;
  readonly count: number;
};

const categoryOrder = new Intl.Collator('pt-BR');

/**
 * The same figures as `WeekSpend` but still in cents, so that two weeks are compared as whole
 * amounts before any division by 100.
 */
type WeekCents = { readonly cents: number; readonly count: number; readonly topCategory: string | null };

function weekCents(transactions: readonly Transaction[], end: number): WeekCents {
  const rows = transactions.filter((row) => {
    if (row.type !== 'expense' || row.ignore_in_totals || isNotSpending(row)) return false;
    const day = dayNumber(row.date);
    // Both ends count, which makes seven days: with `end` 100 the week is 94 to 100, and the
    // previous one, asked for with 93, is 87 to 93. No day falls in both or between them.
    return day >= end - 6 && day <= end;
  });
  const byCategory = new Map<string, number>();
  for (const row of rows) byCategory.set(row.category, (byCategory.get(row.category) ?? 0) + sumCents([row]));
  let topCategory: string | null = null;
  let topCents = 0;
  // The null test lets the first category in even when its sum is 0, so a week with rows has a top
  // category whatever the amounts are.
  for (const [category, cents] of byCategory) {
    // Equal sums go to the name that sorts first.
    if (topCategory === null || cents > topCents || (cents === topCents && categoryOrder.compare(category, topCategory) < 0)) {
      topCategory = category;
      topCents = cents;
    }
  }
  return { cents: sumCents(rows), count: rows.length, topCategory };
}

/** Expenses of the seven days ending on `end` (a day number), fixed series included. */
export function spendInWeek(transactions: readonly Transaction[], end: number): WeekSpend {
  const { cents, count, topCategory } = weekCents(transactions, end);
  return { total: cents / 100, count, topCategory };
}

/** The last Sunday on or before the local day of `date`. */
export function lastSundayIso(date: Date): string {
  // `getDay()` is 0 on Sunday, so a Sunday stays as it is, a Monday goes back one day and a
  // Saturday six.
  return addDaysIso(date, -date.getDay());
}

export function buildWeeklySummary(transactions: readonly Transaction[], today: Date = new Date()): WeeklySummary {
  const endIso = lastSundayIso(today);
  const end = dayNumber(endIso);
  const week = weekCents(transactions, end);
  // Seven days earlier is the Sunday before, so both weeks run Monday to Sunday.
  const previous = weekCents(transactions, end - 7);
  return {
    endIso,
    spent: week.cents / 100,
    previousSpent: previous.cents / 100,
    deltaPct: previous.cents > 0 ? percentAbove(week.cents, previous.cents) : null,
    topCategory: week.topCategory,
    count: week.count,
  };
}

const SUNDAY = 0;
const MONDAY = 1;

/**
 * On Sunday the week ends today, on Monday it ended yesterday. Both days therefore summarise the
 * same week and give the card the same key.
 */
export function weeklySummaryInsights(transactions: readonly Transaction[], today: Date = new Date()): Insight[] {
  if (today.getDay() !== SUNDAY && today.getDay() !== MONDAY) return [];
  const summary = buildWeeklySummary(transactions, today);
  // A week without expenses gives no card, even if the week before had some.
  if (summary.count === 0) return [];
  const parts: string[] = [];
  // Zero is tested first because the arrow below knows only up and down. A null delta adds no part
  // at all.
  if (summary.deltaPct === 0) parts.push('igual à semana anterior');
  else if (summary.deltaPct !== null) {
    parts.push(`${summary.deltaPct > 0 ? '↑' : '↓'} ${Math.abs(summary.deltaPct)}% vs. semana anterior`);
  }
  if (summary.topCategory) parts.push(`maior gasto: ${summary.topCategory}`);
  return [
    insight('weekly_summary', summary.endIso, {
      severity: 'low',
      title: 'Resumo da semana',
      detail: parts.length > 0 ? parts.join(' · ') : 'Veja os gastos da semana',
      amount: summary.spent,
      action: { type: 'open_transactions', filter: 'all' },
    }),
  ];
}
