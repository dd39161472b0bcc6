/*
 * Runs whole assistant turns against a scripted transport, so that the test decides each server
 * answer and can inspect each request body. The path covered runs from the blank check and the
 * device answer, through tool rounds and the retry without details, to the guards on text, charts,
 * proposals and drafts. Failures, malformed text and quota answers end in replies the app writes
 * itself. The crash reporting record is shared by all tests and is emptied before each one,
 * because some cases assert on its events and breadcrumbs.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { crashReportingClient } from '../../../platform/crashReporting';
import { bankAccount, expenseRow, noonOf } from '../assistantTesting';
import { buildFinancialContext } from '../context/financialContext';
import { UNVERIFIED_NOTE } from '../guards/values';
import { OrvikCallError, type CopilotResponse, type CopilotTransport, type OrvikRequestBody } from '../protocol/orvikProtocol';
import { createOrvikToolRunner } from '../tools/runner';
import { looksLikeCodeOrJson, sendCopilotMessage, type CopilotRequest } from './sendCopilotMessage';
import { buildOrvikLimitText, ORVIK_MALFORMED_REPLY } from './writtenReplies';

/**
 * The same fixed day serves as the turn's `now` and the tool runner's `today`. With June as the
 * current month, the May rows below belong to a past month.
 */
const DAY = noonOf('2026-06-10');
/**
 * The two expenses add up to 350, so the category tool gives 200/350 = 57.1% and 150/350 = 42.9%.
 * Changing an amount here breaks the expected tool results and the texts that quote them.
 */
const DATA = {
  accounts: [bankAccount(2000)],
  transactions: [expenseRow('2026-05-08', 200, { category_name: 'Mercado' }), expenseRow('2026-05-20', 150, { category_name: 'Transporte' })],
};

/**
 * Each request takes the next entry off the queue: a response is returned, an Error is thrown.
 * Once the queue is empty the answer is an empty text, which the turn turns into the "down"
 * fallback, so an unexpected extra request also tends to show in the reply.
 */
function scripted(answers: (CopilotResponse | Error)[]) {
  const bodies: OrvikRequestBody[] = [];
  const transport: CopilotTransport = async (body) => {
    // A copy is kept so that the record shows the body as it was at the time of the call, even if
    // the object is changed later.
    bodies.push(structuredClone(body));
    const next = answers.shift() ?? { content: '' };
    if (next instanceof Error) throw next;
    return next;
  };
  return { transport, bodies };
}

/**
 * Carries a name and a status but no error body, unlike the `OrvikCallError` cases below, whose
 * `error` code picks the outcome.
 */
const httpError = (status: number) => Object.assign(new Error('http'), { name: 'OrvikHttpError', status });

/**
 * `extra` is spread last, so a test that passes its own `mentor` replaces the default one whole:
 * it must bring its own `runTool` and `charts`.
 */
function turn(message: string, transport: CopilotTransport, extra: Partial<CopilotRequest> = {}) {
  const runTool = createOrvikToolRunner({ data: DATA, whatIfGoals: [], today: DAY });
  return sendCopilotMessage({ message, financialData: DATA, now: DAY, transport, mentor: { runTool, charts: true }, ...extra });
}

beforeAll(() =>
  crashReportingClient.init({ dsn: 'https://chave@relatorios.invalid/1', enabled: true, tracesSampleRate: 0, enableAutoSessionTracking: false, environment: 'test', debug: false }),
);
beforeEach(() => crashReportingClient.clear());

describe('a server turn', () => {
  // R$ 350,00 and R$ 200,00 match numbers in the tool result and are kept. R$ 999,99 appears in no
  // tool result, context, question or history, so its sentence goes and the note is added.
  it('answers a tool call, keeps confirmed amounts and a tool chart, drops the unconfirmed sentence', async () => {
    const { transport, bodies } = scripted([
      { content: '', toolCalls: [{ id: 'c1', name: 'gastos_por_categoria', args: { mes: '2026-05' } }], turnState: 'estado-1', remaining: 12 },
      { content: 'Em maio você gastou R$ 350,00. Mercado levou R$ 200,00. Sobrou R$ 999,99 para investir.' },
    ]);
    const reply = await turn('Como foram meus gastos em maio?', transport);
    expect(bodies).toHaveLength(2);
    // The opening request has no `turn`. The next one hands the server's state back together with
    // the tool results, matched to the call by id.
    expect(bodies[0].turn).toBeUndefined();
    expect(bodies[1].turn).toEqual({
      state: 'estado-1',
      results: [
        {
          id: 'c1',
          name: 'gastos_por_categoria',
          response: { mes: '2026-05', total_despesa: 350, total_receita: 0, categorias: [{ nome: 'Mercado', valor: 200, pct: 57.1 }, { nome: 'Transporte', valor: 150, pct: 42.9 }] },
        },
      ],
    });
    expect(reply.content).toContain('R$ 350,00');
    expect(reply.content).toContain(UNVERIFIED_NOTE);
    expect(reply.content).not.toContain('999,99');
    // The server sent no chart here. With `charts: true` the turn builds one from the tool
    // results, and it passes the same validation as a server chart.
    expect(reply.chart).toMatchObject({ type: 'donut', title: 'Gastos por categoria' });
    expect(reply.meta).toEqual({ tools: ['gastos_por_categoria'], guard: true, local: false });
    // Only the first response carried `remaining: 12`. The final one has none, so the value kept
    // from the earlier round is used.
    expect(reply).toMatchObject({ fallback: false, remaining: 12, unverifiedValues: true });
    expect(reply.local).toBeUndefined();
  });

  // The points 123.45 and 10 come from no known amount, so the chart is refused. The refusal is
  // worked out from the server's own chart, separately from the replacement, and therefore is
  // still reported when the user sees a valid one.
  it('reports a rejected server chart even when a tool chart replaces it, and a proposal to add removes the draft', async () => {
    const { transport } = scripted([
      { content: '', toolCalls: [{ id: 'c1', name: 'gastos_por_categoria', args: { mes: '2026-05' } }], turnState: 's' },
      {
        content: 'Veja o gráfico.',
        chart: { type: 'bar', title: 'Inventado', unit: 'BRL', points: [{ label: 'X', value: 123.45 }, { label: 'Y', value: 10 }] },
        proposals: [{ kind: 'add_transaction', type: 'expense', amount: 200, name: 'Mercado', paymentMethod: 'pix' }],
        draft: { type: 'expense', amount: 200 },
      },
    ]);
    const reply = await turn('Como foram meus gastos em maio?', transport);
    expect(reply.chart?.title).toBe('Gastos por categoria');
    expect(crashReportingClient.getRecord().events).toContainEqual(expect.objectContaining({ kind: 'message', message: 'Orvik: gráfico recusado (numero_sem_origem)', level: 'warning' }));
    expect(reply.proposals?.map((proposal) => proposal.kind)).toEqual(['add_transaction']);
    // The draft would pass for the same expense twice: once a proposal of kind `add_transaction`
    // survives the guard, the draft is not even read.
    expect(reply.draft).toBeUndefined();
  });

  // `skipLocal` makes sure the question reaches the transport. A 500 may be tied to the details,
  // so one more try without them is worthwhile; with no connection a second request would fail the
  // same way.
  it('retries once without details after "down", never after "offline"', async () => {
    const details = { payload: { facts: [], accounts: [], cards: [], goals: [], transactions: [] }, facts: new Map(), refs: new Map() };
    const down = scripted([httpError(500), { content: 'Tudo certo por aqui.' }]);
    const reply = await turn('Me dê uma dica de economia para junho', down.transport, { details, skipLocal: true });
    // The `in` check asks for the key to be absent in the second body, which an `undefined` value
    // would not satisfy.
    expect(down.bodies.map((body) => 'details' in body.context)).toEqual([true, false]);
    expect(down.bodies[1].question).toBe(down.bodies[0].question);
    expect(reply.content).toBe('Tudo certo por aqui.');
    expect(crashReportingClient.getRecord().breadcrumbs.map((crumb) => crumb.message)).toContain('Orvik: servidor recusou os detalhes — repetindo só com o resumo');

    // `fetch` rejects with a TypeError when the network fails, and this is the shape that gets
    // classed as "offline".
    const offline = scripted([new TypeError('fetch failed')]);
    const fallback = await turn('Me dê uma dica', offline.transport, { details, skipLocal: true });
    expect(offline.bodies).toHaveLength(1);
    expect(fallback.content.startsWith('Sem internet.')).toBe(true);
    expect(crashReportingClient.getRecord().breadcrumbs.at(-1)).toMatchObject({ category: 'copilot', data: { motivo: 'TypeError' } });
  });

  // A retry at totals must change more than the context: history, tool runner and extended context
  // can all carry names, so each is swapped for its totals form.
  it('after a refusal at totals, or a failure with details, asks again as a whole totals turn', async () => {
    const details = { payload: { facts: [], accounts: [], cards: [], goals: [], transactions: [] }, facts: new Map(), refs: new Map() };
    // The rows add up to 63.45 + 20 + 16.55 = 100, the total that the nameless search returns
    // below.
    const named = { accounts: [bankAccount(2000, { name: 'Nubank' })], transactions: [
        expenseRow('2026-06-05', 63.45, { name: 'Drogasil', category_name: 'Saúde' }),
        expenseRow('2026-06-06', 20, { name: 'Padaria', category_name: 'Alimentação' }),
        expenseRow('2026-06-07', 16.55, { name: 'Feira', category_name: 'Alimentação' }),
      ],
    };
    const runnerAt = (detailsAllowed: boolean) => createOrvikToolRunner({ data: named, whatIfGoals: [], today: DAY, detailsAllowed });
    // The recurring entry without its name. `extended` adds the name for the details form, and the
    // totals form sends this object alone.
    const series = { category: 'Moradia', amount: 119.9, day: 31, kind: 'expense' as const, frequency: 'monthly' as const };
    const extended = { months: [], recurring: [{ name: 'Internet Vivo Fibra', ...series }], futureInstallments: [], goals: [], health: { score: null, band: 'Em formação' } };
    const request = (onTotalsOnly: () => void): Partial<CopilotRequest> => ({
      details,
      skipLocal: true,
      history: [{ role: 'user', content: 'Quanto gastei na Drogasil?' }, { role: 'assistant', content: 'R$ 63,45 na Drogasil.' }],
      mentor: { runTool: runnerAt(true), extended, charts: true },
      // Called for the retry only: it supplies an empty history, a runner that refuses details and
      // the nameless recurring entry.
      totals: () => ({ history: [], mentor: { runTool: runnerAt(false), extended: { ...extended, recurring: [series] }, charts: true } }),
      onTotalsOnly,
    });
    const refusal = new OrvikCallError('Orvik respondeu 422', 422, { error: 'details_not_allowed', message: 'Você escolheu enviar só os totais.' });
    // The first call searches by a term, which would reveal whether a name exists, and is refused
    // at totals. The second has no term and can be answered with a count and a sum.
    const calls = [
      { id: 'local_1', name: 'buscar_lancamentos', args: { termo: 'drogasil' } },
      { id: 'call-2', name: 'buscar_lancamentos', args: {} },
    ];
    // The 422 states that the server holds the user's choice of totals, so the callback runs once.
    // A 500 says nothing about that choice: the turn still falls back to totals, but the callback
    // stays silent.
    for (const [first, told] of [[refusal, 1], [httpError(500), 0]] as const) {
      const { transport, bodies } = scripted([first, { content: '', toolCalls: calls, turnState: 's' }, { content: 'Seus gastos estão em dia.' }]);
      let totalsOnly = 0;
      const reply = await turn('Como estão meus gastos?', transport, request(() => (totalsOnly += 1)));
      expect(totalsOnly).toBe(told);
      // One failed attempt with details, then the two requests of the totals turn: the question
      // and the tool results.
      expect(bodies).toHaveLength(3);
      expect('details' in bodies[0].context).toBe(true);
      for (const body of bodies.slice(1)) {
        expect(body.history).toEqual([]);
        // Searching the serialized body covers the context, the extended data and the tool results
        // at once, wherever a name might slip in.
        expect(JSON.stringify(body)).not.toMatch(/details|Drogasil|Nubank|Internet Vivo Fibra/);
      }
      expect(bodies[2].turn?.results.map((result) => result.response)).toEqual([{ erro: 'so_totais' }, expect.objectContaining({ quantidade: 3, total: 100 })]);
      expect(reply).toMatchObject({ content: 'Seus gastos estão em dia.', level: 'totals' });
    }
  });

  // Retrying without details cannot help a server that has no model, so a single request is
  // expected even though details were sent.
  it('answers a server without a model with its own words and the device summary, asking once, details or not', async () => {
    const details = { payload: { facts: [], accounts: [], cards: [], goals: [], transactions: [] }, facts: new Map(), refs: new Map() };
    const notConfigured = () => new OrvikCallError('Orvik respondeu 503', 503, { error: 'not_configured', message: 'O Orvik não está configurado neste servidor.' });
    const unset = scripted([notConfigured()]);
    const reply = await turn('Me dê uma dica de economia para junho', unset.transport, { details, skipLocal: true });
    expect(unset.bodies).toHaveLength(1);
    // The status is 503 here too, but the `error` code differs, and the result is plain "down".
    // The code in the body makes the difference, not the status.
    const down = await turn('Me dê uma dica de economia para junho', scripted([new OrvikCallError('Orvik respondeu 503', 503, { error: 'indisponivel' })]).transport, { skipLocal: true });
    const opening = 'O Orvik não está configurado neste servidor.';
    expect(reply.content.startsWith(`${opening} Mas o seu resumo continua aqui:`)).toBe(true);
    // With each opening cut off, the remaining text must be identical: both failures share one
    // summary and differ only in their first sentence.
    expect(reply.content.slice(opening.length)).toBe(down.content.slice('O Orvik está fora do ar agora, tente em instantes.'.length));
    expect(reply).toMatchObject({ fallback: true, notConfigured: true, actions: down.actions });
    expect(down.notConfigured).toBeUndefined();
  });

  // Three answers in a row ask for tools. The calls of the first two are run and sent back; the
  // third request for tools ends the turn, so `c` never appears in a body.
  it('gives "down" after two rounds that still ask for tools, and sends each round only its own results', async () => {
    const ask = (id: string, state: string): CopilotResponse => ({ content: '', toolCalls: [{ id, name: 'gastos_por_categoria', args: {} }], turnState: state });
    const { transport, bodies } = scripted([ask('a', 's1'), ask('b', 's2'), ask('c', 's3')]);
    const reply = await turn('Analise meus gastos', transport, { skipLocal: true });
    expect(bodies.map((body) => [body.turn?.state, body.turn?.results.map((result) => result.id)])).toEqual([
      [undefined, undefined],
      ['s1', ['a']],
      ['s2', ['b']],
    ]);
    expect(reply.content.startsWith('O Orvik está fora do ar agora, tente em instantes.')).toBe(true);
    // The fallback offers a new transaction, at most one view chosen from the context, and a new
    // goal.
    expect(reply.actions.length).toBeLessThanOrEqual(3);
  });

  // The first row is flagged by the server, the second is caught by its opening brace. The count
  // of questions left survives the replacement when the server sent one.
  it.each<[string, CopilotResponse, Partial<{ content: string; remaining: number }>]>([
    ['malformed', { content: '', malformed: true, remaining: 4 }, { content: ORVIK_MALFORMED_REPLY, remaining: 4 }],
    ['JSON text', { content: '{"content": "oi"}' }, { content: ORVIK_MALFORMED_REPLY }],
  ])('replaces a %s answer', async (_case, answer, expected) => {
    const reply = await turn('Explique o CDI', scripted([answer]).transport, { skipLocal: true });
    expect(reply).toMatchObject({ ...expected, fallback: true });
  });

  // Blank text is trimmed to nothing. Since the server did answer, the opening is the "down" one
  // rather than "offline".
  it('answers an empty server text with the "down" fallback', async () => {
    const reply = await turn('Explique o CDI', scripted([{ content: '   ' }]).transport, { skipLocal: true });
    // Rebuilt from the same data and day, so the reply's `contextText` can be compared exactly.
    const context = buildFinancialContext({ ...DATA, referenceDate: DAY });
    expect(reply.content.startsWith('O Orvik está fora do ar agora, tente em instantes.')).toBe(true);
    expect(reply.contextText).toBe(context.text);
  });

  // The quota check comes before the empty text check; otherwise the empty `content` here would
  // produce the "down" fallback.
  it('builds the day quota reply from a 429 answer', async () => {
    const reply = await turn('Explique o CDI', scripted([{ content: '', limitReached: true, remaining: 0, limit: 30, monthLimit: 300, monthRemaining: 270, limitScope: 'day' }]).transport, { skipLocal: true });
    expect(reply.content).toBe(
      'Você usou as 30 perguntas de hoje. O Orvik volta à meia-noite, e ainda restam 270 no mês. Até lá, perguntas rápidas — saldo, faturas, quanto falta pagar — eu respondo na hora.',
    );
    expect(reply).toMatchObject({ limitReached: true, remaining: 0, fallback: true });
  });
});

describe('local answers and the question itself', () => {
  // The balance question is answered on the device with no request. After an assistant message
  // ending in "?", nearly the same words may be a reply to it, so they go to the server.
  it('refuses blanks and sends an answer to the assistant\'s own question to the server', async () => {
    await expect(turn('   ', scripted([]).transport)).rejects.toThrow('Escreva uma mensagem para falar com o Orvik.');
    const local = scripted([]);
    expect((await turn('Qual é o meu saldo?', local.transport)).local).toBe(true);
    expect(local.bodies).toHaveLength(0);
    const asked = scripted([{ content: 'Certo.' }]);
    await turn('qual é o meu saldo', asked.transport, { history: [{ role: 'assistant', content: 'Quer que eu olhe o saldo?' }] });
    expect(asked.bodies).toHaveLength(1);
  });

  // A double brace is a text placeholder, while a single brace or a bracket at the start counts as
  // code. The other positives are found inside the sentence: a quoted `content` key and a `print(`
  // call.
  it.each([
    ['{{nome}}, seu saldo está ótimo', false],
    ['{ "a": 1 }', true],
    ['Resposta: "content": "x"', true],
    ['[1, 2]', true],
    ['Use print("x")', true],
    ['Seu saldo é bom.', false],
  ])('reads %j as code: %s', (text, code) => {
    expect(looksLikeCodeOrJson(text)).toBe(code);
  });
});

describe('quota texts', () => {
  // Months in `Date` count from 0. December wraps round to "janeiro"; 28 February 2027 is the last
  // day of its month, so the text speaks of midnight; 2028 is a leap year, so the 28th still has a
  // day after it and the month is named.
  it.each([
    [new Date(2026, 11, 15, 10), 'Você usou as 300 perguntas deste mês. O Orvik volta em 1º de janeiro, à meia-noite. Perguntas rápidas continuam respondidas na hora.'],
    [new Date(2027, 1, 28, 10), 'Você usou as 300 perguntas deste mês. O Orvik volta à meia-noite, já no dia 1º. Perguntas rápidas continuam respondidas na hora.'],
    [new Date(2028, 1, 28, 10), 'Você usou as 300 perguntas deste mês. O Orvik volta em 1º de março, à meia-noite. Perguntas rápidas continuam respondidas na hora.'],
  ])('month scope on %s', (now, text) => {
    expect(buildOrvikLimitText({ scope: 'month' }, 'Orvik', now)).toBe(text);
  });

  // A zero would read as "0 left this month", so the clause is dropped and the sentence closes
  // after midnight.
  it('leaves the month count out when none is left', () => {
    expect(buildOrvikLimitText({ scope: 'day', limit: 30, monthRemaining: 0 }, 'Orvik')).toContain('O Orvik volta à meia-noite. Até lá');
  });
});
