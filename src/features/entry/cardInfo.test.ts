/*
 * Checks when a description is taken for a card's invoice and which category is then offered.
 * Every case goes through invoiceHintOf as a change to one base input, and null means no hint,
 * while a hint with a null key means the invoice was recognised but has no category to offer.
 */
import { describe, expect, it } from 'vitest';

import { invoiceHintOf } from './cardInfo';

const invoiceOption = { key: 'fatura-id', label: 'Fatura de cartão' };
/**
 * On its own this input passes the type check and has its category available, so a case states
 * only what it changes.
 */
const base = { type: 'expense', cardNames: [] as string[], currentCategoryKey: null as string | null, categories: [invoiceOption] };

describe('invoiceHintOf', () => {
  it.each([
    ['a named card in the text', { name: 'Pagamento da fatura Azul', cardNames: ['Azul'] }, null],
    ['"fatura do cartão" with no card', { name: 'fatura do cartão' }, { categoryKey: 'fatura-id' }],
    ['"faturamento" is not the word', { name: 'faturamento' }, null],
    ['an income', { name: 'fatura', type: 'income' }, null],
    ['the invoice category already chosen', { name: 'fatura', currentCategoryKey: 'fatura-id' }, null],
    ['no invoice category among the options', { name: 'CARTÃO Nubank', categories: [] }, { categoryKey: null }],
    ['a blank card name is skipped', { name: 'fatura', cardNames: ['  '] }, { categoryKey: 'fatura-id' }],
  ])('%s', (_case, input, expected) => {
    expect(invoiceHintOf({ ...base, ...input })).toEqual(expected);
  });
});
