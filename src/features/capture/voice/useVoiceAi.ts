// When the AI reads what was said, and how its entries meet the local ones. The text road sends each new
// transcript (with consent) and merges; the audio road sends the recording when recognition on the device
// failed, and the AI's transcript becomes the capture's.
import { useEffect, useMemo, useRef, useState } from 'react';

import { todayISODate } from '../../../ledger/dates';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { audioRequest, discardAudio, type AudioFiles } from '../ai/audioCapture';
import { CAPTURE_LOCAL_NOTICE, captureLimitMessage, type CaptureFailure } from '../ai/captureTransport';
import type { NaturalEntry } from '../natural';
import { mergeWithLocal } from './mergeWithLocal';
import type { VoiceCapture } from './useVoiceCapture';
import { useVoiceAiReaders, type VoiceAiReaders } from './voiceAiReaders';

/**
 * `transcript`, the consent function, the readers and the names steer when a reading starts;
 * `local`, `terms` and `notify` are looked up when needed, so a change in them alone starts no new
 * call.
 */
export type VoiceAiInputs = {
  transcript: string;
  local: readonly NaturalEntry[];
  accountNames: readonly string[];
  terms?: readonly string[];
  voice: Pick<VoiceCapture, 'status' | 'audioUri' | 'resolveWith' | 'clearAudio'>;
  ensureConsent: () => Promise<boolean>;
  notify: (text: string) => void;
  /** Defaults to the readers of the tree. */
  readers?: VoiceAiReaders | null;
  recordings?: AudioFiles;
};

/**
 * `resolving` holds until the current transcript is answered, has failed or was refused consent.
 * `entries` is null when the AI has no reading of that transcript, and the caller then uses its
 * local parse.
 */
export type VoiceAi = { resolving: boolean; entries: readonly NaturalEntry[] | null };

/**
 * The entries are kept with the text they were read from, so a reading of an earlier transcript
 * can be told apart.
 */
type Reading = { transcript: string; entries: readonly NaturalEntry[] };

const failureNotice = (reason: CaptureFailure, limit?: number) => (reason === 'limit' ? captureLimitMessage(limit) : CAPTURE_LOCAL_NOTICE);
const NO_TERMS: readonly string[] = [];

export function useVoiceAi(inputs: VoiceAiInputs): VoiceAi {
  const treeReaders = useVoiceAiReaders();
  // Undefined means "use the tree's readers", while an explicit null means no AI: transcripts then
  // resolve without a call.
  const readers = inputs.readers === undefined ? treeReaders : inputs.readers;
  const { transcript, ensureConsent, voice, recordings } = inputs;
  const terms = inputs.terms ?? NO_TERMS;
  const [result, setResult] = useState<Reading | null>(null);
  const [resolved, setResolved] = useState<string | null>(null);
  // The last recording taken up, so that a rerun of the effect for the same URI doesn't send it
  // twice.
  const handledAudio = useRef<string | null>(null);
  const aiTranscript = useRef<string | null>(null);
  const latest = useLatest(inputs);
  const latestTerms = useLatest(terms);
  // Compares the names by content: a new array with the same names leaves the key alone and
  // doesn't repeat the call. The separator keeps ['ab'] and ['a', 'b'] apart.
  const namesKey = inputs.accountNames.join('\u0000');

  useEffect(() => {
    // A transcript that came from the AI's audio reading already has its entries, and sending it
    // as text would pay for a second reading.
    if (!transcript || transcript === aiTranscript.current) return;
    let stale = false;
    void (async () => {
      const consent = await ensureConsent();
      // The transcript may have changed while the consent question was open; the newer run then
      // does the work.
      if (stale) return;
      if (!consent || !readers) {
        setResolved(transcript);
        return;
      }
      const answer = await readers.parseEntriesWithAi(transcript, { today: todayISODate(), accountNames: latest().accountNames, terms: latestTerms() });
      if (stale) return;
      // Set before the answer is examined, so a failure ends the wait too.
      setResolved(transcript);
      if (answer.ok) setResult({ transcript, entries: mergeWithLocal(answer.data, latest().local) });
      else latest().notify(failureNotice(answer.reason, answer.limit));
    })();
    return () => {
      stale = true;
    };
  }, [transcript, namesKey, ensureConsent, readers, latest, latestTerms]);

  const { audioUri, status } = voice;
  useEffect(() => {
    // Waits for the session to settle, because the status decides whether the recording is sent or
    // thrown away.
    if (!audioUri || status === 'listening' || status === 'processing') return;
    const capture = latest().voice;
    if (status !== 'failed') {
      void discardAudio(audioUri, recordings);
      capture.clearAudio();
      return;
    }
    if (handledAudio.current === audioUri) return;
    handledAudio.current = audioUri;
    void (async () => {
      const today = todayISODate();
      const consent = await ensureConsent();
      // Without consent or readers the request stays null and the recording is deleted all the
      // same. The request is built before the deletion, as it needs the recording's contents.
      const request = consent && readers ? await audioRequest(audioUri, today, latestTerms(), recordings) : null;
      await discardAudio(audioUri, recordings);
      if (request && readers) {
        const answer = await readers.parseAudioWithAi(request, today);
        if (answer.ok && answer.data.transcript) {
          const heard = answer.data.transcript;
          // Must be set before `resolveWith`, which makes this text the transcript and so wakes
          // the text effect above.
          aiTranscript.current = heard;
          setResolved(heard);
          setResult({ transcript: heard, entries: answer.data.entries });
          latest().voice.resolveWith(heard);
        } else if (!answer.ok) latest().notify(failureNotice(answer.reason, answer.limit));
      }
      latest().voice.clearAudio();
    })();
  }, [audioUri, status, ensureConsent, readers, recordings, latest, latestTerms]);

  // Derived by comparing texts: with 'segundo' current and 'primeiro' last resolved, `resolving`
  // is true and the older entries are hidden, with no need to clear the stored result.
  return useMemo(
    () => ({
      resolving: transcript !== '' && transcript !== resolved,
      entries: result && result.transcript === transcript ? result.entries : null,
    }),
    [transcript, resolved, result],
  );
}
