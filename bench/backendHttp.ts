// Requests to the local backend over plain HTTP, as an outside client sends them, for the benchmarks of the
// backend (bench/backendLoad.ts, bench/ownRowsUpdate.ts).

import { Agent, request as httpRequest } from 'node:http';

import type { BackendHandle } from '../backend/server';

/**
 * Sends single HTTP requests and builds the users and rows that the load cases need. A request
 * that fails in transport does not reject: it resolves with status 0 and an error text, so a load
 * loop can count it and go on. Setup steps pass their answers through a check that throws instead.
 * Creating a user is a chain in which each step needs the one before: sign-up, code from the
 * outbox, session token, space, membership.
 */
const PASSWORD = 'senha-forte-123';

export type Json = Record<string, unknown>;
export type Target = { url: string; anonKey: string };
export type User = { token: string; id: string; spaceId: string };
/**
 * Status 0 means that no complete HTTP answer arrived; error then holds the system's code or
 * message. The time is filled in for failures too.
 */
export type Answer = { status: number; body: string; ms: number; error?: string };

/** One request on the given agent (a fresh connection when none), timed from send to the last byte. */
export function send(target: Target, method: string, path: string, opts: { token?: string; body?: unknown; agent?: Agent; prefer?: string } = {}): Promise<Answer> {
  // The clock starts before the body is serialised, so for a large insert the time includes
  // JSON.stringify and any wait for a free socket of the agent.
  const started = performance.now();
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((done) => {
    // Content-Length counts bytes, not characters: "Alimentação" has 11 characters but 13 bytes in
    // UTF-8, and a length of 11 would cut the body short. Without a user token, the anonymous key
    // also serves as the bearer.
    const req = httpRequest(
      `${target.url}${path}`,
      {
        method,
        agent: opts.agent ?? false,
        headers: {
          apikey: target.anonKey,
          Authorization: `Bearer ${opts.token ?? target.anonKey}`,
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
          ...(opts.prefer ? { Prefer: opts.prefer } : {}),
        },
      },
      (res) => {
        // Kept as buffers and decoded once at the end, because a chunk may break in the middle of
        // a multi-byte character.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }));
        res.on('error', (e: NodeJS.ErrnoException) => done({ status: 0, body: '', ms: performance.now() - started, error: e.code ?? e.message }));
      },
    );
    // Covers failures before a response exists, such as a refused connection. A promise settles
    // once, so a second call to done changes nothing.
    req.on('error', (e: NodeJS.ErrnoException) => done({ status: 0, body: '', ms: performance.now() - started, error: e.code ?? e.message }));
    req.end(payload);
  });
}

/**
 * Status 0 falls outside the 2xx range and throws as well. An empty body, as an insert without
 * returned rows gives, becomes an empty object and is not parsed.
 */
export function expectOk(answer: Answer, what: string): Json | Json[] {
  if (answer.status < 200 || answer.status >= 300) throw new Error(`${what}: HTTP ${answer.status} ${answer.error ?? answer.body.slice(0, 300)}`);
  return answer.body === '' ? {} : (JSON.parse(answer.body) as Json);
}

/** A confirmed user with a space of its own, through the auth and REST routes. */
export async function newUser(backend: BackendHandle, email: string): Promise<User> {
  const target = { url: backend.url, anonKey: backend.anonKey };
  expectOk(await send(target, 'POST', '/auth/v1/signup', { body: { email, password: PASSWORD, data: {} } }), 'sign-up');
  const code = (await backend.outbox(email)).at(-1)?.code ?? '';
  const session = expectOk(await send(target, 'POST', '/auth/v1/verify', { body: { email, token: code, type: 'signup' } }), 'verify') as Json;
  const token = String(session.access_token);
  const id = String((session.user as Json).id);
  // The Prefer header asks for the inserted row back; the answer is an array, and its first
  // element supplies the id for the membership.
  const space = expectOk(
    await send(target, 'POST', '/rest/v1/spaces', { token, body: { name: 'Casa', created_by: id, owner_id: id }, prefer: 'return=representation' }),
    'space',
  ) as Json[];
  const spaceId = String(space[0].id);
  expectOk(await send(target, 'POST', '/rest/v1/space_members', { token, body: { space_id: spaceId, user_id: id, role: 'owner' } }), 'member');
  return { token, id, spaceId };
}

/**
 * Month runs from 01 to 09 and day from 01 to 28, so every i gives a real date. For i = 30 the
 * date is 2026-04-03 and the amount 40.25.
 */
export function transactionRow(spaceId: string, name: string, i: number): Json {
  return {
    space_id: spaceId,
    name,
    category_name: 'Alimentação & Mercado',
    category_color: '#F97316',
    date: `2026-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}`,
    amount: 10 + (i % 900) + 0.25,
    type: 'expense',
    status: 'paid',
    account_id: '',
    payment_method: 'pix',
    recurrence: 'once',
  };
}
