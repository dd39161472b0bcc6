// "orvik" through the client library, against a fake language model on loopback with scripted answers.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../../src/data/friendlyErrors';
import { bankAccount, expenseRow, goalOf, incomeRow, noonOf, seriesRow } from '../../../src/assistant/engine/assistantTesting';
import { buildExtendedContext } from '../../../src/assistant/engine/context/extendedContext';
import { buildFinancialContext } from '../../../src/assistant/engine/context/financialContext';
import { collectKnownCents, validateChart } from '../../../src/assistant/engine/guards/chart';
import { sanitizeDraft, sanitizeProposals } from '../../../src/assistant/engine/guards/proposals';
import { sanitizeWeb } from '../../../src/assistant/engine/guards/web';
import { sanitizeCopilotActions, toOrvikContextPayload } from '../../../src/assistant/engine/protocol/orvikProtocol';
import { ORVIK_MALFORMED_REPLY } from '../../../src/assistant/engine/turn/writtenReplies';
import { openTestDatabase, testDatabaseKinds } from '../../db/testing';
import { startTestBackend, type TestBackend } from '../../server/testing';
import {
  ACTIONS_MAX, CHART_POINTS_MAX, CONTENT_MAX, INTENT_MAX, MALFORMED_ANSWER_MESSAGE, PART_LIST_MAX, PART_TEXT_MAX, PROPOSALS_MAX, TOOL_CALLS_MAX,
  WEB_SOURCES_MAX,
} from './answerBounds';
import { limitWords } from './refusalWords';

let model: Server;
/**
 * Answers are taken from the front, one per request, so their order is the order of the model
 * calls a test expects. Once the list is empty the model says `ok`, which is enough for tests that
 * look at the status alone.
 */
let script: unknown[] = [];
/**
 * What reached the model, in order of arrival. An empty list after a refusal shows that the
 * handler stopped before asking it.
 */
let seen: { authorization?: string; body: Record<string, unknown> }[] = [];

beforeAll(async () => {
  model = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      seen.push({ authorization: req.headers.authorization, body: JSON.parse(text) });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(script.shift() ?? { content: 'ok' }));
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun; `configure` reads it from the server for that reason.
  await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
});

afterAll(async () => {
  await new Promise((done) => model.close(done));
});

const SETTINGS = ['ORVIK_MODEL_URL', 'ORVIK_MODEL_KEY', 'ORVIK_TURN_SECRET'] as const;
/**
 * Points the handler's three settings at the fake model. Tests call it themselves, because
 * afterEach removes the settings again and one test needs them absent. The handler treats a
 * missing one as not configured.
 */
function configure() {
  process.env.ORVIK_MODEL_URL = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1/turn`;
  process.env.ORVIK_MODEL_KEY = 'chave-do-modelo';
  process.env.ORVIK_TURN_SECRET = 'segredo-das-rodadas-de-teste';
}
// Answers left in the script would otherwise be served to the next test, and requests left in
// `seen` would spoil its checks that the model was not asked.
afterEach(() => {
  for (const name of SETTINGS) delete process.env[name];
  script = [];
  seen = [];
});

// The suite runs once per kind of database, with a backend of its own for each. Within one run the
// quota counts stay with their user from test to test, so a test that expects `remaining: 29`
// signs in with an e-mail no other test uses.
describe.each(testDatabaseKinds())('orvik on %s', (kind) => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
  });

  afterAll(async () => {
    // The backend is undefined when its start failed; the `?.` keeps that first error from being
    // followed by a second one here.
    await backend?.stop();
  });

  // Signs a user in and stores the consent through that user's own client. With null no row is
  // written, which the handler reads as no consent. A failed write is thrown, since it would
  // otherwise show up later as a puzzling 403.
  async function userWith(email: string, consent: Record<string, unknown> | null) {
    const { client, userId } = await backend.signedIn(email);
    if (consent) {
      const { error } = await client.from('user_preferences').upsert({ user_id: userId, orvik_consent: consent });
      if (error) throw error;
    }
    return { client, userId };
  }

  // Brings both outcomes of the client library to one shape. A status outside 2xx comes back as a
  // FunctionsHttpError whose `context` is the raw response, and its body is read from there; a
  // success is reported as 200. A malformed model answer belongs to the second kind, as the
  // handler sends it without an error status.
  async function call(client: SupabaseClient, body: Record<string, unknown>) {
    const { data, error } = await client.functions.invoke('orvik', { body });
    if (error instanceof FunctionsHttpError) return { status: (error.context as Response).status, body: await (error.context as Response).json() };
    return { status: 200, body: data };
  }

  // It has no `details` field, and the handler takes details as allowed unless the field is
  // exactly false. Tests at totals add `details: false`.
  const CONSENT = { version: 2, acceptedAt: '2026-06-01T10:00:00.000Z' };
  // The question is fixed because a turn state is bound to its hash: a follow-up built here
  // carries on the same question. `extra` is spread last, so it can replace a field of the base.
  const turnBody = (extra: Record<string, unknown> = {}) => ({ question: 'Como foram meus gastos em maio?', history: [], context: { version: 2, monthKey: '2026-06' }, ...extra });

  describe('orvik', () => {
    it('refuses without a current consent', async () => {
      configure();
      const none = await userWith('orvik-sem@example.com', null);
      expect(await call(none.client, turnBody())).toEqual({ status: 403, body: { error: 'consent_required', message: 'Você precisa ativar o Orvik para conversar.' } });
      // A consent of version 1 is below the current version 2 and counts as none.
      const old = await userWith('orvik-v1@example.com', { version: 1, acceptedAt: CONSENT.acceptedAt });
      expect((await call(old.client, turnBody())).status).toBe(403);
      expect(seen).toEqual([]);
    });

    // The payload a phone at totals sends: the month's summary and the twelve-month extension without names.
    const today = noonOf('2026-06-15');
    // The rows carry names of accounts, shops and an employer on purpose: built with `withNames:
    // false`, the payload has to pass the totals check even though its source is full of them.
    const data = {
      accounts: [bankAccount(2500, { name: 'Nubank' })],
      transactions: [
        incomeRow('2026-06-05', 4200, { name: 'Salário ACME', category_name: 'Salário' }),
        expenseRow('2026-06-10', 63.45, { name: 'Drogasil', category_name: 'Saúde', category_id: 'saude' }),
        seriesRow('2026-01-31', 119.9, { name: 'Internet Vivo Fibra', category_name: 'Moradia' }),
      ],
      categories: [{ id: 'saude', name: 'Saúde' }],
      budgets: [{ categoryId: 'saude', amountLimit: 300 }],
      monthKey: '2026-06',
    };
    const goals = [
      goalOf({ title: 'Viagem para Lisboa', targetAmount: 5000, currentAmount: 1000, deadline: '2026-12-31' }),
      goalOf({ title: 'Reserva', targetAmount: 9000, currentAmount: 3000, deadline: null }),
    ];
    // The trip through JSON drops undefined fields, so the payload equals what the model receives
    // after it was sent. It also gives a fresh copy on each call, which `withRecurringName` may
    // change without touching another case.
    const totalsPayload = () =>
      JSON.parse(JSON.stringify(toOrvikContextPayload(buildFinancialContext({ ...data, referenceDate: today }), buildExtendedContext({ data, goals, today, withNames: false }))));
    // One name put back into a payload otherwise at totals. It relies on the series row in `data`,
    // which yields the recurring entry at index 0.
    const withRecurringName = () => {
      const payload = totalsPayload();
      payload.extended.recurring[0].name = 'Internet Vivo Fibra';
      return payload;
    };
    let totalsUsers = 0;
    // Each row spoils a valid totals payload in one place, so that one place must be the cause of
    // the refusal. The contexts are functions, built when their case runs.
    it.each<[string, () => Record<string, unknown>]>([
      ['details', () => ({ ...totalsPayload(), details: { facts: [] } })],
      ['a recurring series’ name', withRecurringName],
      ['accounts by name', () => ({ ...totalsPayload(), contas: [{ nome: 'Nubank', saldo: 2500 }] })],
      ['an e-mail', () => ({ ...totalsPayload(), email: 'bruno.lima.1990@example.com' })],
      ['a name where a number goes', () => ({ ...totalsPayload(), consolidatedBalance: 'Nubank' })],
    ])('at totals, refuses a context with %s before counting or asking the model', async (_case, context) => {
      configure();
      totalsUsers += 1;
      const { client } = await userWith(`orvik-totais-${totalsUsers}@example.com`, { ...CONSENT, details: false });
      expect(await call(client, turnBody({ context: context() }))).toEqual({
        status: 422,
        body: { error: 'details_not_allowed', message: 'Você escolheu enviar só os totais: este pedido trazia nomes ou detalhes e não foi enviado ao Orvik.' },
      });
      expect(seen).toEqual([]);
      // Still 30: the totals check comes before the question is taken from the quota.
      expect((await call(client, { mode: 'usage' })).body).toMatchObject({ remaining: 30 });
    });

    it('at totals, passes the app’s totals payload whole; with details allowed, the details too', async () => {
      configure();
      const payload = totalsPayload();
      // The lists are checked to be filled first; with empty ones the test would pass without
      // showing that recurring series, goals, budgets and categories get through.
      expect([payload.extended.recurring.length, payload.extended.goals.length, payload.budgets.length, payload.topCategories.length]).toEqual([1, 2, 1, 2]);
      const totals = await userWith('orvik-totais-inteiro@example.com', { ...CONSENT, details: false });
      expect((await call(totals.client, turnBody({ context: payload }))).status).toBe(200);
      expect(seen[0].body.context).toEqual(payload);
      const details = await userWith('orvik-detalhes@example.com', CONSENT);
      // The context refused above at totals is taken here, since this user's consent allows
      // details.
      expect((await call(details.client, turnBody({ context: withRecurringName() }))).status).toBe(200);
    });

    // `configure` is left out on purpose. The consent is still needed, because the handler checks
    // it before the settings and would answer 403.
    it('answers a clear 503 when no model is set', async () => {
      const { client } = await userWith('orvik-config@example.com', CONSENT);
      const result = await call(client, turnBody());
      expect(result.status).toBe(503);
      expect(result.body.error).toBe('not_configured');
    });

    it('counts questions, not usage calls or tool rounds, and stops at the day quota', async () => {
      configure();
      const { client, userId } = await userWith('orvik-cota@example.com', CONSENT);
      // The first answer asks for a tool and so opens a round; the second closes the question.
      script = [{ toolCalls: [{ id: 'c1', name: 'gastos_por_categoria', args: { mes: '2026-05' } }] }, { content: 'Pronto.' }];
      const first = await call(client, turnBody());
      // One question taken: 30 - 1 = 29 for the day and 300 - 1 = 299 for the month.
      expect(first.body).toMatchObject({ remaining: 29, limit: 30, monthRemaining: 299, monthLimit: 300 });
      expect(seen[0].authorization).toBe('Bearer chave-do-modelo');
      // A request with a `turn` reads the usage and takes nothing from it, so the count stays at
      // 29.
      const second = await call(client, turnBody({ turn: { state: first.body.turnState, results: [{ id: 'c1', name: 'gastos_por_categoria', response: { total: 1 } }] } }));
      expect(second.body).toMatchObject({ content: 'Pronto.', remaining: 29 });
      // The opening call was round 0, and the state it returned was signed for round 0 + 1.
      expect(seen[1].body).toMatchObject({ round: 1, results: [{ id: 'c1' }] });
      expect((await call(client, { mode: 'usage' })).body).toEqual({ remaining: 29, limit: 30, monthRemaining: 299, monthLimit: 300 });

      // Writing 30 straight into the table saves asking 30 questions. The same count serves day
      // and month, which leaves 300 - 30 = 270 for the month.
      await backend.db.query(
        `update private.orvik_usage set questions = 30 where user_id = $1`,
        [userId],
      );
      expect(await call(client, turnBody())).toEqual({
        status: 429,
        body: { limit: 30, monthLimit: 300, monthRemaining: 270, scope: 'day', message: 'Você chegou ao limite de perguntas ao Orvik de hoje.' },
      });
      // With 300 used, the day is spent as well, but the handler looks at the month first:
      // `monthRemaining` is 0, so the scope is `month`.
      await backend.db.query(`update private.orvik_usage set questions = 300 where user_id = $1`, [userId]);
      expect((await call(client, turnBody())).body).toMatchObject({ scope: 'month', message: 'Você chegou ao limite de perguntas ao Orvik deste mês.' });
    });

    it('refuses a turn state that is forged, of another question or answered with other ids', async () => {
      configure();
      const { client } = await userWith('orvik-estado@example.com', CONSENT);
      script = [{ toolCalls: [{ id: 'c1', name: 'saldo', args: {} }] }];
      const { body } = await call(client, turnBody());
      const result = [{ id: 'c1', name: 'saldo', response: {} }];
      // In turn: a signature one character too long, a result for a call that was not issued, and
      // two results for one call. These checks come before the state is spent, so one state serves
      // for all of them and each turn fails for its own reason.
      for (const turn of [
        { state: `${body.turnState}x`, results: result },
        { state: body.turnState, results: [{ id: 'c2', name: 'saldo', response: {} }] },
        { state: body.turnState, results: [...result, ...result] },
      ]) {
        expect((await call(client, turnBody({ turn }))).status).toBe(400);
      }
      // State and results are right here; the hash of the question alone differs.
      expect((await call(client, turnBody({ question: 'Outra pergunta', turn: { state: body.turnState, results: result } }))).status).toBe(400);
    });

    it('takes each turn state once: a replay calls no model and is not answered', async () => {
      configure();
      const { client } = await userWith('orvik-replay@example.com', CONSENT);
      // The third answer is bait: a replay that got as far as the model would come back with it
      // and status 200.
      script = [{ toolCalls: [{ id: 'c1', name: 'saldo', args: {} }] }, { content: 'Seu saldo é R$ 10,00.' }, { content: 'de graça' }];
      const first = await call(client, turnBody());
      const turn = { state: first.body.turnState, results: [{ id: 'c1', name: 'saldo', response: { saldo: 10 } }] };
      expect((await call(client, turnBody({ turn }))).body).toMatchObject({ content: 'Seu saldo é R$ 10,00.', remaining: 29 });
      // The state was spent by the call above. The two replays go out together, so that the
      // refusal is also seen with requests side by side.
      const replays = await Promise.all([call(client, turnBody({ turn })), call(client, turnBody({ turn }))]);
      expect(replays).toEqual([
        { status: 400, body: { error: 'bad_turn_state', message: 'A rodada de ferramentas não é válida ou já foi usada.' } },
        { status: 400, body: { error: 'bad_turn_state', message: 'A rodada de ferramentas não é válida ou já foi usada.' } },
      ]);
      // The question and its one tool round, nothing more.
      expect(seen.map((s) => s.body.round)).toEqual([0, 1]);
      expect((await call(client, { mode: 'usage' })).body).toMatchObject({ remaining: 29 });
    });

    let refusals = 0;
    // The bodies are rejected at different steps, in the handler's order: shape of the body,
    // question, context, history, and last the turn state. The long question has spaces around it,
    // which are trimmed before counting: 501 characters remain, one past the limit.
    it.each<[string, unknown, string]>([
      ['a question past 500 characters', turnBody({ question: `  ${'q'.repeat(501)}  ` }), 'A pergunta não pode passar de 500 caracteres.'],
      ['a context that is not an object', turnBody({ context: [1, 2] }), 'O contexto enviado não é válido.'],
      ['no context', { question: 'Quanto gastei?' }, 'O contexto enviado não é válido.'],
      ['a blank question', turnBody({ question: '   ' }), 'Informe a pergunta para o Orvik.'],
      ['a history that is not a list', turnBody({ history: 'oi' }), 'O histórico da conversa enviado não é válido.'],
      ['a body that is not an object', ['pergunta'], 'O pedido ao Orvik não é um objeto JSON válido.'],
      ['a tool round without a state', turnBody({ turn: { results: [] } }), 'A rodada de ferramentas não é válida ou já foi usada.'],
    ])('answers %s with 400 and words the app can show', async (_case, body, message) => {
      // Needed for the row without a state: the settings are checked before the turn, and that row
      // would otherwise end in 503. The consent below is needed for the same reason.
      configure();
      refusals += 1;
      const { client } = await userWith(`orvik-400-${refusals}@example.com`, CONSENT);
      const refused = await call(client, body as Record<string, unknown>);
      // The code is compared with itself, so this line proves the status, the message and the
      // absence of further fields. The code is judged on the next line, as it differs between the
      // turn row and the others.
      expect(refused).toEqual({ status: 400, body: { error: refused.body.error, message } });
      expect(['bad_request', 'bad_turn_state']).toContain(refused.body.error);
      // The app's error mapper must hand the sentence through unchanged, or the user would read
      // something else.
      expect(getFriendlyErrorMessage(message)).toBe(message);
      expect(seen).toEqual([]);
    });

    // The limit counts characters and not bytes: 500 of `é` take 1000 bytes in UTF-8 and still
    // pass.
    it('takes a question of exactly 500 characters', async () => {
      configure();
      const { client } = await userWith('orvik-500@example.com', CONSENT);
      expect((await call(client, turnBody({ question: 'é'.repeat(500) }))).status).toBe(200);
    });

    it('words every refusal that named only its code, as the app’s mapper shows it', async () => {
      configure();
      const { client: none } = await userWith('orvik-palavras-sem@example.com', null);
      const { client } = await userWith('orvik-palavras@example.com', CONSENT);
      const unconsented = await call(none, turnBody());
      // A model that cannot be reached.
      process.env.ORVIK_MODEL_URL = 'http://127.0.0.1:1/v1/turn';
      // Set after `configure`, the address replaces the working one while key and secret stay.
      // Nothing is expected to listen on port 1, so the fetch rejects and the handler answers
      // `model_unavailable`.
      const unreachable = await call(client, turnBody());
      // The mapper gets the whole body here, not the message alone, and must arrive at the same
      // words.
      expect([unconsented, unreachable].map(({ status, body }) => [status, body.error, body.message, getFriendlyErrorMessage(body)])).toEqual([
        [403, 'consent_required', 'Você precisa ativar o Orvik para conversar.', 'Você precisa ativar o Orvik para conversar.'],
        [502, 'model_unavailable', 'O Orvik está fora do ar agora. Tente novamente em instantes.', 'O Orvik está fora do ar agora. Tente novamente em instantes.'],
      ]);
      for (const scope of ['day', 'month'] as const) expect(getFriendlyErrorMessage(limitWords(scope))).toBe(limitWords(scope));
    });

    // The first question goes past the bounds, the second lies exactly on them: one shows where
    // the cut falls, the other that nothing is cut too early.
    it('keeps the model’s text and lists within what the chat shows, and a valid answer as it came', async () => {
      configure();
      const { client } = await userWith('orvik-limites@example.com', CONSENT);
      // Builds a list of `n` items, each made from its index, so that a check can tell which ones
      // were kept.
      const many = (n: number, item: (i: number) => unknown) => Array.from({ length: n }, (_, i) => item(i));
      const chart = { type: 'bar', title: 'Gastos', points: many(1000, (i) => ({ label: `Mês ${i}`, value: i })) };
      const web = { date: '2026-06-01', queries: ['selic hoje'], sources: many(1000, (i) => ({ title: `Fonte ${i}`, url: `https://exemplo.com/${i}` })) };
      // The emoji takes two UTF-16 units, so a cut by string length would leave 2,000 of them,
      // half of the 4,000 characters expected.
      script = [
        {
          content: '💸'.repeat(50_000),
          actions: many(10_000, () => 'view_budgets'),
          proposals: many(1000, (i) => ({ kind: 'remember', text: `Lembrança ${i}` })),
          chart,
          web,
          intent: 'gastos',
        },
      ];
      const { status, body } = await call(client, turnBody());
      expect(status).toBe(200);
      // Equality on the whole body: the first items are kept in order, the fields that fit are
      // unchanged, and nothing is added but the four counts.
      expect(body).toEqual({
        content: '💸'.repeat(CONTENT_MAX),
        actions: many(ACTIONS_MAX, () => 'view_budgets'),
        proposals: many(PROPOSALS_MAX, (i) => ({ kind: 'remember', text: `Lembrança ${i}` })),
        chart: { ...chart, points: chart.points.slice(0, CHART_POINTS_MAX) },
        web: { ...web, sources: web.sources.slice(0, WEB_SOURCES_MAX) },
        intent: 'gastos',
        remaining: 29, limit: 30, monthRemaining: 299, monthLimit: 300,
      });

      // Every list here has exactly its permitted length. The tool has a name no other test uses
      // and is forwarded all the same: the handler checks the form of a call, not whether such a
      // tool exists.
      const atBounds = {
        content: 'é'.repeat(CONTENT_MAX),
        actions: many(ACTIONS_MAX, () => ({ id: 'new_goal' })),
        proposals: many(PROPOSALS_MAX, () => ({ kind: 'remember', text: 'Prefere Pix' })),
        chart: { ...chart, points: chart.points.slice(0, CHART_POINTS_MAX), unit: 'BRL' },
        web: { ...web, sources: web.sources.slice(0, WEB_SOURCES_MAX) },
        toolCalls: [{ id: 'c1', name: 'apagar_tudo', args: {} }],
      };
      script = [atBounds];
      const valid = await call(client, turnBody());
      // The same user's second question, hence 28.
      expect(valid.body).toMatchObject({ ...atBounds, remaining: 28 });
      // toMatchObject tolerates extra fields, so the names are compared too. `turnState` is among
      // them because the answer holds a tool call.
      expect(Object.keys(valid.body).sort()).toEqual([...Object.keys(atBounds), 'turnState', 'remaining', 'limit', 'monthRemaining', 'monthLimit'].sort());
    });

    it('reads the model’s answer up to a cap, and says so past it', async () => {
      configure();
      const { client } = await userWith('orvik-grande@example.com', CONSENT);
      // 2 MiB of text against a cap of 1 MiB. The refusal carries the words of the reader's own
      // error, apart from those for a model that cannot be reached.
      script = [{ content: 'x'.repeat(2 * 1024 * 1024) }];
      expect(await call(client, turnBody())).toEqual({
        status: 502,
        body: { error: 'model_answer_too_large', message: 'A resposta do serviço passou do limite de 1 MB.' },
      });
    });

    it('lets through only the fields the app reads', async () => {
      configure();
      const { client } = await userWith('orvik-forma@example.com', CONSENT);
      // An unknown field, a known field of the wrong type, and a valid answer. One unknown field
      // rejects the whole answer; it is not just removed.
      script = [{ content: 'Oi', segredo: 'x' }, { content: 42 }, { content: 'Oi', actions: ['view_budgets'], intent: 'saldo' }];
      expect((await call(client, turnBody())).body).toEqual({ error: 'malformed_answer', message: MALFORMED_ANSWER_MESSAGE, remaining: 29, limit: 30 });
      expect((await call(client, turnBody())).body).toMatchObject({ error: 'malformed_answer' });
      // 27 left after three questions: the two malformed answers were counted as well, since the
      // question is taken before the model is asked.
      expect((await call(client, turnBody())).body).toEqual({ content: 'Oi', actions: ['view_budgets'], intent: 'saldo', remaining: 27, limit: 30, monthRemaining: 297, monthLimit: 300 });
    });
  });

  describe('a tool round at totals', () => {
    type Answer = { name: string; response: Record<string, unknown> };
    // A search over a whole month with 6 entries, which passes at totals. The argument overrides
    // single fields, so a refused case differs from a passing one by what it names.
    const search = (response: Record<string, unknown>): Answer => ({ name: 'buscar_lancamentos', response: { de: '2026-12-01', ate: '2026-12-31', quantidade: 6, ...response } });
    // Four bills due on the last two days of a month. Unlike the searches, this range starts late
    // in the month; the same range with no bills is among the rounds that pass.
    const bills = (response: Record<string, unknown>): Answer => ({ name: 'contas_a_pagar', response: { de: '2026-12-30', ate: '2026-12-31', quantidade_contas: 4, ...response } });
    const spans = (name: string, de: string, ate: string): Answer => ({ name, response: { de, ate } });
    // What the phone answers for a call it holds back at totals. It also fills up rounds to the
    // number of results a state awaits.
    const held: Answer = { name: 'buscar_lancamentos', response: { erro: 'so_totais' } };
    // Rounds to be refused at totals, with one reason each. The counts lie just below the accepted
    // 3, and the first row has one answered result more than the 6 that pass. One range ends
    // before it starts and begins on 30 February, a day no calendar has.
    const ROUNDS: [string, Answer[]][] = [
      ['7 answered results', Array.from({ length: 7 }, () => search({}))],
      ['a search that lists its entries', [search({ itens: [] })]],
      ['bills listed', [bills({ contas: [] })]],
      ['invoices listed', [bills({ faturas_de_cartao: [] })]],
      ['incomes listed', [bills({ entradas_previstas: [] })]],
      ['a search of 1 entry', [search({ quantidade: 1 })]],
      ['2 bills', [bills({ quantidade_contas: 2 })]],
      ['a group of 2 entries', [search({ grupos: [{ nome: 'Saúde', total: 10, quantidade: 2 }] })]],
      ['a month of 1 entry', [search({ por_mes: [{ mes: '2026-11', total: 10, quantidade: 1 }] })]],
      ['a search from the 9th', [search({ de: '2026-12-09' })]],
      ['spending to the 16th', [spans('gastos_periodo', '2026-12-01', '2026-12-16')]],
      ['deposits from a day that is none', [spans('aportes_periodo', '2026-02-30', '2026-02-28')]],
      ['bills due to the 20th', [bills({ ate: '2026-12-20' })]],
    ];
    // Whole months, leap February included, 6 answers and any number held back.
    const CLEAN: Answer[] = [
      search({ grupos: [{ nome: 'Alimentação', total: 150, quantidade: 3 }, { nome: 'Outros', total: 10, quantidade: 3 }] }),
      spans('gastos_periodo', '2024-02-01', '2024-02-29'),
      spans('aportes_periodo', '2026-01-01', '2026-12-31'),
      bills({ quantidade_contas: 0 }),
      { name: 'gastos_por_categoria', response: { mes: '2026-12', total_despesa: 10 } },
      { name: 'buscar_lancamentos', response: { erro: 'cartao_nao_encontrado' } },
      ...Array.from({ length: 25 }, () => held),
    ];
    // Gives the results the ids c0, c1 and so on, the same that `askFor` lets the model issue. The
    // handler matches results to calls by id and does not compare names, so a result may carry
    // another tool's name.
    const withIds = (answers: Answer[]) => answers.map((answer, at) => ({ id: `c${at}`, ...answer }));
    // Opens a question whose answer issues `count` tool calls, and returns the signed state
    // awaiting their results. The second scripted answer stays queued for the round that follows.
    // `count` must not pass 32, or the calls beyond would be dropped and the results would no
    // longer match; the longest round here has 31.
    const askFor = async (client: SupabaseClient, count: number) => {
      script = [{ toolCalls: Array.from({ length: count }, (_, at) => ({ id: `c${at}`, name: 'buscar_lancamentos', args: {} })) }, { content: 'Pronto.' }];
      return (await call(client, turnBody())).body.turnState as string;
    };
    // A round that passes at totals with exactly `count` results: one real search, the rest held
    // back. For the row of 7 that means one answered result in place of seven.
    const clean = (count: number) => withIds(Array.from({ length: count }, (_, at) => (at === 0 ? CLEAN[0] : held)));

    let users = 0;
    it.each(ROUNDS)('refuses %s before spending the state or asking the model; the round at totals is then answered', async (_case, answers) => {
      configure();
      users += 1;
      const { client } = await userWith(`orvik-rodada-${users}@example.com`, { ...CONSENT, details: false });
      const state = await askFor(client, answers.length);
      expect(await call(client, turnBody({ turn: { state, results: withIds(answers) } }))).toEqual({
        status: 422,
        body: { error: 'details_not_allowed', message: 'Você escolheu enviar só os totais: este pedido trazia nomes ou detalhes e não foi enviado ao Orvik.' },
      });
      // The opening question is the one request so far; the refused round did not reach the model.
      expect(seen).toHaveLength(1);
      // The very state of the refused round is accepted now, which shows that the totals check
      // runs before the state is spent. The count stays at 29, as both requests belong to one
      // question.
      expect(await call(client, turnBody({ turn: { state, results: clean(answers.length) } }))).toMatchObject({ status: 200, body: { content: 'Pronto.', remaining: 29 } });
      expect(seen[1].body).toMatchObject({ round: 1 });
    });

    it('passes a round of whole months and counts of 3 or more; with details, every round above', async () => {
      configure();
      const totals = await userWith('orvik-rodada-limpa@example.com', { ...CONSENT, details: false });
      const state = await askFor(totals.client, CLEAN.length);
      expect((await call(totals.client, turnBody({ turn: { state, results: withIds(CLEAN) } }))).status).toBe(200);
      const details = await userWith('orvik-rodada-detalhes@example.com', CONSENT);
      // Each round opens a new question, because a state is good for one round. That makes 13
      // questions for this user, within the 30 of a day.
      for (const [, answers] of ROUNDS) {
        const opened = await askFor(details.client, answers.length);
        expect((await call(details.client, turnBody({ turn: { state: opened, results: withIds(answers) } }))).body).toMatchObject({ content: 'Pronto.' });
      }
    });
  });

  describe('the whole answer bounded', () => {
    const many = (n: number, item: (i: number) => unknown) => Array.from({ length: n }, (_, i) => item(i));
    const plainCall = (i: number) => ({ id: `c${i}`, name: 'saldo_contas', args: { mes: '2026-06' } });
    // Wraps a text in `levels` records. The answer around it is one level more, and the text at
    // the bottom adds none: nested(7) in a field makes 8 levels, the deepest accepted, and
    // nested(11) makes 12.
    const nested = (levels: number): unknown => (levels === 0 ? 'fundo' : { dentro: nested(levels - 1) });
    let users = 0;
    // Puts one scripted answer to a new user, so the counts start from 29. A second answer waits
    // in the script for tests that go on to a tool round, and the client is returned for that
    // purpose.
    async function asked(answer: unknown) {
      configure();
      users += 1;
      const { client } = await userWith(`orvik-inteira-${users}@example.com`, CONSENT);
      script = [answer, { content: 'Pronto.' }];
      return { client, ...(await call(client, turnBody())) };
    }

    it('keeps the first 32 tool calls and takes their results', async () => {
      const { client, body } = await asked({ toolCalls: many(10_000, plainCall) });
      expect(body.toolCalls).toEqual(many(TOOL_CALLS_MAX, plainCall));
      // The state was signed over the 32 calls kept and not the 10,000 sent, so results for
      // exactly these must be accepted.
      const results = (body.toolCalls as { id: string; name: string }[]).map(({ id, name }) => ({ id, name, response: { total: 10 } }));
      expect(await call(client, turnBody({ turn: { state: body.turnState, results } }))).toMatchObject({ status: 200, body: { content: 'Pronto.' } });
    });

    // One call breaks one bound per row. The large arguments stay below the 1 MiB read cap; past
    // it the whole answer would be refused and the call itself would not be judged. A name of 65
    // characters is one over.
    it.each<[string, Record<string, unknown>]>([
      ['arguments of 900 KB', { id: 'grande', name: 'saldo_contas', args: { texto: 'x'.repeat(900_000) } }],
      ['an id of 100 characters', { id: 'i'.repeat(100), name: 'saldo_contas', args: {} }],
      ['a name of 65 characters', { id: 'nome', name: 'n'.repeat(65), args: {} }],
    ])('leaves out a tool call with %s, and keeps the plain ones', async (_case, odd) => {
      // The odd call stands between two plain ones, to show that those after it are still kept and
      // the order holds.
      const { body } = await asked({ toolCalls: [plainCall(1), odd, plainCall(2)] });
      expect(body.toolCalls).toEqual([plainCall(1), plainCall(2)]);
    });

    it('cuts every text and list inside its parts, leaves out a source or query too long to cut, and the app judges it as the whole', async () => {
      const long = (char: string) => char.repeat(20_000);
      const chart = { type: 'bar', title: long('📊'), points: [{ label: 'Jan', value: 100 }, { label: 'Fev', value: 200 }, { label: 'Mar', value: 300 }] };
      // The first source has an address of over 3,000 characters and is to be left out whole. The
      // second is kept, with its title cut.
      const sources = [{ title: 'Selic', url: `https://exemplo.com/${'u'.repeat(3000)}` }, { title: long('T'), url: 'https://bcb.gov.br/selic' }];
      // The overlong query comes first, so the order of work shows: it is removed before the list
      // is cut, and the 48 kept run from `selic 0` to `selic 47`. Cutting first would leave 47.
      const web = { date: '2026-06-01', summary: long('s'), queries: [`selic ${'q'.repeat(3000)}`, ...many(10_000, (i) => `selic ${i}`)], sources };
      const draft = { type: 'expense', name: 'Mercado', description: long('d'), amount: 52.3, date: '2026-06-10', category: 'Mercado' };
      const proposals = [{ kind: 'remember', text: long('Prefere Pix ') }];
      const whole = { content: 'Veja o gráfico.', intent: long('i'), chart, web, draft, proposals, actions: ['view_budgets', { id: 'new_goal', label: long('l') }] };
      const { status, body } = await asked(whole);
      expect(status).toBe(200);
      expect(body).toEqual({
        content: 'Veja o gráfico.',
        intent: 'i'.repeat(INTENT_MAX),
        chart: { ...chart, title: '📊'.repeat(PART_TEXT_MAX) },
        web: { ...web, summary: 's'.repeat(PART_TEXT_MAX), queries: many(PART_LIST_MAX, (i) => `selic ${i}`), sources: [{ ...sources[1], title: 'T'.repeat(PART_TEXT_MAX) }] },
        draft: { ...draft, description: 'd'.repeat(PART_TEXT_MAX) },
        proposals: [{ kind: 'remember', text: long('Prefere Pix ').slice(0, PART_TEXT_MAX) }],
        actions: ['view_budgets', { id: 'new_goal', label: 'l'.repeat(PART_TEXT_MAX) }],
        remaining: 29, limit: 30, monthRemaining: 299, monthLimit: 300,
      });

      // The amounts drawn by the chart, collected so that the app's chart check can recognise
      // them.
      const known = collectKnownCents([{ values: [100, 200, 300] }]);
      // Runs the app's own checks over an answer. Comparing their results, not the raw answers,
      // shows that the cuts make no difference to what the user gets to see.
      const judged = (answer: Record<string, unknown>) => ({
        chart: validateChart(answer.chart, known),
        draft: sanitizeDraft(answer.draft),
        proposals: sanitizeProposals(answer.proposals),
        actions: sanitizeCopilotActions(answer.actions),
        web: sanitizeWeb(answer.web),
      });
      // The source and the query left out aside, which the app would have kept whole.
      expect(judged(body)).toEqual(judged({ ...whole, web: { ...web, sources: sources.slice(1), queries: web.queries.slice(1) } }));
      // Without this the comparison above would also hold if the chart were rejected in both
      // answers.
      expect(judged(body).chart).not.toBeNull();
    });

    it.each<[string, unknown]>([
      ['nested 12 levels deep', { content: 'Oi', draft: nested(11) }],
      ['whose content is a number', { content: 42 }],
    ])('answers one %s as malformed, with the app’s words', async (_case, answer) => {
      const { body } = await asked(answer);
      expect(body).toEqual({ error: 'malformed_answer', message: ORVIK_MALFORMED_REPLY, remaining: 29, limit: 30 });
      // The server and the app each hold their own copy of this sentence; the test is what keeps
      // the two alike.
      expect(MALFORMED_ANSWER_MESSAGE).toBe(ORVIK_MALFORMED_REPLY);
    });

    // The counterpart of the malformed case: 8 levels are still accepted, and the nested part
    // arrives whole.
    it('forwards a plain answer, nested 8 levels deep, as it came', async () => {
      const plain = { content: 'Oi', intent: 'saldo', draft: nested(7), toolCalls: [plainCall(1)] };
      const { body } = await asked(plain);
      expect(body).toMatchObject(plain);
      // The match above would let an extra field pass; the list of names does not.
      expect(Object.keys(body).sort()).toEqual([...Object.keys(plain), 'turnState', 'remaining', 'limit', 'monthRemaining', 'monthLimit'].sort());
    });
  });
});
