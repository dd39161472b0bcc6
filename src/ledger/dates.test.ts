/*
 * Checks the local-day helpers against a frozen clock, then compares the digit-by-digit parsers
 * with a plain split of the same text. The expected days assume the process runs in São Paulo
 * time, so another zone would break the instant and clock-change cases. The fake clock is set
 * again before each test, which lets a test move it freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  dayOfMonthIso,
  daysUntilDate,
  formatDayGroupLabel,
  isFutureDate,
  localDayOfInstant,
  localMonthOfInstant,
  parseISODay,
  toISODate,
  todayISODate,
  withDayOfMonth,
} from './dates';
import { parseMonthKey } from './calendarKeys';

// 5 March 2026, 10:00 in São Paulo.
const NOW = new Date(2026, 2, 5, 10, 0);

// Fake timers come first, then the time: helpers that default to `new Date()` then read NOW.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('local day texts', () => {
  it('uses the local calendar day, not the UTC one', () => {
    // 23:30 in São Paulo is already the next day in UTC.
    const lateEvening = new Date(2026, 0, 31, 23, 30);
    // Proves the zone matters here: 23:30 on 31 January is 02:30 UTC on 1 February.
    expect(lateEvening.toISOString().slice(0, 10)).toBe('2026-02-01');
    expect(toISODate(lateEvening)).toBe('2026-01-31');
    expect(toISODate(lateEvening.getTime())).toBe('2026-01-31');
    vi.setSystemTime(lateEvening);
    expect(todayISODate()).toBe('2026-01-31');
  });

  // Texts are cut to their first ten characters and compared as text, so the time and the Z are
  // ignored. Date values go through their local day: 23:59 today is not future, midnight tomorrow
  // is.
  it.each<[string | Date, boolean]>([
    ['2026-03-05', false],
    ['2026-03-05T23:59:00.000Z', false],
    ['2026-03-04', false],
    ['2026-03-06', true],
    [new Date(2026, 2, 5, 23, 59), false],
    [new Date(2026, 2, 6, 0, 0), true],
    [new Date(NaN), false],
  ])('isFutureDate(%s) is %s', (date, future) => {
    expect(isFutureDate(date)).toBe(future);
  });

  // At three hours behind UTC, 02:59:59Z is still 23:59:59 on 31 March, and one second later April
  // begins. The bare day stays the 5th; read as UTC midnight it would fall on the 4th.
  it.each<[string | null, string | null, string | null]>([
    ['2026-03-06T01:00:00.000Z', '2026-03-05', '2026-03'],
    ['2026-04-01T02:59:59Z', '2026-03-31', '2026-03'],
    ['2026-04-01T03:00:00Z', '2026-04-01', '2026-04'],
    ['2026-03-05', '2026-03-05', '2026-03'],
    ['ontem', null, null],
    [null, null, null],
  ])('the local day and month of the instant %s', (instant, day, month) => {
    expect([localDayOfInstant(instant), localMonthOfInstant(instant)]).toEqual([day, month]);
  });
});

describe('daysUntilDate', () => {
  // Unreadable dates give 0, the same answer as today, so a caller cannot tell the two apart by
  // the result.
  it.each([
    ['2026-03-10', 5],
    ['2026-03-01', -4],
    ['2026-03-05T22:00:00', 0],
    ['2027-03-05', 365],
    ['', 0],
    ['2026-00-10', 0],
    ['2026-03', 0],
    ['abc', 0],
  ])('from today to %s is %s', (date, days) => {
    expect(daysUntilDate(date)).toBe(days);
  });

  // From midnight on 3 November to midnight on 5 November there are 47 hours, 1.96 days, which
  // rounds to 2; the February span has 49 hours, 2.04 days. Truncating would lose a day in the
  // first case.
  it.each([
    // Summer time began at midnight on 4 November 2018 (a 23-hour day)…
    ['2018-11-05', new Date(2018, 10, 3, 12), 2],
    // …and ended at midnight on 17 February 2019 (a 25-hour day).
    ['2019-02-18', new Date(2019, 1, 16, 12), 2],
    ['2018-11-04', new Date(2018, 10, 4, 22), 0],
  ])('counts whole days across a clock change: %s', (date, reference, days) => {
    expect(daysUntilDate(date, reference)).toBe(days);
  });
});

describe('formatDayGroupLabel', () => {
  // Tomorrow has no word of its own and shows its date. The year is added only when it differs
  // from the reference's. Month 13 gets past the day parser, so the label code turns it away
  // before indexing the month names.
  it.each([
    ['2026-03-05', 'HOJE'],
    ['2026-03-04T08:00:00', 'ONTEM'],
    ['2026-03-06', '06 DE MARÇO'],
    ['2026-01-15', '15 DE JANEIRO'],
    ['2025-12-28', '28 DE DEZEMBRO DE 2025'],
    ['', ''],
    ['2026-00-01', ''],
    ['2026-13-01', ''],
  ])('%s is "%s"', (date, label) => {
    expect(formatDayGroupLabel(date)).toBe(label);
  });

  it('counts from the given reference', () => {
    expect(formatDayGroupLabel('2026-01-01', new Date(2026, 0, 2, 0, 30))).toBe('ONTEM');
    // ONTEM is decided before the year is compared, so the last day of the old year gets no year
    // suffix.
    expect(formatDayGroupLabel('2025-12-31', new Date(2026, 0, 1))).toBe('ONTEM');
  });
});

describe('day of month', () => {
  // The day is held between 1 and the month's last day, so 31 becomes 28 in February 2026 and 29
  // in 2028. An empty date falls back to January 1970.
  it.each([
    ['2026-02-10', 31, '2026-02-28'],
    ['2028-02-10', 31, '2028-02-29'],
    ['2026-03-10', 0, '2026-03-01'],
    ['2026-04-30T10:00:00', 31, '2026-04-30'],
    ['2026-12-01', 25, '2026-12-25'],
    ['', 15, '1970-01-15'],
  ])('withDayOfMonth(%s, %s) is %s', (date, day, result) => {
    expect(withDayOfMonth(date, day)).toBe(result);
  });

  it('reads the day of month of a day or a timestamp', () => {
    expect(dayOfMonthIso('2026-03-05')).toBe(5);
    // Takes the day as written, with no zone conversion: in UTC this instant is already 1 April.
    expect(dayOfMonthIso('2026-03-31T23:00:00-03:00')).toBe(31);
  });
});

describe('day and month texts read by their digits', () => {
  // The way both were read before the digit-by-digit road: split on the dashes.
  const dayBySplit = (date: string) => {
    const [year, month, day] = (date ?? '').slice(0, 10).split('-').map(Number);
    return !year || !month || !day ? null : { year, month, day };
  };
  const monthBySplit = (key: string) => {
    const [year, month] = (key ?? '').slice(0, 7).split('-').map(Number);
    return !year || !month ? null : { year, monthIndex: month - 1 };
  };

  it('gives what splitting the text gives, for plain, long, zero and odd texts', () => {
    // Odd texts must agree too, since Number accepts more than digits: '1e03-05-15' splits into
    // year 1000 and '2026-05-+1' into day 1.
    const texts = [
      '2026-05-15', '2026-05-15T10:00:00Z', '0000-05-15', '2026-00-15', '2026-05-00', '0099-01-01', '2026-13-45',
      '2026-5-15', '2026-05-1x', '2026-05', '2026-0', '2026', '', ' 2026-05-15', '+2026-05-15', '2026-05-15x', '2026--5-15',
      '1e03-05-15', '2026-0x-15', '2026-05-+1', '9999-99-99', '20260515', '2026/05/15', '2026-05/15',
    ];
    // A fixed seed makes the 3000 generated texts the same on each run, so a failure can be
    // repeated.
    let seed = 11;
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed % n;
    };
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    // Months and days run from 0 to 99, covering zeros, which must give null, and values past the
    // calendar, which both ways let through.
    for (let i = 0; i < 3000; i += 1) texts.push(`${pad(next(10_000), 4)}-${pad(next(100), 2)}-${pad(next(100), 2)}`);
    for (const text of texts) {
      // The text sits on both sides so that a failed comparison shows which input caused it.
      expect([text, parseISODay(text)]).toEqual([text, dayBySplit(text)]);
      expect([text, parseMonthKey(text)]).toEqual([text, monthBySplit(text)]);
      expect([text, parseMonthKey(text.slice(0, 7))]).toEqual([text, monthBySplit(text.slice(0, 7))]);
    }
  });
});
