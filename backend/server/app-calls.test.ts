// The app's own calls against the real schema, through the server and the client library.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, TEST_PASSWORD, type TestBackend } from './testing';

/**
 * Filled in as the run goes: `beforeAll` sets the clients and `ownerId`, and the first test sets
 * `spaceId` and `code`, which later tests use. Those tests cannot run on their own.
 */
let backend: TestBackend;
let owner: SupabaseClient;
let ownerId: string;
let guest: SupabaseClient;
let spaceId: string;
let code: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const client = backend.client();
  await client.auth.signUp({ email: 'dono@example.com', password: TEST_PASSWORD, options: { data: { full_name: 'Dono Silva' } } });
  const mail = (await backend.outbox('dono@example.com'))[0];
  const { data } = await client.auth.verifyOtp({ email: 'dono@example.com', token: mail.code ?? '', type: 'signup' });
  owner = client;
  ownerId = data.user?.id ?? '';
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ client: guest } = await backend.signedIn('convidada@example.com'));
});

afterAll(async () => {
  await backend?.stop();
});

describe('the space store', () => {
  it('creates a space, reads its code back and lists members with their profiles', async () => {
    const profile = await owner.from('profiles').select('*').eq('id', ownerId).single();
    expect(profile.data).toMatchObject({ id: ownerId, email: 'dono@example.com', full_name: 'Dono Silva' });
    // The new row is read back before the owner has a membership, so being able to read it must
    // not depend on `space_members`.
    const space = await owner.from('spaces').insert({ name: 'Casa', created_by: ownerId, owner_id: ownerId }).select('id, name, code').single();
    expect(space.error).toBeNull();
    ({ id: spaceId, code } = space.data as { id: string; code: string });
    const member = await owner.from('space_members').insert({ space_id: spaceId, user_id: ownerId, role: 'owner' });
    expect(member.error).toBeNull();
    // Embeds the profile through the foreign key, as one object and not a list, since a membership
    // has one user. Comparing the whole array also pins the member count at one.
    const members = await owner.from('space_members').select('*, profiles(id, full_name, email, avatar_url)').eq('space_id', spaceId);
    expect(members.data).toEqual([
      expect.objectContaining({ role: 'owner', profiles: { id: ownerId, full_name: 'Dono Silva', email: 'dono@example.com', avatar_url: null } }),
    ]);
  });

  it('claims a new space and reads the owner membership back in the same request', async () => {
    const space = await owner.from('spaces').insert({ name: 'Praia', created_by: ownerId, owner_id: ownerId }).select('id').single();
    // Insert and read in one request: the inserted row has to be visible to the caller at once, or
    // `.single()` would report an error in place of the 201.
    const member = await owner
      .from('space_members')
      .insert({ space_id: (space.data as { id: string }).id, user_id: ownerId, role: 'owner' })
      .select('space_id, user_id, role')
      .single();
    expect(member).toMatchObject({ error: null, status: 201, data: { space_id: (space.data as { id: string }).id, user_id: ownerId, role: 'owner' } });
  });

  it('files a join request by code, answered as a single record', async () => {
    // Lower case still finds the space. The request stays `pending`, which is why the guest's
    // later reads of the space and its transactions come back empty.
    const joined = await guest.rpc('join_space_by_code', { p_code: code.toLowerCase() }).single();
    expect(joined.data).toEqual({ space_id: spaceId, status: 'pending', space_name: 'Casa' });
    // An unknown code gives one record of nulls. No row at all would make `.single()` fail, and
    // the app would get an error instead of an answer.
    const unknown = await guest.rpc('join_space_by_code', { p_code: 'ZZZZZZ' }).single();
    expect(unknown.data).toEqual({ space_id: null, status: null, space_name: null });
    expect((await guest.from('spaces').select('code')).data).toEqual([]);
  });
});

describe('the transactions store', () => {
  it('inserts, batch-updates and falls back on a missing column', async () => {
    const row = { space_id: spaceId, name: 'Mercado', date: '2024-03-05', amount: 152.9, type: 'expense', status: 'paid', account_id: '', recurrence: 'once' };
    // `created_by` is not sent; the rows read back show it set to the caller.
    const inserted = await owner.from('transactions').insert([row, { ...row, name: 'Feira', amount: 40 }]).select('id, name, amount, created_by');
    expect(inserted.error).toBeNull();
    const rows = inserted.data as { id: string; amount: number; created_by: string }[];
    expect(rows.map((r) => [r.amount, r.created_by])).toEqual([
      [152.9, ownerId],
      [40, ownerId],
    ]);
    const batch = await owner.rpc('update_transactions_batch', { p_rows: rows.map((r) => ({ id: r.id, patch: { status: 'pending' } })) });
    expect(batch).toMatchObject({ error: null, data: 2 });
    // 42703 is the Postgres code for an undefined column. Code and column name together let a
    // caller drop that key and try again.
    const missing = await owner.from('transactions').insert({ ...row, not_a_column: 1 });
    expect(missing.error).toMatchObject({ code: '42703', message: expect.stringContaining('not_a_column') });
    // Rows the guest may not see are filtered out, so the answer is an empty list.
    const outsider = await guest.from('transactions').select('id').eq('space_id', spaceId);
    expect(outsider.data).toEqual([]);
  });
});

describe('account deletion', () => {
  it('removes the account, its sessions and its data', async () => {
    // Deletes a user of its own, leaving the shared owner and guest in place.
    const { client, userId } = await backend.signedIn('sai@example.com');
    expect((await client.rpc('delete_user_account_cascade')).error).toBeNull();
    // The client still holds its token, but the session behind it is gone from the server.
    expect((await client.auth.getUser()).error).toMatchObject({ message: 'Auth session missing!' });
    expect((await backend.db.query(`select 1 from auth.sessions where user_id = $1`, [userId])).rows).toEqual([]);
    const again = await backend.client().auth.signInWithPassword({ email: 'sai@example.com', password: TEST_PASSWORD });
    expect(again.error).toMatchObject({ code: 'invalid_credentials' });
  });
});
