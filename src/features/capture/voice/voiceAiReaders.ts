// The AI readings of a phrase and of a recording, handed in so the voice reader does not depend on who
// builds them; `VoiceAiReadersProvider` sets them for a tree (a test, mostly).
import { createContext, useContext } from 'react';

import { parseAudioWithAi, parseEntriesWithAi, type AudioReading } from '../../../assistant/engine/capture/aiReading';
import type { CaptureRequest, CaptureResult } from '../ai/captureTransport';
import type { NaturalEntry } from '../natural';

export type TextReadingOptions = { today: string; accountNames: readonly string[]; terms: readonly string[] };

export type VoiceAiReaders = {
  parseEntriesWithAi(text: string, options: TextReadingOptions): Promise<CaptureResult<NaturalEntry[]>>;
  parseAudioWithAi(request: CaptureRequest, today: string): Promise<CaptureResult<AudioReading>>;
};

/** The app's readers: the assistant engine's entry readings over the capture function. */
export const appVoiceAiReaders: VoiceAiReaders = {
  parseEntriesWithAi: (text, options) => parseEntriesWithAi(text, options),
  parseAudioWithAi: (request, today) => parseAudioWithAi(request, today),
};

const VoiceAiReadersContext = createContext<VoiceAiReaders | null>(appVoiceAiReaders);
export const VoiceAiReadersProvider = VoiceAiReadersContext.Provider;
export const useVoiceAiReaders = () => useContext(VoiceAiReadersContext);
