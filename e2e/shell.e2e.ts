/*
 * Drives the app's shell in a real browser against a backend started for the run: splash, tabs,
 * plus button and the signed-out entry. One server, browser and seeded owner are shared by the
 * tests, while each test opens its own context and closes it at the end, so sessions do not mix.
 * The view-only case first builds a second member through the backend's own join request and
 * approval, then checks what that member's plus does.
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
let owner: DemoUser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
  owner = await seedDemoUser(server);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * The client reports a failure in the answer's error field, so it is turned into a throw here and
 * a failed setup step stops the test at once.
 */
async function must<T>(answer: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(error.message);
  return data;
}

/** A second user who asked to join the owner's space and was let in without the right to add entries. */
async function viewOnlyMember(): Promise<DemoUser> {
  const member = await seedDemoUser(server, { email: 'bruno.lima@exemplo.com.br' });
  const { code } = (await must(owner.client.from('spaces').select('code').eq('id', owner.spaceId).single())) as { code: string };
  await must(member.client.rpc('join_space_by_code', { p_code: code }));
  const [request] = (await must(owner.client.rpc('list_space_join_requests', { p_space_id: owner.spaceId }))) as { id: string }[];
  await must(owner.client.rpc('decide_join_request', { p_request_id: request.id, p_approve: true, p_permissions: { tx_own: false } }));
  // The member also has a space from seeding. Pointing the profile at the owner's space must come
  // before the app opens, or the restricted permission would not be the one on screen.
  await must(member.client.from('profiles').update({ active_space_id: owner.spaceId }).eq('id', member.userId));
  return member;
}

async function openSignedIn(user: DemoUser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, server.url, await user.sessionEntries());
  const page = await context.newPage();
  await page.goto(server.url);
  return { context, page };
}

const plusTurn = (page: Page) => page.getByTestId('tab-plus-icon').evaluate((node) => getComputedStyle(node).transform);
/**
 * The identity matrix as getComputedStyle spells it. An element without a transform would read
 * "none", so the icon has to carry one even at rest.
 */
const UNTURNED = 'matrix(1, 0, 0, 1, 0, 0)';

describe('the app shell, signed in', () => {
  it('shows the splash, then the tabs; each tab by its label; the plus opens a new entry and turns, closing turns it back', async () => {
    const { context, page } = await openSignedIn(owner);
    await page.getByTestId('splash-overlay').waitFor({ state: 'visible' });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('home-screen').waitFor();

    // Home is already open, so it comes last: its click is then a real change of tab.
    for (const label of ['Extrato', 'Carteira', 'Planejar', 'Início']) {
      await page.getByRole('tab', { name: label }).click();
      // Home has no title of its own: its screen stands for it.
      await (label === 'Início' ? page.getByTestId('home-screen') : page.getByRole('heading', { name: label })).waitFor();
      await expect(page.getByRole('tab', { name: label }).getAttribute('aria-selected')).resolves.toBe('true');
    }

    await expect(plusTurn(page)).resolves.toBe(UNTURNED);
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
    // Polled because the turn may still be under way after the heading shows.
    await expect.poll(() => plusTurn(page)).not.toBe(UNTURNED);
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });
    await expect.poll(() => plusTurn(page)).toBe(UNTURNED);
    await context.close();
  });

  it('a member who may only view the space sees the plus dimmed, and a tap opens nothing', async () => {
    const member = await viewOnlyMember();
    const { context, page } = await openSignedIn(member);
    await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
    const plus = page.getByRole('button', { name: 'Novo lançamento' });
    await expect(plus.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(page.getByTestId('tab-plus-face').evaluate((node) => getComputedStyle(node).opacity)).resolves.toBe('0.4');
    // Without force the click would wait for the button to become enabled.
    await plus.click({ force: true });
    // An absence gives nothing to wait for, and count() answers at once, so a screen opened by
    // mistake gets 300 ms to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'Novo lançamento' }).count()).resolves.toBe(0);
    await context.close();
  });
});

describe('the app shell, signed out', () => {
  it('shows the sign-in stack after the splash', async () => {
    // No session entries are passed, which leaves this context signed out.
    const context = await phoneContext(browser, server.url);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Seu dinheiro, sem complicação' }).waitFor({ timeout: 10_000 });
    await context.close();
  });
});
