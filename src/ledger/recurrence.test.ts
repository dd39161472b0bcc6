/*
 * Pins the rules of recurring series: the dates a series has in a month, the interval that applies
 * to it, the ids of computed occurrences, the marker that skips one, and the listing of months.
 * The cases call the functions directly with literal dates and rows from the shared fixture. Most
 * of them sit on an edge, such as a short month, a leap day or an empty id.
 */
import { describe, expect, it } from 'vitest';

import {
  effectiveInterval,
  extractRealUuid,
  isRecurringOccurrence,
  isRecurringOccurrenceMarker,
  monthKeysBetween,
  occurrenceDatesForMonth,
  resolveAnchorId,
  type SeriesInterval,
} from './recurrence';
import { makeTransaction } from './testFixtures';

describe('occurrenceDatesForMonth', () => {
  // Monthly and yearly dates clamp the anchor's day to the month's length: 31 becomes 28 in
  // February 2026, and 31 again in March, since each month starts from the anchor and not from the
  // month before. The business-day case ignores the anchor's day: February 2026 starts on a
  // Sunday, so the fifth business day is Friday the 6th. Weekly dates lie a multiple of 7 days
  // after the anchor: 1 April is 28 days after 4 March, while all of February lies before it and
  // gives nothing.
  it.each<[string, string, SeriesInterval, string, number | undefined, string[]]>([
    ['monthly on the 31st in February', '2026-01-31', 'monthly', '2026-02', undefined, ['2026-02-28']],
    ['monthly on the 31st in March', '2026-01-31', 'monthly', '2026-03', undefined, ['2026-03-31']],
    ['monthly on the 31st in April', '2026-01-31', 'monthly', '2026-04', undefined, ['2026-04-30']],
    ['monthly, not bounded by the anchor', '2026-05-10', 'monthly', '2026-01', undefined, ['2026-01-10']],
    ['monthly on the 5th business day', '2026-01-07', 'monthly', '2026-02', 5, ['2026-02-06']],
    ['yearly on 29 February in 2025', '2024-02-29', 'yearly', '2025-02', undefined, ['2025-02-28']],
    ['yearly on 29 February in 2028', '2024-02-29', 'yearly', '2028-02', undefined, ['2028-02-29']],
    ['yearly in another month', '2024-02-29', 'yearly', '2025-03', undefined, []],
    ['weekly in the anchor month', '2026-03-04', 'weekly', '2026-03', undefined, [
      '2026-03-04',
      '2026-03-11',
      '2026-03-18',
      '2026-03-25',
    ]],
    ['weekly in the next month', '2026-03-04', 'weekly', '2026-04', undefined, [
      '2026-04-01',
      '2026-04-08',
      '2026-04-15',
      '2026-04-22',
      '2026-04-29',
    ]],
    ['weekly before the anchor', '2026-03-04', 'weekly', '2026-02', undefined, []],
    ['weekly across the old daylight-saving change', '2018-10-31', 'weekly', '2018-11', undefined, [
      '2018-11-07',
      '2018-11-14',
      '2018-11-21',
      '2018-11-28',
    ]],
    ['an unknown interval, as weekly', '2026-03-25', 'daily' as SeriesInterval, '2026-04', undefined, [
      '2026-04-01',
      '2026-04-08',
      '2026-04-15',
      '2026-04-22',
      '2026-04-29',
    ]],
  ])('%s', (_case, anchorDate, interval, month, businessDay, expected) => {
    expect(occurrenceDatesForMonth(anchorDate, interval, month, businessDay)).toEqual(expected);
  });

  it('gives no date for a malformed anchor or month instead of throwing', () => {
    // An empty anchor and an unreadable month each stop at their own parse, so both cases are
    // needed.
    expect(occurrenceDatesForMonth('', 'monthly', '2026-03')).toEqual([]);
    expect(occurrenceDatesForMonth('2026-03-04', 'weekly', 'março')).toEqual([]);
  });
});

describe('effectiveInterval', () => {
  // The third row guards the `??` in `seriesCardOf`: with `||` there, the empty `cardId` would
  // fall back to the invoice card and the result would be monthly.
  it.each([
    ['a card series, whatever its interval', { cardId: 'card-1', recurrenceInterval: 'weekly' as const }, 'monthly'],
    ['a series on an invoice card only', { invoiceCardId: 'card-1', recurrenceInterval: 'yearly' as const }, 'monthly'],
    ['an empty card id, which keeps the invoice card out', { cardId: '', invoiceCardId: 'card-1', recurrenceInterval: 'weekly' as const }, 'weekly'],
    ['a weekly series', { recurrenceInterval: 'weekly' as const }, 'weekly'],
    ['a series without interval', {}, 'monthly'],
  ])('%s is %s', (_case, fields, expected) => {
    expect(effectiveInterval(makeTransaction({ id: 'a', ...fields }))).toBe(expected);
  });
});

describe('ids', () => {
  // The id is cut at its first separator, so a month slot and a day slot both give `abc`. In the
  // last row the separator is at position 0, where a cut would leave an empty id, so the id comes
  // back whole.
  it.each([
    ['abc::2026-05::occ', 'abc'],
    ['abc::2026-05-10::occ', 'abc'],
    ['abc', 'abc'],
    ['::2026-05::occ', '::2026-05::occ'],
  ])('the stored id behind %s is %s', (id, expected) => {
    expect(resolveAnchorId(id)).toBe(expected);
    expect(extractRealUuid(id)).toBe(expected);
  });

  // Only the ending counts: `abc::2026-05` has a separator and a slot but is no occurrence.
  it('recognises a computed occurrence by its suffix', () => {
    expect(isRecurringOccurrence('abc::2026-05::occ')).toBe(true);
    expect(isRecurringOccurrence('abc::2026-05')).toBe(false);
    expect(isRecurringOccurrence('abc')).toBe(false);
  });
});

describe('isRecurringOccurrenceMarker', () => {
  const marker = makeTransaction({
    id: 'm',
    recurrence: 'once',
    isRecurring: true,
    group_id: 'anchor',
    ignore_in_totals: true,
    status: 'pending',
    amount: 0,
  });

  it('needs all six conditions', () => {
    expect(isRecurringOccurrenceMarker(marker)).toBe(true);
    // Each entry breaks one condition and leaves the other five true, so dropping any single test
    // from the function fails here. The explicit `undefined` matters, as spreading it overwrites
    // the marker's `group_id`.
    for (const broken of [
      { recurrence: 'fixed' as const },
      { isRecurring: false },
      { group_id: undefined },
      { ignore_in_totals: false },
      { status: 'paid' as const },
      { amount: 0.01 },
    ]) {
      expect(isRecurringOccurrenceMarker({ ...marker, ...broken })).toBe(false);
    }
  });
});

describe('monthKeysBetween', () => {
  it('lists the local months of both ends inclusive', () => {
    // Months in `new Date` count from 0, so 10 is November and 1 is February. The function counts
    // year * 12 + month, here 24310 to 24313, which gives four keys across the turn of the year.
    expect(monthKeysBetween(new Date(2025, 10, 15), new Date(2026, 1, 1))).toEqual([
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
    ]);
  });

  it('uses local months: the last evening of a month is still that month', () => {
    // In a time zone behind UTC this moment is already February in UTC, so reading UTC months
    // would fail there.
    const lastEvening = new Date(2026, 0, 31, 23, 30);
    expect(monthKeysBetween(lastEvening, lastEvening)).toEqual(['2026-01']);
  });

  it('is empty when the first month is after the second', () => {
    // March is index 24314 and February 24313, so the loop never starts.
    expect(monthKeysBetween(new Date(2026, 2, 1), new Date(2026, 1, 28))).toEqual([]);
  });
});
