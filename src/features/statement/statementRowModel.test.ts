/*
 * Feeds single entries and a small context to the row builder and compares only the fields each
 * case is about. The first group covers invoice locking, settlements, pills, actions and the
 * spoken label. The second covers pairing hand-typed entries with bank rows, where date distance,
 * list order and single use decide the result. Dates are fixed strings, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';

import { makeInvoice } from '../../ledger/invoiceTesting';
import type { InvoiceStatus, Transaction } from '../../ledger/records';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import { buildStatementRow, reconciledManualIds, type StatementRowContext } from './statementRowModel';
import { sharedReconciledIds } from './rowSharedData';

const bank = makeAccount({ id: 'b1', name: 'Itaú' });
const closedBank = makeAccount({ id: 'b0', name: 'Antiga', is_active: false });
/**
 * Inactive on purpose: a card still names its purchases when it is inactive, while an inactive
 * bank account such as "Antiga" does not.
 */
const card = makeAccount({ id: 'c1', name: 'Nubank', type: 'credit_card', is_active: false });
/**
 * Due on 10 March, so the 8th and the 20th used below fall on either side of the due day.
 */
const invoiceIn = (status: InvoiceStatus) =>
  makeInvoice({ id: 'inv1', card_id: 'c1', month_year: '2024-03', status, closing_date: '2024-03-05', due_date: '2024-03-10', total_amount: 500, paid_amount: 0 });
/**
 * Defaults shared by the cases, with today on 8 March; each test overrides only what it depends
 * on.
 */
const context = (fields: Partial<StatementRowContext> = {}): StatementRowContext => ({
  accounts: [bank, closedBank, card],
  categories: [{ id: 'cat1', icon: 'shopping-cart', color: '#22C55E' }],
  invoices: [],
  today: '2024-03-08',
  showDate: false,
  ...fields,
});
const purchase = (fields: Partial<Transaction> = {}) =>
  makeTransaction({ id: 'p1', name: 'Mercado', status: 'paid', date: '2024-03-03', cardId: 'c1', paymentMethod: 'credit', invoiceId: 'inv1', invoiceMonth: '2024-03', category_id: 'cat1', ...fields });

describe('buildStatementRow', () => {
  // The first column is the status as displayed, not as stored: "overdue" is reached from a stored
  // "closed".
  it.each([
    ['closed', true],
    ['paid', false],
    ['overdue', false],
    ['partial', true],
  ] as const)('a purchase whose invoice shows %s: locked %s, editable, no pill, no action', (status, locked) => {
    // "closed" turns "overdue" on display only after the due day: the 8th is before it, the 20th after.
    const today = status === 'overdue' ? '2024-03-20' : '2024-03-08';
    // For "overdue" the invoice is stored as closed and today moves to the 20th, past the due day.
    const model = buildStatementRow(purchase(), context({ invoices: [invoiceIn(status === 'overdue' ? 'closed' : status)], today }));
    // Locking removes deletion only; editing stays open in all four cases, and belonging to an
    // invoice is enough to drop the pill and the action.
    expect(model).toMatchObject({ locked, canDelete: !locked, canEdit: true, pill: undefined, primaryAction: undefined, cardIcon: true, subtitle: 'Nubank · Cartão' });
    expect(model).toMatchObject({ iconName: 'shopping-cart', categoryColor: '#22C55E', amount: -1500 });
  });

  it('a purchase with an invoice month but no loaded invoice is bound but not locked', () => {
    // The card together with invoiceMonth binds the row, which removes pill and action; with no
    // invoice found there is no closed status to lock it.
    expect(buildStatementRow(purchase({ invoiceId: undefined }), context())).toMatchObject({ locked: false, pill: undefined, primaryAction: undefined });
  });

  it('an invoice line: a settlement with a pending system pill, subtitle "Cartão"', () => {
    const line = makeTransaction({ id: 'invoice:inv1', name: 'Fatura', category: 'Pagamento de Fatura', paymentMethod: 'credit', status: 'pending', date: '2024-03-10' });
    // The row is not locked, so it is being a projection that turns off both edit and delete.
    expect(buildStatementRow(line, context())).toMatchObject({
      settlement: true,
      systemPill: 'pending',
      subtitle: 'Cartão',
      cardIcon: false,
      pill: undefined,
      primaryAction: undefined,
      canEdit: false,
      canDelete: false,
      projection: true,
    });
    expect(buildStatementRow(line, context({ showDate: true })).subtitle).toBe('Cartão · 10/03');
  });

  // Each row gives the case name, the fields laid over the fixture, and the part of the model that
  // must match.
  it.each([
    ['a paid invoice payment', { category: 'Pagamento de Fatura', status: 'paid' as const }, { systemPill: 'paid', primaryAction: 'refund' }],
    ['a pending invoice payment', { category: 'Pagamento de Fatura' }, { systemPill: 'pending', primaryAction: undefined }],
    ['an agreement installment', { category: 'Parcelamento de Fatura' }, { systemPill: 'pending', primaryAction: undefined }],
    ['a paid account entry', { status: 'paid' as const, accountId: 'b1' }, { primaryAction: 'revert', pill: undefined }],
    ['a pending entry dated yesterday', { date: '2024-03-07', accountId: 'b1' }, { primaryAction: 'settle', pill: 'overdue' }],
    ['a pending entry dated today', { date: '2024-03-08', accountId: 'b1' }, { primaryAction: 'settle', pill: 'pending' }],
    ['a paid card purchase of no invoice', { status: 'paid' as const, cardId: 'c1' }, { primaryAction: undefined, pill: undefined, subtitle: 'Nubank' }],
    ['an entry of an inactive account', { accountId: 'b0', paymentMethod: 'pix' as const }, { subtitle: 'Pix' }],
    ['an entry without a name, installment 1 of 1', { name: '', installment_number: 1, total_installments: 1 }, { title: '—', accessibilityLabel: '—, ' }],
    ['installment 2 of 3', { installment_number: 2, total_installments: 3 }, { title: 'Aluguel (2/3)' }],
  ])('%s', (_case, fields, expected) => {
    expect(buildStatementRow(makeTransaction({ id: 't1', ...fields }), context())).toMatchObject(expected);
  });

  it('a balance adjustment by Pix with the day shown, and its spoken label with a saving', () => {
    const adjustment = makeTransaction({ id: 'adj', name: 'Ajuste de saldo', category: 'Ajuste de Saldo', date: '2024-03-05', accountId: 'b1', paymentMethod: 'pix', status: 'paid' });
    // The arrow in the label is for the eye; the spoken text below must read "para" in its place.
    const autoSaveLines = new Map([['adj', { cents: 500, destinationAccountId: 'x', label: '+R$ 5 → Reserva' }]]);
    const model = buildStatementRow(adjustment, context({ showDate: true, autoSaveLines, reconciledIds: new Set(['adj']) }));
    expect(model.subtitle).toBe('Ajuste · Itaú · Pix · 05/03');
    expect(model.accessibilityLabel).toBe('Ajuste de saldo, Ajuste · Itaú · Pix · 05/03, guardou +R$ 5 para Reserva, conferido com o banco');
  });
});

describe('reconciledManualIds', () => {
  // Already paid and tied to an account, as a candidate must be; bankRow adds the bank's
  // transaction id, which moves the row to the other side of the match.
  const manual = (id: string, date: string, fields: Partial<Transaction> = {}) => makeTransaction({ id, date, amount: 50, status: 'paid', accountId: 'b1', ...fields });
  const bankRow = (id: string, date: string) => manual(id, date, { pluggyTransactionId: `pl-${id}` });

  it.each([
    ['equal distance: the earlier in the list', [manual('m1', '2024-03-01'), manual('m3', '2024-03-03'), bankRow('k', '2024-03-02')], ['m1']],
    ['three days away: nothing', [manual('m1', '2024-03-01'), bankRow('k', '2024-03-04')], []],
    ['each candidate matches once', [manual('m1', '2024-03-01'), bankRow('k1', '2024-03-01'), bankRow('k2', '2024-03-01')], ['m1']],
    ['other cents, type or an import hash never match', [manual('a', '2024-03-01', { amount: 50.01 }), manual('b', '2024-03-01', { type: 'income' }), manual('c', '2024-03-01', { importHash: 'h' }), bankRow('k', '2024-03-01')], []],
  ])('%s', (_case, rows, expected) => {
    expect([...reconciledManualIds(rows)]).toEqual(expected);
  });

  it('marks nothing while the open-finance switch is off', () => {
    // The same pair does match in reconciledManualIds, so the empty set here comes from the shared
    // wrapper.
    expect(sharedReconciledIds([manual('m1', '2024-03-01'), bankRow('k', '2024-03-01')]).size).toBe(0);
  });
});
