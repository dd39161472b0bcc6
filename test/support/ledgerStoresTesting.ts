// Test support for the categories, budgets and goals stores: one local backend per test file, people
// with clients of their own, the writes a client sends to a table, and a confirm dialog the test answers.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

import type { TestBackend } from '../../backend/server/testing';
import type { ConfirmRequest } from '../../src/ui/core/confirm';
import { crashReportingClient } from '../../src/platform/crashReporting';
import type { BackendClient } from '../../src/data/backendClient';
import { initSentry } from '../../src/data/crashReporting';
import { startDataBackend } from './localBackend';
import { person, type Person } from './transactionsTesting';

export { FULL_FLAGS, accountOf, joinSpace, person, spaceOf, type Person } from './transactionsTesting';

export type WriteKind = 'insert' | 'upsert' | 'update' | 'delete';
export type TableWrite = { kind: WriteKind; table: string; body?: unknown };

/** Records every write the client sends, with its body, into the answered list. */
export function recordWrites(client: BackendClient): TableWrite[] {
  const writes: TableWrite[] = [];
  const from = client.from.bind(client);
  client.from = ((table: string) => {
    const builder = from(table) as unknown as Record<WriteKind, (...args: unknown[]) => unknown>;
    for (const kind of ['insert', 'upsert', 'update', 'delete'] as const) {
      const original = builder[kind].bind(builder);
      builder[kind] = (...args: unknown[]) => {
        writes.push({ kind, table, body: args[0] });
        return original(...args);
      };
    }
    return builder;
  }) as BackendClient['from'];
  return writes;
}

/** A confirm dialog that records each question and answers it as the test says. */
export function scriptedConfirm(answer = true) {
  const asked: ConfirmRequest[] = [];
  const dialog = {
    asked,
    answer,
    confirm: async (request: ConfirmRequest) => {
      asked.push(request);
      return dialog.answer;
    },
  };
  return dialog;
}

/** One backend per test file with crash reporting on, so reports can be read back. */
export function backendWorld() {
  const world = { backend: undefined as unknown as TestBackend };
  beforeAll(async () => {
    vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
    initSentry();
    world.backend = await startDataBackend();
  });
  afterAll(async () => {
    await world.backend?.stop();
    vi.unstubAllEnvs();
  });
  beforeEach(() => crashReportingClient.clear());
  return {
    world,
    person: (name: string): Promise<Person> => person(world.backend, name),
  };
}

/**
 * Holds, until `release`, the answer of the client's first full read of the table and the joining of its channels,
 * so that a local write can land while that read is out and no change of it comes back through a channel.
 */
export function holdFirstRead(client: BackendClient, table: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const makeChannel = client.channel.bind(client);
  const channelSpy = vi.spyOn(client, 'channel').mockImplementation((...args) => {
    const channel = makeChannel(...args);
    const subscribe = channel.subscribe.bind(channel);
    channel.subscribe = ((callback) => {
      void released.then(() => subscribe(callback));
      return channel;
    }) as typeof channel.subscribe;
    return channel;
  });
  const realFetch = globalThis.fetch;
  let held = 0;
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const answer = await realFetch(input, init);
    if ((init?.method ?? 'GET') === 'GET' && url.includes(`/rest/v1/${table}`) && url.includes('select=*') && held++ === 0) await released;
    return answer;
  });
  return {
    /** How many full reads of the table have been sent. */
    held: () => held,
    release,
    restore() {
      release();
      fetchSpy.mockRestore();
      channelSpy.mockRestore();
    },
  };
}
