/*
 * Exercises the capture over an in-memory listener and device database, so a posted notification
 * goes through the real path: watched packages, drain, parsing, storage and the listing for one
 * user. The packages must be watched before a post, as a post from an unwatched one leaves nothing
 * to drain. The review store is tested apart, with plain functions in place of its storage.
 */
import { describe, expect, it } from 'vitest';

import { createBankNotificationListener, memoryEntry } from '../../../platform/bankNotifications';
import { createMemoryDeviceSql } from '../../../platform/deviceSql/testing';
import { createBankCapture } from './bankCapture';
import { createBankCaptureDb } from './bankCaptureDb';
import { reviewTitle } from './reviewItems';
import { createReviewQueueStore } from './reviewQueueStore';

/**
 * Months count from zero in Date, so 11 is December; the time is local.
 */
const POSTED = new Date(2026, 11, 28, 9, 5).getTime();
const NU = 'com.nu.production';

/**
 * Builds everything anew for each test, so no stored row, watched package or pending item carries
 * over. The sql handle is returned so that a test can make openings fail.
 */
function world() {
  const sql = createMemoryDeviceSql();
  const entry = memoryEntry();
  const device = createBankNotificationListener(entry);
  const capture = createBankCapture(device, createBankCaptureDb(sql));
  return { sql, entry, device, capture };
}

describe('bank capture', () => {
  it('reads a watched bank\'s notification into one item of the signed-in user', async () => {
    const { device, capture } = world();
    await capture.db.setBankEnabled('u1', 'nubank', true);
    // Enabling a bank only writes a row. This call turns the stored bank ids into package names
    // and hands them to the listener.
    await capture.applyWatchedBanks('u1');
    expect(device.watchedPackages()).toEqual([NU]);
    device.post({ id: 'n1', pkg: NU, text: 'Compra no débito de R$ 89,90 em LOJA X', postedAt: POSTED });
    // Not watched, or not a bank of the table: nothing is kept.
    device.post({ id: 'n2', pkg: 'com.itau', text: 'Compra de R$ 10,00 em Y', postedAt: POSTED });
    device.post({ id: 'n3', pkg: 'com.whatsapp', text: 'Compra de R$ 10,00 em Y', postedAt: POSTED });
    // The amount "R$ 89,90" becomes 8990 cents, and "LOJA X" is stored as "Loja X".
    expect(await capture.syncCapturedNotifications('u1')).toEqual([
      { id: 'n1', bankId: 'nubank', kind: 'expense', amountCents: 8990, description: 'Loja X', phrase: 'gastei R$ 89,90 em Loja X no débito', postedAt: POSTED },
    ]);
    // Drained once: a second refresh finds nothing new and keeps the stored item.
    expect((await capture.syncCapturedNotifications('u1')).map((item) => item.id)).toEqual(['n1']);
  });

  it('keeps each user to their own items, stores an id once for anyone, and lists newest first', async () => {
    const { device, capture } = world();
    device.setWatchedPackages([NU]);
    device.post({ id: 'a', pkg: NU, text: 'Compra de R$ 1,00 em A no cartão final 1234', postedAt: POSTED });
    // One minute later than item a, so it comes first in the newest-first list although it was
    // posted second.
    device.post({ id: 'b', pkg: NU, text: 'Pix recebido: R$ 2,00', postedAt: POSTED + 60_000 });
    const first = await capture.syncCapturedNotifications('u1');
    expect(first.map((item) => [item.id, item.cardLast4, reviewTitle(item)])).toEqual([
      ['b', undefined, 'Entrada'],
      ['a', '1234', 'A'],
    ]);
    // The id alone is the primary key, without the user. Draining this repeat for u2 therefore
    // hits the conflict clause, and the row stays with u1.
    device.post({ id: 'a', pkg: NU, text: 'Compra de R$ 1,00 em A', postedAt: POSTED });
    device.post({ id: 'c', pkg: NU, text: 'Compra de R$ 3,00 em C', postedAt: POSTED });
    expect((await capture.syncCapturedNotifications('u2')).map((item) => item.id)).toEqual(['c']);
    expect((await capture.syncCapturedNotifications('u1')).map((item) => item.id)).toEqual(['b', 'a']);

    await capture.db.setBankEnabled('u1', 'nubank', true);
    await capture.db.setBankEnabled('u2', 'itau', true);
    // Clearing filters both tables by user id, so the rows of u2 must survive it.
    await capture.db.clearBankCapture('u1');
    expect(await capture.db.listReviewItems('u1')).toEqual([]);
    expect(await capture.db.listEnabledBanks('u1')).toEqual([]);
    expect(await capture.db.listEnabledBanks('u2')).toEqual(['itau']);
    expect((await capture.db.listReviewItems('u2')).map((item) => item.id)).toEqual(['c']);
  });

  it('keeps what it drained while the database cannot open, and stores it once it opens', async () => {
    const { sql, device, capture } = world();
    device.setWatchedPackages([NU]);
    sql.failOpens = true;
    device.post({ id: 'n1', pkg: NU, text: 'Compra no débito de R$ 89,90 em LOJA X', postedAt: POSTED });
    // The drain has already emptied the listener when the write fails, so n1 now exists only in
    // the capture's pending list. The sync still resolves, because listing answers empty without a
    // database.
    expect(await capture.syncCapturedNotifications('u1')).toEqual([]);
    expect(await capture.db.listEnabledBanks('u1')).toEqual([]);
    sql.failOpens = false;
    // Nothing was posted again: the failed opening was not cached, so this sync opens the database
    // and stores the pending n1.
    expect((await capture.syncCapturedNotifications('u1')).map((item) => item.id)).toEqual(['n1']);
  });

  it('at sign-out stores what was captured for the leaving user and stops watching', async () => {
    const { device, capture } = world();
    device.setWatchedPackages([NU]);
    device.post({ id: 'n1', pkg: NU, text: 'Compra de R$ 5,00 em Z', postedAt: POSTED });
    // The drain comes before the watched list is emptied, and each drained item is tagged with the
    // leaving user, so the later sync for u2 cannot claim n1.
    await capture.stopWatching('u1');
    expect(device.watchedPackages()).toEqual([]);
    device.post({ id: 'n2', pkg: NU, text: 'Compra de R$ 6,00 em Z', postedAt: POSTED });
    expect((await capture.syncCapturedNotifications('u2')).map((item) => item.id)).toEqual([]);
    expect((await capture.db.listReviewItems('u1')).map((item) => item.id)).toEqual(['n1']);
  });

  it('without the listener is unsupported and gives empty answers', async () => {
    const capture = createBankCapture(null, createBankCaptureDb(createMemoryDeviceSql()));
    expect([capture.isCaptureSupported(), capture.isAccessGranted(), capture.installedBanks()]).toEqual([false, false, []]);
    await capture.applyWatchedBanks('u1');
    expect(await capture.syncCapturedNotifications('u1')).toEqual([]);
  });
});

describe('review queue store', () => {
  it('keeps the same list until a change, and removes before the storage answers', async () => {
    let stored = [{ id: 'x', bankId: 'nubank', kind: 'expense' as const, amountCents: 1, description: '', phrase: '', postedAt: 1 }];
    const removed: string[] = [];
    const store = createReviewQueueStore({ load: async () => stored, removeFromStorage: async (id) => void removed.push(id) });
    let calls = 0;
    store.subscribe(() => (calls += 1));
    const empty = store.getItems();
    // Checks identity, not equal content: repeated reads without a change must return the same
    // array.
    expect(store.getItems()).toBe(empty);
    await store.refresh();
    const loaded = store.getItems();
    expect(loaded).toBe(stored);
    const removal = store.remove('x');
    // The removal has not been awaited yet, so the list must be emptied synchronously.
    expect(store.getItems()).toEqual([]);
    await removal;
    // Two notifications: one for the refresh and one for the removal. The storage finishing its
    // part adds none.
    expect([calls, removed]).toEqual([2, ['x']]);
    stored = [];
  });
});
