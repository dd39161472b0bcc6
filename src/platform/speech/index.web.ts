// The page's speech recognition where the browser has it. A page whose storage holds a speech script
// (under SPEECH_SCRIPT_KEY, a JSON list of utterances) hears that script instead: the browser tests speak
// through it.
import { recordingSink } from './recordings';
import { createScriptedSpeechRecognizer, type ScriptedSpeechSetup, type ScriptedUtterance } from './scripted';
import type { SpeechEvent, SpeechListener, SpeechRecognizer } from './types';

export type * from './types';
export { createScriptedSpeechRecognizer, type ScriptedSpeechRecognizer, type ScriptedUtterance, type ScriptedResult } from './scripted';

export const SPEECH_SCRIPT_KEY = 'fenro:speech-script';
export const SPEECH_SETUP_KEY = 'fenro:speech-setup';

type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  start(): void;
  stop(): void;
  abort(): void;
  onresult: ((event: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onaudioend: (() => void) | null;
};
type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

function readJson<T>(key: string): T | null {
  try {
    const text = window.localStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

/** The next scripted utterance, taken off the stored list. */
function takeScripted(): ScriptedUtterance | undefined {
  const list = readJson<ScriptedUtterance[]>(SPEECH_SCRIPT_KEY);
  if (!Array.isArray(list) || list.length === 0) return undefined;
  window.localStorage.setItem(SPEECH_SCRIPT_KEY, JSON.stringify(list.slice(1)));
  return list[0];
}

function browserRecognizer(Recognition: RecognitionClass): SpeechRecognizer {
  const listeners = new Set<SpeechListener>();
  const emit = (event: SpeechEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  let current: BrowserRecognition | null = null;
  const microphone = async (ask: boolean) => {
    try {
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (status?.state === 'granted') return true;
      if (!ask || status?.state === 'denied') return false;
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  };
  return {
    isAvailable: async () => true,
    hasPermission: () => microphone(false),
    requestPermission: () => microphone(true),
    // The page cannot tell whether recognition stays on the device, and records nothing.
    supportsOnDevice: async () => false,
    installedLocales: async () => [],
    start(options) {
      current?.abort();
      const recognition = new Recognition();
      recognition.lang = options.lang;
      recognition.interimResults = options.interimResults;
      recognition.continuous = options.continuous;
      recognition.maxAlternatives = options.maxAlternatives;
      recognition.onresult = (event) => {
        for (let i = event.resultIndex; i < event.results.length; i += 1) {
          const result = event.results[i];
          emit({ type: 'result', transcript: result[0]?.transcript ?? '', isFinal: result.isFinal });
        }
      };
      recognition.onerror = (event) => emit({ type: 'error', code: event.error });
      recognition.onaudioend = () => emit({ type: 'audioend', uri: null });
      recognition.onend = () => {
        if (current === recognition) current = null;
        emit({ type: 'end' });
      };
      current = recognition;
      recognition.start();
    },
    stop: () => current?.stop(),
    abort: () => current?.abort(),
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const unavailable: SpeechRecognizer = {
  isAvailable: async () => false,
  hasPermission: async () => false,
  requestPermission: async () => false,
  supportsOnDevice: async () => false,
  installedLocales: async () => [],
  start: () => undefined,
  stop: () => undefined,
  abort: () => undefined,
  addListener: () => () => undefined,
};

function scriptedFromPage(): SpeechRecognizer {
  const recognizer = createScriptedSpeechRecognizer(recordingSink, takeScripted);
  const setup = readJson<ScriptedSpeechSetup>(SPEECH_SETUP_KEY);
  if (setup) recognizer.setup(setup);
  return recognizer;
}

// Chosen at each call, so a script stored while the app runs is heard from the next listening on; the
// listeners hear whichever source is speaking.
const listeners = new Set<SpeechListener>();
const forward = (source: SpeechRecognizer) => {
  source.addListener((event) => {
    for (const listener of [...listeners]) listener(event);
  });
  return source;
};
let scripted: SpeechRecognizer | null = null;
let device: SpeechRecognizer | null = null;
function recognizer(): SpeechRecognizer {
  if (typeof window !== 'undefined' && window.localStorage.getItem(SPEECH_SCRIPT_KEY) !== null) return (scripted ??= forward(scriptedFromPage()));
  const Recognition = recognitionClass();
  return (device ??= forward(Recognition ? browserRecognizer(Recognition) : unavailable));
}

export const speechRecognizer: SpeechRecognizer = {
  isAvailable: () => recognizer().isAvailable(),
  hasPermission: () => recognizer().hasPermission(),
  requestPermission: () => recognizer().requestPermission(),
  supportsOnDevice: () => recognizer().supportsOnDevice(),
  installedLocales: (servicePackage) => recognizer().installedLocales(servicePackage),
  start: (options) => recognizer().start(options),
  stop: () => recognizer().stop(),
  abort: () => recognizer().abort(),
  addListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
