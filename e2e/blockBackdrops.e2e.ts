// Every bar, badge and control seen on the block it sits on, in both themes and at both phone widths, measured on
// the drawn colours and boxes: the balance sheet's share bars show their whole track and its day badge its edge on
// the raised hero; sign-in's and sign-up's "Continuar com Google", the import's "Escolher arquivo", the assistant's
// "Ver minhas análises" card and the amount step's camera and microphone discs stand out of what lies behind them;
// the new card's placeholder ends whole or in "…"; at 360 the statement's next period keeps "Extrato" on the
// header's top line beside its switcher, and with every row chosen the last row, the bulk bar and the tab bar lie
// one above the other. Every screen is reached through the app's own tabs and buttons.
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { contrastRatio } from '../src/ui/core/tokens/colorMath';
import { appInBrowser } from './support/appInBrowser';
import { fakeOrvikModel } from './support/fakeOrvikModel';
import { expectPlaceholderEnded, hexOf, lookOf, settledBox, settledBoxes, standing } from './support/layout';
import { phoneContext } from './support/screenshot';
import { signedInDemo } from './support/signedInDemo';

// The cycle's 30th day of 31; its next period is "Janeiro de 2027".
const TODAY = '2026-12-30';
const NARROW = 360;
const SHOTS = 'shots/block-backdrops';
/** What a control needs against its background to be seen as one (WCAG's non-text contrast). */
const VISIBLE = 3;
/** What a bar's track needs against its block to show its length. */
const TRACK = 1.5;

const LOOKS = [
  { theme: 'light', width: NARROW },
  { theme: 'light', width: 412 },
  { theme: 'dark', width: NARROW },
  { theme: 'dark', width: 412 },
] as const;

// Registered before the app, whose backend reads the model's address when it starts.
const model = fakeOrvikModel([], { content: 'Suas análises mostram o mês por categoria.', actions: ['view_analytics'] });
const app = appInBrowser();
const seeded = signedInDemo(app, TODAY, SHOTS);

/** The element stands out of what lies behind it, by its fill or its edge (`widestInside`: see `lookOf`). */
async function expectStandsOut(locator: Locator, what: string, widestInside = false) {
  await locator.waitFor();
  const look = await lookOf(locator, widestInside);
  expect(standing(look), `${what}: ${JSON.stringify(look)}`).toBeGreaterThanOrEqual(VISIBLE);
}

describe.each(LOOKS)('in the $theme theme, $width points wide', ({ theme, width }) => {
  const look = { colorScheme: theme, viewport: { width, height: 800 } } as const;
  const narrow = width === NARROW;
  const dir = `${SHOTS}/${theme}-${width}`;
  let context: BrowserContext | undefined;
  let page: Page;
  const shot = async (name: string, on: Page = page) => {
    await on.waitForTimeout(500);
    await on.screenshot({ path: `${dir}/${name}.png` });
  };
  beforeAll(async () => {
    mkdirSync(dir, { recursive: true });
    context = await phoneContext(app.browser, app.server.url, await seeded.demo.sessionEntries(), look);
    page = await context.newPage();
    await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
  });
  afterAll(async () => {
    await context?.close();
  });

  async function openHome() {
    await page.goto(`${app.server.url}/`);
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('tab', { name: 'Início' }).waitFor();
  }
  const openTab = (name: string) => page.getByRole('tab', { name }).click();

  it('the balance sheet: each share bar’s whole track on its block, and the day badge’s edge on the hero', async () => {
    await openHome();
    await page.getByTestId('home-hero').click({ position: { x: 24, y: 24 } });
    const hero = page.getByTestId('balance-hero');
    const badge = hero.locator('[aria-label^="Dia "]').first();
    await expect.poll(() => badge.getAttribute('aria-label')).toMatch(/^Dia 30 de 31$/);
    await expectStandsOut(badge, 'day badge');
    const forecast = hero.getByTestId('balance-hero-forecast');
    if (await forecast.count()) await expectStandsOut(forecast, '"previsão" tag');
    await shot('balance-hero');

    const where = page.getByTestId('balance-where');
    await where.scrollIntoViewIfNeeded();
    const bars = where.getByRole('progressbar');
    await bars.first().waitFor();
    expect(await bars.count()).toBeGreaterThan(1);
    for (const bar of await bars.all()) {
      const drawn = await lookOf(bar);
      const track = hexOf(drawn.fill);
      const block = hexOf(drawn.behind);
      expect(track && block ? contrastRatio(track, block) : 0, `track ${JSON.stringify(drawn)}`).toBeGreaterThanOrEqual(TRACK);
      // The fill keeps the category's colour: a hue of its own, not the track's grey.
      const fill = hexOf(await bar.locator(':scope > *').first().evaluate((element) => getComputedStyle(element).backgroundColor));
      expect(fill, 'fill').not.toBeNull();
      expect(fill).not.toBe(track);
    }
    await shot('balance-where');
  });

  it('sign-in’s and sign-up’s "Continuar com Google"', async () => {
    const signedOut = await phoneContext(app.browser, app.server.url, [], look);
    try {
      const visitor = await signedOut.newPage();
      await visitor.goto(app.server.url);
      const google = visitor.getByRole('button', { name: 'Continuar com Google' }).last();
      await google.waitFor({ timeout: 20_000 });
      // The opening picture fades away over the screen: the button is measured once nothing lies over it.
      await expect.poll(() => google.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }), { timeout: 20_000 }).toBe(true);
      await expectStandsOut(google, 'sign-in Google');
      await shot('sign-in', visitor);
      await visitor.getByRole('button', { name: 'Criar conta', exact: true }).last().click();
      await visitor.getByRole('button', { name: 'Criar conta com e-mail' }).waitFor();
      await expectStandsOut(visitor.getByRole('button', { name: 'Continuar com Google' }).last(), 'sign-up Google');
      await shot('sign-up', visitor);
    } finally {
      await signedOut.close();
    }
  });

  it('the import’s "Escolher arquivo" tile', async () => {
    await openHome();
    await openTab('Extrato');
    await page.getByRole('button', { name: /^Filtros/ }).click();
    await page.getByRole('button', { name: 'Importar extrato' }).click();
    await expectStandsOut(page.getByTestId('import-pick'), '"Escolher arquivo"');
    await shot('import');
  });

  it('the assistant’s "Ver minhas análises" card', async () => {
    await openHome();
    await page.getByRole('button', { name: /^Perguntar ao Orvik\. Exemplo/ }).click();
    const consent = page.getByRole('button', { name: 'Usar só com os totais' }).last();
    const box = page.getByPlaceholder('Pergunte ao Orvik…');
    await expect.poll(async () => (await consent.isVisible()) || (await box.isVisible()), { timeout: 20_000 }).toBe(true);
    if (await consent.isVisible()) await consent.click();
    await box.fill('Vale a pena rever meus gastos com lazer?');
    await page.getByRole('button', { name: 'Enviar mensagem', exact: true }).last().click();
    // The device may answer first; the model is then asked through the reply's own link.
    const ask = page.getByRole('link', { name: 'Quer mais detalhes? Perguntar ao Orvik' }).last();
    const card = page.getByRole('button', { name: 'Ver minhas análises', exact: true }).last();
    await expect.poll(async () => (await card.isVisible()) || (await ask.isVisible()), { timeout: 20_000 }).toBe(true);
    if (!(await card.isVisible())) await ask.click();
    await card.waitFor({ timeout: 20_000 });
    expect(model.asked.length).toBeGreaterThan(0);
    await expectStandsOut(card, '"Ver minhas análises"', true);
    await shot('chat-card');
  });

  it('the amount step’s camera and microphone discs, and the new card’s placeholder', async () => {
    await openHome();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
    await expectStandsOut(page.getByTestId('form-camera'), 'camera disc', true);
    await expectStandsOut(page.getByTestId('form-voice'), 'microphone disc', true);
    await shot('amount');

    await openHome();
    await openTab('Carteira');
    const tile = page.getByRole('button', { name: 'Novo cartão', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const input = page.getByRole('textbox', { name: 'Nome do cartão' });
    const drawn = input.locator('..').getByText('Ex.: Cartão Nubank', { exact: true });
    // At 360 the row leaves the name less room than the example takes: it ends in "…".
    await expectPlaceholderEnded(page, drawn, { cut: narrow, field: input });
    await shot('new-card');
  });

  it.runIf(narrow)('the statement’s next period: "Extrato" on the header’s top line, the switcher on its right', async () => {
    await openHome();
    await openTab('Extrato');
    await page.getByRole('button', { name: 'Próximo período' }).click();
    const name = page.getByRole('button', { name: /^Período: Janeiro de 2027/ });
    await name.waitFor();
    await page.getByTestId('month-today-chip').waitFor();
    const title = page.getByRole('heading', { name: 'Extrato' });
    const [heading, period, next] = await settledBoxes(page, [title, name, page.getByRole('button', { name: 'Próximo período' })]);
    // The title's line and the period's name share a middle, and the switcher starts right of the title.
    expect(Math.abs(heading.y + heading.height / 2 - (period.y + period.height / 2))).toBeLessThanOrEqual(4);
    expect(Math.abs(heading.y + heading.height / 2 - (next.y + next.height / 2))).toBeLessThanOrEqual(4);
    expect(period.x).toBeGreaterThanOrEqual(heading.x + heading.width);
    await shot('statement-next');
  });

  it.runIf(narrow)('with every row chosen: the last row above the bulk bar, the bulk bar above the tab bar', async () => {
    await openHome();
    await openTab('Extrato');
    const first = page.locator('[role="button"][aria-label*=","]').filter({ has: page.locator('text=/R\\$/') }).first();
    const box = await settledBox(first);
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Selecionar todas' }).click();
    await page.getByRole('button', { name: 'Desmarcar todas' }).waitFor();
    await page.getByRole('list', { name: 'Extrato de lançamentos' }).or(page.getByLabel('Extrato de lançamentos')).first().evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
      scroller.scrollTop = scroller.scrollHeight;
    });
    const chosen = page.getByRole('checkbox', { name: /^Desmarcar / });
    const [row, bar, tabs, fill] = await settledBoxes(page, [chosen.last(), page.getByTestId('statement-bulk-bar-actions'), page.getByTestId('tab-bar'), page.getByTestId('statement-bulk-bar')]);
    expect(row.y + row.height, 'last row above the bulk bar').toBeLessThanOrEqual(bar.y + 0.5);
    expect(bar.y + bar.height, 'bulk bar above the tab bar').toBeLessThanOrEqual(tabs.y + 0.5);
    // Nothing of a row shows between the two bars: the bulk bar's fill runs on under the tab bar.
    expect(fill.y + fill.height).toBeGreaterThanOrEqual(tabs.y + tabs.height - 0.5);
    await shot('selection-all');
  });
});
