/*
 * Loads the served web build with nobody signed in and checks the Portuguese sign-in heading, the
 * page's language and the backend settings placed on window. Both tests share one server and one
 * browser, started in that order and closed in reverse, while each test opens and closes its own
 * page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './support/browser';
import type { BackendHandle } from '../backend/server';
import { startApp } from './support/app';

let server: BackendHandle;
let browser: Browser;

beforeAll(async () => {
  server = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If a start above failed, its variable is still unset; the optional calls let the teardown go
  // on to whatever did start.
  await browser?.close();
  await server?.stop();
});

describe('web build', () => {
  it('opens in Portuguese on the sign-in stack when nobody is signed in', async () => {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Seu dinheiro, sem complicação' }).waitFor({ timeout: 10_000 });
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe('pt-BR');
    await page.close();
  });

  it('receives the local backend address from the served page', async () => {
    const page = await browser.newPage();
    await page.goto(server.url);
    const config = await page.evaluate(() => (window as unknown as { __FENRO_CONFIG__?: { url: string; anonKey: string } }).__FENRO_CONFIG__);
    expect(config).toEqual({ url: server.url, anonKey: server.anonKey });
    await page.close();
  });
});
