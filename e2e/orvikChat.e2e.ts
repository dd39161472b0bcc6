// The assistant as a new user meets it: from Home to the consent form, a typed question answered by the
// model (a fake one on loopback) with a table and a chart, a transfer that moves nothing until confirmed
// and is undone, the conversation reopened from the history, and the assistant turned off from its privacy sheet.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ORVIK_DETAILS_STATUS_OFF } from '../src/assistant/chat/texts';
import { accountToInsert } from '../src/data/accountRecord';
import { firstVisitKey } from '../src/features/home/homeTips';
import { todayISODate } from '../src/ledger/dates';
import { appInBrowser } from './support/appInBrowser';
import { fakeOrvikModel } from './support/fakeOrvikModel';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const SHOTS = join(process.cwd(), 'shots', 'orvik');
const QUESTION = 'Como estão meus gastos do mês?';
const ANSWER = 'Seus gastos do mês por categoria:\n- Mercado · a maior parte · quase todo dia\n- Lazer · a menor parte · nos fins de semana';
const replies: unknown[] = [
  // The chart comes from the app's own tool over the user's data, asked for by the model.
  { toolCalls: [{ id: 'call-1', name: 'gastos_por_categoria', args: { mes: todayISODate().slice(0, 7) } }] },
  { content: ANSWER },
  { content: 'Posso fazer essa transferência:', proposals: [{ kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 50 }] },
];
fakeOrvikModel(replies);

const app = appInBrowser();
let user: DemoUser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  user = await seedDemoUser(app.server, { email: 'lia.orvik@exemplo.com.br' });
  const savings = accountToInsert(
    { name: 'Poupança', type: 'savings', balance: 300, color: '#2E9E6A', include_in_overall_balance: true, is_active: true },
    user.spaceId,
    user.userId,
  );
  const added = await user.client.from('accounts').insert(savings);
  if (added.error) throw new Error(added.error.message);
  // Signed out, with Home's first-visit balloon already seen: it would lie over the ask box.
  context = await phoneContext(app.browser, app.server.url, [[firstVisitKey(user.userId), JSON.stringify(['inicio_heroi'])]]);
  page = await context.newPage();
}, 120_000);

afterAll(async () => {
  await context?.close();
});

const shot = async (name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};
const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).last();

async function transfersOf50() {
  const { data, error } = await user.client.from('transactions').select('id').eq('space_id', user.spaceId).eq('amount', 50);
  if (error) throw new Error(error.message);
  return data;
}

describe('the assistant', () => {
  it('asks for consent, answers through the model, confirms and undoes a transfer, and turns off', async () => {
    await page.goto(app.server.url);
    await button('Entrar com e-mail').click();
    await page.getByPlaceholder('voce@exemplo.com').fill(user.email);
    await page.getByPlaceholder('Sua senha').fill(user.password);
    await button('Entrar').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: /^Perguntar ao Orvik\. Exemplo/ }).click();
    await page.getByText('Antes de conversar com o Orvik').waitFor({ timeout: 20_000 });
    await shot('consent');
    await button('Usar só com os totais').click();
    const stored = await user.client.from('user_preferences').select('orvik_consent').eq('user_id', user.userId).single();
    expect(stored.data?.orvik_consent).toMatchObject({ version: 2, details: false });

    await page.getByPlaceholder('Pergunte ao Orvik…').fill(QUESTION);
    await button('Enviar mensagem').click();
    await page.getByText('Seus gastos do mês por categoria', { exact: false }).waitFor({ timeout: 20_000 }).catch(async (error: unknown) => {
      await shot('debug');
      throw error;
    });
    await page.getByText('Gastos por categoria', { exact: true }).first().waitFor();
    await page.getByText(/^1 de 30 perguntas usadas hoje · /).waitFor();
    await shot('chat');

    await page.getByPlaceholder('Pergunte ao Orvik…').fill('Passa R$ 50 da conta para a poupança');
    await button('Enviar mensagem').click();
    await button('Confirmar').waitFor({ timeout: 20_000 });
    expect(await transfersOf50()).toEqual([]);
    await button('Confirmar').click();
    await expect.poll(async () => (await transfersOf50()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await button('Desfazer').click();
    await expect.poll(async () => (await transfersOf50()).length, { timeout: 15_000 }).toBe(0);

    // A new conversation, then the earlier one reopened from the history: its card is only for reading.
    await button('Histórico de conversas').click();
    await button('Nova conversa').click();
    await page.getByText(QUESTION, { exact: true }).waitFor({ state: 'detached' });
    // A later visit: the card's outcome of this visit is gone with the page.
    await page.reload();
    await button('Histórico de conversas').click();
    await page.getByText('Hoje', { exact: true }).last().waitFor();
    await shot('history');
    await page.getByText(QUESTION, { exact: true }).last().click();
    await page.getByText('De uma conversa anterior: só para consulta.').waitFor({ timeout: 15_000 });
    expect(await transfersOf50()).toEqual([]);

    await button('Privacidade do Orvik').click();
    await page.getByText(ORVIK_DETAILS_STATUS_OFF).waitFor();
    await shot('privacy');
    await button('O que o Orvik lembra').click();
    await page.getByText('Nada guardado ainda').waitFor();
    await shot('memory');
    await page.getByRole('button', { name: /Fechar/ }).last().click();
    await button('Desligar o Orvik').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    const revoked = await user.client.from('user_preferences').select('orvik_consent').eq('user_id', user.userId).single();
    expect(revoked.data?.orvik_consent ?? null).toBeNull();
  }, 180_000);
});
