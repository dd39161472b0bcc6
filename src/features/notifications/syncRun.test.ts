/*
 * Runs the notification sync against an in-memory device and in-memory storage, so permission,
 * presented notices, schedules and registries can all be read back after a run. A setup helper
 * builds a new set for each test and wraps the scheduler to count how often schedules are
 * replaced. The tests cover a join request that must not be announced twice, a run without
 * permission, and a burst of runs queued on one chain.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_NOTIFICATION_PREFS } from '../../data/notificationPrefs';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { createMemoryNotifications } from '../../platform/notifications';
import { createNotificationScheduler } from './notificationScheduler';
import { createSyncChain, REGISTRY_KEYS, runNotificationSync, type SyncInputs } from './syncRun';

/**
 * The join request is the one thing here to notify about: transactions, goals, budgets and cards
 * are all empty, so its notice can be counted alone.
 */
const inputs: SyncInputs = {
  userId: 'u1',
  transactions: [],
  goals: [],
  prefs: DEFAULT_NOTIFICATION_PREFS,
  budgetMonthKey: '2026-03',
  spaceBudgets: [],
  // Not reached in these tests, since the run asks for progress once per space budget and there
  // are none.
  budgetProgress: () => null,
  categoryNames: new Map(),
  joinRequests: [{ id: 'j1', requesterName: 'Bruno Lima', spaceName: 'Casa' }],
  cards: [],
  firstName: 'Ana',
};

/**
 * The plain scheduler is returned next to the counted one in deps: calls a test makes on it
 * directly do not add to the count.
 */
function setup() {
  const device = createMemoryNotifications();
  const scheduler = createNotificationScheduler(device, () => undefined);
  let replacements = 0;
  // The spread keeps the other scheduler methods and swaps this one. The count goes up before the
  // call is passed on, so a failing replacement would count too.
  const counted = { ...scheduler, syncScheduledNotifications: (plans: Parameters<typeof scheduler.syncScheduledNotifications>[0]) => ((replacements += 1), scheduler.syncScheduledNotifications(plans)) };
  const storage = createMemoryKeyValueStorage();
  return { device, scheduler, storage, deps: { storage, scheduler: counted, loadTone: async () => 'friendly' as const }, replacements: () => replacements };
}

describe('notification sync runs', () => {
  it('notifies a join request once, also across restarts', async () => {
    const { device, deps, storage } = setup();
    device.setPermission('granted');
    await runNotificationSync(inputs, deps, () => false);
    // The second run shares nothing with the first but the device and the storage, which is what a
    // restart leaves; only the stored registry can tell it that j1 was already notified.
    await runNotificationSync(inputs, deps, () => false);
    expect(device.presented().map((item) => item.content.data.planId)).toHaveLength(1);
    expect(JSON.parse((await storage.getItem(REGISTRY_KEYS.join + 'u1'))!)).toEqual(['j1']);
  });

  it('with permission revoked, cancels the marked schedules, keeps reminders and writes no registry', async () => {
    const { device, scheduler, deps, storage } = setup();
    device.setPermission('granted');
    await scheduler.scheduleReminderAt('Ligar pro banco', new Date(2030, 0, 1), new Date(2029, 0, 1));
    // The schedule that must disappear, set beside the reminder above that must survive.
    await scheduler.schedulePlannedNotifications([{ id: 'p', kind: 'bill_due', title: 'Luz', body: 'Vence amanhã.', fireDate: new Date(2030, 0, 2), data: { planId: 'p', target: { screen: 'Pending' } } }]);
    device.setPermission('denied', false);
    await runNotificationSync(inputs, deps, () => false);
    expect(device.scheduled().map((item) => item.content.title)).toEqual(['Lembrete']);
    expect(await storage.getItem(REGISTRY_KEYS.join + 'u1')).toBeNull();
  });

  it('lets a burst of starts replace the schedules at most twice', async () => {
    const { device, deps, replacements } = setup();
    device.setPermission('granted');
    const chain = createSyncChain();
    let last: Promise<void> = Promise.resolve();
    // The loop never awaits, so each start marks the previous run superseded before its job
    // begins. The first two runs then return at their first check, and the third does the
    // replacing.
    for (let edit = 0; edit < 3; edit += 1) last = chain.start((superseded) => runNotificationSync(inputs, deps, superseded));
    // Each start returns the chain up to and including its own job, so waiting for the last one
    // waits for all three.
    await last;
    expect(replacements()).toBeGreaterThanOrEqual(1);
    expect(replacements()).toBeLessThanOrEqual(2);
  });
});
