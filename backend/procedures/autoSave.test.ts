// Goal auto-save applied by the backend: which paid outflows feed a rule, the amount each
// sets aside, the movement it writes for the rule's owner, and the money a transferring rule
// really moves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAuthUser, queryAs, testDatabaseKinds, type TestUser } from '../db/testing';
import { addMember } from '../tests/world';
import { newAccount, newCard, openLedger, rpc, type Ledger } from './ledgerWorld';

type Json = Record<string, unknown>;

/**
 * The day the test ledger is opened on, and the date of an outflow that names none. It falls after
 * the default rule start of 1 April.
 */
const TODAY = '2026-04-06';

/**
 * Fields left out take the defaults in outflow(), which together describe a paid purchase that
 * does feed a rule. A test therefore names only what makes its case different.
 */
type Outflow = {
  amount?: number;
  status?: 'paid' | 'pending';
  type?: 'income' | 'expense';
  category?: string;
  name?: string;
  /**
   * Null is stored as no method, while leaving the field out means 'pix'.
   */
  method?: string | null;
  card?: string | null;
  goal?: string | null;
  ignore?: boolean;
  date?: string;
};

// The ledger is opened once for each database kind and shared by the tests below, so each test
// makes its own goals and rules and nearly always its own account. Reusing a watched account would
// let rules from an earlier test fire too.
describe.each(testDatabaseKinds())('goal auto-save on %s', (kind) => {
  let l: Ledger;
  /** A member who may write transactions but not move goal money. */
  let payer: TestUser;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
    payer = await createAuthUser(l.db, { fullName: 'Caio Reis' });
    await addMember(l.db, l.space, payer, { tx_own: true });
  });
  // The optional call covers a failed beforeAll: with no ledger assigned there is nothing to
  // close, and the first error stays the visible one.
  afterAll(() => l?.db.close());

  // Inserted as the owner. The target of 10000 is far above anything these tests save, so no goal
  // gets near completion.
  async function goalOf(owner: TestUser, status = 'active'): Promise<string> {
    const [goal] = await queryAs<{ id: string }>(l.db, owner,
      `insert into public.goals (user_id, title, target_amount, status) values ($1, 'Reserva', 10000, $2) returning id`,
      [owner.id, status]);
    return goal.id;
  }

  /** A rule saved the way the app saves it (no owner, no "active"), started on the given day. */
  async function ruleOf(owner: TestUser, fields: { account: string; goal: string | null; mode: string; value: number; destination?: string },
    startedOn = '2026-04-01'): Promise<string> {
    const [rule] = await queryAs<{ id: string }>(l.db, owner,
      `insert into public.goal_rules (account_id, goal_id, mode, value, destination_account_id, auto_confirm)
       values ($1, $2, $3, $4, $5, true) returning id`,
      [fields.account, fields.goal, fields.mode, fields.value, fields.destination ?? null]);
    // Run on the database directly, not as the owner, to pin the start day. Noon UTC is the same
    // calendar day in Brazil, so the rule starts on `startedOn` in either reading.
    await l.db.query(`update public.goal_rules set created_at = $2 where id = $1`, [rule.id, `${startedOn}T12:00:00Z`]);
    return rule.id;
  }

  // Inserts as `by`, so a test can have the outflow recorded by someone other than the rule's
  // owner.
  async function outflow(account: string, o: Outflow = {}, by: TestUser = l.alice): Promise<string> {
    const [row] = await queryAs<{ id: string }>(l.db, by,
      `insert into public.transactions (space_id, name, category_name, date, amount, type, status, account_id, payment_method,
         card_id, goal_id, ignore_in_totals)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12) returning id`,
      [l.space, o.name ?? 'Padaria', o.category ?? 'Alimentação & Mercado', o.date ?? TODAY, o.amount ?? 37.4, o.type ?? 'expense',
        o.status ?? 'paid', account, o.method === undefined ? 'pix' : o.method, o.card ?? null, o.goal ?? null, o.ignore ?? false]);
    return row.id;
  }

  // Reads outside any user's view, so a movement shows up here whoever owns it.
  const movementsOf = async (goal: string) =>
    (await l.db.query<Json>(
      `select type, amount, source_account_id, destination_account_id, source_transaction_id, rule_id, notes
       from public.goal_transactions where goal_id = $1 order by created_at, id`,
      [goal],
    )).rows;

  const savedIn = async (goal: string) =>
    (await l.db.query<{ current_amount: number }>(`select current_amount from public.goals where id = $1`, [goal])).rows[0].current_amount;

  const account = (name: string, balance = 1000) => newAccount(l.db, l.space, l.alice, { name, type: 'checking', balance });

  // Rounding up goes to the next whole unit: 37.40 gives 38.00 − 37.40 = 0.60, and 37.00 gives
  // nothing. The last case sets aside 5.00 on an outflow of 1.00, so a fixed value is not limited
  // by the size of the outflow.
  it.each([
    ['round_up', 0, 37.4, 0.6],
    ['round_up', 0, 37, 0],
    ['percent', 10, 37.4, 3.74],
    ['percent', 100, 37.4, 37.4],
    ['fixed', 5, 1, 5],
  ])('a %s rule of %s on an outflow of %s sets %s aside for its owner', async (mode, value, amount, saved) => {
    const watched = await account(`Conta ${mode} ${value} ${amount}`);
    const goal = await goalOf(l.lia);
    const rule = await ruleOf(l.lia, { account: watched, goal, mode, value });
    // Paid by another member, who may not move goal money himself.
    const paid = await outflow(watched, { amount }, payer);
    // A result of zero must leave no movement at all, not one of 0.00. Without a destination on
    // the rule, source and destination are both the watched account: the money is earmarked and
    // does not move.
    expect(await movementsOf(goal)).toEqual(saved === 0 ? [] : [{
      type: 'deposit', amount: saved, source_account_id: watched, destination_account_id: watched,
      source_transaction_id: paid, rule_id: rule, notes: 'Guardar automático',
    }]);
    expect(await savedIn(goal)).toBe(saved);
  });

  it('feeds on an outflow once, when it becomes paid', async () => {
    const watched = await account('Conta pendente');
    const goal = await goalOf(l.lia);
    await ruleOf(l.lia, { account: watched, goal, mode: 'fixed', value: 2 });
    const bill = await outflow(watched, { status: 'pending', amount: 80 });
    expect(await movementsOf(goal)).toEqual([]);
    // The bill goes from pending to paid, back to pending and to paid again. A trigger that looked
    // only at the new status would deposit 2.00 twice.
    for (const status of ['paid', 'pending', 'paid']) {
      await queryAs(l.db, l.alice, `update public.transactions set status = $2 where id = $1`, [bill, status]);
    }
    expect((await movementsOf(goal)).map((m) => m.amount)).toEqual([2]);
    expect(await savedIn(goal)).toBe(2);
  });

  it('leaves out what is not a savable outflow of the watched account', async () => {
    const watched = await account('Conta filtrada');
    const card = await newCard(l, 5, 10, 'Cartão filtrado');
    const goal = await goalOf(l.lia);
    // A second goal, so that the outflow spent on a goal is tied to one other than the goal the
    // rule feeds.
    const spent = await goalOf(l.lia);
    await ruleOf(l.lia, { account: watched, goal, mode: 'fixed', value: 1 });
    // Each entry departs from the default outflow in one respect, so each tests one exclusion. The
    // last is dated the day before the rule starts.
    const cases: Outflow[] = [
      { card },
      { method: 'credit' },
      { goal: spent },
      { ignore: true },
      { category: 'Ajuste de Saldo', name: 'Ajuste de Saldo Negativo' },
      { category: 'A Categorizar' },
      { type: 'income' },
      { status: 'pending' },
      { date: '2026-03-31' },
    ];
    // One check after the loop covers all the cases, since a single wrongly accepted row would
    // leave a movement of 1.
    for (const c of cases) await outflow(watched, c);
    expect(await movementsOf(goal)).toEqual([]);
    // An invoice payment and the outgoing leg of an internal transfer do count, whatever their method.
    await outflow(watched, { category: 'Transferência Interna', name: 'Transferência para Poupança', method: null });
    // The method 'credit' excluded a plain purchase above; under the invoice payment category the
    // same method must count.
    await outflow(watched, { category: 'Pagamento de Fatura', name: 'Fatura antiga', method: 'credit' });
    expect((await movementsOf(goal)).map((m) => m.amount)).toEqual([1, 1]);
  });

  it('applies to the payment of an invoice from the watched account', async () => {
    const card = await newCard(l, 28, 5, 'Cartão poupador');
    const goal = await goalOf(l.lia);
    // Watches the ledger's shared bank account, the one the invoice is paid from further down.
    await ruleOf(l.lia, { account: l.bank, goal, mode: 'round_up', value: 0 });
    const invoice = await rpc<Json>(l.db, l.lia, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
    await queryAs(l.db, l.lia,
      `insert into public.transactions (space_id, name, date, amount, type, status, account_id, card_id, invoice_id, invoice_month,
         payment_method)
       values ($1, 'Mercado', '2026-03-20', 120.3, 'expense', 'paid', $2::text, $2::uuid, $3, '2026-04', 'credit')`,
      [l.space, card, invoice.id]);
    // The purchase belongs to the card's account, so the rule on the bank account must stay idle
    // until the invoice is paid. Otherwise the same spending would feed it twice.
    expect(await movementsOf(goal)).toEqual([]);
    const paid = await rpc<Json>(l.db, l.alice, 'pay_invoice_atomic', {
      p_invoice_id: invoice.id, p_amount: 120.3, p_bank_account_id: l.bank, p_payment_date: TODAY, p_payment_method: 'pix',
    });
    // 120.30 rounds up to 121.00, which leaves 0.70, and the movement points to the payment, not
    // to the purchase.
    expect(await movementsOf(goal)).toMatchObject([{ amount: 0.7, source_transaction_id: paid.transaction_id }]);
  });

  it('moves the money of a transferring rule, never more than the account holds, and never feeds on its own transfer', async () => {
    const watched = await account('Conta curta', 6);
    const vault = await account('Cofrinho', 0);
    const goal = await goalOf(l.lia);
    await ruleOf(l.lia, { account: watched, goal, mode: 'fixed', value: 5, destination: vault });
    // Both sides of a transfer, found by category so that the outflows paid in this test stay out.
    // The expense leg is expected first.
    const legs = async () =>
      (await l.db.query<Json>(
        `select name, type, amount, account_id from public.transactions where category_name = 'Transferência Interna'
         and account_id in ($1, $2) order by type`,
        [watched, vault],
      )).rows;

    // 6.00 − 1.01 leaves 4.99: too little for 5.00.
    await outflow(watched, { amount: 1.01 });
    // The shortfall cancels the whole saving: neither the 4.99 that is left is moved nor a goal
    // movement written.
    expect([await movementsOf(goal), await legs()]).toEqual([[], []]);
    // Lifts the account well clear of 5.00, so the next outflow can be followed by a full
    // transfer.
    await queryAs(l.db, l.alice, `update public.accounts set balance = 100 where id = $1`, [watched]);
    const paid = await outflow(watched, { amount: 2 });
    // Also proves that the transfer does not feed the rule. Its expense leg leaves the watched
    // account under the internal transfer category, which does count for a transfer made by hand,
    // so without an exception a second 5.00 would appear here.
    expect(await movementsOf(goal)).toMatchObject([{ amount: 5, source_account_id: watched, destination_account_id: vault,
      source_transaction_id: paid }]);
    expect(await legs()).toEqual([
      { name: 'Transferência para Cofrinho', type: 'expense', amount: 5, account_id: watched },
      { name: 'Transferência de Conta curta', type: 'income', amount: 5, account_id: vault },
    ]);
    expect(await savedIn(goal)).toBe(5);

    // Without a goal the rule only transfers.
    const plain = await account('Conta simples', 50);
    const other = await account('Destino', 0);
    // Half of 10.00 is 5.00, and the 40.00 left in the account covers it.
    await ruleOf(l.lia, { account: plain, goal: null, mode: 'percent', value: 50, destination: other });
    await outflow(plain, { amount: 10 });
    expect((await l.db.query(`select amount from public.transactions where account_id = $1 and type = 'income'`, [other])).rows).toEqual([
      { amount: 5 },
    ]);
  });

  it('applies only active rules of goals still being saved for, started by then, of owners who may move goal money', async () => {
    const watched = await account('Conta regras');
    const goal = await goalOf(l.lia);
    const paused = await goalOf(l.lia, 'paused');
    const noraGoal = await goalOf(l.nora);
    // The rules have values 1 to 4, so if one of them wrongly fires, the amount in the failure
    // tells which.
    const inactive = await ruleOf(l.lia, { account: watched, goal, mode: 'fixed', value: 1 });
    await l.db.query(`update public.goal_rules set active = false where id = $1`, [inactive]);
    // Starts the day after the outflow's date, so it must not reach back to it.
    await ruleOf(l.lia, { account: watched, goal, mode: 'fixed', value: 2 }, '2026-04-07');
    await ruleOf(l.lia, { account: watched, goal: paused, mode: 'fixed', value: 3 });
    // Nora can save a rule and a goal of her own, yet the rule must do nothing, because her rights
    // in the space decide when it is applied.
    await ruleOf(l.nora, { account: watched, goal: noraGoal, mode: 'fixed', value: 4 });
    await outflow(watched);
    // The first goal answers for two rules, the inactive one and the one that starts later.
    for (const g of [goal, paused, noraGoal]) expect(await movementsOf(g)).toEqual([]);
  });
});
