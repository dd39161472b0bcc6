// Node: players read the packaged WAV files from disk. There is no speaker, so a player "plays" for the
// file's length and then stops, which is all the app can observe of it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { soundFilePath } from './soundFiles';
import type { AudioOutput, SoundAsset, SoundPlayer } from './types';
import { readWavInfo } from './wav';

export type * from './types';
export { SOUND_ASSETS } from './soundFiles';

const ROOT = path.resolve(__dirname, '../../..');

function filePlayer(sound: SoundAsset): SoundPlayer {
  let durationMs: number | null = null;
  let playing: ReturnType<typeof setTimeout> | null = null;
  let position = 0;
  readFile(path.join(ROOT, soundFilePath(sound))).then(
    (bytes) => {
      durationMs = readWavInfo(bytes).durationMs;
    },
    () => undefined, // a missing or unreadable file never loads
  );
  const stop = () => {
    if (playing) clearTimeout(playing);
    playing = null;
  };
  return {
    isLoaded: () => durationMs !== null,
    isPlaying: () => playing !== null,
    setVolume: () => undefined,
    pause: stop,
    async seekTo(seconds) {
      position = Math.max(0, seconds * 1000);
    },
    play() {
      if (durationMs === null) return;
      stop();
      playing = setTimeout(stop, Math.max(0, durationMs - position));
      playing.unref?.();
    },
  };
}

export const audioOutput: AudioOutput = {
  async setAudioMode() {
    // Node has no other audio to mix with and no silent switch.
  },
  createPlayer: filePlayer,
};
