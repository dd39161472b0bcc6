/** The short sounds packaged with the app, one WAV file each under assets/sounds/. */
export type SoundAsset = 'saved' | 'paid' | 'goal' | 'alert' | 'mic-on' | 'mic-off';

/** How the app's sounds share the device's audio with everything else. */
export type AudioMode = {
  playsInSilentMode: boolean;
  mixesWithOthers: boolean;
  allowsRecording: boolean;
  playsInBackground: boolean;
};

/** One loaded sound that can be replayed. Operations may throw; the caller decides what that means. */
export type SoundPlayer = {
  isLoaded(): boolean;
  isPlaying(): boolean;
  setVolume(volume: number): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  play(): void;
};

export type AudioOutput = {
  setAudioMode(mode: AudioMode): Promise<void>;
  /** Starts loading the sound's file; throws when no player can be made. */
  createPlayer(sound: SoundAsset): SoundPlayer;
};
