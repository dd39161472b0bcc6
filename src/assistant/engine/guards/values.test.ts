/*
 * Runs the value guard on short Portuguese replies and the web-source filter on raw objects,
 * comparing exact results. Each guard case goes through `resolve`, which supplies the real
 * currency formatter and, unless told otherwise, no facts and no known amounts. The guard cases
 * turn on which sentences survive; the web cases turn on filters running before the length caps.
 */
import { describe, expect, it } from 'vitest';

import { formatCurrency } from '../../../ledger/money';
import { brlToCents, centsMentionedIn, NO_VALUE_TEXT, resolveOrvikValues, UNVERIFIED_NOTE } from './values';
import { googleSearchUrl, sanitizeWeb, webDateLabel } from './web';

const known = (...cents: number[]) => new Set(cents);
const noFacts = new Map<string, number>();
/**
 * With the defaults a positive "R$" amount counts as unknown, so a case must pass the cents it
 * wants accepted.
 */
const resolve = (text: string, facts = noFacts, cents = known()) => resolveOrvikValues(text, facts, cents, formatCurrency);

describe('resolveOrvikValues', () => {
  it('keeps the confirmed sentence and notes the dropped one', () => {
    expect(resolve('Você tem R$ 1.234,56 livres. Gastou R$ 50,00 em lazer.', noFacts, known(123456))).toEqual({
      text: `Você tem R$ 1.234,56 livres.\n\n${UNVERIFIED_NOTE}`,
      unverified: true,
    });
  });

  it('gives the fixed sentence when nothing with a figure is left', () => {
    // The second sentence is not dropped itself, but it holds no digit, "R$" or placeholder, so
    // the fixed text replaces it too.
    expect(resolve('Você gastou R$ 999,99 no mercado. Tente reduzir.')).toEqual({ text: NO_VALUE_TEXT, unverified: true });
  });

  it('lets through amounts the user typed, zero, and figures without "R$"', () => {
    // These give 30000, 250000 and 150000 cents. "2,5 mil" is 2.5 × 100000; the bare figure 2,5 is
    // also read on its own as 250.
    const typed = centsMentionedIn(['posso gastar 300?', 'uns 2,5 mil', 'e 1.5 mil']);
    for (const text of ['Sim, R$ 300 cabe.', 'R$ 2.500 é muito.', 'Uns R$ 1.500 então.', 'Sobra R$ 0,00.', 'Custa 1.234,56 reais.']) {
      expect(resolve(text, noFacts, typed)).toEqual({ text, unverified: false });
    }
    // The sign is lost, so a negative mention is checked against the known positive cents.
    expect(brlToCents('R$ -50')).toBe(5000);
  });

  it('fills known placeholders and drops sentences with bad ones', () => {
    const facts = new Map([['livre', 80]]);
    expect(resolve('Você tem {{ livre }} e {{livre}}.', facts)).toEqual({ text: `Você tem ${formatCurrency(80)} e ${formatCurrency(80)}.`, unverified: false });
    // Keys are matched in lower case only, so "Livre" is refused although "livre" has a value.
    expect(resolve('Livre: {{livre}}. Errado: {{Livre}}.', facts).text).toBe(`Livre: ${formatCurrency(80)}.\n\n${UNVERIFIED_NOTE}`);
    expect(resolve('Livre: {{livre}}. Outro: {{saldo_total}}.', facts).unverified).toBe(true);
    // Without details every placeholder sentence goes.
    expect(resolve('Você tem {{livre}}.', noFacts)).toEqual({ text: NO_VALUE_TEXT, unverified: true });
  });

  it('drops a value placed after "dia" unless it reads as a rate', () => {
    const facts = new Map([['livre_dia', 30]]);
    // "Ok 1." carries a digit so that something with a figure is left and the note, not the fixed
    // text, is expected.
    expect(resolve('A conta vence dia {{livre_dia}}. Ok 1.', facts).text).toBe(`Ok 1.\n\n${UNVERIFIED_NOTE}`);
    for (const text of ['Use {{livre_dia}} por dia.', 'Gaste por dia R$ 30 no máximo.', 'Guarde ao dia {{livre_dia}}.', 'Reserve cada dia R$ 30.']) {
      expect(resolve(text, facts, known(3000)).unverified).toBe(false);
    }
  });

  it('collapses blank lines only when something was dropped', () => {
    expect(resolve('Saldo R$ 10.\n\n\n\nOk 2.', noFacts, known(1000)).text).toBe('Saldo R$ 10.\n\n\n\nOk 2.');
    // Dropping the middle sentence joins two runs of three breaks into six, which collapse to two.
    expect(resolve('Saldo R$ 10.\n\n\nRuim R$ 11.\n\n\nOk 2.', noFacts, known(1000)).text).toBe(`Saldo R$ 10.\n\nOk 2.\n\n${UNVERIFIED_NOTE}`);
  });
});

describe('web sources', () => {
  const source = (n: number, url = `https://site${n}.com.br`) => ({ title: `Fonte ${n}`, url });

  it('keeps five secure sources, three queries and twelve positive values', () => {
    const web = sanitizeWeb({
      date: '2026-03-18',
      sources: [source(0, 'http://inseguro.com'), 'texto', ...[1, 2, 3, 4, 5, 6, 7].map((n) => source(n)), { title: 'x'.repeat(100), url: 'https://a.b' }],
      queries: ['  ', 'preço geladeira', 'a', 'b', 'c'],
      valuesCents: [0, -5, 100, ...Array.from({ length: 14 }, (_, i) => i + 1)],
    });
    // The plain link and the bare string are removed before the cut to five, so they use up no
    // place.
    expect(web?.sources.map((s) => s.title)).toEqual(['Fonte 1', 'Fonte 2', 'Fonte 3', 'Fonte 4', 'Fonte 5']);
    expect(web?.queries).toEqual(['preço geladeira', 'a', 'b']);
    // Zero and -5 go first; 100 and then 1 to 11 fill the twelve places.
    expect(web?.valuesCents).toEqual([100, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(sanitizeWeb({ date: '2026-03-18', sources: [{ title: 'x'.repeat(100), url: 'https://a.b' }] })?.sources[0].title).toHaveLength(80);
  });

  it.each([
    ['only plain links', { date: '2026-03-18', sources: [source(1, 'http://a.com')] }],
    ['a one-digit month', { date: '2026-3-18', sources: [source(1)] }],
    ['a one-digit day', { date: '2026-03-8', sources: [source(1)] }],
    ['a list', [source(1)]],
  ])('voids %s', (_name, raw) => {
    expect(sanitizeWeb(raw)).toBeNull();
  });

  it('labels the day and encodes the query in the search link', () => {
    expect(webDateLabel('2026-03-18')).toBe('18/03/2026');
    // The "&" and "?" must be escaped, or the query would end early at "&".
    expect(googleSearchUrl('geladeira & fogão?', 'https://busca.exemplo')).toBe('https://busca.exemplo/search?q=geladeira%20%26%20fog%C3%A3o%3F');
  });
});
