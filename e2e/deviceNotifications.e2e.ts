// Notifications on the device, as a signed-in user meets them in the web build: a bill due tomorrow scheduled and
// tapped from the developer panel, then the bell's alerts sheet with an overdue bill and a reminder, and the
// reminder moved to 18h from its editor.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { SETTINGS_NOTIFICATION_PREFS_KEY } from '../src/data/deviceSettings';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import type { DemoUser } from './support/demoUser';
import { must, signedInDemo } from './support/signedInDemo';

// A Wednesday; the reminder falls tomorrow at 09:00 in São Paulo.
const TODAY = '2026-03-04';
const SHOTS = 'shots/notifications';
/**
 * Kept without a leading slash; both the first load and openInApp put one in front.
 */
const PANEL = 'galeria/notificacoes-do-aparelho';

/**
 * Filled while seeding, so that the second test can delete this very bill.
 */
let tomorrowBillId = '';

/**
 * Inserts a pending one-off expense and returns its id. It relies on the demo user having a
 * "Moradia" category: without one, reading its name throws before anything is inserted.
 */
async function bill(demo: DemoUser, name: string, date: string, amount: number): Promise<string> {
  const category = demo.categories.find((c) => c.name === 'Moradia')!;
  const row = txToRow({
    name, category: category.name, categoryColor: category.color ?? '#8B5CF6', category_id: category.id, date, amount,
    type: 'expense', status: 'pending', recurrence: 'once', isRecurring: false, ignore_in_totals: false, space_id: demo.spaceId, accountId: demo.checkingId, paymentMethod: 'pix',
  });
  return ((await must(demo.client.from('transactions').insert(row).select('id').single())) as { id: string }).id;
}

const app = appInBrowser();
/**
 * Around 4 March this gives one bill due tomorrow, one that fell due yesterday, and a reminder at
 * 12:00 UTC, which is 09:00 in São Paulo.
 */
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  tomorrowBillId = await bill(demo, 'Internet', '2026-03-05', 99.9);
  await bill(demo, 'Luz', '2026-03-03', 180);
  await must(demo.client.from('reminders').insert({ text: 'Pagar a conta de luz', remind_at: '2026-03-05T12:00:00.000Z', source: 'orvik' }));
});

/** Moves inside the running app, as a link would, keeping what it holds in memory. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/${path}`);
}

describe('notifications on the device', () => {
  it('schedules the bill due tomorrow; tapping it opens the pending entries', async () => {
    const { page } = world;
    page.setDefaultTimeout(15_000);
    await page.context().grantPermissions(['notifications'], { origin: app.server.url });
    // Init scripts run ahead of the page's own on every load, so the preference is already stored
    // when the app first reads it. Key and value go in as arguments because the function runs in
    // the browser and cannot see this module's constants.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [SETTINGS_NOTIFICATION_PREFS_KEY, JSON.stringify({ dueReminders: true })]);
    await page.goto(`${app.server.url}/${PANEL}`);
    const plan = page.getByTestId('device-notifications-scheduled').getByText(/bill_due:2026-03-05/);
    await plan.waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await world.shot('panel');
    const card = page.locator('[data-testid^="device-notification-"]', { hasText: 'bill_due:2026-03-05' });
    await card.getByRole('button', { name: 'Tocar' }).click();
    await page.getByText('Soma dos pendentes').waitFor();
    // Polled, since the address may settle after the screen's text is there.
    await expect.poll(() => page.url()).toMatch(/extrato.*filterType=pending/);
  });

  it('shows the overdue bill and the reminder on the bell, and moves the reminder to 18h', async () => {
    const { page } = world;
    // With the bill of 5 March gone, only "Luz" is left to count: the checks below expect a single
    // entry under "Hoje" and one needing attention.
    await must(world.demo.client.from('transactions').delete().eq('id', tomorrowBillId));
    await page.goto(app.server.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('home-bell').click();
    const sheet = page.getByTestId('alerts-sheet');
    const today = sheet.getByTestId('alerts-group-today');
    await today.getByText('Venceu ontem').waitFor();
    // The parent's text joins the heading and its counter with no space between them, hence
    // "Hoje1"; "Lembretes1" below works the same way.
    await expect(today.getByText('Hoje', { exact: true }).locator('..').textContent()).resolves.toMatch(/Hoje1/);
    await today.getByTestId('alerts-sheet-clear').waitFor();
    await today.getByText('Pagar', { exact: true }).waitFor();
    await sheet.getByText('1 pede atenção hoje').waitFor();
    const reminders = sheet.getByTestId('alerts-group-reminders');
    await expect(reminders.getByText('Lembretes', { exact: true }).locator('..').textContent()).resolves.toMatch(/Lembretes1/);
    await reminders.getByText('amanhã às 9h').waitFor();
    await world.shot('alerts-sheet');

    await reminders.getByText('Pagar a conta de luz').click();
    await sheet.waitFor({ state: 'detached' });
    const editor = page.getByTestId('reminder-edit');
    await editor.getByText('Editar lembrete').waitFor();
    // The stored 12:00 UTC has to come back as the 9h choice, so this also checks the conversion
    // to local time.
    await expect(editor.getByRole('radio', { name: '9h' }).getAttribute('aria-checked')).resolves.toBe('true');
    await editor.getByText('05/03/2026').waitFor();
    await editor.getByRole('radio', { name: '18h' }).click();
    await world.shot('reminder-editor');
    await page.getByTestId('reminder-save').click();
    await editor.waitFor({ state: 'detached' });

    // Moved within the app and not reloaded, so the panel shows what the running app rescheduled
    // after the save.
    await openInApp(page, PANEL);
    const scheduled = page.getByTestId('device-notifications-scheduled');
    // count() reads at once without waiting, so the new time must be on screen before the two
    // counts. No 09:00 and a single reminder text mean that the old notification was replaced, not
    // joined by a second one.
    await scheduled.getByText('05/03/2026, 18:00').waitFor();
    await expect(scheduled.getByText('05/03/2026, 09:00').count()).resolves.toBe(0);
    await expect(scheduled.getByText('Pagar a conta de luz').count()).resolves.toBe(1);
  });
});
