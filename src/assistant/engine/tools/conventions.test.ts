/*
 * Checks the text folding used to match names and the cutting of list answers to a size limit. The
 * folding cases are fixed pairs. The cutting is checked first at its edges, with a short list, an
 * overlong one and an answer that no cut can shorten enough, then against a plain one-by-one
 * countdown on generated answers. That countdown acts as the oracle: the halving search may build
 * fewer answers but must return the same one.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../ledger/seriesTesting';
import { compactJsonLength, fit, fold, TOOL_ANSWER_MAX_CHARS } from './conventions';

describe('fold', () => {
  // Only the outer blanks go: the double space inside the second text survives, as does the
  // ampersand in the third.
  it.each([
    [' Crédito ', 'credito'],
    ['AÇAÍ  da Esquina', 'acai  da esquina'],
    ['Pão & Cia.', 'pao & cia.'],
    ['', ''],
  ])('%j → %j', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

/** The rule as written: from n down, one count at a time. */
function stepDown<A>(n: number, build: (count: number) => A): A {
  let count = n;
  let answer = build(count);
  // Stopping at zero returns the empty-list answer even when it is still over the limit, as the
  // halving search does.
  while (count > 0 && compactJsonLength(answer) > TOOL_ANSWER_MAX_CHARS) {
    count -= 1;
    answer = build(count);
  }
  return answer;
}

describe('fit', () => {
  const items = Array.from({ length: 400 }, (_, i) => ({ nome: `Conta número ${i} — ção`, valor: i * 1.5, vence: '2026-05-10' }));
  const answer = (count: number) => ({ total: items.length, restantes: items.length - count, itens: items.slice(0, count) });

  it('keeps the whole list when it fits', () => {
    expect(fit(5, answer)).toEqual(answer(5));
  });

  it('cuts the list to the largest count that fits, counting non-ASCII as one unit', () => {
    const fitted = fit(400, answer);
    expect(compactJsonLength(fitted)).toBeLessThanOrEqual(TOOL_ANSWER_MAX_CHARS);
    // One more item has to overflow, which proves the cut is the largest that fits and not merely
    // one that fits.
    expect(compactJsonLength(answer(fitted.itens.length + 1))).toBeGreaterThan(TOOL_ANSWER_MAX_CHARS);
    expect(JSON.stringify(fitted)).toContain('ção');
  });

  it('an answer too long even with an empty list comes back with the empty list', () => {
    const long = (count: number) => ({ nota: 'x'.repeat(3000), itens: items.slice(0, count) });
    expect(fit(10, long)).toEqual({ nota: 'x'.repeat(3000), itens: [] });
  });

  it('gives what stepping down one count at a time gives', () => {
    // A fixed seed repeats the same 200 rounds on each run, so a failing round can be reproduced.
    const random = seededRandom(44);
    for (let round = 0; round < 200; round += 1) {
      const sizes = Array.from({ length: 1 + Math.floor(random() * 120) }, () => Math.floor(random() * 80));
      // Headers reach 2899 characters, past the 2700 limit, so some rounds can end with no item at
      // all.
      const header = 'h'.repeat(Math.floor(random() * 2900));
      const build = (count: number) => ({ cabecalho: header, faltam: sizes.length - count, itens: sizes.slice(0, count).map((size) => 'i'.repeat(size)) });
      const n = Math.floor(random() * (sizes.length + 1));
      expect(fit(n, build)).toEqual(stepDown(n, build));
    }
  });

  it('a count that is not a number counts as none', () => {
    expect(fit(Number.NaN, answer).itens).toEqual([]);
    expect(fit(2.9, answer).itens).toHaveLength(2);
  });
});
