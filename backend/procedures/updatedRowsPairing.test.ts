// The invoices an UPDATE of transactions recalculates, against the rule the invoice migration first wrote (its
// join of the old and new rows): the same invoices, in the same order, within the statement itself, for each kind
// of change alone and all mixed in one statement.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testDatabaseKinds, userClaims } from '../db/testing';
import { createSpaceAs } from '../tests/world';
import { functionOfMigration, newAccount, openLedger, rpc, type Ledger } from './ledgerWorld';

/**
 * openLedger writes this day to private.clock, so the database's "today" stays the same whichever
 * day the suite runs.
 */
const TODAY = '2026-04-06';

/** Every call of the invoice recalculation logged, then run; the first rule logs what it would have recalculated. */
const RECORDERS = [
  `create table private.recalculated (n serial primary key, invoice_id uuid not null)`,
  `create table private.recalculated_before (n serial primary key, invoice_id uuid not null)`,
  `alter function private.recalculate_invoice(uuid) rename to recalculate_invoice_logged`,
  `create function private.recalculate_invoice(p_invoice_id uuid) returns public.invoices
   language plpgsql set search_path = '' as $$
   begin
     insert into private.recalculated (invoice_id) values (p_invoice_id);
     return private.recalculate_invoice_logged(p_invoice_id);
   end $$`,
  functionOfMigration('0101_invoice_core.sql', 'private.recalculate_touched_invoices', 'private.recalculate_touched_invoices_before').replace(
    'perform private.recalculate_invoice(invoice_id);',
    'insert into private.recalculated_before (invoice_id) values (invoice_id);',
  ),
  `create trigger transactions_recalculate_updated_before after update on public.transactions
     referencing new table as new_rows old table as old_rows
     for each statement execute function private.recalculate_touched_invoices_before()`,
];

/**
 * Built anew for each case, so one case's update never changes the rows another case starts from.
 * The ids come from the database, which is why the cases refer to rows and invoices by label.
 */
type Fixture = {
  space: string;
  bank: string;
  nubank: string;
  visa: string;
  /** Invoice ids by "card month", and the names back. */
  invoice: Record<string, string>;
  /**
   * The recorder tables hold bare invoice ids. This map turns them back into labels, so a failed
   * comparison reads "visa 2026-04" and not a uuid.
   */
  names: Map<string, string>;
  /** Row ids by name. */
  row: Record<string, string>;
};

/**
 * `sql` is a function because the ids it needs exist only after the fixture is inserted.
 * `recalculates` must be written in alphabetical order: the test compares it with a sorted list of
 * labels.
 */
type Change = { name: string; sql: (f: Fixture) => [string, unknown[]]; recalculates: string[] };

const CHANGES: Change[] = [
  {
    name: 'moves a bound purchase to another invoice',
    // The old row names the April invoice and the new row the May one. Both are expected, since
    // one loses the purchase and the other gains it.
    sql: (f) => [`update public.transactions set invoice_id = $2, invoice_month = '2026-05' where id = $1`, [f.row.bound, f.invoice['nubank 2026-05']]],
    recalculates: ['nubank 2026-04', 'nubank 2026-05'],
  },
  {
    name: 'changes the amount of a card row',
    // This row has neither an invoice id nor a month, so its invoice has to be found from the card
    // and the date: 20 March falls before the closing on the 25th, which gives "visa 2026-04".
    sql: (f) => [`update public.transactions set amount = 77.7 where id = $1`, [f.row.unbound]],
    recalculates: ['visa 2026-04'],
  },
  {
    name: 'unbinds a card row',
    // After the update the row no longer points to a card or an invoice, so the May invoice can be
    // reached only through the old row.
    sql: (f) => [
      `update public.transactions set card_id = null, invoice_card_id = null, invoice_id = null, invoice_month = null,
         account_id = $2, payment_method = 'pix' where id = $1`,
      [f.row.later, f.bank],
    ],
    recalculates: ['nubank 2026-05'],
  },
  {
    name: 'changes fields no invoice reads',
    // Every row of the space is updated, card rows included, yet the expected list is empty: being
    // updated is not enough, a field that counts for an invoice must change.
    sql: (f) => [`update public.transactions set name = name || ' (editado)', status = 'pending', category_color = '#123456' where space_id = $1`, [f.space]],
    recalculates: [],
  },
  {
    name: 'does all of it in one statement',
    // "bound" moves from April to May on Nubank, "unbound" changes its amount in Visa April, and
    // "dated" leaves Visa May, known from its old month. The salary's new amount adds nothing
    // because it has no card, and "later" changes only its name.
    sql: (f) => [
      `update public.transactions set
         invoice_id = case when id = $1 then $5::uuid else invoice_id end,
         invoice_month = case when id = $1 then '2026-05' when id = $3 then null else invoice_month end,
         amount = case when id = $2 then 77.7 when id = $4 then 10 else amount end,
         card_id = case when id = $3 then null else card_id end,
         invoice_card_id = case when id = $3 then null else invoice_card_id end,
         name = name || ' (editado)'
       where space_id = $6`,
      [f.row.bound, f.row.unbound, f.row.dated, f.row.salary, f.invoice['nubank 2026-05'], f.space],
    ],
    recalculates: ['nubank 2026-04', 'nubank 2026-05', 'visa 2026-04', 'visa 2026-05'],
  },
];

describe.each(testDatabaseKinds())('the invoices an update recalculates on %s', (kind) => {
  let l: Ledger;
  let spaces = 0;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
    // Runs after openLedger, in list order: the real function must be renamed before the logging
    // wrapper can take its name, and the first rule's function must exist before the trigger that
    // executes it.
    for (const sql of RECORDERS) await l.db.query(sql);
  });
  afterAll(async () => {
    // `l` is still undefined when openLedger fails; the `?.` keeps a second error from this hook
    // out of the report.
    await l?.db.close();
  });

  /** Two cards with invoices of three months, purchases bound and unbound, a card row with its own month, a salary. */
  async function fixture(): Promise<Fixture> {
    spaces += 1;
    const space = await createSpaceAs(l.db, l.alice, `Casa ${spaces}`);
    const bank = await newAccount(l.db, space, l.alice, { name: 'Conta', type: 'checking', balance: 1000 });
    const nubank = await newAccount(l.db, space, l.alice, { name: 'Nubank', type: 'credit_card', closing_day: 3, due_day: 10 });
    // The due day comes before the closing day, so a Visa cycle is due in the month after it
    // closes, while a Nubank cycle closes and is due in the same month.
    const visa = await newAccount(l.db, space, l.alice, { name: 'Visa', type: 'credit_card', closing_day: 25, due_day: 5 });
    const invoice: Record<string, string> = {};
    for (const [card, label] of [[nubank, 'nubank'], [visa, 'visa']]) {
      for (const month of ['2026-03', '2026-04', '2026-05']) {
        invoice[`${label} ${month}`] = (await rpc<{ id: string }>(l.db, l.alice, 'get_or_create_invoice', { p_card_id: card, p_month_year: month })).id;
      }
    }
    const rows: [string, string, number, string, string | null, string | null, string | null][] = [
      // name, date, amount, card, invoice month, invoice, account
      ['bound', '2026-03-10', 120, nubank, '2026-04', invoice['nubank 2026-04'], null],
      ['later', '2026-04-10', 45.5, nubank, '2026-05', invoice['nubank 2026-05'], null],
      // Unbound, in the Visa cycle that closes on 25 March (due 5 April).
      ['unbound', '2026-03-20', 30, visa, null, null, null],
      // Unbound, with a month of its own.
      ['dated', '2026-04-01', 19.9, visa, '2026-05', null, null],
      ['salary', '2026-04-05', 4000, '', null, null, bank],
    ];
    const row: Record<string, string> = {};
    for (const [name, date, amount, card, month, bound, account] of rows) {
      // A filled account marks the salary, which becomes income by pix; the other rows become card
      // expenses with the card's id as their account. The salary's empty card must turn into null,
      // as an empty string cannot be cast to uuid.
      const inserted = await l.db.query<{ id: string }>(
        `insert into public.transactions (space_id, name, category_name, date, amount, type, status, account_id, payment_method,
           card_id, invoice_card_id, invoice_month, invoice_id, recurrence)
         values ($1, $2, 'Alimentação & Mercado', $3, $4, $5, 'paid', $6, $7, $8::uuid, $8::uuid, $9, $10, 'once') returning id`,
        [space, name, date, amount, account ? 'income' : 'expense', account ?? card, account ? 'pix' : 'credit', card || null, month, bound],
      );
      row[name] = inserted.rows[0].id;
    }
    const names = new Map(Object.entries(invoice).map(([label, id]) => [id, label]));
    return { space, bank, nubank, visa, invoice, names, row };
  }

  // The table name goes straight into the SQL, so pass only the recorder tables' names. Ordering
  // by the serial `n` gives the order of the calls, and an id outside the fixture is returned as
  // it is, so an unexpected invoice still shows up.
  async function logged(table: string, names: Map<string, string>): Promise<string[]> {
    const rows = await l.db.query<{ invoice_id: string }>(`select invoice_id from private.${table} order by n`);
    return rows.rows.map((r) => names.get(r.invoice_id) ?? r.invoice_id);
  }

  it.each(CHANGES)('$name: the invoices of the first rule, within the statement', async (change) => {
    const f = await fixture();
    // Clears whatever was logged while the fixture was built, leaving just the calls of the
    // statement under test.
    await l.db.query(`truncate private.recalculated, private.recalculated_before`);
    const [sql, params] = change.sql(f);
    // Read back in the statement's own transaction, before it commits: the totals are already today's.
    const seen = await l.db.asUser(userClaims(l.alice), async (tx) => {
      await tx.query(sql, params);
      return (await tx.query<{ id: string; total_amount: number }>(`select id, total_amount from public.invoices where space_id = $1`, [f.space])).rows;
    });
    const recalculated = await logged('recalculated', f.names);
    // Both rules go in the order of the invoices' ids.
    expect(recalculated).toEqual(await logged('recalculated_before', f.names));
    // Sorts a copy, because the log runs by id and not by label. Duplicates are kept, so an
    // invoice recalculated twice fails here.
    expect([...recalculated].sort()).toEqual(change.recalculates);

    const totals = await l.db.query<{ id: string; total_amount: number; due: number }>(
      `select id, total_amount, private.invoice_total(i) as due from public.invoices i where space_id = $1`,
      [f.space],
    );
    // Goes through all six invoices of the space, not just the expected ones, so an invoice
    // wrongly left out of the recalculation shows as a stale total. The label on both sides names
    // the invoice in the failure.
    for (const invoice of totals.rows) {
      expect([f.names.get(invoice.id), Number(invoice.total_amount)]).toEqual([f.names.get(invoice.id), Number(invoice.due)]);
      // An invoice missing from `seen` gives NaN, which fails against the due total.
      expect(Number(seen.find((s) => s.id === invoice.id)?.total_amount)).toBe(Number(invoice.due));
    }
  });
  // Over 10,000 rows a statement's rows are gathered in batches; each invoice still recalculated once, by its id.
  it('inserts, changes and deletes 30,000 card rows in one statement each: every invoice they touch once, in order', async () => {
    const space = await createSpaceAs(l.db, l.alice, `Casa ${(spaces += 1)}`);
    const cards = [];
    for (const name of ['Nubank', 'Visa', 'Elo']) cards.push(await newAccount(l.db, space, l.alice, { name, type: 'credit_card', closing_day: 3, due_day: 10 }));
    const invoices: { id: string; card: string; month: string }[] = [];
    for (const card of cards) {
      for (const month of ['2026-03', '2026-04', '2026-05', '2026-06']) {
        invoices.push({ id: (await rpc<{ id: string }>(l.db, l.alice, 'get_or_create_invoice', { p_card_id: card, p_month_year: month })).id, card, month });
      }
    }
    // Rows of the first three months, each invoice's rows one after another (a batch lost loses an invoice): one in
    // three bound to its invoice, the others named by card and month.
    const touched = invoices.filter((invoice) => invoice.month !== '2026-06');
    // Nine invoices, three cards by three months. Sorting the ids as text matches the database's
    // uuid order, since both compare the same lowercase hex digits from left to right.
    const ordered = touched.map((invoice) => invoice.id).sort();
    // The order matters: the update and the delete work on the rows the insert left. In the
    // insert, `i * 9 / 30000` is integer division, so rows 0 to 3333 go to the first invoice, 3334
    // starts the second and 29999 lands in the ninth. Dates run from 1 March to 29 April whatever
    // the invoice, so an unbound row's date may disagree with its invoice month.
    const statements = [
      `insert into public.transactions (space_id, name, category_name, date, amount, type, status, account_id, payment_method,
         card_id, invoice_card_id, invoice_month, invoice_id, recurrence)
       select $1, 'Compra ' || i, 'Alimentação & Mercado', '2026-03-01'::date + (i % 60), 1 + i % 50, 'expense', 'paid',
         t.card::text, 'credit', t.card::uuid, t.card::uuid, t.month, case when i % 3 = 0 then t.id::uuid end, 'once'
       from generate_series(0, 29999) i, jsonb_to_record($2::jsonb -> (i * ${touched.length} / 30000)) as t (id text, card text, month text)`,
      `update public.transactions set amount = amount + 1 where space_id = $1`,
      `delete from public.transactions where space_id = $1`,
    ];
    // Nothing in this test reads the first rule's log, so its trigger is switched off for the
    // large update.
    await l.db.query(`alter table public.transactions disable trigger transactions_recalculate_updated_before`);
    try {
      for (const sql of statements) {
        await l.db.query(`truncate private.recalculated`);
        // The insert takes two parameters and the others one; Postgres rejects a call that
        // supplies more parameters than the statement uses.
        await l.db.asUser(userClaims(l.alice), (tx) => tx.query(sql, sql.startsWith('insert') ? [space, JSON.stringify(touched)] : [space]));
        const recalculated = (await l.db.query<{ invoice_id: string }>(`select invoice_id from private.recalculated order by n`)).rows;
        // Exact equality covers order, omissions and repeats at once, and a June invoice in the
        // log would fail too. For the delete, the nine invoices can come only from the removed
        // rows.
        expect(recalculated.map((r) => r.invoice_id)).toEqual(ordered);
        const totals = await l.db.query<{ total: number; due: number }>(
          `select total_amount as total, private.invoice_total(i) as due from public.invoices i where space_id = $1`, [space]);
        // Both lists come from the same result, so the query needs no ordering. The June invoices
        // are compared as well.
        expect(totals.rows.map((r) => Number(r.total))).toEqual(totals.rows.map((r) => Number(r.due)));
      }
    } finally {
      // The database is shared by the tests of this kind, so the trigger must come back even when
      // an expectation above throws.
      await l.db.query(`alter table public.transactions enable trigger transactions_recalculate_updated_before`);
    }
  }, 300_000);
});
