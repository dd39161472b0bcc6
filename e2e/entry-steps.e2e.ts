import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendHandle } from '../backend/server';
import { accountToInsert } from '../src/data/accountRecord';
import { startApp } from './support/app';
import { launchBrowser } from './support/browser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

let server: BackendHandle;
let browser: Browser;
let user: DemoUser;
const shots = join(tmpdir(), 'fenro-entry-steps');

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  user = await seedDemoUser(server);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function openSignedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, server.url, await user.sessionEntries());
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByRole('heading', { name: 'Início' }).waitFor({ timeout: 15_000 });
  return { context, page };
}

async function typeEntry(page: Page, keys: string[], description: string) {
  await page.getByRole('button', { name: 'Novo lançamento' }).click();
  await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByPlaceholder('Descrição (ex.: Mercado, Uber, Aluguel)').fill(description);
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

describe('the steps of a new entry', () => {
  it('a rule accepted in the category sheet files the next "Uber Eats" under that category', async () => {
    const { context, page } = await openSignedIn();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
    await shot(page, 'amount-step');
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await typeEntry(page, ['4', '2', '0', '0'], 'Uber Eats');
    await shot(page, 'details-step');
    await page.getByTestId('form-category').click();
    const sheet = page.getByTestId('form-category-sheet');
    await sheet.getByText('Selecionar categoria').waitFor();
    await shot(page, 'category-sheet');
    await sheet.getByText('Compras & Vestuário', { exact: true }).click();
    await page.getByText('Usar sempre Compras & Vestuário para “uber eats”?').waitFor();
    await shot(page, 'rule-offer');
    await page.getByRole('button', { name: 'Usar sempre', exact: true }).click();
    await page.getByText('Pronto: "uber eats" vai para Compras & Vestuário.').waitFor();
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });

    await typeEntry(page, ['1', '5', '0', '0'], 'Uber Eats');
    await expect.poll(() => page.getByTestId('form-category').textContent()).toContain('Compras & Vestuário');
    await context.close();
  });

  it('"Entre contas" opens the transfer sheet with the typed amount and the form stays', async () => {
    // A transfer needs a second account to go to.
    const second = accountToInsert({ name: 'Inter', type: 'checking', balance: 0, color: '#FF7A00', include_in_overall_balance: true, is_active: true }, user.spaceId, user.userId);
    const { error } = await user.client.from('accounts').insert(second);
    if (error) throw new Error(error.message);
    const { context, page } = await openSignedIn();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    for (const key of ['1', '2', '3', '4']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('radio', { name: 'Entre contas' }).click();
    const sheet = page.getByTestId('transfer-sheet');
    await sheet.getByText('Transferência').first().waitFor();
    await expect.poll(() => page.getByTestId('transfer-amount').inputValue()).toContain('12,34');
    await shot(page, 'transfer-sheet');
    await context.close();
  });
});
