/*
 * Holds the narrowed and kept readings of a ledger to the plain ones: month views must equal what
 * `transactionsForMonth` gives for the whole list, and `rowsOfDays` must equal `rowsBetween`. A
 * small fixed ledger has rows joining a series by group or by name, and generated ledgers go
 * through chains of changed lists. Order matters in those chains, because a view can be taken over
 * only when it was kept for the list just before.
 */
import { describe, expect, it } from 'vitest';
import { shiftMonthKey } from '../ledger/calendarKeys';
import { makeCycleResolver } from '../ledger/cardCycle';
import { transactionsForMonth } from '../ledger/monthView';
import { makeCard } from '../ledger/invoiceTesting';
import { FIRST_SERIES_MONTH, LAST_SERIES_MONTH, seededRandom, seriesAccounts, seriesLedger, seriesResolver } from '../ledger/seriesTesting';
import type { Transaction } from '../ledger/records';
import { makeAccount, makeTransaction } from '../ledger/testFixtures';
import { rowsBetween } from '../ledger/flows';
import { ledgerForAccount, ledgerForMonths, monthViewOf, placesOf, rowsOfDays } from './ledgerWindow';

/**
 * The invoice months below follow from these days: a purchase on 2025-06-28 misses the closing of
 * the 25th, so it closes on 25 July and falls due on 5 August, giving 2025-08.
 */
const card = makeCard({ id: 'card', closingDay: 25, dueDay: 5 });
const accounts = [makeAccount({ id: 'bank' }), card];
const resolver = makeCycleResolver(accounts);

// Series with every kind of stored row that shapes a month view, dated far from the range.
const ledger = [
  makeTransaction({ id: 'rent', date: '2025-01-10', recurrence: 'fixed', isRecurring: true, accountId: 'bank' }),
  makeTransaction({ id: 'rent-moved', date: '2025-12-28', occurrenceDate: '2026-01-10', group_id: 'rent', isRecurring: true, status: 'paid', accountId: 'bank' }),
  makeTransaction({ id: 'rent-skip', date: '2026-02-10', occurrenceDate: '2026-02-10', group_id: 'rent', isRecurring: true, amount: 0, ignore_in_totals: true }),
  makeTransaction({ id: 'gym', name: 'Academia', amount: 99, date: '2025-02-03', recurrence: 'fixed', isRecurring: true, accountId: 'bank' }),
  makeTransaction({ id: 'gym-by-name', name: 'Academia', amount: 99, date: '2026-03-01', isRecurring: true, accountId: 'bank' }),
  makeTransaction({ id: 'stream', name: 'Streaming', date: '2025-06-28', recurrence: 'fixed', isRecurring: true, cardId: 'card', invoiceMonth: '2025-08' }),
  makeTransaction({ id: 'plan-1', date: '2025-11-30', recurrence: 'installments', group_id: 'plan', cardId: 'card', invoiceMonth: '2026-01' }),
  makeTransaction({ id: 'plan-3', date: '2025-11-30', recurrence: 'installments', group_id: 'plan', cardId: 'card', invoiceMonth: '2026-03' }),
  makeTransaction({ id: 'far', date: '2024-05-01' }),
  makeTransaction({ id: 'near', date: '2026-02-14' }),
];

describe('ledgerForMonths', () => {
  it('gives the same month views over its range as the whole ledger, with and without a card resolver', () => {
    // Only `far` drops out. The installments dated 2025-11-30 stay because rows are also filed
    // under their invoice month, here 2026-01 and 2026-03, and the series rows stay whatever their
    // dates.
    const narrowed = ledgerForMonths(ledger, '2026-01', '2026-03');
    expect(narrowed.length).toBeLessThan(ledger.length);
    for (let month = '2026-01'; month <= '2026-03'; month = shiftMonthKey(month, 1)) {
      expect(transactionsForMonth(narrowed, month)).toEqual(transactionsForMonth(ledger, month));
      expect(transactionsForMonth(narrowed, month, resolver)).toEqual(transactionsForMonth(ledger, month, resolver));
    }
  });

  it('gives the same month views as the whole ledger over many generated ledgers', () => {
    const random = seededRandom(4242);
    const ranges: [string, string][] = [['2025-10', '2026-01']];
    // Single months are the narrowest ranges, and the month after the last one is asked for too.
    // Month keys are zero-padded, so comparing them as text follows the calendar.
    for (let month = FIRST_SERIES_MONTH; month <= shiftMonthKey(LAST_SERIES_MONTH, 1); month = shiftMonthKey(month, 1)) {
      ranges.push([month, month]);
    }
    for (let i = 0; i < 100; i += 1) {
      const whole = seriesLedger(random).transactions;
      for (const [first, last] of ranges) {
        const narrowed = ledgerForMonths(whole, first, last);
        for (let month = first; month <= last; month = shiftMonthKey(month, 1)) {
          expect(transactionsForMonth(narrowed, month)).toEqual(transactionsForMonth(whole, month));
          expect(transactionsForMonth(narrowed, month, seriesResolver)).toEqual(transactionsForMonth(whole, month, seriesResolver));
        }
      }
    }
  });

  it('keeps the list it made for a range', () => {
    expect(ledgerForMonths(ledger, '2026-01', '2026-03')).toBe(ledgerForMonths(ledger, '2026-01', '2026-03'));
    // Ranges are kept by the identity of the list, so a copy with equal rows gets a list of its
    // own.
    expect(ledgerForMonths([...ledger], '2026-01', '2026-03')).not.toBe(ledgerForMonths(ledger, '2026-01', '2026-03'));
  });
});

/** A list as a store makes it from another: one run of rows replaced by copies of others, some with a new id or day. */
function replacedRun(random: () => number, rows: readonly Transaction[]): Transaction[] {
  // `at` may equal the length, which makes the change a plain append, and `slice` tolerates a
  // removal reaching past the end. With `at` 5, two rows removed and one added, the row at 7 moves
  // to 6.
  const at = Math.floor(random() * (rows.length + 1));
  const removed = Math.floor(random() * 3);
  const added = Array.from({ length: Math.floor(random() * 3) }, (_, k) => {
    // A copy keeps the fields that tie a row to a series, so a change may touch an anchor or a
    // member. When the id is kept too, the list can hold one id twice.
    const copy = { ...rows[Math.floor(random() * rows.length)] };
    if (random() < 0.7) copy.id = `added-${at}-${k}`;
    // Gives days 10 to 18 of January to May 2026, so the text is always a real date.
    if (random() < 0.5) copy.date = `2026-0${1 + Math.floor(random() * 5)}-1${Math.floor(random() * 9)}`;
    return copy;
  });
  return [...rows.slice(0, at), ...added, ...rows.slice(at + removed)];
}

describe('monthViewOf', () => {
  it('gives a list derived from another its own month views and positions, whichever rows were replaced', () => {
    const random = seededRandom(3207);
    for (let round = 0; round < 40; round += 1) {
      let list = seriesLedger(random).transactions;
      for (let step = 0; step < 4; step += 1) {
        // The views of the list before are kept first, so that the next list can take them over.
        for (let month = FIRST_SERIES_MONTH; month <= LAST_SERIES_MONTH; month = shiftMonthKey(month, 1)) {
          monthViewOf(list, month);
          monthViewOf(list, month, seriesAccounts);
        }
        // The last step copies the list without changing a row, so only the array's identity
        // differs.
        list = step === 3 ? list.slice() : replacedRun(random, list);
        for (let month = FIRST_SERIES_MONTH; month <= LAST_SERIES_MONTH; month = shiftMonthKey(month, 1)) {
          for (const [view, expected] of [
            [monthViewOf(list, month), transactionsForMonth(list, month)],
            [monthViewOf(list, month, seriesAccounts), transactionsForMonth(list, month, seriesResolver)],
          ]) {
            expect(view).toEqual(expected);
            // Rows are compared by identity, since a copied row may equal another in every field.
            // A place of -1 marks a computed occurrence, which must not be an object of the list.
            placesOf(list, view).forEach((place, index) => expect(place < 0 ? !list.includes(view[index]) : list[place] === view[index]).toBe(true));
          }
        }
      }
    }
  });


  it('moves the positions of kept views through every change made since, when they are asked for at last', () => {
    const random = seededRandom(3208);
    const months: string[] = [];
    for (let month = FIRST_SERIES_MONTH; month <= LAST_SERIES_MONTH; month = shiftMonthKey(month, 1)) months.push(month);
    for (let round = 0; round < 20; round += 1) {
      let list: readonly Transaction[] = seriesLedger(random).transactions;
      months.forEach((month) => monthViewOf(list, month));
      // Rows added in front, at the third place and taken off the front, all dated before the months read: their views are kept.
      for (let step = 0; step < 20; step += 1) {
        const row = makeTransaction({ id: `moved-${step}`, date: `${shiftMonthKey(FIRST_SERIES_MONTH, -2)}-15` });
        // Of every five steps, three add in front, one takes the front row off and one inserts at
        // index 3, so positions below and above the insertion move by different amounts.
        list = step % 5 === 3 ? list.slice(1) : step % 5 === 4 ? [...list.slice(0, 3), row, ...list.slice(3)] : [row, ...list];
        // Each list in between must be asked for its views: `viewOfPrevious` looks one list back,
        // and a skipped list would break the chain.
        months.forEach((month) => monthViewOf(list, month));
      }
      for (const month of months) {
        const view = monthViewOf(list, month);
        expect(view).toEqual(transactionsForMonth(list, month));
        // The first call for positions in the round, so the moves left waiting by `placesMoved`
        // are applied here.
        placesOf(list, view).forEach((place, index) => expect(place < 0 ? !list.includes(view[index]) : list[place] === view[index]).toBe(true));
      }
    }
  });

  it('is the month view, kept and frozen per list, month and account list', () => {
    for (let month = '2025-12'; month <= '2026-04'; month = shiftMonthKey(month, 1)) {
      expect(monthViewOf(ledger, month)).toEqual(transactionsForMonth(ledger, month));
      expect(monthViewOf(ledger, month, accounts)).toEqual(transactionsForMonth(ledger, month, resolver));
    }
    const view = monthViewOf(ledger, '2026-02', accounts);
    expect(Object.isFrozen(view)).toBe(true);
    expect(monthViewOf(ledger, '2026-02', accounts)).toBe(view);
    // Views with card rows are kept per account array, so an equal copy of the accounts builds its
    // own view.
    expect(monthViewOf(ledger, '2026-02', [...accounts])).not.toBe(view);
  });
});

describe('ledgerForAccount', () => {
  it('keeps the account’s rows and the grouped rows of its own series only', () => {
    const other = makeTransaction({ id: 'other', date: '2026-01-01', accountId: 'savings' });
    // `rent-skip` names no account and comes in through its group `rent`, an anchor of the bank
    // account. `stream` is an anchor too, but not of this account.
    expect(ledgerForAccount([...ledger, other], 'bank').map((row) => row.id)).toEqual(['rent', 'rent-moved', 'rent-skip', 'gym', 'gym-by-name']);
  });
});

describe('rowsOfDays', () => {
  it.each([
    ['in year 0000', '0000-03-01', '0000-04-02'],
    ['with a malformed start day', 'março', '2026-03-10'],
  ])('ends on a range %s instead of spinning', (_case, start, end) => {
    // The walk stops once the next month no longer sorts after the current one. `março` has no day
    // code, so days are compared as texts, and a day starting with a digit sorts before it.
    expect(rowsOfDays(ledger, start, end).rows).toEqual(rowsBetween({ transactions: ledger, today: new Date(2026, 2, 1) }, start, end));
  });
});
