// Money that slips away unnoticed: fees and interest, an entry recorded twice, many
// subscriptions, a recurring bill that got dearer, a stream of small purchases, and a
// category without a limit that grows month after month.

import { monthKeyOf } from '../../../engine/analyticsPeriods';
import { monthOfDay, shiftMonthKey } from '../../../ledger/calendarKeys';
import { toCents } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { dayNumber, daysAgo, insight, isSpending, percentAbove, sumCents, type Insight, type InsightBudget } from './insightBasics';
import { subscriptionsInsights } from './subscriptions';
import { groupBy } from '../../../ledger/groupBy';

export const DUPLICATE_DAYS = 7;
export const PRICE_RISE_MAX_AGE_DAYS = 35;
export const SMALL_SPENDING_DAYS = 30;
export const SMALL_SPENDING_MAX_CENTS = 3000;
export const SMALL_SPENDING_MIN_COUNT = 8;
export const TREND_MONTHS = 3;
export const TREND_MIN_LAST_CENTS = 10_000;
/** The latest charge must reach 1.1 × the mean of the earlier ones (11/10, in whole cents). */
const PRICE_RISE_NUMERATOR = 11;
const PRICE_RISE_DENOMINATOR = 10;
const PRICE_RISE_EARLIER_MAX = 3;
const PRICE_RISE_EARLIER_MIN = 2;

const FEE_WORDS = ['tarifa', 'juros', 'encargo', 'taxa'];

/** "Tarifas", "Juros do cartão", "Taxas e impostos", "IOF" (as a word of its own). */
function isFeeCategory(category: string | null | undefined): boolean {
  const text = (category ?? '').toLowerCase();
  return FEE_WORDS.some((word) => text.includes(word)) || /\biof\b/.test(text);
}

export function feesInsights(transactions: readonly Transaction[], today: Date = new Date()): Insight[] {
  const monthKey = monthKeyOf(today);
  const fees = transactions.filter(
    (row) => row.type === 'expense' && !row.ignore_in_totals && monthOfDay(row.date) === monthKey && isFeeCategory(row.category),
  );
  if (fees.length === 0) return [];
  return [
    insight('leak_fees', monthKey, {
      severity: 'medium',
      title: 'Tarifas e juros no mês',
      detail: 'Dá para evitar: veja de onde vêm',
      amount: sumCents(fees) / 100,
      action: { type: 'open_transactions', filter: 'all' },
    }),
  ];
}

/** Two or more entries of the last 7 days with the same day, category and amount. */
export function duplicateInsights(transactions: readonly Transaction[], today: Date = new Date()): Insight[] {
  const recent = transactions.filter((row) => {
    const ago = daysAgo(row.date, today);
    return isSpending(row) && !row.installment_number && ago >= 0 && ago < DUPLICATE_DAYS;
  });
  const groups = groupBy(recent, (row) => `${row.date.slice(0, 10)}\u0001${row.category}\u0001${row.amount}`);
  return [...groups.values()]
    .filter((group) => group.length >= 2)
    .map((group) => {
      const [first] = group;
      const last = group[group.length - 1];
      return insight('leak_dup', last.id, {
        severity: 'medium',
        title: first.name,
        detail: 'Lançou duas vezes?',
        amount: first.amount,
        action: { type: 'open_tx', txId: last.id },
      });
    });
}

/** A series whose latest charge (at most 35 days old) is 10 % or more above the up to three before it. */
export function priceIncreaseInsights(transactions: readonly Transaction[], today: Date = new Date()): Insight[] {
  const charges = transactions.filter(
    (row) =>
      row.type === 'expense' &&
      !!row.group_id &&
      row.recurrence !== 'installments' &&
      !row.ignore_in_totals &&
      daysAgo(row.date, today) >= 0,
  );
  const cards: Insight[] = [];
  for (const [groupId, group] of groupBy(charges, (row) => row.group_id as string)) {
    // Oldest first; charges of one day keep their list order (the sort is stable).
    const ordered = [...group].sort((a, b) => dayNumber(a.date) - dayNumber(b.date));
    const latest = ordered[ordered.length - 1];
    const earlier = ordered.slice(-1 - PRICE_RISE_EARLIER_MAX, -1);
    if (earlier.length < PRICE_RISE_EARLIER_MIN || daysAgo(latest.date, today) > PRICE_RISE_MAX_AGE_DAYS) continue;
    const k = earlier.length;
    const earlierCents = sumCents(earlier);
    const latestCents = toCents(latest.amount);
    // latest ≥ 1.1 × mean, multiplied out: 1.1 × 100 in floating point refuses exactly 110.
    if (earlierCents <= 0 || latestCents * PRICE_RISE_DENOMINATOR * k < earlierCents * PRICE_RISE_NUMERATOR) continue;
    cards.push(
      insight('leak_price', `${groupId}:${monthOfDay(latest.date)}`, {
        severity: 'medium',
        title: latest.name,
        detail: `Subiu ${percentAbove(latestCents * k, earlierCents)}% em relação à média`,
        amount: latest.amount,
        action: { type: 'open_tx', txId: latest.id },
      }),
    );
  }
  return cards;
}

/** The category with the most money in eight or more purchases under R$ 30 in 30 days. */
export function smallSpendingInsights(transactions: readonly Transaction[], today: Date = new Date()): Insight[] {
  const small = transactions.filter((row) => {
    const ago = daysAgo(row.date, today);
    return isSpending(row) && ago >= 0 && ago < SMALL_SPENDING_DAYS && toCents(row.amount) < SMALL_SPENDING_MAX_CENTS;
  });
  let chosen: { category: string; rows: Transaction[]; cents: number } | null = null;
  for (const [category, rows] of groupBy(small, (row) => row.category)) {
    if (rows.length < SMALL_SPENDING_MIN_COUNT) continue;
    const cents = sumCents(rows);
    if (!chosen || cents > chosen.cents) chosen = { category, rows, cents };
  }
  if (!chosen) return [];
  return [
    insight('leak_small', `${chosen.category}:${monthKeyOf(today)}`, {
      severity: 'low',
      title: `Gastos pequenos em ${chosen.category}`,
      detail: `${chosen.rows.length} em ${SMALL_SPENDING_DAYS} dias · projeção de 1 ano`,
      amount: (12 * chosen.cents) / 100,
      action: { type: 'open_transactions', filter: 'all' },
    }),
  ];
}

/** A category without a limit whose spending rose in each of the last three months, ending at R$ 100 or more. */
export function categoryTrendInsights(
  transactions: readonly Transaction[],
  budgets: readonly InsightBudget[],
  today: Date = new Date(),
): Insight[] {
  const monthKey = monthKeyOf(today);
  const months = Array.from({ length: TREND_MONTHS }, (_, i) => shiftMonthKey(monthKey, i - TREND_MONTHS));
  const limited = new Set(budgets.map((budget) => budget.categoryName));
  const sums = new Map<string, number[]>();
  for (const row of transactions) {
    const position = months.indexOf(monthOfDay(row.date));
    if (position < 0 || !isSpending(row)) continue;
    let perMonth = sums.get(row.category);
    if (!perMonth) sums.set(row.category, (perMonth = new Array<number>(TREND_MONTHS).fill(0)));
    perMonth[position] += toCents(row.amount);
  }
  const cards: Insight[] = [];
  for (const [category, perMonth] of sums) {
    const rising = perMonth.every((cents, i) => i === 0 || cents > perMonth[i - 1]);
    const last = perMonth[TREND_MONTHS - 1];
    if (limited.has(category) || !rising || perMonth[0] <= 0 || last < TREND_MIN_LAST_CENTS) continue;
    cards.push(
      insight('leak_trend', `${category}:${monthKey}`, {
        severity: 'low',
        title: category,
        detail: 'Subiu 3 meses seguidos',
        amount: last / 100,
        action: { type: 'create_budget', categoryName: category },
      }),
    );
  }
  return cards;
}

export type LeakInput = { readonly transactions: readonly Transaction[]; readonly budgets: readonly InsightBudget[] };

export function leakInsights(input: LeakInput, today: Date = new Date()): Insight[] {
  return [
    ...feesInsights(input.transactions, today),
    ...duplicateInsights(input.transactions, today),
    ...subscriptionsInsights(input.transactions, today),
    ...priceIncreaseInsights(input.transactions, today),
    ...smallSpendingInsights(input.transactions, today),
    ...categoryTrendInsights(input.transactions, input.budgets, today),
  ];
}
