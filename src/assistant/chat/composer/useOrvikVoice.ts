// Voice questions: the recognised text fills the draft and is sent by itself 1500 ms later,
// unless the user edits it, cancels, or starts listening again. The speech capture is handed
// in (the quick-capture hook in the app, a scripted one in tests).
import { useCallback, useEffect, useRef, useState } from 'react';

import type { VoiceStatus } from '../../../features/capture/voice/voiceSession';
import { ORVIK_VOICE_HELP, ORVIK_VOICE_SEND_DELAY_MS, type OrvikVoiceHelpStatus } from '../texts';

export type { VoiceStatus };

export type OrvikVoiceCapture = {
  status: VoiceStatus;
  partial: string;
  start(holdMode?: boolean): void;
  finish(): void;
  abort(): void;
};

export type UseVoiceCapture = (inputs: { onTranscript: (text: string) => void }) => OrvikVoiceCapture;

export type OrvikVoice = {
  listening: boolean;
  processing: boolean;
  partial: string;
  pendingSend: boolean;
  help: string | null;
  start(): void;
  startHold(): void;
  finish(): void;
  abort(): void;
  cancelSend(): void;
  changeDraft(text: string): void;
};

export type OrvikVoiceInputs = {
  setDraft: (text: string) => void;
  send: (text?: string) => void;
  autoStart?: boolean;
  useCapture: UseVoiceCapture;
};

const helpOf = (status: VoiceStatus): string | null => (status in ORVIK_VOICE_HELP ? ORVIK_VOICE_HELP[status as OrvikVoiceHelpStatus] : null);

export function useOrvikVoice({ setDraft, send, autoStart = false, useCapture }: OrvikVoiceInputs): OrvikVoice {
  const [pendingSend, setPendingSend] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer always sends through the chat's latest send.
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  }, [send]);

  const cancelSend = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setPendingSend(false);
  }, []);

  const onTranscript = useCallback(
    (text: string) => {
      cancelSend();
      setDraft(text);
      setPendingSend(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setPendingSend(false);
        latestSend.current(text);
      }, ORVIK_VOICE_SEND_DELAY_MS);
    },
    [cancelSend, setDraft],
  );

  const capture = useCapture({ onTranscript });
  const captureRef = useRef(capture);
  useEffect(() => {
    captureRef.current = capture;
  }, [capture]);

  useEffect(() => {
    if (autoStart) captureRef.current.start(false);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      captureRef.current.abort();
    };
    // Once, when the chat view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    listening: capture.status === 'listening',
    processing: capture.status === 'processing',
    partial: capture.partial,
    pendingSend,
    help: helpOf(capture.status),
    start: () => {
      cancelSend();
      capture.start(false);
    },
    startHold: () => {
      cancelSend();
      capture.start(true);
    },
    finish: () => capture.finish(),
    abort: () => capture.abort(),
    cancelSend,
    changeDraft: (text: string) => {
      cancelSend();
      setDraft(text);
    },
  };
}
