// Small record builders for tests: every required field filled, the case's own
// fields given on top.

import type { Account, Transaction } from './records';

/**
 * Spreads `fields` last, so a given key replaces its default, and so does a key passed as
 * undefined. There is no default for accountId, createdAt or sourcePaymentId, so a case that
 * depends on them has to pass them.
 */
export function makeTransaction(fields: Partial<Transaction> & Pick<Transaction, 'id'>): Transaction {
  return {
    name: 'Aluguel',
    category: 'Moradia',
    categoryColor: '#8B5CF6',
    category_id: null,
    date: '2026-01-10',
    amount: 1500,
    type: 'expense',
    status: 'pending',
    recurrence: 'once',
    isRecurring: false,
    ignore_in_totals: false,
    space_id: 'space-1',
    ...fields,
  };
}

/**
 * Works by the same overlay; two accounts built without a name both read 'Conta'.
 */
export function makeAccount(fields: Partial<Account> & Pick<Account, 'id'>): Account {
  return {
    name: 'Conta',
    type: 'checking',
    balance: 0,
    color: '#3B82F6',
    include_in_overall_balance: true,
    is_active: true,
    is_default: false,
    yieldSamples: 0,
    yieldAuto: false,
    yieldFrequency: 'daily',
    yieldNetOfTax: false,
    pluggyAccountId: null,
    createdAt: '2026-01-01T12:00:00Z',
    ...fields,
  };
}
