// One insert of many rows against the same insert as the row triggers handled it before: the same rows, the
// same change feed in the same order (packed into fewer notifications, each under the limit), the same goal
// movements and transfers of the auto-save rules, and the same invoice totals.
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { queryAs, testDatabaseKinds } from '../db/testing';
import { createSpaceAs } from '../tests/world';
import { functionOfMigration, newAccount, openLedger, rpc, type Ledger } from './ledgerWorld';

type Json = Record<string, unknown>;

/**
 * The day given to openLedger. No row of the big insert is dated later: the last one, Mercado,
 * falls on this very day, as does the row that fences off the notifications.
 */
const TODAY = '2026-04-06';

/** The row triggers an insert ran before statement triggers took over. */
const ROW_TRIGGERS = [
  `drop trigger transactions_inserted on public.transactions`,
  `create trigger transactions_apply_goal_rules_on_insert after insert on public.transactions
     for each row when (new.status = 'paid' and new.type = 'expense') execute function private.apply_goal_rules()`,
  `create trigger transactions_broadcast_on_insert after insert on public.transactions
     for each row execute function private.broadcast_change()`,
];
/**
 * The exact reverse of ROW_TRIGGERS: it drops the two row triggers and puts the statement trigger
 * back. A change to the trigger's real definition has to be repeated here, because the tests after
 * the swap run on whatever this list creates.
 */
const STATEMENT_TRIGGER = [
  `drop trigger transactions_apply_goal_rules_on_insert on public.transactions`,
  `drop trigger transactions_broadcast_on_insert on public.transactions`,
  `create trigger transactions_inserted after insert on public.transactions
     referencing new table as new_rows for each statement execute function private.transactions_inserted()`,
];

/**
 * The ids of one space's fixtures. The comparison builds two such sets, one per trigger
 * arrangement, so nothing in it may be compared by id directly.
 */
type Setup = { space: string; watched: string; savings: string; card: string; goal: string; invoice: string };

describe.each(testDatabaseKinds())('one insert of many rows on %s', (kind) => {
  let l: Ledger;
  // One list for the whole run on this database, appended to as notifications arrive and never
  // cleared. insertAll remembers its length before inserting and reads from there.
  const payloads: string[] = [];
  let stop: () => Promise<void>;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
    // Listening starts before any space is made, so no notification of the inserts can be missed.
    // The callback pushes in order of arrival, which is what makes the order of the feed
    // comparable.
    stop = await l.db.listen('fenro_changes', (payload) => payloads.push(payload));
    // Loads the invoice total function as that migration wrote it under a second name, so one
    // query can call private.invoice_total and private.invoice_total_before on the same invoice
    // row.
    await l.db.query(functionOfMigration('0111_invoice_space_scope_and_agreement_locks.sql', 'private.invoice_total', 'private.invoice_total_before'));
  });
  afterAll(async () => {
    // Both handles are still undefined if beforeAll failed early; the optional calls keep that
    // first error from being buried under another one. The listener ends before its connection is
    // closed.
    await stop?.();
    await l?.db.close();
  });

  /** A space with a watched account under two rules (one moving money, capped by the balance), and a card. */
  async function setUp(name: string): Promise<Setup> {
    const space = await createSpaceAs(l.db, l.alice, name);
    // The watched account opens with just 30, little beside the 12 the fixed rule moves at a time.
    // The 4000 salary arrives within the same insert as the expenses.
    const watched = await newAccount(l.db, space, l.alice, { name: 'Corrente', type: 'checking', balance: 30 });
    const savings = await newAccount(l.db, space, l.alice, { name: 'Poupança', type: 'savings', balance: 0 });
    const card = await newAccount(l.db, space, l.alice, { name: 'Visa', type: 'credit_card', closing_day: 3, due_day: 10 });
    const [goal] = await queryAs<{ id: string }>(l.db, l.alice,
      `insert into public.goals (user_id, title, target_amount) values ($1, 'Viagem', 5000) returning id`, [l.alice.id]);
    // The fixed rule names the savings account as destination, so it moves money; the percent rule
    // has none. The last element is the day of March the rule gets as its creation date: 1 for the
    // fixed rule, 2 for the percent rule, the same in both spaces.
    for (const [mode, value, destination, since] of [['fixed', 12, savings, '01'], ['percent', 10, null, '02']] as const) {
      const [rule] = await queryAs<{ id: string }>(l.db, l.alice,
        `insert into public.goal_rules (account_id, goal_id, mode, value, destination_account_id, auto_confirm)
         values ($1, $2, $3, $4, $5, true) returning id`, [watched, goal.id, mode, value, destination]);
      // The rules of an account run in the order they were made.
      await l.db.query(`update public.goal_rules set created_at = $2 where id = $1`, [rule.id, `2026-03-${since}T12:00:00Z`]);
    }
    // The April invoice exists before the insert, so that one card row can be bound to it by id
    // while the other card rows arrive without an invoice.
    const invoice = await rpc<{ id: string }>(l.db, l.alice, 'get_or_create_invoice', { p_card_id: card, p_month_year: '2026-04' });
    return { space, watched, savings, card, goal: goal.id, invoice: invoice.id };
  }

  // The same 49 rows for either space, differing only in ids. Their order matters, as the feeds of
  // the two runs are compared in sequence.
  function rowsOf(s: Setup): Json[] {
    const base = { space_id: s.space, category_name: 'Alimentação & Mercado', type: 'expense', status: 'paid', recurrence: 'once', payment_method: 'pix' };
    // Spread after base, so its payment method 'credit' replaces 'pix'.
    const onCard = { account_id: s.card, card_id: s.card, invoice_card_id: s.card, payment_method: 'credit' };
    // The salary (income) and Cinema (pending) both fail the condition of the goal rule trigger.
    // Livraria is dated 2 March, before the 3 March closing, yet is bound to April; Farmácia and
    // Série carry no invoice at all. The name of 2000 carts takes 4 bytes per cart in UTF-8, 8000
    // in total, too much for one notification by itself. The forty purchases cost 2 to 41.
    return [
      { ...base, name: 'Padaria', date: '2026-04-01', amount: 7.5, account_id: s.watched },
      { ...base, name: 'Salário', date: '2026-04-02', amount: 4000, type: 'income', account_id: s.watched, category_name: 'Salário & Rendimentos' },
      { ...base, name: 'Feira', date: '2026-04-03', amount: 41.2, account_id: s.watched },
      { ...base, name: 'Cinema', date: '2026-04-05', amount: 64, account_id: s.watched, status: 'pending' },
      { ...base, ...onCard, name: 'Livraria', date: '2026-03-02', amount: 89.9, invoice_id: s.invoice, invoice_month: '2026-04' },
      { ...base, ...onCard, name: 'Farmácia', date: '2026-03-20', amount: 35 },
      { ...base, ...onCard, name: 'Série', date: '2026-03-15', amount: 30, recurrence: 'fixed', is_recurring: true },
      { ...base, name: '🛒'.repeat(2000), date: '2026-04-04', amount: 3, account_id: s.watched },
      ...Array.from({ length: 40 }, (_, i) => ({ ...base, name: `Compra ${i}`, date: '2026-04-04', amount: 2 + i, account_id: s.watched })),
      { ...base, name: 'Mercado', date: '2026-04-06', amount: 120.35, account_id: s.watched },
    ];
  }

  /** Everything the insert left behind, with ids turned into names. */
  async function outcomeOf(s: Setup, heard: string[]) {
    // Ids are random and differ between the two spaces, so the fixtures get fixed labels. Without
    // them two equal outcomes would never compare equal.
    const names = new Map<string, string>([[s.watched, 'corrente'], [s.savings, 'poupança'], [s.card, 'cartão'], [s.goal, 'objetivo'], [s.invoice, 'fatura']]);
    // Sorted by content and not by id or creation time, since neither of those is stable between
    // two runs. The result includes rows the rules wrote, such as the transfers.
    const rows = (await l.db.query<Json>(
      `select id, name, amount, type, status, account_id, source_payment_id from public.transactions where space_id = $1 order by name, amount, type, status`,
      [s.space],
    )).rows;
    // A transaction is labelled by the first 20 UTF-16 units of its name, which for the cart row
    // means ten carts. Labels may repeat, as they do for the transfers, which share one name.
    for (const row of rows) if (!names.has(String(row.id))) names.set(String(row.id), String(row.name).slice(0, 20));
    // Amounts and nulls pass through untouched, and so does a string that is no known id.
    const named = (value: unknown) => (typeof value === 'string' ? (names.get(value) ?? value) : value);
    // Flattens the feed to one entry per changed row. A notification holding many records and a
    // run of single ones give the same list, so the packing doesn't show in the comparison but the
    // order does.
    const feed = heard.flatMap((text) => {
      const p = JSON.parse(text) as Json & { records?: Json[]; record?: Json | null };
      // A packed notification carries records, a single one carries record; where record is null,
      // old_record is taken instead.
      const records = p.records ?? [p.record ?? (p.old_record as Json)];
      // Keeps this space's rows and its goal. The goal is matched by id because goals are inserted
      // for a user, without a space.
      return records
        .filter((r) => r.space_id === s.space || r.id === s.goal)
        .map((r) => [p.table, p.type, named(r.id), r.current_amount ?? r.amount ?? null]);
    });
    // Each movement becomes a text with its ids replaced by labels, which gives the list something
    // to be sorted by.
    const movements = (await l.db.query<Json>(
      `select type, amount, notes, source_account_id, destination_account_id, source_transaction_id from public.goal_transactions
       where goal_id = $1`, [s.goal],
    )).rows.map((m) => JSON.stringify(Object.entries(m).map(([k, v]) => [k, named(v)])));
    // One transaction writes them all: their creation time is one and the same.
    movements.sort();
    const goal = (await l.db.query<Json>(`select current_amount from public.goals where id = $1`, [s.goal])).rows[0];
    // Puts the stored total beside what the earlier function computes now, from the same rows.
    const invoices = (await l.db.query<Json>(
      `select month_year, total_amount, private.invoice_total_before(i) as before from public.invoices i where space_id = $1 order by month_year`,
      [s.space],
    )).rows;
    return { rows: rows.map((r) => [r.name, r.amount, r.type, r.status, named(r.account_id), named(r.source_payment_id)]), feed, movements, goal, invoices };
  }

  // Sends the rows as a single statement and returns the notifications that statement caused,
  // without those of the setup before it or of the fence row after it.
  async function insertAll(s: Setup) {
    const from = payloads.length;
    // One JSON parameter keeps this a single statement, so a statement trigger fires once for the
    // lot. A key missing from a row comes out as null, and an explicit null isn't replaced by the
    // column default, hence the coalesce on is_recurring. The id is left out of the column list so
    // the table supplies it.
    await queryAs(l.db, l.alice,
      `insert into public.transactions (space_id, name, category_name, date, amount, type, status, recurrence, is_recurring,
         payment_method, account_id, card_id, invoice_card_id, invoice_id, invoice_month)
       select space_id, name, category_name, date, amount, type, status, recurrence, coalesce(is_recurring, false),
         payment_method, account_id, card_id, invoice_card_id, invoice_id, invoice_month
       from json_populate_recordset(null::public.transactions, $1::json)`,
      [JSON.stringify(rowsOf(s))]);
    // A later change of another space marks the end of this insert's notifications.
    const [fence] = await queryAs<{ id: string }>(l.db, l.alice,
      `insert into public.transactions (space_id, name, date, amount, type, status) values ($1, 'Marco', $2, 1, 'income', 'pending') returning id`,
      [l.space, TODAY]);
    // Notifications arrive some time after the query returns, and in the order of the commits.
    // Once the fence row is heard, everything from the insert has been heard as well. Being a
    // pending income, the fence sets off no goal rule.
    await expect.poll(() => payloads.slice(from).some((p) => p.includes(fence.id))).toBe(true);
    return payloads.slice(from).filter((p) => !p.includes(fence.id));
  }

  it('leaves the rows, the feed, the goal movements and the invoice totals of the row triggers', async () => {
    // The statement trigger is in place at this point, so this space goes first and the swap
    // follows.
    const now = await setUp('Agora');
    const heardNow = await insertAll(now);
    for (const sql of ROW_TRIGGERS) await l.db.query(sql);
    let heardBefore: string[];
    let before: Setup;
    // The next test uses the same database, so the statement trigger has to come back even when
    // the run under the row triggers fails.
    try {
      before = await setUp('Antes');
      heardBefore = await insertAll(before);
    } finally {
      for (const sql of STATEMENT_TRIGGER) await l.db.query(sql);
    }
    // Read after the triggers are restored, which changes nothing: the rows are written and both
    // feeds are already captured.
    const outcome = await outcomeOf(now, heardNow);
    expect(outcome).toEqual(await outcomeOf(before, heardBefore));

    // The rules did run (transfers capped by the balance, percent deposits) and the card invoice was totalled.
    expect(outcome.movements.length).toBeGreaterThan(10);
    // Equality alone would also hold if neither run had applied a rule, so the transfers are
    // looked for by name.
    expect(outcome.rows.filter((r) => r[0] === 'Transferência para Poupança').length).toBeGreaterThan(0);
    for (const invoice of outcome.invoices) expect(invoice.total_amount).toBe(invoice.before);
    // Rules out that the totals agreed merely by being zero.
    expect(outcome.invoices.find((i) => i.month_year === '2026-04')?.total_amount).toBeGreaterThan(0);

    // Every notification under the limit; the large row went alone, shortened.
    for (const p of heardNow) expect(Buffer.byteLength(p)).toBeLessThan(8000);
    // The text is matched as the database writes it, with a space after the colon. One match is
    // expected, since the cart row alone outgrows a notification.
    expect(heardNow.filter((p) => p.includes('"truncated": true'))).toHaveLength(1);
  });

  // Both functions run over the same hand-picked rows, so a difference can only come from the
  // functions themselves.
  it('gives invoices over series, skips, carried balances and unbound rows the totals they had', async () => {
    const space = await createSpaceAs(l.db, l.alice, 'Faturas');
    const card = await newAccount(l.db, space, l.alice, { name: 'Master', type: 'credit_card', closing_day: 3, due_day: 10 });
    // Closes and falls due on other days than the first card. The invoices below are requested for
    // the first card, so this card's purchase of 60 tests that it stays out of them.
    const other = await newAccount(l.db, space, l.alice, { name: 'Elo', type: 'credit_card', closing_day: 25, due_day: 5 });
    const invoices: Record<string, string> = {};
    for (const month of ['2026-02', '2026-03', '2026-04', '2026-05']) {
      invoices[month] = (await rpc<{ id: string }>(l.db, l.alice, 'get_or_create_invoice', { p_card_id: card, p_month_year: month })).id;
    }
    // Fixed here and not by the database, because other rows of the same insert point at them
    // through group_id.
    const anchor = randomUUID();
    const skipped = randomUUID();
    // A settled, unbound, one-off card purchase; the given fields come last and override it.
    const row = (fields: Json) => ({
      space_id: space, category_name: 'Lazer', type: 'expense', status: 'paid', recurrence: 'once', is_recurring: false,
      payment_method: 'credit', account_id: card, card_id: card, invoice_card_id: card, ignore_in_totals: false, ...fields,
    });
    // Each row is a case of its own: bound by id, bound by month alone, unbound in two cycles, a
    // carried balance with and without its month, a null recurrence, an ignored row, a refund and
    // another card. Streaming's second row is dated the 9th but fills the series' slot of the 8th.
    // Academia's second row has amount 0, is ignored in totals and has no occurrence date, just
    // the date of the slot it skips.
    const rows = [
      row({ name: 'Vinculada', date: '2026-03-01', amount: 50, invoice_id: invoices['2026-04'], invoice_month: '2026-04' }),
      row({ name: 'Mês dito', date: '2026-02-20', amount: 21.5, invoice_month: '2026-04' }),
      row({ name: 'Sem mês', date: '2026-02-10', amount: 13 }),
      row({ name: 'Sem mês, outro ciclo', date: '2026-03-10', amount: 17 }),
      row({ name: 'Saldo', category_name: 'Saldo Fatura Anterior', date: '2026-03-03', amount: 300, invoice_month: '2026-03' }),
      row({ name: 'Saldo sem mês', category_name: 'Saldo Fatura Anterior', date: '2026-03-03', amount: 70 }),
      row({ id: anchor, name: 'Streaming', date: '2026-02-08', amount: 40, recurrence: 'fixed', is_recurring: true }),
      row({ name: 'Streaming', date: '2026-02-09', amount: 40, is_recurring: true, group_id: anchor, occurrence_date: '2026-02-08' }),
      row({ id: skipped, name: 'Academia', date: '2026-02-12', amount: 90, recurrence: 'fixed', is_recurring: true }),
      row({ name: 'Academia', date: '2026-02-12', amount: 0, is_recurring: true, group_id: skipped, ignore_in_totals: true, status: 'pending' }),
      row({ name: 'Sem recorrência', date: '2026-02-15', amount: 8, recurrence: null }),
      row({ name: 'Fora das contas', date: '2026-02-16', amount: 500, ignore_in_totals: true }),
      row({ name: 'Estorno', date: '2026-02-17', amount: 30, type: 'income' }),
      row({ name: 'Outro cartão', date: '2026-02-18', amount: 60, account_id: other, card_id: other, invoice_card_id: other }),
    ];
    // With select * the insert names every column, so no default applies and a missing key is
    // stored as null. That is why id and creation time are supplied here; the row is spread last
    // so that the ids chosen for the two series win.
    await l.db.query(
      `insert into public.transactions select * from json_populate_recordset(null::public.transactions, $1::json)`,
      [JSON.stringify(rows.map((r) => ({ id: randomUUID(), created_at: new Date().toISOString(), ...r })))],
    );
    const r = await l.db.query<{ month_year: string; now: number; before: number }>(
      `select month_year, private.invoice_total(i) as now, private.invoice_total_before(i) as before
       from public.invoices i where space_id = $1 order by month_year`,
      [space],
    );
    // The month travels with the total so that a failure shows which invoice differs.
    expect(r.rows.map((x) => [x.month_year, x.now])).toEqual(r.rows.map((x) => [x.month_year, x.before]));
    // At least two invoices must come out above zero, or the comparison would prove little.
    expect(r.rows.filter((x) => x.now > 0).length).toBeGreaterThan(1);
  });
});
