// A new user's first minutes: registration, onboarding to the tabs; then an invite link opened signed out by a
// second user, who signs in and joins; and the home-screen widget on its launcher page.
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const SHOTS = 'shots/onboarding-links';
const app = appInBrowser();
/**
 * Filled by newPage and emptied by nothing: the contexts stay open across tests and are closed
 * together at the end.
 */
const contexts: BrowserContext[] = [];
const PASSWORD = 'Primeira1!';

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
afterAll(async () => {
  // A context that fails to close is passed over, so the ones after it still get their turn.
  for (const context of contexts) await context.close().catch(() => undefined);
});

/**
 * The exact match matters here: "Criar conta" would otherwise also match "Criar conta com e-mail",
 * and Playwright refuses to click a locator that finds two elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shot = async (page: Page, name: string) => {
  // A fixed pause, tied to no element: where a picture must show a given screen, wait for that
  // screen's text before calling this.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Each call gets a browser context of its own, so pages share no storage. With no entries the page
 * starts signed out, even if users were already seeded on the server.
 */
async function newPage(entries: [string, string][] = []): Promise<Page> {
  const context = await phoneContext(app.browser, app.server.url, entries);
  contexts.push(context);
  return context.newPage();
}

/**
 * Returns right after the last press, without waiting for the next screen; the caller has to wait
 * for what follows.
 */
async function register(page: Page, name: string, email: string) {
  await page.goto(app.server.url);
  await button(page, 'Criar conta').click();
  await button(page, 'Criar conta com e-mail').click();
  await page.getByPlaceholder('Como gostaria de ser chamado?').fill(name);
  await page.getByPlaceholder('voce@exemplo.com').fill(email);
  await page.getByPlaceholder('Digite sua senha').fill(PASSWORD);
  await page.getByPlaceholder('Repita a senha').fill(PASSWORD);
  await page.getByRole('switch', { name: 'Aceitar os Termos de Uso e a Política de Privacidade' }).click();
  await button(page, 'Criar conta').click();
  await page.getByRole('heading', { name: 'Verifique seu e-mail' }).waitFor();
  // The outbox is read once, after the heading shows, so the mail must be there by then. Mails
  // without a code are dropped and the last of the rest is used.
  const code = (await app.server.outbox(email)).filter((mail) => mail.code).at(-1)?.code ?? '';
  await page.getByTestId('verify-code').fill(code);
  await button(page, 'Continuar para o Fenro').click();
}

describe('onboarding', () => {
  it('a registered user goes through onboarding and lands on the tabs with one "Carteira" and the expense', async () => {
    const page = await newPage();
    await register(page, 'Lia Souza', 'lia.souza@exemplo.com');
    await page.getByText('Oi, Lia. Eu sou o Orvik e vou te ajudar a saber quanto dá para gastar.').waitFor({ timeout: 20_000 });
    await shot(page, '1-welcome');
    await button(page, 'Começar').click();
    await page.getByText('Orvik · 1/3').waitFor();
    await shot(page, '2-account');
    await button(page, 'Fazer depois').click();
    await page.getByText('Orvik · 2/3').waitFor();
    await shot(page, '3-expense-amount');
    // The keypad fills from the cents up: 2, 5, 9, 0 reads 0,02, then 0,25, 2,59 and 25,90, the
    // amount the database check below expects.
    for (const key of ['2', '5', '9', '0']) await button(page, key).click();
    await page.getByTestId('onboarding-expense').getByRole('button', { name: 'Continuar', exact: true }).last().click();
    await page.getByPlaceholder('Descrição (ex.: Mercado, Uber, Aluguel)').fill('Padaria');
    await shot(page, '3-expense-details');
    const launch = button(page, 'Lançar');
    // Polled because the button may still be disabled just after the description is filled; a
    // missing attribute counts as enabled too.
    await expect.poll(() => launch.getAttribute('aria-disabled')).not.toBe('true');
    await launch.click();
    await page.getByText('Orvik · 3/3').waitFor({ timeout: 15_000 });
    await page.getByText('Ciclo do salário').click();
    await shot(page, '4-month');
    await button(page, 'Continuar').click();
    await shot(page, '5-done');
    await button(page, 'Ir para a Início').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
    await shot(page, '6-tabs');

    // Filtered by the new user's e-mail, since the other tests seed users on the same server. The
    // account step was put off, yet exactly one cash account must exist; a second one would fail
    // the comparison.
    const { rows: accounts } = await app.server.db.query<{ name: string; type: string }>(
      "select a.name, a.type from public.accounts a join public.profiles p on p.id = a.created_by where p.email = 'lia.souza@exemplo.com'",
    );
    expect(accounts).toEqual([{ name: 'Carteira', type: 'cash' }]);
    const { rows: entries } = await app.server.db.query<{ name: string; amount: string }>(
      "select t.name, t.amount::text as amount from public.transactions t join public.profiles p on p.id = t.created_by where p.email = 'lia.souza@exemplo.com'",
    );
    // Number evens out trailing zeros, so "25.90" and "25.9" both compare equal to 25.9.
    expect(entries.map((row) => [row.name, Number(row.amount)])).toEqual([['Padaria', 25.9]]);
  });
});

describe('an invite link and the widget', () => {
  it('a second user opens the invite signed out, signs in and joins the space', async () => {
    const owner = await seedDemoUser(app.server, { email: 'dono@exemplo.com' });
    // The code is read through the owner's own client, then travels to the guest only in the link.
    const { data: space, error } = await owner.client.from('spaces').select('code').eq('id', owner.spaceId).single();
    expect(error).toBeNull();
    const code = (space as { code: string }).code;
    const guest = await seedDemoUser(app.server, { email: 'convidado@exemplo.com' });

    const page = await newPage();
    await page.goto(`${app.server.url}/invite?code=${encodeURIComponent(code)}`);
    await page.getByText('Convite recebido').waitFor({ timeout: 20_000 });
    await shot(page, 'invite-stored');
    await button(page, 'OK').click();
    // This address carries no code, so the invite has to survive in the browser's storage. Keep
    // the same page: a new one from newPage would have a fresh context and lose it.
    await page.goto(app.server.url);
    // When this button can't be clicked the failure is ignored, and the e-mail field on the next
    // line decides whether the form is open.
    await button(page, 'Entrar com e-mail').click().catch(() => undefined);
    await page.getByPlaceholder('voce@exemplo.com').fill(guest.email);
    await page.getByPlaceholder('Sua senha').fill(guest.password);
    await button(page, 'Entrar').click();
    await page.getByText(`Você foi convidado para entrar em um espaço compartilhado (código ${code}). Deseja entrar agora?`).waitFor({ timeout: 20_000 });
    await shot(page, 'invite-question');
    await button(page, 'Entrar').click();
    // Both endings pass: joined at once, or waiting for the owner's approval.
    await page.getByText(/Você entrou no espaço compartilhado\.|O dono precisa aprovar\./).waitFor({ timeout: 15_000 });
    await shot(page, 'invite-result');
  });

  it('the widget page shows the per-day figure and "+ Lançar" opens the new entry', async () => {
    const demo = await seedDemoUser(app.server, { email: 'widget@exemplo.com' });
    const page = await newPage([
      ...(await demo.sessionEntries()),
      ['@fenro/widget/livre-hoje', JSON.stringify({ perDayText: 'R$ 87,40', caption: 'por dia · 9 dias até o salário', updatedAt: new Date().toISOString() })],
    ]);
    await page.goto(`${app.server.url}/galeria/widget`);
    await page.getByText('R$ 87,40').waitFor({ timeout: 20_000 });
    await page.getByText('por dia · 9 dias até o salário').waitFor();
    // The splash stays over the page until the signed-in user's stores have loaded.
    await page.waitForTimeout(3000);
    await shot(page, 'widget');
    await page.getByText('+ Lançar').click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ timeout: 20_000 });
    await shot(page, 'widget-lancar');
  });
});
