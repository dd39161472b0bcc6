/*
 * Walks through registration, password reset, the limit on wrong passwords, the terms sheet and
 * the app lock, using the app's own screens and a local backend. The tests of the first group
 * share one page and one account, so their order matters: the account the first registers gets its
 * new password in the second and runs out of tries in the third. Mailed codes are read from the
 * server's outbox instead of a mailbox. The second group seeds its own user and context and does
 * not build on that account.
 */
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendHandle } from '../backend/server';
import { startApp } from './support/app';
import { launchBrowser } from './support/browser';
import { seedDemoUser } from './support/demoUser';
import { captureOpenPage, phoneContext } from './support/screenshot';

let server: BackendHandle;
let browser: Browser;
const SHOTS = resolve('shots', 'auth');
const EMAIL = 'caio@exemplo.com';
const FIRST_PASSWORD = 'Primeira1!';
const NEW_PASSWORD = 'Segunda2@';

beforeAll(async () => {
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** A screenshot once the splash has gone and the pictures of the new screen have arrived. */
async function shot(page: Page, name: string) {
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  // Idle network is only a best effort: after 5 seconds the caught timeout lets the screenshot go
  // ahead. The splash wait above is not caught, so a splash that stays fails the test.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await captureOpenPage(page, join(SHOTS, `${name}.png`));
}

/**
 * Takes the last mail in the outbox that carries a code, which lets the same call serve
 * registration and, later, the reset for one address. It looks once and throws if there is none,
 * so callers first wait for the screen that follows the sending.
 */
async function lastCode(email: string): Promise<string> {
  const code = (await server.outbox(email)).filter((mail) => mail.code).at(-1)?.code;
  if (!code) throw new Error(`Nenhum código enviado para ${email}.`);
  return code;
}

/**
 * The exact match is needed because names contain one another: "Entrar" would also find "Entrar
 * com e-mail", and "Criar conta" would find "Criar conta com e-mail".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Drops the stored session, as a sign-out on this device would, and opens the app again. */
async function signOutHere(page: Page) {
  await page.evaluate(() => {
    // `Object.keys` returns a finished list, so removing entries inside the loop skips none. Other
    // stored keys stay, and with them what the app remembers about this device.
    for (const key of Object.keys(localStorage)) if (key.endsWith('-auth-token')) localStorage.removeItem(key);
  });
  await page.reload();
}

/**
 * Only fills and submits; the outcome is left to the caller, because some tests expect a refusal.
 * `fill` replaces earlier text, so it can be called repeatedly on the same form.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('voce@exemplo.com').fill(email);
  await page.getByPlaceholder('Sua senha').fill(password);
  await button(page, 'Entrar').click();
}

describe('sign-in screens in the browser', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await phoneContext(browser, server.url);
    page = await context.newPage();
  });
  afterAll(() => context?.close());

  it('a new user registers with e-mail, verifies the mailed code and reaches onboarding', async () => {
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Seu dinheiro, sem complicação' }).waitFor();
    await button(page, 'Entrar com e-mail').waitFor();
    await shot(page, 'login-toggle');

    await button(page, 'Criar conta').click();
    await button(page, 'Criar conta com e-mail').click();
    await page.getByPlaceholder('Como gostaria de ser chamado?').fill('Caio Prado');
    await page.getByPlaceholder('voce@exemplo.com').fill(EMAIL);
    await page.getByPlaceholder('Digite sua senha').fill(FIRST_PASSWORD);
    await page.getByPlaceholder('Repita a senha').fill(FIRST_PASSWORD);
    await page.getByRole('switch', { name: 'Aceitar os Termos de Uso e a Política de Privacidade' }).click();
    await shot(page, 'register');
    await button(page, 'Criar conta').click();

    await page.getByRole('heading', { name: 'Verifique seu e-mail' }).waitFor();
    await button(page, 'Reenviar e-mail em 60s').waitFor();
    await shot(page, 'verify');
    await page.getByTestId('verify-code').fill(await lastCode(EMAIL));
    await button(page, 'Continuar para o Fenro').click();
    // Onboarding prepares the first space, then greets the user by name.
    await page.getByText('Oi, Caio. Eu sou o Orvik e vou te ajudar a saber quanto dá para gastar.').waitFor();
  });

  it('after signing out, "Esqueci a senha" resets the password with the mailed code, and the new one signs in', async () => {
    await signOutHere(page);
    // An e-mail registration on this device opens the form at once.
    await page.getByPlaceholder('Sua senha').waitFor();
    await shot(page, 'login-form');

    await button(page, 'Esqueci a senha').click();
    await page.getByRole('heading', { name: 'Redefinir senha' }).waitFor();
    await shot(page, 'reset-email');
    await page.getByPlaceholder('voce@exemplo.com').last().fill(`  ${EMAIL} `);
    await button(page, 'Enviar código de recuperação').click();
    await page.getByText(`Enviado para ${EMAIL}.`, { exact: false }).waitFor();
    await page.getByTestId('reset-code').fill(await lastCode(EMAIL));
    await page.getByPlaceholder('Sua nova senha').fill(NEW_PASSWORD);
    await page.getByPlaceholder('Repita a nova senha').fill(NEW_PASSWORD);
    await shot(page, 'reset-code');
    await button(page, 'Salvar senha').click();
    await page.getByRole('heading', { name: 'Tudo certo' }).waitFor();
    await shot(page, 'reset-done');
    await button(page, 'Ir para o Login').click();

    // The old password goes first: its refusal shows that the reset replaced it and did not just
    // add a second valid one.
    await signIn(page, EMAIL, FIRST_PASSWORD);
    await page.getByText('E-mail ou senha incorretos. Verifique seus dados.').waitFor();
    await signIn(page, EMAIL, NEW_PASSWORD);
    // The space onboarding created is there, and no hold: the tabs come straight away.
    await page.getByTestId('tab-bar').waitFor();
  });

  it('after ten wrong passwords, the eleventh try tells how many minutes to wait', async () => {
    await signOutHere(page);
    await page.getByPlaceholder('Sua senha').waitFor();
    for (let i = 0; i < 10; i += 1) {
      // The wait is set up before the click, since a quick answer could otherwise arrive before
      // anyone listens. Awaiting each status keeps the ten tries, `Errada0!` to `Errada9!`,
      // strictly one after another.
      const answered = page.waitForResponse((res) => res.url().includes('/auth/v1/token'), { timeout: 60_000 });
      await signIn(page, EMAIL, `Errada${i}!`);
      expect((await answered).status()).toBe(400);
    }
    // The eleventh try uses the correct password, so the refusal can only come from the earlier
    // failures and not from this password.
    await signIn(page, EMAIL, NEW_PASSWORD);
    await page.getByText('Muitas tentativas com a senha errada. Aguarde 5 minutos e tente de novo.').waitFor({ timeout: 60_000 });
    await shot(page, 'login-wait');
  });
});

describe('signed-in users in the browser', () => {
  it('a profile on older terms sees the sheet and accepts; with the lock on a reload locks and the prompt unlocks', async () => {
    const demo = await seedDemoUser(server, { email: 'termos@exemplo.com' });
    // Older terms, in the profile and in the sign-up record, so the store does not accept them by itself.
    await demo.client.auth.updateUser({ data: { terms_version: '2025-01-01' } });
    const { error } = await demo.client.from('profiles').update({ terms_version: '2025-01-01' }).eq('id', demo.userId);
    expect(error).toBeNull();
    const context = await phoneContext(browser, server.url, await demo.sessionEntries());
    const page = await context.newPage();
    // This context belongs to the test alone and no `afterAll` closes it, so `finally` does, even
    // when an expectation fails.
    try {
      await page.goto(server.url);
      await page.getByText('Atualizamos nossos termos').waitFor();
      await shot(page, 'terms-sheet');
      await button(page, 'Li e aceito').click();
      await page.getByText('Atualizamos nossos termos').waitFor({ state: 'hidden' });
      // Reads the profile back from the backend, so the acceptance is checked as stored and not
      // only by the sheet having gone.
      const { data } = await demo.client.from('profiles').select('terms_version').eq('id', demo.userId).single();
      expect(data?.terms_version).toBe('2026-11-14');

      // The setting is written straight into local storage, and the reload makes the app start
      // with it, this time locked.
      await page.evaluate(() => localStorage.setItem('fenro.settings.biometricsEnabled', 'true'));
      await page.reload();
      await page.getByRole('heading', { name: 'App bloqueado' }).waitFor();
      const prompt = page.getByRole('dialog', { name: 'Biometria simulada' });
      await prompt.getByText('Autentique-se para acessar o Fenro').waitFor();
      await shot(page, 'lock-prompt');
      await prompt.getByRole('button', { name: 'Cancelar' }).click();
      await page.getByText('Autenticação cancelada. Toque em Desbloquear para tentar novamente.').waitFor();
      await shot(page, 'lock-overlay');
      // Cancelling leaves the lock in place. "Desbloquear" raises a second prompt, and approving
      // that one removes the lock.
      await button(page, 'Desbloquear').click();
      await page.getByRole('dialog', { name: 'Biometria simulada' }).getByRole('button', { name: 'Aprovar' }).click();
      await page.getByRole('heading', { name: 'App bloqueado' }).waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });
});
