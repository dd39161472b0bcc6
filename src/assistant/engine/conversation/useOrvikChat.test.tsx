/*
 * Drives the chat hook inside the real store providers and checks what is shown, what is stored in
 * the history and what reaches the server. `mount` starts with the chat closed, so a test can sign
 * in first and open it afterwards, and it hands back getters for the latest stores and chat. Most
 * tests replace the server turn with a function that records its requests, and give each chat its
 * own in-memory history. Fake timers are switched on only around the typing delay, and waits on
 * the stores or history run on real time.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TEST_PASSWORD } from '../../../../test/support/localBackend';
import { getBackendClient } from '../../../data/backendClient';
import { createMemoryDeviceSql } from '../../../platform/deviceSql/testing';
import { AssistantStores, backendForFile, useAssistantStores, type StoreValues } from '../../../../test/support/assistantStoresTesting';
import { createHistoryStore } from '../history';
import type { CopilotReply } from '../turn/copilotReply';
import type { CopilotRequest } from '../turn/sendCopilotMessage';
import { openingOf } from '../../chat/openingCards';
import { useOrvikChat, type OrvikChat, type OrvikChatDeps } from './useOrvikChat';

const backend = backendForFile();

// A test that fails between switching to fake timers and back would leave them on for the next
// one, so real time is restored here as well.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

type ChatProps = { deps: OrvikChatDeps; details: boolean; onChat: (chat: OrvikChat) => void };

/**
 * Renders nothing; it passes the hook's value out on each render, which is how the tests get at
 * the current callbacks.
 */
function Chat({ deps, details, onChat }: ChatProps) {
  onChat(useOrvikChat(details, deps));
  return null;
}

/**
 * The stores are reported even while the chat is closed. Opening mounts `Chat` anew, so the hook's
 * first-render work, such as looking for a session to resume, sees the user and space of that
 * moment.
 */
function Harness({ open, onStores, ...chat }: ChatProps & { open: boolean; onStores: (s: StoreValues) => void }) {
  onStores(useAssistantStores());
  return open ? <Chat {...chat} /> : null;
}

/**
 * The closures below share `stores`, `chat` and `details`, and each render overwrites the first
 * two. Tests should therefore call `chat()` again after every action: a kept object holds the
 * callbacks and messages of an older render.
 */
function mount(deps: OrvikChatDeps) {
  let stores!: StoreValues;
  let chat: OrvikChat | null = null;
  let details = false;
  const view = (open: boolean) => (
    <AssistantStores>
      <Harness open={open} deps={deps} details={details} onStores={(s) => (stores = s)} onChat={(c) => (chat = c)} />
    </AssistantStores>
  );
  const rendered = render(view(false));
  return {
    stores: () => stores,
    chat: () => {
      if (!chat) throw new Error('o chat não abriu');
      return chat;
    },
    open: () => rendered.rerender(view(true)),
    close: () => rendered.rerender(view(false)),
    /** The level the open chat is let ask at, as the privacy switch sets it. */
    setDetails: (allowed: boolean) => {
      // Set before the rerender, because `view` reads the variable while building the element.
      details = allowed;
      rendered.rerender(view(true));
    },
  };
}

/**
 * The steps depend on each other: the account must exist before signing in, the stores must have
 * finished initializing, and the spaces must have loaded before one is created.
 */
async function signIn(ui: ReturnType<typeof mount>, email: string) {
  const { userId } = await backend().signedIn(email);
  await waitFor(() => expect(ui.stores().auth.isInitializing).toBe(false));
  await act(() => ui.stores().auth.signIn(email, TEST_PASSWORD));
  await waitFor(() => expect(ui.stores().space.isSpacesLoading).toBe(false));
  await act(async () => {
    await ui.stores().space.createSpace('Casa');
  });
  return userId;
}

describe('the chat conversation', () => {
  it('stores nothing while signed out, and ends a failed turn with the error message', async () => {
    const history = createHistoryStore({ sql: createMemoryDeviceSql() });
    const ui = mount({ history, turn: () => Promise.reject(new Error('quebrou')), fetchUsage: async () => null });
    await waitFor(() => expect(ui.stores().auth.isInitializing).toBe(false));
    act(() => ui.open());
    act(() => ui.chat().send('Explique o CDI'));
    // The user's own question has kind `ai` too, so the list reads as the question followed by the
    // error.
    await waitFor(() => expect(ui.chat().messages.map((m) => m.kind)).toEqual(['ai', 'error']));
    expect(ui.chat().isThinking).toBe(false);
    // Without a user id the hook skips the history write, so even the question is not kept.
    expect(await history.exportAll()).toEqual([]);
  });

  it('answers the balance on the device after its typing delay and keeps both messages in the history', async () => {
    const sql = createMemoryDeviceSql();
    const history = createHistoryStore({ sql });
    // No `turn` is passed here, so the question goes through the hook's default answering path.
    const ui = mount({ history });
    const userId = await signIn(ui, 'saldo-local@example.com');
    for (const [name, balance] of [['Nubank', 1000], ['Itaú', 234.56]] as const) {
      await act(() => ui.stores().accounts.addAccount({ name, type: 'checking', balance, color: '#8A05BE', include_in_overall_balance: true, is_active: true }));
    }
    await waitFor(() => expect(ui.stores().accounts.visibleAccounts).toHaveLength(2));

    const bodies: unknown[] = [];
    // Spying on the prototype catches the call whichever instance the client's `functions`
    // property hands out.
    const invoke = vi.spyOn(Object.getPrototypeOf(getBackendClient().functions) as { invoke: (name: string, options: { body: unknown }) => unknown }, 'invoke');
    invoke.mockImplementation(async (_name, options) => {
      bodies.push(options.body);
      return { data: { remaining: 10, limit: 30, monthRemaining: 200 }, error: null };
    });
    const opened = ui;
    act(() => opened.open());
    // The 200 comes from `monthRemaining` in the mocked reply, which shows that the usage request
    // has finished before the question is asked.
    await waitFor(() => expect(opened.chat().usageText).toContain('restam 200'));

    // Only timeouts and the date are faked, and only after the real-time waits above are over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    act(() => opened.chat().send('Qual é o meu saldo?'));
    expect(opened.chat().isThinking).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // After 2000 ms the question still stands alone; the reply arrives within the next 30 ms.
    expect(opened.chat().messages).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30);
    });
    const [, reply] = opened.chat().messages;
    // 1000 + 234.56 = 1234.56, over the two accounts added above.
    expect(reply).toMatchObject({
      role: 'assistant',
      kind: 'local',
      content: 'Você tem R$ 1.234,56 de saldo consolidado somando 2 contas (cartões de crédito não entram nessa conta).',
    });
    expect(opened.chat().isThinking).toBe(false);
    // The usage request is the only body sent, so the question itself was answered without calling
    // the server.
    expect(bodies).toEqual([{ mode: 'usage' }]);
    vi.useRealTimers();
    invoke.mockRestore();

    // The chat does not wait for its history writes, so the stored conversation has to be polled
    // for.
    await waitFor(async () => expect((await history.listConversations(userId)).map((c) => c.title)).toEqual(['Qual é o meu saldo?']));
    const [stored] = await history.listConversations(userId);
    const loaded = await history.loadConversation(stored.id);
    expect(loaded?.messages.map((m) => [m.role, m.kind])).toEqual([
      ['user', 'ai'],
      ['assistant', 'local'],
    ]);
  });

  it('takes one question at a time, titles the conversation and replaces only a failed answer on retry', async () => {
    const asked: CopilotRequest[] = [];
    let answer: Partial<CopilotReply> = { local: true, content: 'Resposta do aparelho.' };
    let release: () => void = () => undefined;
    // Each turn stays pending until `release` is called, which lets the test look at the chat in
    // between. `answer` is read at release time, so setting it beforehand decides how that turn
    // ends.
    const turn = (request: CopilotRequest) => {
      asked.push(request);
      return new Promise<CopilotReply>((resolve) => {
        release = () => resolve({ actions: [], fallback: false, contextText: '', content: '', ...answer } as CopilotReply);
      });
    };
    const history = createHistoryStore({ sql: createMemoryDeviceSql() });
    const chatUi = mount({ history, turn, fetchUsage: async () => null });
    await signIn(chatUi, 'conversa@example.com');
    act(() => chatUi.open());

    const question = 'Quanto eu posso gastar por dia até o fim do mês sem apertar?';
    act(() => chatUi.chat().setDraft(question));
    // Sent in a separate `act` from the draft, because `send` without text uses the draft of the
    // render it came from.
    act(() => chatUi.chat().send());
    // Refused while the first question is pending: no second request is recorded.
    act(() => chatUi.chat().send('outra pergunta'));
    expect(asked).toHaveLength(1);
    // The cut at 39 characters falls inside `fim`, giving a title that ends in `até o fi…`; with
    // the ellipsis it is 40 characters long.
    expect(chatUi.chat().conversation?.title).toBe(`${question.slice(0, 39).trimEnd()}…`);
    expect(chatUi.chat().draft).toBe('');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(3000);
    });
    vi.useRealTimers();
    const local = chatUi.chat().messages[1];
    expect(local.kind).toBe('local');

    // A local answer stays and the server's is appended; an offline one is replaced.
    answer = { fallback: true, content: 'Sem internet. Mas o seu resumo continua aqui.' };
    act(() => chatUi.chat().askAi(local.id));
    // Asking the server for more must skip the local answer, or the same device reply would come
    // back.
    expect(asked[1].skipLocal).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(chatUi.chat().messages.map((m) => m.kind)).toEqual(['ai', 'local', 'offline']));
    const offline = chatUi.chat().messages[2];
    answer = { content: 'Agora sim.' };
    act(() => chatUi.chat().retry(offline.id));
    // Checked before the release: the offline answer leaves as soon as the retry starts, while the
    // question and the local answer stay.
    expect(chatUi.chat().messages.map((m) => m.kind)).toEqual(['ai', 'local']);
    await act(async () => release());
    await waitFor(() => expect(chatUi.chat().messages.map((m) => m.content).at(-1)).toBe('Agora sim.'));
  });


  it('explains a bill opening after the typing delay and answers its typed amount at once, without a turn', async () => {
    const turns: CopilotRequest[] = [];
    const chatUi = mount({ history: createHistoryStore({ sql: createMemoryDeviceSql() }), turn: async (request) => (turns.push(request), {} as CopilotReply), fetchUsage: async () => null });
    await signIn(chatUi, 'conta-luz@example.com');
    act(() => chatUi.open());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The amount is 0, so the explanation leaves a figure to be typed, and `txId` is what the
    // payment proposal below must point to.
    const card = { id: 'bill:luz', kind: 'bill', title: 'Conta de luz', detail: 'Vence em 3 dias', amount: 0, ask: 'Tenho a conta "Conta de luz".', totalsAsk: 'Tenho uma conta a pagar (Vence em 3 dias).', showOnce: false, bill: { txId: 'tx-luz', daysUntil: 3 } } as const;
    act(() => chatUi.chat().sendOpening(card));
    expect(chatUi.chat().isThinking).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2800);
    });
    expect(chatUi.chat().messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    // The amount is matched against the explanation just before it, so it only works as the next
    // message after the opening.
    act(() => chatUi.chat().send('são 120 reais'));
    expect(chatUi.chat().messages.at(-1)).toMatchObject({ kind: 'local', proposals: [{ kind: 'pay_bill', txId: 'tx-luz', amount: 120 }] });
    // This path never starts the pipeline, so the reply is there without advancing the timers.
    expect(chatUi.chat().isThinking).toBe(false);
    expect(turns).toEqual([]);
  });

  it('asks an explained bill again in the form of the level in force, its name only with details', async () => {
    const turns: CopilotRequest[] = [];
    const turn = async (request: CopilotRequest) => (turns.push(request), { actions: [], fallback: false, contextText: '', content: 'Dá para pagar.' } as CopilotReply);
    const chatUi = mount({ history: createHistoryStore({ sql: createMemoryDeviceSql() }), turn, fetchUsage: async () => null });
    await signIn(chatUi, 'conta-luz-nivel@example.com');
    act(() => chatUi.open());
    // The bill is opened with details allowed, so the first round of the loop below has to drop a
    // name that was permitted when the message was made.
    act(() => chatUi.setDetails(true));
    const card = openingOf({
      id: 'bill:luz',
      kind: 'bill',
      severity: 'medium',
      title: 'Conta de luz',
      detail: 'A vencer em 3 dias',
      amount: 120,
      daysUntil: 3,
      action: { type: 'mark_paid', txId: 'tx-luz' },
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    act(() => chatUi.chat().sendOpening(card));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2800);
    });
    vi.useRealTimers();
    const explained = chatUi.chat().messages[1];
    // The explanation keeps its link to the bill, and being `local` it is not removed when the
    // server is asked, so one id serves both rounds.
    expect(explained).toMatchObject({ kind: 'local', bill: { txId: 'tx-luz' } });

    const ORDER = ' Como fica meu mês se eu pagar agora? O valor dessa conta é R$ 120,00.';
    // The same message is asked at each level; the question is written again from the level in
    // force and not copied from the one first shown.
    for (const [details, asked] of [
      [false, `Tenho uma conta a pagar (A vencer em 3 dias).${ORDER}`],
      [true, `Tenho a conta "Conta de luz" (A vencer em 3 dias).${ORDER}`],
    ] as const) {
      act(() => chatUi.setDetails(details));
      const count = turns.length;
      act(() => chatUi.chat().askAi(explained.id));
      // A second request during a pending reply would be ignored, so each round ends only when the
      // chat is idle.
      await waitFor(() => expect(chatUi.chat().isThinking).toBe(false));
      expect(turns).toHaveLength(count + 1);
      expect(turns[count]).toMatchObject({ message: asked, skipLocal: true });
    }
    // With details, a retry the server asks for at totals goes without the name too.
    expect(turns[1].totals?.().question).toBe(`Tenho uma conta a pagar (A vencer em 3 dias).${ORDER}`);
  });
});
