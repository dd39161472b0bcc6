/*
 * Drives createMoneyPrefsStore over the real persistence, with in-memory device storage and a
 * started backend. `follow` and `updateMoneyPrefs` return before their reads and writes finish, so
 * the tests poll with `vi.waitFor` for what should happen and wait a short fixed time for what
 * should not. Where order matters, a gate inside a wrapped persistence method holds one answer
 * back while the user or the value changes. Tests that look at backend rows use a person of their
 * own, so those rows do not mix.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { recordBackendCalls, startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { person, type Person } from '../../../test/support/transactionsTesting';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from '../moneyPrefs';
import { createMoneyPrefsPersistence, moneyPrefsKey, type MoneyPrefsPersistence } from './moneyPrefsPersistence';
import { createMoneyPrefsStore } from './moneyPrefsStore';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

/**
 * Day 10 here against day 5 in SALARY and in the stored rows: a test can tell by the value which
 * copy was loaded.
 */
const CALENDAR: MoneyPrefs = { ...DEFAULT_MONEY_PREFS, paydayDay: 10 };
const SALARY: MoneyPrefs = { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary', paydayDay: 5 };

async function backendRow(userId: string) {
  const { rows } = await backend.db.query<{ cycle_mode: string; payday_day: number }>(
    'select cycle_mode, payday_day from public.user_preferences where user_id = $1',
    [userId],
  );
  return rows[0];
}

/** A person whose backend row already holds salary mode, paid on the 5th. */
async function salaryUser(name: string): Promise<Person> {
  const who = await person(backend, name);
  // Only the mode and the day are given; the other money fields must read back as defaults for the
  // row to equal SALARY.
  await backend.db.query(`insert into public.user_preferences (user_id, cycle_mode, payday_day) values ($1, 'salary', 5)`, [who.userId]);
  return who;
}

/** A gate that holds a promise until opened. */
function gate() {
  let open!: () => void;
  // The executor runs at once, so `open` is assigned before gate returns; the `!` above tells the
  // compiler so.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * `wrap` receives the real persistence and may replace single methods, which lets a test delay or
 * record a call while the rest still work. Pass `storage` when the test has to fill or inspect the
 * device copy.
 */
function storeOf(who: Person, storage: KeyValueStorage = createMemoryKeyValueStorage(), wrap?: (p: MoneyPrefsPersistence) => MoneyPrefsPersistence) {
  const persistence = createMoneyPrefsPersistence({ storage, client: who.client });
  return createMoneyPrefsStore(wrap ? wrap(persistence) : persistence);
}

describe('loading', () => {
  it('a device copy wins and the backend is not read', async () => {
    const rui = await salaryUser('rui');
    const storage = createMemoryKeyValueStorage({ [moneyPrefsKey(rui.userId)]: JSON.stringify(CALENDAR) });
    const calls = recordBackendCalls(rui.client);
    const store = storeOf(rui, storage);
    store.follow(rui.userId);
    await vi.waitFor(() => expect(store.getPrefs()).toEqual(CALENDAR));
    // The backend row says salary on the 5th, so a backend read would show both here and in the
    // value.
    expect(calls).toEqual([]);
  });

  it('without a device copy, the backend row becomes the value and the device copy; nothing is pushed', async () => {
    const lia = await salaryUser('lia');
    const storage = createMemoryKeyValueStorage();
    const calls = recordBackendCalls(lia.client);
    const store = storeOf(lia, storage);
    store.follow(lia.userId);
    // Writing the device copy is the last step of such a load, so once it is there the value has
    // already been published.
    await vi.waitFor(async () => expect(JSON.parse((await storage.getItem(moneyPrefsKey(lia.userId))) ?? 'null')).toEqual(SALARY));
    expect(store.getPrefs()).toEqual(SALARY);
    // One recorded call is the fetch itself, which leaves no room for a push.
    expect(calls.map((call) => call.name)).toEqual(['user_preferences']);
  });

  it('signing out returns to the defaults; another user loads that user’s copy under that user’s key', async () => {
    const teo = await person(backend, 'teo');
    const storage = createMemoryKeyValueStorage({ [moneyPrefsKey('outra')]: JSON.stringify(SALARY) });
    const store = storeOf(teo, storage);
    store.follow('outra');
    await vi.waitFor(() => expect(store.getPrefs()).toEqual(SALARY));
    store.follow(null);
    // No waiting: `follow(null)` publishes the defaults before it returns.
    expect(store.getPrefs()).toEqual(DEFAULT_MONEY_PREFS);
    store.follow('outra');
    await vi.waitFor(() => expect(store.getPrefs()).toEqual(SALARY));
    // Straight to a user with no copy anywhere: the last user's preferences do not stay on show.
    store.follow(teo.userId);
    expect(store.getPrefs()).toEqual(DEFAULT_MONEY_PREFS);
    // Gives teo's load time to end. It finds neither a device copy nor a row, so it publishes
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getPrefs()).toEqual(DEFAULT_MONEY_PREFS);
  });

  it('drops a load whose user is no longer signed in', async () => {
    const held = gate();
    const storage = createMemoryKeyValueStorage({ [moneyPrefsKey('velho')]: JSON.stringify(SALARY) });
    const store = storeOf(await person(backend, 'ivo'), storage, (p) => ({
      ...p,
      // Holds the device read until the gate opens, so the load is still under way when the user
      // signs out.
      readLocalMoneyPrefs: async (userId) => {
        await held.opened;
        return p.readLocalMoneyPrefs(userId);
      },
    }));
    store.follow('velho');
    // Raises the load number from 1 to 2. The held load began under 1, so its SALARY answer is
    // dropped when it arrives.
    store.follow(null);
    held.open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getPrefs()).toEqual(DEFAULT_MONEY_PREFS);
  });

  it('a change made while the backend copy is read is kept, in memory and on the device', async () => {
    const eva = await salaryUser('eva');
    const held = gate();
    const storage = createMemoryKeyValueStorage();
    const store = storeOf(eva, storage, (p) => ({
      ...p,
      // Fetches first and waits afterwards: the held answer is the old row, salary on the 5th,
      // read before the change.
      fetchRemoteMoneyPrefs: async (userId) => {
        const found = await p.fetchRemoteMoneyPrefs(userId);
        await held.opened;
        return found;
      },
    }));
    store.follow(eva.userId);
    // Lets the load pass the device read and reach the backend. A change made earlier would end
    // the load at its first check, and the later check would go untested.
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.updateMoneyPrefs({ paydayDay: 20 });
    held.open();
    await vi.waitFor(async () => expect((await backendRow(eva.userId)).payday_day).toBe(20));
    // The patch lay over the defaults, since the row had not been published yet. Salary mode here
    // would mean that the late answer had overwritten or mixed with the change.
    expect(store.getPrefs()).toEqual({ ...DEFAULT_MONEY_PREFS, paydayDay: 20 });
    expect(JSON.parse((await storage.getItem(moneyPrefsKey(eva.userId))) ?? 'null')).toEqual(store.getPrefs());
  });
});

describe('updateMoneyPrefs', () => {
  it('signed out, changes the value in memory only', async () => {
    const storage = createMemoryKeyValueStorage();
    const who = await person(backend, 'noa');
    const calls = recordBackendCalls(who.client);
    const store = storeOf(who, storage);
    store.follow(null);
    const seen: MoneyPrefs[] = [];
    // Listeners run inside the update, so `seen` is filled by the time it returns, with one entry
    // per publish.
    store.subscribe(() => seen.push(store.getPrefs()));
    store.updateMoneyPrefs({ cycleMode: 'salary' });
    expect(seen).toEqual([{ ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    // multiGet gives a null for a key without a value, so this shows that nothing was written for
    // the person.
    expect(await storage.multiGet([moneyPrefsKey(who.userId)])).toEqual([[moneyPrefsKey(who.userId), null]]);
  });

  it('lays each patch over the last value, through the parser', async () => {
    const store = storeOf(await person(backend, 'gil'));
    // Signed out, each update takes effect in memory at once, so the steps need no waiting.
    store.follow(null);
    store.updateMoneyPrefs({ cycleMode: 'salary' });
    store.updateMoneyPrefs({ paydayDay: 5 });
    store.updateMoneyPrefs({ paydayRule: 'business_day' });
    // A business-day rule without its day is no rule: the parser keeps the fixed day.
    expect(store.getPrefs()).toEqual({ ...DEFAULT_MONEY_PREFS, cycleMode: 'salary', paydayDay: 5 });
  });

  it('two quick changes leave the backend with the second, even when the first answers late', async () => {
    const ana = await person(backend, 'ana');
    const held = gate();
    const started: MoneyPrefs[] = [];
    const store = storeOf(ana, createMemoryKeyValueStorage(), (p) => ({
      ...p,
      pushRemoteMoneyPrefs: async (userId, prefs) => {
        // Recorded before the real push, so `started` shows when a push begins, not when it ends.
        started.push(prefs);
        const stored = await p.pushRemoteMoneyPrefs(userId, prefs);
        // Holds just the first push. The store waits for it before starting another, so the count
        // is still 1 here; by the second push it is 2.
        if (started.length === 1) await held.opened;
        return stored;
      },
    }));
    store.follow(ana.userId);
    store.updateMoneyPrefs({ cycleMode: 'salary', paydayDay: 5 });
    // Day 12 waits as the next push and is replaced by day 15 before the first one settles, so it
    // is not sent.
    store.updateMoneyPrefs({ paydayDay: 12 });
    store.updateMoneyPrefs({ paydayDay: 15 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The later changes wait for the first push to settle, then go as one, with the latest value.
    expect(started.map((prefs) => prefs.paydayDay)).toEqual([5]);
    held.open();
    await vi.waitFor(() => expect(started.map((prefs) => prefs.paydayDay)).toEqual([5, 15]));
    // Until the row matches, the expectation throws and `waitFor` tries again, which also covers a
    // row not yet written.
    await vi.waitFor(async () => expect(await backendRow(ana.userId)).toEqual({ cycle_mode: 'salary', payday_day: 15 }));
  });

  it('a refused push stays silent and leaves the value as the user set it', async () => {
    const store = storeOf(await person(backend, 'ruy'));
    // The session belongs to another user: the backend refuses every write for this one.
    store.follow('00000000-0000-4000-8000-000000000001');
    store.updateMoneyPrefs({ cycleMode: 'salary', paydayDay: 7 });
    // Leaves time for the full upsert and the reduced one to be refused; neither may roll the
    // value back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.getPrefs()).toEqual({ ...DEFAULT_MONEY_PREFS, cycleMode: 'salary', paydayDay: 7 });
  });
});
