// The assistant's screen over the engine, the local backend's "orvik" function and a fake model on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { TEST_PASSWORD } from '../../../test/support/localBackend';
import { supabase } from '../../data/backendClient';
import { createMemoryDeviceSql } from '../../platform/deviceSql/testing';
import { AssistantStores, backendForFile, useAssistantStores, type StoreValues } from '../../../test/support/assistantStoresTesting';
import { createHistoryStore } from '../engine/history';
import { accountToInsert } from '../../data/accountRecord';
import { txToRow, type TransactionDraft } from '../../data/transactionRecord';
import { addDaysIso } from '../../ledger/flows';
import { isoDayOf, parseISODay, todayISODate } from '../../ledger/dates';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { CopilotScreenOf, type CopilotDeps } from './CopilotScreen';
import { markWeeklySeen, sporadicKey, weekKeyOf } from './openingCards';
import { ORVIK_OFFLINE_HINT, ORVIK_RETRY_LABEL, ORVIK_TIP_TITLE } from './texts';

/**
 * One answer of the fake model. Tests push them before the turn that should receive them, and each
 * request takes the oldest.
 */
type Scripted = { status: number; body: unknown };
let model: Server;
const script: Scripted[] = [];
/**
 * Raw body of every request that reached the model, kept so a test can prove how often a question
 * was sent, or that it never was.
 */
const questions: string[] = [];

beforeAll(async () => {
  model = createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      questions.push(raw);
      // An unscripted request still gets a valid reply with empty content, so it neither hangs nor
      // passes for a model failure.
      const next = script.shift() ?? { status: 200, body: { content: '' } };
      res.writeHead(next.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(next.body));
    });
  });
  await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
  // The port is known only once the server listens, so the address is set here and not at the top
  // of the file.
  process.env.ORVIK_MODEL_URL = `http://127.0.0.1:${(model.address() as AddressInfo).port}/turn`;
  process.env.ORVIK_MODEL_KEY = 'chave-de-teste';
  process.env.ORVIK_TURN_SECRET = 'segredo-das-rodadas';
});
const backend = backendForFile();

afterEach(cleanup);
// A test run again (the CI retries a failed one) meets an empty script and signs up someone new.
beforeEach(() => {
  // Emptied in place: the server's handler holds these same arrays.
  script.length = 0;
  questions.length = 0;
});
/**
 * Counts sign-ups over the whole file and is not reset between tests, so no two of them share an
 * address, even when a test is repeated.
 */
let people = 0;
afterAll(async () => {
  // Deleted, not set to undefined, because Node would store that as the text "undefined".
  for (const name of ['ORVIK_MODEL_URL', 'ORVIK_MODEL_KEY', 'ORVIK_TURN_SECRET']) delete process.env[name];
  await new Promise((done) => model.close(done));
});

const Stack = createNativeStackNavigator();
/**
 * Fixed phone-sized metrics let the safe-area provider render its children at once, without
 * waiting for a measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Hands the stores out before looking at `open`, so a test can sign in and create a space through
 * them while the assistant's screen is still unmounted.
 */
function Harness({ open, ask, deps, onStores }: { open: boolean; ask?: string; deps: CopilotDeps; onStores: (s: StoreValues) => void }) {
  onStores(useAssistantStores());
  if (!open) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Copilot" initialParams={ask ? { ask } : undefined}>
          {() => <CopilotScreenOf deps={deps} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Rows written as the signed-in user into the new space before the screen opens. */
type Seed = (spaceId: string, userId: string) => Promise<void>;

/**
 * Prepares everything the screen reads before mounting it: account, session, space, seeded rows,
 * consent and old conversations. The order matters, because the seed needs the space's and the
 * user's ids, and the screen purges the history and takes up `ask` as soon as it opens.
 */
async function openSignedIn(email: string, ask?: string, seed?: Seed) {
  let stores!: StoreValues;
  // The same in-memory history goes to the screen and back to the test, which can then read what
  // the purge and the chat left in it.
  const history = createHistoryStore({ sql: createMemoryDeviceSql() });
  const deps: CopilotDeps = { history };
  const view = (open: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AssistantStores>
        <Harness open={open} ask={ask} deps={deps} onStores={(s) => (stores = s)} />
      </AssistantStores>
    </SafeAreaProvider>
  );
  // The counter goes in before the at sign: for the second sign-up `tela-retry@` becomes
  // `tela-retry.2@`.
  people += 1;
  const address = email.replace('@', `.${people}@`);
  const { userId } = await backend().signedIn(address);
  // Rendered closed at first: only the stores run while the session and the space are set up.
  const rendered = render(view(false));
  await waitFor(() => expect(stores.auth.isInitializing).toBe(false));
  await act(() => stores.auth.signIn(address, TEST_PASSWORD));
  await waitFor(() => expect(stores.space.isSpacesLoading).toBe(false));
  let spaceId = '';
  await act(async () => {
    spaceId = (await stores.space.createSpace('Casa')).id;
  });
  await seed?.(spaceId, userId);
  // Consent already on record, written as the signed-in user.
  const consent = await supabase
    .from('user_preferences')
    .upsert({ user_id: userId, orvik_consent: { version: 2, acceptedAt: '2026-06-01T10:00:00.000Z', details: false } });
  // The client returns a failed write as `error` instead of throwing, so without this check a
  // missing consent would surface only as a timeout later.
  expect(consent.error).toBeNull();
  const made = Date.now();
  // One day on each side of the 90-day limit: 91 days must be purged at opening and 89 must stay.
  // Both ages count from the same instant.
  for (const [id, days] of [['antiga', 91], ['recente', 89]] as const) {
    await history.appendMessage(id, { content: id, createdAt: made - days * DAY_MS }, { userId, title: id });
  }
  // Same tree with `open` now true, so the providers keep their session and space and only the
  // screen mounts.
  rendered.rerender(view(true));
  return { history, userId, rerender: () => rendered.rerender(view(true)) };
}

const DAY_MS = 86_400_000;
/**
 * Looks for the question as plain text in the raw JSON, so it must hold nothing that JSON escapes,
 * such as quotation marks.
 */
const asked = (question: string) => questions.filter((body) => body.includes(question)).length;

describe('the assistant screen', () => {
  afterEach(async () => {
    // The client is shared by the whole file, so the session is ended for the next test to start
    // signed out.
    await act(() => supabase.auth.signOut());
  });

  it('sends the question it was opened with once over re-renders, shows the server reply with its usage and drops conversations over 90 days old', async () => {
    const question = 'Explique o CDI com um exemplo';
    script.push({ status: 200, body: { content: 'O CDI é a taxa que os bancos usam entre si.' } });
    const ui = await openSignedIn('tela-pergunta@example.com', question);
    ui.rerender();
    ui.rerender();
    // The reply crosses real HTTP twice, to the local backend and on to the model, hence the wait
    // of up to ten seconds.
    await screen.findByText('O CDI é a taxa que os bancos usam entre si.', undefined, { timeout: 10_000 });
    ui.rerender();
    // Three re-renders, two before the reply and one after it, must not send the opening question
    // again.
    expect(asked(question)).toBe(1);
    expect(screen.getByText(/^1 de 30 perguntas usadas hoje/)).toBeTruthy();
    const kept = (await ui.history.listConversations({ userId: ui.userId })).map((conversation) => conversation.title);
    expect(kept).not.toContain('antiga');
    // The new conversation is titled with the question itself, so finding that title shows the
    // turn was saved beside the conversation that was kept.
    expect(kept).toEqual(expect.arrayContaining(['recente', question]));
  });

  it('replaces the answer of a failed turn with the new one on retry', async () => {
    const question = 'Vale a pena o tesouro direto agora';
    script.push({ status: 500, body: { error: 'quebrou' } });
    await openSignedIn('tela-retry@example.com', question);
    // A model that fails leaves the answer of the device's summary, with its retry.
    await screen.findByText(/fora do ar agora/, undefined, { timeout: 10_000 });
    // Scripted only after the failure is on screen, so this reply can belong to nothing but the
    // retry.
    script.push({ status: 200, body: { content: 'Depende do seu prazo e da sua reserva.' } });
    fireEvent.click(screen.getByText(ORVIK_RETRY_LABEL));
    await screen.findByText('Depende do seu prazo e da sua reserva.', undefined, { timeout: 10_000 });
    expect(screen.queryByText(/fora do ar agora/)).toBeNull();
    // A retry must reuse the question's bubble, not add a second one.
    expect(screen.getAllByText(question)).toHaveLength(1);
  });

  it('says the assistant is not set up, keeping the device summary, with nothing to retry, when the server has no model', async () => {
    const question = 'Como posso economizar no mercado';
    const modelUrl = process.env.ORVIK_MODEL_URL;
    delete process.env.ORVIK_MODEL_URL;
    try {
      await openSignedIn('tela-sem-modelo@example.com', question);
      await screen.findByText(/^O Orvik não está configurado neste servidor\. Mas o seu resumo continua aqui:/, undefined, { timeout: 10_000 });
    } finally {
      // Restored even when the wait above fails, or the tests after this one would run without a
      // model.
      process.env.ORVIK_MODEL_URL = modelUrl;
    }
    expect(screen.getByRole('button', { name: 'Criar uma meta' })).toBeTruthy();
    expect(screen.queryByText(ORVIK_RETRY_LABEL)).toBeNull();
    expect(screen.queryByText(ORVIK_OFFLINE_HINT)).toBeNull();
    expect(screen.queryByText(/fora do ar agora/)).toBeNull();
    // The fake model is still listening, so zero proves that the question never left for it.
    expect(asked(question)).toBe(0);
  });
});

/** That day of the month `back` months before today's, as a day text. */
function monthsBack(back: number, day: number): string {
  const today = parseISODay(todayISODate())!;
  // Months are numbered in one running count with January as 0, so going back crosses years. From
  // February 2026, three back is 24313 - 3 = 24310: year 2025, remainder 10, which is November.
  // The day is not clamped, so callers pass one that every month has.
  const index = today.year * 12 + (today.month - 1) - back;
  return isoDayOf(Math.floor(index / 12), (index % 12) + 1, day);
}

/**
 * Four pillars measured, with nothing due soon: three months of salary and paid bills (balance and punctuality),
 * a monthly rent whose first payment is weeks away (reserve, with no reserve kept) and the organisation, which
 * always counts and lacks a spending limit: the score is firm and comes with an improvement.
 */
const firmScoreWithImprovement: Seed = async (spaceId, userId) => {
  // Inserted first because every transaction below carries this account's id.
  const account = await supabase
    .from('accounts')
    .insert(accountToInsert({ name: 'Conta', type: 'checking', balance: 400, color: '#0EA5E9', include_in_overall_balance: true, is_active: true }, spaceId, userId))
    .select('id')
    .single<{ id: string }>();
  if (account.error) throw new Error(account.error.message);
  // Entered on their own days: the balance is measured from the first complete month after the first entry.
  const entry = (draft: Pick<TransactionDraft, 'name' | 'date' | 'amount' | 'type'> & Partial<TransactionDraft>) => ({
    ...txToRow({ category: 'Outros', categoryColor: '#999999', status: 'paid', recurrence: 'once', isRecurring: false, ignore_in_totals: false, space_id: spaceId, accountId: account.data.id, paymentMethod: 'pix', ...draft }),
    created_at: `${draft.date}T12:00:00.000Z`,
  });
  // Gives six paid rows, a salary on day 5 and a bill on day 12 of each of the last three months,
  // which leaves 5000 - 180 = 4820 a month.
  const rows = [3, 2, 1].flatMap((back) => [
    entry({ name: 'Salário', date: monthsBack(back, 5), amount: 5000, type: 'income' }),
    entry({ name: 'Conta de luz', date: monthsBack(back, 12), amount: 180, type: 'expense' }),
  ]);
  // The draft is spread last in `entry`, so these values replace its paid, one-off defaults.
  rows.push(entry({ name: 'Aluguel', date: addDaysIso(new Date(), 20), amount: 1500, type: 'expense', status: 'pending', recurrence: 'fixed', isRecurring: true }));
  const written = await supabase.from('transactions').insert(rows);
  if (written.error) throw new Error(written.error.message);
};

describe("the chat's card with no opening and no insight of the week", () => {
  afterEach(async () => {
    await act(() => supabase.auth.signOut());
  });

  it('is the tip of a firm health score with an improvement', async () => {
    // This week's observations were already seen, and no card was shown in the last two days.
    await markWeeklySeen(weekKeyOf(new Date()));
    // Removes the stored record of the last card, which could otherwise hold this one back.
    await keyValueStorage.removeItem(sporadicKey('chat_card'));
    // Opened without a question, so no turn starts and no model reply needs scripting.
    await openSignedIn('tela-dica@example.com', undefined, firmScoreWithImprovement);
    const card = await screen.findByTestId('orvik-insights-card', undefined, { timeout: 10_000 });
    expect(card.textContent).toContain(ORVIK_TIP_TITLE);
    // The score and the points are matched as any number, so the test depends on the sentence's
    // form and not on the exact result of the calculation.
    expect(screen.getByTestId('orvik-insight-health').textContent).toMatch(/^Sua saúde financeira está em \d+ de 100 \(.+\)\. .*\d+ pontos? na nota/);
    expect(screen.queryByTestId('orvik-opening-card')).toBeNull();
  });
});
