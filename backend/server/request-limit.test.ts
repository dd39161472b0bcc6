// A request held past the server's own limit (lowered here; a procedure that writes a row and then sleeps is the
// slow statement): every request gets an answer, and a write's answer says what became of it. PostgreSQL cancels the
// statement and rolls the write back (503); the embedded database, which cannot stop a statement, answers the write
// with its own outcome once it ends, gives up a write still waiting behind it (503, nothing written) and answers a
// waiting read 504, which the client does not retry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';

import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { startTestBackend, type TestBackend } from './testing';

const LIMIT_MS = 1500;
// Far past the limit, so that an answer before it ends proves the statement was not waited for.
const SLOW_SECONDS = { pglite: 5, postgres: 12 };
const WRITE_PAST_LIMIT = 'O servidor demorou demais para responder e nada foi gravado. Tente de novo.';
const READ_PAST_LIMIT = 'O servidor demorou demais para responder. Tente de novo.';

const SLOW_PROCEDURES = [
  `create function public.slow_insert(p_space uuid, p_name text, p_seconds double precision) returns integer
   language plpgsql set search_path = '' as $$
   begin
     insert into public.transactions (space_id, name, date, amount, type, status) values (p_space, p_name, '2026-04-06', 1, 'expense', 'paid');
     perform pg_sleep(p_seconds);
     return 1;
   end $$`,
  `create function public.slow_count(p_seconds double precision) returns integer
   language sql stable set search_path = '' as $$ select 1 from pg_sleep(p_seconds) $$`,
  `grant execute on function public.slow_insert(uuid, text, double precision), public.slow_count(double precision) to authenticated`,
];

describe.each(testDatabaseKinds())('a request past the server limit on %s', (kind) => {
  let backend: TestBackend;
  let client: SupabaseClient;
  let space: string;
  const slow = SLOW_SECONDS[kind];

  beforeAll(async () => {
    const database = await openTestDatabase(kind);
    for (const sql of SLOW_PROCEDURES) await database.query(sql);
    backend = await startTestBackend({ database, requestLimitMs: LIMIT_MS });
    ({ client, space } = await backend.spaceOwner(`limite-${kind}@example.com`));
  }, 60_000);
  afterAll(async () => {
    await backend?.stop();
  });

  async function stored(name: string): Promise<number> {
    const r = await backend.db.query<{ n: number }>(`select count(*)::int as n from public.transactions where name = $1`, [name]);
    return r.rows[0].n;
  }

  /** The answer and when it came, in ms from the start. */
  async function timed<T>(call: PromiseLike<T>, started: number): Promise<T & { at: number }> {
    const answer = await call;
    return { ...answer, at: performance.now() - started };
  }

  it.runIf(kind === 'postgres')('cancels a write at the limit and rolls it back, and answers a read 504', async () => {
    const started = performance.now();
    const [write, read] = await Promise.all([
      timed(client.rpc('slow_insert', { p_space: space, p_name: 'Lenta', p_seconds: slow }), started),
      timed(client.rpc('slow_count', { p_seconds: slow }, { get: true }), started),
    ]);
    expect([write.status, write.error?.message]).toEqual([503, WRITE_PAST_LIMIT]);
    expect([read.status, read.error?.message]).toEqual([504, READ_PAST_LIMIT]);
    expect(write.at).toBeGreaterThanOrEqual(LIMIT_MS - 50);
    expect(Math.max(write.at, read.at)).toBeLessThan(slow * 1000);
    expect(await stored('Lenta')).toBe(0);
  }, 60_000);

  it.runIf(kind === 'pglite')('answers a begun write with its outcome and gives up the requests waiting behind it', async () => {
    const started = performance.now();
    const first = timed(client.rpc('slow_insert', { p_space: space, p_name: 'Primeira', p_seconds: slow }), started);
    // Sent once the first holds the database, so that both wait behind it.
    await new Promise((r) => setTimeout(r, 200));
    const waiting = timed(client.rpc('slow_insert', { p_space: space, p_name: 'Segunda', p_seconds: 0 }), started);
    const read = timed(client.from('transactions').select('id').eq('space_id', space), started);
    const [begun, given, readAnswer] = await Promise.all([first, waiting, read]);

    expect([begun.status, begun.data, begun.at >= slow * 1000]).toEqual([200, 1, true]);
    expect([given.status, given.error?.message]).toEqual([503, WRITE_PAST_LIMIT]);
    expect([readAnswer.status, readAnswer.error?.message]).toEqual([504, READ_PAST_LIMIT]);
    expect(given.at).toBeLessThan(begun.at);
    expect(readAnswer.at).toBeLessThan(begun.at);
    // The write given up is not written once the database is free again, and the next one goes through.
    const after = await client.rpc('slow_insert', { p_space: space, p_name: 'Terceira', p_seconds: 0 });
    expect([after.status, await stored('Primeira'), await stored('Segunda'), await stored('Terceira')]).toEqual([200, 1, 0, 1]);
  }, 60_000);
  it('bounds a request from its arrival, the lookup of its user included, for users looked up just now and long ago', async () => {
    // Two users, each with a read and a one-row insert: one looked up 6 s ago (past what the server keeps), one just now.
    const [longAgo, justNow] = [await backend.spaceOwner(`antiga-${kind}@example.com`), await backend.spaceOwner(`recente-${kind}@example.com`)];
    backend.advance(6_000);
    expect((await justNow.client.from('spaces').select('id')).error).toBeNull();
    const entry = (user: typeof longAgo, name: string) =>
      user.client.from('transactions').insert({ space_id: user.space, name, date: '2026-04-06', amount: 1, type: 'expense', status: 'paid', account_id: '' });

    const started = performance.now();
    const held = timed(client.rpc('slow_insert', { p_space: space, p_name: 'Segura', p_seconds: slow }), started);
    await new Promise((r) => setTimeout(r, 200));
    const answers = await Promise.all([
      timed(longAgo.client.from('transactions').select('id').eq('space_id', longAgo.space), started),
      timed(entry(longAgo, 'Antiga'), started),
      timed(justNow.client.from('transactions').select('id').eq('space_id', justNow.space), started),
      timed(entry(justNow, 'Recente'), started),
    ]);
    const heldAnswer = await held;
    const expected = kind === 'pglite' ? [504, 503, 504, 503] : [200, 201, 200, 201];
    expect(answers.map((answer) => answer.status)).toEqual(expected);
    // None waited for the held write to end.
    for (const answer of answers) expect(answer.at).toBeLessThan(kind === 'pglite' ? heldAnswer.at : slow * 1000);
    expect([await stored('Antiga'), await stored('Recente')]).toEqual(kind === 'pglite' ? [0, 0] : [1, 1]);
  }, 60_000);
});
