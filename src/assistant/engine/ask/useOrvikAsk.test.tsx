/*
 * Runs the ask hook inside a small probe component and checks what it delivers, when, and what it
 * hands to the turn. Each test injects its own usage load, memory list and turn, so requests can
 * be recorded and replies chosen. Replies travel through the hook's timers into the delivered
 * array, which the tests read after moving a fake clock or waiting for a state. The fake clock is
 * installed after mounting and must be given back after each test.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ChatMessage } from '../../chat/messages';
import { AssistantStores, backendForFile } from '../../../../test/support/assistantStoresTesting';
import type { OrvikUsage } from '../protocol/orvikProtocol';
import type { CopilotReply } from '../turn/copilotReply';
import type { CopilotRequest } from '../turn/sendCopilotMessage';
import { useOrvikAsk, type OrvikAsk, type OrvikAskDeps } from './useOrvikAsk';

backendForFile();

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/**
 * Passes the hook's result out on every render, so the test can always reach the newest one.
 */
function Probe({ details, deps, delivered, onAsk }: { details: boolean; deps: OrvikAskDeps; delivered: ChatMessage[]; onAsk: (ask: OrvikAsk) => void }) {
  onAsk(useOrvikAsk((message) => delivered.push(message), undefined, details, deps));
  return null;
}

/**
 * The ask field is a getter because the hook returns a new object per render; a saved copy would
 * keep showing old isThinking and remaining values.
 */
function mount(details: boolean, deps: OrvikAskDeps) {
  const delivered: ChatMessage[] = [];
  let ask!: OrvikAsk;
  const rendered = render(
    <AssistantStores>
      <Probe details={details} deps={deps} delivered={delivered} onAsk={(a) => (ask = a)} />
    </AssistantStores>,
  );
  return { delivered, ask: () => ask, unmount: rendered.unmount };
}

const reply = (fields: Partial<CopilotReply>): CopilotReply => ({ content: 'Resposta.', actions: [], fallback: false, contextText: '', ...fields });

describe('the ask pipeline', () => {
  it('answers a reminder on the device unless local answers are skipped', async () => {
    const turns: CopilotRequest[] = [];
    const ui = mount(false, { fetchUsage: async () => null, turn: async (request) => (turns.push(request), reply({})) });
    // Date is faked along with the timers because the hook subtracts elapsed time from the typing
    // delay. Promises stay real, so awaited turns still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    act(() => ui.ask().ask('me lembra de pagar o aluguel amanhã', [], false));
    expect(ui.ask().isThinking).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2800);
    });
    expect(ui.delivered[0]?.proposals?.[0]).toMatchObject({ kind: 'create_reminder' });
    expect(turns).toHaveLength(0);
    await act(async () => {
      // The same phrase with skipLocal set passes over the reminder shortcut and reaches the turn.
      ui.ask().ask('me lembra de pagar o aluguel amanhã', [], true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(turns).toHaveLength(1);
    expect(turns[0]).toMatchObject({ skipLocal: true });
  });

  it('never lets the usage load overwrite a turn\'s count, and reads no memories without details', async () => {
    // Replaced by the promise's own resolve when the hook loads usage on mount, which lets the
    // test answer after the turn has finished.
    let answerUsage: (usage: OrvikUsage) => void = () => undefined;
    const listMemories = vi.fn(async () => [{ id: 'm', text: 'Prefere Pix', createdAt: '2026-06-01T00:00:00Z' }]);
    const turns: CopilotRequest[] = [];
    const ui = mount(false, {
      fetchUsage: () => new Promise((resolve) => (answerUsage = resolve)),
      listMemories,
      turn: async (request) => (turns.push(request), reply({ remaining: 7 })),
    });
    act(() => ui.ask().ask('Explique o CDI', [], false));
    await waitFor(() => expect(ui.ask().remaining).toBe(7));
    await act(async () => answerUsage({ remaining: 20, limit: 30, monthRemaining: 250 }));
    // The late usage says 20 left, but the turn's 7 stays. The month count was still unknown, so
    // 250 fills it.
    expect(ui.ask()).toMatchObject({ remaining: 7, monthRemaining: 250 });
    expect(listMemories).not.toHaveBeenCalled();
    expect(turns[0].details).toBeUndefined();
  });

  it('sends the memories newest first in the details when allowed', async () => {
    const turns: CopilotRequest[] = [];
    const ui = mount(true, {
      fetchUsage: async () => null,
      listMemories: async () => [
        { id: 'a', text: 'Antiga', createdAt: '2026-01-01T00:00:00Z' },
        { id: 'b', text: 'Nova', createdAt: '2026-06-01T00:00:00Z' },
      ],
      turn: async (request) => (turns.push(request), reply({})),
    });
    // Lets the memory load started on mount settle first; otherwise the question could go out with
    // an empty list.
    await act(async () => undefined);
    act(() => ui.ask().ask('Explique o CDI', [], false));
    await waitFor(() => expect(turns).toHaveLength(1));
    expect(turns[0].details?.payload.memory).toEqual(['Nova', 'Antiga']);
  });

  it('shows a server answer as soon as it arrives, and a local one only after its typing delay', async () => {
    // Switched between the two questions so one mounted hook gives first a server reply, then a
    // local one.
    let local = false;
    const ui = mount(false, { fetchUsage: async () => null, turn: async () => reply({ local: local || undefined, content: 'Resposta pronta.' }) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await act(async () => {
      ui.ask().ask('Explique o CDI', [], false);
      // A server reply is scheduled with a wait of 0, so one millisecond is enough.
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(ui.delivered.map((message) => message.kind)).toEqual(['ai']);
    local = true;
    await act(async () => {
      ui.ask().ask('Qual é o meu saldo?', [], false);
      // At 1400 ms the local answer is still held, and 100 ms later it is there, so its delay lies
      // in that last step.
      await vi.advanceTimersByTimeAsync(1400);
    });
    expect(ui.delivered).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(ui.delivered.map((message) => message.kind)).toEqual(['ai', 'local']);
  });

  it('drops a local answer still waiting for its typing delay when the view goes', async () => {
    const ui = mount(false, { fetchUsage: async () => null, turn: async () => reply({ local: true }) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await act(async () => {
      ui.ask().ask('Qual é o meu saldo?', [], false);
      // Long enough for the turn to resolve and its delivery timer to be set, but short of the
      // typing delay. The 5000 ms after unmounting would otherwise let it through.
      await vi.advanceTimersByTimeAsync(100);
    });
    ui.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ui.delivered).toEqual([]);
  });
});
