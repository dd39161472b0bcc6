import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { PHONE } from './support/screenshot';

const app = appInBrowser();

/** The form's page, where saves go to a recording stand-in and are listed as "Enviado: …". */
async function openFormPage(): Promise<Page> {
  const context = await app.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${app.server.url}/galeria/conta`);
  // The app's splash covers the page until its boot gate opens.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Formulário de conta' }).waitFor();
  return page;
}

describe('account and card form', () => {
  it('creates a card from a bank preset, its due day suggested from the closing day', async () => {
    const page = await openFormPage();
    await page.getByRole('button', { name: 'Novo cartão' }).click();
    const save = page.getByRole('button', { name: 'Salvar' });
    await expect(save.getAttribute('aria-disabled')).resolves.toBe('true');

    await page.getByRole('button', { name: 'Banco, Escolher banco' }).click();
    await page.getByPlaceholder('Buscar banco').fill('itau');
    await page.getByRole('button', { name: 'Itaú' }).click();
    await expect(page.getByLabel('Nome do cartão').inputValue()).resolves.toBe('Itaú');
    await expect(page.getByRole('button', { name: 'Cor, Personalizar' }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Fecha dia, Escolher' }).click();
    await page.getByRole('button', { name: 'Dia 25', exact: true }).click();
    await page.getByRole('button', { name: 'Vence dia, Dia 1' }).waitFor();
    await page.getByLabel('Taxa do rotativo, percentual ao mês').fill('12.345');
    await expect(page.getByLabel('Taxa do rotativo, percentual ao mês').inputValue()).resolves.toBe('12,34');

    await save.click();
    await page.getByText('Enviado: Itaú · credit_card · fecha 25, vence 1').waitFor();
    await expect(page.getByRole('heading', { name: 'Novo cartão' }).count()).resolves.toBe(0);
    await page.context().close();
  });

  it('edits an account balance on the keypad and sets its yield', async () => {
    const page = await openFormPage();
    await page.getByRole('button', { name: 'Editar conta' }).click();
    await page.getByText('+R$ 0,42 hoje').waitFor();
    await page.getByRole('button', { name: 'Saldo atual, R$ 1.534,27' }).click();
    for (const key of ['Apagar', 'Apagar', '0', '0']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Pronto' }).click();
    await page.getByRole('button', { name: 'Saldo atual, R$ 1.534,00' }).waitFor();

    await page.getByRole('button', { name: 'Rendimento, 100% do CDI · Diário' }).click();
    await page.getByRole('radio', { name: 'Taxa fixa' }).click();
    await page.getByLabel('Taxa (% ao ano)').fill('12,5');
    await page.getByRole('radio', { name: 'Mensal' }).click();
    await page.getByRole('button', { name: 'Fechar' }).last().click();
    await page.getByRole('button', { name: 'Rendimento, 12,5% ao ano · Mensal' }).waitFor();

    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Enviado: Itaú · checking · R$ 1.534,00').waitFor();
    await page.context().close();
  });
});
