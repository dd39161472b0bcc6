/*
 * Checks that parseMoneyPrefs turns any raw value into a complete record. A bad field falls to its
 * default while valid neighbours stay, and the business-day rule also depends on the business day
 * being valid.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MONEY_PREFS, parseMoneyPrefs } from './moneyPrefs';

describe('parseMoneyPrefs', () => {
  it('gives a fresh copy of the defaults for anything that is not an object', () => {
    for (const raw of [null, undefined, 'salary', 5, true]) {
      const prefs = parseMoneyPrefs(raw);
      expect(prefs).toEqual(DEFAULT_MONEY_PREFS);
      // The defaults are one frozen object, so returning it would give callers a record they
      // cannot edit.
      expect(prefs).not.toBe(DEFAULT_MONEY_PREFS);
    }
  });

  it('keeps salary mode and defaults every other field', () => {
    expect(parseMoneyPrefs({ cycleMode: 'salary' })).toEqual({ ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' });
    expect(parseMoneyPrefs({ cycleMode: 'SALARY' }).cycleMode).toBe('calendar');
  });

  // 0 and 32 sit just outside 1 to 31, 5.5 and NaN are not whole numbers, and '5' is not
  // converted.
  it.each([0, 32, 5.5, '5', Number.NaN])('drops a payday day of %s', (paydayDay) => {
    expect(parseMoneyPrefs({ paydayDay }).paydayDay).toBeNull();
  });

  it('keeps a valid payday day and business day, and drops unknown fields', () => {
    const prefs = parseMoneyPrefs({ paydayDay: 31, paydayRule: 'business_day', paydayBusinessDay: 5, extra: 1 });
    expect(prefs).toEqual({
      cycleMode: 'calendar',
      paydayDay: 31,
      paydayRule: 'business_day',
      paydayBusinessDay: 5,
      salarySeriesId: null,
    });
  });

  // 24 is one past the accepted 1 to 23, so the day becomes null and the rule that needs it
  // returns to 'day'.
  it('falls back to the day rule without a valid business day', () => {
    expect(parseMoneyPrefs({ paydayRule: 'business_day', paydayBusinessDay: 24 })).toMatchObject({
      paydayRule: 'day',
      paydayBusinessDay: null,
    });
  });

  it('drops an empty or non-text salary series id', () => {
    expect(parseMoneyPrefs({ salarySeriesId: '' }).salarySeriesId).toBeNull();
    expect(parseMoneyPrefs({ salarySeriesId: 12 }).salarySeriesId).toBeNull();
    expect(parseMoneyPrefs({ salarySeriesId: 'tx-1' }).salarySeriesId).toBe('tx-1');
  });
});
