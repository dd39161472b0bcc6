// Small builders for the health rule tests: an input with every required field, and
// rows on the everyday account.

import type { Transaction } from '../../../ledger/records';
import { makeAccount, makeTransaction } from '../../../ledger/testFixtures';
import type { HealthInput, PillarResult } from './healthRecords';

export const bank = makeAccount({ id: 'bank', name: 'Conta' });

/** Local noon of a day text. */
export function noonOf(day: string): Date {
  return new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
}

export function healthInput(fields: Partial<HealthInput> = {}): HealthInput {
  return { accounts: [bank], transactions: [], invoices: [], reservedByAccount: {}, budgets: [], today: noonOf('2026-05-17'), ...fields };
}

let counter = 0;

/** A row on the everyday account, paid unless said otherwise, created on its own day. */
export function row(type: Transaction['type'], date: string, amount: number, fields: Partial<Transaction> = {}): Transaction {
  counter += 1;
  return makeTransaction({
    id: `${type}-${counter}`,
    name: type === 'income' ? 'Freela' : 'Mercado',
    category: type === 'income' ? 'Renda extra' : 'Alimentação',
    type,
    date,
    amount,
    status: 'paid',
    accountId: 'bank',
    createdAt: `${date}T12:00:00.000Z`,
    ...fields,
  });
}

/** A monthly fixed series anchored on a day. */
export function series(type: Transaction['type'], date: string, amount: number, fields: Partial<Transaction> = {}): Transaction {
  return row(type, date, amount, { recurrence: 'fixed', isRecurring: true, status: 'pending', ...fields });
}

/** A pillar result for the score tests: points out of the weight, with or without data. */
export function pillar(fields: Partial<PillarResult> & Pick<PillarResult, 'id' | 'weight'>): PillarResult {
  return {
    points: 0,
    hasData: true,
    summary: '',
    goal: '',
    redFlag: false,
    action: 'goals',
    actionLabel: '',
    gainPoints: 0,
    tipTemplate: '',
    ...fields,
  };
}
