/*
 * Runs the scheduler against the in-memory device, which can grant permission, fail a named
 * operation, and play taps. The cases look at what the device holds afterwards and at the warnings
 * collected, since the scheduler reports failures there instead of throwing. Loading is
 * asynchronous, so tap cases flush before they check.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryNotifications } from '../../platform/notifications';
import { createNotificationScheduler } from './notificationScheduler';
import type { NotificationPlan } from './rules/planTypes';

/**
 * A new scheduler per case also means a new load cache and a new launching-tap flag, so no case
 * inherits a tap already delivered.
 */
function setup() {
  const device = createMemoryNotifications();
  const warnings: string[] = [];
  const scheduler = createNotificationScheduler(device, (message) => warnings.push(message));
  return { device, warnings, scheduler };
}

const plan = (id: string, fireDate: Date | null): NotificationPlan => ({
  id,
  kind: 'bill_due',
  title: `Conta ${id}`,
  body: 'Vence amanhã.',
  fireDate,
  data: { planId: id, target: { screen: 'Pending' } },
});
/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the load
 * and the last-tap lookup to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notification scheduler', () => {
  it('replaces only the marked schedules, keeping reminders and a text marker', async () => {
    const { device, scheduler } = setup();
    device.setPermission('granted');
    const facility = await device.load();
    // The marker here is the text 'true'; the scheduler compares with the boolean, so this
    // schedule stays.
    await facility.schedule({ content: { title: 'x', body: 'y', data: { fenroReminder: 'true' } }, trigger: { date: new Date(2030, 0, 1), channelId: 'fenro-lembretes' } });
    // Passing `now` keeps the date in the future whatever the real clock says.
    const reminder = await scheduler.scheduleReminderAt('Ligar pro banco', new Date(2030, 0, 2), new Date(2029, 0, 1));
    // Two plans are counted although "join" has no date and is shown at once rather than
    // scheduled.
    expect(await scheduler.syncScheduledNotifications([plan('a', new Date(2030, 0, 3)), plan('join', null)])).toBe(2);
    // The second sync removes "Conta a" and leaves the reminder, which carries the other marker.
    expect(await scheduler.syncScheduledNotifications([plan('b', new Date(2030, 0, 4))])).toBe(1);
    expect(device.scheduled().map((item) => item.content.title).sort()).toEqual(['Conta b', 'Lembrete', 'x']);
    expect(device.scheduled().find((item) => item.identifier === reminder)?.content.data).toEqual({ orvikReminder: true });
    // A plan without a moment shows at once under its own id.
    expect(device.presented().map((item) => item.identifier)).toEqual(['join']);
  });

  it('asks for permission once, and never while only checking', async () => {
    const { device, scheduler } = setup();
    device.answerDialogs('granted');
    expect(await scheduler.canScheduleNotifications()).toBe(false);
    expect(device.dialogs()).toBe(0);
    expect(await scheduler.ensureNotificationPermission()).toEqual({ granted: true, canAskAgain: true });
    // The second call finds the permission granted and opens no dialog, so the count stays at 1.
    expect(await scheduler.ensureNotificationPermission()).toEqual({ granted: true, canAskAgain: true });
    expect(device.dialogs()).toBe(1);
    // A date equal to `now` already counts as past.
    expect(await scheduler.scheduleReminderAt('Agora', new Date(2030, 0, 1), new Date(2030, 0, 1))).toBeNull();
  });

  it('schedules nothing when the schedule cannot be read, and warns once per failure', async () => {
    const { device, scheduler, warnings } = setup();
    device.failWith('listScheduled', new Error('fora do ar'));
    expect(await scheduler.syncScheduledNotifications([plan('a', new Date(2030, 0, 3))])).toBe(0);
    expect(device.scheduled()).toEqual([]);
    // The run ends at the failed read, so one warning is all it produces.
    expect(warnings).toEqual(['[Notificações] a leitura dos agendamentos do sistema falhou — o app segue sem notificar.']);
  });

  it('delivers the launching tap once per process, also to a new subscriber', async () => {
    const { device, scheduler } = setup();
    device.setPermission('granted');
    await scheduler.schedulePlannedNotifications([{ ...plan('goal', null), kind: 'goal_deposit', data: { planId: 'goal', target: { screen: 'Goals' } } }]);
    device.simulateTap('goal', { launching: true });
    const first: unknown[] = [];
    const stop = scheduler.listenNotificationTap((target) => first.push(target));
    await flush();
    stop();
    const second: unknown[] = [];
    scheduler.listenNotificationTap((target) => second.push(target));
    await flush();
    expect([first, second]).toEqual([[{ screen: 'Goals' }], []]);
    // With the app running, a tap reaches the subscriber through its listener; the launching-tap
    // flag does not hold it back.
    device.simulateTap('goal');
    expect(second).toEqual([{ screen: 'Goals' }]);
  });

  it('does nothing in the development client', async () => {
    const { device, scheduler } = setup();
    device.setDevelopmentClient(true);
    expect(await scheduler.syncScheduledNotifications([plan('a', null)])).toBe(0);
    // The development client is checked before loading, so the device is never touched.
    expect(device.calls()).toEqual([]);
  });
});
