/*
 * Holds the run that `daysFrom` builds from one parse to what `shiftIso` gives offset by offset,
 * over calendar edges, a text that is no day, and a count of zero, which gives an empty run.
 */
import { describe, expect, it } from 'vitest';
import { daysFrom, shiftIso } from './isoDays';

describe('daysFrom', () => {
  it.each([
    ['across a year end', '2025-12-30', 5],
    ['across a leap day', '2024-02-27', 4],
    ['across the end of daylight saving of 2018', '2018-02-16', 3],
    ['across its start of 2018', '2018-11-03', 3],
    ['from a date-time text', '2026-05-31T10:00:00', 2],
    ['from a malformed day', 'março', 3],
    ['for no day at all', '2026-05-15', 0],
  ])('gives what shiftIso gives day by day %s', (_case, iso, count) => {
    expect(daysFrom(iso, count)).toEqual(Array.from({ length: count }, (_, offset) => shiftIso(iso, offset)));
  });
});
