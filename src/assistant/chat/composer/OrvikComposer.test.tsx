/*
 * Drives the real composer and voice hook with a scripted speech capture and a fake clock. A
 * played step changes the capture's status, and a final text goes through the voice hook into the
 * draft and starts its delayed send. The harness owns the draft, so typed and spoken text meet in
 * one state as the hook expects. Tests then move the clock by hand and look at the input, the
 * hints and the calls to send.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { dragOn, KitTestStores } from '../../../ui/testing';
import { OrvikComposer } from './OrvikComposer';
import { useOrvikVoice, type OrvikVoiceCapture, type UseVoiceCapture, type VoiceStatus } from './useOrvikVoice';

/** A speech session played from a script: each step is what the recogniser reports next. */
function scriptedSpeech() {
  const listeners = new Set<(step: { status: VoiceStatus; partial?: string; final?: string }) => void>();
  // The hold flag of each start, in order: false for a tap, true for a hold.
  const starts: boolean[] = [];
  const useCapture: UseVoiceCapture = ({ onTranscript }) => {
    const [state, setState] = useState<{ status: VoiceStatus; partial: string }>({ status: 'idle', partial: '' });
    // Created once per mount through the lazy initial state, so the set holds one listener however
    // often the hook renders. It keeps the first render's onTranscript, which works because the
    // voice hook memoises that callback over stable dependencies.
    const [listener] = useState(() => (step: { status: VoiceStatus; partial?: string; final?: string }) => {
      setState({ status: step.status, partial: step.partial ?? '' });
      if (step.final !== undefined) onTranscript(step.final);
    });
    // Runs on each render, but adding the same function to a set again changes nothing.
    listeners.add(listener);
    const capture: OrvikVoiceCapture = {
      ...state,
      start: (hold = false) => {
        starts.push(hold);
        setState({ status: 'listening', partial: '' });
      },
      // Keeps the partial text and waits in "processing"; the result comes only when the test
      // plays the next step.
      finish: () => setState((held) => ({ ...held, status: 'processing' })),
      abort: () => setState({ status: 'idle', partial: '' }),
    };
    return capture;
  };
  // Wrapped in act so that the state updates are rendered before the test's next assertion.
  const play = (step: { status: VoiceStatus; partial?: string; final?: string }) => act(() => listeners.forEach((listener) => listener(step)));
  return { useCapture, play, starts };
}

function Harness({ useCapture, send }: { useCapture: UseVoiceCapture; send: (text?: string) => void }) {
  const [draft, setDraft] = useState('');
  const voice = useOrvikVoice({ setDraft, send, useCapture });
  return <OrvikComposer draft={draft} onSend={send} disabled={false} showQuickQuestions usageText="30 perguntas por dia" voice={voice} />;
}

function show() {
  const speech = scriptedSpeech();
  const send = vi.fn();
  render(
    <KitTestStores>
      <Harness useCapture={speech.useCapture} send={send} />
    </KitTestStores>,
  );
  // A function and not a stored element, so each check looks up the input currently on screen.
  const input = () => screen.getByTestId('orvik-input') as HTMLTextAreaElement;
  return { ...speech, send, input };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the clock is still fake, so the voice hook's cleanup clears its timer on the same
// clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the composer', () => {
  it('keeps the microphone for a blank draft and sends a recognised question after 1500 ms', async () => {
    const world = show();
    // Three spaces trim to an empty string, so the mode stays "mic" and not "send".
    fireEvent.change(world.input(), { target: { value: '   ' } });
    expect(screen.getByLabelText('Perguntar falando')).toBeTruthy();
    // A quick press is a tap: listen until a pause.
    await dragOn(screen.getByTestId('orvik-action'), [], { advance: async (ms) => act(() => vi.advanceTimersByTime(ms)) });
    expect(world.starts).toEqual([false]);
    world.play({ status: 'listening', partial: 'quanto' });
    // While listening the field shows the partial text; the draft underneath still holds the
    // spaces typed before.
    expect(world.input().value).toBe('quanto');
    expect(screen.getByText('Pode falar…')).toBeTruthy();
    world.play({ status: 'done', final: 'quanto gastei' });
    expect(world.input().value).toBe('quanto gastei');
    // One millisecond short of the delay nothing may be sent; the next one fires the timer.
    act(() => vi.advanceTimersByTime(1499));
    expect(world.send).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(world.send.mock.calls).toEqual([['quanto gastei']]);
  });

  it('cancels the waiting send on an edit or on "Cancelar envio", keeping the text', () => {
    const world = show();
    world.play({ status: 'done', final: 'quanto gastei' });
    act(() => vi.advanceTimersByTime(1000));
    // Typing goes through changeDraft, which clears the timer before storing the text. The 2000 ms
    // that follow would otherwise take the clock well past the 1500 ms deadline.
    fireEvent.change(world.input(), { target: { value: 'quanto gastei?' } });
    act(() => vi.advanceTimersByTime(2000));
    expect(world.send).not.toHaveBeenCalled();

    world.play({ status: 'done', final: 'qual é o saldo' });
    // Cancelling clears the timer but leaves the draft alone, so the recognised question can still
    // be sent by hand.
    fireEvent.click(screen.getByText('Cancelar envio'));
    act(() => vi.advanceTimersByTime(2000));
    expect(world.send).not.toHaveBeenCalled();
    expect(world.input().value).toBe('qual é o saldo');
  });

  it('places a long transcript whole and shows the hint of a refused microphone', () => {
    const world = show();
    // Longer than the field's 500-character limit: a transcript is set as the draft directly, so
    // it is not cut.
    const long = 'a'.repeat(600);
    world.play({ status: 'done', final: long });
    expect(world.input().value).toBe(long);
    world.play({ status: 'denied' });
    expect(screen.getByText('Sem acesso ao microfone. Libere nas configurações do celular ou digite a pergunta.')).toBeTruthy();
  });

  it('sends a quick question as it is', () => {
    const world = show();
    // The chip passes its own text to send, with no draft and no 1500 ms wait.
    fireEvent.click(screen.getByText('Onde gastei mais?'));
    expect(world.send.mock.calls).toEqual([['Onde gastei mais?']]);
  });
});
