// A small ledger for the assistant tests, built the way the stores build theirs: backend
// rows passed through the data layer's row mappers. Goals and movements are plain
// records shaped like the goals store's.

import { accountRowToAccount, type AccountRow } from '../../data/accountRecord';
import { mapRowToTransaction, type TransactionRow } from '../../data/transactionRecord';
import { makeInvoice } from '../../ledger/invoiceTesting';
import type { Account, Transaction } from '../../ledger/records';
import type { AssistantGoal, AssistantMovement, FinancialData } from './context/financialData';
import type { ToolContext } from './tools/conventions';
import type { WhatIfGoal } from './whatif/whatIfGoals';

/** Local noon of a day text. */
export function noonOf(day: string): Date {
  return new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
}

const TRANSACTION_ROW: Omit<TransactionRow, 'id' | 'date' | 'amount'> = {
  name: 'Mercado',
  category_name: 'Alimentação',
  category_color: '#F97316',
  category_id: null,
  type: 'expense',
  status: 'paid',
  account_id: 'bank',
  payment_method: 'pix',
  card_id: null,
  invoice_card_id: null,
  invoice_month: null,
  recurrence: 'once',
  is_recurring: false,
  ends_at: null,
  recurrence_interval: null,
  business_day: null,
  installments: null,
  installment_number: null,
  total_installments: null,
  group_id: null,
  occurrence_date: null,
  invoice_id: null,
  source_payment_id: null,
  goal_id: null,
  receipt_url: null,
  import_hash: null,
  pluggy_transaction_id: null,
  is_yield: null,
  yield_period: null,
  ignore_in_totals: false,
  space_id: 'space-1',
  created_at: null,
  created_by: null,
  created_by_name: null,
};

let rowCounter = 0;

/** A stored row through the row mapper; created on its own day unless said otherwise. */
export function txRow(fields: Partial<TransactionRow> & Pick<TransactionRow, 'date' | 'amount'>): Transaction {
  rowCounter += 1;
  return mapRowToTransaction({
    ...TRANSACTION_ROW,
    id: `tx-${rowCounter}`,
    created_at: `${fields.date.slice(0, 10)}T15:00:00.000Z`,
    ...fields,
  });
}

export const expenseRow = (date: string, amount: number, fields: Partial<TransactionRow> = {}) =>
  txRow({ date, amount, ...fields });

export const incomeRow = (date: string, amount: number, fields: Partial<TransactionRow> = {}) =>
  txRow({ date, amount, type: 'income', name: 'Freela', category_name: 'Renda extra', ...fields });

/** A monthly fixed series anchored on a day, pending as a series anchor is stored. */
export const seriesRow = (date: string, amount: number, fields: Partial<TransactionRow> = {}) =>
  txRow({ date, amount, recurrence: 'fixed', is_recurring: true, status: 'pending', ...fields });

/** A card purchase: on the card, by credit, stored paid with its invoice month. */
export const cardPurchaseRow = (cardId: string, date: string, amount: number, fields: Partial<TransactionRow> = {}) =>
  txRow({ date, amount, account_id: cardId, card_id: cardId, payment_method: 'credit', status: 'paid', ...fields });

const ACCOUNT_ROW: Omit<AccountRow, 'id' | 'name'> = {
  type: 'checking',
  balance: 0,
  color: '#3B82F6',
  logo_url: null,
  custom_icon: null,
  include_in_overall_balance: true,
  is_active: true,
  inactivated_at: null,
  is_default: false,
  credit_limit: null,
  closing_day: null,
  due_day: null,
  revolving_rate_monthly: null,
  allow_as_payment_method: null,
  investment_subtype: null,
  liquidity_date: null,
  yield_cdi_pct: null,
  yield_learned_pct: null,
  yield_samples: null,
  yield_auto: null,
  yield_since: null,
  yield_kind: null,
  yield_fixed_pct: null,
  yield_frequency: null,
  yield_anniversary_day: null,
  yield_net_of_tax: null,
  pluggy_account_id: null,
  created_at: '2026-01-01T12:00:00Z',
  space_id: 'space-1',
  created_by: null,
};

export function accountOf(fields: Partial<AccountRow> & Pick<AccountRow, 'id' | 'name'>): Account {
  return accountRowToAccount({ ...ACCOUNT_ROW, ...fields });
}

export const bankAccount = (balance = 0, fields: Partial<AccountRow> = {}) =>
  accountOf({ id: 'bank', name: 'Banco', balance, ...fields });

export const cardAccount = (id = 'card', fields: Partial<AccountRow> = {}) =>
  accountOf({ id, name: 'Cartão', type: 'credit_card', include_in_overall_balance: false, closing_day: 5, due_day: 10, ...fields });

/** A stored invoice, closing on the 5th and due on the 10th of its month unless said otherwise. */
export const invoiceOf = makeInvoice;

let goalCounter = 0;

export function goalOf(fields: Partial<AssistantGoal> & Pick<AssistantGoal, 'title'>): AssistantGoal {
  goalCounter += 1;
  return {
    id: `goal-${goalCounter}`,
    status: 'active',
    kind: 'regular',
    targetAmount: 1000,
    currentAmount: 0,
    deadline: null,
    isRecurring: false,
    recurringAmount: null,
    isCommitment: false,
    cancelledDepositMonths: [],
    ...fields,
  };
}

let movementCounter = 0;

export function movementOf(
  goalId: string,
  type: 'deposit' | 'withdraw' | 'expense',
  amount: number,
  createdAt: string,
  fields: Partial<AssistantMovement> = {},
): AssistantMovement {
  movementCounter += 1;
  return { id: `mov-${movementCounter}`, goalId, type, amount, createdAt, destinationAccountId: 'bank', sourceAccountId: 'bank', ...fields };
}

/** A tool context over a small ledger, fixed at local noon of a day. */
export function toolContextOf(
  day: string,
  fields: { data?: FinancialData; goals?: AssistantGoal[]; movements?: AssistantMovement[]; whatIfGoals?: WhatIfGoal[] } = {},
): ToolContext {
  return {
    data: fields.data ?? {},
    whatIfGoals: fields.whatIfGoals ?? [],
    today: noonOf(day),
    goals: fields.goals ?? [],
    movements: fields.movements ?? [],
  };
}

/** A tool's answer as the compact JSON the server receives: key order counts. */
export const wire = (answer: unknown) => JSON.stringify(answer);
