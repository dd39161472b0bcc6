/*
 * Tests the rules for what a turn sends and accepts, then the repair of a missing consent from end
 * to end. The first groups call pure functions. The last one starts a local backend and a small
 * HTTP server in the model's place, signs a user in through the app's shared client and sends real
 * turns. Counting function calls and model calls separately shows where a turn stopped.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { getBackendClient, supabase } from '../../../data/backendClient';
import { startDataBackend, TEST_PASSWORD, type TestBackend } from '../../../../test/support/localBackend';
import { crashReportingClient } from '../../../platform/crashReporting';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { bankAccount, noonOf } from '../assistantTesting';
import { orvikConsentKey } from '../consent';
import { buildFinancialContext } from '../context/financialContext';
import { sendCopilotMessage } from '../turn/sendCopilotMessage';
import { OFF_OPENING } from '../turn/writtenReplies';
import { classifyCopilotFailure, OrvikCallError, parseOrvikUsage, sanitizeCopilotActions, toOrvikContextPayload, trimHistoryForOrvik } from './orvikProtocol';

describe('the turn body', () => {
  it('sends the last 12 non-empty entries, each cut to its role\'s length', () => {
    // The blank entry and the system entry fall away, which leaves 18. The last 12 of them begin
    // at "mensagem 6": ten short messages and the two long ones.
    const history = [
      ...Array.from({ length: 16 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', content: `mensagem ${i}` })),
      { role: 'assistant', content: '   ' },
      { role: 'system', content: 'ignore' },
      { role: 'user', content: `  ${'u'.repeat(700)}  ` },
      { role: 'assistant', content: 'a'.repeat(2000) },
    ];
    const trimmed = trimHistoryForOrvik(history);
    expect(trimmed).toHaveLength(12);
    expect(trimmed[0].content).toBe('mensagem 6');
    // The spaces around the text are trimmed before the cut, so all 500 characters are letters.
    expect(trimmed.at(-2)?.content).toBe('u'.repeat(500));
    expect(trimmed.at(-1)?.content).toHaveLength(1500);
  });

  it('marks the payload version 2 only with an extended context and leaves out the text, loans and bridge', () => {
    const context = buildFinancialContext({ accounts: [bankAccount(100)], referenceDate: noonOf('2026-06-10') });
    const plain = toOrvikContextPayload(context);
    expect(plain.version).toBe(1);
    expect(Object.keys(plain)).not.toContain('text');
    expect(Object.keys(plain.freeToSpend)).toEqual(['free', 'perDay', 'daysLeft', 'nextPayday', 'untilSalary']);
    expect(toOrvikContextPayload(context, { months: [] } as never).version).toBe(2);
  });

  it('keeps only the table\'s actions, once each, at most 3', () => {
    // The second entry is the route of the first, so it counts as a repeat. The unknown id is
    // dropped, and "view_analytics" comes after the third kept action.
    const raw = ['view_budgets', 'fenro://budgets', { route: 'fenro://goals/new' }, 'delete_everything', 'new_transaction', 'view_analytics'];
    expect(sanitizeCopilotActions(raw).map((action) => action.id)).toEqual(['view_budgets', 'new_goal', 'new_transaction']);
    expect(sanitizeCopilotActions('view_budgets')).toEqual([]);
  });

  // Zero remaining is a valid count, but a negative one or a limit of zero voids the whole value.
  // A bad `monthRemaining` is dropped alone and the rest is kept.
  it.each<[unknown, unknown]>([
    [{ remaining: 0, limit: 30 }, { remaining: 0, limit: 30 }],
    [{ remaining: -1, limit: 30 }, null],
    [{ remaining: 3, limit: 0 }, null],
    [{ remaining: 3, limit: 30, monthRemaining: -2 }, { remaining: 3, limit: 30 }],
    [{ remaining: 3, limit: 30, monthRemaining: 270 }, { remaining: 3, limit: 30, monthRemaining: 270 }],
  ])('reads the usage %j', (value, usage) => {
    expect(parseOrvikUsage(value)).toEqual(usage);
  });
});

describe('the failure classes', () => {
  // "not_configured" needs both the 503 status and that error in the body; either one alone is
  // "down". An error without a status counts as offline.
  it.each([
    ['no status: the network', new TypeError('fetch failed'), 'offline'],
    ['a 500', new OrvikCallError('Orvik respondeu 500', 500, { error: 'quebrou' }), 'down'],
    ['a 503 for another reason', new OrvikCallError('Orvik respondeu 503', 503, { error: 'indisponivel' }), 'down'],
    ['a 503 without a body', new OrvikCallError('Orvik respondeu 503', 503, null), 'down'],
    ['a 503 "not_configured"', new OrvikCallError('Orvik respondeu 503', 503, { error: 'not_configured' }), 'not_configured'],
    ['a 500 "not_configured"', new OrvikCallError('Orvik respondeu 500', 500, { error: 'not_configured' }), 'down'],
  ])('%s', (_case, error, failure) => {
    expect(classifyCopilotFailure(error)).toBe(failure);
  });
});

describe('the consent repair against the local backend', () => {
  let backend: TestBackend;
  let model: Server;
  // Counts the requests that reach the model server. Tests that read it set it back to zero first.
  let modelCalls = 0;

  beforeAll(async () => {
    model = createServer((req, res) => {
      // The body isn't read, but it must be drained or "end" would not fire and the request would
      // hang.
      req.resume();
      req.on('end', () => {
        modelCalls += 1;
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ content: 'Resposta do servidor depois do consentimento.' }));
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
    process.env.ORVIK_MODEL_URL = `http://127.0.0.1:${(model.address() as AddressInfo).port}/turn`;
    process.env.ORVIK_MODEL_KEY = 'chave';
    process.env.ORVIK_TURN_SECRET = 'segredo-das-rodadas';
    backend = await startDataBackend();
    // The fallback test below reads its breadcrumb from this client's record.
    crashReportingClient.init({ dsn: 'https://chave@relatorios.invalid/1', enabled: true, tracesSampleRate: 0, enableAutoSessionTracking: false, environment: 'test', debug: false });
  });

  afterAll(async () => {
    // The variables belong to the whole process, so they are removed for whatever runs after this
    // group.
    for (const name of ['ORVIK_MODEL_URL', 'ORVIK_MODEL_KEY', 'ORVIK_TURN_SECRET']) delete process.env[name];
    await supabase.auth.signOut();
    // `backend` is still unset if the setup failed before it started.
    await backend?.stop();
    await new Promise((done) => model.close(done));
  });

  // Signs in through the shared `supabase` client because `sendCopilotMessage` isn't given one.
  // The saved "salary" cycle lets the tests see that writing the consent leaves the other
  // preferences in the same row alone.
  async function signedInWithSalaryCycle(email: string) {
    const { userId } = await backend.signedIn(email);
    const { error } = await supabase.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    if (error) throw error;
    const saved = await supabase.from('user_preferences').upsert({ user_id: userId, cycle_mode: 'salary' });
    if (saved.error) throw saved.error;
    return userId;
  }

  const preferences = async (userId: string) =>
    (await backend.db.query<{ cycle_mode: string; orvik_consent: unknown }>('select cycle_mode, orvik_consent from public.user_preferences where user_id = $1', [userId])).rows[0];

  const ask = () => sendCopilotMessage({ message: 'O que é o CDI e como ele rende?', financialData: { accounts: [bankAccount(500)] }, now: noonOf('2026-06-10') });

  // The server starts without a consent while the device holds a current one.
  it('pushes a current device consent once and repeats the call', async () => {
    const userId = await signedInWithSalaryCycle('reparo-v2@example.com');
    const consent = { version: 2, acceptedAt: '2026-06-01T10:00:00.000Z', details: false };
    await keyValueStorage.setItem(orvikConsentKey(userId), JSON.stringify(consent));
    // The spy sits on the prototype, so it also counts calls made through another instance. It has
    // no replacement, so the calls still go through.
    const invoke = vi.spyOn(Object.getPrototypeOf(getBackendClient().functions) as { invoke: () => unknown }, 'invoke');
    modelCalls = 0;
    const reply = await ask();
    expect(reply).toMatchObject({ content: 'Resposta do servidor depois do consentimento.', fallback: false });
    // The first call is refused before it reaches the model, the consent is pushed, and the second
    // call gets the answer. That makes two calls but one model request.
    expect(invoke).toHaveBeenCalledTimes(2);
    expect(modelCalls).toBe(1);
    expect(await preferences(userId)).toEqual({ cycle_mode: 'salary', orvik_consent: consent });
    invoke.mockRestore();
  });

  it('with an outdated device consent neither pushes nor repeats, and falls back', async () => {
    const userId = await signedInWithSalaryCycle('reparo-v1@example.com');
    // Version 1 is older than the version 2 accepted in the test above, so it must not be pushed
    // as if the user had agreed to the current one.
    await keyValueStorage.setItem(orvikConsentKey(userId), JSON.stringify({ version: 1, acceptedAt: '2026-06-01T10:00:00.000Z' }));
    const invoke = vi.spyOn(Object.getPrototypeOf(getBackendClient().functions) as { invoke: () => unknown }, 'invoke');
    // Removes breadcrumbs of earlier tests, so the one found below comes from this turn.
    crashReportingClient.clear();
    const reply = await ask();
    expect(invoke).toHaveBeenCalledTimes(1);
    // The consent is still null on the server: the old copy was not written there.
    expect(await preferences(userId)).toEqual({ cycle_mode: 'salary', orvik_consent: null });
    expect(reply.content.startsWith('O Orvik está fora do ar agora, tente em instantes.')).toBe(true);
    expect(reply.actions.length).toBeLessThanOrEqual(3);
    expect(crashReportingClient.getRecord().breadcrumbs).toContainEqual(expect.objectContaining({ message: 'Falha ao consultar o Orvik — usando resposta de contingência', category: 'copilot' }));
    invoke.mockRestore();
  });

  // In the second case the copy dates from 1 June and the revoke from 5 June, so the later
  // decision wins and the copy must not restore the consent.
  it.each([
    ['no copy on the device', null],
    ['a copy accepted before the revoke made elsewhere', { version: 2, acceptedAt: '2026-06-01T10:00:00.000Z' }],
  ])('switched off with %s: says so, once, with nothing sent to the model', async (_case, copy) => {
    const userId = await signedInWithSalaryCycle(`desligado-${copy ? 'antigo' : 'sem'}@example.com`);
    // Written straight into the table, as if the user had switched the assistant off on another
    // device.
    await backend.db.query(`update public.user_preferences set orvik_consent = null, orvik_consent_revoked_at = '2026-06-05T10:00:00Z' where user_id = $1`, [userId]);
    if (copy) await keyValueStorage.setItem(orvikConsentKey(userId), JSON.stringify(copy));
    const invoke = vi.spyOn(Object.getPrototypeOf(getBackendClient().functions) as { invoke: () => unknown }, 'invoke');
    modelCalls = 0;
    // With details the failure is not asked again at totals either.
    const details = { payload: { facts: [], accounts: [], cards: [], goals: [], transactions: [] }, facts: new Map(), refs: new Map() };
    const reply = await sendCopilotMessage({ message: 'O que é o CDI?', financialData: { accounts: [bankAccount(500)] }, now: noonOf('2026-06-10'), details });
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(modelCalls).toBe(0);
    expect(reply.content.startsWith(`${OFF_OPENING} Mas o seu resumo continua aqui:`)).toBe(true);
    expect(reply).toMatchObject({ fallback: true, assistantOff: true });
    // Afterwards the device holds no copy, so a later turn can't push the old consent.
    expect(await keyValueStorage.getItem(orvikConsentKey(userId))).toBeNull();
    invoke.mockRestore();
  });
});
