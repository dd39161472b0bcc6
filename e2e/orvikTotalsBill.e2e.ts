// At totals, as a new user meets it: the bill card's question asked again after "Enviar só os totais" goes
// without the bill's name, a model that asks for one search per day of the month gets whole months only (six of
// them, the rest held back), the welcome says what the assistant sees, and after the assistant is switched off on
// another device a question is answered on the phone, with nothing sent to the model.
import { describe, expect, it } from 'vitest';

import { ORVIK_DETAILS_STATUS_OFF, ORVIK_WELCOME_TEXT } from '../src/assistant/chat/texts';
import { OFF_OPENING } from '../src/assistant/engine/turn/writtenReplies';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { fakeOrvikModel } from './support/fakeOrvikModel';
import { must, signedInDemo } from './support/signedInDemo';

/**
 * The bill is dated 2026-03-13, which gives the "3 dias" in the texts below, and DAYS covers this
 * same month.
 */
const TODAY = '2026-03-10';
const ANSWER = 'No mês, dá para pagar sem apertar.';
/**
 * Index 0 gives 2026-03-01 and index 30 gives 2026-03-31. The padding keeps single-digit days in
 * the ISO form.
 */
const DAYS = Array.from({ length: 31 }, (_, at) => `2026-03-${String(at + 1).padStart(2, '0')}`);
/**
 * Each search starts and ends on the same day. Answered as asked, the 31 together would spell out
 * the month day by day.
 */
const searches = DAYS.map((day, at) => ({ id: `dia_${at + 1}`, name: 'buscar_lancamentos', args: { de: day, ate: day, agrupar_por: 'categoria' } }));

/**
 * The two queued replies serve a single question: 31 searches, then the answer. A further request
 * would get the last text, which says that it should not have been made.
 */
const model = fakeOrvikModel([{ toolCalls: searches }, { content: ANSWER }], { content: 'Não devia ter sido perguntado.' });
const app = appInBrowser();
/**
 * No consent is stored here, so the ask box opens the consent form first.
 */
const world = signedInDemo(app, TODAY, 'shots/orvik-totals-bill', async (demo) => {
  const bill = txToRow({
    name: 'Conta de luz', category: 'Contas Básicas', categoryColor: '', category_id: demo.categories.find((c) => c.name === 'Contas Básicas')?.id,
    date: '2026-03-13', amount: 182.4, type: 'expense', status: 'pending', accountId: demo.checkingId!, paymentMethod: 'pix',
    space_id: demo.spaceId, ignore_in_totals: false, recurrence: 'once', isRecurring: false,
  });
  await must(demo.client.from('transactions').insert(bill));
});

const button = (name: string) => world.page.getByRole('button', { name, exact: true }).last();
/**
 * One entry per search the model asked for. The response is left loose because it holds either
 * totals or an error.
 */
type Result = { id: string; name: string; response: Record<string, unknown> };
/**
 * Gathers the total count with those of the groups and months. A response with quantidade 9 and
 * two groups of 4 and 5 gives [9, 4, 5]; a list that is absent adds nothing.
 */
const counts = (response: Record<string, unknown>) => [
  response.quantidade,
  ...['grupos', 'por_mes'].flatMap((key) => ((response[key] as { quantidade: number }[] | undefined) ?? []).map((group) => group.quantidade)),
];

describe('the assistant at totals', () => {
  it('asks the bill without its name, gets whole months only, and says it is off after a revoke elsewhere', async () => {
    const { page, demo } = world;
    await page.goto(app.server.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Perguntar ao Orvik\. Exemplo/ }).click();
    await page.getByText('Antes de conversar com o Orvik').waitFor({ timeout: 20_000 });
    await page.getByText(/As categorias vão com os nomes que você deu a elas; nomes de contas, cartões e objetivos não vão/).waitFor();
    await world.shot('consent');
    await button('Concordo e quero usar o Orvik').click();

    const card = page.getByTestId('orvik-opening-card');
    await card.getByText('Conta de luz').waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'Conversar sobre isso' }).click();
    // This answer is given while details are allowed, so the bill's name is already in the
    // conversation when the level changes.
    await page.getByText('Conta de luz: R$ 182,40, vence em 3 dias.', { exact: false }).waitFor({ timeout: 20_000 });

    // The switch has to come before the link is tapped. The link was drawn under the earlier
    // choice, and what it sends must follow the new one.
    await button('Privacidade do Orvik').click();
    await button('Enviar só os totais').click();
    await page.getByText(ORVIK_DETAILS_STATUS_OFF, { exact: true }).last().waitFor({ timeout: 15_000 });
    await world.shot('privacy-totals');
    await button('Fechar').click();

    await page.getByRole('link', { name: 'Quer mais detalhes? Perguntar ao Orvik' }).click();
    await page.getByText(ANSWER).waitFor({ timeout: 30_000 });
    await world.shot('answered');
    // Exactly two requests, the question and the round with the results, so the answer on the
    // card's first tap sent nothing.
    expect(model.asked).toHaveLength(2);
    for (const body of model.asked) expect(body).not.toContain('Conta de luz');
    const [asked, round] = model.asked.map((body) => JSON.parse(body) as { question: string; results: Result[] });
    // The bill's quoted name gives way to "uma conta a pagar", while its due time and amount still
    // go, so the model can answer about it.
    expect(asked.question.startsWith('Tenho uma conta a pagar (A vencer em 3 dias).')).toBe(true);
    expect(asked.question).toContain('O valor dessa conta é R$ 182,40.');
    // All 31 calls are answered, in the order they were asked, including the ones refused.
    expect(round.results.map((result) => result.id)).toEqual(searches.map((call) => call.id));
    // The first six asked for single days, such as 2026-03-01 to 2026-03-01, and each was widened
    // to the whole of March, with totals and no list of entries.
    for (const { response } of round.results.slice(0, 6)) {
      expect(response).toMatchObject({ de: '2026-03-01', ate: '2026-03-31' });
      expect(response).not.toHaveProperty('itens');
      // A count of one or two would come close to showing a single entry, so neither may appear in
      // the total, a group or a month.
      for (const count of counts(response)) expect([1, 2]).not.toContain(count);
    }
    // The other 25, dia_7 to dia_31, get the refusal and nothing else.
    for (const { response } of round.results.slice(6)) expect(response).toEqual({ erro: 'so_totais' });

    // The welcome belongs to an empty conversation, so a new one is started to read it.
    await button('Histórico de conversas').click();
    await button('Nova conversa').click();
    await page.getByText(ORVIK_WELCOME_TEXT, { exact: true }).waitFor({ timeout: 15_000 });
    await world.shot('welcome-totals');

    // Another device switches the assistant off: the consent gone, the moment of the revoke kept.
    await must(
      demo.client
        .from('user_preferences')
        .upsert({ user_id: demo.userId, orvik_consent: null, orvik_consent_revoked_at: new Date(`${TODAY}T18:00:00-03:00`).toISOString() }, { onConflict: 'user_id' }),
    );
    // The page is not reloaded after the revoke, so the phone learns of it while handling this
    // question.
    await page.getByPlaceholder('Pergunte ao Orvik…').fill('O que é o CDI e como ele rende?');
    await page.getByRole('button', { name: 'Enviar mensagem', exact: true }).last().click();
    await page.getByText(OFF_OPENING, { exact: false }).waitFor({ timeout: 30_000 });
    await world.shot('off');
    // Still the two requests from before: this question did not reach the model.
    expect(model.asked).toHaveLength(2);
    // Being switched off is not shown as a failed send, so there is nothing to try again.
    await expect(page.getByRole('button', { name: 'Tentar de novo' }).count()).resolves.toBe(0);
  });
});
