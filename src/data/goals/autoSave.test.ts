/*
 * Checks the pure helpers and device markers around goal auto-save: the outflow signature, the
 * migration of pending amounts, rule rows, the stored markers and the give-backs of deleted rows.
 * The two factories build a matching pair, a rule and an expense on the same account, and each
 * case overrides just the fields it is about. Storage cases run against an in-memory store, and a
 * wrapper that makes chosen operations fail drives the error branches.
 */
import { describe, expect, it } from 'vitest';

import type { GoalRule } from '../../engine/autoSaveAmounts';
import type { Transaction } from '../../ledger/records';
import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { pendingMigrationItems, ruledOutflowSignature } from './autoSave';
import { isLegacyAutoSaveMigrated, loadSettledThrough, markLegacyAutoSaveMigrated, migratedKey, settledKey } from './autoSaveMarkers';
import { giveBacksOf } from './goalGiveBacks';
import { goalRowToGoal } from './goalRecord';
import { goalRuleFromRow, goalRuleToInsert } from './goalRulesTable';

/**
 * The defaults describe an active fixed rule, so one outflow on "bank" makes it owe 12.34 to g1
 * unless a case overrides a field.
 */
const rule = (fields: Partial<GoalRule> = {}): GoalRule => ({
  id: 'r1',
  accountId: 'bank',
  goalId: 'g1',
  mode: 'fixed',
  value: 12.34,
  active: true,
  createdAt: '2025-04-01T12:00:00.000Z',
  destinationAccountId: null,
  autoConfirm: true,
  ...fields,
});

/**
 * A paid expense without a goalId, dated two days before the clock of the migration cases. Those
 * cases rely on its account being the same as the rule's.
 */
const outflow = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  name: 'Padaria',
  category: 'Alimentação & Mercado',
  categoryColor: '#F97316',
  category_id: null,
  date: '2025-04-08',
  amount: 25.5,
  type: 'expense',
  status: 'paid',
  accountId: 'bank',
  paymentMethod: 'pix',
  recurrence: 'once',
  isRecurring: false,
  ignore_in_totals: false,
  space_id: 's',
  ...fields,
});

describe('the watched outflows', () => {
  it('writes each expense of an active rule account in list order, and nothing without an active rule', () => {
    const list = [outflow('t1'), outflow('t2', { accountId: 'other' }), outflow('t3', { status: 'pending', amount: 9 }), outflow('t4', { type: 'income' })];
    // t2 drops out for its account and t4 for being income. The pending t3 stays, because the
    // status is part of the text and a later change to paid must alter the signature.
    expect(ruledOutflowSignature([rule()], list)).toBe('t1:25.5:paid|t3:9:pending');
    expect(ruledOutflowSignature([rule({ active: false })], list)).toBe('');
    expect(ruledOutflowSignature([], list)).toBe('');
  });
});

describe('the migration of pending amounts', () => {
  // Month 3 is April, as JavaScript counts months from 0, so this is local noon on 2025-04-10.
  const now = new Date(2025, 3, 10, 12);
  const goals = [
    goalRowToGoal({ id: 'g1', user_id: 'u', title: 'Viagem', status: 'active' } as never),
    goalRowToGoal({ id: 'g2', user_id: 'u', title: 'Carro', status: 'paused' } as never),
  ];

  it('keeps what active goals are owed and leaves out outflows a movement already records', () => {
    const rules = [rule(), rule({ id: 'r2', goalId: 'g2' })];
    // Both rules watch "bank", yet just g1 appears: g2 is paused, and items of goals that are not
    // active are filtered out at the end. The fixed 12.34 comes back as 1234 cents.
    expect(pendingMigrationItems(rules, [outflow('t1')], null, now, [], goals)).toEqual([{ goalId: 'g1', accountId: 'bank', cents: 1234 }]);
    // The source transaction id is the one movement field the function reads, so a partial object
    // is enough.
    const recorded = { sourceTransactionId: 't1' } as never;
    expect(pendingMigrationItems(rules, [outflow('t1')], null, now, [recorded], goals)).toEqual([]);
    // The settled-through day moves the window past the outflow.
    expect(pendingMigrationItems(rules, [outflow('t1')], '2025-04-08', now, [], goals)).toEqual([]);
  });
});

describe('rule rows', () => {
  it('stores a round-up with 0, always confirms, and reads a null confirm flag as true', () => {
    expect(goalRuleToInsert({ accountId: 'a', goalId: null, mode: 'round_up', value: 5, destinationAccountId: 'b' })).toEqual({
      account_id: 'a',
      goal_id: null,
      mode: 'round_up',
      value: 0,
      destination_account_id: 'b',
      auto_confirm: true,
    });
    expect(goalRuleToInsert({ accountId: 'a', goalId: 'g', mode: 'percent', value: 10, destinationAccountId: null })).not.toHaveProperty('active');
    expect(
      goalRuleFromRow({ id: 'r', account_id: 'a', goal_id: null, mode: 'percent', value: '12.5', active: true, created_at: 'x', destination_account_id: null, auto_confirm: null }),
    ).toMatchObject({ value: 12.5, goalId: null, autoConfirm: true });
  });
});

describe('device markers', () => {
  it('counts only exactly "1" as migrated, and an unreadable storage as migrated', async () => {
    // Neither marker is in its expected form everywhere: "true" is not "1", and "ontem" does not
    // begin with a day. The full timestamp passes because the day pattern is anchored at the start
    // alone.
    const storage = createMemoryKeyValueStorage({ [migratedKey('u1')]: 'true', [settledKey('u1')]: '2025-04-01T00:00:00Z', [settledKey('u2')]: 'ontem' });
    expect(await isLegacyAutoSaveMigrated('u1', storage)).toBe(false);
    expect(await loadSettledThrough('u1', storage)).toBe('2025-04-01T00:00:00Z');
    expect(await loadSettledThrough('u2', storage)).toBeNull();
    expect(await markLegacyAutoSaveMigrated('u1', storage)).toBe(true);
    // The key is spelled out here so that a changed key fails the test; devices already migrated
    // would otherwise look unmigrated.
    expect(await storage.getItem('@fenro/goal_rules_s14_migrated/u1')).toBe('1');
    expect(await isLegacyAutoSaveMigrated('u1', storage)).toBe(true);

    // u3 has no marker, so its true can come from the failed read alone. For u1 a valid day is
    // stored, yet the failed read still gives null.
    const broken = withFailingOperations(storage, ['getItem', 'setItem']);
    expect(await isLegacyAutoSaveMigrated('u3', broken)).toBe(true);
    expect(await loadSettledThrough('u1', broken)).toBeNull();
    expect(await markLegacyAutoSaveMigrated('u3', broken)).toBe(false);
  });
});

describe('give-backs of deleted rows', () => {
  it('takes only rows spent from a goal: reminder rows are ignored in totals and give nothing', () => {
    const spent = outflow('t1', { goalId: 'g1', amount: 150 });
    const reminder = outflow('t2', { goalId: 'g1', ignore_in_totals: true });
    expect(giveBacksOf([spent, reminder, outflow('t3')])).toEqual([{ transactionId: 't1', goalId: 'g1', amount: 150 }]);
  });
});
