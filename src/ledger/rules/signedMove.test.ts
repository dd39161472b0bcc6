/*
 * Table tests for the sign and the zero fallback of a balance move.
 */
import { describe, expect, it } from 'vitest';

import { signedMove } from './signedMove';

describe('signedMove', () => {
  it.each([
    [12.5, 'income', 12.5],
    [12.5, 'expense', -12.5],
    ['12.5', 'income', 12.5],
    ['', 'income', 0],
    [Number.NaN, 'expense', -0],
    [Number.POSITIVE_INFINITY, 'income', 0],
    [undefined, 'expense', -0],
  ])('%j of type %s moves a balance by %d', (amount, type, move) => {
    // `toBe` tells 0 from -0, so an unusable expense amount is expected as -0, the negated zero.
    expect(signedMove(amount, type)).toBe(move);
  });
});
