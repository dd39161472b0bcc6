/*
 * Holds the database module to what its callers rely on: value formats, error fields, row-level
 * security per request, rollback, notifications and migrations. The first suite repeats for each
 * kind `testDatabaseKinds` gives, and its cases share one database and one `probe` table, so a row
 * one case commits is still there for the next. Cases that write rows therefore make their own
 * user or look for a note of their own. The migration and statistics suites open separate
 * databases through `openDatabase`, and the last suite needs none.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DbError, openDatabase } from './index';
import { createAuthUser, openTestDatabase, queryAs, testDatabaseKinds, type TestDb } from './testing';
import { parseTimestamp } from './values';

describe.each(testDatabaseKinds())('database on %s', (kind) => {
  let db: TestDb;
  beforeAll(async () => {
    db = await openTestDatabase(kind);
    await db.query(`create table public.probe (id serial primary key, owner uuid not null, note text)`);
    // The policy binds the request roles but not the table's owner, whom PostgreSQL exempts unless
    // row security is forced. Plain `db.query` calls below can thus see every row, while `queryAs`
    // sees only the caller's.
    await db.query(`alter table public.probe enable row level security`);
    // `using` filters the rows a user can see, and `with check` raises an error for a row written
    // under another owner.
    await db.query(`create policy probe_own on public.probe for all to authenticated
      using (owner = (select auth.uid())) with check (owner = (select auth.uid()))`);
  });
  afterAll(async () => {
    // When opening fails, `db` is still undefined here, and the optional call keeps that first
    // error from being buried under a second one.
    await db?.close();
  });

  it('reports its driver', () => {
    expect(db.kind).toBe(kind);
  });

  it('hands values out in JSON-ready forms', async () => {
    // The expected forms turn on what a JavaScript number can hold: 42 fits, but 9007199254740993
    // is 2^53 + 1 and would be rounded, so it stays a string. The session runs in UTC, so 09:00 at
    // -03 comes back as 12:00+00:00, while a timestamp without a zone gets no offset.
    const r = await db.query(`select 1234.50::numeric(14,2) as amount, 0.125::numeric as rate,
      42::int8 as big, 9007199254740993::int8 as huge, 7::int4 as small,
      date '2024-05-01' as day, timestamptz '2024-05-01 12:00:00.123456+00' as at,
      timestamptz '2024-05-01 09:00:00-03' as local_at, timestamp '2024-05-01 12:00:00' as naive,
      array[1.5, 2]::numeric[] as amounts, array[date '2024-05-01', null] as days,
      array['2024-05', '2024-06'] as months, '{"a": 1.5}'::jsonb as doc, true as flag`);
    expect(r.rows[0]).toEqual({
      amount: 1234.5,
      rate: 0.125,
      big: 42,
      huge: '9007199254740993',
      small: 7,
      day: '2024-05-01',
      at: '2024-05-01T12:00:00.123456+00:00',
      local_at: '2024-05-01T12:00:00+00:00',
      naive: '2024-05-01T12:00:00',
      amounts: [1.5, 2],
      days: ['2024-05-01', null],
      months: ['2024-05', '2024-06'],
      doc: { a: 1.5 },
      flag: true,
    });
  });

  it('matches the to_jsonb form of timestamps', async () => {
    // Both columns come from the same `t`, so the texts must agree to the microsecond. `#>> '{}'`
    // takes the JSON value itself as text, without its quotes.
    const r = await db.query<{ at: string; j: string }>(
      `select t as at, to_jsonb(t) #>> '{}' as j from (select now() as t) s`,
    );
    expect(r.rows[0].at).toBe(r.rows[0].j);
  });

  it('keeps code, message, detail and hint of a failure', async () => {
    // Catching into a value lets several fields be checked at once. Were the statement to succeed,
    // `err` would be a result and the `DbError` check would fail.
    const err = await db
      .query(`do $$ begin raise exception 'Sem permissão' using errcode = 'P0001', detail = 'd', hint = 'h'; end $$`)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(DbError);
    expect(err).toMatchObject({ code: 'P0001', message: 'Sem permissão', detail: 'd', hint: 'h' });
    const dup = await db.query(`select 'x'::uuid`).catch((e: unknown) => e);
    expect(dup).toMatchObject({ code: '22P02' });
  });

  it('runs a request as the user, under row-level security', async () => {
    const a = await createAuthUser(db);
    const b = await createAuthUser(db);
    const who = await queryAs<{ uid: string; role: string; cur: string; sub: string }>(
      db,
      a,
      `select auth.uid() as uid, auth.role() as role, current_user as cur, auth.jwt() ->> 'sub' as sub`,
    );
    expect(who).toEqual([{ uid: a.id, role: 'authenticated', cur: 'authenticated', sub: a.id }]);
    await queryAs(db, a, `insert into public.probe (owner, note) values ($1, 'de A')`, [a.id]);
    // Writing a row for someone else breaks `with check` and is an error, whereas reading
    // another's rows, just below, simply finds none.
    await expect(queryAs(db, b, `insert into public.probe (owner) values ($1)`, [a.id])).rejects.toMatchObject({
      code: '42501',
    });
    expect(await queryAs(db, b, `select * from public.probe`)).toEqual([]);
    expect(await queryAs(db, a, `select note from public.probe`)).toEqual([{ note: 'de A' }]);
    // The settings do not outlive the request.
    const after = await db.query<{ uid: string | null; cur: string }>(`select auth.uid() as uid, current_user as cur`);
    // Only the request role is ruled out, since the connection's own role name may differ from one
    // database to another.
    expect(after.rows[0]).toEqual({ uid: null, cur: expect.not.stringMatching(/^authenticated$/) });
  });

  it('rolls a request back when it throws', async () => {
    const a = await createAuthUser(db);
    await expect(
      db.asUser({ sub: a.id, role: 'authenticated' }, async (tx) => {
        await tx.query(`insert into public.probe (owner, note) values ($1, 'perdido')`, [a.id]);
        // Thrown after the insert has been awaited, so there is a written row to undo. The caller
        // must get this same error back, not one from the rollback.
        throw new Error('falhou');
      }),
    ).rejects.toThrow('falhou');
    // Read outside any request, where the policy would not hide the row: an empty result means it
    // was rolled back.
    const r = await db.query(`select 1 from public.probe where note = 'perdido'`);
    expect(r.rows).toEqual([]);
  });

  it('refuses an unknown request role', async () => {
    // The cast gets a string past the compiler that the type would refuse, so the runtime check in
    // `callerStatements` is what gets tested. It matters because the role is written into the SQL
    // text itself.
    const role = 'postgres; drop table public.probe' as 'anon';
    await expect(db.asUser({ role }, async () => null)).rejects.toThrow(/Papel de acesso desconhecido/);
  });

  it('delivers notifications to listeners until they stop', async () => {
    const got: string[] = [];
    const stop = await db.listen('fenro_probe', (p) => got.push(p));
    await db.transaction(async (tx) => {
      // PostgreSQL holds a notification until its transaction commits, so the listener hears
      // nothing before this one ends.
      await tx.query(`select pg_notify('fenro_probe', 'um')`);
    });
    await expect.poll(() => got).toEqual(['um']);
    await stop();
    const later: string[] = [];
    const stopLater = await db.listen('fenro_probe', (p) => later.push(p));
    await db.query(`select pg_notify('fenro_probe', 'dois')`);
    // Seeing 'dois' arrive at the second listener shows it was delivered, which gives meaning to
    // the later check that the stopped one still holds only 'um'.
    await expect.poll(() => later).toEqual(['dois']);
    await stopLater();
    expect(got).toEqual(['um']);
  });

  it('counts affected rows', async () => {
    const a = await createAuthUser(db);
    const r = await db.query(`insert into public.probe (owner) values ($1), ($1)`, [a.id]);
    expect(r.affectedRows).toBe(2);
  });

  it('provides the platform: request roles, auth and storage schemas', async () => {
    const roles = await db.query<{ rolname: string; rolbypassrls: boolean }>(
      `select rolname, rolbypassrls from pg_roles where rolname in ('anon', 'authenticated', 'service_role') order by 1`,
    );
    expect(roles.rows).toEqual([
      { rolname: 'anon', rolbypassrls: false },
      { rolname: 'authenticated', rolbypassrls: false },
      { rolname: 'service_role', rolbypassrls: true },
    ]);
    const tables = await db.query<{ t: string }>(
      `select table_schema || '.' || table_name as t from information_schema.tables
       where table_schema in ('auth', 'storage') and table_name in ('users', 'buckets', 'objects') order by 1`,
    );
    expect(tables.rows.map((r) => r.t)).toEqual(['auth.users', 'storage.buckets', 'storage.objects']);
    const folders = await db.query(`select storage.foldername('a/b/c.png') as f, storage.extension('a/b/c.png') as e`);
    expect(folders.rows[0]).toEqual({ f: ['a', 'b'], e: 'png' });
  });
});

describe('migrations', () => {
  // Opens the persisted database twice: every migration runs, then every check reads it again.
  it('are applied once to a persisted database and the platform SQL reapplies cleanly', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fenro-db-'));
    try {
      const first = await openDatabase({ dataDir: dir });
      const applied = await first.query<{ name: string }>(`select name from fenro_meta.schema_migrations order by name`);
      await first.query(`insert into auth.users (email) values ('persist@example.com')`);
      // Closed before the folder is opened again, as each opening starts its own engine on the
      // same files.
      await first.close();
      const second = await openDatabase({ dataDir: dir });
      const again = await second.query<{ name: string }>(`select name from fenro_meta.schema_migrations order by name`);
      const users = await second.query(`select email from auth.users`);
      await second.close();
      // The second opening runs the platform SQL again but skips each recorded migration, so the
      // list is unchanged and the user inserted in between survives.
      expect(again.rows).toEqual(applied.rows);
      expect(users.rows).toEqual([{ email: 'persist@example.com' }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('statistics of the embedded database', () => {
  it('are gathered once it rests after writes, so that a page of many rows is read in index order', async () => {
    const db = await openDatabase();
    try {
      await db.query(`create table public.probe_rows (space uuid not null, day date not null, id serial, note text)`);
      await db.query(`create index probe_rows_order on public.probe_rows (space, day, id)`);
      // All 20000 rows share one space and spread over 700 days, about 28 a day, so filtering on
      // the space alone discards nothing and the order decides the plan.
      await db.query(`insert into public.probe_rows (space, day, note)
        select '00000000-0000-0000-0000-000000000001', date '2024-01-01' + (n % 700), repeat('x', 200) from generate_series(1, 20000) n`);
      // Plain `explain` plans the query without running it. The page ends at row 16000 of 20000,
      // and the index on space, day and id already yields that order once the space is fixed.
      const plan = async () =>
        (await db.query<{ 'QUERY PLAN': string }>(`explain select * from public.probe_rows
          where space = '00000000-0000-0000-0000-000000000001' order by day, id limit 1000 offset 15000`)).rows.map((r) => r['QUERY PLAN']).join('\n');
      // Asked less often than the rest the database waits for.
      await expect.poll(plan, { timeout: 20_000, interval: 2_500 }).toContain('Index Scan using probe_rows_order');
      // An index scan can still feed a sort step, so its presence alone would not prove the rows
      // are read in order.
      expect(await plan()).not.toContain('Sort');
    } finally {
      await db.close();
    }
  }, 30_000);
});

describe('parseTimestamp', () => {
  // An hours-only offset gains its minutes, so -03 becomes -03:00, and fractions keep the digits
  // they had. Infinity and BC dates pass through unchanged.
  it.each([
    ['2024-05-01 12:00:00+00', '2024-05-01T12:00:00+00:00'],
    ['2024-05-01 12:00:00.5-03', '2024-05-01T12:00:00.5-03:00'],
    ['2024-05-01 12:00:00+05:30', '2024-05-01T12:00:00+05:30'],
    ['infinity', 'infinity'],
    ['0044-03-15 12:00:00+00 BC', '0044-03-15 12:00:00+00 BC'],
  ])('%s', (text, iso) => {
    expect(parseTimestamp(text)).toBe(iso);
  });
});
