/*
 * Entries from the fixtures go through the batch builder with no React and no store, and the
 * results are compared with what the form should hand over. The cases cover a full payload, each
 * refusal, the choice of a card and the choice of a category.
 */
import { describe, expect, it } from 'vitest';

import { batchCategoryFor, buildBatchItem } from './batchItem';
import { account, batchContext, spoken } from './reviewFixtures';

describe('buildBatchItem', () => {
  it('builds the payload a hand-filled form would save, with the suggested category', () => {
    // 2000 cents become an amount of 20. The entry names no installments, so the 2 comes from the
    // form state by way of effectiveInstallments.
    const built = buildBatchItem(spoken({ amountCents: 2000, description: 'Mercado', paymentMethod: 'debit' }), batchContext());
    expect(built).toMatchObject({
      ok: true,
      item: { installments: 2, paid: true, data: { name: 'Mercado', amount: 20, type: 'expense', status: 'paid', accountId: 'nubank', paymentMethod: 'debit', category: 'Alimentação & Mercado', category_id: 'cat-mercado', space_id: 'space-1' } },
    });
  });

  // The account case has to empty both the list and the default, because the default id alone
  // would be accepted as the account.
  it.each([
    ['no amount', spoken({ description: 'Mercado' }), batchContext(), 'Falta o valor.'],
    ['an amount of 0', spoken({ amountCents: 0, description: 'Mercado' }), batchContext(), 'Falta o valor.'],
    ['no account at all', spoken({ amountCents: 100, description: 'Mercado' }), batchContext({ accounts: [], defaultAccountId: undefined }), 'Escolha a conta.'],
    ['no category found', spoken({ amountCents: 100, description: 'Xpto' }), batchContext(), 'Escolha a categoria.'],
  ])('refuses %s', (_, entry, context, reason) => {
    expect(buildBatchItem(entry, context)).toMatchObject({ ok: false, reason });
  });

  it('puts a credit expense on the only active card although the sentence named none', () => {
    // The inactive card does not count, which leaves exactly one candidate; with two active cards
    // none would be picked automatically.
    const context = batchContext({ accounts: [account('nubank'), account('cartao', 'credit_card'), account('velho', 'credit_card', { is_active: false })] });
    const built = buildBatchItem(spoken({ amountCents: 5000, description: 'Mercado', paymentMethod: 'credit' }), context);
    expect(built).toMatchObject({ ok: true, item: { data: { accountId: 'cartao', cardId: 'cartao', paymentMethod: 'credit' } } });
  });

  it('takes a chosen category over the suggestion, but only an active one of the entry type', () => {
    const entry = spoken({ amountCents: 100, description: 'Mercado' });
    expect(batchCategoryFor(entry, batchContext(), 'cat-padaria')?.key).toBe('cat-padaria');
    // An unusable choice gives null and does not fall back to the suggestion: cat-velha is
    // inactive, and cat-salario is an income category on an expense.
    expect(batchCategoryFor(entry, batchContext(), 'cat-velha')).toBeNull();
    expect(batchCategoryFor(entry, batchContext(), 'cat-salario')).toBeNull();
    expect(buildBatchItem(entry, batchContext(), 'cat-salario')).toEqual({ ok: false, reason: 'Escolha a categoria.', needsCategory: true });
  });
});
