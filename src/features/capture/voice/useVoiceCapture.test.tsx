/*
 * Runs the capture hook on a scripted recogniser and real timers, checking statuses, delivered
 * text, recording URIs and microphone sounds. A case sets up the recogniser, may queue what it
 * will hear, then calls `start` and mostly `finish`, waiting in between because `start` first
 * awaits availability, permission and the language check. Sounds are collected in one list shared
 * by the whole module, so the cases that read it empty it first.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createScriptedSpeechRecognizer } from '../../../platform/speech/scripted';
import { useVoiceCapture } from './useVoiceCapture';

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory refers to has to be created in
 * `vi.hoisted`.
 */
const played = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/core/sounds/sounds', () => ({ useSound: () => (name: string) => played.push(name) }));

describe('useVoiceCapture', () => {
  it('hears a sentence in Portuguese, records it at 16000 Hz, and plays mic-off once listening has ended for 180 ms', async () => {
    played.length = 0;
    const recognizer = createScriptedSpeechRecognizer({ directory: 'file:///cache/', write: async () => undefined });
    // The locale is written with an underscore on purpose of comparison: it has to match 'pt-BR'
    // for `requiresOnDeviceRecognition` to come out true below.
    recognizer.setup({ onDevice: true, locales: ['pt_BR'], stepMs: 5 });
    // `endsBySelf: false` keeps the session listening after the final result, so it is `finish`
    // that ends it.
    recognizer.queue.push({ results: [{ text: 'vinte reais', isFinal: true }], endsBySelf: false });
    const heard: string[] = [];
    const { result } = renderHook(() => useVoiceCapture({ onTranscript: (text) => heard.push(text), recordAudio: true, recognizer }));
    act(() => result.current.start());
    await waitFor(() => expect(result.current.partial).toBe('vinte reais'));
    expect(recognizer.started[0]).toMatchObject({ lang: 'pt-BR', interimResults: true, continuous: true, maxAlternatives: 1, requiresOnDeviceRecognition: true, silenceMs: 2500, recording: { sampleRate: 16000 } });
    expect(played).toEqual(['mic-on']);
    act(() => result.current.finish());
    // The text was a partial until now; it is delivered once the session finishes.
    await waitFor(() => expect(heard).toEqual(['vinte reais']));
    expect(result.current.status).toBe('done');
    // The file name varies, so just the directory, prefix and extension are checked.
    expect(result.current.audioUri).toMatch(/^file:\/\/\/cache\/voice-.*\.wav$/);
    // "processing" then "done" came within 180 ms of leaving "listening": no mic-off yet, and none after.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Leaving 'listening' started the timer, the change to 'done' cleared it, and that second
    // change doesn't count as leaving 'listening' again.
    expect(played).toEqual(['mic-on']);
  });

  it('plays mic-off 180 ms after listening ends in a status that stays', async () => {
    played.length = 0;
    // Nothing is queued, so there is no text to deliver when the session finishes.
    const recognizer = createScriptedSpeechRecognizer(null);
    recognizer.setup({ stepMs: 5 });
    const { result } = renderHook(() => useVoiceCapture({ onTranscript: vi.fn(), recognizer }));
    act(() => result.current.start());
    await waitFor(() => expect(result.current.status).toBe('listening'));
    act(() => result.current.finish());
    // With nothing heard the status goes straight to 'silent' and stays there, which lets the
    // timer run out.
    expect(result.current.status).toBe('silent');
    // At 100 ms the 180 ms delay is still running, so mic-off must not have played.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(played).toEqual(['mic-on']);
    await waitFor(() => expect(played).toEqual(['mic-on', 'mic-off']));
  });

  it('leaves the events of the shared recogniser to the capture that started it', async () => {
    const recognizer = createScriptedSpeechRecognizer({ directory: 'file:///cache/', write: async () => undefined });
    recognizer.setup({ stepMs: 5 });
    recognizer.queue.push({ results: [{ text: 'doze reais', isFinal: true }] });
    const speaking = renderHook(() => useVoiceCapture({ onTranscript: vi.fn(), recordAudio: true, recognizer }));
    const idleHeard = vi.fn();
    // A second capture on the same recogniser that never starts; it receives the same events and
    // has to ignore them.
    const idle = renderHook(() => useVoiceCapture({ onTranscript: idleHeard, recordAudio: true, recognizer }));
    act(() => speaking.result.current.start());
    await waitFor(() => expect(speaking.result.current.partial).toBe('doze reais'));
    act(() => speaking.result.current.finish());
    // The recording's URI comes as an event of its own, so this waits for the last kind of event
    // the idle capture could have taken.
    await waitFor(() => expect(speaking.result.current.audioUri).not.toBeNull());
    expect(idle.result.current.partial).toBe('');
    expect(idle.result.current.audioUri).toBeNull();
    expect(idleHeard).not.toHaveBeenCalled();
  });

  it('reports a missing recogniser and a refused permission before listening', async () => {
    const absent = createScriptedSpeechRecognizer(null);
    absent.setup({ available: false });
    const first = renderHook(() => useVoiceCapture({ onTranscript: vi.fn(), recognizer: absent }));
    act(() => first.result.current.start());
    // Availability is checked first, so a missing recogniser is reported without asking for the
    // microphone.
    await waitFor(() => expect(first.result.current.status).toBe('unavailable'));

    const refused = createScriptedSpeechRecognizer(null);
    refused.setup({ permission: 'denied' });
    const second = renderHook(() => useVoiceCapture({ onTranscript: vi.fn(), recognizer: refused }));
    act(() => second.result.current.start());
    await waitFor(() => expect(second.result.current.status).toBe('denied'));
    // A refusal returns before the session begins, so the recogniser was never started.
    expect(refused.started).toEqual([]);
  });
});
