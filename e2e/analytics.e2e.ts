/*
 * Checks the analytics overview of a seeded user in a browser against a locally started backend,
 * in the light and dark themes, with a filter and in a period without entries. The server, the
 * browser and the user are made once and shared by the tests. Each test opens its own signed-in
 * context through `openAnalytics`, so a filter, a theme or a chosen period does not carry over to
 * the next. Screenshots are written along the way for viewing and are not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendHandle } from '../backend/server';
import { startApp } from './support/app';
import { launchBrowser } from './support/browser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';
import { writtenText } from './support/layout';

let server: BackendHandle;
let browser: Browser;
let user: DemoUser;
const SHOTS = join(process.cwd(), 'shots', 'analytics');

beforeAll(async () => {
  // The server and the browser do not need each other and start in parallel; seeding needs the
  // running server and so comes after.
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  // A new user on the local backend with a space, a checking account, a card, and paid and pending rows.
  user = await seedDemoUser(server, { email: 'carla.mendes@exemplo.com.br' });
  mkdirSync(SHOTS, { recursive: true });
}, 120_000);

afterAll(async () => {
  // Closing the browser also closes a context that a failed test left open, and it happens before
  // the server behind its pages stops.
  await browser?.close();
  await server?.stop();
});

/**
 * The stored session entries go into the context, so the app opens signed in without passing the
 * sign-in form. The caller owns the returned context and closes it.
 */
async function openAnalytics(colorScheme: 'light' | 'dark' = 'light'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, server.url, await user.sessionEntries());
  const page = await context.newPage();
  // The theme is set before the first navigation, so the app starts in it instead of switching
  // while it is being drawn.
  await page.emulateMedia({ colorScheme });
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'Planejar' }).click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Planejar' }).waitFor();
  await page.getByRole('radio', { name: 'Análises' }).or(page.getByRole('button', { name: 'Análises' })).first().click();
  return { context, page };
}

describe('the analytics of the Plan tab', () => {
  it('shows the milestones, the donut and the largest expenses from the user\u2019s rows; a filter gives the plain waterfall', async () => {
    const { context, page } = await openAnalytics();
    const card = page.getByTestId('waterfall-card');
    await card.waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('milestone-today').isVisible()).resolves.toBe(true);
    await expect(writtenText(page.getByTestId('waterfall-in-accounts'))).resolves.toMatch(/^Nas contas em \d+ [a-z]{3} ≈/);
    // The rent is the largest expense of the seeded month, and its category leads the donut.
    await expect(page.getByTestId('top-expense-row').first().getAttribute('aria-label')).resolves.toBe('1º: Aluguel, Moradia. 100% do maior gasto');
    await expect(page.getByTestId('donut-legend-row').first().getAttribute('aria-label')).resolves.toMatch(/^Categoria Moradia, /);
    await page.screenshot({ path: join(SHOTS, 'overview-light.png'), fullPage: true });

    await page.getByTestId('account-filter-button').click();
    await page.getByRole('button', { name: 'Nubank' }).click();
    // This label shows that exactly one filter took effect, before the checks below look at what
    // the filter changes.
    await expect(page.getByTestId('account-filter-button').getAttribute('aria-label')).resolves.toBe('Filtrar conta ou cartão, uma escolha ativa');
    // `count()` answers at once and would also give 0 on a card that is not drawn yet. Waiting for
    // the result step first makes the two zero counts below mean that those parts are absent from
    // the filtered waterfall.
    await page.getByTestId('waterfall-step-result').waitFor();
    await expect(page.getByTestId('waterfall-step-result').textContent()).resolves.toContain('Deve sobrar ≈');
    await expect(page.getByTestId('milestone-today').count()).resolves.toBe(0);
    await expect(page.getByTestId('waterfall-in-accounts').count()).resolves.toBe(0);

    // The tools open their routes, and the way back returns to the same filtered analysis.
    await page.getByRole('button', { name: 'Previsão de caixa, Seu saldo dia a dia' }).click();
    await page.getByRole('heading', { name: 'Previsão de caixa' }).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The result step was waited for after the filter was set, so finding it again after the way
    // back tells that the filtered analysis is still there.
    await page.getByTestId('waterfall-step-result').waitFor();
    await context.close();
  }, 90_000);

  it('draws the overview in the dark theme and the empty period with the assistant row', async () => {
    const dark = await openAnalytics('dark');
    await dark.page.getByTestId('waterfall-card').waitFor({ timeout: 20_000 });
    await dark.page.screenshot({ path: join(SHOTS, 'overview-dark.png'), fullPage: true });
    // Four periods back from the current one lies before the first seeded entry, which brings up
    // the empty state.
    for (let i = 0; i < 4; i += 1) await dark.page.getByRole('button', { name: 'Período anterior' }).first().click();
    // The class holds `ç` beside a-z because "março" would not match without it; the month and
    // year stay open since they depend on when the test runs.
    const empty = dark.page.getByText(/^Seu primeiro lançamento em [a-zç]+ \d{4} traz as análises$/);
    await empty.waitFor();
    await expect(dark.page.getByTestId('plan-orvik-row').isVisible()).resolves.toBe(true);
    await dark.page.screenshot({ path: join(SHOTS, 'empty.png') });
    await dark.context.close();
  }, 90_000);
});
