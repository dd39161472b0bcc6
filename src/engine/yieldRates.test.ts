/*
 * Pins the yield formulas to worked figures. Growth cases go through roundCent, so they compare
 * whole cents, while savings rates are compared as fractions with a tolerance.
 */
import { describe, expect, it } from 'vitest';

import { roundCent } from '../ledger/centSums';
import { cdiFactor, fixedFactor, incomeTaxRate, savingsMonthlyRate } from './yieldRates';

describe('rate formulas', () => {
  it.each([
    [100, 11.64],
    [120, 13.99],
  ])('1000 at %i %% of a CDI of 14.9 over 21 business days grows by %d', (pct, growth) => {
    // The CDI share scales the daily rate before compounding, so 120% earns 13.99, not 1.2 x 11.64
    // = 13.97.
    expect(roundCent(1000 * (cdiFactor(14.9, pct, 21) - 1))).toBe(growth);
  });

  it('compounds a fixed yearly rate per business day', () => {
    expect(roundCent(1000 * (fixedFactor(12.5, 252) - 1))).toBe(125);
    expect(roundCent(1000 * (fixedFactor(12.5, 21) - 1))).toBe(9.86);
  });

  it('follows the savings rule around a SELIC of 8.5', () => {
    // TR compounds on the base: 1.005 x 1.001 - 1 = 0.006005.
    expect(savingsMonthlyRate(10.5, 0.1)).toBeCloseTo(0.006005, 9);
    expect(savingsMonthlyRate(10.5)).toBeCloseTo(0.005, 12);
    // Exactly 8.5 still takes the SELIC share.
    expect(savingsMonthlyRate(8.5, 0)).toBeCloseTo(0.004828, 6);
    expect(savingsMonthlyRate(8.0, 0)).toBeCloseTo(0.004551, 6);
  });

  it.each([
    [180, 0.225],
    [181, 0.2],
    [360, 0.2],
    [720, 0.175],
    [721, 0.15],
  ])('income tax at %i days is %d', (days, rate) => expect(incomeTaxRate(days)).toBe(rate));
});
