/*
 * Checks the interest worked out on a bare balance, then the same reckoning reached through a
 * card's invoices, where the amount carried into the month's invoice serves as the balance.
 */
import { describe, expect, it } from 'vitest';

import { makeInvoice } from './invoiceTesting';
import { cardInterestForMonth, revolvingInterest } from './revolvingInterest';

describe('revolving interest', () => {
  // A rate of 0 counts as no rate of the card's own, so 1000 gives 150 at the default 0.15, marked
  // as an estimate. 333.33 at 0.125 is 41.66625, rounded to 41.67.
  it.each([
    [1000, undefined, { amount: 150, rate: 0.15, isEstimate: true }],
    [1000, 0.12, { amount: 120, rate: 0.12, isEstimate: false }],
    [1000, 0, { amount: 150, rate: 0.15, isEstimate: true }],
    [333.33, 0.125, { amount: 41.67, rate: 0.125, isEstimate: false }],
    [0, 0.12, null],
    [-5, 0.12, null],
  ])('balance %s at rate %s', (balance, rate, expected) => {
    expect(revolvingInterest(balance, rate)).toEqual(expected);
  });

  it('applies to the carried-over amount of the card invoice of that month', () => {
    const invoices = [
      makeInvoice({ id: 'a', card_id: 'card', month_year: '2026-04', carried_over_amount: 200 }),
      makeInvoice({ id: 'b', card_id: 'card', month_year: '2026-05' }),
    ];
    expect(cardInterestForMonth('card', invoices, '2026-04', 0.1)).toEqual({ amount: 20, rate: 0.1, isEstimate: false });
    expect(cardInterestForMonth('card', invoices, '2026-05', 0.1)).toBeNull();
    // With no invoice for June the carried amount reads as 0, so the answer is null.
    expect(cardInterestForMonth('card', invoices, '2026-06')).toBeNull();
  });
});
