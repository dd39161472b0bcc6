// The form's own hold on "Falar gasto": it listens while held and brings up the voice sheet with what was
// understood, or why nothing was.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { VoiceCapture } from './useVoiceCapture';
import type { VoiceStatus } from './voiceSession';

export type VoiceHoldInputs = {
  voice: Pick<VoiceCapture, 'status' | 'start' | 'finish' | 'abort'>;
  transcript: string;
  setTranscript: (text: string) => void;
  showSheet: () => void;
};

export type VoiceHold = {
  markTap(): void;
  shouldAutoStart(): boolean;
  hold: { onStart(): void; onSend(): void; onCancel(): void; onLock(): void };
};

const SHOWN_STATUSES: readonly VoiceStatus[] = ['silent', 'denied', 'unavailable', 'offline', 'failed'];

export function useVoiceHold({ voice, transcript, setTranscript, showSheet }: VoiceHoldInputs): VoiceHold {
  const [held, setHeld] = useState(false);
  // Read by the sheet when it opens, between renders.
  const heldNow = useRef(false);
  const { start, finish, abort, status } = voice;

  useEffect(() => {
    if (held && (transcript !== '' || SHOWN_STATUSES.includes(status))) showSheet();
  }, [held, transcript, status, showSheet]);

  const markTap = useCallback(() => {
    heldNow.current = false;
    setHeld(false);
  }, []);
  const shouldAutoStart = useCallback(() => !heldNow.current, []);
  const hold = useMemo(
    () => ({
      onStart() {
        heldNow.current = true;
        setHeld(true);
        setTranscript('');
        start(true);
      },
      onSend: finish,
      onCancel() {
        heldNow.current = false;
        setHeld(false);
        setTranscript('');
        abort();
      },
      onLock: showSheet,
    }),
    [start, finish, abort, setTranscript, showSheet],
  );
  return { markTap, shouldAutoStart, hold };
}
