/*
 * Checks the folding, the taken-span bookkeeping and the whole-word search that readers of a
 * sentence rely on. Folding has to keep the length as well as drop accents, since positions found
 * in folded text are applied to the sentence unchanged. Each working-text case builds its own
 * object, because taking a span changes its mask and its list of spans.
 */
import { describe, expect, it } from 'vitest';

import { createWorkingText, foldCharacters, indexOfWholeWord, takeSpan, visibleText } from './workingText';

describe('folding', () => {
  it.each<[string, string]>([
    ['Terça', 'terca'],
    ['AÇÚCAR', 'acucar'],
    ['Cartão de Crédito', 'cartao de credito'],
    ['R$ 1.234,56', 'r$ 1.234,56'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldCharacters(text)).toBe(folded);
  });

  it.each([
    ['an emoji pair', 'pão 😀 café'],
    ['a dotted capital I, whose lower case grows', 'İstanbul'],
    ['a combining accent written apart', 'a\u0303o'],
    ['right-to-left text', 'שלום עולם'],
    ['a Hangul syllable', '한국'],
    ['a lone surrogate half', 'x\ud83dy'],
    ['the sharp s and ligatures', 'ßﬀ'],
  ])('keeps one code unit per code unit for %s', (_, text) => {
    const folded = foldCharacters(text);
    // Only the length counts here; which letter each unit folds to is left open.
    expect(folded).toHaveLength(text.length);
  });

  it('leaves surrogate halves as they are, so spans after an emoji still line up', () => {
    expect(foldCharacters('😀 Pão')).toBe('😀 pao');
  });
});

describe('working text', () => {
  it('trims the sentence and counts positions in it', () => {
    const work = createWorkingText('   Gastei  ');
    expect(work.sentence).toBe('Gastei');
    expect(work.folded).toBe('gastei');
    expect(work.mask).toHaveLength(6);
  });

  it('hides what was taken from later readers and keeps the spans in taking order', () => {
    const work = createWorkingText('gastei 35 no pão');
    takeSpan(work, 7, 9);
    takeSpan(work, 0, 6);
    // Ten spaces: units 0 to 5 and 7 to 8 were taken, while 6 and 9 were spaces already.
    expect(visibleText(work)).toBe('          no pao');
    expect(work.spans).toEqual([[7, 9], [0, 6]]);
  });

  it('takes nothing for an empty stretch', () => {
    const work = createWorkingText('abc');
    takeSpan(work, 2, 2);
    expect(work.spans).toEqual([]);
    expect(visibleText(work)).toBe('abc');
  });
});

describe('whole words in folded text', () => {
  it.each<[string, string, number]>([
    ['no nubank hoje', 'nubank', 3],
    // "ã" folds to a letter, so the accented word is one word: no match inside it.
    ['nubankao', 'nubank', -1],
    ['xnubank nubank', 'nubank', 8],
    ['nubank_2 nubank', 'nubank', 9],
    ['conta (nova) [x] hoje', 'conta (nova) [x]', 0],
    ['a conta (nova) [x]', 'conta (nova) [x]', 2],
    ['na conta (nova) [x]y', 'conta (nova) [x]', 3],
    ['abc', '.*', -1],
    ['um .* dois', '.*', 3],
    ['qualquer', '', -1],
  ])('in %j finds %j at %i', (text, needle, at) => {
    // In `xnubank nubank` the hit at 1 fails because of the `x` before it, so the search goes on
    // and finds 8. The `y` after `[x]` does no harm, since `]` is no word character.
    expect(indexOfWholeWord(text, needle)).toBe(at);
  });
});
