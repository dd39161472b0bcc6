/*
 * Pins down payday and period arithmetic on fixed local dates, with income rules fed from a small
 * table of openers instead of a ledger. The cases build on each other: first the payday of a
 * single month, then the periods cut between paydays, then state, stepping and the choice of
 * period for a month screen. Expected periods are compared as whole objects, so a wrong key or
 * mode fails as surely as a wrong day.
 */
import { describe, expect, it } from 'vitest';
import type { PaydayRule } from './payday';
import { nextPeriod, paydayOfMonth, periodAnchorDate, periodOf, periodState, screenPeriod } from './period';

/**
 * Built from local parts because periods are read on local calendar days; parsing a bare ISO day
 * would give UTC midnight, which is the day before in zones west of Greenwich. Hours 0 and 23
 * probe the edges of a day.
 */
const day = (iso: string, hour = 12) => new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)), hour);
const span = (startIso: string, endIso: string, key: string, mode: 'calendar' | 'salary') => ({ startIso, endIso, key, mode });

/**
 * Months absent from the table answer null, which sends the code to `value`.
 */
function incomeRule(value: number, openers: Record<string, string>): PaydayRule {
  return { kind: 'income', value, openerOf: (key) => openers[key] ?? null };
}

describe('paydayOfMonth', () => {
  it('clamps the day to the month and rolls month indexes over the year', () => {
    expect(paydayOfMonth(31, 2026, 3)).toBe('2026-04-30');
    // Index 13 counted from January 2026 is February 2027, so 31 is clamped to 28 after the year
    // has rolled.
    expect(paydayOfMonth({ kind: 'day', value: 31 }, 2026, 13)).toBe('2027-02-28');
    expect(paydayOfMonth(31, 2028, 1)).toBe('2028-02-29');
    expect(paydayOfMonth(5, 2026, -1)).toBe('2025-12-05');
  });

  it('is none without a usable rule', () => {
    // Bare numbers and rule objects pass the same check: a whole number from 1 to 31.
    for (const rule of [null, undefined, 0, 32, 4.5, { kind: 'day' as const, value: 40 }]) {
      expect(paydayOfMonth(rule, 2026, 0)).toBeNull();
    }
  });

  it('takes the opener of the month, else the rule value clamped', () => {
    const rule = incomeRule(31, { '2026-03': '2026-03-02' });
    expect(paydayOfMonth(rule, 2026, 2)).toBe('2026-03-02');
    expect(paydayOfMonth(rule, 2026, 3)).toBe('2026-04-30');
    expect(paydayOfMonth(rule, 2027, 1)).toBe('2027-02-28');
  });
});

describe('periodOf', () => {
  it('gives the calendar month in calendar mode and in salary mode without a rule', () => {
    expect(periodOf('calendar', 5, day('2028-02-17'))).toEqual(span('2028-02-01', '2028-02-29', '2028-02', 'calendar'));
    // Salary mode was asked for, but the period reports the mode it was really built in.
    expect(periodOf('salary', null, day('2026-06-30'))).toEqual(span('2026-06-01', '2026-06-30', '2026-06', 'calendar'));
  });

  it('runs from payday to the day before the next payday', () => {
    // February's payday is 31 clamped to the 28th, so the 15th still belongs to the period opened
    // on 31 January.
    expect(periodOf('salary', 31, day('2026-02-15'))).toEqual(span('2026-01-31', '2026-02-27', '2026-01', 'salary'));
    expect(periodOf('salary', 31, day('2026-02-28'))).toEqual(span('2026-02-28', '2026-03-30', '2026-02', 'salary'));
    expect(periodOf('salary', 5, day('2026-03-04', 23))).toEqual(span('2026-02-05', '2026-03-04', '2026-02', 'salary'));
    expect(periodOf('salary', 5, day('2026-03-05', 0))).toEqual(span('2026-03-05', '2026-04-04', '2026-03', 'salary'));
  });

  it('follows the openers of an income rule', () => {
    const rule = incomeRule(5, { '2026-03': '2026-03-02', '2026-04': '2026-04-06' });
    // The rule value 5 would have opened April on this very day; the opener on the 6th keeps March
    // running.
    expect(periodOf('salary', rule, day('2026-04-05'))).toEqual(span('2026-03-02', '2026-04-05', '2026-03', 'salary'));
    // May has no opener, so its payday is the 5th and the period ends on the 4th.
    expect(periodOf('salary', rule, day('2026-04-06'))).toEqual(span('2026-04-06', '2026-05-04', '2026-04', 'salary'));
  });

  it('crosses the year end', () => {
    expect(periodOf('salary', 20, day('2027-01-10'))).toEqual(span('2026-12-20', '2027-01-19', '2026-12', 'salary'));
  });
});

describe('periodState and nextPeriod', () => {
  const period = span('2026-02-05', '2026-03-04', '2026-02', 'salary');

  it('is current on both end days', () => {
    expect(periodState(period, day('2026-02-05', 0))).toBe('current');
    expect(periodState(period, day('2026-03-04', 23))).toBe('current');
    expect(periodState(period, day('2026-03-05', 0))).toBe('past');
    expect(periodState(period, day('2026-02-04', 23))).toBe('future');
  });

  it('steps in the period’s own mode', () => {
    expect(nextPeriod(period, 5)).toEqual(span('2026-03-05', '2026-04-04', '2026-03', 'salary'));
    // The rule 5 is passed here too, yet a calendar period is followed by a calendar month.
    expect(nextPeriod(span('2026-12-01', '2026-12-31', '2026-12', 'calendar'), 5)).toEqual(
      span('2027-01-01', '2027-01-31', '2027-01', 'calendar'),
    );
  });
});

describe('screen periods', () => {
  // The 3rd comes before the payday on the 5th, so today's period has the key 2026-11 and months
  // are counted from November.
  const today = day('2026-12-03');

  it('counts months away from the key of today’s salary period', () => {
    expect(screenPeriod('salary', 5, day('2026-12-20'), today)).toEqual(span('2026-11-05', '2026-12-04', '2026-11', 'salary'));
    expect(screenPeriod('salary', 5, day('2027-01-01'), today)).toEqual(span('2026-12-05', '2027-01-04', '2026-12', 'salary'));
    // One month back from November gives October, although 30 November itself lies in the period
    // opened on 5 November.
    expect(screenPeriod('salary', 5, day('2026-11-30'), today)).toEqual(span('2026-10-05', '2026-11-04', '2026-10', 'salary'));
  });

  it('is today for today’s month and the selected date otherwise in calendar mode', () => {
    const selected = day('2026-08-17');
    // `toBe` checks identity: the given date comes back as the same object.
    expect(periodAnchorDate('calendar', 5, selected, today)).toBe(selected);
    expect(periodAnchorDate('calendar', 5, day('2026-12-25'), today)).toBe(today);
  });
});
