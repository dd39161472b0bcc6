/*
 * Runs the usage sync against a started backend and an in-memory device storage, with time that
 * moves only when a manual clock is advanced. A recorder wrapped around the persistence notes
 * which operation was called at which clock time, and can hold an operation back until it is
 * released. Expectations therefore compare up to three places: the state of the sync, the text on
 * the device and the row in the database. Most tests sign a person in first, which empties the
 * record, then track events, advance the clock and wait for the copies to go idle before they
 * look. The backend is shared by the whole run, so a test that changes its permissions must
 * restore them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createAuthStore } from '../data/authStore';
import { startDataBackend, type TestBackend } from '../../test/support/localBackend';
import { person, type Person } from '../../test/support/transactionsTesting';
import { createMemoryKeyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { emptyStore, toEpochDay, type UsageStore } from './usageFormat';
import { createUsagePersistence, usageClearMarkKey, usageKey } from './usagePersistence';
import { createUsageSync, PUSH_DELAY_MS, SAVE_DELAY_MS } from './usageSync';
import { createManualClock, recordPersistence, type ManualClock, type RecordedPersistence } from './usageTesting';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

const START = new Date('2026-03-18T15:00:00.000Z');

type World = { clock: ManualClock; storage: KeyValueStorage; copies: RecordedPersistence; sync: ReturnType<typeof createUsageSync> };

/**
 * One clock stamps the recorded calls, dates the stores and fires the delays, so the times can be
 * compared exactly. Passing the storage of an earlier world stands for a restart on the same
 * device: what was saved there is found again, while the state in memory starts anew.
 */
function world(who: Person, storage: KeyValueStorage = createMemoryKeyValueStorage(), clock = createManualClock(START)): World {
  const copies = recordPersistence(createUsagePersistence({ storage, client: who.client, now: clock.now }), clock);
  const sync = createUsageSync({ persistence: copies, now: clock.now, schedule: clock.schedule });
  return { clock, storage, copies, sync };
}

/**
 * Follows the user until the store is ready, then empties the record of calls in place, so that
 * later expectations see none of the loading. The clock is not advanced here, so in a new world
 * the first event falls at 0.
 */
async function signedIn(who: Person, w: World): Promise<void> {
  w.sync.follow(who.userId);
  await w.copies.idle();
  expect(w.sync.getState().ready).toBe(true);
  w.copies.calls.length = 0;
}

/**
 * Reads past the sync and the person's client, straight from the database. The two kinds of
 * absence differ: undefined means the user has no row, while a row whose `data` is null has been
 * erased.
 */
async function row(userId: string): Promise<{ data: UsageStore | null; cycle_mode: string | null } | undefined> {
  const { rows } = await backend.db.query<{ data: UsageStore | null; cycle_mode: string | null }>(
    'select data, cycle_mode from public.user_preferences where user_id = $1',
    [userId],
  );
  return rows[0];
}

/**
 * Keeps the saves and pushes in call order, reduced to operation and time; loads, fetches and the
 * handling of the clear mark are left out.
 */
const writes = (copies: RecordedPersistence) =>
  copies.calls.filter((call) => call.op === 'saveUsage' || call.op === 'pushRemoteUsage').map(({ op, at }) => ({ op, at }));

/** The backend refuses every write of the preferences table while `work` runs. */
async function withRefusingBackend<T>(work: () => Promise<T>): Promise<T> {
  // Only insert and update are revoked, so reading still works and a fetch can return the old copy
  // during the refusal.
  await backend.db.query('revoke insert, update on public.user_preferences from authenticated');
  try {
    return await work();
  } finally {
    // In `finally`, because the grant belongs to the shared database: if a failed expectation
    // inside `work` skipped it, the writes of later tests would be refused too.
    await backend.db.query('grant insert, update on public.user_preferences to authenticated');
  }
}

describe('commits, saves and pushes', () => {
  it('ten events within a second cost one device write 2 s after the last and one upsert 30 s after it', async () => {
    const ana = await person(backend, 'ana');
    const w = world(ana);
    await signedIn(ana, w);
    // The events fall at 0, 100, up to 900, and the clock stands at 1000 when the loop ends.
    for (let i = 0; i < 10; i += 1) {
      w.sync.track({ type: 'action_used', actionId: 'expense' });
      w.clock.advance(100);
    }
    // The loop advances once more after its last event, hence the 100 taken off: 1000 - 100 = 900.
    const last = w.clock.elapsed() - 100;
    // Each step lands on a timer's own instant, so that each write is stamped with the time it fell due.
    for (const step of [SAVE_DELAY_MS - 100, PUSH_DELAY_MS - SAVE_DELAY_MS, 5000]) {
      // From 1000 the steps reach 2900, the save due 2 s after the last event, then 30900, the
      // push due 30 s after it. The last 5 s would reveal a surplus write.
      w.clock.advance(step);
      await w.copies.idle();
    }
    expect(writes(w.copies)).toEqual([
      { op: 'saveUsage', at: last + SAVE_DELAY_MS },
      { op: 'pushRemoteUsage', at: last + PUSH_DELAY_MS },
    ]);
    // Two events in the same instant both count.
    expect(w.sync.getState().store.actions.expense?.n).toBe(10);
    expect((await row(ana.userId))?.data?.actions.expense?.n).toBe(10);
    // With the key absent, the fallback text parses to an object without `actions`, so the lookup
    // throws and the test fails rather than passing by accident.
    expect(JSON.parse((await w.storage.getItem(usageKey(ana.userId))) ?? '{}').actions.expense.n).toBe(10);
  });

  it('leaving the foreground saves then pushes at once; with nothing pending it writes nothing', async () => {
    const ana = await person(backend, 'ana');
    const w = world(ana);
    await signedIn(ana, w);
    w.sync.track({ type: 'block_tapped', blockId: 'goals' });
    w.clock.advance(500);
    // The clock stays at 500 during the flush, well before either delay has run out, so both
    // writes must come from the flush itself.
    await w.sync.flushAll();
    expect(writes(w.copies)).toEqual([
      { op: 'saveUsage', at: 500 },
      { op: 'pushRemoteUsage', at: 500 },
    ]);
    w.copies.calls.length = 0;
    await w.sync.flushAll();
    // Long enough for the save and push delays of the event at 0 to run out, had the flush left
    // their timers alive.
    w.clock.advance(PUSH_DELAY_MS * 2);
    await w.copies.idle();
    expect(writes(w.copies)).toEqual([]);
  });

  it('an event while paused changes nothing and writes nothing', async () => {
    const ana = await person(backend, 'ana');
    const w = world(ana);
    await signedIn(ana, w);
    w.sync.pause(true);
    // Writes out whatever the pause left pending, so that the record emptied below can only gain
    // writes caused by the ignored event.
    await w.sync.flushAll();
    const paused = w.sync.getState().store;
    w.copies.calls.length = 0;
    w.sync.track({ type: 'action_used', actionId: 'income' });
    w.clock.advance(PUSH_DELAY_MS);
    await w.copies.idle();
    // Compares identity, not content: the ignored event must leave the very same store object in
    // place.
    expect(w.sync.getState().store).toBe(paused);
    expect(writes(w.copies)).toEqual([]);
  });

  it('a refused push is retried by the next trigger, never by a timer of its own', async () => {
    const ana = await person(backend, 'ana');
    const w = world(ana);
    await signedIn(ana, w);
    await withRefusingBackend(async () => {
      w.sync.track({ type: 'action_used', actionId: 'transfer' });
      w.clock.advance(PUSH_DELAY_MS);
      await w.copies.idle();
      // Ten further push delays pass, room enough for a retry on a timer to show up as a second
      // push.
      w.clock.advance(10 * PUSH_DELAY_MS);
      await w.copies.idle();
    });
    expect(writes(w.copies).filter((call) => call.op === 'pushRemoteUsage')).toEqual([{ op: 'pushRemoteUsage', at: PUSH_DELAY_MS }]);
    expect(await row(ana.userId)).toBeUndefined();
    // The next departure from the foreground carries it.
    await w.sync.flushAll();
    // A count of 1 shows that the refused push neither lost the event nor made it count twice.
    expect((await row(ana.userId))?.data?.actions.transfer?.n).toBe(1);
  });
});

describe('loading per user', () => {
  it('the device copy comes first, then the backend copy is merged against the store current at its arrival', async () => {
    const ana = await person(backend, 'ana');
    const storage = createMemoryKeyValueStorage();
    const local = { ...emptyStore('2026-03-17T10:00:00.000Z'), actions: { expense: { s: 2, t: toEpochDay(START), n: 2 } } };
    await storage.setItem(usageKey(ana.userId), JSON.stringify(local));
    // Dated a day after the local store and with other pins, so without a further local change the
    // merge would take its preferences.
    const remote = { ...emptyStore('2026-03-18T10:00:00.000Z'), pinned: { actions: ['income'], blocks: [] }, actions: { income: { s: 3, t: toEpochDay(START), n: 3 } } };
    await backend.db.query('insert into public.user_preferences (user_id, data) values ($1, $2)', [ana.userId, JSON.stringify(remote)]);
    const w = world(ana, storage);
    // Holding the fetch back leaves a gap in which the store is ready from the device alone and
    // can still change.
    w.copies.hang('fetchRemoteUsage');
    w.sync.follow(ana.userId);
    await w.copies.idle();
    expect(w.sync.getState()).toMatchObject({ ready: true, store: { actions: { expense: { n: 2 } } } });
    // Raises the local count from 2 to 3 and dates the local store 15:00, later than the remote
    // 10:00. A merge with the store as first loaded would have given 2 and the remote pins.
    w.sync.track({ type: 'action_used', actionId: 'expense' });
    w.copies.release();
    await w.copies.idle();
    const merged = w.sync.getState().store;
    expect(merged.actions.expense?.n).toBe(3);
    expect(merged.actions.income?.n).toBe(3);
    // The local store changed after the backend's copy was written: its preferences win.
    expect(merged.pinned.actions).toEqual(['scanReceipt']);
  });

  it("a change of user flushes the leaving user's store as it stood and drops the late answers for them", async () => {
    const ana = await person(backend, 'ana');
    const bia = await person(backend, 'bia');
    const storage = createMemoryKeyValueStorage();
    const w = world(ana, storage);
    await signedIn(ana, w);
    w.sync.track({ type: 'action_used', actionId: 'payBill' });
    // The loads for Bia, Ana and Bia again are held, then released together, so only the last
    // `follow` may decide whose store is shown. The clock never moves, so Ana's pending event
    // reaches its copies through the change of user, not through a timer.
    w.copies.hang('loadUsage');
    w.sync.follow(bia.userId);
    w.sync.follow(ana.userId);
    w.sync.follow(bia.userId);
    w.copies.release();
    await w.copies.idle();
    // Ana's store, as it stood when she left, went to the device and the backend.
    expect(JSON.parse((await storage.getItem(usageKey(ana.userId))) ?? '{}').actions.payBill.n).toBe(1);
    expect((await row(ana.userId))?.data?.actions.payBill?.n).toBe(1);
    // Her second load answered after Bia came back in and was dropped: Bia's store is her own, empty one.
    expect(w.sync.getState()).toMatchObject({ ready: true, store: { actions: {} } });
  });
});

describe('erasing', () => {
  it('keeps the pause, removes the device key, sets data to null alone and creates no row for a user without one', async () => {
    const ana = await person(backend, 'ana');
    const cai = await person(backend, 'cai');
    // `cycle_mode` shares the row with the usage data, so an erase that deleted or rewrote the
    // whole row would show.
    await backend.db.query("insert into public.user_preferences (user_id, cycle_mode, data) values ($1, 'salary', '{\"v\":1}')", [ana.userId]);
    const w = world(ana);
    await signedIn(ana, w);
    w.sync.track({ type: 'action_used', actionId: 'expense' });
    w.sync.pause(true);
    expect(await w.sync.reset()).toEqual({ backendCleared: true });
    expect(w.sync.getState().store).toMatchObject({ paused: true, actions: {} });
    expect(await w.storage.getItem(usageKey(ana.userId))).toBeNull();
    expect(await w.storage.getItem(usageClearMarkKey(ana.userId))).toBeNull();
    expect(await row(ana.userId)).toEqual({ data: null, cycle_mode: 'salary' });
    // Nothing is written until the next change.
    w.copies.calls.length = 0;
    // The event and the pause before the erase were never flushed; a timer left over from them
    // would fire within this time and bring a copy back.
    w.clock.advance(PUSH_DELAY_MS);
    await w.copies.idle();
    expect(writes(w.copies)).toEqual([]);

    const other = world(cai);
    await signedIn(cai, other);
    expect(await other.sync.reset()).toEqual({ backendCleared: true });
    expect(await row(cai.userId)).toBeUndefined();
  });

  it('an erase the backend refused is finished on the next start, and the old copy is not merged back', async () => {
    const ana = await person(backend, 'ana');
    const storage = createMemoryKeyValueStorage();
    const first = world(ana, storage);
    await signedIn(ana, first);
    first.sync.track({ type: 'action_used', actionId: 'askOrvik' });
    await first.sync.flushAll();
    expect((await row(ana.userId))?.data?.actions.askOrvik?.n).toBe(1);

    // Sets the instant of the erase, 15:01, apart from that of the flushed copy, 15:00.
    first.clock.advance(60_000);
    await withRefusingBackend(async () => {
      expect(await first.sync.reset()).toEqual({ backendCleared: false });
      first.sync.stop();
      // Awaited while writes are still refused, so that no late work of the first world can reach
      // the backend once the grant is back.
      await first.copies.idle();
    });
    expect((await row(ana.userId))?.data?.actions.askOrvik?.n).toBe(1);
    expect(await storage.getItem(usageClearMarkKey(ana.userId))).toBe(first.clock.now().toISOString());

    // The next start, with the backend back: the clear is retried before the fetch.
    const next = world(ana, storage, createManualClock(new Date(START.getTime() + 3_600_000)));
    next.sync.follow(ana.userId);
    await next.copies.idle();
    // The order matters: a fetch before the clear would read the old copy, with its `askOrvik`
    // count, and could merge it back.
    expect(next.copies.calls.map((call) => call.op)).toEqual(['loadUsage', 'readClearMark', 'clearRemoteUsage', 'removeClearMark', 'fetchRemoteUsage']);
    expect(next.sync.getState().store.actions).toEqual({});
    expect(await row(ana.userId)).toMatchObject({ data: null });
    expect(await storage.getItem(usageClearMarkKey(ana.userId))).toBeNull();
  });

  it('while the backend still refuses, a start ignores the old copy, and a later push ends the erase', async () => {
    const ana = await person(backend, 'ana');
    const storage = createMemoryKeyValueStorage();
    const first = world(ana, storage);
    await signedIn(ana, first);
    first.sync.track({ type: 'action_used', actionId: 'viewStatement' });
    await first.sync.flushAll();
    first.clock.advance(60_000);
    const next = world(ana, storage, createManualClock(new Date(START.getTime() + 3_600_000)));
    await withRefusingBackend(async () => {
      await first.sync.reset();
      first.sync.stop();
      await first.copies.idle();
      next.sync.follow(ana.userId);
      await next.copies.idle();
      expect(next.sync.getState().store.actions).toEqual({});
    });
    // The old copy is still in the row and readable, so the empty actions above come from ignoring
    // it, not from its absence.
    expect((await row(ana.userId))?.data?.actions.viewStatement?.n).toBe(1);
    next.sync.track({ type: 'action_used', actionId: 'income' });
    await next.sync.flushAll();
    // Exact equality on the actions: `viewStatement` must be gone, so the push replaces the old
    // copy instead of adding to it.
    expect((await row(ana.userId))?.data?.actions).toEqual({ income: expect.objectContaining({ n: 1 }) });
    expect(await storage.getItem(usageClearMarkKey(ana.userId))).toBeNull();
  });
});

describe('sign-out', () => {
  it('waits for the flush at most 3000 ms when the backend hangs', async () => {
    const ana = await person(backend, 'ana');
    const w = world(ana);
    await signedIn(ana, w);
    // The auth store gets the same manual schedule, so its limit on waiting is measured on the
    // clock that the test advances.
    const auth = createAuthStore({ client: ana.client, storage: createMemoryKeyValueStorage(), schedule: w.clock.schedule, now: w.clock.now });
    const stopAuth = auth.start();
    auth.registerBeforeSignOut(w.sync.flushAll);
    w.sync.track({ type: 'action_used', actionId: 'expense' });
    w.copies.hang('pushRemoteUsage');
    let done = false;
    // Not awaited here: the sign-out cannot finish until the clock is advanced further down.
    const signingOut = auth.signOut().then(() => {
      done = true;
    });
    // A real pause, since the manual clock does not drive promises or the traffic with the
    // backend; it lets the flush get as far as the held push.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.copies.calls.map((call) => call.op)).toEqual(['saveUsage', 'pushRemoteUsage']);
    // One millisecond short of the limit the sign-out must still be waiting; the next advance
    // makes it 3000 and lets it finish with the push still held.
    w.clock.advance(2999);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toBe(false);
    w.clock.advance(1);
    await signingOut;
    expect(done).toBe(true);
    w.copies.release();
    stopAuth();
  });
});
