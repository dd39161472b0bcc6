/*
 * Pins the calendar's date arithmetic and limits without drawing anything. The cases sit on the
 * edges: a change of year, a limit equal to the date compared, and no limit at all.
 */
import { describe, expect, it } from 'vitest';

import { canGoForward, dayISO, isAfterMax, latestYearOf, nextYearPageDisabled, shiftMonth } from './calendarRules';

describe('calendar rules', () => {
  it('shifts months across years both ways', () => {
    expect(shiftMonth({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
    expect(shiftMonth({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    // Counted in months, 2025 × 12 + 5 − 18 is 24287, which is 2023 × 12 + 11: December 2023.
    expect(shiftMonth({ year: 2025, month: 5 }, -18)).toEqual({ year: 2023, month: 11 });
  });

  // Only the first day of the next month counts: from June, a limit of 1 July is enough to go
  // forward, while 15 June is not.
  it.each([
    [{ year: 2025, month: 5 }, undefined, true],
    [{ year: 2025, month: 5 }, '2025-06-15', false],
    [{ year: 2025, month: 5 }, '2025-07-01', true],
    [{ year: 2025, month: 4 }, '2025-06-15', true],
    [{ year: 2025, month: 11 }, '2026-01-01', true],
  ])('forward from %j with the latest date %s: %s', (shown, max, allowed) => {
    expect(canGoForward(shown, max)).toBe(allowed);
  });

  it('compares days with the latest date as text', () => {
    expect(dayISO(2025, 5, 16)).toBe('2025-06-16');
    // The latest date itself may still be chosen, and without a limit no date is too late.
    expect([isAfterMax('2025-06-15', '2025-06-15'), isAfterMax('2025-06-16', '2025-06-15'), isAfterMax('2099-01-01')]).toEqual([false, true, false]);
  });

  it('closes the next page of years when it would start after the latest year', () => {
    expect(latestYearOf('2026-06-15')).toBe(2026);
    expect(latestYearOf()).toBeUndefined();
    expect(nextYearPageDisabled(2020, '2026-06-15')).toBe(true);
    // The next page starts at 2020 + 12 = 2032, the latest year itself, so it stays open.
    expect(nextYearPageDisabled(2020, '2032-01-01')).toBe(false);
    expect(nextYearPageDisabled(2020)).toBe(false);
  });
});
