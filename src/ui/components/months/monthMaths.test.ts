/*
 * Pins the month and year arithmetic with fixed dates, so nothing here depends on today's clock.
 * Tables of cases cover the month grid, the cap on months and the page labels; the names are
 * compared with those of the ledger.
 */
import { describe, expect, it } from 'vitest';

import { MONTH_NAMES, MONTH_SHORT_NAMES, monthLabelFromDate } from '../../../ledger/money';
import {
  monthGrid,
  monthWindow,
  monthYearLabel,
  MONTHS_PT,
  MONTHS_SHORT_PT,
  WEEKDAYS_PT,
  yearPageBase,
  yearPageLabel,
  yearWindow,
} from './monthMaths';

const disabledMonths = (cells: { month: number; disabled: boolean }[]) => cells.filter((cell) => cell.disabled).map((cell) => cell.month);

describe('month names', () => {
  // `toBe` asks for the same array, so a copy with equal names would fail.
  it('are the ledger names themselves, and the weekdays start on Sunday', () => {
    expect(MONTHS_PT).toBe(MONTH_NAMES);
    expect(MONTHS_SHORT_PT).toBe(MONTH_SHORT_NAMES);
    expect(MONTHS_PT[2]).toBe('Março');
    expect(WEEKDAYS_PT.join('')).toBe('DSTQQSS');
  });

  it('monthYearLabel writes the full name and the year, as the ledger does, not the "de" title', () => {
    expect(monthYearLabel(2025, 2)).toBe('Março 2025');
    // First, middle and last month, against the ledger's own function.
    for (const month of [0, 5, 11]) expect(monthYearLabel(2024, month)).toBe(monthLabelFromDate(2024, month));
  });
});

describe('monthGrid', () => {
  it.each([
    // February 2025 starts on a Saturday.
    [2025, 1, 6, 28],
    // June 2025 starts on a Sunday.
    [2025, 5, 0, 30],
    // A leap February.
    [2024, 1, 4, 29],
    [2025, 11, 1, 31],
  ])('%s-%s has %s blanks and %s days', (year, month, blanks, days) => {
    const cells = monthGrid(year, month);
    expect(cells.slice(0, blanks)).toEqual(Array(blanks).fill(null));
    // Compares the whole rest of the grid, so trailing blanks would fail too. February 2025 is 6
    // blanks and 28 days, 34 cells in all.
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('reads a year below 100 as that year', () => {
    // The calendar repeats every 400 years: year 50 began on a Saturday, as 2050 does; 1950 began on a Sunday.
    expect(monthGrid(50, 0).indexOf(1)).toBe(6);
    expect(monthGrid(2050, 0).indexOf(1)).toBe(6);
  });
});

describe('monthWindow', () => {
  it.each([
    [2025, '2025-03-10', [3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [2024, '2025-03-10', []],
    [2026, '2025-03-10', []],
    [2025, '2025-12-31', []],
    [2025, undefined, []],
  ])('%s with the maximum %s disables %j', (year, max, disabled) => {
    const cells = monthWindow(year, max);
    expect(cells.map((cell) => cell.month)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // A maximum in March 2025 leaves March itself enabled (2 + 1 is not above 3) and disables from
    // index 3, April. Other years are not capped at all, not even 2026, which lies after the
    // maximum.
    expect(disabledMonths(cells)).toEqual(disabled);
  });
});

describe('pages of years', () => {
  it('start at the decade and hold twelve years, cut after the maximum', () => {
    // 2019 / 10 is 201.9, floored to 201, hence 2010.
    expect([yearPageBase(2025), yearPageBase(2020), yearPageBase(2019)]).toEqual([2020, 2020, 2010]);
    // Twelve years from a decade's start reach 2031, so neighbouring pages share two years.
    expect(yearWindow(2020)).toEqual(Array.from({ length: 12 }, (_, i) => 2020 + i));
    expect(yearWindow(2020, 2026)).toEqual([2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    expect(yearWindow(2032, 2026)).toEqual([]);
  });

  it.each([
    [2020, 12, '2020 – 2031'],
    [2020, 7, '2020 – 2026'],
    [2020, 1, '2020 – 2020'],
    [2020, 0, '2020'],
  ])('yearPageLabel(%s, %s) is %j', (start, count, label) => {
    expect(yearPageLabel(start, count)).toBe(label);
  });
});
