// The AI readings of a phrase and of a recording, handed in so the voice reader does not depend on who
// builds them; `VoiceAiReadersProvider` sets them for a tree (the app, or a test).
import { createContext, useContext } from 'react';

import type { CaptureRequest, CaptureResult } from '../ai/captureTransport';
import type { NaturalEntry } from '../natural';

export type TextReadingOptions = { today: string; accountNames: readonly string[]; terms: readonly string[] };
export type AudioReading = { transcript: string; entries: NaturalEntry[] };

export type VoiceAiReaders = {
  parseEntriesWithAi(text: string, options: TextReadingOptions): Promise<CaptureResult<NaturalEntry[]>>;
  parseAudioWithAi(request: CaptureRequest, today: string): Promise<CaptureResult<AudioReading>>;
};

/** The app's readers; none until the assistant engine's entry readers are wired in. */
export const appVoiceAiReaders: VoiceAiReaders | null = null;

const VoiceAiReadersContext = createContext<VoiceAiReaders | null>(appVoiceAiReaders);
export const VoiceAiReadersProvider = VoiceAiReadersContext.Provider;
export const useVoiceAiReaders = () => useContext(VoiceAiReadersContext);
