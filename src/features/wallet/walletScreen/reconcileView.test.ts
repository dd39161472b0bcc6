/*
 * Runs the balance check's figures as a table of cases, with the app balance fixed at 100 and the
 * estimate at 3, so a row differs from the others just by the bank text and the typed yield.
 */
import { describe, expect, it } from 'vitest';

import { reconcileView } from './reconcileView';

describe('reconcileView', () => {
  it.each([
    ['a gap of 10 with an estimate of 3', 'R$ 110,00', null, { diff: 10, yieldPart: 3, adjust: 7, suggestion: 3 }],
    ['a typed yield above the gap', 'R$ 110,00', 'R$ 50,00', { diff: 10, yieldPart: 10, adjust: 0, yieldTouched: true }],
    ['an emptied yield', 'R$ 110,00', '', { diff: 10, yieldPart: 0, adjust: 10 }],
    ['a bank below the app', 'R$ 95,50', null, { diff: -4.5, yieldPart: 0, adjust: -4.5, suggestion: 0 }],
    ['one cent more', 'R$ 100,01', null, { diff: 0.01, yieldPart: 0.01, adjust: 0 }],
    ['no bank text', '', null, { hasBank: false, bank: 100, diff: 0, yieldPart: 0, adjust: 0 }],
  ])('%s', (_case, bank, typedYield, expected) => {
    // toMatchObject checks just the fields a row lists, so a row may leave out the ones it is not
    // about.
    expect(reconcileView(bank, typedYield, 100, 3)).toMatchObject(expected);
  });
});
