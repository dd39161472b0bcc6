// One speech run as a state machine over an injected engine: it starts and restarts the engine, gathers
// partial and final results, decides when listening ends, turns engine errors into statuses, retries once in
// two cases and delivers the transcript at most once per run.
import { realTimers, type StepTimers } from './stepTimers';

/**
 * 'processing' means the engine was told to stop and its last words are awaited. 'done' is sent
 * just before the final text.
 */
export type VoiceStatus = 'idle' | 'listening' | 'processing' | 'done' | 'silent' | 'denied' | 'offline' | 'failed' | 'unavailable';

export const FIRST_SPEECH_MS = 6000;
export const SILENCE_MS = 2500;
export const MAX_LISTEN_MS = 20000;
/**
 * Used twice: for the end of an engine aborted for a relaunch, and for the end after a stop in tap
 * mode.
 */
export const END_WAIT_MS = 1500;
/**
 * The two hold-mode waits follow each other: 1200 ms of further listening after the release, then
 * up to 3000 ms after the stop.
 */
export const RELEASE_TAIL_MS = 1200;
export const FINAL_WAIT_MS = 3000;

/**
 * The commands return nothing; the engine's answers must be passed to `onResult`, `onError` and
 * `onEnd` of the session.
 */
export type VoiceEngine = { start(onDevice: boolean): void; stop(): void; abort(): void };

export type VoiceSessionInputs = {
  engine: VoiceEngine;
  onStatus(status: VoiceStatus): void;
  onPartial(text: string): void;
  onFinal(text: string): void;
  timers?: StepTimers;
};

export type VoiceSession = {
  begin(onDevice?: boolean, holdMode?: boolean): void;
  finish(): void;
  cancel(): void;
  onResult(text: string, isFinal: boolean): void;
  onError(code: string): void;
  onEnd(): void;
};

/**
 * 'idle' drops results and errors. 'tail' is the time after a release in hold mode, when results
 * are still gathered.
 */
type Phase = 'idle' | 'listening' | 'tail' | 'stopping';
type TimerName = 'firstSpeech' | 'silence' | 'maximum' | 'wait';

const SILENCE_CODES = new Set(['no-speech', 'speech-timeout']);
/**
 * Skips empty parts, so joining "" and "vinte" gives "vinte" without a leading space.
 */
const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' ').trim();

export function createVoiceSession({ engine, onStatus, onPartial, onFinal, timers = realTimers }: VoiceSessionInputs): VoiceSession {
  let phase: Phase = 'idle';
  // True from a start until the engine's end arrives or it is given up. An abort alone does not
  // reset it, so a new run knows that an end is still to come.
  let running = false;
  let relaunchPending = false;
  // Counts engines given up before they reported an end. Each owes one, and it must not be taken
  // for the end of the engine started after it.
  let endsToIgnore = 0;
  let finalText = '';
  let interim = '';
  let heard = false;
  let onDevice = false;
  let languageRetried = false;
  let busyRetried = false;
  let awaitingFinal = false;
  let holdMode = false;
  const handles: Partial<Record<TimerName, unknown>> = {};

  const clear = (name: TimerName) => {
    if (handles[name] !== undefined) timers.clear(handles[name]);
    delete handles[name];
  };
  const clearAll = () => (['firstSpeech', 'silence', 'maximum', 'wait'] as const).forEach(clear);
  const set = (name: TimerName, ms: number, step: () => void) => {
    clear(name);
    handles[name] = timers.set(() => {
      delete handles[name];
      step();
    }, ms);
  };
  const heardText = () => joined(finalText, interim);
  const giveUpEngine = () => {
    running = false;
    endsToIgnore += 1;
  };

  // Leaves the two retry flags alone: they belong to the whole run, and resetting them here would
  // let a failing engine be relaunched forever.
  function freshStart() {
    clearAll();
    finalText = '';
    interim = '';
    heard = false;
    relaunchPending = false;
    phase = 'listening';
    running = true;
    onPartial('');
    onStatus('listening');
    engine.start(onDevice);
    // In hold mode the finger decides when listening ends, so a silent start is no reason to stop.
    if (!holdMode)
      set('firstSpeech', FIRST_SPEECH_MS, () => {
        if (phase !== 'listening' || heard) return;
        phase = 'idle';
        clearAll();
        onStatus('silent');
        abortEngine();
      });
    set('maximum', MAX_LISTEN_MS, () => session.finish());
  }

  function abortEngine() {
    if (running) engine.abort();
  }

  // Two engines must not overlap: a running one is aborted first, and the start follows on its end
  // or after 1500 ms, whichever comes first. The phase stays idle meanwhile, so late results of
  // the old engine are dropped.
  function launch() {
    clearAll();
    phase = 'idle';
    if (!running) {
      freshStart();
      return;
    }
    relaunchPending = true;
    engine.abort();
    set('wait', END_WAIT_MS, () => {
      if (!relaunchPending) return;
      giveUpEngine();
      freshStart();
    });
  }

  // The text is taken and the state reset before the callbacks run. With the phase already idle, a
  // later end or timer cannot deliver the same text again.
  function conclude() {
    phase = 'idle';
    clearAll();
    const text = heardText();
    finalText = '';
    interim = '';
    if (text) {
      onStatus('done');
      onFinal(text);
    } else onStatus('silent');
  }

  // Asks for a stop instead of an abort, so that the engine can still turn its interim text into a
  // final result.
  function stopping() {
    clearAll();
    phase = 'stopping';
    awaitingFinal = false;
    onStatus('processing');
    engine.stop();
    set('wait', holdMode ? FINAL_WAIT_MS : END_WAIT_MS, () => {
      if (phase !== 'stopping') return;
      giveUpEngine();
      conclude();
    });
  }

  const session: VoiceSession = {
    begin(device = false, hold = false) {
      onDevice = device;
      holdMode = hold;
      languageRetried = false;
      busyRetried = false;
      launch();
    },
    finish() {
      if (phase !== 'listening') return;
      clearAll();
      if (holdMode) {
        // Listening goes on for a moment so that words spoken right at the release are not cut;
        // the status stays 'listening'.
        phase = 'tail';
        set('wait', RELEASE_TAIL_MS, stopping);
      } else if (!heard) {
        phase = 'idle';
        onStatus('silent');
        abortEngine();
      } else stopping();
    },
    cancel() {
      clearAll();
      // Without this, the end of the aborted engine would start the relaunch that was just
      // cancelled.
      relaunchPending = false;
      phase = 'idle';
      finalText = '';
      interim = '';
      onPartial('');
      onStatus('idle');
      abortEngine();
    },
    onResult(text, isFinal) {
      if (phase === 'idle') return;
      const trimmed = text.trim();
      // Final results add up while an interim one replaces the last. "gastei" final, then "vin"
      // and "vinte" interim, shows "gastei vinte".
      if (isFinal) {
        finalText = joined(finalText, trimmed);
        interim = '';
      } else interim = trimmed;
      onPartial(joined(finalText, interim));
      if (phase === 'stopping' && awaitingFinal && isFinal) {
        conclude();
        return;
      }
      // During the tail or after the stop the text still grows, but the timers running there must
      // not be replaced by listening timers.
      if (phase !== 'listening') return;
      heard = true;
      clear('firstSpeech');
      clear('silence');
      if (!holdMode) set('silence', SILENCE_MS, () => session.finish());
    },
    onError(code) {
      if (phase === 'idle' || code === 'aborted') return;
      const silence = SILENCE_CODES.has(code);
      // Results in the tail do not set `heard`, so the gathered text is looked at as well.
      const somethingHeard = heard || heardText() !== '';
      // After the release the wait timer is already running and will conclude the run, so a
      // silence error adds nothing.
      if (silence && (phase === 'tail' || phase === 'stopping')) return;
      if (silence && somethingHeard) return;
      if (silence && holdMode && phase === 'listening') return;
      // Any other error keeps what was heard: the text is delivered in place of an error status.
      if (somethingHeard) {
        conclude();
        return;
      }
      // The retry changes the setting that failed, by leaving the device. The flag allows it once;
      // a second such error ends as 'failed'.
      if (code === 'language-not-supported' && onDevice && !languageRetried) {
        languageRetried = true;
        onDevice = false;
        launch();
        return;
      }
      if ((code === 'busy' || code === 'client') && !busyRetried) {
        busyRetried = true;
        launch();
        return;
      }
      clearAll();
      phase = 'idle';
      if (silence) onStatus('silent');
      else if (code === 'not-allowed') onStatus('denied');
      else if (code === 'network' || code === 'server') onStatus('offline');
      else onStatus('failed');
    },
    onEnd() {
      if (endsToIgnore > 0) {
        endsToIgnore -= 1;
        return;
      }
      running = false;
      if (relaunchPending) {
        freshStart();
        return;
      }
      // The engine ended by itself while the button is held. The interim text is moved into the
      // final text first, or the next engine's results would overwrite it.
      if (holdMode && phase === 'listening') {
        finalText = joined(finalText, interim);
        interim = '';
        running = true;
        engine.start(onDevice);
        return;
      }
      // The end came before the last words were final. The wait timer keeps running, so if no
      // final result follows, the interim text is delivered when it expires.
      if (phase === 'stopping' && holdMode && interim !== '') {
        awaitingFinal = true;
        return;
      }
      if (phase !== 'idle') conclude();
    },
  };
  return session;
}
