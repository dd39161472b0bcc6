// The plain rules beneath the transactions store: purchases, edit guards and bindings, conversions,
// batchable patches and the list rules.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { makeCard, makeInvoice, makePurchase } from '../../ledger/invoiceTesting';
import type { Invoice, Transaction } from '../../ledger/records';
import { makeAccount, makeTransaction } from '../../ledger/testFixtures';
import type { TransactionPatch } from '../transactionRecord';
import { isBatchableRowPatch } from './batchablePatch';
import { installmentOrder, planInstallmentConversion } from './installmentConversion';
import {
  conversionCount,
  editBindingOf,
  editRefusal,
  IDENTITY_LOCKED_FALLBACK,
  INVOICE_PAYMENT_STATUS_MESSAGE,
  purchaseCardOf,
  withOccurrenceSlot,
} from './invoiceBinding';
import { invoiceIdsToReconcile } from './invoiceReconciliation';
import { balanceAdjustmentCategoryId, mergePatch, receiptsToRelease, withPatchedRecord, withRecordsInFront } from './transactionsState';

const TODAY = '2026-04-06';
const FUTURE = 'Não é possível dar baixa em transações com data futura. Altere a data para hoje para efetivar o pagamento.';
const VALUE_REASON =
  'Esta compra pertence a uma fatura já fechada, vencida, parcialmente paga, parcelada ou paga. Estorne o pagamento da fatura para alterar o valor.';
const IDENTITY_REASON = 'Esta compra pertence a uma fatura já liquidada. Estorne o pagamento da fatura para mover a data, o cartão ou a conta dela.';

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 3, 6, 12, 0, 0));
});
afterAll(() => {
  vi.useRealTimers();
});

const card = makeCard({ id: 'card', closingDay: 5, dueDay: 10 });
const otherCard = makeCard({ id: 'card2' });
const bank = makeAccount({ id: 'bank' });
const accounts = [bank, card, otherCard];
const openInvoice = makeInvoice({ id: 'inv-open', card_id: 'card', month_year: '2026-04' });
const paidInvoice = makeInvoice({ id: 'inv-paid', card_id: 'card', month_year: '2026-03', status: 'paid', total_amount: 100, paid_amount: 100, isSettled: true });
const invoices: Invoice[] = [openInvoice, paidInvoice];
const ctx = { accounts, invoices, today: TODAY };

const purchase = (fields: Partial<Transaction> = {}) =>
  makePurchase({ id: 'p', cardId: 'card', invoiceCardId: 'card', invoiceId: 'inv-open', invoiceMonth: '2026-04', date: '2026-03-20', amount: 50, ...fields });
const lockedPurchase = purchase({ invoiceId: 'inv-paid', invoiceMonth: '2026-03', date: '2026-02-20' });
const marker = (fields: Partial<Transaction> = {}) =>
  makePurchase({ id: 'm', cardId: 'card', recurrence: 'once', isRecurring: true, group_id: 'anchor', ignore_in_totals: true, status: 'pending', amount: 0, ...fields });

describe('card purchases', () => {
  it.each<[string, Partial<Transaction>, string | undefined]>([
    ['an expense on a visible card', {}, 'card'],
    ['an expense whose invoice card is visible', { cardId: undefined, invoiceCardId: 'card' }, 'card'],
    ['an income on a card', { type: 'income' }, undefined],
    ['an invoice payment', { category: 'Pagamento de Fatura' }, undefined],
    ['an agreement installment', { category: 'Parcelamento de Fatura' }, undefined],
    ['a carried-over balance', { category: 'Saldo Fatura Anterior' }, undefined],
    ['a card that is not visible', { cardId: 'gone', invoiceCardId: undefined }, undefined],
    ['a bank account named as card', { cardId: 'bank', invoiceCardId: undefined }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(purchaseCardOf(purchase(fields), accounts)?.id).toBe(expected);
  });

  it('never takes a skip marker, with all six marks, for a purchase; one mark off makes it one', () => {
    expect(purchaseCardOf(marker(), accounts)).toBeUndefined();
    expect(purchaseCardOf(marker({ amount: 0.01 }), accounts)?.id).toBe('card');
    expect(purchaseCardOf(marker({ status: 'paid' }), accounts)?.id).toBe('card');
    expect(purchaseCardOf(marker({ ignore_in_totals: false }), accounts)?.id).toBe('card');
  });
});

describe('edit guards, in order', () => {
  it.each<[string, Transaction | undefined, TransactionPatch, string | null]>([
    ['paid with a future date', purchase({ date: '2026-04-07' }), { status: 'paid' }, FUTURE],
    ['paid with a future date in the patch, even for an unknown row', undefined, { status: 'paid', date: '2026-05-01' }, FUTURE],
    ['paid today', makeTransaction({ id: 't', date: TODAY }), { status: 'paid' }, null],
    ['the future date before the value lock', lockedPurchase, { status: 'paid', amount: 1, date: '2026-04-07' }, FUTURE],
    ['an unchanged amount on a locked purchase', lockedPurchase, { amount: 50 }, VALUE_REASON],
    ['a name on a locked purchase', lockedPurchase, { name: 'Outro nome' }, null],
    ['a new date on a locked purchase', lockedPurchase, { date: '2026-02-21' }, IDENTITY_REASON],
    ['the same date on a locked purchase', lockedPurchase, { date: '2026-02-20' }, null],
    ['a cleared card on a locked purchase', lockedPurchase, { cardId: null }, IDENTITY_REASON],
    ['a new group on a locked purchase', lockedPurchase, { group_id: 'g' }, IDENTITY_REASON],
    ['an amount on an open purchase', purchase(), { amount: 70, date: '2026-03-01' }, null],
    ['a status on an invoice payment', makeTransaction({ id: 'pay', category: 'Pagamento de Fatura' }), { status: 'pending' }, INVOICE_PAYMENT_STATUS_MESSAGE],
  ])('%s', (_case, record, patch, expected) => {
    expect(editRefusal(record, patch, ctx)).toBe(expected);
  });

  it('falls back to the fixed texts when a lock gives no reason', () => {
    expect(IDENTITY_LOCKED_FALLBACK).toBe('Não é possível mover esta compra: a fatura dela já está liquidada.');
    expect(INVOICE_PAYMENT_STATUS_MESSAGE).toBe(
      'O status de um pagamento de fatura é derivado da própria fatura. Use "Dar baixa" para liquidar ou "Estornar" para reverter.',
    );
  });
});

describe('the slot of a re-dated occurrence', () => {
  const occurrence = makeTransaction({ id: 'o', recurrence: 'once', isRecurring: true, group_id: 'anchor', date: '2026-03-10' });
  it.each<[string, Transaction, TransactionPatch, TransactionPatch]>([
    ['keeps its old day as slot', occurrence, { date: '2026-03-12' }, { date: '2026-03-12', occurrenceDate: '2026-03-10' }],
    ['not when the day stays', occurrence, { date: '2026-03-10', amount: 3 }, { date: '2026-03-10', amount: 3 }],
    ['not when it has a slot', { ...occurrence, occurrenceDate: '2026-03-09' }, { date: '2026-03-12' }, { date: '2026-03-12' }],
    ['not when the patch names one', occurrence, { date: '2026-03-12', occurrenceDate: null }, { date: '2026-03-12', occurrenceDate: null }],
    ['not for a plain row', makeTransaction({ id: 'x', date: '2026-03-10' }), { date: '2026-03-12' }, { date: '2026-03-12' }],
  ])('%s', (_case, record, patch, expected) => {
    expect(withOccurrenceSlot(record, patch)).toEqual(expected);
  });
});

describe('conversions', () => {
  it.each<[string, Transaction | undefined, TransactionPatch, number]>([
    ['a single row into 3', makeTransaction({ id: 'x' }), { recurrence: 'installments', total_installments: 3 }, 3],
    ['the count from installments', makeTransaction({ id: 'x' }), { recurrence: 'installments', installments: 4 }, 4],
    ['a row the list lacks', undefined, { recurrence: 'installments', installments: 2 }, 2],
    ['a grouped row of one installment', makeTransaction({ id: 'x', group_id: 'g' }), { recurrence: 'installments', installments: 2 }, 2],
    ['an installment of a series', makeTransaction({ id: 'x', group_id: 'g', total_installments: 3 }), { recurrence: 'installments', installments: 5 }, 0],
    ['a count of 1', makeTransaction({ id: 'x' }), { recurrence: 'installments', installments: 1 }, 0],
    ['another recurrence', makeTransaction({ id: 'x' }), { recurrence: 'fixed', installments: 3 }, 0],
  ])('%s', (_case, record, patch, expected) => {
    expect(conversionCount(record, patch)).toBe(expected);
  });

  const plan = (amount: number, count: number, fields: Partial<Transaction> = {}, patch: TransactionPatch = {}) =>
    planInstallmentConversion({
      record: makeTransaction({ id: 'row', amount, date: '2026-01-31', ...fields }),
      patch: { recurrence: 'installments', installments: count, ...patch },
      count,
      today: TODAY,
      newGroupId: 'new-group',
    });

  it('floors the installment in cents, puts the rest on the last and clamps the day to short months', () => {
    const { first, rest } = plan(100, 3);
    const all = [first, ...rest];
    expect(all.map((t) => [t.date, t.amount, t.installment_number, t.total_installments, t.group_id])).toEqual([
      ['2026-01-31', 33.33, 1, 3, 'new-group'],
      ['2026-02-28', 33.33, 2, 3, 'new-group'],
      ['2026-03-31', 33.34, 3, 3, 'new-group'],
    ]);
    expect(first.id).toBe('row');
    expect(rest.every((t) => !('id' in t))).toBe(true);
  });

  it.each<[number, number[]]>([
    [0.58, [0.29, 0.29]],
    [0.59, [0.29, 0.3]],
    [1000, [500, 500]],
  ])('%s in 2 → %j', (amount, amounts) => {
    const { first, rest } = plan(amount, 2);
    expect([first, ...rest].map((t) => t.amount)).toEqual(amounts);
  });

  it('keeps the group a row has, and marks paid only what is not after today', () => {
    const { first, rest } = plan(90, 3, { group_id: 'kept', date: '2026-03-15' }, { status: 'paid' });
    expect([first, ...rest].map((t) => [t.date, t.status, t.group_id])).toEqual([
      ['2026-03-15', 'paid', 'kept'],
      ['2026-04-15', 'pending', 'kept'],
      ['2026-05-15', 'pending', 'kept'],
    ]);
  });

  it('orders the list as the new installments, the edited row, then the rest', () => {
    const list = [makeTransaction({ id: 'a' }), makeTransaction({ id: 'row', amount: 100 }), makeTransaction({ id: 'n1' })];
    const { first } = plan(100, 3);
    const added = [makeTransaction({ id: 'n1', amount: 33.33 }), makeTransaction({ id: 'n2', amount: 33.34 })];
    const next = installmentOrder(list, 'row', first, added);
    expect(next.map((t) => t.id)).toEqual(['n1', 'n2', 'row', 'a']);
    expect(next[2]).toMatchObject({ amount: 33.33, installment_number: 1, recurrence: 'installments' });
  });
});

describe('bindings of an edit', () => {
  it.each<[string, Transaction | undefined, TransactionPatch, ReturnType<typeof editBindingOf>]>([
    ['a name change binds nothing', purchase(), { name: 'Novo' }, { kind: 'none' }],
    ['an amount change binds nothing', purchase(), { amount: 80 }, { kind: 'none' }],
    ['a new date asks for the invoice again', purchase(), { date: '2026-04-06' }, { kind: 'rebind', card, date: '2026-04-06' }],
    ['another card asks with that card', purchase(), { cardId: 'card2', invoiceCardId: 'card2' }, { kind: 'rebind', card: otherCard, date: '2026-03-20' }],
    ['a purchase bound to another card’s invoice asks again', purchase({ invoiceId: 'inv-x' }), {}, { kind: 'rebind', card, date: '2026-03-20' }],
    ['an unbound expense that gets a card is bound', makeTransaction({ id: 'e', accountId: 'bank' }), { cardId: 'card', paymentMethod: 'credit' }, { kind: 'rebind', card, date: '2026-01-10' }],
    ['leaving the card for the bank unbinds', purchase(), { cardId: null, invoiceCardId: null, accountId: 'bank', paymentMethod: 'debit' }, { kind: 'leave', invoiceId: 'inv-open' }],
    ['becoming income unbinds', purchase(), { type: 'income' }, { kind: 'leave', invoiceId: 'inv-open' }],
    ['becoming an invoice payment unbinds', purchase(), { category: 'Pagamento de Fatura' }, { kind: 'leave', invoiceId: 'inv-open' }],
    ['an unbound card expense becoming income binds nothing', purchase({ invoiceId: undefined, invoiceMonth: undefined }), { type: 'income' }, { kind: 'none' }],
    ['a card income becoming an expense is bound', purchase({ type: 'income', invoiceId: undefined, invoiceMonth: undefined }), { type: 'expense' }, { kind: 'rebind', card, date: '2026-03-20' }],
    ['a skip marker re-dated binds nothing', marker(), { date: '2026-04-20' }, { kind: 'none' }],
    ['an unknown row binds nothing', undefined, { date: '2026-04-20' }, { kind: 'none' }],
  ])('%s', (_case, record, patch, expected) => {
    expect(editBindingOf(record, patch, accounts, invoices)).toEqual(expected);
  });
});

describe('batchable patches', () => {
  const row = makeTransaction({ id: 'r', date: TODAY, accountId: 'bank' });
  it.each<[string, Transaction, TransactionPatch, boolean]>([
    ['name and amount of an unlocked non-card row', row, { name: 'x', amount: 3 }, true],
    ['the same on a purchase whose invoice is paid', lockedPurchase, { name: 'x', amount: 3 }, false],
    ['its own date', row, { date: TODAY }, true],
    ['another date', row, { date: '2026-04-05' }, false],
    ['another account', row, { accountId: 'other' }, false],
    ['another installment count', row, { total_installments: 4 }, false],
    ['paid on a row dated tomorrow', { ...row, date: '2026-04-07' }, { status: 'paid' }, false],
    ['paid on a row dated today', row, { status: 'paid' }, true],
    ['a status on an invoice payment', { ...row, category: 'Pagamento de Fatura' }, { status: 'paid' }, false],
    ['a new group of an unlocked purchase', purchase(), { group_id: 'g2' }, true],
    ['a new group of a locked purchase', lockedPurchase, { group_id: 'g2' }, false],
    ['a purchase bound to another card’s invoice', purchase({ invoiceId: 'inv-x' }), { name: 'x' }, true],
    ['a purchase bound to an invoice of another card', purchase({ cardId: 'card2', invoiceCardId: 'card2' }), { name: 'x' }, false],
  ])('%s: %s', (_case, record, patch, expected) => {
    expect(isBatchableRowPatch(record, patch, accounts, [...invoices, makeInvoice({ id: 'inv-x2', card_id: 'card2', month_year: '2026-04' })])).toBe(
      expected,
    );
  });
});

describe('list rules', () => {
  const a = makeTransaction({ id: 'a' });
  const b = makeTransaction({ id: 'b' });
  it('puts records in front, each id once', () => {
    const fresh = makeTransaction({ id: 'b', amount: 1 });
    expect(withRecordsInFront([a, b], [fresh])).toEqual([fresh, a]);
  });

  it('merges a patch, a field named without a value losing its value; an unknown id keeps the list', () => {
    const list = [a, { ...b, invoiceId: 'i', invoiceMonth: '2026-04' }];
    const next = withPatchedRecord(list, 'b', { amount: 9, invoiceId: null, invoiceMonth: undefined });
    expect(next[1]).toEqual({ ...b, amount: 9 });
    expect(next[0]).toBe(a);
    expect(withPatchedRecord(list, 'b::2026-04', { amount: 9 })).toBe(list);
    expect(mergePatch(a, {})).toEqual(a);
  });

  it('releases only receipts no other row uses, each once, and only inside the row’s own space folder', () => {
    const url = (path: string) => `http://h/storage/v1/object/public/transaction-receipts/${path}`;
    const rows = [
      makeTransaction({ id: '1', space_id: 'S1', receiptUrl: url('s1/a.jpg') }),
      makeTransaction({ id: '2', space_id: 'S1', receiptUrl: url('s1/a.jpg') }),
      makeTransaction({ id: '3', space_id: 'S1', receiptUrl: url('s1/shared.jpg') }),
      makeTransaction({ id: '4', space_id: 'S1', receiptUrl: url('s1/shared.jpg') }),
      makeTransaction({ id: '5', space_id: 'S1', receiptUrl: url('outro/b.jpg') }),
      makeTransaction({ id: '6', space_id: 'S1', receiptUrl: url('s1/../outro/c.jpg') }),
      makeTransaction({ id: '7', space_id: 'S1', receiptUrl: 'https://outro.exemplo.com/d.jpg' }),
      makeTransaction({ id: '8', space_id: 'S1' }),
    ];
    expect(receiptsToRelease(rows, new Set(['1', '2', '3', '5', '6', '7', '8']))).toEqual([url('s1/a.jpg')]);
    expect(receiptsToRelease(rows, new Set())).toEqual([]);
  });

  it('finds the balance-adjustment category of the space', () => {
    const list = [
      makeTransaction({ id: '1', category: 'Ajuste de Saldo', category_id: null }),
      makeTransaction({ id: '2', category: 'Ajuste de Saldo', category_id: 'other', space_id: 'space-2' }),
      makeTransaction({ id: '3', category: 'Ajuste de Saldo', category_id: 'cat' }),
    ];
    expect(balanceAdjustmentCategoryId(list, 'space-1')).toBe('cat');
    expect(balanceAdjustmentCategoryId(list, 'space-3')).toBeUndefined();
  });

  it('reconciles distinct non-empty invoice ids in first-seen order', () => {
    expect(invoiceIdsToReconcile(['b', null, { id: 'a' }, undefined, '', 'b', { id: null }, 'c'])).toEqual(['b', 'a', 'c']);
  });
});
