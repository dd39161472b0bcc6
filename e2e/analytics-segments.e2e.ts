// The categories and evolution segments of the analytics: the day's notice over a passed limit, a
// category's detail and the way back, the spend pace and the heatmap with its way into the statement.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';
import { writtenText } from './support/layout';

// Day 20 of November: every row of the demo month is already paid.
const TODAY = '2026-11-20';
const SHOTS = join(process.cwd(), 'shots', 'analytics-segments');

const app = appInBrowser();
let user: DemoUser;
let context: BrowserContext;
let page: Page;

// The user and the budget are in the backend before the page opens, so the app's first load
// already finds the passed limit. Seeding and the browser clock use the same TODAY, which keeps
// the seeded month and the month on screen in step.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  user = await seedDemoUser(app.server, { email: 'bruna.lima@exemplo.com.br', today: TODAY });
  // A limit below the month's rent of R$ 1.650,00.
  const moradia = user.categories.find((c) => c.name === 'Moradia')!;
  // The rent of 1650 against this limit of 1500 gives the figures expected below: 1650 - 1500 =
  // 150 over, and 1650 / 1500 = 110% used.
  const { error } = await user.client.from('budgets').insert({ space_id: user.spaceId, category_id: moradia.id, amount_limit: 1500 });
  if (error) throw new Error(error.message);
  context = await phoneContext(app.browser, app.server.url, await user.sessionEntries());
  page = await context.newPage();
  // Installed before `goto`, so the app's scripts read the fixed date from their first run. Noon
  // at -03:00 is 15:00 UTC, so the day is the 20th by either clock.
  await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
  await page.goto(app.server.url);
  await page.getByRole('tab', { name: 'Planejar' }).click({ timeout: 20_000 });
  // The segment may be exposed as a radio or as a button. `first()` keeps the click to one element
  // if both match, since Playwright refuses to click an ambiguous locator.
  await page.getByRole('radio', { name: 'Análises' }).or(page.getByRole('button', { name: 'Análises' })).first().click();
}, 120_000);

afterAll(async () => {
  // `context` is still unset if the setup failed before creating it; the optional call keeps that
  // first error from being joined by a second one.
  await context?.close();
});

const shot = async (name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
};

describe('analytics segments', () => {
  it('"Categorias" shows the notice and the list; a category opens and back returns to the list', async () => {
    await page.getByRole('tab', { name: 'Categorias' }).click({ timeout: 20_000 });
    const notice = page.getByTestId('category-notice');
    await notice.getByText('Moradia passou do limite').waitFor();
    await expect(writtenText(notice)).resolves.toContain('R$ 150,00 acima do limite que você definiu.');
    const list = page.getByTestId('category-list');
    await list.getByText('Passou').first().waitFor();
    await shot('categories');

    await page.getByRole('button', { name: 'Detalhar categoria Moradia' }).click();
    const detail = page.getByTestId('category-detail');
    await detail.getByText('Limite R$ 1.500,00 · 110% usado').waitFor();
    await detail.getByText('Últimos 6 ciclos').waitFor();
    await detail.getByText('Aluguel').first().waitFor();
    await shot('detail');
    await page.keyboard.press('Escape');
    // Locators are looked up again on each use, so `detail` also serves the second opening below.
    // Waiting for it to detach makes sure that the later wait cannot be met by this first one.
    await detail.waitFor({ state: 'detached' });
    await list.waitFor();

    // The header's back does the same.
    await page.getByRole('button', { name: 'Detalhar categoria Moradia' }).click();
    await detail.waitFor();
    await page.getByTestId('category-detail-header-back').click();
    await list.waitFor();
  }, 60_000);

  // Continues on the page the previous test left inside the analytics; nothing here navigates to
  // them again.
  it('"Evolução" shows the pace and the heatmap; a past day opens the statement', async () => {
    await page.getByRole('tab', { name: 'Evolução' }).click();
    await page.getByTestId('spend-pace').waitFor({ timeout: 20_000 });
    await page.getByTestId('spend-pace-pill').waitFor();
    const heatmap = page.getByTestId('heatmap');
    await heatmap.waitFor();
    await shot('evolution');

    // The day is picked by the amount that ends its label, not by its date. The same amount must
    // then close the heatmap's detail text, where `\s` also accepts a non-breaking space.
    await heatmap.getByRole('button', { name: /, R\$ 326,80 gastos$/ }).click();
    await heatmap.getByText(/· R\$\s326,80$/).waitFor();
    await heatmap.getByRole('button', { name: 'Ver no Extrato' }).click();
    await page.getByRole('heading', { name: 'Extrato' }).waitFor();
  }, 60_000);
});
