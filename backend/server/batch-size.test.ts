// The batch update takes at most 1,000 items. A longer list is refused at once, before any row is touched, so that
// it holds up no one else's request (the embedded database serves one transaction at a time), and in words the
// app neither takes for a missing procedure nor shows as a failed connection. Through the client library.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { isMissingBatchProcedure } from '../../src/data/transactions/batchWriter';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { startTestBackend, type TestBackend } from './testing';

const REFUSAL = (items: string) =>
  `Um lote aceita no máximo 1.000 alterações de lançamentos e este trouxe ${items}. Envie as alterações em partes menores.`;

describe.each(testDatabaseKinds())('batch size on %s', (kind) => {
  let backend: TestBackend;
  let ana: SupabaseClient;
  let beto: SupabaseClient;
  let ids: string[];

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
    let space: string;
    let anaId: string;
    ({ client: ana, userId: anaId, space } = await backend.spaceOwner('ana@example.com'));
    ({ client: beto } = await backend.spaceOwner('beto@example.com'));
    const rows = await backend.db.query<{ id: string }>(
      `insert into public.transactions (space_id, created_by, name, category_name, date, amount, type, status, account_id, recurrence, ignore_in_totals)
       select $1, $2, 'Linha ' || n, 'Outros', '2026-03-01'::date + (n % 28), n, 'expense', 'paid', '', 'once', false
       from generate_series(1, 1001) as n order by n returning id`,
      [space, anaId],
    );
    ids = rows.rows.map((row) => row.id);
  });

  afterAll(async () => {
    await backend?.stop();
  });

  const renamed = (count: number, tag: string) => ids.slice(0, count).map((id, i) => ({ id, patch: { name: `${tag} ${i}` } }));
  const names = async () => (await backend.db.query<{ name: string }>(`select name from public.transactions where id = any($1::uuid[]) order by name`, [ids])).rows.map((row) => row.name);

  it('refuses 1,001 items within a second, writing nothing, while another client’s read is answered', async () => {
    const before = await names();
    const started = Date.now();
    const [refused, read] = await Promise.all([
      ana.rpc('update_transactions_batch', { p_rows: renamed(1001, 'Lote') }).then((answer) => ({ answer, ms: Date.now() - started })),
      beto.from('spaces').select('name').then((answer) => ({ answer, ms: Date.now() - started })),
    ]);
    expect(refused.answer.status).toBe(400);
    expect(refused.answer.error).toMatchObject({ code: '22023', message: REFUSAL('1.001') });
    expect(refused.ms).toBeLessThan(1000);
    expect(read.answer.data).toEqual([{ name: 'Casa' }]);
    expect(read.ms).toBeLessThan(1000);
    expect(await names()).toEqual(before);
    // The app's batch writer does not take it for an older backend and write row by row; its words reach the user.
    expect(isMissingBatchProcedure(refused.answer.error)).toBe(false);
    expect(getFriendlyErrorMessage(refused.answer.error)).toBe(REFUSAL('1.001'));
  });

  it('takes 1,000 items', async () => {
    const taken = await ana.rpc('update_transactions_batch', { p_rows: renamed(1000, 'Lote') });
    expect(taken).toMatchObject({ error: null, data: 1000 });
    const stored = await names();
    expect(stored.filter((name) => name.startsWith('Lote '))).toHaveLength(1000);
    expect(stored).toContain('Linha 1001');
  }, 60_000);
});
