/*
 * Checks two database procedures, the account deletion and the batch update of transactions, on
 * each database kind that testDatabaseKinds returns. Each kind opens one database with one seeded
 * world, which its cases share. The deletion case creates its own users, spaces and files, calls
 * the procedure as the leaving user and then reads the tables directly through db. The batch cases
 * call their procedure through tryAs as a chosen member and compare the rows or the refusal with
 * what is expected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAuthUser, queryAs, testDatabaseKinds, type TestDb } from '../db/testing';
import { addMember, createSpaceAs, LAUNCH, openWorld, tryAs, type World } from './world';

describe.each(testDatabaseKinds())('account and batch procedures on %s', (kind) => {
  let db: TestDb;
  let w: World;
  beforeAll(async () => ({ db, w } = await openWorld(kind)));
  // The optional call matters when openWorld fails: db is then still undefined, and a plain call
  // would add a second error to the real one.
  afterAll(() => db?.close());

  describe('delete_user_account_cascade', () => {
    it('removes the caller data and files, hands shared spaces over and leaves others untouched', async () => {
      const leaving = await createAuthUser(db, { fullName: 'Saindo' });
      const partner = await createAuthUser(db, { fullName: 'Fica' });
      // The two spaces differ only in membership: nobody is added to solo, while partner joins
      // shared. That decides whether a space is deleted or handed over.
      const solo = await createSpaceAs(db, leaving, 'Solo');
      const shared = await createSpaceAs(db, leaving, 'Compartilhado');
      await addMember(db, shared, partner, LAUNCH);
      // The leaving user is also a plain member of a space from the seeded world, so the case can
      // show that the membership goes while that space stays.
      await addMember(db, w.spaceA, leaving, LAUNCH);
      const acc = await db.query<{ id: string }>(
        `insert into public.accounts (space_id, created_by, name, type) values ($1, $2, 'C', 'checking') returning id`,
        [solo, leaving.id],
      );
      // Row 'a' goes into the solo space and must disappear with it. Row 'b' goes into the shared
      // space and must survive, although the leaving user created both.
      await db.query(
        `insert into public.transactions (space_id, created_by, name, date, amount, type, status, account_id)
         values ($1, $3, 'a', '2026-01-01', 1, 'expense', 'paid', $4), ($2, $3, 'b', '2026-01-01', 2, 'expense', 'paid', '')`,
        [solo, shared, leaving.id, acc.rows[0].id],
      );
      // The goal's id is kept because the deposit below is tied to the user only through its goal,
      // so the later check has to look it up by goal_id.
      const goal = await db.query<{ id: string }>(`insert into public.goals (user_id, title) values ($1, 'G') returning id`, [leaving.id]);
      await db.query(`insert into public.goal_transactions (goal_id, type, amount) values ($1, 'deposit', 5)`, [goal.rows[0].id]);
      await db.query(`insert into public.goal_rules (user_id, account_id, goal_id, mode, value) values ($1, $2, $3, 'fixed', 1)`, [
        leaving.id, acc.rows[0].id, goal.rows[0].id,
      ]);
      await db.query(`insert into public.user_preferences (user_id, cycle_mode) values ($1, 'calendar')`, [leaving.id]);
      await db.query(`insert into public.reminders (user_id, text, remind_at) values ($1, 'x', now())`, [leaving.id]);
      await db.query(`insert into public.orvik_profile (user_id, text) values ($1, 'x')`, [leaving.id]);
      await db.query(`insert into public.bug_reports (user_id, category, title, description) values ($1, 'bug', 't', 'd')`, [leaving.id]);
      await db.query(`insert into public.bank_connections (user_id, pluggy_item_id, institution_name) values ($1, 'i', 'B')`, [leaving.id]);
      // The first three files belong to the leaving user or the solo space and must go. The last
      // two, one in the shared space and one of another user, must stay.
      const files = [
        ['avatars', `avatar-${leaving.id}-1.jpg`],
        ['bug-screenshots', `${leaving.id}/a.png`],
        ['transaction-receipts', `${solo}/r.jpg`],
        ['transaction-receipts', `${shared}/kept.jpg`],
        ['avatars', `avatar-${w.alice.id}-1.jpg`],
      ];
      for (const [bucket, name] of files) await db.query(`insert into storage.objects (bucket_id, name) values ($1, $2)`, [bucket, name]);

      // The procedure takes no argument: the account to delete comes from whoever is calling, here
      // the leaving user.
      await queryAs(db, leaving, `select public.delete_user_account_cascade()`);

      // Counts the returned rows rather than asking SQL for a count, so the result is already a
      // plain number.
      const count = async (sql: string, params: unknown[] = []) => (await db.query(sql, params)).rows.length;
      expect(await count(`select 1 from auth.users where id = $1`, [leaving.id])).toBe(0);
      expect(await count(`select 1 from public.profiles where id = $1`, [leaving.id])).toBe(0);
      expect(await count(`select 1 from public.spaces where id = $1`, [solo])).toBe(0);
      expect(await count(`select 1 from public.transactions where space_id = $1`, [solo])).toBe(0);
      for (const table of ['goals', 'goal_rules', 'user_preferences', 'reminders', 'orvik_profile', 'bug_reports', 'bank_connections', 'space_members']) {
        // The table name is compared along with the count so that a failure says which table still
        // holds rows. It is put into the SQL text because an identifier cannot be a bound
        // parameter, and it comes from the fixed list above.
        expect([table, await count(`select 1 from public.${table} where user_id = $1`, [leaving.id])]).toEqual([table, 0]);
      }
      expect(await count(`select 1 from public.goal_transactions where goal_id = $1`, [goal.rows[0].id])).toBe(0);
      // The shared space and its ledger stay, owned by the remaining member.
      expect((await db.query(`select created_by, owner_id from public.spaces where id = $1`, [shared])).rows).toEqual([
        { created_by: partner.id, owner_id: partner.id },
      ]);
      // Exactly one row is expected, which proves two things at once: the leaving member is gone
      // and the remaining one now has the owner role.
      expect((await db.query(`select role from public.space_members where space_id = $1`, [shared])).rows).toEqual([{ role: 'owner' }]);
      expect(await count(`select 1 from public.transactions where space_id = $1`, [shared])).toBe(1);
      const left = await db.query<{ name: string }>(`select name from storage.objects order by name`);
      // The whole storage table is compared, so a file wrongly kept fails as surely as one wrongly
      // removed. The expected names are sorted because their order depends on the generated space
      // id.
      expect(left.rows.map((r) => r.name)).toEqual([`${shared}/kept.jpg`, `avatar-${w.alice.id}-1.jpg`].sort());
      expect(await count(`select 1 from public.spaces where id = $1`, [w.spaceA])).toBe(1);
    });

    it('needs a signed-in caller', async () => {
      // 42501 is PostgreSQL's code for insufficient privilege; matching the code keeps the case
      // independent of the message wording.
      await expect(tryAs(db, null, (tx) => tx.query(`select public.delete_user_account_cascade()`))).rejects.toMatchObject({ code: '42501' });
    });
  });

  describe('update_transactions_batch', () => {
    const batch = (items: unknown) => JSON.stringify(items);
    // Reads through db, outside the caller's transaction, and orders by name so that two readings
    // of unchanged rows compare equal.
    const rowsOf = (ids: string[]) =>
      db.query(`select id, name, amount, account_id, recurrence_interval, ends_at, is_recurring from public.transactions
        where id = any ($1::uuid[]) order by name`, [ids]);

    it('applies every patch in order and counts the rows', async () => {
      // Three items touch two rows. The last two both patch txLia: the first sets ends_at and
      // is_recurring, the second only the name, and all three values must remain. A patch
      // therefore leaves the fields it does not mention alone.
      const result = await tryAs(db, w.alice, async (tx) => {
        const r = await tx.query<{ n: number }>(`select public.update_transactions_batch($1) as n`, [
          batch([
            { id: w.txAlice, patch: { name: 'Aluguel março', amount: 1600.25, account_id: '', recurrence_interval: 'monthly' } },
            { id: w.txLia, patch: { ends_at: '2026-12-31', is_recurring: true } },
            { id: w.txLia, patch: { name: 'Condomínio' } },
          ]),
        ]);
        // The rows are read inside the same callback, so the check sees the batch's writes in the
        // transaction that made them.
        const after = await tx.query(
          `select name, amount, account_id, recurrence_interval, ends_at, is_recurring from public.transactions
           where id = any ($1::uuid[]) order by name`,
          [[w.txAlice, w.txLia]],
        );
        return { n: r.rows[0].n, after: after.rows };
      });
      // n is 3 although only two rows changed, because a row patched twice counts twice. The
      // amount 1500.5 and the account of the second row were in no patch and keep their earlier
      // values.
      expect(result).toEqual({
        n: 3,
        after: [
          { name: 'Aluguel março', amount: 1600.25, account_id: '', recurrence_interval: 'monthly', ends_at: null, is_recurring: false },
          { name: 'Condomínio', amount: 1500.5, account_id: w.accountA, recurrence_interval: null, ends_at: '2026-12-31', is_recurring: true },
        ],
      });
    });

    // Naming space_id is not refused in itself, only a value that differs from the row's own; the
    // table of refusals below holds the opposite case.
    it('accepts space_id when it is unchanged', async () => {
      const n = await tryAs(db, w.alice, async (tx) =>
        (await tx.query<{ n: number }>(`select public.update_transactions_batch($1) as n`, [
          batch([{ id: w.txAlice, patch: { space_id: w.spaceA, name: 'x' } }, { id: w.txLia, patch: { name: 'y' } }]),
        ])).rows[0].n,
      );
      expect(n).toBe(2);
    });

    // Items are functions of the world because this table is built before beforeAll has filled w.
    // Four cases put a valid patch first, so a procedure that stopped at the bad item without
    // undoing the earlier one would be caught.
    it.each([
      ['a column outside the list', 'alice', (w: World) => [{ id: w.txAlice, patch: { name: 'ok' } }, { id: w.txLia, patch: { created_by: w.alice.id } }], 'Campo não permitido no lote de lançamentos: created_by.'],
      ['a quoted column name', 'alice', (w: World) => [{ id: w.txAlice, patch: { 'name = 1; --': 'x' } }], 'Campo não permitido no lote de lançamentos'],
      ['a missing id', 'alice', (w: World) => [{ id: w.txAlice, patch: { name: 'ok' } }, { id: '00000000-0000-4000-8000-00000000dead', patch: { name: 'x' } }], 'Lançamento não encontrado'],
      ['a row of another space', 'bob', (w: World) => [{ id: w.txB, patch: { name: 'ok' } }, { id: w.txAlice, patch: { name: 'x' } }], 'Lançamento não encontrado'],
      ['a row of another member without tx_others', 'lia', (w: World) => [{ id: w.txLia, patch: { name: 'ok' } }, { id: w.txAlice, patch: { name: 'x' } }], 'Você não tem permissão para editar este lançamento.'],
      ['a move to another space', 'alice', (w: World) => [{ id: w.txAlice, patch: { space_id: w.spaceB } }], 'Um lote de alterações não pode mudar lançamentos de espaço.'],
      ['an item without a patch', 'alice', (w: World) => [{ id: w.txAlice }], 'Item 1 do lote de lançamentos inválido.'],
    ] as const)('rolls everything back on %s', async (_label, actor, items, message) => {
      const before = await rowsOf([w.txAlice, w.txLia, w.txB]);
      // The catch turns the rejection into a value to inspect. If the call succeeded instead, err
      // would be a query result without a message and the next check would fail.
      const err = (await tryAs(db, w[actor], (tx) =>
        tx.query(`select public.update_transactions_batch($1)`, [batch(items(w))]),
      ).catch((e: unknown) => e)) as Error;
      expect(err.message).toContain(message);
      // The client falls back to row-by-row writes on these words: a refusal must not say them.
      expect(err.message).not.toMatch(/update_transactions_batch|permissions/i);
      // All three rows are compared in every case, since the valid first patch may be on any of
      // them: txB for bob, txLia for lia.
      expect((await rowsOf([w.txAlice, w.txLia, w.txB])).rows).toEqual(before.rows);
    });

    it('refuses an argument that is not a list', async () => {
      // '{}' is valid JSON but an object, so the refusal comes from the list check and not from
      // parsing.
      await expect(tryAs(db, w.alice, (tx) => tx.query(`select public.update_transactions_batch('{}')`))).rejects.toThrow(
        'Lote de lançamentos inválido',
      );
    });

    it('writes with the caller rights, not the owner of the procedure', async () => {
      // This user is added to no space. The expected message is the one for an id that does not
      // exist, so the refusal does not reveal that the row is there.
      const stranger = await createAuthUser(db);
      await expect(
        tryAs(db, stranger, (tx) => tx.query(`select public.update_transactions_batch($1)`, [batch([{ id: w.txAlice, patch: { name: 'x' } }])])),
      ).rejects.toThrow('Lançamento não encontrado');
    });
  });
});
