// The tab bar's hold-to-talk bound to the app: a recording voice capture, the local parser over the visible
// accounts, the AI reading behind the consent gate, and the new-entry screen it opens.
import { useEffect, useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { speechRecognizer, type SpeechRecognizer } from '../../../platform/speech';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { useCaptureConsent } from '../ai/useCaptureConsent';
import { parseNaturalEntries } from '../natural';
import { useVoiceAi } from './useVoiceAi';
import { useVoiceCapture } from './useVoiceCapture';
import { createVoiceHoldFlow, type VoiceHoldFlow, type VoiceHoldParams, type VoiceHoldView } from './voiceHoldFlow';

/**
 * `listening` is also true while the permission question is open, before any sound is heard.
 */
export type VoiceHoldFlowBinding = { flow: VoiceHoldFlow; view: VoiceHoldView; listening: boolean };

const IDLE: VoiceHoldView = { kind: 'idle' };

export function useVoiceHoldFlow(onOpen: (params: VoiceHoldParams) => void, recognizer: SpeechRecognizer = speechRecognizer): VoiceHoldFlowBinding {
  const { visibleAccounts } = useAccounts();
  // Accounts with an empty name are left out of both the parser and the AI's list of names.
  const accounts = useMemo(() => visibleAccounts.filter((account) => account.name), [visibleAccounts]);
  const accountNames = useMemo(() => accounts.map((account) => account.name), [accounts]);
  const [transcript, setTranscript] = useState('');
  const [view, setView] = useState<VoiceHoldView>(IDLE);
  const [asking, setAsking] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const latestAccounts = useLatest(accounts);
  const latestOpen = useLatest(onOpen);

  const voice = useVoiceCapture({
    recordAudio: true,
    recognizer,
    onTranscript: setTranscript,
  });
  // The flow below is created once and would otherwise keep calling the voice object of the first
  // render; the same goes for the accounts and `onOpen`.
  const latestVoice = useLatest(voice);
  const local = useMemo(() => (transcript ? parseNaturalEntries(transcript, { accounts }) : []), [transcript, accounts]);
  // Given to the AI hook, which awaits it before anything is sent.
  const ensureConsent = useCaptureConsent();
  // The AI's notices travel with the result instead of showing here.
  const ai = useVoiceAi({ transcript, local, accountNames, voice, ensureConsent, notify: setNotice });

  // The state initialiser runs once, so the flow and its progress survive every render. What it
  // needs from later renders it reaches through the `latest…` getters.
  const [flow] = useState(() =>
    createVoiceHoldFlow({
      permission: {
        has: () => recognizer.hasPermission(),
        async request() {
          setAsking(true);
          try {
            return await recognizer.requestPermission();
          } finally {
            // In `finally`, so `asking` is cleared even when the request throws.
            setAsking(false);
          }
        },
      },
      voice: {
        start() {
          // Leftovers go before the microphone opens. Without the empty transcript, saying 'dez
          // reais' twice would set the same state again and the effects below wouldn't run for the
          // second entry.
          setNotice(undefined);
          setTranscript('');
          latestVoice().start(true);
        },
        finish: () => latestVoice().finish(),
        abort: () => latestVoice().abort(),
      },
      parseLocal: (text) => parseNaturalEntries(text, { accounts: latestAccounts() }),
      navigate(params) {
        // Cleared as the screen opens, so this entry's text can't settle the flow again.
        setTranscript('');
        latestOpen()(params);
      },
      onView: setView,
    }),
  );

  // Stands before the `settled` effect on purpose of order: a transcript from the AI's audio
  // reading is already resolved when it arrives, so both can run in one pass, and the flow has to
  // get the text first.
  useEffect(() => {
    if (transcript) flow.transcript(transcript);
  }, [flow, transcript]);
  useEffect(() => flow.partial(voice.partial), [flow, voice.partial]);
  useEffect(() => flow.status(voice.status), [flow, voice.status]);
  useEffect(() => {
    // The empty transcript between entries settles nothing, and a pending reading is waited for.
    if (!transcript || ai.resolving) return;
    // After a refusal or a failed reading `ai.entries` is null, so the local entries go through
    // with `fromAi` false, along with the notice if one was given.
    flow.settled({ entries: ai.entries ?? local, fromAi: ai.entries !== null, notice });
  }, [flow, transcript, ai.resolving, ai.entries, local, notice]);
  useEffect(
    () => () => {
      flow.dispose();
      // Stops the microphone when the tab bar's binding goes away in the middle of a hold.
      latestVoice().abort();
    },
    [flow, latestVoice],
  );

  return { flow, view, listening: voice.status === 'listening' || asking };
}
