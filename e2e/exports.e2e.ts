import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const app = appInBrowser();
let user: DemoUser;
const SHOTS = join(process.cwd(), 'shots', 'exports');

beforeAll(async () => {
  user = await seedDemoUser(app.server, { email: 'exportadora@exemplo.com.br' });
}, 120_000);

async function openAnalytics(): Promise<Page> {
  const context = await phoneContext(app.browser, app.server.url, await user.sessionEntries());
  const page = await context.newPage();
  await page.goto(app.server.url);
  await page.getByRole('tab', { name: 'Planejar' }).click({ timeout: 20_000 });
  await page.getByRole('radio', { name: 'Análises' }).or(page.getByRole('button', { name: 'Análises' })).first().click();
  return page;
}

async function openExportSheet(page: Page): Promise<void> {
  await page.getByText('Exportar relatório').first().click({ timeout: 20_000 });
  await page.getByTestId('analytics-export-sheet').waitFor();
}

describe('exporting the period from the analytics tab', () => {
  it('downloads the CSV with its byte-order mark and the PDF report, and closes the sheet after each', async () => {
    const page = await openAnalytics();
    await openExportSheet(page);
    await page.getByRole('button', { name: 'Exportar CSV — Dados brutos' }).waitFor();
    // The sheet slides in; the picture waits for it to rest.
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(SHOTS, 'sheet.png') });

    const [csv] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), page.getByRole('button', { name: 'Exportar CSV — Dados brutos' }).click()]);
    expect(csv.suggestedFilename()).toMatch(/^relatorio-fenro-\d{4}-\d{2}-\d{2}\.csv$/);
    const csvBytes = await readFile((await csv.path())!);
    expect([...csvBytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = csvBytes.subarray(3).toString('utf8');
    expect(text.split('\n')[0]).toBe('Data;Descrição;Categoria;Conta;Tipo;Valor;Status');
    expect(text).toContain('\n\nProjeção de caixa — semana até;Saldo previsto;Mínimo provável;Máximo provável\n');
    await page.getByTestId('analytics-export-sheet').waitFor({ state: 'detached' });

    await openExportSheet(page);
    const [pdf] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.getByRole('button', { name: 'Exportar PDF — Resumo executivo' }).click()]);
    expect(pdf.suggestedFilename()).toBe('Relatorio_Fenro.pdf');
    const pdfBytes = await readFile((await pdf.path())!);
    expect(pdfBytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfBytes.length).toBeGreaterThan(10_000);
    await page.getByTestId('analytics-export-sheet').waitFor({ state: 'detached' });
    await page.context().close();
  }, 120_000);

});
