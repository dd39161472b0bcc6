import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { captureOpenPage, PHONE } from './support/screenshot';

const app = appInBrowser();

/** The cards' page, where each question a card would send is listed as "Pergunta: …". */
async function openCardsPage(): Promise<Page> {
  const page = await (await app.browser.newContext(PHONE)).newPage();
  await page.goto(`${app.server.url}/galeria/orvik`);
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Cartões do Orvik' }).waitFor();
  return page;
}

describe("the assistant's opening and insight cards", () => {
  it('asks about an opening, asks an insight and dismisses cards', async () => {
    const page = await openCardsPage();
    const bill = page.getByTestId('orvik-opening-card').filter({ hasText: 'Conta de luz' });
    await bill.getByRole('button', { name: 'Conversar sobre isso' }).click();
    await page.getByText('Pergunta: Tenho a conta "Conta de luz" (Vence em 3 dias). Como fica meu mês se eu pagar agora?').waitFor();

    await page.getByRole('button', { name: /Lazer já soma R\$ 130,00 este mês/ }).click();
    await page.getByText('Pergunta: Meus gastos com Lazer passaram da média. Onde posso cortar?').waitFor();

    await bill.getByRole('button', { name: 'Dispensar' }).click();
    await bill.waitFor({ state: 'detached' });
    await expect(page.getByTestId('orvik-opening-card').count()).resolves.toBe(4);

    const tip = page.getByTestId('orvik-insights-card').filter({ hasText: 'Dica do Orvik' });
    await tip.getByText('pode render 6 pontos na nota.', { exact: false }).waitFor();
    await tip.getByRole('button', { name: 'Dispensar' }).click();
    await tip.waitFor({ state: 'detached' });
    await expect(page.getByRole('heading', { name: 'Sua semana com o Orvik' }).count()).resolves.toBe(1);
    await page.context().close();
  });

  it('picks the tone in the settings sheet and finds it kept after a reload', async () => {
    const page = await openCardsPage();
    const openSettings = async () => {
      await page.getByRole('button', { name: 'Ajustes do Orvik' }).click();
      await page.getByText('Orvik › Ajustes').waitFor();
    };
    await openSettings();
    await page.getByTestId('orvik-tone-friendly').getByLabel('Selecionado').waitFor();
    await page.getByRole('button', { name: /^Didático/ }).click();
    await page.getByTestId('orvik-tone-didactic').getByLabel('Selecionado').waitFor();
    await captureOpenPage(page, 'shots/orvik-settings-sheet.png');

    await page.reload();
    await page.getByRole('heading', { name: 'Cartões do Orvik' }).waitFor();
    await openSettings();
    await page.getByTestId('orvik-tone-didactic').getByLabel('Selecionado').waitFor();
    await expect(page.getByTestId('orvik-tone-friendly').getByLabel('Selecionado').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('launches a proposed entry only on the tap, then undoes it once', async () => {
    const page = await openCardsPage();
    const entry = page.getByTestId('proposal-card-demo-live-0');
    await entry.getByText('Fone: R$ 100,00 · hoje · Crédito · 3x').waitFor();
    await expect(page.getByText('Lancei', { exact: false }).count()).resolves.toBe(0);
    await entry.getByRole('button', { name: 'Lançar' }).click();
    await entry.getByText('Lancei R$ 100,00 · Fone · ter, 10/03 · Nubank · 3x').waitFor();
    await entry.getByRole('button', { name: 'Desfazer' }).click();
    await entry.getByText('Lançamento desfeito.').waitFor();
    await expect(entry.getByRole('button', { name: 'Desfazer' }).count()).resolves.toBe(0);

    const transfer = page.getByTestId('proposal-card-demo-live-1');
    await transfer.getByText('Conta tem R$ 120,00 livres para usar.').waitFor();
    await expect(transfer.getByRole('button', { name: 'Confirmar' }).isDisabled()).resolves.toBe(true);
    await page.context().close();
  });
});
