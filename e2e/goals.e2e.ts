// Goals as a user meets them: a goal created with the suggested monthly amount, deposits until it is
// reached, its money registered as a real expense, the realisation undone, and a fixed auto-save rule.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

/**
 * Used for both the seeded data and the page's clock, which have to agree for the deadline
 * arithmetic below to hold.
 */
const TODAY = '2026-11-20';
const SHOTS = join(process.cwd(), 'shots', 'goals');

const app = appInBrowser();
/**
 * The user, context and page are shared by both tests. The second one opens the menu of the goal
 * that the first created, so it can't run alone or ahead of it.
 */
let user: DemoUser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  user = await seedDemoUser(app.server, { email: 'caio.rocha@exemplo.com.br', today: TODAY });
  context = await phoneContext(app.browser, app.server.url, await user.sessionEntries());
  page = await context.newPage();
  // Installed before the first navigation, so the app never sees the real date. Noon at -03:00 is
  // 15:00 UTC, the same day in both zones.
  await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
}, 120_000);

afterAll(async () => {
  await context?.close();
});

/**
 * The half second lets the screen settle before it is captured.
 */
const shot = async (name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};
/**
 * The exact name matters for the keypad: a loose "1" would also match other buttons whose label
 * contains that digit.
 */
const key = (label: string) => page.getByRole('button', { name: label, exact: true }).click();

/**
 * Reads the goal by title. The amount may arrive as a number or as a string, so callers pass it
 * through Number before comparing.
 */
async function goalRow() {
  const { data, error } = await user.client.from('goals').select('id, status, current_amount').eq('title', 'Viagem').single();
  if (error) throw new Error(error.message);
  return data as { id: string; status: string; current_amount: number | string };
}

/**
 * Finds the expense entries made by realising a goal, by goal id and category. With none it
 * returns an empty list, which is how the undo is confirmed.
 */
async function realisations(goalId: string) {
  const { data, error } = await user.client.from('transactions').select('id, category_name, status').eq('goal_id', goalId).eq('category_name', 'Realização de Objetivo');
  if (error) throw new Error(error.message);
  return data;
}

describe('goals', () => {
  it('creates a goal with the suggested monthly amount, completes it and registers it as an expense', async () => {
    await page.goto(`${app.server.url}/objetivos`);
    await page.getByText('Guarde dinheiro com um propósito').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Criar objetivo' }).click();
    await page.getByTestId('goal-form-title').fill('Viagem');
    await page.getByRole('button', { name: /^Quanto quer juntar/ }).click();
    // The keypad fills the amount from the cents upwards: 120000 stands for R$ 1.200,00.
    for (const digit of ['1', '2', '0', '0', '0', '0']) await key(digit);
    await key('Pronto');
    // The toggle may be exposed as a switch or as a button, so either role is accepted.
    await page.getByRole('switch', { name: /Guardar todo mês/ }).or(page.getByRole('button', { name: /^Guardar todo mês/ })).first().click();
    await page.getByRole('button', { name: /^Prazo/ }).click();
    // Six steps take the calendar from November 2026 to May 2027; the day button below exists only
    // once that month is shown.
    for (let i = 0; i < 6; i += 1) await key('Próximo mês');
    await page.getByRole('button', { name: '20 de Maio de 2027' }).click();
    // 181 days ahead are 5 months of 30.4375 days: R$ 1.200,00 over 5.
    await page.getByText('Sugestão a partir do valor e do prazo — edite à vontade.').waitFor();
    // 181 / 30.4375 is about 5.95, of which only the 5 whole months count, giving 240; rounding up
    // to 6 would suggest 200.
    await page.getByRole('button', { name: /^Valor por mês, R\$ 240,00$/ }).waitFor();
    await shot('form');
    await page.getByTestId('goal-form-save').click();
    await page.getByTestId('goal-form').waitFor({ state: 'detached' });

    // The test id ends in a part that varies by goal, so only its start is matched. Using it as a
    // single element relies on one card being listed.
    const card = page.getByTestId(/^goal-card-/);
    await card.getByText('Viagem').waitFor();
    await shot('tab');
    // Amounts in cents: R$ 500,00 leaves the goal short, and R$ 700,00 brings it to exactly R$
    // 1.200,00, which leads to the completion step below.
    for (const cents of ['50000', '70000']) {
      await card.getByRole('button', { name: 'Guardar', exact: true }).click();
      await page.getByLabel('Quanto guardar?').fill(cents);
      await page.getByTestId('goal-move-submit').click();
      // The next round must find the sheet closed, or it could type into the one still leaving the
      // screen.
      await page.getByTestId('goal-move-sheet').waitFor({ state: 'detached' });
    }
    const done = page.getByTestId('goal-done');
    await done.getByText('Você juntou R$ 1.200,00. O que fazer com o dinheiro?').waitFor();
    await done.getByRole('button', { name: 'Resgatar R$ 1.200,00' }).waitFor();
    await done.getByRole('button', { name: /^Registrar como despesa real/ }).click();
    await done.getByText(/saindo de Nubank\./).waitFor();
    await shot('done');
    await done.getByRole('button', { name: 'Registrar R$ 1.200,00 como despesa' }).click();
    await page.getByText('Objetivo realizado!').waitFor();

    // Only the id is kept from this read. The status is fetched afresh by the poll below, since
    // the completion may not be stored yet.
    const goal = await goalRow();
    await expect.poll(async () => (await goalRow()).status, { timeout: 10_000 }).toBe('completed');
    // A completed goal holds nothing: its R$ 1.200,00 has moved into the expense entry checked
    // next.
    expect(Number((await goalRow()).current_amount)).toBe(0);
    // Comparing the whole list requires one entry exactly, already paid; a duplicate expense would
    // fail here.
    await expect.poll(async () => (await realisations(goal.id)).map((r) => r.status), { timeout: 10_000 }).toEqual(['paid']);

    // Undoing the realisation removes that entry and reopens the goal.
    await page.getByRole('button', { name: 'Mais opções de Viagem' }).click();
    await page.getByRole('button', { name: /^Estornar resgate/ }).click();
    // The menu entry and its confirmation can carry the same words, so the last match in document
    // order is pressed.
    await page.getByRole('button', { name: 'Estornar resgate', exact: true }).last().click();
    await expect.poll(async () => (await realisations(goal.id)).length, { timeout: 10_000 }).toBe(0);
    // The full amount returns to the goal, the reverse of the zero checked after completion.
    await expect.poll(async () => Number((await goalRow()).current_amount), { timeout: 10_000 }).toBe(1200);
  }, 90_000);

  it('creates a fixed auto-save rule and lists it', async () => {
    // Continues on the page as the first test left it, without navigating, and needs the goal
    // Viagem to be listed.
    await page.getByRole('button', { name: 'Mais opções de Viagem' }).click();
    await page.getByRole('button', { name: /^Guardar automático/ }).click();
    const sheet = page.getByTestId('goal-rules');
    await sheet.getByText('Como funciona').waitFor();
    await page.getByTestId('goal-rules-new').click();
    // Typed in cents like the deposits: 500 is the R$ 5,00 shown in the saved rule.
    await page.getByTestId('rule-value').fill('500');
    await page.getByTestId('rule-preview').waitFor();
    await shot('rules');
    await page.getByTestId('rule-save').click();
    // The confirmation is awaited before the list is read, so the rule has been saved by the time
    // its row is looked for.
    await page.getByText('Regra salva. A cada saída paga em Nubank, o valor é guardado na hora.').waitFor();
    await sheet.getByText('R$ 5,00 a cada saída').waitFor();
  }, 60_000);
});
