// Test support for the data layer: the real local backend, with the app's client pointed at it. The app's tests
// reach the backend's own harness (its people, spaces, clock and fakes) through this module only; the app itself
// reaches the backend over the wire.
import { startTestBackend, type TestBackend } from '../../backend/server/testing';
import type { BackendClient } from '../../src/data/backendClient';
import { configureBackend } from '../../src/data/backendConfig';

export { dropTransactionColumn } from '../../backend/db/testing';
export { startFakeAggregator, type FakeAggregator } from '../../backend/functions/pluggy/fakeAggregator';
export { freezeToday } from '../../backend/procedures/ledgerWorld';
export { DEFAULT_MAX_WRITE_ROWS } from '../../backend/server';
export { startTestBackend, TEST_PASSWORD, type TestBackend } from '../../backend/server/testing';
export { addMember, createSpaceAs, LAUNCH } from '../../backend/tests/world';

/** Starts a backend with a fresh in-memory database and configures the app's client for it. */
export async function startDataBackend(): Promise<TestBackend> {
  const backend = await startTestBackend();
  configureBackend({ url: backend.url, anonKey: backend.anonKey });
  return backend;
}

/** The latest mail to an address that carries a code. */
export async function lastCode(backend: TestBackend, email: string): Promise<string> {
  const code = (await backend.outbox(email)).filter((mail) => mail.code).at(-1)?.code;
  if (!code) throw new Error(`Nenhum código enviado para ${email}.`);
  return code;
}

/** Where an e-mail link sends the browser (the app link carrying the code or the tokens). */
export async function followMailLink(link: string): Promise<string> {
  const response = await fetch(link, { redirect: 'manual' });
  await response.body?.cancel();
  const location = response.headers.get('location');
  if (!location) throw new Error(`O link não redirecionou (HTTP ${response.status}).`);
  return location;
}

/** One call a client made: a remote procedure by name, or a table it reached. */
export type BackendCall = { kind: 'rpc' | 'from'; name: string; args?: unknown };

/** Records every procedure call and table reach of the client, in order, into the answered list. */
export function recordBackendCalls(client: BackendClient): BackendCall[] {
  const calls: BackendCall[] = [];
  const rpc = client.rpc.bind(client);
  client.rpc = ((name: string, args?: Record<string, unknown>, options?: never) => {
    calls.push({ kind: 'rpc', name, args });
    return rpc(name, args, options);
  }) as BackendClient['rpc'];
  const from = client.from.bind(client);
  client.from = ((table: string) => {
    calls.push({ kind: 'from', name: table });
    return from(table);
  }) as BackendClient['from'];
  return calls;
}
