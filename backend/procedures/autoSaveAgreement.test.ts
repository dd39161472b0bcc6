// One set of outflows and rules run through the backend's auto-save trigger and through the
// device's rule arithmetic: what each goal ends up holding, and what the transferring rules
// move, must be the same cents on both sides, or the device's one-time catch-up would
// deposit what the backend left out (or miss what it set aside).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { accountBalanceOf } from '../../src/ledger/balances';
import type { Account, Transaction } from '../../src/ledger/records';
import { autoTransferCents, isAutoTransferRule, rulePendingCents, type GoalRule } from '../../src/engine/autoSaveAmounts';
import { queryAs, testDatabaseKinds, type TestUser } from '../db/testing';
import { newAccount, newCard, openLedger, readSpace, type Ledger } from './ledgerWorld';

/**
 * Passed both to the ledger and to the device's arithmetic, so the two sides agree on the current
 * day.
 */
const TODAY = '2026-04-06';

type Outflow = {
  account: string;
  amount: number;
  date?: string;
  type?: 'income' | 'expense';
  status?: 'paid' | 'pending';
  /**
   * Null is stored as no category, which is a case of its own here; leaving the field out gives
   * the ordinary grocery category.
   */
  category?: string | null;
  name?: string;
  method?: string | null;
  card?: string | null;
  goal?: string | null;
  ignore?: boolean;
  /** Inserted pending, then marked paid. */
  paidLater?: boolean;
};

/**
 * Used twice by ruleOf: to write the backend's row and to build the device's object, so both sides
 * start from the same values.
 */
type RuleSpec = {
  account: string;
  goal: string | null;
  mode: 'fixed' | 'percent' | 'round_up';
  value: number;
  destination?: string;
  createdAt?: string;
  active?: boolean;
};

describe.each(testDatabaseKinds())('device and backend save the same cents on %s', (kind) => {
  let l: Ledger;
  // One person owns every goal and rule here, while the outflows are recorded by another member.
  let owner: TestUser;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
    owner = l.lia;
  });
  afterAll(() => l?.db.close());

  const checking = (name: string, balance: number) => newAccount(l.db, l.space, l.alice, { name, type: 'checking', balance });

  // The second test saves far more than this target of 1,000,000, so it also shows that reaching
  // the target does not cap what is set aside.
  async function goalOf(status = 'active'): Promise<string> {
    const [goal] = await queryAs<{ id: string }>(l.db, owner,
      `insert into public.goals (user_id, title, target_amount, status) values ($1, 'Meta', 1000000, $2) returning id`,
      [owner.id, status]);
    return goal.id;
  }

  /** The rule as the app stores it, and as the device reads it back. */
  async function ruleOf(spec: RuleSpec): Promise<GoalRule> {
    const [row] = await queryAs<{ id: string }>(l.db, owner,
      `insert into public.goal_rules (account_id, goal_id, mode, value, destination_account_id, auto_confirm)
       values ($1, $2, $3, $4, $5, true) returning id`,
      [spec.account, spec.goal, spec.mode, spec.value, spec.destination ?? null]);
    // Sets what the app's insert leaves out. The start time must be fixed, because it decides
    // which outflows count.
    await l.db.query(`update public.goal_rules set created_at = $2, active = $3 where id = $1`,
      [row.id, spec.createdAt ?? '2026-04-01T12:00:00Z', spec.active ?? true]);
    // Timestamps leave the backend as UTC text, as the app receives them.
    const [stored] = (await l.db.query<{ created_at: string }>(
      `select to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"+00:00"') as created_at
       from public.goal_rules where id = $1`, [row.id])).rows;
    return {
      id: row.id, accountId: spec.account, goalId: spec.goal, mode: spec.mode, value: spec.value, active: spec.active ?? true,
      createdAt: stored.created_at, destinationAccountId: spec.destination ?? null, autoConfirm: true,
    };
  }

  // Inserts one outflow and returns its id. The backend's trigger has done its work by the time
  // this resolves, so a caller who needs the earlier state must read it first.
  async function pay(o: Outflow): Promise<string> {
    const [row] = await queryAs<{ id: string }>(l.db, l.alice,
      `insert into public.transactions (space_id, name, category_name, date, amount, type, status, account_id, payment_method,
         card_id, goal_id, ignore_in_totals)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12) returning id`,
      [l.space, o.name ?? 'Compra', o.category === undefined ? 'Alimentação & Mercado' : o.category, o.date ?? TODAY, o.amount,
        o.type ?? 'expense', o.paidLater ? 'pending' : (o.status ?? 'paid'), o.account,
        o.method === undefined ? 'pix' : o.method, o.card ?? null, o.goal ?? null, o.ignore ?? false]);
    // Reaches the trigger through an update instead of an insert; the device sees only the final
    // paid row, and both must give the same cents.
    if (o.paidLater) await queryAs(l.db, l.alice, `update public.transactions set status = 'paid' where id = $1`, [row.id]);
    return row.id;
  }

  // Whole cents, because the device's functions count in cents and sums of decimals would not
  // compare exactly.
  const savedIn = async (goal: string) =>
    Math.round(Number((await l.db.query<{ current_amount: number }>(
      `select current_amount from public.goals where id = $1`, [goal])).rows[0].current_amount) * 100);

  // Counts internal transfers only, so other income on the account could not hide a missing one.
  // The sum is 0 when nothing arrived.
  const receivedBy = async (account: string) =>
    Math.round(Number((await l.db.query<{ total: number }>(
      `select coalesce(sum(amount), 0) as total from public.transactions
       where account_id = $1 and type = 'income' and category_name = 'Transferência Interna'`, [account])).rows[0].total) * 100);

  it('for round-up, percent and fixed rules, watched accounts, caps and the outflows that must not feed a rule', async () => {
    const main = await checking('Conta principal', 5000);
    const second = await checking('Conta salário', 800);
    const small = await checking('Conta curta', 50);
    const vault = await newAccount(l.db, l.space, l.alice, { name: 'Cofrinho', type: 'savings', balance: 0 });
    const card = await newCard(l, 28, 5, 'Cartão do teste');
    // The names follow the rules that feed them, but some goals take from several: `share`, for
    // instance, gets the percentage of the main account and the round-up of the second.
    const [roundUp, share, fixed, shared, transferred, paused] = [
      await goalOf(), await goalOf(), await goalOf(), await goalOf(), await goalOf(), await goalOf('paused'),
    ];
    // The array order matters for the two transferring rules, since the loop below applies them in
    // this order to a shrinking balance. The second is created one second later, which gives the
    // stored rules the same order.
    const rules = [
      await ruleOf({ account: main, goal: roundUp, mode: 'round_up', value: 0 }),
      // A percentage with a decimal: 33.3 % of 15.00 is exactly 4.995, half a cent up.
      await ruleOf({ account: main, goal: share, mode: 'percent', value: 33.3 }),
      await ruleOf({ account: second, goal: fixed, mode: 'fixed', value: 2.5 }),
      // Two rules of one goal on two accounts.
      await ruleOf({ account: main, goal: shared, mode: 'fixed', value: 1 }),
      await ruleOf({ account: second, goal: shared, mode: 'percent', value: 10 }),
      // Started at 23:30 in Brazil on 5 April (02:30 on the 6th in UTC): it counts from its local day, the 5th.
      await ruleOf({ account: second, goal: share, mode: 'round_up', value: 0, createdAt: '2026-04-06T02:30:00Z' }),
      await ruleOf({ account: main, goal: fixed, mode: 'fixed', value: 3, active: false }),
      await ruleOf({ account: main, goal: paused, mode: 'fixed', value: 4 }),
      // Moves the money out, never more than the account holds, crediting its goal; and one without a goal.
      await ruleOf({ account: small, goal: transferred, mode: 'fixed', value: 5, destination: vault }),
      await ruleOf({ account: small, goal: null, mode: 'percent', value: 50, destination: vault, createdAt: '2026-04-01T12:00:01Z' }),
    ];

    // Also inserted in this order, which decides the balances of the short account. The two rows
    // without a category differ only in method: the 'credit' one feeds nothing and the 'pix' one
    // does, so the round-up goal gets 0.75 from them once, not twice.
    const outflows: Outflow[] = [
      { account: main, amount: 37.4, name: 'Padaria' },
      { account: main, amount: 15, name: 'Farmácia' },
      { account: main, amount: 120, category: 'Pagamento de Fatura', name: 'Fatura do cartão', method: 'credit' },
      { account: main, amount: 200.55, category: 'Transferência Interna', name: 'Transferência para Poupança', method: null },
      { account: main, amount: 80.1, name: 'Conta de luz', paidLater: true },
      { account: main, amount: 10.25, category: null, name: 'Sem categoria', method: 'credit' },
      { account: main, amount: 10.25, category: null, name: 'Sem categoria', method: 'pix' },
      { account: main, amount: 99.9, category: 'Parcelamento de Fatura', name: 'Parcela', method: 'pix' },
      // None of these feeds a rule.
      { account: main, amount: 55.55, card, method: 'credit', name: 'Compra no cartão' },
      { account: main, amount: 44.44, method: 'credit', name: 'Crédito sem cartão' },
      { account: main, amount: 33.33, goal: roundUp, category: 'Realização de Objetivo', name: 'Meta' },
      { account: main, amount: 22.22, ignore: true },
      { account: main, amount: 11.11, category: 'Ajuste de Saldo', name: 'Ajuste de Saldo Negativo' },
      { account: main, amount: 12.12, category: 'Outros', name: 'Ajuste de saldo manual' },
      { account: main, amount: 13.13, category: 'A Categorizar' },
      { account: main, amount: 14.14, category: 'Saldo Fatura Anterior' },
      { account: main, amount: 16.16, category: 'Pagamento de Fatura', ignore: true, method: 'pix' },
      { account: main, amount: 17.17, category: 'Transferência Interna', ignore: true, method: null },
      { account: main, amount: 18.18, type: 'income', category: 'Salário & Rendimentos' },
      { account: main, amount: 19.19, status: 'pending' },
      { account: main, amount: 21.21, date: '2026-03-31' },
      // The second account: the late rule already counts the 5th, the Brazilian day it was made.
      { account: second, amount: 12.34, date: '2026-04-05' },
      { account: second, amount: 9.99, date: TODAY },
      // The short account: 50.00 − 20.00 leaves 30.00; after 22.00 it holds too little for 5.00.
      { account: small, amount: 20 },
      { account: small, amount: 22 },
      { account: small, amount: 100, type: 'income', category: 'Salário & Rendimentos' },
      { account: small, amount: 10 },
    ];

    // The transferring rules are capped by the source balance right after the outflow, as the
    // device reads it from the rows at that moment.
    const transferRules = rules.filter(isAutoTransferRule);
    // Kept for each rule, not for each goal, because one transferring rule has no goal and its
    // money still has to be found in the vault.
    const transferCents = new Map<string, number>(transferRules.map((r) => [r.id, 0]));
    for (const o of outflows) {
      // Must be read before paying: afterwards the ledger already holds the transfers the backend
      // made. Only the short account has transferring rules, so the other outflows skip the
      // reading.
      const before = o.account === small ? await readSpace(l, TODAY) : null;
      const id = await pay(o);
      if (!before) continue;
      const row = (await readSpace(l, TODAY)).transactions.find((t) => t.id === id) as Transaction;
      const account = before.accounts.find((a) => a.id === small) as Account;
      // The earlier rows plus the new outflow alone give the balance at the moment the rules fire.
      // Using the rows read after paying would subtract the backend's own transfers before the
      // device works out its share.
      let balance = accountBalanceOf(account, [...before.transactions, row], before.accounts);
      // Each rule sees what the one before it left. After the outflow of 20.00 the account holds
      // 30.00: the fixed rule takes 5.00, leaving 25.00, then half of 20.00 takes 10.00, leaving
      // 15.00. The next outflow of 22.00 brings it to −7.00, so neither rule moves anything.
      for (const rule of transferRules) {
        const cents = autoTransferCents(rule, row, balance);
        transferCents.set(rule.id, (transferCents.get(rule.id) ?? 0) + cents);
        balance -= cents / 100;
      }
    }

    // Read once everything is paid, since the rules that move no money do not depend on the
    // balance at each step.
    const { transactions } = await readSpace(l, TODAY);
    const device = new Map<string, number>();
    const add = (goal: string, cents: number) => device.set(goal, (device.get(goal) ?? 0) + cents);
    const activeGoals = [roundUp, share, fixed, shared, transferred];
    // The paused goal is dropped here because neither the rule nor the rows carry a goal's status.
    // The inactive rule does pass through, and rulePendingCents has to give nothing for it.
    for (const rule of rules) {
      if (!rule.goalId || !activeGoals.includes(rule.goalId)) continue;
      // Transferring rules use the cents gathered outflow by outflow, as their cap cannot be
      // rebuilt from the final rows. The others are computed afresh from 1 January, earlier than
      // any outflow here, so the start of each rule is the limit that bites.
      add(rule.goalId, isAutoTransferRule(rule)
        ? transferCents.get(rule.id) ?? 0
        : rulePendingCents(rule, transactions, '2026-01-01', TODAY));
    }

    const backend = [];
    const expected = [];
    // The paused goal was never added to the map, so it is expected to hold 0.
    for (const goal of [...activeGoals, paused]) {
      backend.push(await savedIn(goal));
      expected.push(device.get(goal) ?? 0);
    }
    // Five goals in the order of `activeGoals`, then the paused one. The percentage goal shows the
    // rounding: 33.3 % of 37.40 is 12.4542 and gives 1245 cents, while 15.00 gives 4.995 and
    // rounds up to 500. Its last two amounts, 66 and 1, are the round-ups of 12.34 and 9.99.
    expect(backend).toEqual(expected);
    const moved = [...transferCents.values()].reduce((a, b) => a + b, 0);
    // The vault must hold the money of both transferring rules, including the one without a goal,
    // which no goal total would reveal.
    expect(await receivedBy(vault)).toBe(moved);
    // The figures themselves, so that both sides cannot drift together.
    expect(expected).toEqual([60 + 45 + 90 + 75 + 10, 1245 + 500 + 3996 + 6678 + 2667 + 341 + 3327 + 66 + 1, 250 + 250, 700 + 123 + 100, 1000, 0]);
    // 5.00 and 10.00 after the outflow of 20.00, nothing after 22.00, then, with the income of
    // 100.00 in the account, 5.00 and 5.00 after the outflow of 10.00.
    expect(moved).toBe(500 + 1000 + 500 + 500);
  });

  it('for outflows and rule values at the size of a typed amount', async () => {
    const big = await checking('Conta grande', 99999999.99);
    const [whole, fixed] = [await goalOf(), await goalOf()];
    // The fixed value is larger than the outflow it is applied to, and still counts in full
    // because neither rule transfers money.
    const rules = [
      await ruleOf({ account: big, goal: whole, mode: 'percent', value: 100 }),
      await ruleOf({ account: big, goal: fixed, mode: 'fixed', value: 30000000 }),
    ];
    await pay({ account: big, amount: 25000000, name: 'Entrada do apartamento' });
    const { transactions } = await readSpace(l, TODAY);
    const device = rules.map((rule) => rulePendingCents(rule, transactions, '2026-01-01', TODAY));
    // Both figures are above 2,147,483,647, the largest signed 32-bit integer, so cents held in
    // such a type would overflow on either side.
    expect(device).toEqual([2500000000, 3000000000]);
    expect([await savedIn(whole), await savedIn(fixed)]).toEqual(device);
  });
});
