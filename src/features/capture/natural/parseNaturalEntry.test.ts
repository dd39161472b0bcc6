/*
 * Checks the whole path from one Portuguese sentence to one entry: field values, recognized spans
 * and the list of uncertain fields. Cases go through two helpers, one parsing with a fixed clock
 * and optional accounts, the other turning spans back into words. The readers share one working
 * text and run in a fixed order, so many cases pin which reader gets a word, not just the final
 * value. Later groups cover the choice of an account, then odd or very long input, which must
 * still give a well-formed entry.
 */
import { describe, expect, it } from 'vitest';

import type { NaturalAccount, NaturalEntry } from './naturalEntry';
import { parseNaturalEntry } from './parseNaturalEntry';

// Wednesday 18 March 2026, 10:00 in São Paulo.
const NOW = new Date(2026, 2, 18, 10, 0);
/**
 * Written out, not derived from NOW, so a slip in date formatting shows as a mismatch. An entry
 * whose sentence names no date gets this one.
 */
const TODAY = '2026-03-18';

/**
 * Passing `now` matters: the parser otherwise takes the current time, and what "ontem" or "dia 5"
 * gives would change from day to day.
 */
function parse(text: string, accounts: readonly NaturalAccount[] = []): NaturalEntry {
  return parseNaturalEntry(text, { accounts, now: NOW });
}

/**
 * Spans are offsets into the trimmed sentence, so the slice must use the trimmed text too; with
 * two leading spaces, slicing the raw text would be off by two.
 */
function taken(text: string, accounts: readonly NaturalAccount[] = []): string[] {
  const sentence = text.trim();
  return parse(text, accounts).recognized.map(([start, end]) => sentence.slice(start, end));
}

const nubank: NaturalAccount = { id: 'a1', name: 'Nubank', type: 'checking' };

describe('parseNaturalEntry', () => {
  it('reads the sentence of the voice hint into every field, with the spans it understood', () => {
    // Both "no" lie outside the spans, yet the description is just "Mercado", because stop words
    // are stripped from the ends of what is left. toEqual ignores undefined properties, so absent
    // fields need no mention, while an unexpected value still fails.
    expect(parse('gastei 35 reais no mercado ontem no Nubank', [nubank])).toEqual({
      kind: 'expense',
      amountCents: 3500,
      date: '2026-03-17',
      accountId: 'a1',
      description: 'Mercado',
      uncertain: [],
      recognized: [[0, 6], [7, 15], [27, 32], [36, 42]],
    });
  });

  it('gives an expense of today to confirm when nothing is understood', () => {
    // The kind is only the default here, hence the doubt about "type"; today's date is a default
    // too but raises none.
    expect(parse('oi')).toEqual({
      kind: 'expense',
      date: TODAY,
      description: 'Oi',
      uncertain: ['amount', 'type'],
      recognized: [],
    });
    expect(parse('   ')).toEqual({
      kind: 'expense',
      date: TODAY,
      description: '',
      uncertain: ['amount', 'type', 'description'],
      recognized: [],
    });
  });

  it('counts spans in code units of the trimmed sentence, so they underline the original', () => {
    // Once trimmed, the emoji fills code units 0 and 1, so "Gastei" is the span 3 to 9. Counting
    // the emoji as one character would shift every later span by one.
    const text = '  😀 Gastei R$ 12,50 na padaria ONTEM ';
    expect(taken(text)).toEqual(['Gastei', 'R$ 12,50', 'ONTEM']);
    expect(parse(text).description).toBe('😀 na padaria');
  });

  // "passei" alone means a transfer, but with a card it is an expense paid by credit. In the last
  // row two verbs compete and "recebi" decides.
  it.each<[string, NaturalEntry['kind'], NaturalEntry['paymentMethod']]>([
    ['passei o cartão 80 no posto', 'expense', 'credit'],
    ['passei no cartão 80', 'expense', 'credit'],
    ['passei meu cartão 80', 'expense', 'credit'],
    ['passei 50 pro João', 'transfer', undefined],
    ['transferi 100 para a poupança', 'transfer', undefined],
    ['movi 30', 'transfer', undefined],
    ['recebi 2000 de salário', 'income', undefined],
    ['caiu 100 no pix', 'income', 'pix'],
    ['vendi a bicicleta por 300', 'income', undefined],
    ['paguei 40 no débito', 'expense', 'debit'],
    ['comprei um tênis de 200 no cartão de crédito', 'expense', 'credit'],
    ['despesa de 15 em dinheiro', 'expense', 'cash'],
    ['gasto de 12 em espécie', 'expense', 'cash'],
    ['recebi e paguei 10', 'income', undefined],
  ])('%j is kind %s, method %s', (text, kind, method) => {
    const entry = parse(text);
    expect(entry.kind).toBe(kind);
    expect(entry.paymentMethod).toBe(method);
    // Expense is also the fallback kind, so without this check a row expecting it would pass even
    // if no verb had been understood.
    expect(entry.uncertain).not.toContain('type');
  });

  it('keeps "passei o cartão" for the payment reader, which takes it whole', () => {
    // One span, not two: the kind reader runs first and must leave "passei" in the text, since the
    // credit pattern takes it as its optional leading word.
    expect(taken('passei o cartão 80 no posto')).toEqual(['passei o cartão', '80']);
    expect(parse('passei o cartão 80 no posto').description).toBe('Posto');
  });

  it.each<[string, NaturalEntry['paymentMethod'], string]>([
    ['10 no pix', 'pix', 'no pix'],
    ['10 via pics', 'pix', 'via pics'],
    ['10 pelo cartão de débito', 'debit', 'pelo cartão de débito'],
    ['10 com o cartão débito', 'debit', 'com o cartão débito'],
    ['10 no crédito', 'credit', 'no crédito'],
    ['10 com meu cartão', 'credit', 'com meu cartão'],
    ['10 em dinheiro', 'cash', 'em dinheiro'],
    // Table order: pix is found before a card named earlier in the sentence.
    ['no cartão 10 via pix', 'pix', 'via pix'],
  ])('%j is paid by %s, taking %j', (text, method, words) => {
    expect(parse(text).paymentMethod).toBe(method);
    // The leading "no", "via" or "com" belongs to the span; left behind, it could end up in the
    // description. The amount is recognized as well, hence toContain.
    expect(taken(text)).toContain(words);
  });

  it('drops filler words and commands from the description', () => {
    const entry = parse('crie um lançamento no valor de 30 reais de farmácia');
    expect(entry).toMatchObject({ amountCents: 3000, description: 'Farmácia' });
    expect(parse('anotei que fiz compra de 50 parcelado sem juros').description).toBe('Compra');
    expect(parse('criar nova conta de luz 120').description).toBe('Conta de luz');
  });

  it('names the entry from "com nome" up to the first word that starts another field', () => {
    // The name stops at the "de" before the amount. Day 5 has already passed on 18 March, so the
    // monthly series starts on 5 April.
    expect(parse('crie uma despesa com nome Academia Central de 120 reais todo mês dia 5')).toMatchObject({
      kind: 'expense',
      amountCents: 12000,
      recurrence: 'monthly',
      recurrenceDay: 5,
      date: '2026-04-05',
      description: 'Academia Central',
      uncertain: [],
    });
    expect(parse('receita chamada freela do João, no pix 500').description).toBe('Freela do João');
    expect(parse('com o nome  Aluguel   da casa e  hoje').description).toBe('Aluguel   da casa');
    // The first "de" stays in the name because an ordinary word follows it; the second ends the
    // name because a number word does.
    expect(parse('com nome Curso de inglês de vinte reais').description).toBe('Curso de inglês');
    // No name is left before "de 30", so the description falls back to the leftover words, where
    // "com" and "de" are stripped and "nome" remains.
    expect(parse('com nome de 30').description).toBe('Nome');
  });

  it('strips stop words only at the ends of a leftover description', () => {
    expect(parse('paguei a conta de luz de 120 reais').description).toBe('Conta de luz');
    // "com o meu" goes because it leads the leftover; "na" stays because it has words on both
    // sides.
    expect(parse('gastei 10 com o meu dentista na semana').description).toBe('Dentista na semana');
  });

  it('lists the uncertain fields in their fixed order', () => {
    expect(parse('10/05/2019').uncertain).toEqual(['amount', 'type', 'description', 'date']);
    expect(parse('mercado semana passada').uncertain).toEqual(['amount', 'type', 'date']);
  });

  it('gives installments instead of a series, and months only when they made the installments', () => {
    expect(parse('notebook em 10x todo mês 3000')).toEqual({
      kind: 'expense',
      amountCents: 300000,
      date: TODAY,
      installments: 10,
      description: 'Notebook',
      uncertain: ['type'],
      recognized: [[9, 15], [16, 24], [25, 29]],
    });
    // With no "3x" in the sentence, the 3 months serve as the installment count, and
    // recurrenceMonths records where it came from.
    expect(parse('academia 100 por 3 meses')).toMatchObject({ installments: 3, recurrenceMonths: 3 });
    expect(parse('academia 100 por 3 meses').recurrence).toBeUndefined();
  });
});

describe('accounts', () => {
  // The first name is also the start of the second, so a sentence with the longer one contains
  // both whole names.
  const nubankPair: NaturalAccount[] = [
    { id: 'nu', name: 'Nubank', type: 'checking' },
    { id: 'nu-card', name: 'Nubank Cartão', type: 'credit_card' },
  ];
  // Neither account is called by the shared first word alone, so a sentence with just that word
  // matches both only partly.
  const interPair: NaturalAccount[] = [
    { id: 'inter', name: 'Inter Conta', type: 'checking' },
    { id: 'inter-card', name: 'Inter Cartão', type: 'credit_card' },
  ];

  it('prefers a whole name to first words, whatever the hint', () => {
    // The credit hint points to the card, yet the checking account wins because its whole name is
    // written. In the next case the longer whole name beats the shorter.
    expect(parse('gastei 30 no nubank no crédito', nubankPair)).toMatchObject({ accountId: 'nu', paymentMethod: 'credit' });
    expect(parse('gastei 30 no nubank cartão', nubankPair)).toMatchObject({ accountId: 'nu-card' });
  });

  it('narrows first-word matches by the payment hint', () => {
    expect(parse('paguei 40 no inter no crédito', interPair)).toMatchObject({ accountId: 'inter-card', paymentMethod: 'credit' });
    expect(parse('paguei 40 no inter no pix', interPair)).toMatchObject({ accountId: 'inter', paymentMethod: 'pix' });
    // Without a hint both accounts remain, so none is chosen, and the word is not taken either: it
    // stays available for the description.
    expect(parse('paguei 40 no inter', interPair).accountId).toBeUndefined();
    expect(taken('paguei 40 no inter', interPair)).not.toContain('inter');
  });

  it('keeps every account when the hint would leave none', () => {
    const twoBanks: NaturalAccount[] = [
      { id: 'c1', name: 'Caixa Corrente', type: 'checking' },
      { id: 'c2', name: 'Caixa Poupança', type: 'savings' },
    ];
    // Credit fits neither a checking nor a savings account. Both stay candidates, and two
    // candidates give no account rather than an arbitrary one.
    expect(parse('gastei 10 na caixa no crédito', twoBanks).accountId).toBeUndefined();
  });

  it('takes the name as written, so accents and case do not matter', () => {
    const accounts: NaturalAccount[] = [{ id: 'i', name: 'Itaú Personnalité', type: 'checking' }];
    expect(parse('paguei 10 no ITAU PERSONNALITE', accounts).accountId).toBe('i');
    expect(taken('paguei 10 no ITAU PERSONNALITE', accounts)).toContain('ITAU PERSONNALITE');
  });

  it('matches names as plain text, whatever characters they hold', () => {
    // Read as patterns, ".*" would match every sentence and "(((" would throw when compiled.
    const odd: NaturalAccount[] = [
      { id: 'brackets', name: 'Conta (nova) [x]', type: 'checking' },
      { id: 'pattern', name: '.*', type: 'checking' },
      { id: 'unclosed', name: '(((', type: 'checking' },
    ];
    expect(parse('gastei 10 na Conta (nova) [x] hoje', odd)).toMatchObject({ accountId: 'brackets', description: '' });
    expect(parse('gastei 10 no mercado', odd).accountId).toBeUndefined();
    expect(parse('gastei 10 no (((', odd).accountId).toBe('unclosed');
  });

  it('ignores names shorter than two characters and does not match inside longer words', () => {
    // The first name counts as one character once its spaces are trimmed, so it is ignored even
    // when the sentence holds it as a separate word.
    const accounts: NaturalAccount[] = [
      { id: 'x', name: ' X ', type: 'checking' },
      { id: 'nu', name: 'Nu', type: 'checking' },
    ];
    expect(parse('gastei 10 no x', accounts).accountId).toBeUndefined();
    expect(parse('gastei 10 no nubank', accounts).accountId).toBeUndefined();
    expect(parse('gastei 10 no nu', accounts).accountId).toBe('nu');
  });
});

describe('any sentence gives an entry', () => {
  const accounts: NaturalAccount[] = [nubank, { id: 'b', name: 'Conta (nova) [x]', type: 'credit_card' }];

  it.each([
    ['empty', ''],
    ['brackets and symbols', '([{ }]) *+? \\ ^$ | 12 ))'],
    ['emoji', '🍕🍕 gastei 😀 30 🍺'],
    ['right-to-left text', 'שלום 40 עולם'],
    ['control characters', 'gastei\u0000 10\u0007\n no\tbar'],
    ['lone surrogates', '\ud83d gastei 5 \ude00'],
    ['many separators', ';;;, , e e e ;'],
  ])('%s', (_, text) => {
    // Only the shape is checked, since the point is that nothing throws and the required fields
    // are filled, whatever the characters.
    const entry = parse(text, accounts);
    expect(entry.kind).toMatch(/^(expense|income|transfer)$/);
    expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(typeof entry.description).toBe('string');
  });

  it('parses pathological long inputs, which a backtracking pattern could not finish', () => {
    // Each text repeats the start of something a reader looks for, such as a number, a name marker
    // or a series, so a pattern that retries from every position would do far more work as the
    // text grows.
    const long = [
      'a'.repeat(10_000),
      '1'.repeat(10_000),
      `x${' '.repeat(10_000)}y`,
      'com nome '.concat('de '.repeat(3_000)),
      'todo '.repeat(2_000),
      'em 1'.repeat(2_500),
      'r$ '.repeat(3_000),
      '1.'.repeat(5_000),
      'passei o '.repeat(1_000),
      'vinte e '.repeat(1_200),
    ];
    for (const text of long) {
      const entry = parse(text, accounts);
      expect(entry.date).toBe(TODAY);
      // Every span must be non-empty and end within the trimmed sentence; several of these texts
      // end in a space, so the raw length would be too lenient.
      expect(entry.recognized.every(([start, end]) => start < end && end <= text.trim().length)).toBe(true);
    }
    // The whole run of digits is taken as the amount, so no tail of it may leak into the
    // description.
    expect(parse('1'.repeat(10_000)).description).toBe('');
  });
});
