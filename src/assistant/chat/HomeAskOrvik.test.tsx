/*
 * Drives the Home microphone button by holds and taps, with a scripted recogniser in place of real
 * speech and fake timers in place of waiting. `mount` gathers what the three callbacks report into
 * one list, so a test checks both what happened and that nothing else did. Haptic patterns are
 * collected in `played`, which is emptied before each test. Time moves only through `advance`, so
 * every gesture has to be followed by it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createScriptedSpeechRecognizer, type ScriptedSpeechSetup, type ScriptedUtterance } from '../../platform/speech/scripted';
import { ThemeModeProvider } from '../../ui/core/theme/themeMode';
import { dragOn } from '../../ui/testing';
import { HomeAskOrvik } from './HomeAskOrvik';

/**
 * Hoisted because `vi.mock` calls are lifted above the imports, and the haptics factory refers to
 * this array.
 */
const played = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/haptics', () => ({ haptics: { play: async (pattern: string) => void played.push(pattern) } }));
vi.mock('../../ui/core/sounds/sounds', () => ({ useSound: () => () => undefined }));

/**
 * The async form also lets promises settle between timers, and `act` applies the React updates
 * they cause.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

function mount(setup: ScriptedSpeechSetup, utterance?: ScriptedUtterance) {
  const recognizer = createScriptedSpeechRecognizer(null);
  // `setup` is spread last, so a test may replace the step time as well.
  recognizer.setup({ stepMs: 20, ...setup });
  if (utterance) recognizer.queue.push(utterance);
  const calls: string[] = [];
  const view = render(
    <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
      <HomeAskOrvik onPress={() => calls.push('open')} onMicPress={() => calls.push('listening')} onAsk={(text) => calls.push(`ask ${text}`)} daysToPayday={null} recognizer={recognizer} />
    </ThemeModeProvider>,
  );
  return { calls, recognizer, view, mic: () => screen.getByTestId('home-ask-mic') };
}

/** Presses the microphone long enough to hold, waits while "speaking", then lifts. */
async function hold(mic: () => HTMLElement, speakMs: number) {
  // Keeps the button pressed. The gesture helper needs `advance` because its waits would never end
  // under fake timers.
  await dragOn(mic(), [], { lift: false, advance });
  await advance(300 + speakMs);
  fireEvent.mouseUp(mic(), { button: 0, buttons: 0 });
  // Gives the recogniser and the button five seconds of fake time to finish before the test looks
  // at the calls.
  await advance(5000);
}

beforeEach(() => {
  vi.useFakeTimers();
  played.length = 0;
});
afterEach(() => {
  // Unmounts while the timers are still fake, so the component clears them on the same clock that
  // created them.
  cleanup();
  vi.useRealTimers();
});

describe('HomeAskOrvik voice', () => {
  it('a hold hears the question and asks it; the recogniser listens in Portuguese', async () => {
    // With `endsBySelf` false the recogniser does not finish by itself, so it is lifting the
    // finger that ends the question.
    const { calls, mic, recognizer } = mount({}, { results: [{ text: 'quanto sobra até o salário', isFinal: true }], endsBySelf: false });
    await hold(mic, 500);
    expect(calls).toEqual(['ask quanto sobra até o salário']);
    expect(recognizer.started[0]).toMatchObject({ lang: 'pt-BR' });
  });

  it('a silent hold only vibrates a warning; a refused microphone opens the assistant listening', async () => {
    const silent = mount({}, { results: [], endsBySelf: false });
    await hold(silent.mic, 500);
    expect(silent.calls).toEqual([]);
    expect(played).toContain('notificationWarning');
    // Both mounts use the same test id, and `getByTestId` throws on two matches, so the first must
    // go.
    silent.view.unmount();

    const refused = mount({ permission: 'denied' });
    await hold(refused.mic, 100);
    expect(refused.calls).toEqual(['listening']);
    // Still refused: the next hold opens the assistant again rather than nothing.
    await hold(refused.mic, 100);
    expect(refused.calls).toEqual(['listening', 'listening']);
  });

  it('a tap opens the assistant listening without starting the recogniser', async () => {
    const { calls, mic, recognizer } = mount({});
    // Without `lift: false` the helper releases the button too, which makes this a tap.
    await dragOn(mic(), [], { advance });
    await advance(500);
    expect(calls).toEqual(['listening']);
    expect(recognizer.started).toEqual([]);
  });
});
