// What the assistant sends at each level, as the model (a fake one on loopback) receives it: with details the
// names go; after "Enviar só os totais" no name, single entry, on-phone answer or e-mail does, and a call the
// model dresses as the app's own is answered with totals; a choice of totals made on another device is the
// server's word, which the phone takes before it asks again.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ORVIK_DETAILS_STATUS_OFF } from '../src/assistant/chat/texts';
import { firstVisitKey } from '../src/features/home/homeTips';
import { appInBrowser } from './support/appInBrowser';
import { fakeOrvikModel } from './support/fakeOrvikModel';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const EMAIL = 'bruno.lima.1990@exemplo.com.br';
/**
 * Texts that may not appear in a body sent at totals: account, card, payee and bill names, and the
 * user's e-mail. They have to match the demo's data, or the checks for their absence would pass
 * without proving anything.
 */
const NAMES = ['Nubank', 'Cartão Itaú Visa', 'Drogasil', 'Internet Vivo Fibra', 'Coco Bambu', EMAIL];
const TOTALS_STATUS = ORVIK_DETAILS_STATUS_OFF;
const model = fakeOrvikModel();

/** At every question the model asks for a search by a name, under an id of the app's own calls. */
const answersWith = (content: string) =>
  model.replies.push({ toolCalls: [{ id: 'local_1', name: 'buscar_lancamentos', args: { termo: 'drogasil' } }] }, { content });

const app = appInBrowser();
let user: DemoUser;
let context: BrowserContext;
let page: Page;

// The user comes first because the storage key for Home's first-visit tip is built from the user's
// id. The tip is marked as seen before the page opens, so that it does not cover the ask box.
beforeAll(async () => {
  user = await seedDemoUser(app.server, { email: EMAIL });
  context = await phoneContext(app.browser, app.server.url, [[firstVisitKey(user.userId), JSON.stringify(['inicio_heroi'])]]);
  page = await context.newPage();
}, 120_000);

afterAll(async () => {
  // The context is still undefined if the setup failed before creating it, and the optional call
  // keeps that first error from being joined by another.
  await context?.close();
});

const button = (name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * Reads the consent held by the backend, not the phone's copy. A failed read gives undefined, so a
 * poll for a given value goes on trying.
 */
const consentColumn = async () => (await user.client.from('user_preferences').select('orvik_consent').eq('user_id', user.userId).single()).data?.orvik_consent;

/**
 * Without an answer to wait for, this returns right after the tap, and the caller has to wait for
 * the reply itself.
 */
async function ask(question: string, answer?: string) {
  await page.getByPlaceholder('Pergunte ao Orvik…').fill(question);
  await button('Enviar mensagem').click();
  if (answer) await page.getByText(answer, { exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * Picks a level in the privacy sheet and closes it. The status is waited for when one is given;
 * either way the callers then poll consentColumn, since the sheet alone does not prove that the
 * backend has the choice.
 */
async function choose(label: string, status?: string) {
  await button('Privacidade do Orvik').click();
  await button(label).click();
  if (status) await page.getByText(status, { exact: true }).last().waitFor();
  await button('Fechar').click();
}

describe('what the assistant sends', () => {
  it('sends names with details, only totals after the choice, and takes a choice of totals made elsewhere', async () => {
    await page.goto(app.server.url);
    await button('Entrar com e-mail').click();
    await page.getByPlaceholder('voce@exemplo.com').fill(user.email);
    await page.getByPlaceholder('Sua senha').fill(user.password);
    await button('Entrar').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: /^Perguntar ao Orvik\. Exemplo/ }).click();
    await page.getByText('Antes de conversar com o Orvik').waitFor({ timeout: 20_000 });
    await page.getByText(/Num espaço compartilhado, vão também os lançamentos dos outros membros/).waitFor();
    await page.getByText(/sem enviar nada na hora; com seus detalhes liberados/).waitFor();
    await page.getByText(/o mês e os últimos 12 meses .* nomes de contas, cartões e objetivos não vão, nem lançamentos um a um\./).waitFor();
    await button('Concordo e quero usar o Orvik').click();

    // The replies have to be queued before the question is sent. One question uses two: the search
    // the model asks for, then its written answer.
    answersWith('Com seus detalhes, dá para ver cada gasto.');
    await ask('Como estão meus gastos com saúde?', 'Com seus detalhes, dá para ver cada gasto.');
    // With details allowed, an account's name reaches the model. This also shows that the name is
    // in the data, which gives the later checks for its absence their meaning.
    expect(model.asked.some((body) => body.includes('Nubank'))).toBe(true);

    await choose('Enviar só os totais', TOTALS_STATUS);
    await expect.poll(consentColumn, { timeout: 15_000 }).toMatchObject({ version: 2, details: false });

    // Bodies pile up in model.asked over the whole test, so each stage notes the length first and
    // looks only at what came after.
    const sentBefore = model.asked.length;
    await ask('Quais contas tenho para pagar?');
    await page.getByText(/Internet Vivo Fibra/).last().waitFor({ timeout: 20_000 });
    // The bill's name is on the screen, yet the number of requests has not moved: the phone
    // answered by itself.
    expect(model.asked.length).toBe(sentBefore);

    answersWith('No total, seus gastos estão dentro do esperado.');
    await ask('Como estão meus gastos do mês?', 'No total, seus gastos estão dentro do esperado.');
    const atTotals = model.asked.slice(sentBefore);
    // Two requests make up one question: the question itself, then the round that returns the
    // search's result. The conversation already holds the on-phone answer with a bill's name, so
    // the check below also covers anything carried over from it.
    expect(atTotals).toHaveLength(2);
    for (const body of atTotals) for (const name of NAMES) expect(body, name).not.toContain(name);
    // The id is one the app uses for its own calls, but it came from the model. The search by name
    // gets the refusal and no entries.
    expect(JSON.parse(atTotals[1]).results).toEqual([{ id: 'local_1', name: 'buscar_lancamentos', response: { erro: 'so_totais' } }]);

    await choose('Enviar meus detalhes (conselhos completos)');
    // Full details are stored as a consent without the details key, not as details: true. This
    // wait also keeps the order: a late write from this phone could otherwise replace the choice
    // made elsewhere just below.
    await expect.poll(consentColumn, { timeout: 15_000 }).not.toHaveProperty('details');
    // Another device chooses totals: the backend holds it, this phone still its own copy.
    const elsewhere = await user.client.from('user_preferences').upsert({ user_id: user.userId, orvik_consent: { version: 2, acceptedAt: new Date().toISOString(), details: false } });
    expect(elsewhere.error).toBeNull();

    const sentAfter = model.asked.length;
    answersWith('Só com os totais, o mês está equilibrado.');
    await ask('E como fica o meu mês?', 'Só com os totais, o mês está equilibrado.');
    const retried = model.asked.slice(sentAfter);
    // The model received two requests, the question and its tool round, and the loop finds both at
    // totals. Nothing carrying details got as far as the model, although the phone's own copy
    // still allowed them when the question was typed.
    expect(retried).toHaveLength(2);
    for (const body of retried) {
      expect(JSON.parse(body).context).not.toHaveProperty('details');
      for (const name of NAMES) expect(body, name).not.toContain(name);
    }
    await button('Privacidade do Orvik').click();
    // Totals were not picked on this phone since details were turned back on, so this status shows
    // that it took over the backend's choice.
    await page.getByText(TOTALS_STATUS, { exact: true }).last().waitFor({ timeout: 15_000 });
  }, 240_000);
});
