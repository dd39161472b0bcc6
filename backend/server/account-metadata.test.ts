// The account's metadata stays within 8 KB of JSON text, so that the access token that carries it stays within the
// server's header limit: a patch, a sign-up or an e-mail code whose data would end past it is refused with 400 in
// words and nothing is stored; a user stored past it before still signs in, reads and clears it. Through the
// client library, as the app signs up and edits its profile.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { startTestBackend, TEST_PASSWORD, type TestBackend } from './testing';

/**
 * Shown to the user as the server words it: `getFriendlyErrorMessage` has to hand it through
 * unchanged.
 */
const TOO_LARGE = 'Os dados da conta passam do limite de 8 KB.';
/**
 * Inclusive and counted in bytes: 8192 is stored, 8193 is refused.
 */
const LIMIT = 8192;
const TERMS_VERSION = '2026-11-14';

type Json = Record<string, unknown>;

/**
 * Counts UTF-8 bytes and not characters, so a four-byte emoji weighs 4 although its string length
 * is 2.
 */
const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value));

/** The claims of an access token. */
function claimsOf(token: string | undefined): Json {
  // The payload is the second of the token's dot-separated parts. It is decoded without checking
  // the signature, which is enough to see what the server put in.
  return JSON.parse(Buffer.from((token ?? '').split('.')[1] ?? '', 'base64url').toString('utf8')) as Json;
}

describe.each(testDatabaseKinds())('account metadata on %s', (kind) => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
  });

  afterAll(async () => {
    // `backend` stays undefined when the start fails; the optional call keeps the teardown from
    // adding an error of its own.
    await backend?.stop();
  });

  // Reads the row past the API, so a refused call can be shown to have stored nothing.
  async function stored(userId: string): Promise<Json> {
    return (await backend.db.query<{ meta: Json }>(`select raw_user_meta_data as meta from auth.users where id = $1`, [userId])).rows[0].meta;
  }

  const tokenOf = async (client: SupabaseClient) => (await client.auth.getSession()).data.session?.access_token;

  it('refuses a patch that ends past 8 KB, keeps one that ends at it, and the token carries it', async () => {
    const { client, userId } = await backend.signedIn('patch@example.com');
    await client.auth.updateUser({ data: { full_name: 'Ana Souza' } });
    // A patch is merged into the stored keys, so the size that counts is that of the merged
    // object. With empty notes it takes 36 bytes, hence 8192 - 36 = 8156 letters end exactly at
    // the limit and one more passes it.
    const padding = (size: number) => ({ notes: 'x'.repeat(size - bytes({ full_name: 'Ana Souza', notes: '' })) });

    const over = await client.auth.updateUser({ data: padding(LIMIT + 1) });
    expect(over.error).toMatchObject({ status: 400, message: TOO_LARGE });
    expect(getFriendlyErrorMessage(over.error)).toBe(TOO_LARGE);
    // As the abuse sent it: 200 KB at a time.
    expect((await client.auth.updateUser({ data: { blob: 'b'.repeat(200 * 1024) } })).error).toMatchObject({ status: 400, message: TOO_LARGE });
    expect(await stored(userId)).toEqual({ full_name: 'Ana Souza' });

    const at = await client.auth.updateUser({ data: padding(LIMIT) });
    expect(at.error).toBeNull();
    expect(bytes(await stored(userId))).toBe(LIMIT);
    const again = backend.client();
    const signedIn = await again.auth.signInWithPassword({ email: 'patch@example.com', password: TEST_PASSWORD });
    expect(signedIn.error).toBeNull();
    // A new sign-in issues a new token, which holds the metadata as stored. The table read after
    // it shows that a request with a token this long gets through.
    expect(claimsOf(signedIn.data.session?.access_token).user_metadata).toEqual(await stored(userId));
    expect((await again.from('profiles').select('full_name')).error).toBeNull();
  });

  it('takes a sign-up with a name of 2,000 four-byte characters, and its requests after', async () => {
    // 2,000 characters of 4 bytes are 8,000; keys, quotes and the terms version add 45, so the
    // data is 8,045 bytes, 147 below the limit.
    const name = '😀'.repeat(2000);
    const client = backend.client();
    const email = 'emoji@example.com';
    const signUp = await client.auth.signUp({ email, password: TEST_PASSWORD, options: { data: { full_name: name, terms_version: TERMS_VERSION } } });
    expect(signUp.error).toBeNull();
    const code = (await backend.outbox(email)).at(-1)?.code ?? '';
    const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' });
    expect(verified.error).toBeNull();
    expect(claimsOf(verified.data.session?.access_token).user_metadata).toEqual({ full_name: name, terms_version: TERMS_VERSION });
    const profile = await client.from('profiles').select('full_name').single<{ full_name: string }>();
    expect(profile.error).toBeNull();
    // Spreading counts code points: `.length` would give 4,000, as this emoji takes two UTF-16
    // units.
    expect([...(profile.data?.full_name ?? '')]).toHaveLength(2000);
  });

  it('refuses a sign-up or an e-mail code whose data passes 8 KB, and makes no user', async () => {
    // The name alone is 2,100 × 4 = 8,400 bytes.
    const data = { full_name: '😀'.repeat(2100) };
    const signUp = await backend.client().auth.signUp({ email: 'grande@example.com', password: TEST_PASSWORD, options: { data } });
    expect(signUp.error).toMatchObject({ status: 400, message: TOO_LARGE });
    const otp = await backend.client().auth.signInWithOtp({ email: 'codigo@example.com', options: { data } });
    expect(otp.error).toMatchObject({ status: 400, message: TOO_LARGE });
    const made = await backend.db.query(`select id from auth.users where email in ('grande@example.com', 'codigo@example.com')`);
    expect(made.rows).toEqual([]);
  });

  it('lets a user stored at 1.6 MB sign in, read a table and clear it', async () => {
    const email = 'antigo@example.com';
    const { userId } = await backend.signedIn(email);
    // As an older server stored it: eight merges of 200 KB.
    const heavy = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`blob${i}`, 'b'.repeat(200 * 1024)]));
    // Written straight into the table, since `updateUser` would refuse 8 × 204,800 = 1,638,400
    // bytes of blobs.
    await backend.db.query(`update auth.users set raw_user_meta_data = $2::jsonb where id = $1`, [userId, JSON.stringify({ full_name: 'Antigo', ...heavy })]);

    const client = backend.client();
    const signedIn = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    expect(signedIn.error).toBeNull();
    const token = await tokenOf(client);
    // Metadata past the limit is left out of the token, so the claim is empty and the token short.
    // `getUser` below still returns the nine keys, the name and eight blobs.
    expect(token?.length).toBeLessThan(2000);
    expect(claimsOf(token).user_metadata).toEqual({});
    expect((await client.from('profiles').select('full_name')).data).toEqual([{ full_name: null }]);
    const read = await client.auth.getUser();
    expect(Object.keys(read.data.user?.user_metadata ?? {})).toHaveLength(9);

    // A patch that leaves it past the limit without making it smaller is refused; one that shrinks it is taken.
    expect((await client.auth.updateUser({ data: { terms_version: TERMS_VERSION } })).error).toMatchObject({ status: 400, message: TOO_LARGE });
    // A null removes its key. Six blobs remain, about 1.2 MB, still far past the limit but less
    // than before, which is what gets the patch through.
    const half = await client.auth.updateUser({ data: { blob0: null, blob1: null } });
    expect(half.error).toBeNull();
    // Names the two blobs already gone as well; a null for an absent key is accepted.
    const cleared = await client.auth.updateUser({ data: Object.fromEntries(Object.keys(heavy).map((key) => [key, null])) });
    expect(cleared.error).toBeNull();
    expect(await stored(userId)).toEqual({ full_name: 'Antigo' });

    // Back under the limit, the metadata returns to the token at the next sign-in.
    const again = backend.client();
    const next = await again.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    expect(claimsOf(next.data.session?.access_token).user_metadata).toEqual({ full_name: 'Antigo' });
  });
});
