// Seeded random ledgers for the tests that compare month views: every kind of series
// (monthly, business-day, weekly, yearly, card series by `cardId` or by `invoiceCardId`)
// with the rows that act on their slots (paid on time, early or late, skipped, covered by
// name or by group without a slot day), installment plans and one-off rows, shuffled.

import { monthKeyAt, shiftMonthKey } from './calendarKeys';
import { makeCycleResolver, purchaseMonthYear } from './cardCycle';
import { INVOICE_PAYMENT_CATEGORY, REFINANCING_INSTALLMENT_CATEGORY } from './cardConstants';
import { withDayOfMonth } from './dates';
import { addDaysIso } from './flows';
import { makeCard } from './invoiceTesting';
import type { Account, Transaction } from './records';
import { makeAccount, makeTransaction } from './testFixtures';

export type SeriesLedger = { accounts: Account[]; transactions: Transaction[] };

export const SERIES_CARDS = [
  { id: 'card-a', closingDay: 5, dueDay: 12 },
  { id: 'card-b', closingDay: 25, dueDay: 5 },
] as const;

const UNKNOWN_CARD = { id: 'card-gone', closingDay: 10, dueDay: 20 };

export const seriesAccounts: Account[] = [
  makeAccount({ id: 'bank' }),
  makeAccount({ id: 'wallet', type: 'cash' }),
  ...SERIES_CARDS.map((card) => makeCard({ ...card })),
];

export const seriesResolver = makeCycleResolver(seriesAccounts);

/** The months the generated rows fall in. */
export const FIRST_SERIES_MONTH = '2025-01';
export const LAST_SERIES_MONTH = '2026-06';

/** Park-Miller: the same seed gives the same ledgers on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed % 2147483647 || 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const chance = (random: Random, p: number) => random() < p;
const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));

/** A day of a month counted from January 2025, the day lowered to the month's length. */
function dayAt(monthOffset: number, day: number): string {
  return withDayOfMonth(`${monthKeyAt(2025, monthOffset)}-01`, day);
}

function shiftDay(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return addDaysIso(new Date(year, month - 1, date), days);
}

/** One generated ledger: a few series with their slot rows among one-off rows, in random order. */
export function seriesLedger(random: Random): SeriesLedger {
  const rows: Transaction[] = [];
  let next = 0;
  const add = (fields: Partial<Transaction>) => {
    const row = makeTransaction({ id: `r${next}`, ...fields });
    next += 1;
    rows.push(row);
    return row;
  };
  const names = ['Aluguel', 'Salário', 'Academia', 'Streaming', 'IPVA'];
  const amounts = [0, 50, 99.9, 1500];

  for (let s = between(random, 1, 6); s > 0; s -= 1) {
    const kind = pick(random, ['monthly', 'monthly', 'business', 'weekly', 'yearly', 'card', 'invoiceCard'] as const);
    // Now and then a card the accounts do not know, which no invoice can place.
    const card = chance(random, 0.15) ? UNKNOWN_CARD : pick(random, SERIES_CARDS);
    const date = dayAt(between(random, 0, 14), between(random, 1, 31));
    const onCard = kind === 'card' || kind === 'invoiceCard';
    const anchor = add({
      name: pick(random, names),
      amount: pick(random, amounts),
      type: chance(random, 0.3) ? 'income' : 'expense',
      category: chance(random, 0.1) ? pick(random, [INVOICE_PAYMENT_CATEGORY, REFINANCING_INSTALLMENT_CATEGORY]) : 'Moradia',
      date,
      recurrence: 'fixed',
      isRecurring: true,
      accountId: onCard ? card.id : chance(random, 0.8) ? pick(random, ['bank', 'wallet']) : undefined,
      cardId: kind === 'card' ? card.id : chance(random, 0.05) ? '' : undefined,
      invoiceCardId: kind === 'invoiceCard' ? card.id : undefined,
      // Mostly the invoice of its purchase day, sometimes one moved a month on.
      invoiceMonth: onCard && chance(random, 0.8) ? shiftMonthKey(purchaseMonthYear(card.closingDay, card.dueDay, date), pick(random, [0, 0, 1])) : undefined,
      invoiceId: onCard && chance(random, 0.5) ? `inv-${next}` : undefined,
      recurrenceInterval: kind === 'weekly' || kind === 'yearly' ? kind : onCard && chance(random, 0.3) ? 'weekly' : undefined,
      paydayBusinessDay: kind === 'business' ? between(random, 1, 23) : undefined,
      endsAt: chance(random, 0.3) ? dayAt(between(random, 3, 18), between(random, 1, 28)) : undefined,
      ignore_in_totals: chance(random, 0.15),
      group_id: chance(random, 0.2) ? `r${next}` : undefined,
      occurrenceDate: chance(random, 0.2) ? date : undefined,
    });
    // Slots counted from the anchor: 0 is the anchor's own, then whole steps of its interval.
    const stepDays = anchor.recurrenceInterval === 'weekly' && !onCard ? 7 : 0;
    const step = anchor.recurrenceInterval === 'yearly' && !onCard ? 12 : 1;
    const anchorOffset = (Number(date.slice(0, 4)) - 2025) * 12 + Number(date.slice(5, 7)) - 1;
    const slotDay = (n: number) =>
      stepDays ? shiftDay(date, n * stepDays) : dayAt(anchorOffset + n * step, Number(date.slice(8, 10)));

    for (let r = between(random, 0, 8); r > 0; r -= 1) {
      const slot = slotDay(between(random, 0, stepDays ? 30 : 10));
      // Off the exact day now and then: a slot row dated elsewhere in its month.
      const occurrenceDate = chance(random, 0.2) ? dayAt(anchorOffset + Math.floor(random() * 18), between(random, 1, 28)) : slot;
      const shared = { name: anchor.name, amount: anchor.amount, type: anchor.type, category: anchor.category, isRecurring: true };
      const what = random();
      if (what < 0.3) {
        // Paid on time, early or late, maybe into another month.
        add({
          ...shared,
          group_id: anchor.id,
          occurrenceDate,
          date: shiftDay(occurrenceDate, pick(random, [0, 0, -3, 2, -20, 25])),
          status: 'paid',
          accountId: anchor.accountId,
          cardId: anchor.cardId,
          invoiceMonth: onCard && chance(random, 0.7) ? purchaseMonthYear(card.closingDay, card.dueDay, occurrenceDate) : undefined,
        });
      } else if (what < 0.5) {
        add({ ...shared, group_id: anchor.id, occurrenceDate, date: occurrenceDate, amount: 0, ignore_in_totals: true, status: 'pending' });
      } else if (what < 0.6) {
        // Almost a skip marker: one of its six marks missing.
        add({ ...shared, group_id: anchor.id, occurrenceDate, date: occurrenceDate, amount: 0, ignore_in_totals: true, status: 'paid' });
      } else if (what < 0.75) {
        // A recurring row of the series found by name, amount and account.
        add({
          ...shared,
          accountId: anchor.accountId,
          occurrenceDate: chance(random, 0.5) ? occurrenceDate : undefined,
          date: shiftDay(occurrenceDate, between(random, -5, 5)),
          amount: chance(random, 0.8) ? anchor.amount : anchor.amount + 1,
          group_id: chance(random, 0.2) ? `other-${next}` : undefined,
        });
      } else if (what < 0.85) {
        add({ ...shared, group_id: anchor.id, date: shiftDay(occurrenceDate, between(random, -3, 3)), status: 'paid', cardId: anchor.cardId });
      } else if (what < 0.9) {
        // A second anchor the first one's by-name rule reaches.
        add({ ...shared, recurrence: 'fixed', accountId: anchor.accountId, date: shiftDay(date, between(random, -40, 40)) });
      } else if (what < 0.95) {
        // Grouped under a computed occurrence's id: no writer does it, the views must not break.
        add({ ...shared, group_id: `${anchor.id}::${slot.slice(0, 7)}::occ`, occurrenceDate: slot, date: slot });
      } else {
        add({ ...shared, group_id: anchor.id, occurrenceDate, date: occurrenceDate, recurrence: 'fixed' });
      }
    }
  }

  for (let plans = between(random, 0, 2); plans > 0; plans -= 1) {
    const card = pick(random, SERIES_CARDS);
    const date = dayAt(between(random, 0, 16), between(random, 1, 28));
    const first = purchaseMonthYear(card.closingDay, card.dueDay, date);
    const group = `plan-${next}`;
    for (let n = 0, count = between(random, 2, 6); n < count; n += 1) {
      const [year, month] = first.split('-').map(Number);
      add({
        date, recurrence: 'installments', group_id: group, cardId: card.id, accountId: card.id, status: 'paid',
        invoiceMonth: `${year + Math.floor((month - 1 + n) / 12)}-${String(((month - 1 + n) % 12) + 1).padStart(2, '0')}`,
      });
    }
  }

  for (let others = between(random, 0, 12); others > 0; others -= 1) {
    const card = pick(random, SERIES_CARDS);
    const date = dayAt(between(random, 0, 17), between(random, 1, 28));
    const onCard = chance(random, 0.4);
    add({
      name: pick(random, names),
      amount: pick(random, amounts),
      date,
      isRecurring: chance(random, 0.2),
      accountId: onCard ? card.id : pick(random, ['bank', 'wallet']),
      cardId: onCard ? card.id : undefined,
      invoiceCardId: !onCard && chance(random, 0.1) ? card.id : undefined,
      category: !onCard && chance(random, 0.1) ? INVOICE_PAYMENT_CATEGORY : 'Mercado',
      invoiceMonth: onCard ? purchaseMonthYear(card.closingDay, card.dueDay, date) : undefined,
      status: chance(random, 0.7) ? 'paid' : 'pending',
    });
  }

  for (let i = rows.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [rows[i], rows[j]] = [rows[j], rows[i]];
  }
  return { accounts: seriesAccounts, transactions: rows };
}
