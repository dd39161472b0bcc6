// The tab bar's hold-to-talk bound to the app: a recording voice capture, the local parser over the visible
// accounts, the AI reading behind the consent gate, and the new-entry screen it opens.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { speechRecognizer, type SpeechRecognizer } from '../../../platform/speech';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { useCaptureConsent } from '../ai/useCaptureConsent';
import { parseNaturalEntries } from '../natural';
import { useVoiceAi } from './useVoiceAi';
import { useVoiceCapture } from './useVoiceCapture';
import { createVoiceHoldFlow, type VoiceHoldFlow, type VoiceHoldParams, type VoiceHoldView } from './voiceHoldFlow';

export type VoiceHoldFlowBinding = { flow: VoiceHoldFlow; view: VoiceHoldView; listening: boolean };

const IDLE: VoiceHoldView = { kind: 'idle' };

export function useVoiceHoldFlow(onOpen: (params: VoiceHoldParams) => void, recognizer: SpeechRecognizer = speechRecognizer): VoiceHoldFlowBinding {
  const { visibleAccounts } = useAccounts();
  const accounts = useMemo(() => visibleAccounts.filter((account) => account.name), [visibleAccounts]);
  const accountNames = useMemo(() => accounts.map((account) => account.name), [accounts]);
  const [transcript, setTranscript] = useState('');
  const [view, setView] = useState<VoiceHoldView>(IDLE);
  const [asking, setAsking] = useState(false);
  const notice = useRef<string | undefined>(undefined);
  const flowRef = useRef<VoiceHoldFlow | null>(null);
  const latestAccounts = useLatest(accounts);
  const latestOpen = useLatest(onOpen);

  const voice = useVoiceCapture({
    recordAudio: true,
    recognizer,
    onTranscript: (text) => {
      setTranscript(text);
      flowRef.current?.transcript(text);
    },
  });
  const latestVoice = useLatest(voice);
  const local = useMemo(() => (transcript ? parseNaturalEntries(transcript, { accounts }) : []), [transcript, accounts]);
  const ensureConsent = useCaptureConsent();
  const keepNotice = useCallback((text: string) => {
    notice.current = text;
  }, []);
  const ai = useVoiceAi({ transcript, local, accountNames, voice, ensureConsent, notify: keepNotice });

  const [flow] = useState(() =>
    createVoiceHoldFlow({
      permission: {
        has: () => recognizer.hasPermission(),
        async request() {
          setAsking(true);
          try {
            return await recognizer.requestPermission();
          } finally {
            setAsking(false);
          }
        },
      },
      voice: {
        start() {
          notice.current = undefined;
          setTranscript('');
          latestVoice().start(true);
        },
        finish: () => latestVoice().finish(),
        abort: () => latestVoice().abort(),
      },
      parseLocal: (text) => parseNaturalEntries(text, { accounts: latestAccounts() }),
      navigate(params) {
        setTranscript('');
        latestOpen()(params);
      },
      onView: setView,
    }),
  );
  flowRef.current = flow;

  useEffect(() => flow.partial(voice.partial), [flow, voice.partial]);
  useEffect(() => flow.status(voice.status), [flow, voice.status]);
  useEffect(() => {
    if (!transcript || ai.resolving) return;
    flow.settled({ entries: ai.entries ?? local, fromAi: ai.entries !== null, notice: notice.current });
  }, [flow, transcript, ai.resolving, ai.entries, local]);
  useEffect(
    () => () => {
      flow.dispose();
      latestVoice().abort();
    },
    [flow, latestVoice],
  );

  return { flow, view, listening: voice.status === 'listening' || asking };
}
