/*
 * Checks which dates a custom period starts from and how picking one end can move the other.
 * Ranges are compared as ISO day strings, with the field to pick next added to the same array.
 */
import { describe, expect, it } from 'vitest';

import { toISODate } from '../../ledger/dates';
import { periodSeed, pickPeriodDay } from './periodPicking';

const iso = (range: { start: Date; end: Date }) => [toISODate(range.start), toISODate(range.end)];

describe('custom period picking', () => {
  it('seeds the period in force, else the calendar month on screen', () => {
    expect(iso(periodSeed(undefined, undefined, new Date(2024, 2, 17)))).toEqual(['2024-03-01', '2024-03-31']);
    // February 2024 ends on the 29th, so the month's length has to come from the calendar.
    expect(iso(periodSeed(undefined, undefined, new Date(2024, 1, 10)))).toEqual(['2024-02-01', '2024-02-29']);
    expect(iso(periodSeed(new Date(2024, 2, 5), new Date(2024, 2, 9), new Date(2024, 5, 1)))).toEqual(['2024-03-05', '2024-03-09']);
  });
  it('keeps start before end whichever side is picked', () => {
    const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 10) };
    const start = pickPeriodDay(range, 'start', new Date(2024, 2, 20));
    expect([...iso(start.range), start.next]).toEqual(['2024-03-20', '2024-03-20', 'end']);
    const early = pickPeriodDay(range, 'start', new Date(2024, 2, 2));
    expect([...iso(early.range), early.next]).toEqual(['2024-03-02', '2024-03-10', 'end']);
    // The 5th lies before the start on the 10th, so both ends become the 5th; the time 15:30 is
    // dropped, and null means no field follows.
    const end = pickPeriodDay({ start: new Date(2024, 2, 10), end: new Date(2024, 2, 31) }, 'end', new Date(2024, 2, 5, 15, 30));
    expect([...iso(end.range), end.next]).toEqual(['2024-03-05', '2024-03-05', null]);
  });
});
