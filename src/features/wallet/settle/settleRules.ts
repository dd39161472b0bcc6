// Which entries settle in one step and how: the starting values, what blocks confirming and
// the changes handed to the transactions store.

import type { SettleEdits } from '../../../data/transactions/settlementRules';
import { isGoalReminder } from '../../../engine/goalDeposits';
import { INVOICE_PAYMENT_CATEGORY } from '../../../ledger/cardConstants';
import type { Transaction } from '../../../ledger/records';

export type SettlePaymentMethod = 'pix' | 'debit' | 'cash' | 'credit';

export type SettleDraft = {
  name: string;
  valueCents: number;
  date: string;
  paymentMethod: SettlePaymentMethod;
  /** "" for none. */
  accountId: string;
  /** For the method "credit"; "" for none. */
  cardId: string;
};

export function isQuickSettleable(transaction: Transaction): boolean {
  return (
    transaction.status === 'pending' &&
    transaction.paymentMethod !== 'credit' &&
    !transaction.cardId &&
    transaction.category !== INVOICE_PAYMENT_CATEGORY &&
    !isGoalReminder(transaction)
  );
}

export function initialSettleDraft(transaction: Transaction, date: string, defaultAccountId: string, cardId = ''): SettleDraft {
  const method = transaction.paymentMethod;
  return {
    name: transaction.name,
    valueCents: Math.round(transaction.amount * 100),
    date,
    paymentMethod: method === 'cash' || method === 'debit' ? method : 'pix',
    accountId: transaction.accountId || defaultAccountId,
    cardId,
  };
}

export function settleProblem(draft: SettleDraft, today: string): string | null {
  if (draft.name.trim() === '') return 'Informe o nome do lançamento.';
  if (!(draft.valueCents > 0)) return 'Informe um valor maior que zero.';
  if (draft.paymentMethod === 'credit' && !draft.cardId) return 'Escolha o cartão.';
  if (draft.paymentMethod !== 'credit' && !draft.accountId) return 'Escolha a conta.';
  if (draft.date.slice(0, 10) > today.slice(0, 10)) return 'A data do pagamento não pode ser futura.';
  return null;
}

export function toSettleEdits(draft: SettleDraft): SettleEdits {
  const credit = draft.paymentMethod === 'credit';
  return {
    name: draft.name.trim(),
    amount: draft.valueCents / 100,
    date: draft.date,
    paymentMethod: draft.paymentMethod,
    accountId: credit ? draft.cardId : draft.accountId,
    ...(credit ? { cardId: draft.cardId } : {}),
  };
}
