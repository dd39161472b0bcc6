// The change feed of the realtime tables and the visibility check the realtime server asks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAuthUser, openTestDatabase, queryAs, testDatabaseKinds, type TestDb } from '../db/testing';
import { buildWorld, tryAs, type World } from './world';

/**
 * One notification after parsing. In the tests below, inserts into transactions arrive in records,
 * while a join request's insert arrives in record.
 */
type Change = {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record?: Record<string, unknown> | null;
  old_record?: Record<string, unknown> | null;
  /** The rows one statement inserted, in order. */
  records?: Record<string, unknown>[];
  commit_timestamp: string;
  truncated?: boolean;
};

describe.each(testDatabaseKinds())('change feed on %s', (kind) => {
  let db: TestDb;
  let w: World;
  // Filled by the listener for as long as this group of tests runs, and shared by them; next takes
  // entries out.
  const changes: Change[] = [];
  let stop: () => Promise<void>;
  beforeAll(async () => {
    db = await openTestDatabase(kind);
    w = await buildWorld(db);
    // Listening starts after the world is built, so its own inserts do not end up in the queue.
    stop = await db.listen('fenro_changes', (payload) => changes.push(JSON.parse(payload) as Change));
  });
  afterAll(async () => {
    // The listener is stopped while the connection is still open. The optional calls cover a setup
    // that failed halfway.
    await stop?.();
    await db?.close();
  });

  // Waits for a change of this table and type, then removes the first match and returns it.
  // Notifications arrive some time after the query resolves, hence the polling. Nothing else is
  // compared, so a leftover of the same table and type would be handed to the wrong test.
  const next = async (table: string, type: Change['type']) => {
    await expect.poll(() => changes.some((c) => c.table === table && c.type === type)).toBe(true);
    const i = changes.findIndex((c) => c.table === table && c.type === type);
    return changes.splice(i, 1)[0];
  };

  it('announces inserts, updates and deletes with whole rows', async () => {
    const [row] = await queryAs<{ id: string }>(
      db,
      w.alice,
      `insert into public.transactions (space_id, name, date, amount, type, status) values ($1, 'Feira', '2026-03-07', 80.1, 'expense', 'paid') returning id`,
      [w.spaceA],
    );
    const inserted = await next('transactions', 'INSERT');
    // The amount has to arrive as a number and the date as plain text without a time.
    expect(inserted).toMatchObject({ schema: 'public', records: [{ id: row.id, space_id: w.spaceA, amount: 80.1, date: '2026-03-07' }] });
    // A column that is null must still be present, which is what makes the row whole.
    expect(inserted.records?.[0]).toHaveProperty('rollover_from_invoice_month', null);
    expect(inserted.commit_timestamp).toMatch(/^\d{4}-\d\d-\d\dT.*\+00:00$/);

    await queryAs(db, w.alice, `update public.transactions set amount = 90 where id = $1`, [row.id]);
    const updated = await next('transactions', 'UPDATE');
    expect(updated.record).toMatchObject({ id: row.id, amount: 90 });
    expect(updated.old_record).toMatchObject({ id: row.id, amount: 80.1 });

    await queryAs(db, w.alice, `delete from public.transactions where id = $1`, [row.id]);
    const deleted = await next('transactions', 'DELETE');
    // A deletion has no new row, so the id and the space can only be learned from old_record.
    expect(deleted).toMatchObject({ record: null, old_record: { id: row.id, space_id: w.spaceA } });
  });

  it('packs the rows of one insert into few notifications under the limit, in the rows\' order', async () => {
    const raw: string[] = [];
    // A second listener keeps the payloads as raw text, because their size and number are checked
    // as well as their content.
    const stopRaw = await db.listen('fenro_changes', (payload) => raw.push(payload));
    try {
      const rows = await queryAs<{ id: string }>(db, w.alice,
        `insert into public.transactions (space_id, name, date, amount, type, status)
         select $1, 'Compra ' || n, '2026-03-07', n, 'expense', 'paid' from generate_series(1, 300) n returning id`,
        [w.spaceA]);
      const ids = rows.map((r) => r.id);
      // Notifications come in the order they were sent, so once the last row's id has arrived the
      // earlier ones are in too.
      await expect.poll(() => raw.filter((p) => p.includes(ids[ids.length - 1])).length).toBe(1);
      const mine = raw.filter((p) => ids.some((id) => p.includes(id)));
      const announced = mine.flatMap((p) => (JSON.parse(p) as Change).records ?? []);
      expect(announced.map((r) => r.id)).toEqual(ids);
      expect(announced[0]).toMatchObject({ name: 'Compra 1', amount: 1, space_id: w.spaceA, created_by: w.alice.id });
      // With 300 rows the bound is 60, so more than five rows must share a notification on
      // average.
      expect(mine.length).toBeLessThan(ids.length / 5);
      // PostgreSQL by default accepts payloads shorter than 8000 bytes. The measure is bytes, not
      // characters.
      for (const p of mine) expect(Buffer.byteLength(p)).toBeLessThan(8000);
    } finally {
      await stopRaw();
      // The shared listener received these inserts too. They are dropped even after a failure, or
      // next would return them to a later test.
      changes.splice(0, changes.length);
    }
  });

  it('sends only the key and routing columns of a row too large for a notification', async () => {
    // The longest title, of four-byte characters.
    await db.query(`update public.goals set title = repeat('🎯', 2000) where id = $1`, [w.goalAlice]);
    const big = await next('goals', 'UPDATE');
    // The title alone takes 2000 × 4 = 8000 bytes, so the full row cannot fit. The exact
    // comparison shows that title is left out of both versions, and truncated tells the receiver
    // that columns are absent.
    expect(big).toEqual({
      schema: 'public',
      table: 'goals',
      type: 'UPDATE',
      record: { id: w.goalAlice, user_id: w.alice.id },
      old_record: { id: w.goalAlice, user_id: w.alice.id },
      commit_timestamp: expect.any(String),
      truncated: true,
    });
  });

  it('covers the seven realtime tables and no others', async () => {
    // The doubled backslash reaches SQL as \_, which matches a real underscore and not any
    // character. A table may have several such triggers, hence distinct.
    const r = await db.query<{ t: string }>(
      `select distinct event_object_table as t from information_schema.triggers
       where trigger_name like '%\\_broadcast' order by 1`,
    );
    expect(r.rows.map((x) => x.t)).toEqual(['accounts', 'budgets', 'categories', 'goals', 'space_join_requests', 'space_members', 'transactions']);
  });

  // Records are given as functions because w is still unset when this table is built; they run
  // inside the test.
  it.each([
    ['a space row to a member', 'nora', 'transactions', (w: World) => ({ id: w.txAlice, space_id: w.spaceA }), true],
    ['a space row to a stranger', 'bob', 'transactions', (w: World) => ({ id: w.txAlice, space_id: w.spaceA }), false],
    ['a join request to its owner', 'alice', 'space_join_requests', (w: World) => ({ space_id: w.spaceA, user_id: w.zed.id }), true],
    ['a join request to the requester', 'zed', 'space_join_requests', (w: World) => ({ space_id: w.spaceA, user_id: w.zed.id }), true],
    ['a join request to a member', 'nora', 'space_join_requests', (w: World) => ({ space_id: w.spaceA, user_id: w.zed.id }), false],
    ['a removed membership to the removed user', 'zed', 'space_members', (w: World) => ({ space_id: w.spaceA, user_id: w.zed.id }), true],
    ['a goal to its owner', 'alice', 'goals', (w: World) => ({ id: w.goalAlice, user_id: w.alice.id }), true],
    ['a goal to someone else', 'nora', 'goals', (w: World) => ({ id: w.goalAlice, user_id: w.alice.id }), false],
    ['a table without a channel', 'alice', 'invoices', (w: World) => ({ id: w.invoiceA, space_id: w.spaceA }), false],
  ] as const)('lets the realtime server show %s: %s', async (_label, who, table, record, visible) => {
    // The question is asked as the user concerned, with only the key columns of the row. Zed's own
    // user_id is enough for the removed membership, although he is not in the space.
    const seen = await tryAs(db, w[who], async (tx) =>
      (await tx.query<{ ok: boolean }>(`select private.can_read_change($1, $2) as ok`, [table, JSON.stringify(record(w))])).rows[0].ok,
    );
    expect(seen).toBe(visible);
  });

  it('announces join requests filed by the procedure', async () => {
    const asker = await createAuthUser(db);
    // Uses space B's code, so the request is told apart from those concerning space A.
    const code = (await db.query<{ code: string }>(`select code from public.spaces where id = $1`, [w.spaceB])).rows[0].code;
    await queryAs(db, asker, `select * from public.join_space_by_code($1)`, [code]);
    const filed = await next('space_join_requests', 'INSERT');
    expect(filed.record).toMatchObject({ space_id: w.spaceB, user_id: asker.id, status: 'pending' });
  });
});
