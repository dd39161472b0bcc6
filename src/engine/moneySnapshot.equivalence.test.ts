// The money snapshot of a list derived from the one before it (rows added in front as a
// store adds them, removed or replaced), whose indexes, views, entries and balances are
// taken over from that list where its change leaves them, against the snapshot of a
// fresh copy of the same rows, for which nothing is taken over: the same whole value.
import { describe, expect, it } from 'vitest';

import { shiftMonthKey } from '../ledger/calendarKeys';
import { isInvoicePayment } from '../ledger/rules/cardSide';
import { toISODate } from '../ledger/dates';
import { ledgerChangeOf } from '../ledger/listReuse';
import type { Transaction } from '../ledger/records';
import { makeTransaction } from '../ledger/testFixtures';
import { cycleSpace, seededRandom, type CycleSpace } from './cycleTesting';
import { invoicePaymentDays, openRowsBefore } from './ledgerFacts';
import { moneySnapshot } from './moneySnapshot';

const random = seededRandom(86);
const spaces = Array.from({ length: 40 }, () => cycleSpace(random));

/** The lists a store goes through from the space's own: each step adds, removes or replaces a few rows. */
function changes(space: CycleSpace): ((list: readonly Transaction[]) => Transaction[])[] {
  const todayIso = toISODate(space.today);
  const todayMonth = todayIso.slice(0, 7);
  const anchor = space.transactions.find((row) => row.recurrence === 'fixed' && !!row.accountId);
  // A payment of a paid invoice due near today: paid again today, its cash leaves on another day.
  const paidNear = (row: Transaction) =>
    space.invoices.some((invoice) => invoice.status === 'paid' && invoice.card_id === (row.invoiceCardId || row.cardId) && invoice.month_year === row.invoiceMonth?.slice(0, 7)) &&
    (row.invoiceMonth ?? '') >= shiftMonthKey(todayMonth, -2) && (row.invoiceMonth ?? '') <= todayMonth;
  const payment = space.transactions.find((row) => isInvoicePayment(row.category) && row.status === 'paid' && paidNear(row));
  const at = (list: readonly Transaction[]) => Math.floor(list.length / 2);
  return [
    (list) => [makeTransaction({ id: 'cash-today', date: todayIso, accountId: 'bank', amount: 42.1, status: 'pending' }), ...list],
    (list) => [
      makeTransaction({ id: 'card-today', date: todayIso, accountId: 'card-a', cardId: 'card-a', paymentMethod: 'credit', amount: 19.9, invoiceMonth: shiftMonthKey(todayMonth, 1) }),
      ...list,
    ],
    (list) => [makeTransaction({ id: 'far-back', date: '2025-01-03', accountId: 'wallet', amount: 7.35, status: 'paid' }), ...list],
    (list) => [makeTransaction({ id: 'still-open', date: `${shiftMonthKey(todayMonth, -1)}-20`, accountId: 'bank', amount: 64, status: 'pending' }), ...list],
    (list) => (payment ? [{ ...payment, id: 'paid-again', date: todayIso, status: 'paid' }, ...list] : [...list]),
    // The latest payment of its invoice taken away again.
    (list) => list.slice(1),
    (list) => (anchor ? [{ ...anchor, id: 'member', recurrence: 'once', group_id: anchor.id, occurrenceDate: todayIso, date: todayIso, status: 'paid' }, ...list] : [...list]),
    (list) => list.slice(1),
    (list) => [...list.slice(0, at(list)), ...list.slice(at(list) + 1)],
    (list) => [...list.slice(0, at(list)), { ...list[at(list)], amount: 1234.56, status: 'paid' }, ...list.slice(at(list) + 1)],
    (list) => [
      makeTransaction({ id: 'spent-1', date: todayIso, accountId: 'wallet', amount: 12.5, status: 'paid' }),
      makeTransaction({ id: 'spent-2', date: todayIso, accountId: 'bank', amount: 30, type: 'income', status: 'paid' }),
      makeTransaction({ id: 'spent-3', date: todayIso, accountId: 'card-b', cardId: 'card-b', paymentMethod: 'credit', amount: 88.8 }),
      ...list,
    ],
    (list) => list.slice(3),
    (list) => list.slice(),
    // The last row again, dated today and pending, in front; taken away; and once more under another id.
    (list) => [{ ...list[list.length - 1], id: 'again-1', date: todayIso, status: 'pending' }, ...list],
    (list) => list.slice(1),
    (list) => [{ ...list[list.length - 1], id: 'again-2', date: todayIso, status: 'pending' }, ...list],
    // A row added at the end and one in the middle.
    (list) => [...list, makeTransaction({ id: 'at-end', date: todayIso, accountId: 'bank', amount: 5.5, status: 'paid' })],
    (list) => [...list.slice(0, at(list)), makeTransaction({ id: 'in-middle', date: todayIso, accountId: 'wallet', amount: 3, status: 'paid' }), ...list.slice(at(list))],
    // Two rows far back in front, which leave the months around today, then one today, whose walks read those months' views.
    (list) => [makeTransaction({ id: 'far-back-2', date: '2025-01-04', accountId: 'wallet', amount: 2, status: 'paid' }), ...list],
    (list) => [makeTransaction({ id: 'far-back-3', date: '2025-01-05', accountId: 'wallet', amount: 4, status: 'paid' }), ...list],
    (list) => [makeTransaction({ id: 'cash-today-2', date: todayIso, accountId: 'bank', amount: 9.9, status: 'pending' }), ...list],
    // A small expense and an income paid today, each taken away again: today's spending and the realized sums move both ways.
    (list) => [makeTransaction({ id: 'spent-today', date: todayIso, accountId: 'wallet', amount: 0.35, status: 'paid' }), ...list],
    (list) => list.slice(1),
    (list) => [makeTransaction({ id: 'earned-today', date: todayIso, accountId: 'bank', amount: 21, type: 'income', status: 'paid' }), ...list],
    (list) => list.slice(1),
    // An amount too large for its cents to be summed exactly in any order: the figures are read afresh.
    (list) => [makeTransaction({ id: 'huge', date: todayIso, accountId: 'wallet', amount: 2 ** 47 + 0.07, status: 'paid' }), ...list],
    (list) => list.slice(1),
  ];
}

describe('money snapshot of derived lists', () => {
  it('is the snapshot of a fresh copy of the same rows, step after step', () => {
    let derived = 0;
    for (const space of spaces) {
      const snapshot = (transactions: readonly Transaction[]) => moneySnapshot({ ...space, transactions });
      let list: readonly Transaction[] = space.transactions;
      for (const change of changes(space)) {
        // The list before is read last, so that the next one is derived from it.
        snapshot(list);
        list = change(list);
        const got = snapshot(list);
        if (ledgerChangeOf(list)) derived += 1;
        const fresh = list.map((row) => ({ ...row }));
        expect(got).toEqual(snapshot(fresh));
        // What the engines read of the whole list, which the snapshot reads only in part.
        expect(invoicePaymentDays(list)).toEqual(invoicePaymentDays(fresh));
        expect(openRowsBefore(list, '9999-12-31')).toEqual(openRowsBefore(fresh, '9999-12-31'));
      }
    }
    // Most steps take over from the list before: the derived road is the one under test.
    expect(derived).toBeGreaterThan(spaces.length * 8);
  });
});
