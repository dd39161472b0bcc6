// Goal money procedures: what each writes, the balances it answers (the device's own
// balance rule over the rows read back), and what it refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { accountBalanceOf } from '../../src/ledger/balances';
import type { Account } from '../../src/ledger/records';
import { queryAs, testDatabaseKinds, type TestUser } from '../db/testing';
import { newAccount, openLedger, readSpace, refusal, rpc, type Ledger } from './ledgerWorld';

type Json = Record<string, unknown>;

/**
 * The ledger is opened on this day. Goal expenses are dated with it, and the month 2026-04 sent to
 * the reversals is the month it falls in.
 */
const TODAY = '2026-04-06';
/**
 * Reversing and amending refuse with this same text, so both checks in the deposit test share it.
 */
const BLOCKED = 'Operação bloqueada: este aporte já foi parcialmente ou totalmente resgatado. O saldo do objetivo ficaria negativo.';

// The whole suite runs once per database kind, and all tests of a kind share one ledger opened in
// beforeAll. Balances of the bank and savings accounts therefore carry over from test to test. The
// literal 5000 and 0 starting balances hold only for the first test; later ones compare with
// deviceBalance or with a balance taken beforehand.
describe.each(testDatabaseKinds())('goal procedures on %s', (kind) => {
  let l: Ledger;
  let savings: string;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
    savings = await newAccount(l.db, l.space, l.alice, { name: 'Poupança', type: 'savings', balance: 0 });
  });
  // If openLedger fails, l stays unset; the optional chaining keeps the teardown from adding an
  // error of its own on top of the real one.
  afterAll(() => l?.db.close());

  // Each test starts from its own goal, so the movements it reads back are its own. The insert
  // runs as the owner. The default target of 1000 lies above every sum the tests save in such a
  // goal, for instance 200 + 300 = 500, so only a test with a lower target completes one.
  async function newGoal(owner: TestUser = l.lia, target = 1000): Promise<string> {
    const [goal] = await queryAs<{ id: string }>(l.db, owner,
      `insert into public.goals (user_id, title, target_amount) values ($1, 'Viagem', $2) returning id`, [owner.id, target]);
    return goal.id;
  }

  // The date goes along only for an expense, which books a dated transaction; deposits and
  // withdrawals send null. Passing the same account as source and destination means the money
  // stays where it is.
  const move = (goal: string, type: string, amount: number, source: string, destination: string | null, user = l.lia) =>
    rpc<Json>(l.db, user, 'rpc_process_goal_transaction', {
      p_goal_id: goal, p_type: type, p_amount: amount, p_source_account_id: source, p_destination_account_id: destination,
      p_notes: null, p_date: type === 'expense' ? TODAY : null,
    });

  /** The device's balance of an account over the rows read back. */
  async function deviceBalance(account: string): Promise<number> {
    // The rows are read afresh on each call, so the result reflects what the procedure stored and
    // not what it answered. The account must belong to the ledger's space, because the cast below
    // hides a failed lookup from the type checker.
    const ledger = await readSpace(l, TODAY);
    return accountBalanceOf(ledger.accounts.find((a) => a.id === account) as Account, ledger.transactions, ledger.accounts);
  }

  // Sorting by id after created_at keeps the order stable when two rows share a timestamp. The
  // columns are listed so that a test can compare whole rows without generated ids and times.
  const movements = async (goal: string) =>
    (await l.db.query<Json>(
      `select type, amount, source_account_id, destination_account_id, notes from public.goal_transactions where goal_id = $1
       order by created_at, id`,
      [goal],
    )).rows;

  it('sets money aside in place, or moves it to another account with an internal transfer', async () => {
    const goal = await newGoal();
    // Source and destination are the same account, so the goal rises to 200 while the bank stays
    // at 5000 and no transaction is created.
    const inPlace = await move(goal, 'deposit', 200, l.bank, l.bank);
    expect(inPlace.goal).toMatchObject({ id: goal, current_amount: 200, status: 'active' });
    expect([inPlace.source_balance, inPlace.destination_balance]).toEqual([5000, 5000]);
    expect(inPlace.transaction_id).toBeNull();

    // Now money really moves: the bank goes from 5000 to 4700, savings from 0 to 300, and the goal
    // from 200 to 500.
    const moved = await move(goal, 'deposit', 300, l.bank, savings);
    expect(moved.goal).toMatchObject({ current_amount: 500 });
    // Comparing with the device's rule shows that both sides agree; the literal numbers after it
    // catch the case where both are wrong in the same way.
    expect([moved.source_balance, moved.destination_balance]).toEqual([await deviceBalance(l.bank), await deviceBalance(savings)]);
    expect([moved.source_balance, moved.destination_balance]).toEqual([4700, 300]);
    // The two legs carry no goal id, so they can only be found by category. That works because no
    // earlier test has made an internal transfer. Sorting by type puts the expense before the
    // income.
    const legs = (await l.db.query<Json>(
      `select name, type, amount, account_id, category_name, status, ignore_in_totals, goal_id from public.transactions
       where category_name = 'Transferência Interna' order by type`,
    )).rows;
    expect(legs).toEqual([
      { name: 'Transferência para Poupança', type: 'expense', amount: 300, account_id: l.bank, category_name: 'Transferência Interna',
        status: 'paid', ignore_in_totals: false, goal_id: null },
      { name: 'Transferência de Conta Itaú', type: 'income', amount: 300, account_id: savings, category_name: 'Transferência Interna',
        status: 'paid', ignore_in_totals: false, goal_id: null },
    ]);

    // Taking money out: back to the free balance, never more than the goal holds.
    expect(await refusal(move(goal, 'withdraw', 500.01, savings, savings))).toBe('O valor passa do que está guardado no objetivo.');
    // The refused 500.01 was one cent above the 500 held and changed nothing. Taking 300 leaves
    // 200 in the goal, empties savings and brings the bank back to 5000.
    const out = await move(goal, 'withdraw', 300, savings, l.bank);
    expect(out.goal).toMatchObject({ current_amount: 200 });
    expect([out.source_balance, out.destination_balance]).toEqual([0, 5000]);
    // Three movements and not four: the refused withdrawal left no row behind.
    expect((await movements(goal)).map((m) => [m.type, m.amount])).toEqual([['deposit', 200], ['deposit', 300], ['withdraw', 300]]);
  });

  it('completes a goal that reaches its target, and keeps it completed while its money is handed out', async () => {
    const goal = await newGoal(l.lia, 100);
    // Reaching the target exactly, 100 of 100, is enough to complete the goal.
    const done = await move(goal, 'deposit', 100, l.bank, l.bank);
    expect(done.goal).toMatchObject({ current_amount: 100, status: 'completed' });
    // The goal drops to 60, below its target of 100, yet the status must not fall back to active.
    const out = await move(goal, 'withdraw', 40, l.bank, l.bank);
    expect(out.goal).toMatchObject({ current_amount: 60, status: 'completed' });
  });

  it('spends a goal as a real expense and gives it back once', async () => {
    const goal = await newGoal();
    await move(goal, 'deposit', 250, l.bank, l.bank);
    // A destination is passed on purpose: an expense has none, so the answer gives null for it and
    // the row below is booked on the source account.
    const spent = await move(goal, 'expense', 250, l.bank, savings);
    expect(spent.goal).toMatchObject({ current_amount: 0 });
    expect(spent.destination_balance).toBeNull();
    const [row] = (await l.db.query<Json>(`select * from public.transactions where id = $1`, [spent.transaction_id])).rows;
    expect(row).toMatchObject({
      name: 'Viagem', category_name: 'Realização de Objetivo', type: 'expense', status: 'paid', amount: 250, date: TODAY,
      account_id: l.bank, goal_id: goal, ignore_in_totals: false, created_by: l.lia.id,
    });
    expect(spent.source_balance).toBe(await deviceBalance(l.bank));

    // With the transaction id given, the amount may be null: the 250 handed back comes from the
    // stored expense.
    const restored = await rpc<Json>(l.db, l.lia, 'rpc_restore_goal_withdrawal', {
      p_goal_id: goal, p_amount: null, p_realization_tx_id: spent.transaction_id,
    });
    expect(restored).toMatchObject({ amount: 250, goal: { current_amount: 250, status: 'active' } });
    // Giving back removes both the transaction and the expense movement, leaving just the deposit.
    // A second call with the same id then finds nothing to restore, so the money cannot be
    // credited twice.
    expect((await l.db.query(`select 1 from public.transactions where id = $1`, [spent.transaction_id])).rows).toEqual([]);
    expect((await movements(goal)).map((m) => m.type)).toEqual(['deposit']);
    expect(await refusal(rpc(l.db, l.lia, 'rpc_restore_goal_withdrawal', {
      p_goal_id: goal, p_amount: null, p_realization_tx_id: spent.transaction_id,
    }))).toBe('Realização não encontrada neste objetivo.');
  });

  it('gives back a goal expense whose row the app already deleted, only once', async () => {
    const goal = await newGoal();
    await move(goal, 'deposit', 150, l.bank, l.bank);
    const spent = await move(goal, 'expense', 150, l.bank, null);
    await queryAs(l.db, l.lia, `delete from public.transactions where id = $1`, [spent.transaction_id]);
    // With the transaction gone there is no id to send, so the amount alone identifies what to
    // give back. The first call lifts the goal from 0 to 150 and the second is refused.
    const giveBack = () => rpc<Json>(l.db, l.lia, 'rpc_restore_goal_withdrawal', { p_goal_id: goal, p_amount: 150, p_realization_tx_id: null });
    expect(await giveBack()).toMatchObject({ amount: 150, goal: { current_amount: 150 } });
    expect(await refusal(giveBack())).toBe('Não há uma realização deste objetivo para devolver.');
  });

  it('amends and reverses a deposit, taking back the transfer it made', async () => {
    const goal = await newGoal();
    const first = await move(goal, 'deposit', 400, l.bank, savings);
    const [deposit] = (await l.db.query<{ id: string }>(`select id from public.goal_transactions where goal_id = $1`, [goal])).rows;
    // Earlier tests share the savings account, so its balance before the 400 arrived is worked out
    // from the answer instead of assumed.
    const savingsBefore = Number(first.destination_balance) - 400;

    // The deposit shrinks from 400 to 250 and now stays in the bank, so the transfer to savings
    // has to disappear along with the old amount.
    const amended = await rpc<Json>(l.db, l.lia, 'rpc_amend_goal_deposit', {
      p_goal_id: goal, p_movement_id: deposit.id, p_amount: 250, p_source_account_id: l.bank, p_destination_account_id: l.bank,
    });
    expect(amended.goal).toMatchObject({ current_amount: 250 });
    expect(amended.destination_balance).toBe(await deviceBalance(l.bank));
    expect(await deviceBalance(savings)).toBe(savingsBefore);
    // Amending leaves a single movement with the new values, not a correction beside the old one.
    // Its id stays valid, as the calls below rely on it.
    expect(await movements(goal)).toEqual([
      { type: 'deposit', amount: 250, source_account_id: l.bank, destination_account_id: l.bank, notes: null },
    ]);

    // This leaves 150 of the 250. Reversing the deposit would bring the goal to -100, and amending
    // it to 50 would bring it to -50, so both are refused.
    await move(goal, 'withdraw', 100, l.bank, l.bank);
    expect(await refusal(rpc(l.db, l.lia, 'rpc_reverse_goal_deposit', {
      p_goal_id: goal, p_movement_id: deposit.id, p_deposit_month: '2026-04',
    }))).toBe(BLOCKED);
    expect(await refusal(rpc(l.db, l.lia, 'rpc_amend_goal_deposit', {
      p_goal_id: goal, p_movement_id: deposit.id, p_amount: 50, p_source_account_id: l.bank, p_destination_account_id: l.bank,
    }))).toBe(BLOCKED);
    // The deposit is still blocked at this point, so getting the month message shows that the
    // month is checked before the balance.
    expect(await refusal(rpc(l.db, l.lia, 'rpc_reverse_goal_deposit', {
      p_goal_id: goal, p_movement_id: deposit.id, p_deposit_month: '2026-4',
    }))).toBe('Mês do aporte inválido: "2026-4" (esperado AAAA-MM).');

    const other = await newGoal();
    await move(other, 'deposit', 80, l.bank, savings);
    const [otherDeposit] = (await l.db.query<{ id: string }>(`select id from public.goal_transactions where goal_id = $1`, [other])).rows;
    const reversed = await rpc<Json>(l.db, l.lia, 'rpc_reverse_goal_deposit', {
      p_goal_id: other, p_movement_id: otherDeposit.id, p_deposit_month: '2026-04',
    });
    expect(reversed.goal).toMatchObject({ current_amount: 0 });
    expect([reversed.source_balance, reversed.destination_balance]).toEqual([await deviceBalance(l.bank), await deviceBalance(savings)]);
    expect(await movements(other)).toEqual([]);
    // The movement is looked up within the given goal: this id came from the other goal, and its
    // row is already removed.
    expect(await refusal(rpc(l.db, l.lia, 'rpc_reverse_goal_deposit', {
      p_goal_id: goal, p_movement_id: otherDeposit.id, p_deposit_month: '2026-04',
    }))).toBe('Movimentação não encontrada neste objetivo.');
  });

  // Columns: case name, caller, goal owner, account key and expected message. Accounts and users
  // are given as keys because the table is built before beforeAll opens the ledger. Nora owns her
  // goal in her row, so it is the account permission that refuses her and not the goal lookup.
  it.each([
    ["another user's goal", 'alice', 'own', 'bank', 'Objetivo não encontrado.'],
    ['an account of a space one is not in', 'lia', 'own', 'otherBank', 'Conta não encontrada.'],
    ['an account where one may not move goal money', 'nora', 'nora', 'bank', 'Você não tem permissão para movimentar objetivos nas contas deste espaço.'],
    ['a credit card', 'lia', 'own', 'card', 'O dinheiro de um objetivo fica numa conta bancária, não num cartão de crédito.'],
    ['an amount of zero', 'lia', 'own', 'bank', 'Informe um valor maior que zero.'],
    ['an unknown type', 'lia', 'own', 'bank', 'Tipo de movimentação inválido: "saque".'],
  ] as const)('refuses %s', async (name, who, owner, account, message) => {
    const goal = await newGoal(owner === 'nora' ? l.nora : l.lia);
    const card = await newAccount(l.db, l.space, l.alice, { name: 'Cartão', type: 'credit_card', closing_day: 5, due_day: 10 });
    const ids = { bank: l.bank, otherBank: l.otherBank, card };
    // Two cases are recognised by their name, so renaming them in the table would turn them into
    // ordinary deposits of 10.
    const amount = name === 'an amount of zero' ? 0 : 10;
    const type = name === 'an unknown type' ? 'saque' : 'deposit';
    expect(await refusal(move(goal, type, amount, ids[account], ids[account], l[who]))).toBe(message);
    // A refusal must leave the goal untouched, not just answer with the right words.
    expect((await l.db.query(`select current_amount from public.goals where id = $1`, [goal])).rows).toEqual([{ current_amount: 0 }]);
  });
});
