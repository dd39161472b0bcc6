/*
 * Checks the card dates and the account picker with plain data and fixed dates, without rendering
 * or a backend. The first group feeds single cards to `computeCardInfo`; the second builds picker
 * entries from one shared set of accounts, invoices and transactions, varying only the options.
 * The expected balances follow from those rows, so changing an amount in the fixtures changes the
 * subtitles expected further down.
 */
import { describe, expect, it } from 'vitest';

import type { Account, Invoice, Transaction } from '../../ledger/records';
import { ALL_ACCOUNTS_ID, buildAccountPickerEntries, chosenPickerIds } from './accountPicker';
import { computeCardInfo } from './cardInfo';

const brl = (amount: number) => `R$ ${amount.toFixed(2).replace('.', ',')}`;
/**
 * Only the fields these tests need are filled in, hence the cast. `fields` is spread last, so it
 * can override a default such as `is_active`.
 */
const account = (id: string, name: string, fields: Partial<Account> = {}): Account => ({ id, name, type: 'checking', balance: 0, is_active: true, ...fields }) as Account;
const card = (id: string, name: string, fields: Partial<Account> = {}) => account(id, name, { type: 'credit_card', creditLimit: 1000, ...fields } as Partial<Account>);

describe('card info', () => {
  // With no days set, the card closes on the 5th and is due on the 10th. A purchase on the closing
  // day still belongs to that closing; one day later it moves to April. Closing day 31 is cut to
  // February 28, and a due day lower than the closing day falls in the following month: closing on
  // March 25 with due day 5 gives April 5.
  it.each([
    ['a purchase on the default closing day', {}, '2025-03-05', '2025-03-05', '2025-03-10'],
    ['the day after the default closing', {}, '2025-03-06', '2025-04-05', '2025-04-10'],
    ['a closing day 31 in February', { closingDay: 31, dueDay: 10 }, '2025-02-10', '2025-02-28', '2025-03-10'],
    ['a due day before the closing day', { closingDay: 25, dueDay: 5 }, '2025-03-20', '2025-03-25', '2025-04-05'],
  ])('%s', (_case, days, date, close, due) => {
    // The purchase date also serves as today, so each case stands on its own day.
    const info = computeCardInfo(card('c', 'Azul', days as Partial<Account>), date, [], [], date);
    expect([info?.closeDate, info?.dueDate]).toEqual([close, due]);
  });
});

describe('the picker entries', () => {
  // The paid expense of 30 on `a2` lowers its starting balance of 100 to the 70 shown for
  // "Carteira".
  const rows = [
    { id: 't1', accountId: 'a2', amount: 30, type: 'expense', status: 'paid', date: '2025-03-01', ignore_in_totals: false, paymentMethod: 'pix' },
    // Each card's April invoice adds up to 200,00 of purchases bound to it.
    ...['1', '2'].map((n) => ({ id: `b${n}`, name: 'Compra', category: 'Compras', cardId: `c${n}`, accountId: `c${n}`, amount: 200, type: 'expense', status: 'paid', date: '2025-03-20', ignore_in_totals: false, paymentMethod: 'credit', recurrence: 'once', invoiceId: `i${n}`, invoiceMonth: '2025-04' })),
  ] as unknown as Transaction[];
  // `balance` and `isSettled` are worked out from the paid amount and the status, which keeps each
  // invoice consistent with itself.
  const invoice = (id: string, cardId: string, paid: number, status: Invoice['status']): Invoice =>
    ({ id, card_id: cardId, month_year: '2025-04', closing_date: '2025-04-05', due_date: '2025-04-10', total_amount: 200, paid_amount: paid, carried_over_amount: 0, status, installment_group_id: null, space_id: 's', updated_at: '2025-03-01T00:00:00Z', balance: 200 - paid, isSettled: status === 'paid' }) as Invoice;
  // Of the 200 on each invoice, the first is fully paid and shows 0; the second has 50 paid and
  // shows 150.
  const invoices = [invoice('i1', 'c1', 200, 'paid'), invoice('i2', 'c2', 50, 'open')];
  // Cards come first and the names are out of order, so the sections and sorting expected below
  // must come from the builder.
  const accounts = [card('c1', 'Nubank Cartão'), card('c2', 'Azul'), account('a2', 'Carteira', { balance: 100 }), account('a3', 'Antiga', { is_active: false }), account('a1', 'Banco do Brasil')];
  // `extra` is spread last, so a test can add or replace any single input.
  const build = (extra: Partial<Parameters<typeof buildAccountPickerEntries>[0]> = {}) =>
    buildAccountPickerEntries({ accounts, invoices, transactions: rows, todayIso: '2025-03-10', formatMoney: brl, ...extra });

  it('lists active accounts by name with their balance, then cards with their open invoice (none when paid)', () => {
    expect(build().map((entry) => [entry.section, entry.label, entry.subtitle])).toEqual([
      ['Contas', 'Banco do Brasil', 'Conta · saldo R$ 0,00'],
      ['Contas', 'Carteira', 'Conta · saldo R$ 70,00'],
      ['Cartões', 'Azul', 'Crédito · fatura R$ 150,00'],
      ['Cartões', 'Nubank Cartão', 'Crédito · fatura R$ 0,00'],
    ]);
  });

  it('keeps a chosen inactive account, limits the kind and takes the caller\'s card detail', () => {
    // "Antiga" is inactive and appears only because its id is kept; it is then sorted by name like
    // the others.
    expect(build({ keepIds: ['a3'], only: 'account' }).map((entry) => entry.label)).toEqual(['Antiga', 'Banco do Brasil', 'Carteira']);
    // The caller's detail replaces the invoice text just for the card it names; "Azul" has no
    // entry in the map and keeps its amount.
    expect(build({ only: 'card', cardDetail: new Map([['c1', 'Fatura fecha 05/04']]) }).map((entry) => entry.subtitle)).toEqual(['Crédito · fatura R$ 150,00', 'Crédito · Fatura fecha 05/04']);
  });

  // The "all" entry is marked only when nothing is chosen and `withAll` is on. Without it, an
  // unset choice marks nothing, and a real choice takes its place in both the single and the
  // multiple form.
  it.each([
    ['several choices, none yet', { selectedIds: [], withAll: true }, [ALL_ACCOUNTS_ID]],
    ['several choices, one in the filter', { selectedIds: ['a1'], withAll: true }, ['a1']],
    ['one choice unset, with "Todas"', { withAll: true }, [ALL_ACCOUNTS_ID]],
    ['one choice unset, without "Todas"', { withAll: false }, []],
    ['one choice set', { selectedId: 'a2', withAll: true }, ['a2']],
  ])('marks %s', (_case, input, expected) => {
    expect(chosenPickerIds(input)).toEqual(expected);
  });
});
