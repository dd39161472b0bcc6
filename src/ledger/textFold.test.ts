/*
 * Pins the form that text is reduced to for matching and the word search built on it. The word-run
 * table sends both its texts through matchingWords first, so a change in normalising can break
 * those cases too.
 */
import { describe, expect, it } from 'vitest';

import { containsWordRun, matchingWords, normalizeForMatching } from './textFold';

describe('normalizeForMatching', () => {
  // NFD separates an accent from its base letter, which is why ç ends as c, while ß and ø have no
  // such split and fall into the blank that trim removes.
  it.each<[string | null | undefined, string]>([
    ['Pão de Açúcar!', 'pao de acucar'],
    ['Café & Cia.', 'cafe cia'],
    ['  Padaria   São João!! ', 'padaria sao joao'],
    ['ÁÉÍÓÚ ÇÑ àèìòù', 'aeiou cn aeiou'],
    ['Uber*Trip 99-Táxi', 'uber trip 99 taxi'],
    ['R$ 12,50 — mercado', 'r 12 50 mercado'],
    ['ß ø 東京 😀', ''],
    ['!!!', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(normalizeForMatching(text)).toBe(expected);
  });
});

describe('word runs', () => {
  it('splits the normalised text into words', () => {
    expect(matchingWords(' Posto  BR, Centro ')).toEqual(['posto', 'br', 'centro']);
    expect(matchingWords('...')).toEqual([]);
  });

  // The empty needle becomes an empty word list, which would match at the first position without
  // its own check.
  it.each<[string, string, boolean]>([
    ['conta de luz', 'conta luz', false],
    ['conta luz paga', 'conta luz', true],
    ['barbearia do ze', 'bar', false],
    ['bar do ze', 'bar', true],
    ['do ze bar', 'bar', true],
    ['luz conta', 'conta luz', false],
    ['uber', 'uber eats', false],
    ['uber', '', false],
  ])('%j holds %j together: %s', (tokens, words, expected) => {
    expect(containsWordRun(matchingWords(tokens), matchingWords(words))).toBe(expected);
  });
});
