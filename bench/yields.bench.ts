// Yield figures over a busy ledger: two years of rows, recurring series and a yielding
// account touched most business days. Run with `npx vitest bench bench/yields.bench.ts`.
import { bench, describe } from 'vitest';

import { pendingYieldCredits } from '../src/engine/yieldAccrual';
import { yieldReportOf, type YieldContext } from '../src/engine/yieldEstimate';
import { accountBalanceOf } from '../src/ledger/balances';
import type { Transaction } from '../src/ledger/records';
import { makeAccount, makeTransaction } from '../src/ledger/testFixtures';

/**
 * Yields from exactly one year before the context's today, which is what makes the cases below
 * span a year; the two dates have to move together.
 */
const reserve = makeAccount({ id: 'reserve', type: 'investment', balance: 5000, yieldKind: 'cdi', yieldCdiPct: 100, yieldSince: '2025-03-18' });
const bank = makeAccount({ id: 'bank' });

function ledger(): Transaction[] {
  const rows: Transaction[] = [];
  for (let i = 0; i < 3000; i += 1) {
    // Offsets run from 0 to 729, so the last date is 2026-03-17, the day before today. Built and
    // printed in UTC, so the local time zone cannot shift a day.
    const day = new Date(Date.UTC(2024, 2, 18) + (i % 730) * 86_400_000).toISOString().slice(0, 10);
    // As 730 is not a multiple of 3, the reserve's rows fall on other days each round: i = 732
    // gives day 2, i = 1461 day 1.
    rows.push(makeTransaction({ id: `t${i}`, accountId: i % 3 === 0 ? 'reserve' : 'bank', date: day, status: 'paid', amount: 10 + (i % 50), type: i % 4 === 0 ? 'income' : 'expense' }));
  }
  // Sixty series, each with one stored occurrence paid a day after its slot, bring the 3000 rows
  // to 3120.
  for (let a = 0; a < 60; a += 1) {
    rows.push(makeTransaction({ id: `s${a}`, accountId: 'bank', recurrence: 'fixed', isRecurring: true, date: '2024-04-05', amount: 100 }));
    rows.push(makeTransaction({ id: `m${a}`, accountId: 'bank', recurrence: 'once', isRecurring: true, group_id: `s${a}`, occurrenceDate: '2024-05-05', date: '2024-05-06', status: 'paid' }));
  }
  return rows;
}

/**
 * Built once at load, so making the ledger is never timed and every iteration gets the same list.
 */
const context: YieldContext = { transactions: ledger(), accounts: [reserve, bank], cdiAnnualPct: 14.9, today: '2026-03-18' };

describe('yields over 3 120 rows', () => {
  bench('accountBalanceOf', () => {
    accountBalanceOf(reserve, context.transactions, context.accounts);
  });
  bench('pendingYieldCredits, a year due', () => {
    pendingYieldCredits(reserve, context);
  });
  bench('yieldReportOf, a year', () => {
    yieldReportOf(reserve, context);
  });
});
