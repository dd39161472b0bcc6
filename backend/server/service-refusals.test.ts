// The server's own refusals that the app meets, from sign-in, the account, the tables and the files, answer in the
// words the app's error mapper shows as they stand, with their status and code as before. Through the client
// library, as the app calls.

import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { startTestBackend, TEST_PASSWORD, type TestBackend } from './testing';

type Refusal = { status?: number; code?: string; message: string } | null;

const WAIT_FIVE = 'Muitas tentativas com a senha errada. Aguarde 5 minutos e tente de novo.';
const WAIT_ONE = 'Muitas tentativas com a senha errada. Aguarde 1 minuto e tente de novo.';
const TOO_LONG = 'A senha pode ter no máximo 72 caracteres.';

describe.each(testDatabaseKinds())('refusals the app meets, in words, on %s', (kind) => {
  let backend: TestBackend;
  let owner: SupabaseClient;
  let space: string;

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
    ({ client: owner, space } = await backend.spaceOwner('dona@example.com'));
  });

  afterAll(async () => {
    // The backend is still undefined when beforeAll failed; the optional call keeps that first
    // error from being buried under a second one.
    await backend?.stop();
  });

  const withBadToken = () =>
    createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { headers: { Authorization: 'Bearer nao.e.um.token' } },
      realtime: { transport: WebSocket as unknown as never },
    });
  const category = (id: string, name: string) => ({ id, space_id: space, name, type: 'expense' });

  // Each row holds the case name, the status, the code (undefined where it is not checked), the
  // message and the call. The calls are functions because this table is built while the tests are
  // collected, before beforeAll has set the owner and the space.
  const refusals: [string, number, string | undefined, string, () => Promise<{ error: Refusal; status?: number }>][] = [
    ['a new password equal to the current one', 422, 'same_password', 'A nova senha precisa ser diferente da senha atual.',
      () => owner.auth.updateUser({ password: TEST_PASSWORD })],
    ['a new password of 73 characters', 422, 'validation_failed', TOO_LONG, () => owner.auth.updateUser({ password: 'a'.repeat(73) })],
    ['a sign-up with a password of 73 characters', 422, 'validation_failed', TOO_LONG,
      () => backend.client().auth.signUp({ email: 'longa@example.com', password: 'a'.repeat(73) })],
    ['one row asked of none', 406, 'PGRST116', 'Este registro não foi encontrado: ele pode ter sido excluído em outro aparelho.',
      () => Promise.resolve(owner.from('transactions').select('id').eq('id', randomUUID()).single())],
    ['an upsert naming one row twice', 400, '21000', 'Um mesmo registro veio duas vezes neste envio, então nada foi gravado.', () => {
      // Both rows share this id, so the second one conflicts with the row the same statement has
      // just written.
      const id = randomUUID();
      return Promise.resolve(owner.from('categories').upsert([category(id, 'Feira'), category(id, 'Padaria')]));
    }],
    ['a receipt file that is gone', 404, undefined, 'O arquivo não foi encontrado: ele pode ter sido excluído.',
      () => owner.storage.from('transaction-receipts').createSignedUrl(`${space}/${randomUUID()}.pdf`, 60)],
    ['files asked with a bad token', 401, undefined, 'Sua sessão não é mais válida. Entre na sua conta de novo.',
      () => withBadToken().storage.from('transaction-receipts').list(space)],
  ];

  it.each(refusals)('%s', async (_case, status, code, message, call) => {
    const result = await call();
    const error = result.error as unknown as { status?: number; code?: string; message: string };
    // Table calls report the status on the result, while sign-in and file calls carry it on the
    // error, so the result is read first and the error after it.
    expect({ status: result.status ?? error.status, message: error.message }).toEqual({ status, message });
    if (code !== undefined) expect(error.code).toBe(code);
    // The mapper must hand the message back unchanged; a sentence it does not recognise would come
    // out as another text and fail here.
    expect(getFriendlyErrorMessage(result.error)).toBe(message);
  });

  it('stored nothing of the refused upsert, and takes a password of 72 characters', async () => {
    // Depends on the upsert case above having run on the same backend: neither of its two names
    // may be found, which shows that the first row was not kept either. The 72-character password
    // is the accepted side of the limit that the 73-character cases cross.
    expect((await owner.from('categories').select('id').in('name', ['Feira', 'Padaria'])).data).toEqual([]);
    const client = backend.client();
    expect((await client.auth.signUp({ email: 'setenta@example.com', password: 'b'.repeat(72) })).error).toBeNull();
  });

  it('tells how long to wait after ten wrong passwords, in whole minutes rounded up', async () => {
    await backend.signedIn('luna@example.com');
    const client = backend.client();
    for (let i = 0; i < 10; i += 1) await client.auth.signInWithPassword({ email: 'luna@example.com', password: `errada-${i}` });
    // The right password is used in both rounds, so only the wait can refuse it. With no time
    // passed the whole 5 minutes remain. After 4 minutes and 1 second, 59 of the 300 seconds
    // remain and round up to 1 minute, which also shows that the refused try of the first round
    // did not restart the wait.
    for (const [advance, words] of [[0, WAIT_FIVE], [4 * 60_000 + 1_000, WAIT_ONE]] as const) {
      backend.advance(advance);
      const { error } = await client.auth.signInWithPassword({ email: 'luna@example.com', password: TEST_PASSWORD });
      expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit', message: words });
      expect(getFriendlyErrorMessage(error)).toBe(words);
    }
  });
});
