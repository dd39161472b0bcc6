/*
 * Drives the hook with hand-made readers, a fake voice capture and recordings held in memory, and
 * watches what it returns, what it sends and what it deletes. The first two cases follow the text
 * road: answers arriving late, refused consent and a spent limit. The last two follow the audio
 * road, where a failed recognition's recording is sent and an offline one's is deleted unsent.
 * Inputs change through `rerender`, since the voice functions are mocks that feed nothing back
 * into the hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { CaptureResult } from '../ai/captureTransport';
import type { NaturalEntry } from '../natural';
import { useVoiceAi, type VoiceAiInputs } from './useVoiceAi';
import type { VoiceAiReaders } from './voiceAiReaders';
import type { VoiceStatus } from './voiceSession';

const entry = (description: string): NaturalEntry => ({ kind: 'expense', amountCents: 100, date: '2026-12-28', description, uncertain: [], recognized: [] });

/**
 * A promise settled from outside, which lets a case choose the order in which two pending answers
 * arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `stored` is the same object that `remove` deletes from, so a case can look at it to see whether
 * a recording is gone.
 */
function memoryFiles(stored: Record<string, string>) {
  return {
    stored,
    files: {
      readAsBase64: async (uri: string) => {
        // Reading after deletion throws, so a hook that removed the recording before reading it
        // would fail the audio case.
        if (!(uri in stored)) throw new Error('O arquivo não foi encontrado.');
        return stored[uri];
      },
    },
    remove: async (uri: string) => void delete stored[uri],
  };
}

/**
 * Mounts the hook with an empty transcript and no audio, so nothing is sent until a case rerenders
 * it.
 */
function rig(readers: VoiceAiReaders, consent = true, recordings = memoryFiles({})) {
  const notices: string[] = [];
  const voice = { status: 'idle' as VoiceStatus, audioUri: null as string | null, resolveWith: vi.fn(), clearAudio: vi.fn() };
  // Built once per rig, outside the render callback: `ensureConsent` and `readers` are effect
  // dependencies, and new ones at each render would make the running call stale and start another.
  const base = { local: [] as NaturalEntry[], accountNames: ['Nubank'], voice, ensureConsent: async () => consent, notify: (text: string) => notices.push(text), readers, recordings };
  const hook = renderHook((props: Partial<VoiceAiInputs>) => useVoiceAi({ ...base, transcript: '', ...props }), { initialProps: {} });
  return { hook, notices, voice };
}

describe('useVoiceAi', () => {
  it('drops the answer for an older transcript and resolves only with the newest', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<CaptureResult<NaturalEntry[]>>>>();
    const readers: VoiceAiReaders = {
      parseEntriesWithAi: (text) => {
        const d = deferred<CaptureResult<NaturalEntry[]>>();
        answers.set(text, d);
        return d.promise;
      },
      parseAudioWithAi: vi.fn(),
    };
    // Both calls are left pending, the second starting while the first is unanswered.
    const { hook } = rig(readers);
    hook.rerender({ transcript: 'primeiro' });
    await waitFor(() => expect(answers.has('primeiro')).toBe(true));
    hook.rerender({ transcript: 'segundo' });
    await waitFor(() => expect(answers.has('segundo')).toBe(true));
    await act(async () => answers.get('primeiro')!.resolve({ ok: true, data: [entry('Velho')] }));
    // The late answer to 'primeiro' neither fills the entries nor ends the wait for 'segundo'.
    expect(hook.result.current).toEqual({ resolving: true, entries: null });
    await act(async () => answers.get('segundo')!.resolve({ ok: true, data: [entry('Novo')] }));
    expect(hook.result.current).toEqual({ resolving: false, entries: [entry('Novo')] });
  });

  it('resolves without a call or a notice when consent is refused, and words a limit failure', async () => {
    const parse = vi.fn(async (): Promise<CaptureResult<NaturalEntry[]>> => ({ ok: false, reason: 'limit' }));
    // `false` is the answer of `ensureConsent`, so the transcript counts as resolved before any
    // reader is asked.
    const refused = rig({ parseEntriesWithAi: parse, parseAudioWithAi: vi.fn() }, false);
    refused.hook.rerender({ transcript: 'dez reais' });
    await waitFor(() => expect(refused.hook.result.current.resolving).toBe(false));
    expect(parse).not.toHaveBeenCalled();
    expect(refused.notices).toEqual([]);

    const limited = rig({ parseEntriesWithAi: parse, parseAudioWithAi: vi.fn() });
    limited.hook.rerender({ transcript: 'dez reais' });
    // The failure carries no `limit`, so the wording expected here is the one
    // `captureLimitMessage` gives without a number.
    await waitFor(() => expect(limited.notices).toEqual(['Você usou as 50 leituras por IA de hoje. Li com o leitor do aparelho: confira os valores.']));
    // A failed reading still ends the wait; null entries tell the caller to keep the local ones.
    expect(limited.hook.result.current).toEqual({ resolving: false, entries: null });
  });

  it('sends a failed recognition\'s recording once and hands the AI transcript to the capture, without a text call', async () => {
    const parseText = vi.fn();
    const parseAudio = vi.fn(async (): Promise<CaptureResult<{ transcript: string; entries: NaturalEntry[] }>> => ({ ok: true, data: { transcript: 'vinte no mercado', entries: [entry('Mercado')] } }));
    const files = memoryFiles({ 'file:///cache/voz.wav': 'UklGRg==' });
    const { hook, voice } = rig({ parseEntriesWithAi: parseText, parseAudioWithAi: parseAudio }, true, files);
    // A recording together with the status 'failed' is what starts the audio road.
    hook.rerender({ voice: { ...voice, status: 'failed', audioUri: 'file:///cache/voz.wav' } });
    await waitFor(() => expect(voice.resolveWith).toHaveBeenCalledWith('vinte no mercado'));
    expect(parseAudio).toHaveBeenCalledTimes(1);
    // The same day goes out twice, inside the request and as the reader's second argument.
    expect(parseAudio.mock.calls[0]).toEqual([{ mode: 'audio', mimeType: 'audio/wav', data: 'UklGRg==', today: expect.any(String) }, expect.any(String)]);
    // The recording is already gone when the transcript is handed over, because it is deleted
    // before the call is made.
    expect(files.stored).toEqual({});
    // Plays the part of the real capture, which would pass the heard text back as the transcript.
    // The mocked `clearAudio` leaves the URI in place, so this also shows that the recording isn't
    // sent again.
    hook.rerender({ voice: { ...voice, status: 'failed', audioUri: 'file:///cache/voz.wav' }, transcript: 'vinte no mercado' });
    await waitFor(() => expect(voice.clearAudio).toHaveBeenCalled());
    expect(hook.result.current).toEqual({ resolving: false, entries: [entry('Mercado')] });
    // The text road recognises the transcript as the AI's own and skips it.
    expect(parseText).not.toHaveBeenCalled();
    expect(parseAudio).toHaveBeenCalledTimes(1);
  });

  it('deletes the recording of an offline recognition without sending it', async () => {
    const parseAudio = vi.fn();
    const files = memoryFiles({ 'file:///cache/voz.wav': 'UklGRg==' });
    const { hook, voice } = rig({ parseEntriesWithAi: vi.fn(), parseAudioWithAi: parseAudio }, true, files);
    // Any settled status other than 'failed' takes the branch that deletes the recording, even
    // with consent given and a reader at hand.
    hook.rerender({ voice: { ...voice, status: 'offline', audioUri: 'file:///cache/voz.wav' } });
    await waitFor(() => expect(files.stored).toEqual({}));
    expect(parseAudio).not.toHaveBeenCalled();
  });
});
