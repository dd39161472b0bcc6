/*
 * Runs the reminders store against a test backend, with in-memory storage and notifications
 * standing for the device. Each test builds its own world under a separate account, sets the
 * notification permission, then compares three places: the store's list, the scheduled
 * notifications and, for an add, the backend rows. Most calls pass `NOW`, so what counts as past
 * does not depend on the day the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../../../../test/support/localBackend';
import type { BackendClient } from '../../../data/backendClient';
import { createMemoryKeyValueStorage } from '../../../platform/keyValueStorage';
import { createMemoryNotifications } from '../../../platform/notifications';
import { createNotificationScheduler } from '../notificationScheduler';
import { parseReminderPhrase, reminderDate } from './reminderRules';
import { createRemindersStore, REMINDER_NOT_SCHEDULED, REMINDER_PAST, REMINDERS_KEY_PREFIX } from './remindersStore';

// Wednesday 4 March 2026, 15:20 local time.
const NOW = new Date(2026, 2, 4, 15, 20);
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

/**
 * Builds one signed-in user with an empty device. The real scheduler sits between the store and
 * the in-memory notifications, so permission answers reach the store as they would in the app.
 */
async function world(email: string) {
  const { client, userId } = await backend.signedIn(email);
  const device = createMemoryNotifications();
  const scheduler = createNotificationScheduler(device, () => undefined);
  const storage = createMemoryKeyValueStorage();
  const crumbs: string[] = [];
  let ids = 0;
  const store = createRemindersStore({
    storage,
    client: () => client as unknown as BackendClient,
    scheduleReminderAt: scheduler.scheduleReminderAt,
    cancelReminderNotification: scheduler.cancelReminderNotification,
    // The counter supplies the last digit of the final group, so ids keep the UUID shape for up to
    // nine reminders per world.
    newId: () => `00000000-0000-4000-8000-00000000000${++ids}`,
    breadcrumb: (message) => crumbs.push(message),
  });
  return { client, userId, device, storage, store, crumbs };
}

describe('reminders store', () => {
  it('refuses a past moment and an unscheduled one, and stores an assistant reminder on the backend', async () => {
    const { client, userId, device, store } = await world('clara.lembretes@exemplo.com');
    // Loading sets the store's user; until then list changes are not written to device storage.
    await store.loadReminders(userId, NOW);
    // A moment equal to now already counts as past.
    expect(await store.addReminder('Agora', NOW, 'app', NOW)).toEqual({ ok: false, reason: 'past', text: REMINDER_PAST });

    device.answerDialogs('denied');
    const parsed = parseReminderPhrase('me lembra amanhã de pagar a conta de luz', NOW)!;
    const at = reminderDate(parsed.when, NOW);
    // Without a notification the store keeps nothing, so the same add can be repeated below once
    // permission is granted.
    expect(await store.addReminder(parsed.text, at, 'orvik', NOW)).toEqual({ ok: false, reason: 'permission', text: REMINDER_NOT_SCHEDULED });
    expect(store.list).toEqual([]);

    device.setPermission('granted');
    const added = await store.addReminder(parsed.text, at, 'orvik', NOW);
    expect(added).toMatchObject({ ok: true, reminder: { text: 'Pagar a conta de luz', at: '2026-03-05T12:00:00.000Z', source: 'orvik' } });
    // The backend write runs in the background of the add.
    await expect.poll(async () => (await client.from('reminders').select('id')).data?.length, { timeout: 15_000 }).toBe(1);
    const { data } = await client.from('reminders').select('id, text, remind_at, source');
    // The moment is parsed before comparing, so the backend's way of writing a timestamp does not
    // matter.
    expect(data?.map((row) => [row.text, new Date(row.remind_at).toISOString(), row.source])).toEqual([['Pagar a conta de luz', '2026-03-05T12:00:00.000Z', 'orvik']]);
  });

  it('merges on load: the device copy wins, a future backend-only reminder is scheduled and a past one is not', async () => {
    const { client, userId, device, storage, store } = await world('davi.lembretes@exemplo.com');
    // Granted before the load, because loading schedules notifications itself.
    device.setPermission('granted');
    const shared = '11111111-1111-4111-8111-111111111111';
    await client.from('reminders').insert([
      { id: shared, text: 'Texto do servidor', remind_at: '2026-03-06T12:00:00.000Z', source: 'app' },
      { id: '22222222-2222-4222-8222-222222222222', text: 'Só no servidor', remind_at: '2026-03-07T12:00:00.000Z', source: 'app' },
      { id: '33333333-3333-4333-8333-333333333333', text: 'Já passou', remind_at: '2026-03-01T12:00:00.000Z', source: 'app' },
    ]);
    // The same id as the first row but another text, and already carrying a notification id, which
    // the load takes as scheduled.
    await storage.setItem(REMINDERS_KEY_PREFIX + userId, JSON.stringify([{ id: shared, text: 'Texto do aparelho', at: '2026-03-06T12:00:00.000Z', source: 'app', notificationId: 'n-old' }]));
    await store.loadReminders(userId, NOW);
    expect(store.list.map((item) => [item.text, item.notificationId !== undefined])).toEqual([
      ['Já passou', false],
      ['Texto do aparelho', true],
      ['Só no servidor', true],
    ]);
    // The device's reminder is missing here because "n-old" exists only in the stored list; the
    // load had no reason to schedule it again.
    expect(device.scheduled().map((item) => item.content.body)).toEqual(['Só no servidor']);

    // Signing out cancels this user's notifications and clears their ids, so the next load schedules them again.
    await store.releaseUser();
    expect(device.scheduled()).toEqual([]);
    expect(store.list.every((item) => item.notificationId === undefined)).toBe(true);
    await store.loadReminders(userId, NOW);
    // With the ids cleared both future reminders are scheduled, "Texto do aparelho" now for the
    // first time on this device; the one from 1 March still is not.
    expect(device.scheduled().map((item) => item.content.body).sort()).toEqual(['Só no servidor', 'Texto do aparelho']);
  });

  it('an add made while the signed-in user is being loaded waits for the load: it stays listed, with one notification', async () => {
    const { userId, device, store } = await world('eva.lembretes@exemplo.com');
    device.setPermission('granted');
    // Deliberately not awaited, so the add below is queued while the load is still pending.
    const following = store.followUser(userId);
    // Neither call is given a `now`, so the real clock applies and the date lies far ahead to stay
    // in the future.
    const added = await store.addReminder('Levar o carro na revisão', new Date(2099, 0, 10, 9, 0), 'app');
    await following;
    expect(added.ok).toBe(true);
    // The listed id must be that of the scheduled notification; a load that overlapped the add
    // could lose the entry or schedule it twice.
    expect(store.list.map((item) => [item.text, item.notificationId])).toEqual([['Levar o carro na revisão', device.scheduled()[0]?.identifier]]);
    expect(device.scheduled()).toHaveLength(1);
  });
});
