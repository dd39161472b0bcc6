/*
 * Tables of inputs and expected results pin down the keypad arithmetic and the money texts.
 * Amounts go in either as whole cents or as decimal reais, and both routes end in grouped text, a
 * split into parts or a spoken phrase. The cases lean on the edges: the cap, values that round to
 * zero, signs and padding.
 */
import { describe, expect, it } from 'vitest';

import { CURRENCY_SPECS } from './money';
import {
  MAX_CENTS,
  SIGN_GAP,
  applyKey,
  digitsToCents,
  formatCents,
  formatMoney,
  formatPercent,
  moneyParts,
  spacedSign,
  splitMoney,
  stepMoney,
  type KeypadKey,
} from './moneyText';

describe('keypad', () => {
  // 999_999_999 with '9' lands exactly on the cap (999_999_999 * 10 + 9), while the two cases
  // after it would pass it and are held there. The cast 'x' turns into NaN, so the amount stays
  // 12.
  it.each<[number, KeypadKey, number]>([
    [1234, 'back', 123],
    [5, 'back', 0],
    [0, '0', 0],
    [0, '00', 0],
    [12, '3', 123],
    [12, '00', 1200],
    [999_999_999, '9', MAX_CENTS],
    [MAX_CENTS, '5', MAX_CENTS],
    [123_456_789, '00', MAX_CENTS],
    [12, 'x' as KeypadKey, 12],
  ])('applyKey(%s, %s) is %s', (cents, key, next) => {
    expect(applyKey(cents, key)).toBe(next);
  });

  it('caps at R$ 99.999.999,99', () => {
    expect(MAX_CENTS).toBe(9_999_999_999);
  });

  it.each([
    ['R$ 0.012,30', 1230],
    ['sem dígitos', 0],
    ['0000', 0],
    ['123456789012345678', MAX_CENTS],
  ])('digitsToCents(%s) is %s', (text, cents) => {
    expect(digitsToCents(text)).toBe(cents);
  });
});

describe('splitMoney', () => {
  // The sign comes from the rounded cents, not the raw amount: -0.004 rounds to 0 cents and so is
  // neutral, without a minus.
  it.each([
    [-0.004, { integer: '0', cents: 0, formatted: '0,00', sign: 'neutral', formattedSign: '0,00' }],
    [-1234.5, { integer: '1.234', cents: 50, formatted: '1.234,50', sign: 'negative', formattedSign: '-1.234,50' }],
    [1234567.89, { integer: '1.234.567', cents: 89, formatted: '1.234.567,89', sign: 'positive', formattedSign: '1.234.567,89' }],
  ])('%s', (amount, split) => {
    expect(splitMoney(amount)).toEqual(split);
  });
});

describe('moneyParts', () => {
  // The drawn cents are padded ('05') but the spoken ones are not ('5 centavos'). Partial
  // expectations suffice because toMatchObject ignores fields that a row leaves out.
  it.each([
    [0, 'always', CURRENCY_SPECS.BRL, { signChar: '', integer: '0', cents: '00', a11y: '0 reais' }],
    [-1234.5, 'auto', CURRENCY_SPECS.USD, { signChar: '\u2212', integer: '1,234', cents: '50', symbol: '$', decimal: '.', a11y: 'menos $1,234.50' }],
    [1234.05, 'always', CURRENCY_SPECS.BRL, { signChar: '+', integer: '1.234', cents: '05', a11y: 'mais 1.234 reais e 5 centavos' }],
    [1234.05, 'auto', CURRENCY_SPECS.BRL, { signChar: '', a11y: '1.234 reais e 5 centavos' }],
    [-10, 'never', CURRENCY_SPECS.BRL, { signChar: '', a11y: '10 reais' }],
    [-1234567, 'auto', CURRENCY_SPECS.EUR, { signChar: '\u2212', integer: '1.234.567', symbol: '€', decimal: ',', a11y: 'menos €1.234.567,00' }],
  ] as const)('%s in mode %s', (amount, mode, spec, parts) => {
    expect(moneyParts(amount, mode, spec)).toMatchObject(parts);
  });

  it('defaults to mode "auto" in reais', () => {
    expect(moneyParts(-2)).toEqual({ signChar: '\u2212', integer: '2', cents: '00', symbol: 'R$ ', decimal: ',', a11y: 'menos 2 reais' });
  });
});

describe('texts', () => {
  it.each([
    ['-  R$ 10', `\u2212${SIGN_GAP}R$ 10`],
    ['\u2212R$ 5', `\u2212${SIGN_GAP}R$ 5`],
    ['R$ 10', 'R$ 10'],
    ['+R$ 1', '+R$ 1'],
  ])('spacedSign(%s)', (text, spaced) => {
    expect(spacedSign(text)).toBe(spaced);
  });

  it.each([
    [0.999999999, 'R$ 1,00'],
    [12.999999999999998, 'R$ 13,00'],
    [-1234.5, '-R$ 1.234,50'],
    [0, 'R$ 0,00'],
  ])('formatMoney(%s) is %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  // The sign is dropped on purpose here: -150 gives 'R$ 1,50'.
  it.each([
    [0, 'R$ 0,00'],
    [-150, 'R$ 1,50'],
    [123456, 'R$ 1.234,56'],
    [MAX_CENTS, 'R$ 99.999.999,99'],
  ])('formatCents(%s) is %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  // -0.04 becomes -0 tenths, and since -0 < 0 is false no minus is written.
  it.each([
    [12.34, '12,3%'],
    [7, '7,0%'],
    [99.95, '100,0%'],
    [-12.34, '-12,3%'],
    [-0.04, '0,0%'],
  ])('formatPercent(%s) is %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

describe('stepMoney', () => {
  it.each([
    [0, 10, 0.3333, 3.33],
    [10, 0, 1, 0],
    [100, 200, 0.5, 150],
    [-10, 10, 0.25, -5],
  ])('from %s to %s at %s is %s', (from, to, progress, amount) => {
    expect(stepMoney(from, to, progress)).toBe(amount);
  });

  it('is self-contained, so it can run rebuilt from its own source', () => {
    // A function built this way sees only globals such as Math, so a helper or constant of the
    // module used inside stepMoney would throw here.
    const rebuilt = new Function(`return (${stepMoney.toString()})`)() as typeof stepMoney;
    expect(rebuilt(0, 10, 0.3333)).toBe(3.33);
  });
});
