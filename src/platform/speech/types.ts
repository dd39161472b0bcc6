/** What the recogniser is asked for when it starts. */
export type SpeechStartOptions = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  requiresOnDeviceRecognition: boolean;
  /** The complete-silence and possibly-complete-silence lengths, in ms. */
  silenceMs: number;
  /** When present, the audio is kept as a WAV file at this sample rate and handed with `audioend`. */
  recording?: { sampleRate: number };
};

export type SpeechEvent =
  | { type: 'result'; transcript: string; isFinal: boolean }
  | { type: 'error'; code: string }
  | { type: 'end' }
  /** The audio stopped; `uri` is the recorded file when a recording was asked for and kept. */
  | { type: 'audioend'; uri: string | null };

export type SpeechListener = (event: SpeechEvent) => void;

/** The device's speech recogniser. Events come through the listeners, in the order they happen. */
export type SpeechRecognizer = {
  isAvailable(): Promise<boolean>;
  /** Whether the microphone and speech permission is granted now; asks nothing. */
  hasPermission(): Promise<boolean>;
  /** Asks the user when needed; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  supportsOnDevice(): Promise<boolean>;
  /** The locales installed for the given system speech service. */
  installedLocales(servicePackage: string): Promise<readonly string[]>;
  start(options: SpeechStartOptions): void;
  stop(): void;
  abort(): void;
  addListener(listener: SpeechListener): () => void;
};
