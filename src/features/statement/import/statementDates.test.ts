/*
 * Checks two date parsers against tables of written text and the YYYY-MM-DD day expected, null
 * standing for refused text. Slashed CSV dates are read day first, OFX ones year first from their
 * digits, and both refuse days the calendar lacks, such as 30 February.
 */
import { describe, expect, it } from 'vitest';

import { parseCsvDate, parseOfxDate } from './statementDates';

describe('parseCsvDate', () => {
  // Two digits of year get 2000 added, so 99 is 2099; '099' is read as 99, below the lowest year
  // taken, 100.
  it.each<[string, string | null]>([
    ['5/3/24', '2024-03-05'],
    ['05/03/2024', '2024-03-05'],
    [' 05/03/2024 ', '2024-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['31/12/99', '2099-12-31'],
    ['01/01/0999', '0999-01-01'],
    // A three-digit year is taken as written, padded so the day stays YYYY-MM-DD.
    ['05/03/999', '0999-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T10:00:00', '2024-03-05'],
    ['2024-03-05 10:00', '2024-03-05'],
    ['31/02/2024', null],
    ['29/02/2023', null],
    ['00/03/2024', null],
    ['05/13/2024', null],
    ['05/03/099', null],
    ['05/03/2', null],
    ['05/03/20245', null],
    ['05-03-2024', null],
    ['05.03.2024', null],
    ['5 mar 2024', null],
    ['2024-02-30', null],
    ['2024-3-05', null],
    ['', null],
  ])('%j reads %j', (text, day) => {
    expect(parseCsvDate(text)).toBe(day);
  });
});

describe('parseOfxDate', () => {
  // '19891231' is one day before the oldest year taken; '2024011' is a digit short.
  it.each<[string, string | null]>([
    ['20240115', '2024-01-15'],
    ['20240115120000', '2024-01-15'],
    ['20240115235959.000[-3:BRT]', '2024-01-15'],
    // No zone shift: late at night at UTC+14 is still that day.
    ['20240131233000[+14:LINT]', '2024-01-31'],
    ['2024-01-15', '2024-01-15'],
    ['19900101', '1990-01-01'],
    ['19891231', null],
    ['2024011', null],
    ['20240230', null],
    ['20241301', null],
    ['', null],
  ])('%j reads %j', (text, day) => {
    expect(parseOfxDate(text)).toBe(day);
  });
});
