import { Asset } from 'expo-asset';

import alert from '../../../assets/sounds/alert.wav';
import goal from '../../../assets/sounds/goal.wav';
import micOff from '../../../assets/sounds/mic-off.wav';
import micOn from '../../../assets/sounds/mic-on.wav';
import paid from '../../../assets/sounds/paid.wav';
import saved from '../../../assets/sounds/saved.wav';
import type { AudioOutput, SoundAsset, SoundPlayer } from './types';

export type * from './types';
export { SOUND_ASSETS } from './soundFiles';

const MODULES: Record<SoundAsset, number | string> = {
  saved,
  paid,
  goal,
  alert,
  'mic-on': micOn,
  'mic-off': micOff,
};

function elementPlayer(sound: SoundAsset): SoundPlayer {
  if (typeof window === 'undefined' || typeof window.Audio !== 'function') throw new Error('Sem áudio neste navegador.');
  const element = new window.Audio(Asset.fromModule(MODULES[sound]).uri);
  // Setting the source with preload starts the download; nothing waits for it here.
  element.preload = 'auto';
  return {
    isLoaded: () => element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA,
    isPlaying: () => !element.paused && !element.ended,
    setVolume(volume) {
      element.volume = volume;
    },
    pause: () => element.pause(),
    async seekTo(seconds) {
      element.currentTime = seconds;
    },
    play() {
      // A page the user has not touched yet may refuse to play: that sound is simply not heard.
      element.play().catch(() => undefined);
    },
  };
}

export const audioOutput: AudioOutput = {
  async setAudioMode() {
    // The browser mixes page audio with everything else and has no silent switch to honour.
  },
  createPlayer: elementPlayer,
};
