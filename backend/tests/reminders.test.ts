// Reminders belong to their user alone: another user can neither read, overwrite nor delete them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../server/testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

describe('reminders', () => {
  it('keeps each user’s reminders to that user', async () => {
    const ana = await backend.signedIn('ana.lembretes@exemplo.com');
    const bruno = await backend.signedIn('bruno.lembretes@exemplo.com');
    // A fixed id lets both users aim at the very same row.
    const id = '3f2c1d4e-5a6b-4c7d-8e9f-0a1b2c3d4e5f';
    const own = await ana.client.from('reminders').upsert({ id, text: 'Pagar a conta de luz', remind_at: '2026-03-05T12:00:00.000Z', source: 'orvik' });
    expect(own.error).toBeNull();

    const read = await bruno.client.from('reminders').select('id, text, remind_at, source');
    // Another user's rows are hidden, not refused: the read succeeds and is empty.
    expect(read.error).toBeNull();
    expect(read.data).toEqual([]);
    // Upserting the same id is refused, whether it would insert or update.
    const overwrite = await bruno.client.from('reminders').upsert({ id, text: 'Outro texto', remind_at: '2026-03-06T12:00:00.000Z', source: 'app' });
    expect(overwrite.error).not.toBeNull();
    const removed = await bruno.client.from('reminders').delete().eq('id', id).select('id');
    // Null and an empty list both mean that no row was deleted.
    expect(removed.data ?? []).toEqual([]);

    // Reading as the owner shows that the overwrite and the deletion left no trace; single would
    // give no data if the row were gone.
    const mine = await ana.client.from('reminders').select('id, text, remind_at, source').eq('id', id).single();
    expect(mine.data).toMatchObject({ id, text: 'Pagar a conta de luz', source: 'orvik' });
    // Compares the moment, not its spelling, since the same instant may come back written with
    // +00:00 in place of Z.
    expect(new Date((mine.data as { remind_at: string }).remind_at).toISOString()).toBe('2026-03-05T12:00:00.000Z');
  });
});
