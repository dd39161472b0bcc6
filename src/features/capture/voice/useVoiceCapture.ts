// The voice session bound to the device's recogniser in Brazilian Portuguese, with the microphone sounds and,
// when asked, the recording of what was said.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { speechRecognizer, type SpeechRecognizer } from '../../../platform/speech';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { useSound } from '../../../ui/core/sounds/sounds';
import { createVoiceSession, SILENCE_MS, type VoiceStatus } from './voiceSession';

export const VOICE_LANGUAGE = 'pt-BR';
export const RECORDING_SAMPLE_RATE = 16000;
/**
 * A status that follows 'listening' sooner than this, such as 'done' right after 'processing',
 * cancels the sound.
 */
export const MIC_OFF_DELAY_MS = 180;
/** The system speech service whose installed locales tell whether pt-BR runs on the device. */
export const SPEECH_SERVICE_PACKAGE = 'com.google.android.as';

/**
 * `audioUri` is null until a recording is reported, and again after a new start, `resolveWith` or
 * `clearAudio`. Clearing forgets the URI but doesn't delete the file; that is left to whoever
 * consumes it.
 */
export type VoiceCapture = {
  status: VoiceStatus;
  partial: string;
  start(holdMode?: boolean): void;
  finish(): void;
  abort(): void;
  audioUri: string | null;
  resolveWith(text: string): void;
  clearAudio(): void;
};

export type VoiceCaptureInputs = { onTranscript: (text: string) => void; recordAudio?: boolean; recognizer?: SpeechRecognizer };

// The device has one recogniser and every capture listens to it: its events belong to the capture that
// started it last, so an idle capture never takes another's results or deletes its recording.
const speakers = new WeakMap<SpeechRecognizer, object>();

/**
 * Evens out case and separators: 'pt_BR' becomes 'pt-br' and matches, while 'pt_PT' and a bare
 * 'pt' don't.
 */
const sameLocale = (locale: string) => locale.toLowerCase().replace(/_/g, '-') === VOICE_LANGUAGE.toLowerCase();

/** Whether pt-BR recognition can run on the device; any failure counts as no. */
export async function hasOnDevicePack(recognizer: SpeechRecognizer): Promise<boolean> {
  try {
    if (!(await recognizer.supportsOnDevice())) return false;
    // Support alone isn't enough: the recogniser may run on the device and still lack this
    // language.
    return (await recognizer.installedLocales(SPEECH_SERVICE_PACKAGE)).some(sameLocale);
  } catch {
    return false;
  }
}

/**
 * Events flow from the recogniser through the session, which turns them into status, partial and
 * final text; the recording's URI bypasses the session and goes straight into state.
 */
export function useVoiceCapture({ onTranscript, recordAudio = false, recognizer = speechRecognizer }: VoiceCaptureInputs): VoiceCapture {
  const [status, setStatus] = useState<VoiceStatus>('idle');
  const [partial, setPartial] = useState('');
  const [audioUri, setAudioUri] = useState<string | null>(null);
  const deliver = useLatest(onTranscript);
  const playSound = useSound();
  // An identity for this hook instance, made once and compared by reference in `speakers`.
  const [me] = useState(() => ({}));
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect a
    // second time in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new recogniser or recording choice builds a new session, and the effect further down cancels
  // the old one. `deliver` looks up the current callback, so a changed `onTranscript` doesn't
  // interrupt listening.
  const session = useMemo(
    () =>
      createVoiceSession({
        engine: {
          start: (onDevice) =>
            recognizer.start({
              lang: VOICE_LANGUAGE,
              interimResults: true,
              continuous: true,
              maxAlternatives: 1,
              requiresOnDeviceRecognition: onDevice,
              silenceMs: SILENCE_MS,
              ...(recordAudio ? { recording: { sampleRate: RECORDING_SAMPLE_RATE } } : {}),
            }),
          stop: () => recognizer.stop(),
          abort: () => recognizer.abort(),
        },
        onStatus: (next) => alive.current && setStatus(next),
        onPartial: (text) => alive.current && setPartial(text),
        onFinal: (text) => deliver()(text),
      }),
    [recognizer, recordAudio, deliver],
  );

  useEffect(
    () =>
      recognizer.addListener((event) => {
        // If A starts and then B does, the entry points to B, and A drops what follows even though
        // it is still subscribed.
        if (speakers.get(recognizer) !== me) return;
        if (event.type === 'result') session.onResult(event.transcript, event.isFinal);
        else if (event.type === 'error') session.onError(event.code);
        else if (event.type === 'end') session.onEnd();
        else if (alive.current) setAudioUri(event.uri);
      }),
    [recognizer, session, me],
  );
  // Runs on unmount and when the session is replaced, so a session nobody follows doesn't go on
  // listening.
  useEffect(() => () => session.cancel(), [session]);

  // "mic-off" once listening has ended and stayed ended for a moment.
  const wasListening = useRef(false);
  // The ref remembers the status of the previous run. From 'listening' to 'processing' the timer
  // starts; a further change clears it, and since the ref is false by then no new one is set. The
  // sound therefore needs 180 ms in the first status after listening.
  useEffect(() => {
    const left = wasListening.current && status !== 'listening';
    wasListening.current = status === 'listening';
    if (!left) return;
    const timer = setTimeout(() => playSound('mic-off'), MIC_OFF_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status, playSound]);

  const start = useCallback(
    (holdMode = false) => {
      void (async () => {
        // A check that rejects counts as a no, so the caller gets a status instead of an unhandled
        // rejection.
        if (!(await recognizer.isAvailable().catch(() => false))) {
          setStatus('unavailable');
          return;
        }
        if (!(await recognizer.requestPermission().catch(() => false))) {
          setStatus('denied');
          return;
        }
        const onDevice = await hasOnDevicePack(recognizer);
        // The screen may have closed during the three waits above; without this the microphone
        // would open with nobody to stop it.
        if (!alive.current) return;
        setAudioUri(null);
        playSound('mic-on');
        // Must precede `begin`, or the first events of the new session would be dropped as another
        // capture's.
        speakers.set(recognizer, me);
        session.begin(onDevice, holdMode);
      })();
    },
    [recognizer, session, playSound, me],
  );
  const finish = useCallback(() => session.finish(), [session]);
  const abort = useCallback(() => session.cancel(), [session]);
  // Ends the capture with text obtained elsewhere, such as the AI's reading of the recording, and
  // delivers it as if it had been recognised. The session and the recogniser aren't involved.
  const resolveWith = useCallback(
    (text: string) => {
      setAudioUri(null);
      setStatus('done');
      deliver()(text);
    },
    [deliver],
  );
  const clearAudio = useCallback(() => setAudioUri(null), []);

  return useMemo(
    () => ({ status, partial, start, finish, abort, audioUri, resolveWith, clearAudio }),
    [status, partial, start, finish, abort, audioUri, resolveWith, clearAudio],
  );
}
