// The function router through the client library, with the trivial function "eco".
import { FunctionsHttpError } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signJwt } from '../jwt';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * Calls the function "eco" with a real session, with tokens that must not pass and under names
 * that are not functions. The backend is started with this secret so that the tests can sign
 * tokens of their own that differ from a good one in a single respect.
 */
const SECRET = 'segredo-de-teste-com-mais-de-32-caracteres';

describe('functions', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend({ jwtSecret: SECRET });
  });
  afterAll(async () => {
    await t?.stop();
  });

  // Gives null for anything but an HTTP error from the function, success included, so a call that
  // wrongly passes fails the comparison instead of throwing.
  const status = async (error: unknown) => (error instanceof FunctionsHttpError ? (error.context as Response).status : null);

  it('runs the function as the signed-in caller, whatever the body claims', async () => {
    const { client, userId } = await t.signedIn('eco@example.com');
    const { data, error } = await client.functions.invoke('eco', { body: { user_id: 'outro', texto: 'olá' } });
    expect(error).toBeNull();
    // The "outro" sent in the body comes back only as body; `user` and `uid` follow the token.
    expect(data).toEqual({
      user: { id: userId, email: 'eco@example.com' },
      uid: userId,
      method: 'POST',
      body: { user_id: 'outro', texto: 'olá' },
    });
  });

  it('refuses a call that no user signed', async () => {
    const anonymous = await t.client().functions.invoke('eco', { body: {} });
    expect(await status(anonymous.error)).toBe(401);
    expect(await (anonymous.error as FunctionsHttpError).context.json()).toEqual({
      error: 'UNAUTHORIZED',
      message: 'Entre na sua conta para usar este recurso.',
    });

    // The claims are fine here and only the secret is wrong; the next token has the right secret,
    // but `exp: 1` is one second after the epoch.
    const forged = signJwt('outro-segredo-com-mais-de-32-caracteres!', { sub: '00000000-0000-4000-8000-000000000000', role: 'authenticated' });
    const expired = signJwt(SECRET, { sub: '00000000-0000-4000-8000-000000000000', role: 'authenticated', exp: 1 });
    // Well signed, but for a user that does not exist (an account deleted after the token was issued).
    const orphan = signJwt(SECRET, { sub: '00000000-0000-4000-8000-000000000000', role: 'authenticated', exp: 4_102_444_800 });
    // `undefined` sends no Authorization header at all, just the api key, which must not be
    // enough.
    for (const authorization of [undefined, `Bearer ${forged}`, `Bearer ${expired}`, `Bearer ${orphan}`, 'Basic x']) {
      const res = await fetch(`${t.url}/functions/v1/eco`, {
        method: 'POST',
        headers: { apikey: t.anonKey, 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        body: '{}',
      });
      expect(res.status, authorization).toBe(401);
    }
  });

  it('answers an unknown function, or a name that is not a folder, with 404', async () => {
    const { client } = await t.signedIn('eco2@example.com');
    // The slashes are sent as %2F so that the URL keeps each name as one segment; decoded, they
    // read "../functions" and "eco/..". The caller is signed in, so a 401 cannot stand in for the
    // 404.
    for (const name of ['nao-existe', '..%2Ffunctions', 'eco%2F..']) {
      expect(await status((await client.functions.invoke(name, { body: {} })).error), name).toBe(404);
    }
  });
});
