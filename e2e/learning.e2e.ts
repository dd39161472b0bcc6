// The learning screen as a signed-in user meets it: what was learned, pausing, forgetting a shop name and
// erasing everything, down to the backend copy.
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const SHOTS = 'shots/learning';
const app = appInBrowser();
let demo: DemoUser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  demo = await seedDemoUser(app.server);
  // A copy of the usage model the app pushed earlier, beside the money preferences of the same row.
  const stored = await demo.client
    .from('user_preferences')
    .upsert({ user_id: demo.userId, cycle_mode: 'calendar', data: { v: 1, updatedAt: '2026-01-10T12:00:00.000Z', paused: false } }, { onConflict: 'user_id' });
  if (stored.error) throw new Error(stored.error.message);
}, 120_000);

afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
});

async function learningScreen(extraEntries: [string, string][] = []): Promise<Page> {
  const context = await phoneContext(app.browser, app.server.url, [...(await demo.sessionEntries()), ...extraEntries]);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${app.server.url}/aprendizado`);
  // Its title, not the settings row of the same name in the screen it is opened from, kept under it.
  await page.getByRole('heading', { name: 'Aprendizado do app', exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Recorrências dispensadas').waitFor();
  return page;
}

const SHOP_NAMES = JSON.stringify({
  aliases: [
    { key: 'padaria central', raw: 'PADARIA CENTRAL LTDA', name: 'Padaria Central', categoryKey: null, n: 2, t: '2026-01-09' },
    { key: 'posto ipiranga', raw: 'AUTO POSTO IPIRANGA', name: 'Posto do bairro', categoryKey: null, n: 1, t: '2026-01-08' },
  ],
  routes: [],
});

describe('learning screen', () => {
  it('shows the shop names it learned and forgets one', async () => {
    const page = await learningScreen([['fenro:merchant_memory', SHOP_NAMES]]);
    await page.getByText('Nomes de lojas', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/with-shop-names.png` });
    await page.getByRole('button', { name: 'Esquecer Posto do bairro' }).click();
    await page.getByText('Nome esquecido').waitFor();
    expect(await page.getByTestId('alias-posto ipiranga').count()).toBe(0);
    expect(await page.getByTestId('alias-padaria central').count()).toBe(1);
    // Closed, so that its own later push cannot land after the erase below.
    await page.context().close();
  });

  it('a new user sees it still learning, pauses, erases through the confirmation and the backend copy is gone', async () => {
    const page = await learningScreen();
    expect(await page.getByText('Ainda aprendendo').count()).toBe(2);
    expect(await page.getByText('Nenhuma', { exact: true }).count()).toBe(2);
    expect(await page.getByText('Nomes de lojas', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/new-user.png` });

    const pause = page.getByRole('switch', { name: 'Pausar aprendizado' });
    await pause.click();
    await expect.poll(() => pause.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Apagar aprendizado' }).click();
    await page.getByText('Apagar aprendizado?').waitFor();
    await page.getByRole('button', { name: 'Apagar', exact: true }).click();
    await page.getByText('Aprendizado apagado').waitFor();
    expect(await pause.getAttribute('aria-checked')).toBe('true');

    const { data, error } = await demo.client.from('user_preferences').select('data, cycle_mode').eq('user_id', demo.userId).single();
    expect(error).toBeNull();
    expect(data).toEqual({ data: null, cycle_mode: 'calendar' });
  });
});
