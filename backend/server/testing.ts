// Test support: a backend on a free port with a fresh database (in memory, or on the PostgreSQL server that
// TEST_DATABASE_URL names), a clock the test can move, and clients of the real client library.

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { openTestDatabase } from '../db/testing';
import { startBackend, type BackendHandle, type BackendOptions } from './index';

export type TestBackend = BackendHandle & {
  /** Moves the server's clock (tokens, codes and rate limits read it). */
  advance(ms: number): void;
  client(): SupabaseClient;
  /** A confirmed user, signed in on a client of its own. */
  signedIn(email: string, password?: string): Promise<{ client: SupabaseClient; userId: string }>;
  /** A signed-in user who made a space and is its owner, as the app does at onboarding. */
  spaceOwner(email: string): Promise<{ client: SupabaseClient; userId: string; space: string }>;
};

export const TEST_PASSWORD = 'senha-forte-123';

/** Inserts one row as the client and gives back its id; a refusal throws. */
export async function insertedId(client: SupabaseClient, table: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await client.from(table).insert(row).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  let offset = 0;
  // Opened only when the caller brings none: one opened and then overridden would never be closed (on PostgreSQL, a
  // database left on the server by every run).
  const database = options.database ?? (await openTestDatabase());
  const backend = await startBackend({ log: () => undefined, now: () => Date.now() + offset, ...options, database });
  const client = () =>
    createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as unknown as never },
    });

  async function signedIn(email: string, password = TEST_PASSWORD) {
    const c = client();
    const signUp = await c.auth.signUp({ email, password });
    if (signUp.error) throw signUp.error;
    const mail = (await backend.outbox(email)).at(-1);
    const verified = await c.auth.verifyOtp({ email, token: mail?.code ?? '', type: 'signup' });
    if (verified.error || !verified.data.user) throw verified.error ?? new Error('sem usuário');
    return { client: c, userId: verified.data.user.id };
  }

  async function spaceOwner(email: string) {
    const { client: owner, userId } = await signedIn(email);
    const space = await insertedId(owner, 'spaces', { name: 'Casa', created_by: userId, owner_id: userId });
    const { error } = await owner.from('space_members').insert({ space_id: space, user_id: userId, role: 'owner' });
    if (error) throw new Error(error.message);
    return { client: owner, userId, space };
  }

  return {
    ...backend,
    advance: (ms) => {
      offset += ms;
    },
    client,
    signedIn,
    spaceOwner,
  };
}
