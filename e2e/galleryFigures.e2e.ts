/*
 * Checks the gallery's hero, chips, rings, bank logos, card and pace chart through what the
 * browser renders and exposes to accessibility. Each test gets a fresh light-scheme page from one
 * helper, which returns the page alone, so the test closes the context through it at the end.
 * Light and dark versions of a piece sit on the same page, which is why several counts are two and
 * many locators take the first match.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { PHONE } from './support/screenshot';

const app = appInBrowser();

async function galleryPage(): Promise<Page> {
  const context = await app.browser.newContext({ ...PHONE, colorScheme: 'light' });
  const page = await context.newPage();
  await page.goto(`${app.server.url}/galeria`);
  // The app's splash covers the page until its boot gate opens.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  // The heading is awaited after the splash has gone, so callers receive a page whose content has
  // rendered.
  await page.getByRole('heading', { name: 'Text e MoneyText' }).waitFor();
  return page;
}

describe('gallery: hero, banks and charts', () => {
  it('shows the stat chips, rings and hero in both themes, and a long press on the amount hides it', async () => {
    const page = await galleryPage();
    const heading = page.getByRole('heading', { name: 'V3.1 — herói, cartões e gráficos' });
    await heading.scrollIntoViewIfNeeded();
    await expect(page.getByLabel('12 dias', { exact: true }).count()).resolves.toBeGreaterThanOrEqual(4);
    const ring = page.getByRole('progressbar', { name: 'Saúde financeira' });
    await expect(ring.count()).resolves.toBe(2);
    await expect(ring.first().getAttribute('aria-valuetext')).resolves.toBe('72%');

    const amount = page.getByTestId('gallery-hero-amount').first();
    await amount.scrollIntoViewIfNeeded();
    await expect.poll(() => amount.textContent()).toBe('R$ 1.842,50');
    // Measured once the amount has its final text and has been scrolled to, since the press below
    // aims at the centre of this box.
    const box = await amount.boundingBox();
    const hero = page.getByTestId('gallery-hero').first();
    // A locator is looked up again at each use, so it can be defined while the hidden label does
    // not exist yet; its count of zero is what lets the loop begin.
    const hidden = hero.getByLabel('Valor oculto').first();
    // Right after the page's scroll the web responder can hand the first press to the scroll view; a person would
    // just press again, and so does the walk, up to three times.
    for (let attempt = 0; attempt < 3 && (await hidden.count()) === 0; attempt += 1) {
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.down();
      // Holding the button for 900 ms between down and up is what makes this a long press rather
      // than a tap.
      await page.waitForTimeout(900);
      await page.mouse.up();
      // A timeout here is swallowed so that the loop can press again. Once the label exists the
      // loop condition ends the walk, so an amount already hidden is not pressed a second time.
      await hidden.waitFor({ timeout: 1500 }).catch(() => undefined);
    }
    await expect(hidden.textContent()).resolves.toBe('R$ ••••');
    // The other theme's hero keeps its own switch.
    await expect(page.getByTestId('gallery-hero-amount').count()).resolves.toBe(1);
    await page.context().close();
  });

  it('loads the packaged bank logos, falls back to initials when a logo fails, and draws the card and pace chart', async () => {
    const page = await galleryPage();
    const nubank = page.getByRole('img', { name: 'Logo Nubank' }).first();
    await nubank.scrollIntoViewIfNeeded();
    const loaded = await nubank.locator('img').evaluate(async (image: HTMLImageElement) => {
      // Waits until the image can be drawn. A failed decode is ignored here because the width read
      // next then fails the comparison with 192.
      await image.decode().catch(() => undefined);
      return image.naturalWidth;
    });
    expect(loaded).toBe(192);
    await expect(page.getByRole('img', { name: /^Logo / }).count()).resolves.toBeGreaterThanOrEqual(30);
    // The broken address gives way to the account's initials.
    await expect(page.getByText('BP', { exact: true }).first().isVisible()).resolves.toBe(true);

    const card = page.getByRole('button', { name: 'Abrir fatura de Nubank' });
    await expect(card.count()).resolves.toBe(2);
    const face = await card.first().boundingBox();
    // One decimal digit of precision allows a difference below 0.05, so ratios from about 1.54 to
    // 1.63 pass and fractional layout sizes do no harm.
    expect(face!.width / face!.height).toBeCloseTo(1.585185185185185, 1);
    await expect(page.getByRole('progressbar', { name: 'Limite usado' }).first().getAttribute('aria-valuenow')).resolves.toBe('31');

    const pace = page.getByTestId('gallery-pace').first();
    await pace.scrollIntoViewIfNeeded();
    // The label carries both figures of the chart: 1.180 spent by day 12, against 1.000 at an even
    // pace, which over 30 days would come to 2.500.
    await expect(pace.getAttribute('aria-label')).resolves.toBe('Dia 12 de 30: gasto R$ 1.180,00; pelo ritmo ideal seria R$ 1.000,00');
    await expect(pace.locator('polyline').count()).resolves.toBe(2);
    await page.context().close();
  });
});
