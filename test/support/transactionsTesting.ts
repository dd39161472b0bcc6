// Test support for the transactions store: people with devices of their own against the local backend,
// a window timer the test runs by hand, and the space's rows as the backend holds them.
import { createClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import WebSocket from 'ws';

import { freezeToday } from '../../backend/procedures/ledgerWorld';
import { TEST_PASSWORD, type TestBackend } from '../../backend/server/testing';
import { addMember, createSpaceAs } from '../../backend/tests/world';
import type { Account, Invoice } from '../../src/ledger/records';
import { crashReportingClient } from '../../src/platform/crashReporting';
import { accountRowToAccount, type AccountRow } from '../../src/data/accountRecord';
import type { BackendClient } from '../../src/data/backendClient';
import { initSentry } from '../../src/data/crashReporting';
import { createInvoiceService } from '../../src/data/invoices';
import { recordBackendCalls, startDataBackend, type BackendCall } from './localBackend';
import { mapRowToTransaction, TRANSACTION_COLUMNS, type Transaction, type TransactionDraft, type TransactionRow } from '../../src/data/transactionRecord';
import type { WindowTimer } from '../../src/data/transactions/changeWindow';
import type { TransactionsFields } from '../../src/data/transactions/transactionsState';
import { createTransactionsStore, transactionsChannelName, type TransactionsStore, type TransactionsStoreDeps } from '../../src/data/transactions/transactionsStore';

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

/** The fields once both loads have ended; a load of many pages takes its round trips' time on a loaded machine. */
export async function settled(d: Device): Promise<TransactionsFields> {
  await vi.waitFor(() => expect(d.fields()).toMatchObject({ isTransactionsLoading: false, isInvoicesLoading: false }), { timeout: 20_000, interval: 10 });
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

/** Every flag of a space member. */
export const FULL_FLAGS = { tx_own: true, tx_others: true, accounts: true, budgets: true, goals_manage: true, goals_move: true, invite: true };

/**
 * One local backend per test file, with the device and the backend agreeing on `today` (local noon), the
 * owner of the spaces and an auditor who reads what the backend holds. Registers its own hooks.
 */
export function storeWorld(today: string) {
  const world = {
    backend: undefined as unknown as TestBackend,
    owner: undefined as unknown as Person,
    /** A second member with every flag, who reads what the backend holds. */
    auditor: undefined as unknown as Person,
    devices: [] as Device[],
  };
  const [year, month, day] = today.split('-').map(Number);

  beforeAll(async () => {
    vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
    initSentry();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(year, month - 1, day, 12, 0, 0));
    world.backend = await startDataBackend();
    await freezeToday(world.backend.db, today);
    world.owner = await person(world.backend, 'dona');
    world.auditor = await person(world.backend, 'auditor');
  });
  afterAll(async () => {
    await world.backend?.stop();
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });
  beforeEach(() => crashReportingClient.clear());
  afterEach(async () => {
    for (const d of world.devices.splice(0)) await d.close();
  });

  async function open(who: Person, space: string | null, options: DeviceOptions = {}): Promise<Device> {
    const d = await device(who, space, options);
    world.devices.push(d);
    return d;
  }

  /** A space of the owner's, which the auditor may read. */
  async function newSpace(name = 'Casa'): Promise<string> {
    const space = await spaceOf(world.backend, world.owner, name);
    await joinSpace(world.backend, space, world.auditor, FULL_FLAGS);
    return space;
  }

  /** A space with a bank account and a card closing on the 5th and due on the 10th, seen by a device of the owner. */
  async function cardSpace(cardFields: Record<string, unknown> = { closing_day: 5, due_day: 10 }) {
    const space = await newSpace();
    const bank = await accountOf(world.owner, space, { name: 'Conta', type: 'checking', balance: 5000 });
    const card = await accountOf(world.owner, space, { name: 'Cartão', type: 'credit_card', include_in_overall_balance: false, ...cardFields });
    const accounts: Account[] = [bank, card];
    const a = await open(world.owner, space, { accounts });
    return { space, bank, card, accounts, a };
  }

  /** The stored total, paid amount and status of an invoice beside the sum of the rows bound to it. */
  async function invoiceTotals(invoiceId: string): Promise<{ stored: number; rows: number; paid: number; carried: number; month: string; status: string }> {
    const r = await world.backend.db.query<{ stored: string; rows: string; paid: string; carried: string; month: string; status: string }>(
      `select i.total_amount::text as stored, i.paid_amount::text as paid, i.carried_over_amount::text as carried, i.month_year as month, i.status,
              coalesce((select sum(t.amount) from public.transactions t where t.invoice_id = i.id), 0)::text as rows
       from public.invoices i where i.id = $1`,
      [invoiceId],
    );
    const row = r.rows[0];
    return { stored: Number(row.stored), rows: Number(row.rows), paid: Number(row.paid), carried: Number(row.carried), month: row.month, status: row.status };
  }

  return {
    world,
    open,
    newSpace,
    cardSpace,
    invoiceTotals,
    invoicesOf: (space: string): Promise<Invoice[]> => createInvoiceService(world.auditor.client).listInvoices(space),
  };
}

/** The fields of a device that has loaded the space. */
export function loaded(
  d: Device,
  space: string,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[] = [],
  extra: Partial<TransactionsFields> = {},
): TransactionsFields {
  return {
    userId: d.who.userId,
    spaceId: space,
    transactions,
    deletedTransactions: [],
    invoices,
    isTransactionsLoading: false,
    isInvoicesLoading: false,
    transactionsError: null,
    loadedSpaceId: space,
    ...extra,
  };
}

/** A card purchase as the form would hand it in. */
export const onCard = (space: string, card: Account, fields: Partial<TransactionDraft> = {}): TransactionDraft =>
  draft(space, { name: 'Compra', accountId: card.id, cardId: card.id, paymentMethod: 'credit', status: 'pending', ...fields });

/** Makes the backend refuse every insert of a row with that name, as a failing backend would; answers the undo. */
export async function refuseInserts(backend: TestBackend, name: string): Promise<() => Promise<void>> {
  await backend.db.query(`create function public.refuse_named_insert() returns trigger language plpgsql as $$
    begin
      if new.name = ${"'"}${name.replace(/'/g, "''")}${"'"} then raise exception using message = 'Recusado no teste.', errcode = 'P0001'; end if;
      return new;
    end $$`);
  await backend.db.query('create trigger refuse_named_insert before insert on public.transactions for each row execute function public.refuse_named_insert()');
  return async () => {
    await backend.db.query('drop trigger refuse_named_insert on public.transactions');
    await backend.db.query('drop function public.refuse_named_insert()');
  };
}
