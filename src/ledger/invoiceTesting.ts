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

/** One purchase bound to each invoice for its stored total: a ledger whose live totals are the stored ones. */
export function bookedPurchases(invoices: readonly Invoice[]): Transaction[] {
  return invoices
    .filter((invoice) => invoice.total_amount > 0)
    .map((invoice) =>
      makePurchase({ id: `bought-${invoice.id}`, name: 'Compra', category: 'Compras', cardId: invoice.card_id, amount: invoice.total_amount, date: invoice.closing_date.slice(0, 10), invoiceId: invoice.id, invoiceMonth: invoice.month_year }),
    );
}

/**
 * A card (closing 25, due 5) seen on 2 March 2026 beside a checking account of 5 000,00: a dinner of
 * 300,00 on 20 February bound to the March invoice, February's invoice paid. With the subscription,
 * "Streaming" 55,90 monthly on the card from 10 January: its 10 February occurrence, not stored yet,
 * falls on the March invoice, which the backend holds at 300,00 while its live total is 355,90. With
 * the import, a card purchase of 80,00 on 22 February still in "A Categorizar", which the backend
 * counted: the March invoice is 380,00 either way.
 */
export function marchInvoiceCase(extra: 'subscription' | 'import') {
  const card = makeCard({ id: 'card', name: 'Roxinho', closingDay: 25, dueDay: 5 });
  const bank = makeAccount({ id: 'bank', name: 'Conta', balance: 5000 });
  const feb = makeInvoice({ id: 'feb', card_id: 'card', month_year: '2026-02', closing_date: '2026-01-25', due_date: '2026-02-05', status: 'paid', total_amount: 55.9, paid_amount: 55.9 });
  const dinner = makePurchase({ id: 'dinner', name: 'Jantar', category: 'Alimentação', cardId: 'card', amount: 300, date: '2026-02-20', invoiceId: 'mar', invoiceMonth: '2026-03' });
  const rows: Transaction[] = [dinner];
  if (extra === 'subscription') {
    rows.push(makePurchase({ id: 'sub', name: 'Streaming', category: 'Assinaturas', cardId: 'card', amount: 55.9, date: '2026-01-10', recurrence: 'fixed', isRecurring: true, invoiceId: 'feb', invoiceMonth: '2026-02' }));
  } else {
    rows.push(makePurchase({ id: 'import', name: 'PAG*LOJA', category: 'A Categorizar', cardId: 'card', amount: 80, date: '2026-02-22', invoiceId: 'mar', invoiceMonth: '2026-03' }));
  }
  const stored = extra === 'subscription' ? 300 : 380;
  const mar = makeInvoice({ id: 'mar', card_id: 'card', month_year: '2026-03', closing_date: '2026-02-25', due_date: '2026-03-05', status: 'closed', total_amount: stored });
  return { card, bank, accounts: [bank, card], transactions: rows, invoices: [feb, mar], today: new Date(2026, 2, 2, 12) };
}
