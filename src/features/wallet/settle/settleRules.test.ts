import { describe, expect, it } from 'vitest';

import { expenseRow } from '../../../assistant/engine/assistantTesting';
import { initialSettleDraft, isQuickSettleable, settleProblem, toSettleEdits, type SettleDraft } from './settleRules';

const bill = expenseRow('2026-05-10', 80.555, { status: 'pending', name: 'Gás' });
const ready: SettleDraft = { name: 'Gás', valueCents: 8056, date: '2026-05-20', paymentMethod: 'pix', accountId: 'acc', cardId: '' };

describe('quick settle rules', () => {
  it.each([
    [{}, true],
    [{ status: 'paid' as const }, false],
    [{ payment_method: 'credit' as const }, false],
    [{ card_id: 'card' }, false],
    [{ goal_id: 'g', ignore_in_totals: true }, false],
  ])('%o settles in one step: %s', (fields, settleable) => {
    expect(isQuickSettleable(expenseRow('2026-05-10', 10, { status: 'pending', ...fields }))).toBe(settleable);
  });

  it('leaves invoice payments to the invoice', () => {
    expect(isQuickSettleable({ ...expenseRow('2026-05-10', 10, { status: 'pending' }), category: 'Pagamento de Fatura' })).toBe(false);
  });

  it('starts from the entry with pix unless it was cash or debit, and its account before the fallback', () => {
    expect(initialSettleDraft(bill, '2026-05-20', 'fallback')).toEqual({ ...ready, accountId: bill.accountId || 'fallback' });
    expect(initialSettleDraft({ ...bill, paymentMethod: 'cash', accountId: undefined }, '2026-05-20', 'fallback')).toMatchObject({ paymentMethod: 'cash', accountId: 'fallback' });
  });

  it.each([
    [{ name: '  ' }, 'Informe o nome do lançamento.'],
    [{ valueCents: 0 }, 'Informe um valor maior que zero.'],
    [{ paymentMethod: 'credit' as const }, 'Escolha o cartão.'],
    [{ accountId: '' }, 'Escolha a conta.'],
    [{ date: '2026-05-21' }, 'A data do pagamento não pode ser futura.'],
    [{}, null],
  ])('%o → %s', (fields, problem) => expect(settleProblem({ ...ready, ...fields }, '2026-05-20')).toBe(problem));

  it('hands the card as account for credit', () => {
    expect(toSettleEdits({ ...ready, name: ' Gás ', paymentMethod: 'credit', cardId: 'card' })).toEqual({
      name: 'Gás', amount: 80.56, date: '2026-05-20', paymentMethod: 'credit', accountId: 'card', cardId: 'card',
    });
  });
});
