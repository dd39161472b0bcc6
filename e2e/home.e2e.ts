import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './support/browser';
import { serveStatic, type StaticServer } from './support/staticServer';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic('dist');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe('web build', () => {
  it('renders the app title and formats amounts in reais', async () => {
    const page = await browser.newPage();
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: 'Fenro' }).textContent()).resolves.toBe('Fenro');
    const balance = page.getByLabel('Saldo de exemplo: R$ 1.234,56');
    await expect(balance.textContent()).resolves.toContain('R$ 1.234,56');
    await page.close();
  });
});
