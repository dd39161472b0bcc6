import type { AudioMode, AudioOutput, SoundAsset, SoundPlayer } from './types';

export type MemoryPlayer = SoundPlayer & {
  readonly sound: SoundAsset;
  readonly volume: number;
  readonly positionSeconds: number;
  /** Ends the sound as if it had played to its end. */
  finish(): void;
};

export type MemoryAudioOptions = {
  /** How long a new player takes to load; null leaves it loading for ever. Default 0 (loaded at once). */
  loadMs?: number | null;
};

export type MemoryAudio = AudioOutput & {
  readonly modes: readonly AudioMode[];
  /** Each sound that started playing, in order. */
  readonly started: readonly SoundAsset[];
  /** Each player made, in order. */
  readonly created: readonly SoundAsset[];
  player(sound: SoundAsset): MemoryPlayer | undefined;
  /** Makes `createPlayer` throw for these sounds (all of them with "all") until called again. */
  failCreating(sounds: readonly SoundAsset[] | 'all'): void;
  failModeWith(error: Error | null): void;
  /** While set, `play` and `seekTo` of every player fail with this error. */
  failPlaybackWith(error: Error | null): void;
  setLoadMs(ms: number | null): void;
};

/** Audio output held in memory: players load on a timer, keep their position and record what played. */
export function createMemoryAudio(options: MemoryAudioOptions = {}): MemoryAudio {
  let loadMs = options.loadMs === undefined ? 0 : options.loadMs;
  let failingCreation: readonly SoundAsset[] | 'all' = [];
  let modeFailure: Error | null = null;
  let playbackFailure: Error | null = null;
  const modes: AudioMode[] = [];
  const started: SoundAsset[] = [];
  const created: SoundAsset[] = [];
  const players = new Map<SoundAsset, MemoryPlayer>();

  function makePlayer(sound: SoundAsset): MemoryPlayer {
    let loaded = loadMs === 0;
    let playing = false;
    if (loadMs !== null && loadMs > 0) {
      setTimeout(() => {
        loaded = true;
      }, loadMs);
    }
    const player = {
      sound,
      volume: 1,
      positionSeconds: 0,
      isLoaded: () => loaded,
      isPlaying: () => playing,
      setVolume(volume: number) {
        player.volume = volume;
      },
      pause() {
        playing = false;
      },
      async seekTo(seconds: number) {
        if (playbackFailure) throw playbackFailure;
        player.positionSeconds = seconds;
      },
      play() {
        if (playbackFailure) throw playbackFailure;
        if (!loaded) return;
        playing = true;
        started.push(sound);
      },
      finish() {
        playing = false;
      },
    };
    return player;
  }

  return {
    modes,
    started,
    created,
    async setAudioMode(mode) {
      if (modeFailure) throw modeFailure;
      modes.push(mode);
    },
    createPlayer(sound) {
      if (failingCreation === 'all' || failingCreation.includes(sound)) throw new Error(`Som indisponível: ${sound}`);
      const player = makePlayer(sound);
      players.set(sound, player);
      created.push(sound);
      return player;
    },
    player: (sound) => players.get(sound),
    failCreating(sounds) {
      failingCreation = sounds;
    },
    failModeWith(error) {
      modeFailure = error;
    },
    failPlaybackWith(error) {
      playbackFailure = error;
    },
    setLoadMs(ms) {
      loadMs = ms;
    },
  };
}
