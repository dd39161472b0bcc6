// Test support for the data layer: the real local backend, with the app's client pointed at it.
import { startTestBackend, type TestBackend } from '../../backend/server/testing';
import { configureBackend } from './backendConfig';

export type { TestBackend } from '../../backend/server/testing';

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
