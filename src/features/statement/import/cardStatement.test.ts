/*
 * Checks how card statement entries are sorted into purchases, which are kept as negative amounts,
 * and invoice payments and other credits, which are just counted. The sign convention is guessed
 * first, normalization then uses that guess, and the notice is worded from the two counts. Some
 * cases use entries built by hand, others run fixture files through decoding and parsing first.
 */
import { describe, expect, it } from 'vitest';

import {
  cardSkippedNotice,
  guessPurchasesPositive,
  isInvoicePaymentDescription,
  normalizeCardEntries,
} from './cardStatement';
import { fixtureBytes } from './fixtures';
import { parseOfx } from './ofxReader';
import type { StatementEntry } from './statementEntry';
import { decodeStatementBytes } from './statementFile';

/**
 * The date is fixed because none of the functions tested with these entries looks at it; sign and
 * wording decide the outcome.
 */
const line = (description: string, amount: number, externalId: string | null = null): StatementEntry => ({
  externalId,
  date: '2024-03-10',
  amount,
  description,
});

describe('isInvoicePaymentDescription', () => {
  // Phrases are searched inside the trimmed, lower-case text, but inner blanks are not collapsed:
  // two blanks in "PAGAMENTO  RECEBIDO" are enough to miss "pagamento recebido".
  it.each<[string, boolean]>([
    ['PAGAMENTO RECEBIDO', true],
    ['  Pagamento de fatura  ', true],
    ['Pagto. recebido - obrigado', true],
    ['PGTO FATURA 03/2024', true],
    ['Obrigado pelo pagamento', true],
    ['PAGAMENTO - OBRIGADO', true],
    ['Pagamento on line', true],
    ['PAGAMENTO  RECEBIDO', false],
    ['PAGAMENTO PADARIA', false],
    ['ESTORNO LOJA', false],
  ])('%j: %s', (description, payment) => {
    expect(isInvoicePaymentDescription(description)).toBe(payment);
  });
});

describe('guessPurchasesPositive', () => {
  // Builds entries by how many are positive, negative or zero. The sizes differ but carry no
  // weight, since the guess counts signs and does not add up amounts.
  const amounts = (positive: number, negative: number, zero = 0) => [
    ...Array.from({ length: positive }, (_, i) => line(`compra ${i}`, 10 + i)),
    ...Array.from({ length: negative }, (_, i) => line(`crédito ${i}`, -5 - i)),
    ...Array.from({ length: zero }, (_, i) => line(`zero ${i}`, 0)),
  ];

  // The share must be more than half: 5 of 10 gives 10 > 10, which is false. If the 20 zeros
  // counted, 6 positives would give 12 > 30 and turn the third row false.
  it.each<[string, StatementEntry[], boolean]>([
    ['7 of 10 positive', amounts(7, 3), true],
    ['5 of 10 positive', amounts(5, 5), false],
    ['6 of 10 positive, zeros not counted', amounts(6, 4, 20), true],
    ['only zeros', amounts(0, 0, 3), false],
    ['nothing', [], false],
  ])('%s', (_case, entries, positive) => {
    expect(guessPurchasesPositive(entries, false)).toBe(positive);
  });

  it('an OFX card statement never shows purchases as positive', () => {
    expect(guessPurchasesPositive(amounts(10, 0), true)).toBe(false);
  });
});

describe('normalizeCardEntries and its notice', () => {
  it('with purchases negative: the payment and the refund are left out', () => {
    // Both positive lines credit the card here, so the wording alone tells the payment from the
    // refund. The purchase keeps its external id.
    const result = normalizeCardEntries(
      [line('PAGAMENTO RECEBIDO', 1500), line('ESTORNO LOJA', 40), line('MERCADO', -80, 'fit-3')],
      false,
    );
    expect(result).toEqual({
      entries: [{ externalId: 'fit-3', date: '2024-03-10', amount: -80, description: 'MERCADO' }],
      paymentsSkipped: 1,
      creditsSkipped: 1,
    });
    expect(cardSkippedNotice(result)).toBe('Não importados: 1 pagamento da fatura e 1 estorno/crédito. Lance-os manualmente se precisar.');
  });

  it('with purchases positive: amounts are negated, and a payment is a line that credits the card', () => {
    const entries = [line('Padaria', 25.9), line('Pagamento recebido', -500), line('Estorno', -30), line('Ajuste', 0), line('Mercado', 10)];
    const result = normalizeCardEntries(entries, true);
    expect(result.entries.map((entry) => [entry.description, entry.amount])).toEqual([
      ['Padaria', -25.9],
      ['Mercado', -10],
    ]);
    // The two credits are "Estorno", +30 once negated, and "Ajuste": a zero is neither below nor
    // above 0 after negation, so it falls to the credits.
    expect([result.paymentsSkipped, result.creditsSkipped]).toEqual([1, 2]);
    expect(cardSkippedNotice(result)).toBe('Não importados: 1 pagamento da fatura e 2 estornos/créditos. Lance-os manualmente se precisar.');
    // The given entries are copied, never changed.
    expect(entries[0].amount).toBe(25.9);
  });

  // The sign is tested before the words. With purchases positive, 12.4 becomes -12.4 and is kept
  // despite "PAGAMENTO DE FATURA", and a zero is a credit even when named as the payment.
  it.each<[string, boolean, StatementEntry, 'kept' | 'payment' | 'credit']>([
    ['a charge named as a bill payment, purchases negative', false, line('Ctv Pgto Fatura', -161.9), 'kept'],
    ['a charge named as a bill payment, purchases positive', true, line('PAGAMENTO DE FATURA ATRASADA - JUROS', 12.4), 'kept'],
    ['the payment, purchases negative', false, line('Pagamento recebido', 1000), 'payment'],
    ['the payment, purchases positive', true, line('Pagamento recebido', -1000), 'payment'],
    ['a zero named as the payment', false, line('Pagamento recebido', 0), 'credit'],
  ])('%s', (_case, positive, entry, outcome) => {
    const result = normalizeCardEntries([entry], positive);
    // One entry goes in and lands in exactly one of three places, so the list and one counter are
    // enough to name the outcome.
    const got = result.entries.length === 1 ? 'kept' : result.paymentsSkipped === 1 ? 'payment' : 'credit';
    expect(got).toBe(outcome);
  });

  it('a card statement keeps its charge named "Pgto Fatura" and its installments paid ahead, and leaves out the payment and the refund', () => {
    const parsed = parseOfx(decodeStatementBytes(fixtureBytes('fatura-pgto-no-nome.ofx')));
    const result = normalizeCardEntries(parsed.entries, guessPurchasesPositive(parsed.entries, parsed.isCardStatement === true));
    // The two installments share the id "c91e-0004" and both must come through: normalization does
    // not drop entries by external id.
    expect(result.entries.map((entry) => [entry.externalId, entry.amount, entry.description])).toEqual([
      ['c91e-0001', -161.9, 'Ctv Pgto Fatura'],
      ['c91e-0003', -58.4, 'Posto Estrada Real'],
      ['c91e-0004', -199.9, 'Loja Eletro Parc 05/10'],
      ['c91e-0004', -199.9, 'Loja Eletro Parc 06/10'],
    ]);
    expect(cardSkippedNotice(result)).toBe('Não importados: 1 pagamento da fatura e 1 estorno/crédito. Lance-os manualmente se precisar.');
  });

  // A count of 0 leaves its part out of the sentence, and with both at 0 there is no notice at
  // all. The wording turns plural from 2 on.
  it.each<[number, number, string | null]>([
    [0, 0, null],
    [2, 0, 'Não importados: 2 pagamentos da fatura. Lance-os manualmente se precisar.'],
    [0, 1, 'Não importados: 1 estorno/crédito. Lance-os manualmente se precisar.'],
  ])('notice for %d payments and %d credits', (paymentsSkipped, creditsSkipped, notice) => {
    expect(cardSkippedNotice({ entries: [], paymentsSkipped, creditsSkipped })).toBe(notice);
  });

  it('the card fixture keeps its two purchases', () => {
    const parsed = parseOfx(decodeStatementBytes(fixtureBytes('nubank-fatura.ofx')));
    const positive = guessPurchasesPositive(parsed.entries, parsed.isCardStatement === true);
    const result = normalizeCardEntries(parsed.entries, positive);
    expect(result.entries.map((entry) => [entry.externalId, entry.amount])).toEqual([
      ['6612a1f0-0001', -45.9],
      ['6612a1f0-0003', -120],
    ]);
    // Together with the two purchases kept, these counts account for all four entries parsed from
    // the fixture, so none is lost without being counted.
    expect([result.paymentsSkipped, result.creditsSkipped]).toEqual([1, 1]);
  });
});
