/*
 * Runs the goals store against a local backend with a real database, checking what the store's
 * fields show, what requests it sent and what the tables hold. A test signs up its own people,
 * makes a space with a bank account, and opens a device that joins a goals store to a ledger. The
 * store finishes much of its work after a call has returned, so results of reloads, reminder runs
 * and give-backs are polled with `vi.waitFor`, while immediate effects are asserted directly.
 * Sign-in behaviour is tested by closing one device and opening another over the same storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { toISODate } from '../../ledger/dates';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { crashReportingClient } from '../../platform/crashReporting';
import { accountOf, backendWorld, spaceOf, type Person } from '../../../test/support/ledgerStoresTesting';
import { migratedKey } from './autoSaveMarkers';
import { giveBacksKey } from './goalGiveBacks';
import type { NewGoal } from './goalRecord';
import { goalsDevice, type GoalsDevice } from '../../../test/support/goalsTesting';

const { world, person } = backendWorld();
const opened: GoalsDevice[] = [];
// `splice(0)` empties the shared list while closing, so a device is not carried into the next
// test. A test that closes a device itself must also take it out of `opened`, or it would be
// closed a second time here.
afterEach(async () => {
  for (const d of opened.splice(0)) await d.close();
});

async function open(...args: Parameters<typeof goalsDevice>): Promise<GoalsDevice> {
  const d = await goalsDevice(...args);
  opened.push(d);
  return d;
}

/**
 * The account is the space's default and starts with 5000. The reminder anchor lands on this
 * account in the recurring-goal test, though the goal names none.
 */
async function bankSpace(owner: Person) {
  const space = await spaceOf(world.backend, owner);
  const bank = await accountOf(owner, space, { name: 'Conta', type: 'checking', balance: 5000, is_default: true });
  return { space, bank };
}

const travel: NewGoal = { title: 'Viagem', targetAmount: 5000, deadline: null, categoryIcon: 'plane', colorHex: '#3B82F6' };

/**
 * Matches on the label handed to `reportIssue`, not on the friendly text that goes with it, so the
 * label must be equal to the last character, colon included.
 */
const reports = (message: string) => crashReportingClient.getRecord().events.filter((e) => e.kind === 'message' && e.message === message);

/**
 * Reads the table itself, so a result here does not depend on the store having reloaded. The
 * amount is cast to text and compares with its two decimals, '0.70' rather than 0.7.
 */
async function goalRow(id: string) {
  const r = await world.backend.db.query<{ current_amount: string; status: string; cancelled_deposit_months: string[] }>(
    'select current_amount::text, status, cancelled_deposit_months from public.goals where id = $1',
    [id],
  );
  return r.rows[0];
}

/**
 * Finds rows by their link to the goal. Rows that `deleteGoal` unlinks drop out of this query,
 * which is why the deletion test looks them up by name instead.
 */
async function goalRows(goalId: string) {
  const r = await world.backend.db.query<Record<string, unknown>>(
    'select id, name, date::text, amount::text, status, recurrence, ignore_in_totals, category_name, category_id, account_id, ends_at::text, goal_id from public.transactions where goal_id = $1 order by created_at',
    [goalId],
  );
  return r.rows;
}

describe('the goals store against the local backend', () => {
  it('keeps each user to their own goals, movements and rules; the backend refuses a rule on a space the user is not in', async () => {
    const owner = await person('dona');
    const stranger = await person('estranha');
    const { space, bank } = await bankSpace(owner);
    const a = await open(owner, { spaceId: space, accounts: [bank] });
    const goal = await a.store.addGoal(travel);
    expect(a.fields().goals).toEqual([goal]);
    const deposit = await a.store.processGoalMovement(goal.id, 'deposit', 100, bank.id, bank.id);
    expect(deposit).toMatchObject({ goal: { id: goal.id, currentAmount: 100 }, transactionId: null });
    const rule = await a.store.saveGoalRule({ accountId: bank.id, goalId: goal.id, mode: 'fixed', value: 5, destinationAccountId: null });
    // The deposit's answer updates the goal directly, but the movements list is filled by a
    // separate read, so it has to be waited for.
    await vi.waitFor(() => expect(a.fields().movements).toHaveLength(1));
    expect(a.fields().goalRules).toEqual([rule]);

    const other = await spaceOf(world.backend, stranger, 'Minha');
    const b = await open(stranger, { spaceId: other });
    expect(b.fields()).toMatchObject({ goals: [], movements: [], goalRules: [] });
    // The catch turns the rejection into a value so that its shape can be checked: the rules table
    // throws the backend's error object as received, which is not an `Error` instance. The goal
    // operations differ, passing failures through `fail` or `failFriendly`.
    const refusal = await b.store.saveGoalRule({ accountId: bank.id, goalId: null, mode: 'percent', value: 10, destinationAccountId: null }).catch((e: unknown) => e);
    expect(refusal).toMatchObject({ message: 'A conta da regra não pertence a um espaço do qual você participa.' });
    expect(refusal).not.toBeInstanceOf(Error);
    expect(b.fields().goalRules).toEqual([]);
    // The stranger has a loaded space of their own, so this gets past the loading check and is
    // refused because of the goal itself.
    await expect(b.store.processGoalMovement(goal.id, 'deposit', 10, bank.id, bank.id)).rejects.toThrow('Objetivo não encontrado.');
    await b.store.fetchGoals();
    expect(b.fields().goals).toEqual([]);
  });

  it('keeps one reminder anchor for a recurring goal, made in the goals category when missing, and deletes it on pause', async () => {
    const owner = await person('poupadora');
    const { space, bank } = await bankSpace(owner);
    // With the category gone, the reminder run has to create it, which is where overlapping runs
    // could make two.
    await world.backend.db.query("delete from public.categories where space_id = $1 and name = 'Objetivos'", [space]);
    // Months count from zero, so 3 is April: the clock stands at noon on 10 April 2025.
    const now = () => new Date(2025, 3, 10, 12);
    const a = await open(owner, { spaceId: space, accounts: [bank], now });
    const goal = await a.store.addGoal({ ...travel, isRecurring: true, recurringAmount: 200, recurringDay: 31, isCommitment: true });
    // Runs asked for together make one anchor and one goals category.
    await Promise.all([a.store.ensureGoalReminders(), a.store.ensureGoalReminders()]);
    await vi.waitFor(async () => expect(await goalRows(goal.id)).toHaveLength(1));
    const categories = await world.backend.db.query<{ id: string; is_system: boolean }>(
      "select id, is_system from public.categories where space_id = $1 and name = 'Objetivos'",
      [space],
    );
    // `addGoal` has asked for a run of its own besides the two above. `coalescedRun` never lets
    // them overlap, so a later run finds the category the first one made.
    expect(categories.rows).toEqual([{ id: expect.any(String), is_system: true }]);
    // Day 31 does not exist in April, so the anchor falls on the month's last day, 2025-04-30. It
    // is a fixed recurrence with no end date, and it stays out of the totals because it is only a
    // reminder.
    expect((await goalRows(goal.id))[0]).toMatchObject({
      name: 'Aporte: Viagem',
      date: '2025-04-30',
      amount: '200.00',
      status: 'pending',
      recurrence: 'fixed',
      ignore_in_totals: true,
      category_name: 'Objetivos',
      category_id: categories.rows[0].id,
      account_id: bank.id,
      ends_at: null,
    });
    expect(reports('[Goals] Âncora (insert):')).toEqual([]);
    // The ledger reloads after the anchor was written.
    await vi.waitFor(() => expect(a.ledger.fields().transactions.some((t) => t.goalId === goal.id)).toBe(true));

    // Changing the day or the amount counts as touching the plan and asks for another run. Day 5
    // is already past on 10 April, yet the anchor stays in the current month.
    await a.store.updateGoal(goal.id, { recurringDay: 5, recurringAmount: 250 });
    await vi.waitFor(async () => expect((await goalRows(goal.id))[0]).toMatchObject({ date: '2025-04-05', amount: '250.00' }));

    await a.store.setGoalStatus(goal.id, 'paused');
    await vi.waitFor(async () => expect(await goalRows(goal.id)).toEqual([]));
    expect(a.fields().goals[0].status).toBe('paused');
  });

  it('refuses every movement before the space has loaded, before any request', async () => {
    const owner = await person('apressada');
    const a = await open(owner, { spaceId: 'space_empty' });
    // Drops the requests made at sign-in, so the empty list at the end speaks only for the four
    // refused calls.
    a.clearCalls();
    const message = 'O espaço ainda está carregando. Aguarde um instante e tente novamente.';
    await expect(a.store.processGoalMovement('g', 'deposit', 10, 'a', 'a')).rejects.toThrow(message);
    await expect(a.store.amendGoalDeposit('g', 'm', 10, 'a', 'a')).rejects.toThrow(message);
    await expect(a.store.reverseGoalDeposit('g', 'm', '2025-04')).rejects.toThrow(message);
    await expect(a.store.restoreGoalWithdrawal('g', { amount: 10 })).rejects.toThrow(message);
    expect(a.calls).toEqual([]);
  });

  it('reloads the goals 900 ms after a watched outflow is paid, while the backend sets the money aside itself', async () => {
    const owner = await person('pagadora');
    const { space, bank } = await bankSpace(owner);
    const a = await open(owner, { spaceId: space, accounts: [bank] });
    const goal = await a.store.addGoal(travel);
    await a.store.saveGoalRule({ accountId: bank.id, goalId: goal.id, mode: 'round_up', value: 5, destinationAccountId: null });
    const bill = await a.ledger.store.addTransaction({
      name: 'Luz',
      category: 'Contas Básicas',
      categoryColor: '#F59E0B',
      date: toISODate(new Date()),
      amount: 89.3,
      type: 'expense',
      status: 'pending',
      accountId: bank.id,
      paymentMethod: 'pix',
      recurrence: 'once',
      ignore_in_totals: false,
      space_id: space,
    });
    // The first non-empty signature of watched outflows is only remembered, and a bill still
    // pending starts no wait either.
    expect(a.timer.waiting()).toBe(0);
    a.clearCalls();
    await a.ledger.store.updateTransaction(bill.id, { status: 'paid' });
    // 89.30 rounded up to the next whole unit is 90.00, so 0.70 is set aside. It is in the table
    // before the timer has fired, and the value 5 given with the rule plays no part, since a
    // round-up is stored as 0.
    expect(await goalRow(goal.id)).toMatchObject({ current_amount: '0.70' });
    expect(a.timer.windows.at(-1)).toMatchObject({ ms: 900, state: 'waiting' });
    expect(a.fields().goals[0].currentAmount).toBe(0);
    // Fires the wait by hand. Its callback reads the goals, which in turn reads the movements, and
    // asks for the accounts.
    a.timer.flush();
    await vi.waitFor(() => expect(a.fields().goals[0].currentAmount).toBe(0.7));
    await vi.waitFor(() => expect(a.fields().movements).toEqual([expect.objectContaining({ type: 'deposit', amount: 0.7, sourceTransactionId: bill.id })]));
    expect(a.fetchAccountsCalls()).toBeGreaterThan(0);
    // The device called no procedure, so the 0.70 was booked once, by the backend alone.
    expect(a.rpcs()).toEqual([]);
  });

  it('migrates a pending auto-save amount once, as one deposit noted "Guardar automático", marking the device first', async () => {
    const owner = await person('antiga');
    const { space, bank } = await bankSpace(owner);
    const setup = await open(owner, { spaceId: space, accounts: [bank] });
    const goal = await setup.store.addGoal(travel);
    // Paid before the rule existed, so the backend never applied the rule to it.
    await setup.ledger.store.addTransaction({
      name: 'Padaria',
      category: 'Alimentação & Mercado',
      categoryColor: '#F97316',
      date: toISODate(new Date()),
      amount: 30,
      type: 'expense',
      status: 'paid',
      accountId: bank.id,
      paymentMethod: 'pix',
      recurrence: 'once',
      ignore_in_totals: false,
      space_id: space,
    });
    const rule = await setup.store.saveGoalRule({ accountId: bank.id, goalId: goal.id, mode: 'fixed', value: 12.34, destinationAccountId: null });
    // Moves the rule's creation back three days, so the outflow dated today now lies after it and
    // counts as pending.
    await world.backend.db.query("update public.goal_rules set created_at = now() - interval '3 days' where id = $1", [rule.id]);
    await setup.close();
    opened.splice(opened.indexOf(setup), 1);

    // A stored 'sim' does not pass for a finished migration: the deposit is still made and the
    // marker is rewritten as '1'.
    const storage = createMemoryKeyValueStorage({ [migratedKey(owner.userId)]: 'sim' });
    const a = await open(owner, { spaceId: space, accounts: [bank], storage });
    await vi.waitFor(() => expect(a.fields().goals[0]?.currentAmount).toBe(12.34));
    expect(await storage.getItem(migratedKey(owner.userId))).toBe('1');
    const moves = await world.backend.db.query('select type, amount::text, notes, source_account_id, destination_account_id from public.goal_transactions where goal_id = $1', [goal.id]);
    // The migration passes the rule's account as both source and destination. The amount travels
    // as 1234 cents and is divided by 100 only for the call.
    expect(moves.rows).toEqual([{ type: 'deposit', amount: '12.34', notes: 'Guardar automático', source_account_id: bank.id, destination_account_id: bank.id }]);
    await a.close();
    opened.splice(opened.indexOf(a), 1);

    // Same user and same storage, so the marker is found at sign-in and the migration ends before
    // looking for amounts.
    const again = await open(owner, { spaceId: space, accounts: [bank], storage });
    await again.store.fetchGoals();
    expect(again.rpcs().map((c) => c.name)).not.toContain('rpc_process_goal_transaction');
    expect(await goalRow(goal.id)).toMatchObject({ current_amount: '12.34' });
  });

  it('gives back a deleted goal expense at once and keeps a failed give-back for the next sign-in', async () => {
    const owner = await person('realizadora');
    const { space, bank } = await bankSpace(owner);
    const storage = createMemoryKeyValueStorage();
    const a = await open(owner, { spaceId: space, accounts: [bank], storage });
    const goal = await a.store.addGoal(travel);
    await a.store.processGoalMovement(goal.id, 'deposit', 300, bank.id, bank.id);
    const spent = await a.store.processGoalMovement(goal.id, 'expense', 150, bank.id, bank.id);
    expect(spent.goal.currentAmount).toBe(150);
    expect(spent.transactionId).toEqual(expect.any(String));
    // The bank was passed as destination too, but an expense is sent with none, and it is dated
    // today.
    const booked = a.rpcs().find((c) => c.name === 'rpc_process_goal_transaction' && (c.args as { p_type: string }).p_type === 'expense');
    expect(booked?.args).toMatchObject({ p_destination_account_id: null, p_date: toISODate(new Date()) });
    await a.ledger.store.fetchTransactions();
    a.clearCalls();

    expect(await a.ledger.store.deleteTransaction(spent.transactionId as string)).toBe(true);
    // Taken from the ledger as soon as it was published.
    expect(a.ledger.fields().deletedTransactions).toEqual([]);
    await vi.waitFor(() => expect(a.fields().goals[0].currentAmount).toBe(300));
    // One call for the 150 spent brings the goal from 150 back to 300. The realization id is null
    // because the queue hands over only the goal and the amount.
    expect(a.rpcs().filter((c) => c.name === 'rpc_restore_goal_withdrawal').map((c) => c.args)).toEqual([
      { p_goal_id: goal.id, p_amount: 150, p_realization_tx_id: null },
    ]);

    // A give-back the backend cannot take stays on the device for the next sign-in.
    const second = await a.store.processGoalMovement(goal.id, 'expense', 40, bank.id, bank.id);
    await a.ledger.store.fetchTransactions();
    const rpc = owner.client.rpc.bind(owner.client);
    // Sends only the restore call to a procedure that does not exist, so the backend itself
    // answers with an error while other calls go through. The bound original is put back before
    // the next sign-in.
    owner.client.rpc = ((name: string, args?: Record<string, unknown>) =>
      name === 'rpc_restore_goal_withdrawal' ? rpc('rpc_no_such_procedure', {}) : rpc(name, args)) as typeof owner.client.rpc;
    await a.ledger.store.deleteTransaction(second.transactionId as string);
    await vi.waitFor(async () => expect(JSON.parse((await storage.getItem(giveBacksKey(owner.userId))) ?? '[]')).toHaveLength(1));
    expect(reports('[Goals] Falha ao devolver a realização:')).toHaveLength(1);
    owner.client.rpc = rpc as typeof owner.client.rpc;
    await a.close();
    opened.splice(opened.indexOf(a), 1);
    // 300 less the 40 spent: the failed give-back changed nothing in the table.
    expect(await goalRow(goal.id)).toMatchObject({ current_amount: '260.00' });

    const next = await open(owner, { spaceId: space, accounts: [bank], storage });
    await vi.waitFor(async () => expect(await goalRow(goal.id)).toMatchObject({ current_amount: '300.00' }));
    // Taking the kept items clears the key, so the 40 cannot be returned again at a later sign-in.
    expect(await storage.getItem(giveBacksKey(owner.userId))).toBeNull();
    await vi.waitFor(() => expect(next.fields().goals[0].currentAmount).toBe(300));
  });

  it('deletes a goal: its pending rows go, its other rows lose the goal and end the day before today', async () => {
    const owner = await person('desistente');
    const { space, bank } = await bankSpace(owner);
    const a = await open(owner, { spaceId: space, accounts: [bank] });
    const goal = await a.store.addGoal(travel);
    const row = (status: string, name: string) => ({
      space_id: space,
      name,
      category_name: 'Objetivos',
      category_color: '#10B981',
      date: '2025-04-05',
      amount: 50,
      type: 'expense',
      status,
      account_id: bank.id,
      recurrence: 'once',
      is_recurring: false,
      ignore_in_totals: true,
      goal_id: goal.id,
    });
    const { data, error } = await owner.client.from('transactions').insert([row('pending', 'Aporte: abril'), row('paid', 'Aporte: março')]).select('id, status');
    if (error) throw error;
    const paidId = (data as { id: string; status: string }[]).find((r) => r.status === 'paid')?.id;

    expect(await a.store.deleteGoal(goal.id)).toBe(true);
    expect(a.fields().goals).toEqual([]);
    const left = await world.backend.db.query<{ id: string; goal_id: string | null; ends_at: string | null }>(
      "select id, goal_id, ends_at::text from public.transactions where name like 'Aporte:%' and space_id = $1",
      [space],
    );
    const today = new Date();
    // On the 15th the rows end on the 14th. On the 1st they end on the 1st, because the date never
    // leaves the current month.
    const expectedEnd = toISODate(new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 1)));
    expect(left.rows).toEqual([{ id: paidId, goal_id: null, ends_at: expectedEnd }]);
  });

  it('cancels and reopens a deposit month, and a failed write reaches the caller as its text', async () => {
    const owner = await person('planejadora');
    const { space, bank } = await bankSpace(owner);
    const a = await open(owner, { spaceId: space, accounts: [bank] });
    const goal = await a.store.addGoal(travel);
    a.clearCalls();
    // None of these four sends a request: two months are not in the YYYY-MM form, one is already
    // cancelled, and the last reopens a month that was not cancelled.
    await a.store.cancelGoalDepositMonth(goal.id, '2025-4', []);
    await a.store.cancelGoalDepositMonth(goal.id, '2025-04-01', []);
    await a.store.cancelGoalDepositMonth(goal.id, '2025-04', ['2025-04']);
    await a.store.reopenGoalDepositMonth(goal.id, '2025-05', ['2025-04']);
    expect(a.calls).toEqual([]);

    await a.store.cancelGoalDepositMonth(goal.id, '2025-05', ['2025-04']);
    expect(a.fields().goals[0].cancelledDepositMonths).toEqual(['2025-04', '2025-05']);
    expect((await goalRow(goal.id)).cancelled_deposit_months).toEqual(['2025-04', '2025-05']);
    await a.store.reopenGoalDepositMonth(goal.id, '2025-04', ['2025-04', '2025-05']);
    expect(a.fields().goals[0].cancelledDepositMonths).toEqual(['2025-05']);

    // The trigger fires only for updates that name the cancelled months, so a deposit can still
    // change the goal's amount while month changes fail.
    await world.backend.db.query(`create function public.refuse_month_change() returns trigger language plpgsql as $$
      begin raise exception using message = 'Mês recusado no teste.', errcode = 'P0001'; end $$`);
    await world.backend.db.query('create trigger refuse_month_change before update of cancelled_deposit_months on public.goals for each row execute function public.refuse_month_change()');
    try {
      await expect(a.store.cancelGoalDepositMonth(goal.id, '2025-06', ['2025-05'])).rejects.toThrow('Mês recusado no teste.');
      expect(reports('[Goals] Mês cancelado:')).toHaveLength(1);
      // The list changes only after the backend accepts the write, so the refused month does not
      // appear.
      expect(a.fields().goals[0].cancelledDepositMonths).toEqual(['2025-05']);
      // The store's own reopen after a manual deposit ignores the failure.
      await expect(a.store.processGoalMovement(goal.id, 'deposit', 10, bank.id, bank.id)).resolves.toMatchObject({ goal: { currentAmount: 10 } });
    } finally {
      // The backend is shared by the tests, so this must run even when an assertion fails. The
      // trigger goes first because it depends on the function.
      await world.backend.db.query('drop trigger refuse_month_change on public.goals');
      await world.backend.db.query('drop function public.refuse_month_change()');
    }
  });
});
