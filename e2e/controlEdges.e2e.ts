// Every control whose fill alone would not show it stands at least 3:1 against what lies behind it, by its fill or its
// edge, in both themes and at both phone widths, measured on the drawn colours: Home's ask box and quick-action discs,
// the alerts' "Pagar" pill, the statement's filter pills and button and its month cells, the wallet's "Novo cartão"
// tile, the new account's choice pills and bank search (its disabled "Salvar" edgeless), the plan's secondary button
// and chips, the chosen analytics segment, the export options, the forecast's events, the report types, and the
// e-mail change's address box and field. Every screen is reached through the app's own tabs and buttons.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { hexOf, lookOf, standing } from './support/layout';
import { signedInDemo } from './support/signedInDemo';

const TODAY = '2026-12-29';
/** What a control needs against its background to be seen as one (WCAG's non-text contrast). */
const VISIBLE = 3;

const LOOKS = [
  { theme: 'light', width: 360 },
  { theme: 'light', width: 412 },
  { theme: 'dark', width: 360 },
  { theme: 'dark', width: 412 },
] as const;

const app = appInBrowser();
const demo = signedInDemo(app, TODAY, 'shots/control-edges');

/** The element stands out of what lies behind it, by its fill or its edge (`widestInside`: see `lookOf`). */
async function expectStandsOut(locator: Locator, what: string, widestInside = false) {
  await locator.first().waitFor();
  const look = await lookOf(locator.first(), widestInside);
  expect(standing(look), `${what}: ${JSON.stringify(look)}`).toBeGreaterThanOrEqual(VISIBLE);
}

/** Each sheet is gone before the next tap: a sheet still closing keeps its own "Fechar" last in the page. */
async function closeSheet(sheet: Locator) {
  await demo.page.getByRole('button', { name: 'Fechar' }).last().click();
  await sheet.waitFor({ state: 'detached' });
}

describe.each(LOOKS)('in the $theme theme, $width points wide', ({ theme, width }) => {
  const shot = (name: string) => demo.shot(`${theme}-${width}-${name}`);

  async function openHome() {
    const { page } = demo;
    await page.emulateMedia({ colorScheme: theme });
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`${app.server.url}/`);
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('tab', { name: 'Início' }).waitFor();
  }
  const openTab = (name: string) => demo.page.getByRole('tab', { name }).click();

  it('Home: the ask box, the quick-action discs and the alerts’ "Pagar" pill', async () => {
    const { page } = demo;
    await openHome();
    await expectStandsOut(page.getByTestId('home-ask-orvik'), 'ask box');
    const tiles = page.locator('[data-testid^="shortcut-"][role="button"]');
    await tiles.first().waitFor();
    for (const tile of (await tiles.all()).slice(0, 3)) await expectStandsOut(tile, `disc ${await tile.getAttribute('data-testid')}`, true);
    await shot('home');

    await page.getByTestId('home-bell').click();
    const sheet = page.getByTestId('alerts-sheet');
    const pay = sheet.locator('[data-testid^="notification-action-"]').filter({ hasText: 'Pagar' });
    await expectStandsOut(pay, '"Pagar"');
    await shot('alerts');
    await closeSheet(sheet);
  });

  it('Extrato: the filter pills, the filter button and the month cells', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Extrato');
    const shortcuts = page.locator('[data-testid^="statement-shortcuts-"][role="button"]');
    await shortcuts.first().waitFor();
    for (const pill of await shortcuts.all()) {
      if ((await pill.getAttribute('aria-selected')) === 'true') continue;
      await expectStandsOut(pill, `filter ${await pill.getAttribute('data-testid')}`);
    }
    await expectStandsOut(page.getByTestId('statement-shortcuts-filters'), 'filter button');
    await shot('statement');

    await page.getByTestId('statement-period').getByRole('button', { name: /^Período: / }).click();
    const sheet = page.getByTestId('statement-period-sheet');
    for (const month of ['Jan', 'Jun', 'Nov']) await expectStandsOut(sheet.getByRole('button', { name: `${month} de 2026` }), `month ${month}`);
    await shot('month-sheet');
    await closeSheet(sheet);
  });

  it('Carteira: the "Novo cartão" tile, and the new account’s pills, bank search and disabled "Salvar"', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Carteira');
    const tile = page.getByRole('button', { name: 'Novo cartão', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await expectStandsOut(tile, '"Novo cartão"');
    await shot('wallet');

    await page.getByRole('button', { name: 'Nova conta' }).first().click();
    const unchosen = page.getByRole('radio', { name: 'Carteira', exact: true });
    expect(await unchosen.getAttribute('aria-checked')).toBe('false');
    await expectStandsOut(unchosen, 'unchosen pill');
    const save = page.getByRole('button', { name: 'Salvar', exact: true }).last();
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    const saveLook = await lookOf(save);
    // Disabled: the disabled colours and no edge, unlike an enabled secondary button.
    expect(saveLook.borderWidth === 0 || hexOf(saveLook.border) === null, JSON.stringify(saveLook)).toBe(true);
    await shot('new-account');

    await page.getByRole('button', { name: /^Banco, / }).click();
    await expectStandsOut(page.getByRole('textbox', { name: 'Buscar banco' }).locator('..'), 'bank search pill');
    await shot('bank-search');
  });

  it('Planejar: the secondary button, the unchosen chips, the chosen segment, the export options and the forecast’s events', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Planejar');
    await page.getByRole('radio', { name: 'Limites', exact: true }).click();
    await expectStandsOut(page.getByRole('button', { name: 'Sugerir limites' }), 'secondary "Sugerir limites"');
    await expectStandsOut(page.getByRole('radio', { name: 'Análises', exact: true }), 'unchosen plan chip');
    await shot('limits');

    await page.getByRole('radio', { name: 'Análises', exact: true }).click();
    await expectStandsOut(page.getByRole('tab', { name: 'Visão geral' }), 'chosen segment');
    await shot('analytics');

    await page.getByText('Exportar relatório').first().click();
    const exportSheet = page.getByTestId('analytics-export-sheet');
    await expectStandsOut(exportSheet.getByTestId('export-pdf'), 'export PDF');
    await expectStandsOut(exportSheet.getByTestId('export-csv'), 'export CSV');
    await shot('export');
    await closeSheet(exportSheet);

    await page.getByText('Previsão de caixa', { exact: true }).click();
    const event = page.locator('[data-testid^="forecast-event-"]').first();
    await event.scrollIntoViewIfNeeded();
    await expectStandsOut(event, 'forecast event');
    await shot('forecast');
  });

  it('Perfil: the report types, and the e-mail change’s address box and field at rest', async () => {
    const { page } = demo;
    await openHome();
    await page.getByRole('button', { name: 'Abrir perfil e configurações' }).click();
    await page.getByRole('button', { name: 'Reportar bug ou sugestão' }).first().click();
    await expectStandsOut(page.getByRole('radio', { name: 'Sugestão / Melhoria' }), 'report type');
    await shot('report-types');
    await closeSheet(page.getByTestId('report-bug-sheet'));

    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await page.getByTestId('profile-row-email').click();
    const sheet = page.getByTestId('email-change-sheet');
    await expectStandsOut(sheet.getByText('E-mail atual', { exact: true }).locator('../..'), 'address box');
    await expectStandsOut(sheet.getByTestId('email-change-input').locator('..'), 'field at rest');
    await shot('email-change');
  });
});
