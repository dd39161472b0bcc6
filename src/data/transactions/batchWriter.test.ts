// The batch writer against the local backend: its procedure, the row-by-row fallback and chunked deletes.
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { LAUNCH, startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import type { BackendClient } from '../backendClient';
import { BATCH_CHUNK, createBatchWriter, DELETE_CHUNK, isMissingBatchProcedure, type BatchItem } from './batchWriter';
import { joinSpace, person, spaceOf, type Person } from '../../../test/support/transactionsTesting';

/**
 * One backend, two people and one space serve the whole file, and nothing is cleaned up between
 * tests. Each test that writes inserts its own rows and checks only those ids, so leftovers do no
 * harm.
 */
let backend: TestBackend;
let owner: Person;
let lia: Person;
let space: string;

beforeAll(async () => {
  backend = await startDataBackend();
  owner = await person(backend, 'dona');
  lia = await person(backend, 'lia');
  space = await spaceOf(backend, owner);
  // Lia belongs to the same space as the owner, so the refusal tests turn on who created a row:
  // she can delete her own rows but is refused on the owner's.
  await joinSpace(backend, space, lia, LAUNCH);
});
afterAll(async () => {
  // Still runs when the start failed and `backend` was never set; without `?.` a second error
  // would be thrown here.
  await backend?.stop();
});

/** `count` rows of the space made by `author`, their ids in order. */
async function rowsBy(author: Person, count: number): Promise<string[]> {
  // Inserted straight into the database, so the requests noted by a recording client never include
  // the setup. `n % 28` keeps every date within March: 27 gives the 28th, 28 gives the 1st again.
  const r = await backend.db.query<{ id: string }>(
    `insert into public.transactions (space_id, created_by, name, category_name, category_color, date, amount, type, status, account_id, recurrence, ignore_in_totals)
     select $1, $2, 'Linha ' || n, 'Outros', '#94A3B8', '2026-03-01'::date + (n % 28), n, 'expense', 'paid', '', 'once', false
     from generate_series(1, $3::int) as n returning id`,
    [space, author.userId, count],
  );
  return r.rows.map((row) => row.id);
}

/**
 * Keyed by id, so the order in which the database returns rows does not matter. A deleted row
 * simply has no key, which is what the deletion tests look for.
 */
const namesOf = async (ids: readonly string[]) =>
  (await backend.db.query<{ id: string; name: string }>(`select id, name from public.transactions where id = any($1::uuid[])`, [ids])).rows.reduce<Record<string, string>>(
    (byId, row) => ({ ...byId, [row.id]: row.name }),
    {},
  );

/**
 * `code` is null when the procedure call succeeded; for deletes, `ids` is how many ids the request
 * named, not how many rows went.
 */
type Sent = { kind: 'rpc'; rows: number; code: string | null } | { kind: 'update'; id: string } | { kind: 'delete'; ids: number };

/** A client of the person's session whose every request is noted, as the backend received it. */
async function recordingClient(who: Person, beforeRpc?: (calls: number) => Promise<void>): Promise<{ client: BackendClient; sent: Sent[] }> {
  // The fetch below keeps pushing into this same array, so a test starts afresh by setting its
  // length to 0, never by replacing it.
  const sent: Sent[] = [];
  let rpcs = 0;
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as never },
    global: {
      fetch: async (input, init) => {
        const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
        const method = init?.method ?? 'GET';
        if (url.pathname.endsWith('/rpc/update_transactions_batch')) {
          // Awaited before the request leaves, with the number of procedure calls already made: 0
          // before the first chunk, 1 before the second. A test can thus change the backend
          // between two chunks.
          await beforeRpc?.(rpcs);
          rpcs += 1;
          const answer = await fetch(input, init);
          // Read from a clone, because a body can be consumed only once and the client still needs
          // the original. An answer that is not JSON becomes null.
          const body = (await answer.clone().json().catch(() => null)) as { code?: string } | null;
          const rows = (JSON.parse(String(init?.body)) as { p_rows: unknown[] }).p_rows.length;
          sent.push({ kind: 'rpc', rows, code: answer.ok ? null : (body?.code ?? String(answer.status)) });
          return answer;
        }
        // Updates and deletes are noted before they are sent, so a refused one is listed too. The
        // filter arrives as `eq.<id>`, hence the stripped prefix.
        if (url.pathname.endsWith('/transactions') && method === 'PATCH') sent.push({ kind: 'update', id: url.searchParams.get('id')!.replace('eq.', '') });
        // The filter is one comma-separated list and a UUID holds no comma, so 100 ids split into
        // 100 pieces.
        if (url.pathname.endsWith('/transactions') && method === 'DELETE') sent.push({ kind: 'delete', ids: url.searchParams.get('id')!.split(',').length });
        return fetch(input, init);
      },
    },
  });
  const { data } = await who.client.auth.getSession();
  // The new client starts without a session; the person's tokens make the backend apply that
  // person's permissions to its requests.
  await client.auth.setSession({ access_token: data.session!.access_token, refresh_token: data.session!.refresh_token });
  return { client, sent };
}

/**
 * The index in the name ties each patch to its id, so a patch written to the wrong row shows up in
 * the name check.
 */
const renamed = (ids: readonly string[], tag: string): BatchItem[] => ids.map((id, i) => ({ id, row: { name: `${tag} ${i}` } }));

/** Sets the backend's procedure aside; `restored` puts it back in place of whatever stands there then. */
const setAside = () => backend.db.query(`alter function public.update_transactions_batch(jsonb) rename to update_transactions_batch_saved`);

/**
 * `run` must end with the procedure set aside, whether that was done before it or inside it;
 * otherwise the rename back finds nothing to rename.
 */
async function restored(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } finally {
    // A broken replacement may hold the name, and the rename would clash with it; when nothing
    // stands there, `if exists` lets the drop pass.
    await backend.db.query(`drop function if exists public.update_transactions_batch(jsonb)`);
    await backend.db.query(`alter function public.update_transactions_batch_saved(jsonb) rename to update_transactions_batch`);
  }
}

describe('updateRowsBatch', () => {
  it('sends 401 items as chunks of 400 and 1 through the procedure, and one item as a plain update', async () => {
    const ids = await rowsBy(owner, 401);
    const { client, sent } = await recordingClient(owner);
    await createBatchWriter(client).updateRowsBatch(renamed(ids, 'Lote'));
    // 401 is one more than a chunk. The trailing chunk of 1 still goes through the procedure,
    // because the plain-update shortcut looks at the length of the whole list, not of a chunk.
    expect(BATCH_CHUNK).toBe(400);
    expect(sent).toEqual([
      { kind: 'rpc', rows: 400, code: null },
      { kind: 'rpc', rows: 1, code: null },
    ]);
    const names = await namesOf(ids);
    expect(ids.every((id, i) => names[id] === `Lote ${i}`)).toBe(true);

    sent.length = 0;
    await createBatchWriter(client).updateRowsBatch([{ id: ids[0], row: { name: 'Só uma' } }]);
    expect(sent).toEqual([{ kind: 'update', id: ids[0] }]);
    expect((await namesOf([ids[0]]))[ids[0]]).toBe('Só uma');
    sent.length = 0;
    // An empty list returns before any request.
    await createBatchWriter(client).updateRowsBatch([]);
    expect(sent).toEqual([]);
  });

  it('writes row by row from the chunk that found the procedure broken ("42883"), the first chunk staying written', async () => {
    const ids = await rowsBy(owner, 900);
    const { client, sent } = await recordingClient(owner, async (calls) => {
      // Only the second chunk meets the broken procedure: 900 items would make chunks of 400, 400
      // and 100.
      if (calls !== 1) return;
      // Between the chunks the backend loses what its procedure calls.
      await setAside();
      // PL/pgSQL looks up the called helper only when the body runs, so creating this function
      // succeeds and calling it fails with 42883.
      await backend.db.query(
        `create function public.update_transactions_batch(p_rows jsonb) returns integer language plpgsql as $$
         begin perform private.helper_que_falta(p_rows); return 0; end $$`,
      );
    });
    await restored(() => createBatchWriter(client).updateRowsBatch(renamed(ids, 'Novo')));
    expect(sent.slice(0, 2)).toEqual([
      { kind: 'rpc', rows: 400, code: null },
      { kind: 'rpc', rows: 400, code: '42883' },
    ]);
    // The fallback takes everything from the start of the failed chunk, items 400 to 899, so the
    // last 100 are never tried through the procedure. The first 400 are not written twice.
    expect(sent.slice(2)).toEqual(ids.slice(400).map((id) => ({ kind: 'update', id })));
    const names = await namesOf(ids);
    expect(ids.every((id, i) => names[id] === `Novo ${i}`)).toBe(true);
    // Three chunks, the last two written a row per request: 500 round trips, slow on a loaded machine.
  }, 120_000);

  it.each<[string, { code?: string; message?: string }, boolean]>([
    ['PGRST202, a procedure the REST layer does not know', { code: 'PGRST202', message: 'Could not find the function' }, true],
    ['42883, a function the database does not have', { code: '42883', message: 'function x does not exist' }, true],
    ['a message naming the procedure', { code: '42P01', message: 'update_transactions_batch: relation missing' }, true],
    ['a refusal', { code: '42501', message: 'Você não tem permissão para editar este lançamento.' }, false],
  ])('counts as a missing procedure: %s', (_case, error, missing) => {
    // In the third case the code matches neither known one, so the procedure's name in the message
    // decides alone.
    expect(isMissingBatchProcedure(error)).toBe(missing);
  });

  it('writes row by row when the backend has no such procedure', async () => {
    const ids = await rowsBy(owner, 3);
    const { client, sent } = await recordingClient(owner);
    await setAside();
    await restored(() => createBatchWriter(client).updateRowsBatch(renamed(ids, 'Sem')));
    // The REST layer answers PGRST202, or 42883 while its cached catalog still lists the procedure.
    expect(sent).toEqual([{ kind: 'rpc', rows: 3, code: expect.stringMatching(/^(PGRST202|42883)$/) }, ...ids.map((id) => ({ kind: 'update', id }))]);
  });

  it('throws any other refusal of the procedure, with no fallback, and rolls that chunk back', async () => {
    const own = await rowsBy(lia, 2);
    const others = await rowsBy(owner, 1);
    const { client, sent } = await recordingClient(lia);
    // Lia's two rows come first, so they precede the forbidden one in the chunk; finding them
    // unchanged afterwards shows that the procedure writes all of a chunk or none of it.
    await expect(createBatchWriter(client).updateRowsBatch(renamed([...own, ...others], 'Proibido'))).rejects.toMatchObject({
      code: '42501',
      message: "Você não tem permissão para editar este lançamento.",
    });
    expect(sent).toEqual([{ kind: 'rpc', rows: 3, code: '42501' }]);
    expect(Object.values(await namesOf(own))).not.toContain('Proibido 0');
  });

  it('fails a plain update that reaches no row', async () => {
    const [gone] = await rowsBy(owner, 1);
    // The id is well formed but no longer matches a row. Such an update is not an error to the
    // REST layer by itself, so the rejection must come from the row write.
    await backend.db.query('delete from public.transactions where id = $1', [gone]);
    const { client } = await recordingClient(owner);
    await expect(createBatchWriter(client).updateRowsBatch([{ id: gone, row: { name: 'x' } }])).rejects.toThrow('Lançamento não encontrado.');
  });
});

describe('deleteRowsByIds', () => {
  it('deletes 250 rows in requests of 100, 100 and 50', async () => {
    const ids = await rowsBy(owner, 250);
    const { client, sent } = await recordingClient(owner);
    await createBatchWriter(client).deleteRowsByIds(ids);
    expect(DELETE_CHUNK).toBe(100);
    expect(sent).toEqual([
      { kind: 'delete', ids: 100 },
      { kind: 'delete', ids: 100 },
      { kind: 'delete', ids: 50 },
    ]);
    expect(await namesOf(ids)).toEqual({});
  });

  it('stops at the first refused chunk: the chunk before stays deleted, the one after is not sent', async () => {
    // Her 100 rows fill the first chunk exactly, which leaves the owner's 150 as a refused chunk
    // of 100 and a last one of 50 that must not be sent.
    const own = await rowsBy(lia, 100);
    const others = await rowsBy(owner, 150);
    const { client, sent } = await recordingClient(lia);
    await expect(createBatchWriter(client).deleteRowsByIds([...own, ...others])).rejects.toMatchObject({
      code: '42501',
      message: 'Você não tem permissão para excluir este lançamento.',
    });
    expect(sent).toEqual([
      { kind: 'delete', ids: 100 },
      { kind: 'delete', ids: 100 },
    ]);
    expect(Object.keys(await namesOf(own))).toEqual([]);
    // All 150 remain: the refused request removed nothing, and the final 50 were never asked for.
    expect(Object.keys(await namesOf(others))).toHaveLength(150);
  });
});
