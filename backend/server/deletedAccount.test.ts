// A deleted account's access token, still unexpired, opens nothing: REST, storage and realtime refuse it as the
// functions do, whether the account went through its procedure or straight in SQL.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { startTestBackend, type TestBackend } from './testing';

/**
 * Deletes accounts while their tokens are still valid and checks that REST, storage and realtime
 * turn those tokens away. The first test deletes through the procedure and follows channels opened
 * before, after and by another client; the second deletes the row in SQL with the server's clock
 * moved. Both use one backend for each database kind, so the clock has to be put back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Subscribes a channel and records the statuses the client library reports, with the last error. */
function watch(client: SupabaseClient, name: string) {
  const statuses: string[] = [];
  let reason = '';
  client
    .channel(name)
    .on('postgres_changes', { event: '*', schema: 'public', table: 'transactions' }, () => undefined)
    .subscribe((status, err) => {
      statuses.push(status);
      if (err) reason = err.message;
    });
  // The reason is handed out as a function because a plain string would be copied while still
  // empty; the array is the same one the callback keeps filling.
  return { statuses, reason: () => reason };
}

describe.each(testDatabaseKinds())('a deleted account on %s', (kind) => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
  });

  afterAll(async () => {
    await backend?.stop();
  });

  async function signedInWithToken(email: string) {
    const { client, userId } = await backend.signedIn(email);
    const token = (await client.auth.getSession()).data.session?.access_token ?? '';
    return { client, userId, token };
  }

  const createSpace = (client: SupabaseClient, userId: string) =>
    client.from('spaces').insert({ name: 'Depois', created_by: userId, owner_id: userId });

  it('writes nothing with its token after the account procedure, and its channels close', async () => {
    const { client, userId, token } = await signedInWithToken('some@example.com');
    expect((await client.from('spaces').select('id')).status).toBe(200);
    const before = watch(client, 'antes');
    // The channel must be open before the deletion, or its later CLOSED would prove nothing.
    await expect.poll(() => before.statuses).toEqual(['SUBSCRIBED']);
    // This client joins without a user, so the deletion itself does not concern its channel. It
    // closes only once the deleted account's token is set on it further down.
    const guest = backend.client();
    const anonymous = watch(guest, 'anonimo');
    await expect.poll(() => anonymous.statuses).toEqual(['SUBSCRIBED']);

    expect((await client.rpc('delete_user_account_cascade')).error).toBeNull();

    expect((await createSpace(client, userId)).status).toBe(401);
    const upload = await client.storage.from('avatars').upload(`avatar-${userId}-1.png`, PNG, { contentType: 'image/png' });
    expect(upload.error).toMatchObject({ statusCode: '401' });
    await expect.poll(() => before.statuses).toEqual(['SUBSCRIBED', 'CLOSED']);
    const after = watch(client, 'depois');
    await expect.poll(() => after.statuses).toEqual(['CHANNEL_ERROR']);
    expect(after.reason()).toContain('a conta deste token não existe mais');
    await guest.realtime.setAuth(token);
    await expect.poll(() => anonymous.statuses).toEqual(['SUBSCRIBED', 'CLOSED']);

    // Asked of the database directly: a 401 alone would not show that the refused insert and
    // upload left no row behind.
    expect((await backend.db.query('select 1 from public.spaces where created_by = $1', [userId])).rows).toEqual([]);
    expect((await backend.db.query(`select 1 from storage.objects where name like $1`, [`avatar-${userId}-%`])).rows).toEqual([]);
    await client.removeAllChannels();
    await guest.removeAllChannels();
  });

  it('stops its token at once when the account is deleted in SQL, though its existence was just vouched for', async () => {
    const { client, userId } = await signedInWithToken('sql@example.com');
    expect((await client.from('spaces').select('id')).status).toBe(200);
    // The server's clock goes back an hour: what it keeps about the user would now last that long.
    backend.advance(-3_600_000);
    try {
      // A second read under the moved clock, so that whatever is kept about the user dates from
      // it.
      expect((await client.from('spaces').select('id')).status).toBe(200);
      await backend.db.query('delete from auth.users where id = $1', [userId]);
      // Polled because the refusal may take a moment to follow a plain SQL delete. The poll gives
      // up long before an hour passes, so waiting for a kept answer to expire would fail here.
      await expect.poll(async () => (await createSpace(client, userId)).status).toBe(401);
    } finally {
      backend.advance(3_600_000);
    }
  });
});
