/*
 * Feeds space-separated folded words to the number reader and checks both the value and the index
 * where reading stopped. That index matters as much as the value, since a caller resumes from it.
 * The word table is also checked directly for its size and lookups.
 */
import { describe, expect, it } from 'vitest';

import { NUMBER_WORDS, numberWordValue, readWordNumber } from './numberWords';

function read(text: string, start = 0) {
  return readWordNumber(text.split(' '), start);
}

describe('readWordNumber', () => {
  // A word is added only if its order is below the last one: "vinte trinta" stops at 20 because
  // both are tens. "mil" resets the order, so "mil duzentos e cinquenta" gives 1000 + 200 + 50.
  it.each<[string, number, number]>([
    ['cento e vinte e cinco', 125, 5],
    ['mil duzentos e cinquenta', 1250, 4],
    ['dois mil e quinhentos', 2500, 4],
    ['cem mil', 100000, 2],
    ['mil', 1000, 1],
    ['vinte cinco', 25, 2],
    ['vinte trinta', 20, 1],
    ['vinte vinte', 20, 1],
    ['cinco vinte', 5, 1],
    ['vinte e', 20, 1],
    ['vinte e trinta', 20, 1],
    ['vinte e cinco reais', 25, 3],
    ['duzentas e duas', 202, 3],
    ['mil e um', 1001, 3],
    ['dez mil e dez', 10010, 4],
  ])('reads %j as %i, stopping before token %i', (text, value, next) => {
    expect(read(text)).toEqual({ value, next });
  });

  it('reads from the given token and answers none where no number starts', () => {
    expect(read('paguei vinte e dois', 1)).toEqual({ value: 22, next: 4 });
    expect(read('paguei vinte')).toBeNull();
    expect(read('e cinco')).toBeNull();
    expect(readWordNumber([], 0)).toBeNull();
  });

  // "constructor" exists on every plain object, so only an own-property lookup answers undefined.
  it('knows 41 words, none inherited, and of the hundreds only 200 in the feminine', () => {
    expect(Object.keys(NUMBER_WORDS)).toHaveLength(41);
    expect(numberWordValue('mil')).toBeUndefined();
    expect(numberWordValue('constructor')).toBeUndefined();
    expect(numberWordValue('duzentas')).toBe(200);
    expect(numberWordValue('trezentas')).toBeUndefined();
  });
});
