// The cash-flow forecast opened from the analytics tools with its purchase panel: a purchase simulated in
// three installments, then the horizon switched, which answers again on its own; then the weekly summary of
// the running week, drawn from the user's rows.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';
import { writtenText } from './support/layout';

// A Wednesday.
const TODAY = '2026-11-18';
const SHOTS = join(process.cwd(), 'shots', 'forecast-weekly');

const app = appInBrowser();
let user: DemoUser;
let context: BrowserContext;
let page: Page;

async function entry(name: string, date: string, amount: number, type: 'income' | 'expense', status: 'paid' | 'pending', categoryName: string) {
  const category = user.categories.find((c) => c.name === categoryName)!;
  const row = txToRow({
    name, date, amount, type, status, accountId: user.checkingId!, paymentMethod: 'pix', category: category.name,
    space_id: user.spaceId, ignore_in_totals: false, recurrence: 'once', isRecurring: false,
  } as Parameters<typeof txToRow>[0]);
  const { error } = await user.client.from('transactions').insert({ ...row, category_id: category.id });
  if (error) throw new Error(error.message);
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  user = await seedDemoUser(app.server, { email: 'davi.rocha@exemplo.com.br', today: TODAY });
  // Next month's salary and rent, still to come.
  await entry('Salário', '2026-12-05', 5200, 'income', 'pending', 'Salário & Rendimentos');
  await entry('Aluguel', '2026-12-06', 1650, 'expense', 'pending', 'Moradia');
  // This week: a market run on Tuesday, and a water bill due last Friday still unpaid.
  await entry('Feira do bairro', '2026-11-17', 90, 'expense', 'paid', 'Alimentação & Mercado');
  await entry('Conta de água', '2026-11-13', 120, 'expense', 'pending', 'Contas Básicas');
  context = await phoneContext(app.browser, app.server.url, await user.sessionEntries());
  page = await context.newPage();
  await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
  await page.goto(app.server.url);
  await page.getByRole('tab', { name: 'Planejar' }).click({ timeout: 20_000 });
  await page.getByRole('radio', { name: 'Análises' }).or(page.getByRole('button', { name: 'Análises' })).first().click();
}, 120_000);

afterAll(async () => {
  await context?.close();
});

const shot = async (name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
};

describe('the cash-flow forecast', () => {
  it('simulates a purchase in 3x from "Simular uma compra" and answers again for 90 days', async () => {
    await page.getByRole('button', { name: 'Simular uma compra, Veja o efeito no caixa' }).click({ timeout: 20_000 });
    await page.getByRole('heading', { name: 'E se eu comprar…?' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('forecast-tightest').waitFor();
    await expect(writtenText(page.getByTestId('forecast-tightest'))).resolves.toMatch(/^Dia mais apertado: \d+ [a-z]{3}/);
    // The rows written on the backend are what moves the balance.
    await page.getByTestId('forecast-events').getByText('Aluguel', { exact: true }).waitFor();
    await shot('forecast');

    await page.getByLabel('Valor da compra').fill('150000');
    await page.getByTestId('forecast-whatif-installments').click();
    await page.getByRole('button', { name: '3x', exact: true }).click();
    await page.getByRole('button', { name: 'Simular', exact: true }).click();
    const answer = page.getByTestId('forecast-whatif-answer');
    await answer.waitFor();
    const first = await answer.textContent();
    expect(first).toMatch(/^(Cabe\. Seu dia mais apertado vira R\$\s[\d.]+,\d{2}, ainda sem ficar negativo\.|Fica apertado em .+|Não cabe: .+)$/);
    await expect(page.getByText('Com a compra').isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Simular de novo' }).isVisible()).resolves.toBe(true);
    await shot('whatif-answer');

    // Over 90 days all three installments fall inside: the lowest balance drops further, with no press.
    await page.getByRole('radio', { name: '90 dias' }).click();
    await expect.poll(() => answer.textContent()).not.toBe(first);
    await expect(page.getByText('Com a compra').isVisible()).resolves.toBe(true);
    await shot('whatif-90');
  }, 90_000);
});

describe('the weekly summary', () => {
  it('opens "Resumo da semana" on a Wednesday with the running week drawn from the rows', async () => {
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('button', { name: 'Resumo da semana, Números e uma dica' }).click({ timeout: 20_000 });
    await page.getByTestId('summary-result').waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('summary-result').getByText(/^Até agora (sobrando|faltando|no zero a zero)$/).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('summary-result').getByText('16 – 22 nov').isVisible()).resolves.toBe(true);
    // Tuesday's market run is that day's bar; the unpaid bill of last Friday is an overdue change.
    await expect(page.getByRole('img', { name: /^S R\$ [\d.,]+, T R\$ 90,00, Q / }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('summary-categories').getByText('Alimentação & Mercado').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('summary-changes').getByText('1 conta vencida e não marcada como paga: R$ 120,00').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('summary-health').isVisible()).resolves.toBe(true);
    // Opening it marks the week by its closing Sunday.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@fenro/summary/seen-week'))).toBe('2026-11-22');
    await shot('weekly-summary');
    await page.getByTestId('summary-health').scrollIntoViewIfNeeded();
    await shot('weekly-summary-end');
  }, 90_000);
});
