// The indexed month view against the plain one it replaced (the reference in
// reference/monthView.ts: every series test scans the whole list), over many seeded ledgers.
import { describe, expect, it } from 'vitest';

import { shiftMonthKey } from './calendarKeys';
import { rowsBetween } from './flows';
import { effectiveRows, transactionsForMonth } from './monthView';
import type { Transaction } from './records';
import { isRecurringOccurrenceMarker } from './recurrence';
import { seriesMembers } from './ledgerIndex';
import { plainEffectiveRows, plainMembers, plainMonthView, plainRowsBetween } from './reference/monthView';
import { countedRowsReadOfMonth, plainCountedRowsOfMonth } from './cardCycleRows';
import { FIRST_SERIES_MONTH, LAST_SERIES_MONTH, seededRandom, seriesAccounts, seriesLedger, seriesResolver } from './seriesTesting';

// ---- the comparison ----

/** Equal rows, and the very same objects wherever the reference hands out a stored row. */
function expectSameRows(actual: readonly Transaction[], expected: readonly Transaction[], stored: ReadonlySet<Transaction>) {
  // The deep comparison comes first and covers length and order; the loop below then adds object
  // identity, which toEqual cannot tell.
  expect(actual).toEqual(expected);
  expected.forEach((row, i) => {
    // A computed row must not be one of the caller's stored objects, and a stored row must not
    // come back as a copy, even an equal one.
    if (stored.has(row)) expect(actual[i]).toBe(row);
    else expect(stored.has(actual[i])).toBe(false);
  });
}

const LEDGERS = 300;
const months: string[] = [];
// Month keys compare correctly as text because year and month have fixed widths. The range starts
// one month before the series and runs three past them, so empty months and late invoices can be
// met.
for (let month = shiftMonthKey(FIRST_SERIES_MONTH, -1); month <= shiftMonthKey(LAST_SERIES_MONTH, 3); month = shiftMonthKey(month, 1)) {
  months.push(month);
}

describe('the indexed month view gives what the plain scans give', () => {
  // One generator feeds all 300 ledgers in turn, so an extra draw inside seriesLedger changes each
  // ledger after it. The fixed seed keeps a failure repeatable.
  const random = seededRandom(20260515);
  const ledgers = Array.from({ length: LEDGERS }, () => seriesLedger(random).transactions);

  // Without these lower bounds the comparisons below could pass on ledgers that hold no hidden
  // anchors, markers or computed occurrences.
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
      // Each row takes a turn as the anchor, including rows that start no series.
      for (const anchor of ledger) {
        const members = seriesMembers(anchor, ledger);
        const expected = plainMembers(anchor, ledger);
        // The length is checked on its own because the loop walks only the expected rows and would
        // miss surplus ones.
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

  it('a card’s counted rows of a month, read from the index, against the filtered view', () => {
    // The running total proves that the matches are not mostly between empty lists.
    let counted = 0;
    for (const ledger of ledgers.slice(0, 150)) {
      const stored = new Set(ledger);
      for (const card of seriesAccounts) {
        for (const month of months) {
          const expected = plainCountedRowsOfMonth(ledger, card, month);
          expectSameRows(countedRowsReadOfMonth(ledger, card, month), expected, stored);
          counted += expected.length;
        }
      }
    }
    expect(counted).toBeGreaterThan(1000);
  });

  it('effectiveRows of stored lists and of lists mixed with computed occurrences, the same list when nothing changes', () => {
    for (const ledger of ledgers) {
      // The added views hold stored rows as well as computed ones, so a row can occur twice in
      // this list. As the stored set is built from the list itself, computed occurrences must also
      // come back as the same objects.
      const mixed = [...ledger, ...transactionsForMonth(ledger, '2026-02'), ...transactionsForMonth(ledger, '2025-09', seriesResolver)];
      const ungrouped = ledger.filter((row) => !row.group_id);
      for (const list of [ledger, mixed, ungrouped]) {
        const expected = plainEffectiveRows(list);
        const actual = effectiveRows(list);
        expectSameRows(actual, expected, new Set(list));
        // Checked both ways: the same list when the reference returns its input, and a new one
        // when the reference builds one.
        expect(actual === list).toBe(expected === list);
      }
    }
  });

  it('rowsBetween over spans of a few days to a year', () => {
    // The spans range from one week to a full year, and the last two cross a year end.
    const spans = [
      ['2025-03-10', '2025-03-17'],
      ['2025-06-01', '2025-07-01'],
      ['2025-11-25', '2026-01-05'],
      ['2025-04-15', '2026-04-15'],
    ] as const;
    for (const ledger of ledgers.slice(0, 100)) {
      for (const [start, end] of spans) {
        // A fixed today keeps the result independent of the clock.
        const actual = rowsBetween({ transactions: ledger, today: new Date(2026, 0, 1) }, start, end);
        expectSameRows(actual, plainRowsBetween(ledger, start, end), new Set(ledger));
      }
    }
  });
});
