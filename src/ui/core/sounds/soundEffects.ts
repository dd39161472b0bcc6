// The six kit sounds: preloaded players, one app-wide throttle and the device's on/off preference.
// Every failure here is silent: a sound is a courtesy and never stands in the way of what the user did.
import { SOUND_ASSETS, type AudioMode, type AudioOutput, type SoundAsset, type SoundPlayer } from '../../../platform/audio';
import type { KeyValueStorage } from '../../../platform/keyValueStorage';

export type KitSound = SoundAsset;

export const KIT_SOUNDS: readonly KitSound[] = SOUND_ASSETS;

/** Per device, not per user: "true" or "false". */
export const SOUNDS_PREF_KEY = 'fenro.pref.sounds';

/** The least time between two accepted requests, and between two of the same sound. */
export const SOUND_GAP_MS = 150;
export const SAME_SOUND_GAP_MS = 350;

export const PLAYER_POLL_MS = 40;
export const PLAYER_LOAD_TIMEOUT_MS = 1500;

/** Silent in silent mode, never stopping the user's music, never recording or playing in the background. */
export const KIT_AUDIO_MODE: AudioMode = {
  playsInSilentMode: false,
  mixesWithOthers: true,
  allowsRecording: false,
  playsInBackground: false,
};

export type SoundEffectsDeps = {
  audio: AudioOutput;
  storage: KeyValueStorage;
  now(): number;
  sleep(ms: number): Promise<void>;
};

export type SoundEffects = {
  preloadSounds(): Promise<void>;
  playSound(name: KitSound): void;
  loadSoundsEnabled(): Promise<void>;
  areSoundsEnabled(): boolean;
  setSoundsEnabled(on: boolean, persist?: boolean): void;
  /** Calls the listener with the flag at every change; returns the unsubscribe. */
  subscribe(listener: (on: boolean) => void): () => void;
};

export function createSoundEffects(deps: SoundEffectsDeps): SoundEffects {
  const players = new Map<KitSound, SoundPlayer>();
  let loading: Promise<void> | null = null;
  let lastAccepted: { at: number; name: KitSound } | null = null;
  let enabled = true;
  let preferenceRead: Promise<void> | null = null;
  // A switch made before the stored value arrives is the newer choice: the late read must not undo it.
  let switchedThisRun = false;
  const listeners = new Set<(on: boolean) => void>();

  const tell = (on: boolean) => {
    for (const listener of [...listeners]) listener(on);
  };

  function loadSoundsEnabled(): Promise<void> {
    preferenceRead ??= Promise.resolve()
      .then(() => deps.storage.getItem(SOUNDS_PREF_KEY))
      .then((stored) => {
        if (stored === 'false' && !switchedThisRun) {
          enabled = false;
          tell(false);
        }
      })
      .catch(() => undefined);
    return preferenceRead;
  }

  function makeMissingPlayers(): void {
    for (const name of KIT_SOUNDS) {
      if (players.has(name)) continue;
      try {
        const player = deps.audio.createPlayer(name);
        player.setVolume(1);
        players.set(name, player);
      } catch {
        // left without a player: the next preload tries this one again
      }
    }
  }

  function preloadSounds(): Promise<void> {
    if (loading) return loading;
    const mode = Promise.resolve()
      .then(() => deps.audio.setAudioMode(KIT_AUDIO_MODE))
      .catch(() => undefined);
    const attempt: Promise<void> = Promise.all([loadSoundsEnabled(), mode])
      .then(makeMissingPlayers)
      .catch(() => undefined)
      .then(() => {
        if (players.size < KIT_SOUNDS.length && loading === attempt) loading = null;
      });
    loading = attempt;
    return attempt;
  }

  async function replay(player: SoundPlayer): Promise<void> {
    const began = deps.now();
    while (!player.isLoaded()) {
      if (deps.now() - began > PLAYER_LOAD_TIMEOUT_MS) return;
      await deps.sleep(PLAYER_POLL_MS);
    }
    if (player.isPlaying()) player.pause();
    try {
      await player.seekTo(0);
    } catch {
      // playing from where it stands is still better than nothing
    }
    player.play();
  }

  function playSound(name: KitSound): void {
    try {
      if (!enabled) return;
      const at = deps.now();
      if (lastAccepted) {
        const gap = lastAccepted.name === name ? SAME_SOUND_GAP_MS : SOUND_GAP_MS;
        if (at - lastAccepted.at < gap) return;
      }
      lastAccepted = { at, name };
      (loading ?? preloadSounds())
        .then(() => {
          const player = players.get(name);
          if (player && enabled) return replay(player);
        })
        .catch(() => undefined);
    } catch {
      // a request that cannot even be made plays nothing
    }
  }

  function setSoundsEnabled(on: boolean, persist = true): void {
    switchedThisRun = true;
    enabled = on;
    tell(on);
    if (!persist) return;
    Promise.resolve()
      .then(() => deps.storage.setItem(SOUNDS_PREF_KEY, on ? 'true' : 'false'))
      .catch(() => undefined); // the switch holds for this run
  }

  return {
    preloadSounds,
    playSound,
    loadSoundsEnabled,
    areSoundsEnabled: () => enabled,
    setSoundsEnabled,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
