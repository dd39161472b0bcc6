/*
 * Drives the new-entry form in a real browser against a running server, once through to a stored
 * row and once back out of it. The server, the browser and one seeded user are shared by both
 * tests, while each test opens its own signed-in context and closes it at its end. What the form
 * saved is checked by reading the transactions table through the user's client, not by what the
 * screen says.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendHandle } from '../backend/server';
import { startApp } from './support/app';
import { launchBrowser } from './support/browser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

let server: BackendHandle;
let browser: Browser;
let user: DemoUser;

beforeAll(async () => {
  // Server and browser start side by side, as neither needs the other; seeding waits because it
  // needs the server.
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  user = await seedDemoUser(server);
}, 120_000);

// The browser goes first, so no page is still talking to the server when it stops. Either may be
// undefined if the start failed.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * The session entries are given to the context before its page exists, so the first load is
 * already signed in. The caller has to close the context.
 */
async function openSignedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, server.url, await user.sessionEntries());
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return { context, page };
}

/**
 * Returns every row of that name, so comparing with a one-item list also shows that the entry was
 * saved only once.
 */
const storedNamed = async (name: string) => {
  const { data, error } = await user.client.from('transactions').select('name, amount, status, type, category_name').eq('name', name);
  if (error) throw new Error(error.message);
  return data;
};

describe('a new entry typed in the form', () => {
  it('the plus opens "Novo lançamento"; an amount and a description save a row of the space', async () => {
    const { context, page } = await openSignedIn();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
    const next = page.getByRole('button', { name: 'Continuar' });
    await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');
    // Digits push in from the right as cents: 0,03, then 0,32, 3,29 and 32,90.
    for (const key of ['3', '2', '9', '0']) await page.getByRole('button', { name: key, exact: true }).click();
    await expect(page.getByTestId('form-amount').textContent()).resolves.toContain('32,90');
    await next.click();
    await page.getByPlaceholder('Descrição (ex.: Mercado, Uber, Aluguel)').fill('Mercado do bairro');
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    // Accepts a missing attribute as well as "false", since either means that the button is
    // enabled.
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });
    // The test never picks a status, type or category, so these values are the form's own for this
    // entry.
    await expect(storedNamed('Mercado do bairro')).resolves.toEqual([
      { name: 'Mercado do bairro', amount: 32.9, status: 'paid', type: 'expense', category_name: 'Alimentação & Mercado' },
    ]);
    await context.close();
  });

  it('on the details step the back button returns to the amount with the value kept', async () => {
    const { context, page } = await openSignedIn();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    await page.getByRole('button', { name: '7', exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByPlaceholder('Descrição (ex.: Mercado, Uber, Aluguel)').waitFor();
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    // One digit, 7, is seven cents, and it has to survive the trip to the details step and back.
    await expect(page.getByTestId('form-amount').textContent()).resolves.toContain('0,07');
    // From the amount step the same button leaves the form altogether.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });
    await context.close();
  });
});
