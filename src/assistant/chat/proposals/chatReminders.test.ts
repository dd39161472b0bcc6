/*
 * Checks that a chat reminder reaches the reminders store at the right moment and that the store's
 * answer comes back as the card's text. Each test signs in its own user on a shared test backend
 * and builds a real store over in-memory storage and notifications. The same fixed clock goes into
 * loading the store and into the writes under test, so relative days and past dates give the same
 * result whenever the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../../../../test/support/localBackend';
import type { BackendClient } from '../../../data/backendClient';
import { createNotificationScheduler } from '../../../features/notifications/notificationScheduler';
import { createRemindersStore, REMINDER_PAST } from '../../../features/notifications/reminders/remindersStore';
import { createMemoryKeyValueStorage } from '../../../platform/keyValueStorage';
import { createMemoryNotifications } from '../../../platform/notifications';
import { chatReminderWrites } from './chatReminders';

// Wednesday 4 March 2026, 15:20 local time.
const NOW = new Date(2026, 2, 4, 15, 20);
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

/**
 * Builds a separate store for the given user, so list checks in one test cannot see another's
 * reminders.
 */
async function writesFor(email: string) {
  const { client, userId } = await backend.signedIn(email);
  const device = createMemoryNotifications();
  const scheduler = createNotificationScheduler(device, () => undefined);
  let ids = 0;
  const store = createRemindersStore({
    storage: createMemoryKeyValueStorage(),
    client: () => client as unknown as BackendClient,
    scheduleReminderAt: scheduler.scheduleReminderAt,
    cancelReminderNotification: scheduler.cancelReminderNotification,
    // The counter fills the last character of a UUID-shaped id, which keeps the right length for
    // the first nine ids.
    newId: () => `00000000-0000-4000-8000-00000000000${++ids}`,
    breadcrumb: () => undefined,
  });
  await store.loadReminders(userId, NOW);
  device.setPermission('granted');
  return { store, writes: chatReminderWrites(store, () => NOW) };
}

describe('reminders from the chat', () => {
  it('schedules the named moment, says when, and its undo removes it', async () => {
    const { store, writes } = await writesFor('lembra@exemplo.com');
    // One day after the fixed 4 March is 5 March, so 14:30 there reads as "amanhã às 14h30".
    const added = await writes.add({ kind: 'create_reminder', text: 'Pagar a luz', days: 1, time: '14:30' });
    expect(added).toMatchObject({ ok: true, text: 'Vou te lembrar: Pagar a luz · amanhã às 14h30' });
    expect(store.list.map((reminder) => [reminder.text, reminder.source, new Date(reminder.at).getHours()])).toEqual([['Pagar a luz', 'orvik', 14]]);
    // Narrows the result type, since an id exists only on success.
    if (!added.ok) throw new Error('não agendou');
    expect(await writes.remove(added.id)).toBe(true);
    expect(store.list).toEqual([]);
  });

  it('passes on the store refusal of a past moment', async () => {
    const { writes } = await writesFor('passado@exemplo.com');
    // 1 March is three days before the fixed clock, and the store's own refusal text must arrive
    // unchanged.
    expect(await writes.add({ kind: 'create_reminder', text: 'Ontem', days: 0, date: '2026-03-01' })).toEqual({ ok: false, text: REMINDER_PAST });
  });
});
