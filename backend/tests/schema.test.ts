// Triggers, keys and value forms the app relies on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAuthUser, dropTransactionColumn, queryAs, testDatabaseKinds, type TestDb } from '../db/testing';
import { addMember, createSpaceAs, openWorld, tryAs, type World } from './world';

describe.each(testDatabaseKinds())('schema on %s', (kind) => {
  let db: TestDb;
  let w: World;
  // The parentheses make this a destructuring assignment to the outer db and w; with bare braces
  // the arrow function would have a block body instead.
  beforeAll(async () => ({ db, w } = await openWorld(kind)));
  // If openWorld fails, db is still undefined, and the optional call keeps a second TypeError from
  // joining the real setup error.
  afterAll(() => db?.close());

  describe('profiles', () => {
    it('are created with the auth user and follow its e-mail', async () => {
      // The name is padded with spaces on purpose: the stored profile has to read 'Maria Silva',
      // so trimming happens on the way into the table.
      const u = await createAuthUser(db, { email: 'maria@example.com', fullName: '  Maria Silva ' });
      expect((await db.query(`select email, full_name, terms_version from public.profiles where id = $1`, [u.id])).rows).toEqual([
        { email: 'maria@example.com', full_name: 'Maria Silva', terms_version: null },
      ]);
      // The sign-up upsert after the trigger leaves the row alone.
      await queryAs(db, u, `insert into public.profiles (id, email, full_name) values ($1, 'maria@example.com', 'Outra')
        on conflict (id) do nothing`, [u.id]);
      // Changing the address on auth.users is the route that has to reach the profile row. The
      // client update that follows names both columns, and it succeeds rather than failing.
      await db.query(`update auth.users set email = 'nova@example.com' where id = $1`, [u.id]);
      // A client cannot show co-members another address than its sign-in one.
      await queryAs(db, u, `update public.profiles set email = 'falso@example.com', full_name = 'Maria S.' where id = $1`, [u.id]);
      // From that one client update the new name is kept and the e-mail is ignored, so a dropped
      // column gives the client no error to react to.
      expect((await db.query(`select email, full_name from public.profiles where id = $1`, [u.id])).rows).toEqual([
        { email: 'nova@example.com', full_name: 'Maria S.' },
      ]);
    });

    it('accept terms as ISO text and read it back in the same instant', async () => {
      const [row] = await queryAs<{ terms_accepted_at: string }>(
        db,
        w.alice,
        `update public.profiles set terms_version = '2026-11-14', terms_accepted_at = '2026-03-05T12:00:00.000Z'
         where id = $1 returning terms_accepted_at`,
        [w.alice.id],
      );
      // The instant is unchanged but the spelling is not: '.000Z' goes in and '+00:00' comes out.
      // Code that compares these values as raw strings would see a difference.
      expect(row.terms_accepted_at).toBe('2026-03-05T12:00:00+00:00');
    });
  });

  describe('spaces', () => {
    it('redraw a taken or malformed invite code and return the final one', async () => {
      // Read through db.query because zed, who sends this code next, does not belong to space A.
      const taken = (await db.query<{ code: string }>(`select code from public.spaces where id = $1`, [w.spaceA])).rows[0].code;
      // The insert has to succeed and not fail on the duplicate code. Callers must therefore use
      // the code from the returned row, not the one they sent.
      const [clash] = await queryAs<{ code: string }>(
        db,
        w.zed,
        `insert into public.spaces (name, code, created_by, owner_id) values ('Novo', $1, $2, $2) returning code`,
        [taken, w.zed.id],
      );
      const [odd] = await queryAs<{ code: string }>(
        db,
        w.zed,
        `insert into public.spaces (name, code, created_by, owner_id) values ('Outro', 'abc', $1, $1) returning code`,
        [w.zed.id],
      );
      // The alphabet leaves out I, O, 0 and 1. Both the clash and the malformed 'abc' must end as
      // QJ- plus six of these characters.
      for (const code of [clash.code, odd.code]) expect(code).toMatch(/^QJ-[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/);
      expect(clash.code).not.toBe(taken);
      // Three distinct values also rule out the two replacement codes being equal to each other.
      expect(new Set([taken, clash.code, odd.code]).size).toBe(3);
    });

    it('draw every code on the server, so an insert tells nothing about which codes are taken', async () => {
      // A free code kept and a taken one replaced would let a client probe codes without the join limit.
      const sent = 'QJ-ZZZZZ2';
      // The code sent here has the right prefix, length and alphabet, so bad form cannot be the
      // reason it is replaced.
      const [row] = await queryAs<{ code: string }>(
        db,
        w.zed,
        `insert into public.spaces (name, code, created_by, owner_id) values ('Sonda', $1, $2, $2) returning code`,
        [sent, w.zed.id],
      );
      expect(row.code).toMatch(/^QJ-[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{6}$/);
      expect(row.code).not.toBe(sent);
    });

    it('get their id from the server, so a new space cannot take over the files of a deleted one', async () => {
      // Receipt files stay under "{space id}/" after their space is deleted.
      const gone = await createSpaceAs(db, w.bob, 'Antigo');
      // The file row is written directly, under a path that begins with the id of the space about
      // to be deleted.
      await db.query(`insert into storage.objects (bucket_id, name, owner) values ('transaction-receipts', $1, $2)`, [
        `${gone}/nota.jpg`, w.bob.id,
      ]);
      await queryAs(db, w.bob, `delete from public.spaces where id = $1`, [gone]);
      // Asking for a chosen id is not an error; the insert goes through and the id is replaced. A
      // caller that kept using the id it sent would point at the wrong space.
      const [space] = await queryAs<{ id: string }>(
        db,
        w.zed,
        `insert into public.spaces (id, name, code, created_by, owner_id) values ($1, 'Meu', 'QJ-ZZZZZ3', $2, $2) returning id`,
        [gone, w.zed.id],
      );
      expect(space.id).not.toBe(gone);
      // The second way in is a membership row for the deleted space's id. It must fail with 42501,
      // insufficient privilege.
      await expect(
        queryAs(db, w.zed, `insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [gone, w.zed.id]),
      ).rejects.toMatchObject({ code: '42501' });
      // The leftover file row still exists, yet zed's select answers with no rows instead of an
      // error.
      expect(await queryAs(db, w.zed, `select name from storage.objects where bucket_id = 'transaction-receipts'`)).toEqual([]);
    });

    it('start with the 26 default and system categories, in seed order', async () => {
      // createSpaceAs inserts no categories itself, so whatever is found here was put there by the
      // database when the space was created.
      const space = await createSpaceAs(db, w.zed, 'Semente');
      // The order rests on created_at alone, so the seed has to give its rows rising timestamps.
      // If they shared one transaction time, the order would be undefined.
      const r = await queryAs<{ name: string; is_system: boolean }>(
        db,
        w.zed,
        `select name, is_system from public.categories where space_id = $1 order by created_at`,
        [space],
      );
      expect(r).toHaveLength(26);
      expect(r.every((c) => c.is_system)).toBe(true);
      expect(r.map((c) => c.name).slice(0, 2)).toEqual(['Salário & Rendimentos', 'Freelance & Serviços']);
      // With 26 rows, slice(22) takes indexes 22 to 25, the last four. Adding or moving a seed
      // category shifts these positions as well as the length above.
      expect(r.map((c) => c.name).slice(22)).toEqual(['Outras Despesas', 'Pagamento de Fatura', 'Ajuste de Saldo', 'Objetivos']);
    });

    it('take their ledger rows with them when deleted', async () => {
      const space = await createSpaceAs(db, w.zed, 'Some');
      await queryAs(db, w.zed, `insert into public.transactions (space_id, name, date, amount, type, status) values ($1, 'x', '2026-01-01', 1, 'income', 'paid')`, [space]);
      await queryAs(db, w.zed, `delete from public.spaces where id = $1`, [space]);
      // Table names cannot be bound as parameters, so they are interpolated from this fixed list.
      // The check uses db.query because zed might see nothing simply for no longer being a member.
      for (const table of ['transactions', 'categories', 'space_members']) {
        expect((await db.query(`select 1 from public.${table} where space_id = $1`, [space])).rows).toEqual([]);
      }
    });
  });

  describe('transactions', () => {
    it('take authorship from the backend, whatever the client sends', async () => {
      // Lia sends Alice's id and name, and the returned row must carry Lia's own.
      const [row] = await tryAs(db, w.lia, async (tx) =>
        (await tx.query(`insert into public.transactions (space_id, name, date, amount, type, status, created_by, created_by_name)
          values ($1, 'Pão', '2026-03-06', 7.9, 'expense', 'paid', $2, 'Alice') returning created_by, created_by_name, amount, date, created_at`,
        [w.spaceA, w.alice.id])).rows,
      );
      // This also pins the value forms: the amount is a number, the date is plain text without a
      // time, and created_at is text ending in +00:00.
      expect(row).toEqual({ created_by: w.lia.id, created_by_name: 'Lia Costa', amount: 7.9, date: '2026-03-06', created_at: expect.stringMatching(/\+00:00$/) });
    });

    it('date the opening balance on the Brazilian day of the account creation', async () => {
      // Created at 22:30 in São Paulo: 01:30 of the next day in UTC.
      const acc = await db.query<{ id: string; created_at: string }>(
        `insert into public.accounts (space_id, created_by, name, type, created_at)
         values ($1, $2, 'Noite', 'checking', '2026-03-06T01:30:00+00:00') returning id, created_at`,
        [w.spaceA, w.alice.id],
      );
      // The account's full timestamp is passed as the date. A plain cast of 2026-03-06T01:30+00:00
      // would give 6 March; three hours earlier it is 22:30 on 5 March, the day expected here.
      const [row] = await queryAs<{ date: string }>(
        db,
        w.alice,
        `insert into public.transactions (space_id, name, category_name, category_color, date, amount, type, status,
           account_id, payment_method, recurrence, ignore_in_totals, created_by)
         values ($1, 'Saldo Inicial', 'Outros', '#64748B', $2, 250, 'income', 'paid', $3, null, 'once', true, $4) returning date`,
        [w.spaceA, acc.rows[0].created_at, acc.rows[0].id, w.alice.id],
      );
      expect(row.date).toBe('2026-03-05');
    });

    it('let the creator of an account without "Lançar" post its opening balance, once', async () => {
      const keeper = await createAuthUser(db);
      // Only the accounts flag is set, so tx_own is absent and the opening balance needs an
      // exception to the usual posting rule.
      await addMember(db, w.spaceA, keeper, { accounts: true });
      const [acc] = await queryAs<{ id: string }>(db, keeper, `insert into public.accounts (space_id, name, type) values ($1, 'Cofre', 'cash') returning id`, [w.spaceA]);
      const opening = `insert into public.transactions (space_id, name, date, amount, type, status, account_id, ignore_in_totals)
        values ($1, 'Saldo Inicial', '2026-03-05', 10, 'income', 'paid', $2, true)`;
      // queryAs is needed here because the first posting has to remain. Under tryAs it would be
      // rolled back and the second attempt would look like the first.
      await queryAs(db, keeper, opening, [w.spaceA, acc.id]);
      await expect(queryAs(db, keeper, opening, [w.spaceA, acc.id])).rejects.toThrow('Você não tem permissão para lançar neste espaço.');
    });

    it.each([
      ['an empty account id', '', true],
      ['an account uuid', '00000000-0000-4000-8000-000000000000', true],
      ['junk', 'conta-1', false],
      ['null, stored as empty text', null, true],
    ])('accept %s as account_id: %s', async (_label, accountId, ok) => {
      // The promise is not awaited yet, so one attempt can be checked for success or for failure
      // below.
      const attempt = tryAs(db, w.alice, (tx) =>
        tx.query(`insert into public.transactions (space_id, name, date, amount, type, status, account_id)
          values ($1, 'x', '2026-01-01', 1, 'income', 'paid', $2) returning account_id`, [w.spaceA, accountId]),
      );
      // 23514 is a check violation, so junk is refused by a constraint on the form of the text.
      if (ok) await expect(attempt).resolves.toMatchObject({ rows: [{ account_id: accountId ?? '' }] });
      else await expect(attempt).rejects.toMatchObject({ code: '23514' });
    });

    it('keep one open reminder anchor per goal, answering 23505 to a second', async () => {
      // An anchor is a pending 'fixed' row with a goal, and it counts as open while ends_at is
      // null.
      const anchor = `insert into public.transactions (space_id, name, date, amount, type, status, recurrence, goal_id, ignore_in_totals, ends_at)
        values ($1, 'Aporte', '2026-03-10', 100, 'expense', 'pending', 'fixed', $2, true, $3)`;
      await tryAs(db, w.alice, async (tx) => {
        await tx.query(anchor, [w.spaceA, w.goalAlice, null]);
        // A series split ends the old anchor and opens a new one.
        await tx.query(`update public.transactions set ends_at = '2026-05-31' where goal_id = $1`, [w.goalAlice]);
        // This insert works only because the update above closed the first anchor; without that
        // step it would already be the duplicate.
        await tx.query(anchor, [w.spaceA, w.goalAlice, null]);
        // The failing insert must stay the last statement. PostgreSQL refuses further commands in
        // a transaction after an error.
        await expect(tx.query(anchor, [w.spaceA, w.goalAlice, null])).rejects.toMatchObject({ code: '23505' });
      });
    });

    it('settle a goal deposit month once, in the words the app shows, naming the index the app knows', async () => {
      // $3 fills both date and occurrence_date, so the two cannot drift apart in this case.
      const confirm = `insert into public.transactions (space_id, name, date, amount, type, status, recurrence, is_recurring, goal_id, occurrence_date)
        values ($1, 'Aporte', $3, 100, 'expense', 'paid', 'once', true, $2, $3)`;
      await tryAs(db, w.alice, async (tx) => {
        await tx.query(confirm, [w.spaceA, w.goalAlice, '2026-03-10']);
        await tx.query(confirm, [w.spaceA, w.goalAlice, '2026-04-10']);
        // Uniqueness goes by month and not by day: 10 March and 10 April both pass, while 20 March
        // collides with 10 March. The constraint name and the message are both part of what is
        // promised to the app.
        await expect(tx.query(confirm, [w.spaceA, w.goalAlice, '2026-03-20'])).rejects.toMatchObject({
          code: '23505',
          constraint: 'idx_transactions_goal_confirmation_unique',
          message: 'Este aporte já foi registrado para o período atual.',
        });
      });
    });

    it('survive the deletion of their goal and category', async () => {
      const [goal] = await queryAs<{ id: string }>(db, w.alice, `insert into public.goals (user_id, title) values ($1, 'Moto') returning id`, [w.alice.id]);
      // Written directly because the case mixes owners: Alice's goal is attached to Bob's
      // transaction.
      await db.query(`update public.transactions set goal_id = $1, category_id = $2 where id = $3`, [goal.id, w.categoryB, w.txB]);
      await queryAs(db, w.alice, `delete from public.goals where id = $1`, [goal.id]);
      // This deletion is kept, so w.categoryB names no existing category in the cases further
      // down.
      await queryAs(db, w.bob, `delete from public.categories where id = $1`, [w.categoryB]);
      // Both ids stay on the transaction although their rows are gone. Readers of goal_id and
      // category_id must cope with ids that match nothing.
      expect((await db.query(`select goal_id, category_id from public.transactions where id = $1`, [w.txB])).rows).toEqual([
        { goal_id: goal.id, category_id: w.categoryB },
      ]);
    });
  });

  describe('invoices, budgets and memories', () => {
    it('keep one invoice per card and due month', async () => {
      // buildWorld has already stored a 2026-04 invoice for this card, so this first insert is the
      // duplicate.
      await expect(
        db.query(`insert into public.invoices (space_id, card_id, month_year) values ($1, $2, '2026-04')`, [w.spaceA, w.cardA]),
      ).rejects.toMatchObject({ code: '23505' });
    });

    it('hand numeric amounts out as numbers, also in JSON', async () => {
      const r = await db.query<{ total_amount: unknown; doc: { total_amount: unknown } }>(
        `select total_amount, to_jsonb(i) as doc from public.invoices i where id = $1`,
        [w.invoiceA],
      );
      // buildWorld sets no total, so zero is the default. toBe is strict, and a text '0' would
      // fail.
      expect(r.rows[0].total_amount).toBe(0);
      expect(r.rows[0].doc.total_amount).toBe(0);
    });

    it('delete the limit of a deleted category', async () => {
      const [cat] = await queryAs<{ id: string }>(db, w.alice, `insert into public.categories (space_id, name, type) values ($1, 'Bar', 'expense') returning id`, [w.spaceA]);
      await queryAs(db, w.alice, `insert into public.budgets (space_id, category_id, amount_limit) values ($1, $2, 10)`, [w.spaceA, cat.id]);
      await queryAs(db, w.alice, `delete from public.categories where id = $1`, [cat.id]);
      expect((await db.query(`select 1 from public.budgets where category_id = $1`, [cat.id])).rows).toEqual([]);
    });

    it('refuse a 31st memory with the text the app looks for', async () => {
      const u = await createAuthUser(db);
      // A new user starts from nothing, and thirty rows arrive in one statement, so the limit must
      // let exactly 30 through.
      await queryAs(db, u, `insert into public.orvik_profile (text) select 'lembrança ' || g from generate_series(1, 30) g`);
      await expect(queryAs(db, u, `insert into public.orvik_profile (text) values ('mais uma')`)).rejects.toThrow(/30 lembran/);
      // The second user's first memory passes, which shows the count is kept per user.
      const other = await createAuthUser(db);
      await expect(queryAs(db, other, `insert into public.orvik_profile (text) values ('a primeira')`)).resolves.toEqual([]);
      // Naming another owner changes nothing: the row is the caller's, and so is the count.
      await expect(
        queryAs(db, u, `insert into public.orvik_profile (user_id, text) values ($1, 'escondida')`, [other.id]),
      ).rejects.toThrow(/30 lembran/);
      // Neither refused insert left a row behind, so the count is still 30.
      expect((await db.query(`select count(*)::int as n from public.orvik_profile where user_id = $1`, [u.id])).rows).toEqual([{ n: 30 }]);
    });

    it('default a goal rule to active and its owner to the caller', async () => {
      // Bob's id is sent as the owner and Alice's comes back. The two flags are left out, so their
      // true values are defaults.
      const [rule] = await tryAs(db, w.alice, async (tx) =>
        (await tx.query(`insert into public.goal_rules (account_id, goal_id, mode, value, user_id) values ($1, $2, 'round_up', 0, $3)
          returning user_id, active, auto_confirm`, [w.accountA, w.goalAlice, w.bob.id])).rows,
      );
      expect(rule).toEqual({ user_id: w.alice.id, active: true, auto_confirm: true });
    });
  });

  // Last: it changes the schema of this file's database.
  it('can lose a switchable column, answering 42703 with its name', async () => {
    await dropTransactionColumn(db, 'rollover_from_invoice_month');
    // The catch turns the rejection into a value. Had the insert succeeded, err would be a list of
    // rows and the match would fail.
    const err = await queryAs(db, w.alice, `insert into public.transactions (space_id, name, date, amount, type, status, rollover_from_invoice_month)
      values ($1, 'x', '2026-01-01', 1, 'income', 'paid', '2026-01')`, [w.spaceA]).catch((e: unknown) => e);
    expect(err).toMatchObject({ code: '42703', message: expect.stringContaining('rollover_from_invoice_month') });
    // The same insert without the column must still work, so nothing that runs on insert may
    // depend on the dropped column.
    await expect(queryAs(db, w.alice, `insert into public.transactions (space_id, name, date, amount, type, status)
      values ($1, 'x', '2026-01-01', 1, 'income', 'paid')`, [w.spaceA])).resolves.toEqual([]);
  });
});
