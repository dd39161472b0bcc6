import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { PHONE } from './support/screenshot';
import { settledBox, settledBoxesWhen, writtenText } from './support/layout';

const app = appInBrowser();

/** A phone page on the gallery; `stored` goes into device storage before the app starts. */
async function openGallery(colorScheme: 'light' | 'dark', stored: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ ...PHONE, colorScheme });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    // Each sound that starts playing leaves its file here.
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  }, stored);
  const page = await context.newPage();
  await page.goto(`${app.server.url}/galeria`);
  // The app's splash covers the page until its boot gate opens.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Text e MoneyText' }).waitFor();
  return { context, page };
}

const backgroundOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => getComputedStyle(element).backgroundColor);

const SECTIONS = [
  'Text e MoneyText',
  'Surface, Card, Divider, Icon',
  'Ações e entradas',
  'Feedback e estrutura',
  'V3.1 — herói, cartões e gráficos',
  'Profundidade (S1)',
  'Fase T (T2)',
  'Fase U (U3)',
  'Gráficos (W2)',
];
const CLOSING = ['Outros componentes', 'Outros componentes em tela inteira'];

describe('component gallery', () => {
  it('shows the text and surface sections in both themes, in Manrope', async () => {
    const { context, page } = await openGallery('light');
    await expect(page.getByRole('heading', { name: 'Surface, Card, Divider, Icon' }).isVisible()).resolves.toBe(true);
    const light = page.getByTestId('theme-pair-light');
    const dark = page.getByTestId('theme-pair-dark');
    expect(await light.count()).toBeGreaterThanOrEqual(2);
    expect(await dark.count()).toBe(await light.count());
    await expect(backgroundOf(page, '[data-testid="theme-pair-light"]')).resolves.toBe('rgb(246, 247, 249)');
    await expect(backgroundOf(page, '[data-testid="theme-pair-dark"]')).resolves.toBe('rgb(10, 11, 13)');

    const negative = page.getByLabel('menos 1.234 reais e 50 centavos');
    await expect(negative.count()).resolves.toBe(2);
    await expect(negative.first().textContent()).resolves.toBe('\u2212\u2009R$ 1.234,50');
    await expect(page.getByRole('button', { name: 'Alertas, 12 novos' }).count()).resolves.toBe(2);
    await expect(page.getByRole('img', { name: 'Receita' }).count()).resolves.toBe(2);

    const face = await page.getByText('bodyStrong').first().evaluate((element) => getComputedStyle(element).fontFamily);
    expect(face).toContain('Manrope_600SemiBold');
    await expect(page.evaluate(() => document.fonts.check('15px Manrope_600SemiBold'))).resolves.toBe(true);
    await context.close();
  });

  it('follows the system appearance, and a stored choice over it', async () => {
    const system = await openGallery('dark');
    await expect(backgroundOf(system.page, 'body')).resolves.toBe('rgb(10, 11, 13)');
    await system.context.close();

    const chosen = await openGallery('dark', { '@fenro/theme_mode': 'light', '@fenro/theme_accent': 'azul' });
    await expect(backgroundOf(chosen.page, 'body')).resolves.toBe('rgb(246, 247, 249)');
    await expect(chosen.page.evaluate(() => window.localStorage.getItem('@fenro/theme_accent'))).resolves.toBeNull();
    await chosen.context.close();
  });

  it('plays a packaged sound when its button is tapped', async () => {
    const { context, page } = await openGallery('light');
    const button = page.getByRole('button', { name: 'Pago' }).first();
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await page.waitForFunction(() => (window as unknown as { __played: string[] }).__played.length > 0, undefined, { timeout: 5000 });
    const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played);
    expect(played).toHaveLength(1);
    expect(played[0]).toMatch(/\/assets\/sounds\/paid\.[0-9a-f]+\.wav$/);
    const response = await page.request.get(played[0]);
    expect(response.headers()['content-type']).toBe('audio/wav');
    await context.close();
  });

  it('opens the half-height sheet and closes it from the scrim, with Escape and by dragging it down', async () => {
    const { context, page } = await openGallery('light');
    const open = page.getByRole('button', { name: 'Abrir folha' }).first();
    const sheet = page.getByTestId('gallery-sheet');
    await open.scrollIntoViewIfNeeded();

    await open.click();
    await sheet.waitFor();
    await expect(page.getByRole('heading', { name: 'Meia altura' }).isVisible()).resolves.toBe(true);
    const box = await sheet.boundingBox();
    expect(box?.height).toBeCloseTo(PHONE.viewport.height / 2, 0);
    // The scrim is the button that covers the screen above the panel.
    await page.mouse.click(PHONE.viewport.width / 2, 120);
    await sheet.waitFor({ state: 'detached' });

    await open.click();
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await open.click();
    await sheet.waitFor();
    await page.waitForTimeout(300);
    const title = await page.getByRole('heading', { name: 'Meia altura' }).boundingBox();
    await page.mouse.move(title!.x + 20, title!.y + 10);
    await page.mouse.down();
    await page.mouse.move(title!.x + 20, title!.y + 160, { steps: 8 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await expect(open.isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('shows the tip demonstration beside its button, measured in the page, and dismisses it', async () => {
    const { context, page } = await openGallery('light');
    const button = page.getByRole('button', { name: 'Mostrar dica' });
    // Mid-screen, so the balloon has room below the button wherever the page's scroll lands.
    await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await settledBox(button);
    await button.click();
    const balloon = page.getByTestId('tip-gallery-u3');
    await balloon.waitFor();
    await expect(balloon.getAttribute('aria-label')).resolves.toBe('Segure o + para lançar por voz.');
    // Below the button, the caret's 8 points between them (layout lands on fractions of a pixel), once the
    // scroll that brought the button into view has settled and the balloon has measured it again.
    await settledBoxesWhen(page, [button, balloon], ([target, placed]) => expect(Math.abs(placed.y - (target.y + target.height + 8))).toBeLessThan(1));
    await page.getByRole('button', { name: 'Fechar dica' }).click({ position: { x: 10, y: 10 } });
    await balloon.waitFor({ state: 'detached' });
    await context.close();
  });

  it('picks a month in the month switcher’s sheet, and the switcher shows it', async () => {
    const { context, page } = await openGallery('light');
    const year = await page.evaluate(() => new Date().getFullYear());
    const name = page.getByRole('button', { name: /^Mês selecionado:/ }).first();
    await name.scrollIntoViewIfNeeded();
    await name.click();
    const sheet = page.getByTestId('gallery-month-sheet');
    await sheet.waitFor();
    await expect(sheet.getByRole('heading', { name: 'Escolher mês' }).isVisible()).resolves.toBe(true);
    await sheet.getByRole('button', { name: 'Ano anterior' }).click();
    await expect(sheet.getByLabel(`Ano ${year - 1}`).isVisible()).resolves.toBe(true);
    await sheet.getByRole('button', { name: `Mar de ${year - 1}` }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect(name.textContent()).resolves.toBe(`Mar ${year - 1}`);
    await expect(name.getAttribute('aria-label')).resolves.toBe(`Mês selecionado: Março de ${year - 1}. Toque para escolher outro mês`);
    // Both panels show the one screen month; away from this month each offers the way back.
    await expect(page.getByRole('button', { name: 'Voltar para o mês atual' }).count()).resolves.toBe(2);
    await page.getByRole('button', { name: 'Voltar para o mês atual' }).first().click();
    await expect(page.getByRole('button', { name: 'Voltar para o mês atual' }).count()).resolves.toBe(0);
    await context.close();
  });

  it('picks a day in the deadline field’s calendar, and the field shows it', async () => {
    const { context, page } = await openGallery('dark');
    const field = page.getByRole('button', { name: 'Prazo', exact: true });
    await field.scrollIntoViewIfNeeded();
    await field.click();
    const dialog = page.getByTestId('gallery-deadline-dialog');
    await dialog.waitFor();
    const [month, year] = await page.evaluate(() => [new Date().getMonth(), new Date().getFullYear()]);
    const monthName = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'][month];
    await dialog.getByRole('button', { name: `15 de ${monthName} de ${year}` }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(field.textContent()).resolves.toBe(`15/${String(month + 1).padStart(2, '0')}/${year}`);
    await context.close();
  });

  // The scrub is a real pointer drag: on a loaded machine its first moves can be coalesced before the chart
  // takes the gesture, so the walk is tried again rather than failing the run.
  it('lists the sections in order, then the closing ones; scrubs the balance chart and saves a phone screenshot', { retry: 2 }, async () => {
    const { context, page } = await openGallery('light');
    const headings = await page.getByRole('heading').allTextContents();
    const sections = headings.filter((text) => SECTIONS.includes(text) || CLOSING.includes(text));
    expect(sections).toEqual([...SECTIONS, ...CLOSING]);

    const frame = page.getByTestId('gallery-balance-chart');
    await frame.scrollIntoViewIfNeeded();
    await expect(frame.getByRole('heading', { name: 'Saldo por dia (teste)' }).isVisible()).resolves.toBe(true);
    const caption = page.getByTestId('gallery-balance-caption');
    await expect(caption.textContent()).resolves.toBe('Arraste para ver o dia');

    const surface = page.getByTestId('gallery-balance-plot-press');
    await surface.scrollIntoViewIfNeeded();
    const box = await settledBox(surface);
    const y = box.y + box.height / 2;
    const DAY = /^\d{1,2} abr · R\$ \d{1,3}(\.\d{3})*,\d{2}$/;
    // Right after the page's scroll the web responder can hand the first drag to the scroll view; a person would
    // just drag again, and so does the walk, up to three times.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await page.mouse.move(box.x + box.width * 0.3, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.6, y, { steps: 12 });
      const taken = await expect
        .poll(() => writtenText(caption), { timeout: 1500 })
        .toMatch(DAY)
        .then(() => true, () => false);
      if (taken) break;
      await page.mouse.up();
    }
    // The caption follows the pointer a frame later: wait for it rather than read it at once.
    await expect.poll(() => writtenText(caption)).toMatch(DAY);
    const scrubbed = await writtenText(caption);
    // Further right is a later day.
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 6 });
    await expect.poll(async () => Number((await writtenText(caption)).split(' ')[0])).toBeGreaterThan(Number(scrubbed.split(' ')[0]));
    await page.mouse.up();
    await expect.poll(() => caption.textContent()).toBe('Arraste para ver o dia');

    // The cycle flow chart of the closing section reads today until an invoice chip is picked.
    const flow = page.getByTestId('gallery-cycle-flow-tooltip').first();
    await flow.scrollIntoViewIfNeeded();
    // Its amounts hold to their symbol, and a date's day to its month, by a no-break space: the line wraps, they never.
    await expect(flow.textContent()).resolves.toBe('Hoje · Entradas R$\u00A05.200,00 · Saídas R$\u00A02.596,00');
    await page.getByRole('button', { name: 'Fatura de 8 abr · R$ 1.420,00' }).first().click();
    await expect(flow.textContent()).resolves.toBe('Fatura de 8\u00A0abr · R$\u00A01.420,00');

    await page.getByRole('heading', { name: 'Gráficos (W2)' }).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const file = join(resolve('shots'), 'e2e', 'galeria-graficos.png');
    const png = await page.screenshot({ path: file });
    // A phone's width and height at twice the density, from the PNG header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([PHONE.viewport.width * 2, PHONE.viewport.height * 2]);
    await context.close();
  });
});
