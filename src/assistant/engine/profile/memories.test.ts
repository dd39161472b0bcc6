/*
 * Runs the memory store against a local backend with two signed-in people, so the table's own
 * limit and row policies take part. The people are shared by all tests, and each test clears what
 * it stored, since leftover rows would change the counts of the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { recordBackendCalls, startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { person, type Person } from '../../../../test/support/transactionsTesting';
import { createMemoryStore, MEMORY_FULL_TEXT, MEMORY_REFUSED_TEXT } from './memories';

let backend: TestBackend;
let ana: Person;
let bia: Person;
beforeAll(async () => {
  backend = await startDataBackend();
  ana = await person(backend, 'ana');
  bia = await person(backend, 'bia');
});
afterAll(() => backend.stop());

/**
 * Reads the table by direct query instead of through a person's client, so it shows what is really
 * stored.
 */
const rowsOf = async (who: Person) =>
  (await backend.db.query<{ text: string }>(`select text from public.orvik_profile where user_id = $1 order by created_at`, [who.userId])).rows.map(
    (row) => row.text,
  );

describe('memories', () => {
  it('stores a long text cut to 140 and refuses a sensitive one without sending it', async () => {
    const store = createMemoryStore(ana.client);
    // The sentence has 208 characters before the cut.
    const added = await store.addMemory(`Prefiro ${'x'.repeat(200)}`);
    expect(added.ok && added.memory.text).toHaveLength(140);
    // Recording starts after the first save, so the empty list speaks for the refused text alone.
    const calls = recordBackendCalls(ana.client);
    expect(await store.addMemory('minha senha é abacate')).toEqual({ ok: false, text: MEMORY_REFUSED_TEXT });
    expect(calls).toEqual([]);
    expect(await store.clearMemories()).toBe(true);
    expect(await store.listMemories()).toEqual([]);
  });

  it('gives the full text for a 31st memory and still lists 30, newest first', async () => {
    const store = createMemoryStore(ana.client);
    // Saved one after another, which fills the table up to its limit for this person.
    for (let n = 1; n <= 30; n += 1) expect((await store.addMemory(`Lembrança número ${n}`)).ok).toBe(true);
    expect(await store.addMemory('Mais uma')).toEqual({ ok: false, text: MEMORY_FULL_TEXT });
    const listed = await store.listMemories();
    expect(listed).toHaveLength(30);
    expect(listed[0].createdAt >= listed[29].createdAt).toBe(true);
    expect(await store.clearMemories()).toBe(true);
  });

  it("never lists, deletes or clears another user's memories", async () => {
    const anas = createMemoryStore(ana.client);
    const bias = createMemoryStore(bia.client);
    const kept = await anas.addMemory('Moro em Recife');
    await bias.addMemory('Gosto de café');
    expect((await bias.listMemories()).map((m) => m.text)).toEqual(['Gosto de café']);
    // Narrows the type, so that `kept.memory` can be read below.
    if (!kept.ok) throw new Error('não guardou');
    // Bia deletes by the id of Ana's row. The call may succeed, but it must remove nothing, as the
    // direct query shows.
    await bias.deleteMemory(kept.memory.id);
    expect(await bias.clearMemories()).toBe(true);
    expect(await rowsOf(ana)).toEqual(['Moro em Recife']);
    expect(await rowsOf(bia)).toEqual([]);
    expect(await anas.deleteMemory(kept.memory.id)).toBe(true);
    expect(await rowsOf(ana)).toEqual([]);
  });
});
