// One turn end to end: the app's client, the local backend's "orvik" function and a fake model on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, expect, it, vi } from 'vitest';

import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../../test/support/localBackend';
import { assistantMessage } from '../../chat/messages';
import { getBackendClient, supabase } from '../../../data/backendClient';
import { bankAccount, expenseRow, noonOf } from '../assistantTesting';
import { buildMentorKit } from '../ask/buildMentorKit';
import { UNVERIFIED_NOTE } from '../guards/values';
import { sendCopilotMessage } from './sendCopilotMessage';

let backend: TestBackend;
let model: Server;
/**
 * The model's answers in order, one per HTTP request: first a tool call, then a text with two
 * amounts the tool confirms and one it does not.
 */
const script: unknown[] = [
  { toolCalls: [{ id: 'call-1', name: 'gastos_por_categoria', args: { mes: '2026-05' } }] },
  { content: 'Em maio você gastou R$ 350,00 no total. Mercado ficou com R$ 200,00. Você ainda guardou R$ 999,99.' },
];

beforeAll(async () => {
  model = createServer((req, res) => {
    // The request body is not read, but it has to be drained: without `resume()` the stream stays
    // paused and `end` does not fire.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(script.shift() ?? { content: '' }));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // started. The model's variables are then set before the backend starts.
  await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
  process.env.ORVIK_MODEL_URL = `http://127.0.0.1:${(model.address() as AddressInfo).port}/turn`;
  process.env.ORVIK_MODEL_KEY = 'chave';
  process.env.ORVIK_TURN_SECRET = 'segredo-das-rodadas';
  backend = await startDataBackend();
});

afterAll(async () => {
  for (const name of ['ORVIK_MODEL_URL', 'ORVIK_MODEL_KEY', 'ORVIK_TURN_SECRET']) delete process.env[name];
  await supabase.auth.signOut();
  // The optional call covers a `beforeAll` that failed before the backend existed, so that the
  // model server is still closed.
  await backend?.stop();
  await new Promise((done) => model.close(done));
});

it('runs the tool round on the device and keeps only what the app can confirm', async () => {
  const email = 'turno@example.com';
  const { userId } = await backend.signedIn(email);
  await supabase.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  // The consent row is stored before the turn, and its error is checked at once so that a failed
  // write is not mistaken for a failed turn.
  const consent = await supabase.from('user_preferences').upsert({ user_id: userId, orvik_consent: { version: 2, acceptedAt: '2026-06-01T10:00:00.000Z' } });
  expect(consent.error).toBeNull();

  const today = noonOf('2026-06-10');
  const data = {
    accounts: [bankAccount(3000)],
    transactions: [expenseRow('2026-05-06', 200, { category_name: 'Mercado' }), expenseRow('2026-05-18', 150, { category_name: 'Transporte' })],
  };
  // The spy sits on the prototype, so it catches calls from whichever functions client instance
  // makes them. It has no replacement body, so the requests still go through to the backend.
  const invoke = vi.spyOn(Object.getPrototypeOf(getBackendClient().functions) as { invoke: (name: string, options: { body: unknown }) => unknown }, 'invoke');
  const reply = await sendCopilotMessage({
    message: 'Como foram meus gastos em maio?',
    financialData: data,
    now: today,
    mentor: buildMentorKit({ data, goals: [], withNames: false, today }),
  });
  const bodies = invoke.mock.calls.map(([, options]) => options.body as { turn?: { results: unknown[] } });
  invoke.mockRestore();

  // One request for the question and one for the tool results, which the device computed from its
  // own data.
  expect(bodies).toHaveLength(2);
  expect(bodies[1].turn?.results).toEqual([
    {
      id: 'call-1',
      name: 'gastos_por_categoria',
      response: { mes: '2026-05', total_despesa: 350, total_receita: 0, categorias: [{ nome: 'Mercado', valor: 200, pct: 57.1 }, { nome: 'Transporte', valor: 150, pct: 42.9 }] },
    },
  ]);
  expect(reply.content).not.toContain('999,99');
  expect(reply.content).toContain(UNVERIFIED_NOTE);
  expect(reply.chart).toMatchObject({ type: 'donut', title: 'Gastos por categoria' });
  expect(reply.meta).toEqual({ tools: ['gastos_por_categoria'], guard: true, local: false });
  // The turn took two requests, yet 29 is just one below the 30 a day that the app's own quota
  // text assumes.
  expect(reply.remaining).toBe(29);
  expect(assistantMessage(reply, 'Como foram meus gastos em maio?').kind).toBe('ai');
});
