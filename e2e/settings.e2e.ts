// The "Perfil" screen as a new user walks it: theme, a notification with and without the browser's permission,
// the salary cycle, the personal-data export, sign-out and back, and deleting the account.
import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';

/**
 * Walks one account through its settings and then to its end, on a single shared page. Each change
 * is checked where it has to last: in the row's own text, in the browser's storage, in the
 * preferences table or in the downloaded file. The second test carries on from the profile screen
 * the first leaves open, and it must come last because it deletes the account.
 */
const app = appInBrowser();
const demo = demoPage(app, 'settings');
const { button, look } = demo;
/**
 * Matches on the start of the button's name, since a row's text also holds its current value, such
 * as "Escuro" after "Tema". The locator is looked up anew at each use, so it follows the row as
 * that value changes. The label goes into the pattern unescaped and so must hold no special
 * characters.
 */
const row = (label: string) => demo.page.getByRole('button', { name: new RegExp(`^${label}`) }).first();

/**
 * What the user chose for this site's notifications in the browser (this file's browser has one context). The
 * choice lasts while the browser session that set it stays attached, so it is left open.
 */
async function siteNotifications(setting: 'denied' | 'granted') {
  const session = await app.browser.newBrowserCDPSession();
  const { browserContextIds } = await session.send('Target.getBrowserContexts');
  // Permissions belong to a browser context, so the choice is set in each one the browser lists.
  for (const browserContextId of browserContextIds) {
    await session.send('Browser.setPermission', { permission: { name: 'notifications' }, setting, origin: app.server.url, browserContextId });
  }
}

/**
 * Does not navigate: the caller must already be on the way to Home, by loading the app or by
 * signing in.
 */
async function openProfileFromHome() {
  await demo.page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await demo.page.getByRole('button', { name: 'Abrir perfil e configurações' }).click();
  await demo.page.getByRole('heading', { name: 'Perfil' }).waitFor({ timeout: 15_000 });
  await row('Espaços').waitFor();
}

describe('the settings screen', () => {
  it('changes the theme, a notification, the financial month, and exports the data', async () => {
    const { page } = demo;
    await page.goto(app.server.url);
    await openProfileFromHome();
    await look('screen');

    await row('Tema').click();
    await page.getByTestId('theme-sheet').getByText('Escuro').click();
    await page.getByTestId('theme-sheet').waitFor({ state: 'detached' });
    // The row may be redrawn a moment after the sheet closes, so its text is polled instead of
    // read once.
    await expect.poll(() => row('Tema').textContent()).toContain('Escuro');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@fenro/theme_mode'))).toBe('dark');

    // Notifications blocked for the site: the browser no longer asks, and the blocked sheet opens over the switches.
    await siteNotifications('denied');
    await row('Notificações').click();
    const switches = page.getByTestId('notifications-sheet');
    await switches.getByRole('switch', { name: 'Aviso antecipado' }).click();
    const blocked = page.getByTestId('notifications-blocked-sheet');
    await blocked.getByText('Notificações bloqueadas').waitFor();
    await look('notifications-blocked');
    // A refused permission must leave the switch off, even though it was tapped.
    await expect.poll(() => switches.getByRole('switch', { name: 'Aviso antecipado' }).getAttribute('aria-checked')).toBe('false');
    await blocked.getByRole('button', { name: 'Agora não' }).click();
    await blocked.waitFor({ state: 'detached' });

    await siteNotifications('granted');
    await switches.getByRole('switch', { name: 'Resumo semanal' }).click();
    // Polling would pass on a switch that turns on and then falls back. Waiting half a second and
    // reading once catches that.
    await page.waitForTimeout(500);
    expect(await switches.getByRole('switch', { name: 'Resumo semanal' }).getAttribute('aria-checked')).toBe('true');
    await switches.getByRole('button', { name: 'Fechar' }).last().click();
    await switches.waitFor({ state: 'detached' });
    // One, not two: the reminder refused while the site was blocked does not count.
    await expect.poll(() => row('Notificações').textContent()).toContain('1 ativas');

    await row('Meu mês financeiro').click();
    const month = page.getByTestId('financial-month-sheet');
    await month.getByText('Ciclo do salário').click();
    await month.getByRole('button', { name: 'Salvar' }).click();
    await month.waitFor({ state: 'detached' });
    await expect.poll(() => row('Meu mês financeiro').textContent()).toContain('Ciclo do salário');
    // Asks the database through the user's own client. `maybeSingle` gives null while there is no
    // row, so the poll goes on instead of failing.
    await expect
      .poll(async () => (await demo.user.client.from('user_preferences').select('cycle_mode').eq('user_id', demo.user.userId).maybeSingle<{ cycle_mode: string }>()).data?.cycle_mode)
      .toBe('salary');

    // Both start together, with the wait listed first, so a download that begins at once is not
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), row('Exportar meus dados').click()]);
    expect(download.suggestedFilename()).toMatch(/^fenro-meus-dados-\d{4}-\d{2}-\d{2}\.json$/);
    const data = JSON.parse(await readFile((await download.path())!, 'utf8')) as Record<string, unknown>;
    // Searching the whole file as text finds the address at whatever depth the export puts it.
    expect(JSON.stringify(data)).toContain(demo.user.email);
    await page.getByText('Relatório de dados gerado').waitFor();
  }, 120_000);

  it('signs out, signs in again and deletes the account', async () => {
    const { page } = demo;
    await button('Sair').click();
    await page.getByText('Você poderá entrar de novo com seu e-mail e senha.').waitFor();
    // Scoped to the sheet, because the profile's own "Sair" button has the same name.
    await page.getByTestId('sign-out-sheet').getByRole('button', { name: 'Sair', exact: true }).click();
    // The sign-in screen opens on its choices, or on the e-mail form after an e-mail sign-in on this device.
    const withEmail = button('Entrar com e-mail');
    await withEmail.or(page.getByPlaceholder('Sua senha')).first().waitFor({ timeout: 20_000 });
    // `isVisible` answers at once, which is enough here: the line above has already waited for one
    // of the two forms.
    if (await withEmail.isVisible()) await withEmail.click();
    await page.getByPlaceholder('voce@exemplo.com').fill(demo.user.email);
    await page.getByPlaceholder('Sua senha').fill(demo.user.password);
    await button('Entrar').click();
    await openProfileFromHome();

    await button('Excluir conta').click();
    const sheet = page.getByTestId('delete-account-sheet');
    const field = page.getByTestId('delete-account-input');
    // The confirmation is case-sensitive: the lower-case word leaves the button disabled.
    await field.fill('excluir');
    expect(await sheet.getByRole('button', { name: 'Excluir minha conta' }).getAttribute('aria-disabled')).toBe('true');
    await field.fill('EXCLUIR');
    await look('delete');
    await sheet.getByRole('button', { name: 'Excluir minha conta' }).click();
    await withEmail.or(page.getByPlaceholder('Sua senha')).first().waitFor({ timeout: 20_000 });
    // The sign-in screen would also follow a plain sign-out. Only the refusal of the right e-mail
    // and password shows that the account is gone.
    const signIn = await demo.user.client.auth.signInWithPassword({ email: demo.user.email, password: demo.user.password });
    expect(signIn.error).not.toBeNull();
  }, 120_000);
});
