/*
 * Pins the exact texts the chart formatters produce, one table for each formatter, with inputs
 * chosen at the points where rounding, unit or sign changes. The last block switches the app's
 * display currency and expects the same reais texts.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setAppCurrency } from '../../../ledger/money';
import { formatBRLCompact, formatBRLFull, formatShortDate } from './chartFormat';

describe('chart formatters', () => {
  // 999_949 is still scaled in thousands and rounds to 1000 mil; 999_950 crosses to millions,
  // where 0.99995 rounds to 1.
  it.each([
    [1234, 'R$ 1,2 mil'],
    [5000, 'R$ 5 mil'],
    [99_960, 'R$ 100 mil'],
    [150_400, 'R$ 150 mil'],
    [999_700, 'R$ 1000 mil'],
    [999_949, 'R$ 1000 mil'],
    [999_950, 'R$ 1 mi'],
    [1_500_000, 'R$ 1,5 mi'],
    [123_456_789, 'R$ 123 mi'],
    [2_000_000_000, 'R$ 2000 mi'],
    [950.4, 'R$ 950'],
    [999.5, 'R$ 1000'],
    [999.6, 'R$ 1000'],
    [1150, 'R$ 1,2 mil'],
    [0.4, 'R$ 0'],
    [-0.4, 'R$ 0'],
    [-0.5, '-R$ 1'],
    [-1234, '-R$ 1,2 mil'],
  ])('compact %s → %s', (amount, text) => expect(formatBRLCompact(amount)).toBe(text));

  // 1.005 × 100 falls just under 100.5 in binary, and must still give 101 cents.
  it.each([
    [0, 'R$ 0,00'],
    [1234.5, 'R$ 1.234,50'],
    [1_000_000, 'R$ 1.000.000,00'],
    [1.005, 'R$ 1,01'],
    [-12, '-R$ 12,00'],
    [-0.005, '-R$ 0,01'],
    [-0.004, 'R$ 0,00'],
  ])('full %s → %s', (amount, text) => expect(formatBRLFull(amount)).toBe(text));

  it.each([
    ['2024-03-05', '5 mar'],
    ['2024-12-31T10:00', '31 dez'],
    ['2024-13-05', '5'],
    ['05/03/2024', ''],
    ['', ''],
  ])('short date of the text %j → %j', (text, short) => expect(formatShortDate(text)).toBe(short));

  it('writes a local date-time by its local day', () => {
    // Month 2 is March, and 23:30 would already be the 6th in UTC for zones west of it.
    expect(formatShortDate(new Date(2024, 2, 5, 23, 30))).toBe('5 mar');
  });

  describe('with dollars as the display currency', () => {
    // The currency is an app-wide setting, so it is put back after the test.
    afterEach(() => setAppCurrency('BRL'));

    it('still writes reais, as the ledger formatters of the same names would not', () => {
      setAppCurrency('USD');
      expect([formatBRLCompact(1234), formatBRLCompact(950.4), formatBRLFull(1234.5)]).toEqual(['R$ 1,2 mil', 'R$ 950', 'R$ 1.234,50']);
    });
  });
});
