// Screens read whole on a 412 × 915 phone, measured on the elements' boxes: the statement's title beside a
// crowded period switcher, the entry form's date with its year beside "Hoje", the plan's assistant row, the goal
// form's commitment switch, the goal card's round icon; and a reload keeps the user on the tab they were on.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { goalToInsert } from '../src/data/goals/goalRecord';
import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { expectWhole } from './support/layout';
import { phoneContext } from './support/screenshot';

// A Tuesday in December: the next period is "Janeiro de 2027", and the 10th is a Thursday of the same month.
const TODAY = '2026-12-15';
const SHOTS = join(process.cwd(), 'shots', 'phone-layout');

const app = appInBrowser();
let user: DemoUser;
let context: BrowserContext;
let page: Page;
let goalId: string;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  user = await seedDemoUser(app.server, { email: 'lia.campos@exemplo.com.br', today: TODAY });
  const goal = goalToInsert({ title: 'Viagem para Lisboa', targetAmount: 10_000, deadline: '2027-06-30', categoryIcon: 'plane', colorHex: '#3B82F6' }, user.userId);
  const { data, error } = await user.client.from('goals').insert(goal).select('id').single();
  if (error) throw new Error(error.message);
  goalId = (data as { id: string }).id;
  context = await phoneContext(app.browser, app.server.url, await user.sessionEntries());
  page = await context.newPage();
  await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
}, 120_000);

afterAll(async () => {
  await context?.close();
});

const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

async function open(path: string, ready: string) {
  await page.goto(`${app.server.url}${path}`);
  await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
}

describe('on a 412-point-wide phone', () => {
  it('keeps the statement title whole beside a month of another year and its "Hoje"', async () => {
    await open('/extrato', 'Extrato');
    await page.getByRole('button', { name: 'Próximo período' }).click();
    await page.getByText('Janeiro de 2027', { exact: true }).waitFor();
    await page.getByTestId('month-today-chip').waitFor();
    await expectWhole(page.getByRole('heading', { name: 'Extrato' }));
    // The room comes from the controls' spacing, so the period's name stays whole too at this width.
    await expectWhole(page.getByText('Janeiro de 2027', { exact: true }));
    await shot('statement-next-year');
  });

  it('shows the whole date with its year beside the "Hoje" shortcut', async () => {
    await open('/novo-lancamento', 'Continuar');
    await page.getByRole('button', { name: '5', exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: 'Data, Hoje' }).click();
    await page.getByRole('button', { name: '10 de Dezembro de 2026', exact: true }).click();
    await page.getByRole('button', { name: 'Definir data para hoje' }).waitFor();
    await expectWhole(page.getByTestId('form-date').getByText('quinta-feira, 10/12/2026', { exact: true }));
    await shot('entry-date');
  });

  it('lets the plan’s assistant row wrap and keeps the goal form’s commitment label on its line', async () => {
    await open('/planejar', 'Planejar');
    await page.getByRole('radio', { name: 'Objetivos', exact: true }).click();
    const row = page.getByTestId('plan-orvik-row');
    await expectWhole(row.getByText('Pergunte ao Orvik sobre seus objetivos', { exact: true }));
    await expectWhole(row.getByText('Quanto guardar por mês para chegar lá?', { exact: true }));

    await open('/objetivos', 'Viagem para Lisboa');
    await page.getByTestId('goals-create').click();
    await page.getByRole('switch', { name: 'Guardar todo mês' }).click();
    await expectWhole(page.getByText('Contar nos compromissos', { exact: true }));
    await shot('goal-form-commitment');
  });

  it('draws the goal card’s icon in a 40 × 40 circle', async () => {
    await open('/objetivos', 'Viagem para Lisboa');
    const icon = page.getByTestId(`goal-card-${goalId}-icon`);
    const look = await icon.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { width: box.width, height: box.height, radius: parseFloat(getComputedStyle(element).borderTopLeftRadius) };
    });
    expect(look.width).toBe(40);
    expect(look.height).toBe(40);
    expect(look.radius).toBeGreaterThanOrEqual(20);
    await shot('goal-card');
  });

  it.each([
    ['/carteira', 'Carteira'],
    ['/planejar', 'Planejar'],
  ])('reloads %s on its own tab', async (path, title) => {
    // The tab bar names every tab: the screen's own header says which one is open.
    const header = page.getByRole('heading', { name: title, exact: true });
    await page.goto(`${app.server.url}${path}`);
    await header.waitFor({ timeout: 20_000 });
    await page.reload();
    await header.waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(path);
    await expect(page.getByText('Livre para gastar', { exact: true }).count()).resolves.toBe(0);
  });
});
