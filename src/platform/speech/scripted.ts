// A recogniser driven by a script of utterances: each start plays the next one (its results spaced a
// little apart), then stays silent until it is stopped or aborted. It records a short silent WAV file when
// asked to, so the callers' recording road runs end to end.
import { encodeWav } from '../audio/wav';
import type { SpeechEvent, SpeechListener, SpeechRecognizer, SpeechStartOptions } from './types';

export type ScriptedResult = { text: string; isFinal: boolean };
/** One start of the recogniser: its results in order, then optionally an error or an end of its own. */
export type ScriptedUtterance = { results?: readonly ScriptedResult[]; error?: string; endsBySelf?: boolean };

export type ScriptedSpeechSetup = {
  available?: boolean;
  /** "prompt": not granted yet, and granted when asked. */
  permission?: 'granted' | 'prompt' | 'denied';
  onDevice?: boolean;
  locales?: readonly string[];
  /** ms between two scripted events. */
  stepMs?: number;
};

export type RecordingSink = { directory: string | null; write(uri: string, base64: string): Promise<void> };

export type ScriptedSpeechRecognizer = SpeechRecognizer & {
  /** The utterances still to play, first the next one. */
  readonly queue: ScriptedUtterance[];
  /** Every start, with its options. */
  readonly started: SpeechStartOptions[];
  setup(setup: ScriptedSpeechSetup): void;
};

const bytesToBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

export function createScriptedSpeechRecognizer(recordings: RecordingSink | null, take?: () => ScriptedUtterance | undefined): ScriptedSpeechRecognizer {
  const listeners = new Set<SpeechListener>();
  const queue: ScriptedUtterance[] = [];
  const started: SpeechStartOptions[] = [];
  let config: Required<Omit<ScriptedSpeechSetup, 'locales'>> & { locales: readonly string[] } = {
    available: true,
    permission: 'granted',
    onDevice: false,
    locales: [],
    stepMs: 40,
  };
  let run = 0;
  let running: { id: number; timers: ReturnType<typeof setTimeout>[]; options: SpeechStartOptions } | null = null;
  let recorded = 0;

  const emit = (event: SpeechEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const later = (id: number, ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      if (running?.id === id) step();
    }, ms);
    running?.timers.push(timer);
  };

  async function recording(options: SpeechStartOptions): Promise<string | null> {
    if (!options.recording || !recordings?.directory) return null;
    recorded += 1;
    const uri = `${recordings.directory}voice-${Date.now()}-${recorded}.wav`;
    const silence = new Array<number>(Math.round(options.recording.sampleRate / 4)).fill(0);
    try {
      await recordings.write(uri, bytesToBase64(encodeWav(silence, options.recording.sampleRate)));
      return uri;
    } catch {
      return null;
    }
  }

  function close(withAudio: boolean) {
    const current = running;
    if (!current) return;
    running = null;
    for (const timer of current.timers) clearTimeout(timer);
    const finish = async () => {
      if (withAudio) emit({ type: 'audioend', uri: await recording(current.options) });
      emit({ type: 'end' });
    };
    setTimeout(() => void finish(), config.stepMs);
  }

  return {
    queue,
    started,
    setup(setup) {
      config = { ...config, ...setup };
    },
    isAvailable: async () => config.available,
    hasPermission: async () => config.permission === 'granted',
    async requestPermission() {
      if (config.permission === 'prompt') config = { ...config, permission: 'granted' };
      return config.permission === 'granted';
    },
    supportsOnDevice: async () => config.onDevice,
    installedLocales: async () => config.locales,
    start(options) {
      started.push(options);
      if (running) close(false);
      run += 1;
      const id = run;
      running = { id, timers: [], options };
      const utterance = (take ? take() : queue.shift()) ?? {};
      let at = config.stepMs;
      for (const result of utterance.results ?? []) {
        later(id, at, () => emit({ type: 'result', transcript: result.text, isFinal: result.isFinal }));
        at += config.stepMs;
      }
      // A real recogniser ends after an error, keeping what it recorded.
      if (utterance.error)
        later(id, at, () => {
          emit({ type: 'error', code: utterance.error as string });
          close(true);
        });
      else if (utterance.endsBySelf) later(id, at, () => close(true));
    },
    stop: () => close(true),
    abort: () => close(false),
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
