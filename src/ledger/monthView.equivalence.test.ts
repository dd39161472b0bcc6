// The indexed month view against the plain one it replaced (kept below as the
// reference: every series test scans the whole list), over many seeded ledgers.
import { describe, expect, it } from 'vitest';

import { monthOfDay, shiftMonthKey } from './calendarKeys';
import { rowsBetween, shiftMonthsIso } from './flows';
import { effectiveRows, transactionsForMonth } from './monthView';
import type { Transaction } from './records';
import {
  effectiveInterval,
  effectiveMonthOf,
  isAnchor,
  isCardPurchase,
  isRecurringOccurrenceMarker,
  occurrenceDatesForMonth,
  occurrenceId,
  seriesCardOf,
  type CycleResolver,
} from './recurrence';
import { seriesMembers } from './ledgerIndex';
import { FIRST_SERIES_MONTH, LAST_SERIES_MONTH, seededRandom, seriesLedger, seriesResolver } from './seriesTesting';

// ---- the reference: the plain scans ----

function plainMembers(anchor: Transaction, transactions: readonly Transaction[]): Transaction[] {
  return transactions.filter(
    (row) =>
      row.group_id === anchor.id ||
      (!!anchor.accountId &&
        row.id !== anchor.id &&
        row.isRecurring === true &&
        row.name === anchor.name &&
        row.amount === anchor.amount &&
        row.accountId === anchor.accountId),
  );
}

function plainFirstSlotTaken(anchor: Transaction, transactions: readonly Transaction[]): boolean {
  const monthly = effectiveInterval(anchor) === 'monthly';
  const anchorMonth = monthOfDay(anchor.date);
  const sameSlot = (day: string, byMonth: boolean) => (byMonth ? monthOfDay(day) === anchorMonth : day === anchor.date);
  return transactions.some((row) => {
    if (row.group_id !== anchor.id || row.id === anchor.id) return false;
    if (isRecurringOccurrenceMarker(row)) return sameSlot(row.date, monthly);
    return !!row.occurrenceDate && sameSlot(row.occurrenceDate, monthly || anchor.ignore_in_totals);
  });
}

function plainOccurrences(
  anchor: Transaction,
  transactions: readonly Transaction[],
  target: string,
  resolveCycle: CycleResolver | undefined,
): Transaction[] {
  const members = plainMembers(anchor, transactions);
  if (members.some((row) => !row.occurrenceDate && effectiveMonthOf(row) === target)) return [];
  const interval = effectiveInterval(anchor);
  const monthly = interval === 'monthly';
  const card = seriesCardOf(anchor);
  const resolver = card ? resolveCycle : undefined;
  const anchorMonth = monthOfDay(anchor.date);
  const candidates = resolver ? [shiftMonthKey(target, -2), shiftMonthKey(target, -1), target] : [target];
  const slotFilled = (date: string) =>
    members.some(
      (row) =>
        row.id !== anchor.id &&
        !!row.occurrenceDate &&
        (monthly ? monthOfDay(row.occurrenceDate) === monthOfDay(date) : row.occurrenceDate === date),
    );
  const occurrences: Transaction[] = [];
  for (const candidate of candidates) {
    for (const date of occurrenceDatesForMonth(anchor.date, interval, candidate, anchor.paydayBusinessDay)) {
      if (monthly ? candidate <= anchorMonth : date <= anchor.date) continue;
      if (anchor.endsAt && date > anchor.endsAt) continue;
      let invoiceMonth: string | undefined;
      if (resolver && card) {
        invoiceMonth = resolver(card, date) || undefined;
        if ((invoiceMonth ?? monthOfDay(date)) !== target) continue;
      }
      if (slotFilled(date)) continue;
      const occurrence: Transaction = {
        ...anchor,
        id: occurrenceId(anchor.id, monthly ? candidate : date),
        date,
        status: isCardPurchase(anchor) ? 'paid' : 'pending',
      };
      if (invoiceMonth) {
        occurrence.invoiceMonth = invoiceMonth;
        delete occurrence.invoiceId;
      }
      occurrences.push(occurrence);
    }
  }
  return occurrences;
}

function plainMonthView(transactions: readonly Transaction[], monthKey: string, resolveCycle?: CycleResolver): Transaction[] {
  const view: Transaction[] = [];
  for (const row of transactions) {
    const anchor = isAnchor(row);
    if (anchor) {
      if (monthOfDay(row.date) > monthKey) continue;
      view.push(...plainOccurrences(row, transactions, monthKey, resolveCycle));
    }
    if (isRecurringOccurrenceMarker(row) || effectiveMonthOf(row) !== monthKey) continue;
    if (anchor && plainFirstSlotTaken(row, transactions)) continue;
    view.push(row);
  }
  return view;
}

function plainEffectiveRows(transactions: readonly Transaction[]): readonly Transaction[] {
  if (!transactions.some((row) => row.group_id)) return transactions;
  return transactions.filter((row) => !isAnchor(row) || !plainFirstSlotTaken(row, transactions));
}

function plainRowsBetween(transactions: readonly Transaction[], start: string, end: string): readonly Transaction[] {
  const lastMonth = shiftMonthsIso(end, 1).slice(0, 7);
  const byId = new Map<string, Transaction>();
  for (let month = shiftMonthsIso(start, -1).slice(0, 7); month <= lastMonth; month = shiftMonthKey(month, 1)) {
    for (const row of plainMonthView(transactions, month)) {
      const day = row.date.slice(0, 10);
      if (day >= start && day < end) byId.set(row.id, row);
    }
  }
  return plainEffectiveRows([...byId.values()]);
}

// ---- the comparison ----

/** Equal rows, and the very same objects wherever the reference hands out a stored row. */
function expectSameRows(actual: readonly Transaction[], expected: readonly Transaction[], stored: ReadonlySet<Transaction>) {
  expect(actual).toEqual(expected);
  expected.forEach((row, i) => {
    if (stored.has(row)) expect(actual[i]).toBe(row);
    else expect(stored.has(actual[i])).toBe(false);
  });
}

const LEDGERS = 300;
const months: string[] = [];
for (let month = shiftMonthKey(FIRST_SERIES_MONTH, -1); month <= shiftMonthKey(LAST_SERIES_MONTH, 3); month = shiftMonthKey(month, 1)) {
  months.push(month);
}

describe('the indexed month view gives what the plain scans give', () => {
  const random = seededRandom(20260515);
  const ledgers = Array.from({ length: LEDGERS }, () => seriesLedger(random).transactions);

  it('generates ledgers that exercise every slot rule', () => {
    const all = ledgers.flat();
    const views = ledgers.flatMap((ledger) => months.map((month) => transactionsForMonth(ledger, month, seriesResolver)));
    // Some anchors hidden by their own first slot, some occurrences suppressed by a filled slot.
    expect(ledgers.some((ledger) => plainEffectiveRows(ledger).length < ledger.length)).toBe(true);
    expect(all.filter(isRecurringOccurrenceMarker).length).toBeGreaterThan(100);
    expect(views.flat().filter((row) => row.id.endsWith('::occ')).length).toBeGreaterThan(1000);
  });

  it('seriesMembers: the same rows in list order', () => {
    for (const ledger of ledgers) {
      for (const anchor of ledger) {
        const members = seriesMembers(anchor, ledger);
        const expected = plainMembers(anchor, ledger);
        expect(members.length).toBe(expected.length);
        expected.forEach((row, i) => expect(members[i]).toBe(row));
      }
    }
  });

  it('transactionsForMonth, with and without a cycle resolver', () => {
    for (const ledger of ledgers) {
      const stored = new Set(ledger);
      for (const month of months) {
        expectSameRows(transactionsForMonth(ledger, month), plainMonthView(ledger, month), stored);
        expectSameRows(transactionsForMonth(ledger, month, seriesResolver), plainMonthView(ledger, month, seriesResolver), stored);
      }
    }
  });

  it('effectiveRows of stored lists and of lists mixed with computed occurrences, the same list when nothing changes', () => {
    for (const ledger of ledgers) {
      const mixed = [...ledger, ...transactionsForMonth(ledger, '2026-02'), ...transactionsForMonth(ledger, '2025-09', seriesResolver)];
      const ungrouped = ledger.filter((row) => !row.group_id);
      for (const list of [ledger, mixed, ungrouped]) {
        const expected = plainEffectiveRows(list);
        const actual = effectiveRows(list);
        expectSameRows(actual, expected, new Set(list));
        expect(actual === list).toBe(expected === list);
      }
    }
  });

  it('rowsBetween over spans of a few days to a year', () => {
    const spans = [
      ['2025-03-10', '2025-03-17'],
      ['2025-06-01', '2025-07-01'],
      ['2025-11-25', '2026-01-05'],
      ['2025-04-15', '2026-04-15'],
    ] as const;
    for (const ledger of ledgers.slice(0, 100)) {
      for (const [start, end] of spans) {
        const actual = rowsBetween({ transactions: ledger, today: new Date(2026, 0, 1) }, start, end);
        expectSameRows(actual, plainRowsBetween(ledger, start, end), new Set(ledger));
      }
    }
  });
});
