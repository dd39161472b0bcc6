/*
 * Drives the hold-to-talk flow through its public methods, with a fake permission, voice and
 * navigation that record what they are asked to do. The rig collects views, opened params and
 * voice commands in arrays, and the tests compare these after each step. Time is faked, so the
 * slow, give-up and message delays are checked to the millisecond. Nothing calls back from the
 * voice fake: a test hands in partials, transcripts and understandings itself, in the order it
 * wants to prove.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NaturalEntry } from '../natural';
import { createVoiceHoldFlow, tailPhrase, type VoiceHoldParams, type VoiceHoldView } from './voiceHoldFlow';

/**
 * The date and the empty lists are fixed so whole entries can be compared with toEqual; only
 * description and amount tell two entries apart.
 */
const entry = (description: string, amountCents: number): NaturalEntry => ({
  kind: 'expense',
  amountCents,
  date: '2026-12-28',
  description,
  uncertain: [],
  recognized: [],
});

/**
 * `permitted` is shared by `has` and `request`, so an accepted dialog makes the next hold find the
 * permission granted.
 */
function rig({ granted = true, grantOnRequest = true } = {}) {
  let permitted = granted;
  const views: VoiceHoldView[] = [];
  const opened: VoiceHoldParams[] = [];
  const voice: string[] = [];
  const flow = createVoiceHoldFlow({
    permission: {
      has: async () => permitted,
      request: async () => {
        permitted = grantOnRequest;
        return permitted;
      },
    },
    voice: { start: () => voice.push('start'), finish: () => voice.push('finish'), abort: () => voice.push('abort') },
    // The "local:" prefix marks entries made by the fallback parser, which separates them from
    // entries handed to `settled`.
    parseLocal: (text) => [entry(`local:${text}`, 100)],
    navigate: (params) => opened.push(params),
    onView: (view) => views.push(view),
  });
  return { flow, views, opened, voice, view: () => views[views.length - 1] };
}

/**
 * The flow awaits the permission check before it listens, so advancing by 0 ms is needed to let
 * those promises resolve.
 */
const listening = async (r: ReturnType<typeof rig>) => {
  r.flow.holdStart();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('createVoiceHoldFlow', () => {
  it('opens the local entries for review when no understanding arrives within 10000 ms of the release', async () => {
    const r = rig();
    await listening(r);
    expect(r.view()).toEqual({ kind: 'listening', partial: '', locked: false });
    r.flow.partial('gastei vinte');
    r.flow.send();
    expect(r.view()).toEqual({ kind: 'processing', phrase: 'gastei vinte', slow: false });
    r.flow.transcript('gastei vinte reais');
    await vi.advanceTimersByTimeAsync(1500);
    expect(r.view()).toMatchObject({ kind: 'processing', slow: true });
    // 1500 + 8499 = 9999 ms after the release, one short of giving up, so nothing may be open yet.
    await vi.advanceTimersByTimeAsync(8499);
    expect(r.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.opened).toEqual([
      { voiceResult: { transcript: 'gastei vinte reais', entries: [entry('local:gastei vinte reais', 100)], fromAi: false, review: true } },
    ]);
    // The abort after the finish comes from giving up: the voice run may still be going when the
    // local entries open.
    expect(r.voice).toEqual(['start', 'finish', 'abort']);
    expect(r.view()).toEqual({ kind: 'idle' });
  });

  it('gives up with a message when no transcript came, and hides it after 2500 ms', async () => {
    const r = rig();
    await listening(r);
    r.flow.send();
    await vi.advanceTimersByTimeAsync(10000);
    expect(r.view()).toEqual({ kind: 'message', text: 'Não consegui ouvir agora. Segure e fale de novo.' });
    await vi.advanceTimersByTimeAsync(2500);
    expect(r.view()).toEqual({ kind: 'idle' });
    expect(r.opened).toEqual([]);
  });

  it('opens with what the AI understood once settled, carrying its notice', async () => {
    const r = rig();
    await listening(r);
    r.flow.send();
    // An understanding without a transcript is dropped, not kept for later; the one sent after the
    // transcript is what opens.
    r.flow.settled({ entries: [entry('cedo', 1)], fromAi: true }); // no transcript yet: nothing
    r.flow.transcript('mercado 35');
    r.flow.settled({ entries: [entry('Mercado', 3500)], fromAi: true, notice: 'aviso' });
    expect(r.opened).toEqual([{ voiceResult: { transcript: 'mercado 35', entries: [entry('Mercado', 3500)], fromAi: true, notice: 'aviso' } }]);
    // 20000 ms runs past the 10000 ms limit, which shows that opening cleared the give-up timer
    // and cannot navigate twice.
    await vi.advanceTimersByTimeAsync(20000);
    expect(r.opened).toHaveLength(1);
  });

  it('asks for the permission on a first hold and records nothing', async () => {
    const r = rig({ granted: false });
    await listening(r);
    expect(r.view()).toEqual({ kind: 'message', text: 'Pronto. Agora segure e fale.' });
    expect(r.voice).toEqual([]);
    // The second hold starts while the message is still showing, which the flow accepts as it does
    // from idle.
    await listening(r);
    expect(r.voice).toEqual(['start']);
  });

  it('shows the denial when the dialog is refused', async () => {
    const r = rig({ granted: false, grantOnRequest: false });
    await listening(r);
    expect(r.view()).toEqual({ kind: 'message', text: 'Sem acesso ao microfone. Libere nas configurações do celular.' });
  });

  it('stays hidden when released during the permission check', async () => {
    const r = rig();
    r.flow.holdStart();
    // The release comes while the permission promise is pending, so it can only be remembered and
    // acted on once the answer is in.
    r.flow.send();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.voice).toEqual([]);
    expect(r.view()).toEqual({ kind: 'idle' });
  });

  it('opens the heard text with "Abrir agora", or says nothing was heard', async () => {
    const r = rig();
    await listening(r);
    r.flow.partial('quinze na padaria');
    r.flow.send();
    // No transcript was handed in, so the last partial is what opens.
    r.flow.openNow();
    expect(r.opened).toEqual([{ voiceText: 'quinze na padaria' }]);
    await listening(r);
    r.flow.send();
    // The new hold has emptied the partial of the first one; otherwise "quinze na padaria" would
    // open again here.
    r.flow.openNow();
    expect(r.view()).toEqual({ kind: 'message', text: 'Não ouvi nada. Segure e fale de novo.' });
  });

  it('cancels in the cancel zone and locks on a slide up', async () => {
    const r = rig();
    await listening(r);
    r.flow.lock();
    expect(r.view()).toEqual({ kind: 'listening', partial: '', locked: true });
    r.flow.cancel();
    expect(r.view()).toEqual({ kind: 'idle' });
    expect(r.voice).toEqual(['start', 'abort']);
  });

  it.each([
    ['silent', 'Não ouvi nada. Segure e fale de novo.'],
    ['unavailable', 'Este celular não tem reconhecimento de voz. Toque no + e digite.'],
  ] as const)('turns the status %s into its message', async (status, text) => {
    const r = rig();
    await listening(r);
    r.flow.status(status);
    expect(r.view()).toEqual({ kind: 'message', text });
  });
});

describe('tailPhrase', () => {
  it('keeps a short text and cuts a long one to "…" and its last 80 characters', () => {
    expect(tailPhrase('  curto  ')).toBe('curto');
    const long = 'a'.repeat(20) + 'b'.repeat(80);
    expect(tailPhrase(long)).toBe(`…${'b'.repeat(80)}`);
    // The last 80 characters are 2 spaces and 78 "y"; the spaces are dropped after the cut,
    // leaving 78 characters behind the ellipsis.
    expect(tailPhrase(`${'x'.repeat(30)}   ${'y'.repeat(78)}`)).toBe(`…${'y'.repeat(78)}`);
  });
});
