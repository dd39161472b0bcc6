// Test support for the transactions store: people with devices of their own against the local backend,
// a window timer the test runs by hand, and the space's rows as the backend holds them.
import { createClient } from '@supabase/supabase-js';
import { expect, vi } from 'vitest';
import WebSocket from 'ws';

import { TEST_PASSWORD, type TestBackend } from '../../../backend/server/testing';
import { addMember, createSpaceAs } from '../../../backend/tests/world';
import type { Account } from '../../ledger/records';
import { accountRowToAccount, type AccountRow } from '../accountRecord';
import type { BackendClient } from '../backendClient';
import { recordBackendCalls, type BackendCall } from '../testing';
import { mapRowToTransaction, TRANSACTION_COLUMNS, type Transaction, type TransactionDraft, type TransactionRow } from '../transactionRecord';
import type { WindowTimer } from './changeWindow';
import type { TransactionsFields } from './transactionsState';
import { createTransactionsStore, transactionsChannelName, type TransactionsStore, type TransactionsStoreDeps } from './transactionsStore';

/** A signed-in person on a client of its own, whose realtime sockets the test can reach. */
export type Person = { client: BackendClient; userId: string; email: string; sockets: WebSocket[] };

let people = 0;

export async function person(backend: TestBackend, name: string): Promise<Person> {
  people += 1;
  const email = `${name}.${people}@exemplo.com`;
  const sockets: WebSocket[] = [];
  class TrackedSocket extends WebSocket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      sockets.push(this);
    }
  }
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: TrackedSocket as unknown as never, reconnectAfterMs: () => 100 },
  });
  const signUp = await client.auth.signUp({ email, password: TEST_PASSWORD });
  if (signUp.error) throw signUp.error;
  const code = (await backend.outbox(email)).at(-1)?.code ?? '';
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('sem usuário');
  return { client, userId: verified.data.user.id, email, sockets };
}

export async function spaceOf(backend: TestBackend, owner: Person, name = 'Casa'): Promise<string> {
  return createSpaceAs(backend.db, { id: owner.userId, email: owner.email }, name);
}

export async function joinSpace(backend: TestBackend, space: string, member: Person, permissions: object): Promise<void> {
  await addMember(backend.db, space, { id: member.userId, email: member.email }, permissions);
}

/** An account made by the owner's client, as the accounts store would list it. */
export async function accountOf(owner: Person, space: string, fields: Record<string, unknown>): Promise<Account> {
  const { data, error } = await owner.client
    .from('accounts')
    .insert({ space_id: space, color: '#8A05BE', balance: 0, ...fields })
    .select('*')
    .single();
  if (error) throw error;
  return accountRowToAccount(data as AccountRow);
}

/** The space's rows as a load reads them, mapped, in load order. */
export async function storedRows(reader: Person, space: string): Promise<Transaction[]> {
  const { data, error } = await reader.client.from('transactions').select(TRANSACTION_COLUMNS).eq('space_id', space).order('date').order('id');
  if (error) throw error;
  return (data as unknown as TransactionRow[]).map(mapRowToTransaction);
}

/** The stored record of a row id, with every column (the rollover month too). */
export async function storedRow(reader: Person, id: string): Promise<Transaction> {
  const { data, error } = await reader.client.from('transactions').select('*').eq('id', id).single();
  if (error) throw error;
  return mapRowToTransaction(data as TransactionRow);
}

/** A window timer run by hand: each window waits until the test flushes it. */
export type ManualTimer = WindowTimer & {
  readonly windows: { ms: number; run: () => void; state: 'waiting' | 'ran' | 'cancelled' }[];
  /** Runs every waiting window. */
  flush(): void;
  waiting(): number;
};

export function manualTimer(): ManualTimer {
  const windows: ManualTimer['windows'] = [];
  const timer = ((ms: number, run: () => void) => {
    const window = { ms, run, state: 'waiting' as 'waiting' | 'ran' | 'cancelled' };
    windows.push(window);
    return () => {
      if (window.state === 'waiting') window.state = 'cancelled';
    };
  }) as ManualTimer;
  Object.assign(timer, {
    windows,
    flush() {
      for (const window of windows) {
        if (window.state !== 'waiting') continue;
        window.state = 'ran';
        window.run();
      }
    },
    waiting: () => windows.filter((window) => window.state === 'waiting').length,
  });
  return timer;
}

export type Device = {
  who: Person;
  store: TransactionsStore;
  timer: ManualTimer;
  calls: BackendCall[];
  fields(): TransactionsFields;
  /** The procedure calls made since the last `clearCalls`, by name. */
  rpcs(): string[];
  clearCalls(): void;
  close(): Promise<void>;
};

export type DeviceOptions = Omit<TransactionsStoreDeps, 'client' | 'timer'> & { accounts?: readonly Account[] };

/** A store on the person's client, following the space once its loads have ended and its channel has joined. */
export async function device(who: Person, spaceId: string | null, options: DeviceOptions = {}): Promise<Device> {
  const timer = manualTimer();
  const calls = recordBackendCalls(who.client);
  const { accounts = [], ...deps } = options;
  const store = createTransactionsStore({ client: who.client, timer, ...deps });
  store.setVisibleAccounts(accounts);
  const made: Device = {
    who,
    store,
    timer,
    calls,
    fields: () => store.getFields(),
    rpcs: () => calls.filter((call) => call.kind === 'rpc').map((call) => call.name),
    clearCalls: () => {
      calls.length = 0;
    },
    async close() {
      store.stop();
      await who.client.removeAllChannels();
    },
  };
  if (spaceId !== null) await followSpace(made, spaceId);
  return made;
}

export async function settled(d: Device): Promise<TransactionsFields> {
  await vi.waitFor(() => expect(d.fields()).toMatchObject({ isTransactionsLoading: false, isInvoicesLoading: false }), { timeout: 8000, interval: 10 });
  return d.fields();
}

export async function channelJoined(d: Device, spaceId: string): Promise<void> {
  await vi.waitFor(
    () => expect(d.who.client.getChannels().find((c) => c.topic === `realtime:${transactionsChannelName(spaceId)}`)?.state).toBe('joined'),
    { timeout: 8000, interval: 10 },
  );
}

export async function followSpace(d: Device, spaceId: string): Promise<void> {
  d.store.follow({ userId: d.who.userId, spaceId });
  await settled(d);
  await channelJoined(d, spaceId);
  d.clearCalls();
}

/** A new row as a form would hand it in. */
export function draft(space: string, fields: Partial<TransactionDraft> = {}): TransactionDraft {
  return {
    name: 'Mercado',
    category: 'Alimentação',
    categoryColor: '#F97316',
    date: '2026-04-02',
    amount: 10,
    type: 'expense',
    recurrence: 'once',
    ignore_in_totals: false,
    space_id: space,
    ...fields,
  };
}
