// Test support for the goals store: a goals store on a person's client, fed by a transactions store
// of the same person as the provider feeds it, with a watcher timer the test runs by hand.
import { expect, vi } from 'vitest';

import type { Account } from '../../src/ledger/records';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../src/platform/keyValueStorage';
import { recordBackendCalls, type BackendCall } from './localBackend';
import { device, manualTimer, type Device, type ManualTimer, type Person } from './transactionsTesting';
import { createGoalsStore, goalsChannelName, type GoalsFields, type GoalsStore } from '../../src/data/goals/goalsStore';

export type GoalsDevice = {
  store: GoalsStore;
  ledger: Device;
  timer: ManualTimer;
  storage: KeyValueStorage;
  calls: BackendCall[];
  fetchAccountsCalls: () => number;
  fields(): GoalsFields;
  /** The procedures called since the last `clearCalls`. */
  rpcs(): BackendCall[];
  clearCalls(): void;
  close(): Promise<void>;
};

export type GoalsDeviceOptions = {
  /** The active space the other stores hold; "space_empty" while none is chosen. */
  spaceId: string;
  accounts?: readonly Account[];
  storage?: KeyValueStorage;
  now?: () => Date;
};

/** A goals store following the person, its movements loaded and its channel joined. */
export async function goalsDevice(who: Person, { spaceId, accounts = [], storage = createMemoryKeyValueStorage(), now }: GoalsDeviceOptions): Promise<GoalsDevice> {
  const ledger = await device(who, spaceId === 'space_empty' ? null : spaceId, { accounts });
  const calls = recordBackendCalls(who.client);
  const timer = manualTimer();
  const store = createGoalsStore({ client: who.client, storage, timer, now });
  let accountReloads = 0;
  const defaultAccount = accounts.find((a) => a.is_default && a.is_active);
  const link = () => {
    const fields = ledger.store.getFields();
    store.setEnvironment({
      spaceId,
      transactions: fields.transactions,
      isTransactionsLoading: spaceId === 'space_empty' ? false : fields.isTransactionsLoading,
      deletedTransactions: fields.deletedTransactions,
      defaultAccount,
      visibleAccounts: accounts,
      drainDeleted: ledger.store.drainDeleted,
      fetchTransactions: ledger.store.fetchTransactions,
      fetchAccounts: async () => {
        accountReloads += 1;
        return [];
      },
    });
  };
  const unlink = ledger.store.subscribe(link);
  store.follow(who.userId);
  link();
  await vi.waitFor(() => expect(store.getFields()).toMatchObject({ isGoalsLoading: false, movementsLoaded: true }), { timeout: 8000 });
  await vi.waitFor(() => expect(who.client.getChannels().find((c) => c.topic === `realtime:${goalsChannelName(who.userId)}`)?.state).toBe('joined'), {
    timeout: 8000,
  });
  return {
    store,
    ledger,
    timer,
    storage,
    calls,
    fetchAccountsCalls: () => accountReloads,
    fields: () => store.getFields(),
    rpcs: () => calls.filter((call) => call.kind === 'rpc'),
    clearCalls: () => {
      calls.length = 0;
    },
    async close() {
      unlink();
      store.stop();
      await ledger.close();
    },
  };
}
