/*
 * Checks three things: reading a bank's text into an entry, writing an entry as a sentence, and
 * picking out a card's last digits. The reader builds a sentence of its own and hands it to
 * parseNaturalEntry, so the expected values depend on both modules. The round-trip cases matter
 * because a review item keeps only the phrase for the form, and that phrase must still mean the
 * same entry. A fixed clock keeps the dates repeatable.
 */
import { describe, expect, it } from 'vitest';

import { parseNaturalEntry } from '../natural';
import { cardLast4Of, entryPhrase, extractBankNotification } from './notificationReader';

/**
 * Months count from 0, so 11 is December; the local date is the '2026-12-28' expected below.
 */
const NOW = new Date(2026, 11, 28, 9, 5);

describe('extractBankNotification', () => {
  it.each([
    ['Compra aprovada: R$ 35,90 em PADARIA CENTRAL no cartão final 1234', 'expense', 3590, undefined, 'Padaria Central'],
    ['Pix recebido de JOAO SILVA: R$ 150,00', 'income', 15000, 'pix', ''],
    ['Você recebeu um Pix de R$ 1.250,00 de Maria Souza.', 'income', 125000, 'pix', 'Maria Souza'],
    ['Compra no débito de R$ 89,90 em LOJA X', 'expense', 8990, 'debit', 'Loja X'],
    ['Boleto pago: R$ 200,00.', 'expense', 20000, undefined, 'Boleto'],
    ['Crédito em conta de R$ 500,00', 'income', 50000, undefined, ''],
    ['Compra de R$ 120,00 em LOJA Y lançada na sua próxima fatura', 'expense', 12000, 'credit', 'Loja Y'],
    ['Compra de R$ 50,00 em LOJA Z no cartão de crédito final 1234', 'expense', 5000, 'credit', 'Loja Z'],
    ['COMPRA APROVADA R$ 12,00 em Café da Esquina às 14:32 hoje', 'expense', 1200, undefined, 'Café da Esquina'],
  ])('%s', (text, kind, cents, method, description) => {
    const entry = extractBankNotification(text, { now: NOW });
    expect(entry).toMatchObject({ kind, amountCents: cents, description, recognized: [], date: '2026-12-28' });
    // The key is left out when no method was read, so undefined here means absent; the match above
    // already fails on a missing entry.
    expect(entry?.paymentMethod).toBe(method);
  });

  it('leaves a payer named before the amount out, and says the description is uncertain', () => {
    // The counterpart is looked for only after the amount. Here nothing follows "R$ 150,00", so
    // the parser gets "recebi R$ 150,00 no pix", with no name in it.
    expect(extractBankNotification('Pix recebido de JOAO SILVA: R$ 150,00', { now: NOW })?.uncertain).toContain('description');
  });

  // The first text has a money word but no "R$", the second an amount but no money word, the third
  // neither.
  it.each([['Compra aprovada de 35,90 em Padaria'], ['Seu saldo é R$ 1.000,00'], ['']])('reads nothing in %j', (text) => {
    expect(extractBankNotification(text, { now: NOW })).toBeUndefined();
  });

  it('reads its own phrase back to the same entry, for each payment label', () => {
    for (const method of ['pix', 'debit', 'credit'] as const) {
      for (const kind of ['income', 'expense'] as const) {
        const phrase = entryPhrase({ kind, amountCents: 8990, description: 'Loja X', paymentMethod: method });
        const back = extractBankNotification(phrase, { now: NOW });
        // Income words are tested first, so "recebi ... no débito" stays an income although
        // "debito" is an expense word. The label is stripped as noise, which leaves "Loja X".
        expect(back, phrase).toMatchObject({ kind, amountCents: 8990, description: 'Loja X', paymentMethod: method });
      }
    }
  });
});

describe('entryPhrase', () => {
  it('writes two decimals, a comma and no thousands separator', () => {
    expect(entryPhrase({ kind: 'expense', amountCents: 3590, description: 'Padaria', paymentMethod: 'debit' })).toBe('gastei R$ 35,90 em Padaria no débito');
    expect(entryPhrase({ kind: 'income', amountCents: 5000, description: 'Fulano', paymentMethod: 'pix' })).toBe('recebi R$ 50,00 de Fulano no pix');
    // Any kind but income opens with "gastei"; a blank description and a method without a label
    // add nothing.
    expect(entryPhrase({ kind: 'transfer', amountCents: 125000, description: ' ', paymentMethod: 'cash' })).toBe('gastei R$ 1250,00');
    expect(entryPhrase({ kind: 'expense', description: '' })).toBe('gastei R$ 0,00');
    const back = parseNaturalEntry('recebi R$ 50,00 de Fulano no pix', { now: NOW });
    expect(back).toMatchObject({ kind: 'income', amountCents: 5000, paymentMethod: 'pix', description: 'Fulano' });
  });
});

describe('cardLast4Of', () => {
  // A fifth digit rules the match out, while a point after the fourth does not.
  it.each([
    ['no cartão final 1234', '1234'],
    ['CARTAO FINAL5678.', '5678'],
    ['final 12345', undefined],
    ['finalmente 1234', undefined],
    ['sem cartão', undefined],
  ])('%s → %s', (text, digits) => {
    expect(cardLast4Of(text)).toBe(digits);
  });
});
