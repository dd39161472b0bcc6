// Card and invoice builders for the invoice rule tests, on top of the shared record builders.
import type { Account, Invoice, Transaction } from './records';
import { makeAccount, makeTransaction } from './testFixtures';

/** A card purchase: on the card, by credit, and so stored paid. */
export function makePurchase(fields: Partial<Transaction> & Pick<Transaction, 'id' | 'cardId'>): Transaction {
  return makeTransaction({ accountId: fields.cardId, paymentMethod: 'credit', status: 'paid', ...fields });
}

export function makeCard(fields: Partial<Account> & Pick<Account, 'id'>): Account {
  return makeAccount({ name: `Cartão ${fields.id}`, type: 'credit_card', include_in_overall_balance: false, ...fields });
}

/** An open invoice due on the 10th after closing on the 5th, its balance derived from the amounts. */
export function makeInvoice(fields: Partial<Invoice> & Pick<Invoice, 'id' | 'card_id' | 'month_year'>): Invoice {
  const total = fields.total_amount ?? 0;
  const paid = fields.paid_amount ?? 0;
  return {
    closing_date: `${fields.month_year}-05`,
    due_date: `${fields.month_year}-10`,
    total_amount: total,
    paid_amount: paid,
    carried_over_amount: 0,
    status: 'open',
    installment_group_id: null,
    space_id: 'space-1',
    updated_at: '2026-01-01T00:00:00Z',
    balance: Math.max(0, total - paid),
    isSettled: false,
    ...fields,
  };
}
