/*
 * Drives the header and the shortcut row on a gallery page with a real mouse: holding and dragging
 * a tile, tapping one, and switching space from the badge. The results are read from texts that
 * the page prints, such as the order and the active space. Each test opens its own browser
 * context, so the order saved by one does not reach the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { PHONE } from './support/screenshot';

const app = appInBrowser();

async function openPage(): Promise<Page> {
  const context = await app.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${app.server.url}/galeria/inicio`);
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Topo da Início' }).waitFor();
  // The splash may not have been attached yet when its wait returned: wait until a tile itself takes the pointer.
  await page.getByRole('button', { name: 'Foto do comprovante' }).click({ trial: true });
  return page;
}

const orderText = (page: Page) => page.getByTestId('demo-order').innerText();

describe('Home header and shortcut row', () => {
  it('a held tile dragged two places right saves the new order; a short tap runs the action', async () => {
    const page = await openPage();
    const tile = page.getByRole('button', { name: 'Foto do comprovante' });
    const next = page.getByRole('button', { name: 'Registrar novo gasto' });
    const from = (await tile.boundingBox())!;
    const neighbour = (await next.boundingBox())!;
    // The distance between two neighbouring tiles' left edges, gap included, so the drag fits
    // whatever tile width is laid out.
    const step = neighbour.x - from.x;
    const y = from.y + 30;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.mouse.down();
    // The pointer rests before it moves, so that the press counts as a hold.
    await page.waitForTimeout(500);
    // Ten small moves, each a fifth of a step: with tiles 90 px apart, 18 px at a time up to 180.
    for (let i = 1; i <= 10; i += 1) {
      await page.mouse.move(from.x + from.width / 2 + (2 * step * i) / 10, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect.poll(() => orderText(page)).toMatch(/^Ordem: Registrar novo gasto, Registrar receita, Foto do comprovante, /);
    await page.getByText('Concluir', { exact: true }).click();

    await page.getByRole('button', { name: 'Registrar receita' }).click();
    await page.getByText('Atalho tocado: Registrar receita').waitFor();
  });

  it('the badge switches the active space', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Espaço Casa da Lívia. Toque para trocar' }).click();
    await page.getByText('Só você').waitFor();
    await page.getByText('Pessoal', { exact: true }).click();
    await expect.poll(() => page.getByTestId('demo-active-space').innerText()).toBe('Espaço ativo: pessoal');
    await page.getByRole('button', { name: 'Espaço Pessoal. Toque para trocar' }).waitFor();
  });
});
