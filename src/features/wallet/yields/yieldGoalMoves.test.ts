/*
 * Checks the moves that pendingYieldGoalDeposits proposes, without recording any. Small builders
 * make accounts, goal movements and yield rows, and `run` fills in one investment account and one
 * active goal unless a case says otherwise. The cases cover a reserve above the balance, yields
 * shared out by date, and accounts that must be left alone.
 */
import { describe, expect, it } from 'vitest';

import type { GoalMovement } from '../../../data/goals/goalRecord';
import type { Account, Transaction } from '../../../ledger/records';
import { pendingYieldGoalDeposits, YIELD_GOAL_ADJUST_NOTE } from './yieldGoalMoves';

/**
 * The zero balance plays no part: the function asks `balanceOf`, which `run` answers with the
 * case's own figure.
 */
const account = (id: string, type: Account['type'] = 'investment') => ({ id, name: id, type, balance: 0 }) as Account;
let n = 0;
/**
 * The account stands on both sides of the movement, the same way useYieldToGoal records its moves.
 */
const move = (goalId: string, type: GoalMovement['type'], amount: number, accountId: string, notes: string | null = null) =>
  ({ id: `m${(n += 1)}`, goalId, type, amount, sourceAccountId: accountId, destinationAccountId: accountId, notes, createdAt: `2026-03-0${n % 9}` }) as GoalMovement;
const yieldRow = (name: string, date: string, amount: number, accountId = 'inv') => ({ id: name, name, date, amount, accountId, isYield: true }) as Transaction;

const run = (fields: { accounts?: Account[]; transactions?: Transaction[]; movements: GoalMovement[]; active?: string[]; balance: number }) =>
  pendingYieldGoalDeposits({
    accounts: fields.accounts ?? [account('inv')],
    transactions: fields.transactions ?? [],
    movements: fields.movements,
    activeGoalIds: new Set(fields.active ?? ['viagem']),
    balanceOf: () => fields.balance,
  });

describe('pendingYieldGoalDeposits', () => {
  it('cuts a reserve above the balance with one withdrawal', () => {
    // 900 in the account less 1000 reserved leaves -100, hence one withdrawal of 100.
    expect(run({ movements: [move('viagem', 'deposit', 1000, 'inv')], balance: 900 })).toEqual([
      { goalId: 'viagem', accountId: 'inv', type: 'withdraw', amount: 100, note: YIELD_GOAL_ADJUST_NOTE },
    ]);
  });

  it('gives free money to the yield rows oldest first, each noted with its name, and skips covered rows', () => {
    // The rows are listed newest first, so the expected order proves the sorting. The goal holds
    // 1012 of the 1027, which leaves 15 free: February's 12 was already given, March takes 10 and
    // April gets the last 5 of its 12.
    const transactions = [yieldRow('Rendimento abril', '2026-04-30', 12), yieldRow('Rendimento março', '2026-03-31', 10), yieldRow('Rendimento fevereiro', '2026-02-28', 12)];
    const movements = [move('viagem', 'deposit', 1000, 'inv'), move('viagem', 'deposit', 12, 'inv', 'Rendimento fevereiro')];
    expect(run({ transactions, movements, balance: 1027 })).toEqual([
      { goalId: 'viagem', accountId: 'inv', type: 'deposit', amount: 10, note: 'Rendimento março' },
      { goalId: 'viagem', accountId: 'inv', type: 'deposit', amount: 5, note: 'Rendimento abril' },
    ]);
  });

  // Each row breaks one condition for following a goal. The first would otherwise be cut, with
  // 1000 reserved against 900; the other two have 400 free and a yield of 10 that would otherwise
  // be deposited.
  it.each([
    ['two goals earmark it', [move('viagem', 'deposit', 500, 'inv'), move('carro', 'deposit', 500, 'inv')], ['viagem', 'carro'], [account('inv')]],
    ['its one goal is not active', [move('viagem', 'deposit', 500, 'inv')], [], [account('inv')]],
    ['it is a checking account', [move('viagem', 'deposit', 500, 'inv')], ['viagem'], [account('inv', 'checking')]],
  ])('moves nothing when %s', (_case, movements, active, accounts) => {
    expect(run({ accounts, movements, active, transactions: [yieldRow('Rendimento março', '2026-03-31', 10)], balance: 900 })).toEqual([]);
  });
});
