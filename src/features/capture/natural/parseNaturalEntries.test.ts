/*
 * Follows a text with several movements from cutting to finished entries. Whole-text cases come
 * first, then each helper alone: cutting at separators, recognising a cut that would split an
 * amount, joining pieces without an amount, and filling gaps from the previous entry. A fixed
 * clock keeps dates and the comparison with the single parser repeatable.
 */
import { describe, expect, it } from 'vitest';

import type { NaturalEntry } from './naturalEntry';
import { cutSegments, inheritFromPrevious, isInsideAmount, mergeWithoutAmount, parseNaturalEntries } from './parseNaturalEntries';
import { parseNaturalEntry } from './parseNaturalEntry';

/**
 * Months count from 0, so this is 18 March 2026 in local time; "ontem" must then give 2026-03-17.
 */
const NOW = new Date(2026, 2, 18, 10, 0);

function entries(text: string): NaturalEntry[] {
  return parseNaturalEntries(text, { now: NOW });
}

function summary(text: string): [string, number | undefined][] {
  return entries(text).map((entry) => [entry.description, entry.amountCents]);
}

describe('parseNaturalEntries', () => {
  // A comma splits only when a space follows it, so "50,30" stays 5030 cents. The list of shops
  // without any amount remains one entry, with its commas and "e" intact.
  it.each<[string, [string, number | undefined][]]>([
    ['gastei 20 no mercado e 15 na padaria', [['Mercado', 2000], ['Padaria', 1500]]],
    ['paguei vinte e cinco reais no uber', [['Uber', 2500]]],
    ['almoço com a equipe, 45 reais', [['Almoço com a equipe', 4500]]],
    ['mercado 50; farmácia 30', [['Mercado', 5000], ['Farmácia', 3000]]],
    ['mercado 50,30', [['Mercado', 5030]]],
    ['20 reais e 50 centavos de pão', [['Pão', 2050]]],
    ['uber 12 DEPOIS cinema 30 TAMBÉM pipoca 15', [['Uber', 1200], ['Cinema', 3000], ['Pipoca', 1500]]],
    // The dropped separators do not come back when amountless segments are joined.
    ['mercado 50, com a família e os amigos; bar 30', [['Mercado com a família os amigos', 5000], ['Bar', 3000]]],
    ['mercado, padaria e farmácia', [['Mercado, padaria e farmácia', undefined]]],
    ['só uma coisa de 10', [['Só uma coisa', 1000]]],
  ])('%j', (text, expected) => {
    expect(summary(text)).toEqual(expected);
  });

  // The second sentence's later entry keeps today although the first said "ontem": its date is not
  // marked uncertain, so it is not replaced. Kind and payment method do carry over, and "type"
  // stays listed for confirmation.
  it('completes a later entry from the one before, still marked to confirm', () => {
    const [first, second] = entries('gastei 20 no mercado e 15 na padaria');
    expect(first).toMatchObject({ kind: 'expense', uncertain: [] });
    expect(second).toMatchObject({ kind: 'expense', uncertain: ['type'] });
    const [income, later] = entries('recebi 100 no pix ontem e 50 do João');
    expect(later).toMatchObject({ kind: 'income', paymentMethod: 'pix', date: '2026-03-18', uncertain: ['type'] });
    expect(income.date).toBe('2026-03-17');
  });

  it('is the single parse of the whole text when fewer than two segments have an amount', () => {
    const text = 'mercado e padaria 30';
    expect(entries(text)).toEqual([parseNaturalEntry(text, { now: NOW })]);
  });
});

describe('cutSegments', () => {
  // "e" also joins number words and cents, so "vinte e cinco" and "20 reais e 50 centavos" must
  // survive whole. Empty pieces around separators are dropped.
  it.each<[string, string[]]>([
    ['a ; b;c', ['a', 'b', 'c']],
    ['a, b,c', ['a', 'b,c']],
    ['12,50 e 3', ['12,50', '3']],
    ['a E b', ['a', 'b']],
    ['a e\tb depois c também d tambem e', ['a', 'b', 'c', 'd', 'e']],
    ['vinte e cinco', ['vinte e cinco']],
    ['mil e um', ['mil e um']],
    ['20 reais e 50 centavos', ['20 reais e 50 centavos']],
    ['20 e cinquenta centavos', ['20 e cinquenta centavos']],
    ['; a ;', ['a']],
    ['pedreira', ['pedreira']],
  ])('%j', (text, segments) => {
    expect(cutSegments(text)).toEqual(segments);
  });
});

// The arguments are the text on either side of a possible cut. "vinte" and "cinco" form 25, but
// "dez" and "cinco" form no number, so the cut stands there.
describe('isInsideAmount', () => {
  it.each<[string, string, boolean]>([
    ['paguei vinte', 'cinco reais', true],
    ['CENTO', 'Três', true],
    ['mil', 'uma coisa', true],
    ['dez', 'cinco', false],
    ['vinte', 'dez', false],
    ['20 reais', '50 centavos', true],
    ['20', 'cinquenta reais centavos', true],
    ['20', 'vinte centavos', true],
    ['20', 'vinte e um centavos', false],
    ['20', 'dez centavos', true],
    ['20', 'x 50 centavos', false],
    ['20', '50 reais e centavos', false],
    ['20 no mercado', '15 na padaria', false],
    ['', 'cinco', false],
  ])('%j | %j → %s', (before, after, inside) => {
    expect(isInsideAmount(before, after)).toBe(inside);
  });
});

describe('mergeWithoutAmount', () => {
  // "almoço" and "com a equipe" wait until "45" supplies an amount; "pago no pix" then attaches
  // backwards. "bar 10" has its own amount and starts a new segment.
  it('joins a segment without an amount to the one before, or to the next with one', () => {
    expect(mergeWithoutAmount(['almoço', 'com a equipe', '45', 'pago no pix', 'bar 10'], { now: NOW })).toEqual([
      'almoço com a equipe 45 pago no pix',
      'bar 10',
    ]);
  });

  it('drops a prefix that no amount followed', () => {
    expect(mergeWithoutAmount(['mercado', 'padaria'], { now: NOW })).toEqual([]);
  });
});

describe('inheritFromPrevious', () => {
  const previous: NaturalEntry = {
    kind: 'income',
    amountCents: 100,
    date: '2026-03-10',
    accountId: 'a1',
    paymentMethod: 'pix',
    description: 'Venda',
    uncertain: [],
    recognized: [[0, 5]],
  };

  // "type" and "date" in the uncertain list mark the kind and date as replaceable. The previous
  // amount of 100 is not copied, and the uncertain list stays unchanged.
  it('takes account, method, kind and date only where the entry lacks them', () => {
    const bare: NaturalEntry = { kind: 'expense', date: '2026-03-18', description: 'x', uncertain: ['type', 'date'], recognized: [] };
    expect(inheritFromPrevious(bare, previous)).toEqual({
      kind: 'income',
      date: '2026-03-10',
      accountId: 'a1',
      paymentMethod: 'pix',
      description: 'x',
      uncertain: ['type', 'date'],
      recognized: [],
    });
  });

  // With nothing uncertain and both account and method present, no field may change.
  it('keeps what the entry said itself', () => {
    const own: NaturalEntry = {
      kind: 'transfer',
      date: '2026-03-18',
      accountId: 'a2',
      paymentMethod: 'cash',
      description: 'y',
      uncertain: [],
      recognized: [],
    };
    expect(inheritFromPrevious(own, previous)).toEqual(own);
  });

  // The entry keeps its own date here, so a guess is not spread to later entries.
  it('does not pass on a date that was itself in doubt', () => {
    const doubtful = { ...previous, uncertain: ['date' as const] };
    const bare: NaturalEntry = { kind: 'expense', date: '2026-03-18', description: '', uncertain: ['date'], recognized: [] };
    expect(inheritFromPrevious(bare, doubtful).date).toBe('2026-03-18');
  });
});
