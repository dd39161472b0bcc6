/*
 * Checks the pure functions behind the voice vocabulary: learning a correction from a heard and a
 * kept text, rewriting a text with the learned list, ranking the hint terms and reading the stored
 * JSON. Lists go in as arguments and come back as results, and days are plain strings, so the
 * cases need no mock, clock or set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  applyVocabulary,
  cleanVocabularyText,
  learnCorrection,
  parseVocabulary,
  VOCAB_MAX_ENTRIES,
  vocabularyTerms,
  type VocabularyEntry,
} from './vocabulary';

const TODAY = '2026-03-18';

/**
 * The defaults, one confirmation on TODAY, match what learnCorrection gives a correction first
 * learned on TODAY.
 */
function entry(from: string, to: string, n = 1, t = TODAY): VocabularyEntry {
  return { from, to, n, t };
}

describe('learnCorrection', () => {
  it('counts the same correction again and restarts the count for a different one', () => {
    const once = learnCorrection([], 'academia smart fit', 'Academia SmartFit', TODAY);
    expect(once).toEqual([entry('academia smart fit', 'Academia SmartFit', 1)]);
    // Capitals and the double space fold away, so this finds the same entry: n goes from 1 to 2
    // and the day moves on. A different kept text for that heard text then replaces the entry and
    // starts again at 1, so a heard text has one correction at a time.
    const twice = learnCorrection(once, 'Academia  Smart Fit', 'Academia SmartFit', '2026-03-19');
    expect(twice).toEqual([entry('academia smart fit', 'Academia SmartFit', 2, '2026-03-19')]);
    const changed = learnCorrection(twice, 'academia smart fit', 'Smart Fit Academia', '2026-03-20');
    expect(changed).toEqual([entry('academia smart fit', 'Smart Fit Academia', 1, '2026-03-20')]);
  });

  // The heard "<>" turns into spaces and is trimmed to nothing. "Uber" and " uber " both fold to
  // "uber", so there is no correction to keep. The last four are refused because of the kept text:
  // five digits in a row, or an @ with a non-space on both sides.
  it.each<[string, string, string]>([
    ['a change of case, accents or spaces only', 'Uber', ' uber '],
    ['accents', 'cafe', 'Café'],
    ['an empty kept text', 'mercado', '  '],
    ['an empty heard text', '<>', 'Mercado'],
    ['five digits in a row', 'conta', 'Conta 12345'],
    ['a phone number', 'fulano', 'Fulano 11987654321'],
    ['an e-mail-like word', 'joao', 'a@b.c'],
    ['an e-mail inside a text', 'pagamento', 'Pix para joao@banco.com'],
  ])('learns nothing from %s', (_, heard, kept) => {
    // Starting from a filled list shows that a refused correction leaves the known entries in
    // place. The result is still a new array, so callers have to compare contents, not identity,
    // to see whether something was learned.
    const list = [entry('bar', 'Bar do Zé')];
    const result = learnCorrection(list, heard, kept, TODAY);
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });

  // Four digits are one short of the run that marks a text as private.
  it('learns a text with four digits', () => {
    expect(learnCorrection([], 'loja', 'Loja 1234', TODAY)).toEqual([entry('loja', 'Loja 1234')]);
  });

  // Cleaning comes before the cut, so removed characters don't use up the length: "Açaí da Esquina
  // " takes 16 of the 40 code units, which leaves room for 24 of the 50 letters.
  it('cleans and cuts both texts, folding only the heard one', () => {
    const heard = `Açaí\u0007 <da> {Esquina} ${'x'.repeat(50)}`;
    const [learned] = learnCorrection([], heard, `Açaí \`da\` Esquina\n${'y'.repeat(50)}`, TODAY);
    expect(learned.from).toBe(`acai da esquina ${'x'.repeat(24)}`);
    expect(learned.to).toBe(`Açaí da Esquina ${'y'.repeat(24)}`);
    expect(learned.to).toHaveLength(40);
  });

  // The emoji takes two code units, so the text has 41. The cut at 40 would leave its first half
  // alone, and that half is dropped too, leaving 39.
  it('does not keep half of an emoji at the cut', () => {
    const [learned] = learnCorrection([], 'pizza', `${'p'.repeat(39)}🍕`, TODAY);
    expect(learned.to).toBe('p'.repeat(39));
  });

  it('keeps the newest days first, the most confirmed first within a day, and at most 100', () => {
    // The list is already full, so adding "novo" makes 101 and one entry has to go. The sorted
    // order is "novo", the 97 February entries with n 5, "termo 7", "termo 0" and last "termo 1",
    // which is cut.
    const old = Array.from({ length: VOCAB_MAX_ENTRIES }, (_, i) =>
      entry(`termo ${i}`, `Termo ${i}`, i === 7 ? 1 : 5, i < 2 ? '2026-01-01' : '2026-02-01'),
    );
    old[1] = entry('termo 1', 'Termo 1', 3, '2026-01-01');
    const result = learnCorrection(old, 'novo', 'Novo!', TODAY);
    expect(result).toHaveLength(VOCAB_MAX_ENTRIES);
    expect(result[0]).toEqual(entry('novo', 'Novo!'));
    // The oldest day held termo 0 (n 5) and termo 1 (n 3): the smaller count goes.
    expect(result.map((e) => e.from)).not.toContain('termo 1');
    expect(result[result.length - 1]).toEqual(entry('termo 0', 'Termo 0', 5, '2026-01-01'));
    // Within 1 February, termo 7 (n 1) comes after every n 5.
    expect(result[result.length - 2].from).toBe('termo 7');
  });
});

describe('applyVocabulary', () => {
  const list = [
    entry('academia smart fit', 'Academia SmartFit'),
    entry('uberi', 'Uber'),
    entry('ze', 'Zé'),
    entry('padoca do ze', 'Padaria do Zé'),
  ];

  // A whole match is tried first, on the folded text. Otherwise words are looked up one by one
  // without their trailing punctuation, and a replaced word doesn't get it back: "uberi," becomes
  // "Uber". In "bar do ze" the entry "ze" has only two letters, so the word stays.
  it.each<[string, string]>([
    ['ACADEMIA  smart fit', 'Academia SmartFit'],
    ['corrida de uberi, ontem', 'corrida de Uber ontem'],
    ['uberi!? e uberi', 'Uber e Uber'],
    // Entries of several words, or shorter than three characters, only replace a whole text.
    ['bar do ze', 'bar do ze'],
    ['Padoca do Zé', 'Padaria do Zé'],
    ['', ''],
  ])('%j → %j', (text, result) => {
    expect(applyVocabulary(text, list)).toBe(result);
  });

  // In the second case the only entry has several words, so there is no single word to look up and
  // the text returns as it was.
  it('changes nothing without a list or without one-word entries', () => {
    expect(applyVocabulary('uberi', [])).toBe('uberi');
    expect(applyVocabulary('a b', [entry('academia smart fit', 'X')])).toBe('a b');
  });
});

describe('vocabularyTerms', () => {
  // "Beta" leads with n 4, and "BETA" is skipped because it folds to the same key. "Gama" and
  // "Alfa" tie at n 1, so the later day goes first.
  it('gives the most confirmed texts, newest first among equals, once each, 20 by default', () => {
    const list = [
      entry('a', 'Alfa', 1, '2026-03-01'),
      entry('b', 'Beta', 4, '2026-02-01'),
      entry('c', 'Gama', 1, '2026-03-10'),
      entry('d', 'BETA', 2, '2026-03-15'),
    ];
    expect(vocabularyTerms(list)).toEqual(['Beta', 'Gama', 'Alfa']);
    expect(vocabularyTerms(list, 2)).toEqual(['Beta', 'Gama']);
    const many = Array.from({ length: 30 }, (_, i) => entry(`t${i}`, `Termo ${i}`, 30 - i));
    expect(vocabularyTerms(many)).toEqual(many.slice(0, 20).map((e) => e.to));
  });
});

describe('parseVocabulary', () => {
  // The object and the number are valid JSON and are turned away for not being arrays; the broken
  // text fails in the parser instead.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an object', '{}'],
    ['text that is no JSON', 'não é json'],
    ['a number', '42'],
  ])('reads %s as an empty list', (_, stored) => {
    expect(parseVocabulary(stored)).toEqual([]);
  });

  // The count "2" is a string, so its entry is dropped, not converted. The extra field of the
  // first entry is left out of the result.
  it('skips entries missing a field or of the wrong type, keeping the others', () => {
    const stored = JSON.stringify([
      { from: 'a', to: 'A', n: 1, t: TODAY, extra: true },
      { from: 'b', to: 'B', n: '2', t: TODAY },
      { from: 'c', to: 'C', t: TODAY },
      null,
      'd',
      { from: 'e', to: 'E', n: 3, t: TODAY },
    ]);
    expect(parseVocabulary(stored)).toEqual([entry('a', 'A'), entry('e', 'E', 3)]);
  });

  // Parsing keeps the stored order and doesn't sort, so the cut leaves t0 to t99.
  it('keeps at most the first 100 entries', () => {
    const stored = JSON.stringify(Array.from({ length: 120 }, (_, i) => entry(`t${i}`, `T${i}`)));
    const list = parseVocabulary(stored);
    expect(list).toHaveLength(100);
    expect(list[99].from).toBe('t99');
  });
});

describe('cleanVocabularyText', () => {
  it('turns control characters and markup brackets into single spaces', () => {
    expect(cleanVocabularyText('\u0000a<b>c`d{e}f\t\tg  ')).toBe('a b c d e f g');
  });
});
