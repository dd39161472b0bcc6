// Wrong passwords lock out the client that sends them, not the address: whoever knows an address cannot keep its
// owner out. The counts live in the database, so a restart does not clear them. Clients are told apart by the
// loopback address they connect from.

import { request } from 'node:http';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { startTestBackend, TEST_PASSWORD, type TestBackend } from '../testing';
import { ADDRESS_FAILURES, SIGN_IN_FAILURES, SLOWED_ANSWER_MS } from './limits';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  // The `?.` matters when `beforeAll` fails: `backend` is then still undefined, and a second error
  // here would only cover the first.
  await backend?.stop();
});

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Goes through `node:http` because `localAddress` picks the loopback address the connection leaves
 * from, which is what tells one client from another here. An HTTP refusal resolves with its status
 * like a success does; a failed connection rejects.
 */
function signInFrom(server: TestBackend, client: string, email: string, password: string): Promise<Answer> {
  const url = new URL(server.url);
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        localAddress: client,
        method: 'POST',
        path: '/auth/v1/token?grant_type=password',
        headers: { apikey: server.anonKey, Authorization: `Bearer ${server.anonKey}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Waits for each answer before the next guess, so the failures add up one by one and the statuses
 * come back in order.
 */
async function guess(server: TestBackend, client: string, email: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i += 1) statuses.push((await signInFrom(server, client, email, `errada-${i}`)).status);
  return statuses;
}

it('refuses the client that guessed, and lets the owner in from another', async () => {
  await backend.signedIn('ana@example.com');
  // The guesses that use up the allowance still get the plain 400. The block shows on the attempt
  // after them, which is refused although its password is right.
  expect(await guess(backend, '127.0.0.2', 'ana@example.com', SIGN_IN_FAILURES)).toEqual(Array(SIGN_IN_FAILURES).fill(400));
  expect(await signInFrom(backend, '127.0.0.2', 'ana@example.com', TEST_PASSWORD)).toMatchObject({ status: 429, body: { code: 'over_request_rate_limit' } });
  expect(await signInFrom(backend, '127.0.0.3', 'ana@example.com', TEST_PASSWORD)).toMatchObject({ status: 200, body: { token_type: 'bearer' } });
});

it('keeps counting across a restart', async () => {
  await backend.signedIn('bia@example.com');
  await guess(backend, '127.0.0.4', 'bia@example.com', SIGN_IN_FAILURES);
  // A second server on the same database knows nothing the first kept in memory.
  const restarted = await startTestBackend({ database: { ...backend.db, close: async () => undefined } });
  try {
    expect((await signInFrom(restarted, '127.0.0.4', 'bia@example.com', TEST_PASSWORD)).status).toBe(429);
  } finally {
    // The second server was handed a `close` that does nothing, so stopping it leaves the shared
    // database open for the next test and for `afterAll`.
    await restarted.stop();
  }
});

it('answers slowly, but still lets the owner in, once an address is guessed at from many clients', async () => {
  await backend.signedIn('cris@example.com');
  await backend.db.query(
    `insert into auth.sign_in_attempts (email, client, attempted_at) select 'cris@example.com', '10.0.' || i / 250 || '.' || i % 250, now() from generate_series(1, $1) i`,
    [ADDRESS_FAILURES],
  );
  const started = performance.now();
  const owner = await signInFrom(backend, '127.0.0.5', 'cris@example.com', TEST_PASSWORD);
  expect(owner.status).toBe(200);
  expect(performance.now() - started).toBeGreaterThanOrEqual(SLOWED_ANSWER_MS - 50);
  // A wrong password is still answered 400, not 429: the count of the address delays answers but
  // does not refuse them.
  expect((await signInFrom(backend, '127.0.0.6', 'cris@example.com', 'errada')).status).toBe(400);
});
