import { describe, expect, it } from 'vitest';

import { formatCompactIn, formatCurrency } from '../../../ledger/money';
import { HIDDEN_MONEY } from '../../../ledger/moneyText';
import { asWritten, keepAmountsWhole, keepDatesWhole, keepPhrasesWhole } from './wholePhrases';

// Shown by name, so a failure says which blank or join is wrong.
const shown = (text: string) =>
  text.replace(/\u00A0/g, '⍽').replace(/\u202F/g, '⍽n').replace(/\u2060/g, '⁀').replace(/\u2009/g, '‹thin›');

describe('keepAmountsWhole', () => {
  it.each([
    ['31 dez · saldo depois ≈ ' + formatCurrency(4663.99, 'BRL'), '31 dez · saldo depois ≈⍽R$⍽4.663,99'],
    ['Hoje · Entradas R$ 850,00 · Saídas R$ 1.230,40', 'Hoje · Entradas R$⍽850,00 · Saídas R$⍽1.230,40'],
    ['saldo depois ≈ ' + formatCurrency(-500, 'BRL'), 'saldo depois ≈⍽-⁀R$⍽500,00'],
    ['Saldo: \u2212\u2009R$ 1.234,50', 'Saldo: \u2212⍽nR$⍽1.234,50'],
    [`Seu saldo ${HIDDEN_MONEY}`, 'Seu saldo R$⍽••••'],
    ['Livre ' + formatCurrency(-12.5, 'USD'), 'Livre -⁀$12.50'],
    // "+" holds to the symbol by itself: no join, so the sentence reads as written to a text search.
    ['Rendeu +R$ 0,42 hoje', 'Rendeu +R$⍽0,42 hoje'],
    ['Livre ' + formatCurrency(1234.56, 'EUR'), 'Livre €1.234,56'],
    ['Meta de ' + formatCompactIn('BRL', 1500), 'Meta de R$⍽1,5⍽mil'],
    ['R$ 3 milhões', 'R$⍽3 milhões'],
    // No amount: a symbol with no digits after it, a "mil" without a number, a "≈" before words.
    ['Quanto em R$ por mês?', 'Quanto em R$ por mês?'],
    ['Mais de mil lançamentos ≈ muito', 'Mais de mil lançamentos ≈ muito'],
  ])('%s', (text, expected) => {
    expect(shown(keepAmountsWhole(text))).toBe(expected);
  });

  it('changes nothing but blanks and joins: the text read back is the text as written', () => {
    const text = 'Fatura de 5 mar 2027 · -R$ 1.234,56 · ≈ R$ 10,00 · \u2212\u2009R$ 3,00 · R$ 1,5 mil';
    expect(keepPhrasesWhole(text)).not.toBe(text);
    expect(asWritten(keepPhrasesWhole(text))).toBe(text);
  });
});

describe('keepDatesWhole', () => {
  it.each([
    ['No seu ritmo, em 31 dez', 'No seu ritmo, em 31⍽dez'],
    ['Dia mais apertado: 5 jan 2027, cerca de R$ 1,2 mil.', 'Dia mais apertado: 5⍽jan⍽2027, cerca de R$ 1,2 mil.'],
    ['Fecha em 3 Jan · Vence em 10 jan', 'Fecha em 3⍽Jan · Vence em 10⍽jan'],
    // Not dates: a word that only begins like a month, a number of things, a month without its day.
    ['3 marcas, 2 outros e 10 setores', '3 marcas, 2 outros e 10 setores'],
    ['em dez dias', 'em dez dias'],
    ['R$ 1.234 mil', 'R$ 1.234 mil'],
  ])('%s', (text, expected) => {
    expect(shown(keepDatesWhole(text))).toBe(expected);
  });
});

describe('keepPhrasesWhole', () => {
  it('holds both the amounts and the dates of one sentence', () => {
    expect(shown(keepPhrasesWhole('31 dez · saldo depois ≈ R$ 4.663,99'))).toBe('31⍽dez · saldo depois ≈⍽R$⍽4.663,99');
  });
});
