/*
 * Pins the money helpers with tables of input and expected text or number: cent rounding, currency
 * formatting, the masks and parsers behind typed amounts, and the initials, month and date labels.
 * The helpers share one piece of module state, the app currency, which only the app currency test
 * changes. Expectations use `toBe`, which compares with `Object.is`, so a result of -0 fails where
 * 0 is expected.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  currencySpec,
  formatBRL,
  formatBRLCompact,
  formatCompactIn,
  formatCurrency,
  formatDateBR,
  formatDateShort,
  getAppCurrency,
  getInitials,
  installmentSuffix,
  maskBRLFlexibleInput,
  maskBRLInput,
  monthLabelFromDate,
  monthLabelFromKey,
  parseBRL,
  parseBRLFlexible,
  roundMoney,
  setAppCurrency,
  sumMoney,
  toCents,
  type CurrencyCode,
} from './money';

// The currency outlives a test; without this reset, EUR would stay chosen for the tests that
// follow.
afterEach(() => setAppCurrency('BRL'));

describe('cents and rounding', () => {
  it.each([
    [1.005, 101],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [2.675, 268],
    [-0.004, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('toCents(%s) is %s', (amount, cents) => {
    // 1.005 * 100 is 100.49999999999999 in floating point, so a bare `Math.round` would give 100,
    // not 101. Halves round away from zero on both sides, and non-finite amounts count as 0.
    expect(toCents(amount)).toBe(cents);
  });

  it.each([
    [2.675, 2.68],
    [-2.675, -2.68],
    [-0.004, 0],
    [undefined, 0],
    [null, 0],
  ])('roundMoney(%s) is %s', (amount, rounded) => {
    expect(roundMoney(amount)).toBe(rounded);
  });

  it('sums in cents', () => {
    expect(sumMoney([0.1, 0.2])).toBe(0.3);
    expect(sumMoney([])).toBe(0);
    // Each amount is rounded before adding: 101 + 101 - 50 = 152 cents. Adding first would give
    // 1.51.
    expect(sumMoney([1.005, 1.005, -0.5])).toBe(1.52);
  });
});

describe('app currency', () => {
  it('starts in BRL, follows the chosen code and ignores an unknown one', () => {
    expect(getAppCurrency()).toBe('BRL');
    // The cast gets an unlisted code past the type check, so the runtime refusal is what is
    // tested.
    setAppCurrency('GBP' as CurrencyCode);
    expect(getAppCurrency()).toBe('BRL');
    setAppCurrency('EUR');
    expect(currencySpec().label).toBe('Euro (€)');
    expect(formatBRL(-1234.56)).toBe('-€1.234,56');
    expect(formatBRLCompact(1500)).toBe('€1,5 mil');
  });
});

describe('formatCurrency', () => {
  it.each<[number, CurrencyCode, string]>([
    [1234.56, 'BRL', 'R$ 1.234,56'],
    [-1234.56, 'BRL', '-R$ 1.234,56'],
    [-1234.56, 'USD', '-$1,234.56'],
    [-1234.56, 'EUR', '-€1.234,56'],
    [0, 'BRL', 'R$ 0,00'],
    [-0.004, 'BRL', '-R$ 0,00'],
    [1234567.891, 'USD', '$1,234,567.89'],
    [0.125, 'BRL', 'R$ 0,13'],
    [NaN, 'BRL', 'R$ 0,00'],
  ])('%s in %s is %s', (amount, code, text) => {
    // The sign comes from the raw amount: -0.004 keeps its minus although its digits round to
    // zero, unlike in `roundMoney`.
    expect(formatCurrency(amount, code)).toBe(text);
  });

  it('writes plain ASCII blanks and hyphen-minus, never locale spaces', () => {
    // BRL is used because the € symbol itself lies outside ASCII.
    const codes = [...formatCurrency(-1234.56, 'BRL')].map((c) => c.charCodeAt(0));
    expect(codes.every((code) => code < 128)).toBe(true);
  });
});

describe('formatCompactIn', () => {
  it.each<[CurrencyCode, number, string]>([
    ['BRL', 1500, 'R$ 1,5 mil'],
    ['BRL', 2000, 'R$ 2 mil'],
    ['BRL', -12345, '-R$ 12,3 mil'],
    ['BRL', 1234567, 'R$ 1234,6 mil'],
    ['BRL', 1150, 'R$ 1,2 mil'],
    ['USD', 1500, '$1.5 mil'],
    ['BRL', 999.99, 'R$ 999,99'],
    ['BRL', 1000, 'R$ 1 mil'],
    ['BRL', 0, 'R$ 0'],
    ['USD', 0, '$ 0'],
    ['EUR', 0, '€ 0'],
  ])('%s %s is %s', (code, amount, text) => {
    // Thousands start at exactly 1000 and are the largest unit, so 1234567 stays 1234,6 mil. 1150
    // must give 1,2 although `(1.15).toFixed(1)` gives 1.1.
    expect(formatCompactIn(code, amount)).toBe(text);
  });
});

describe('installmentSuffix', () => {
  it.each([
    [{ installment_number: 3, total_installments: 10 }, ' (3/10)'],
    [{ installment_number: 1, total_installments: 1 }, ''],
    [{ installment_number: 0, total_installments: 5 }, ''],
    [{}, ''],
  ])('%o gives "%s"', (tx, suffix) => {
    expect(installmentSuffix(tx)).toBe(suffix);
  });
});

describe('typed amounts', () => {
  it.each<[string, number | undefined, string]>([
    ['123456', undefined, 'R$ 1.234,56'],
    ['5', undefined, 'R$ 0,05'],
    ['', undefined, ''],
    ['R$ abc', undefined, ''],
    ['000', undefined, 'R$ 0,00'],
    ['12345678901234', undefined, 'R$ 1.234.567.890,12'],
    ['1234', 3, 'R$ 1,23'],
  ])('maskBRLInput(%s, %s) is %s', (text, max, masked) => {
    // Digits fill from the cents up, and those past the limit are dropped from the end: 1234 with
    // a limit of 3 becomes 123, or 1,23.
    expect(maskBRLInput(text, max)).toBe(masked);
  });

  it.each<[string, number | undefined, string]>([
    [',', undefined, 'R$ 0,'],
    ['12,', undefined, 'R$ 12,'],
    ['12,5', undefined, 'R$ 12,5'],
    ['R$ 12.5', undefined, 'R$ 12,5'],
    ['1.234,567', undefined, 'R$ 1.234,56'],
    ['1234567', undefined, 'R$ 1.234.567'],
    ['1234567890', undefined, 'R$ 123.456.789'],
    ['12345,6', 3, 'R$ 123,6'],
    ['', undefined, ''],
    ['abc', undefined, ''],
  ])('maskBRLFlexibleInput(%s, %s) is %s', (text, max, masked) => {
    // Here digits are whole units and the limit counts only those, so 12345,6 with 3 becomes
    // 123,6. A trailing comma survives so that typing can go on.
    expect(maskBRLFlexibleInput(text, max)).toBe(masked);
  });

  it.each([
    ['R$ 1.234,56', 1234.56],
    ['12', 0.12],
    ['', 0],
  ])('parseBRL(%s) is %s', (text, amount) => {
    expect(parseBRL(text)).toBe(amount);
  });

  it.each([
    ['1500', 1500],
    ['1.234', 1234],
    ['1.234,5', 1234.5],
    ['12,345', 12.34],
    ['1,234', 1.23],
    [',5', 0.5],
    ['R$ 1.234.567', 1234567],
    ['.123', 0.12],
    ['12.5', 12.5],
    ['12.3456', 12.34],
    ['abc', 0],
    [',', 0],
  ])('parseBRLFlexible(%s) is %s', (text, amount) => {
    // A dot groups thousands when digits precede it and exactly three follow, so 1.234 is 1234 but
    // .123 is 0.12. Extra decimals are cut, not rounded: 12,345 gives 12.34.
    expect(parseBRLFlexible(text)).toBe(amount);
  });
});

describe('small texts', () => {
  it.each<[string | null, string | null, string]>([
    ['  maria  da silva ', '', 'MS'],
    ['Ana <script>', '', 'AS'],
    ['(Bia) 42', '', 'B'],
    ['<> 123', 'z@y.com', '?'],
    ['João', 'x@y.com', 'J'],
    ['   ', ' ana@fenro.app', 'A'],
    [null, null, '?'],
    ['', '', '?'],
  ])('getInitials(%s, %s) is %s', (name, email, initials) => {
    // The email serves only when the name is blank; a name without letters gives the question mark
    // even with an email present.
    expect(getInitials(name, email)).toBe(initials);
  });

  it('labels months from a date or a key', () => {
    expect(monthLabelFromDate(2026, 2)).toBe('Março 2026');
    // Months count from zero here, and -1 rolls back to December of the year before.
    expect(monthLabelFromDate(2026, -1)).toBe('Dezembro 2025');
    expect(monthLabelFromKey('2026-03')).toBe('Março 2026');
    for (const bad of ['2026-00', '0000-05', '2026', '', '2026-13']) expect(monthLabelFromKey(bad)).toBe('');
  });

  it.each([
    ['2026-03-05', '05/03/2026', '5 Mar'],
    ['2026-12-31', '31/12/2026', '31 Dez'],
    ['2026-03', '2026-03', '2026-03'],
    ['2026-13-05', '05/13/2026', '2026-13-05'],
  ])('%s is %s and %s', (date, br, short) => {
    // Month 13 is merely reordered by `formatDateBR`, while `formatDateShort`, which needs a month
    // name, returns the text unchanged.
    expect(formatDateBR(date)).toBe(br);
    expect(formatDateShort(date)).toBe(short);
  });
});
