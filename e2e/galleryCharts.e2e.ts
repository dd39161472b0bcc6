/*
 * Drives the component gallery in a phone-sized page to check its section order, the scrubbing of
 * the balance chart and the text of the cycle flow tooltip. The server and the browser start
 * before the test and live in module variables, from which the test opens its own context. The
 * steps run on one page and lean on each other: the chart is scrolled into view before it is
 * measured, and the button stays down while both days are read. A screenshot under shots/e2e,
 * checked for its pixel size, ends the run.
 */
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendHandle } from '../backend/server';
import { startApp } from './support/app';
import { launchBrowser } from './support/browser';
import { PHONE } from './support/screenshot';

let server: BackendHandle;
let browser: Browser;

beforeAll(async () => {
  server = await startApp();
  browser = await launchBrowser(() => undefined);
});

afterAll(async () => {
  // Both variables are still unset when startup fails early, hence the optional calls. The browser
  // goes first, so its pages are gone before their server stops.
  await browser?.close();
  await server?.stop();
});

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

describe('gallery: the sections and the charts', () => {
  it('lists the sections in order, then the closing ones; scrubs the balance chart and saves a phone screenshot', async () => {
    const context = await browser.newContext({ ...PHONE, colorScheme: 'light' });
    const page = await context.newPage();
    await page.goto(`${server.url}/galeria`);
    await page.getByRole('heading', { name: 'Text e MoneyText' }).waitFor();

    const headings = await page.getByRole('heading').allTextContents();
    // Headings that belong to neither list are dropped, so the comparison covers order alone; a
    // section title that is missing or appears twice still fails it.
    const sections = headings.filter((text) => SECTIONS.includes(text) || CLOSING.includes(text));
    expect(sections).toEqual([...SECTIONS, ...CLOSING]);

    const frame = page.getByTestId('gallery-balance-chart');
    await frame.scrollIntoViewIfNeeded();
    await expect(frame.getByRole('heading', { name: 'Saldo por dia (teste)' }).isVisible()).resolves.toBe(true);
    const caption = page.getByTestId('gallery-balance-caption');
    await expect(caption.textContent()).resolves.toBe('Arraste para ver o dia');

    const surface = page.getByTestId('gallery-balance-plot-press');
    // The box is in viewport pixels, as the mouse calls expect, so nothing may scroll between this
    // measurement and the release of the button.
    const box = (await surface.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 12 });
    const scrubbed = await caption.textContent();
    // Accepts text such as "18 abr · R$ 1.234,50": a dot before each group of three digits and two
    // decimals after the comma.
    expect(scrubbed).toMatch(/^\d{1,2} abr · R\$ \d{1,3}(\.\d{3})*,\d{2}$/);
    // Further right is a later day.
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 6 });
    const later = await caption.textContent();
    // The first word of the caption is the day, so "18 abr · …" gives 18. The button has not been
    // released, so this move continues the same drag.
    expect(Number(later!.split(' ')[0])).toBeGreaterThan(Number(scrubbed!.split(' ')[0]));
    await page.mouse.up();
    await expect.poll(() => caption.textContent()).toBe('Arraste para ver o dia');

    // The cycle flow chart of the closing section reads today until an invoice chip is picked.
    const flow = page.getByTestId('gallery-cycle-flow-tooltip').first();
    await flow.scrollIntoViewIfNeeded();
    await expect(flow.textContent()).resolves.toBe('Hoje · Entradas R$ 5.200,00 · Saídas R$ 2.596,00');
    await page.getByRole('button', { name: 'Fatura de 8 abr · R$ 1.420,00' }).first().click();
    await expect(flow.textContent()).resolves.toBe('Fatura de 8 abr · R$ 1.420,00');

    await page.getByRole('heading', { name: 'Gráficos (W2)' }).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const file = join(resolve('shots'), 'e2e', 'galeria-graficos.png');
    const png = await page.screenshot({ path: file });
    // A phone's width and height at twice the density, from the PNG header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([PHONE.viewport.width * 2, PHONE.viewport.height * 2]);
    await context.close();
  });
});
