// The app's one set of kit sounds, and the hooks that components and the settings switch use.
import { useEffect, useState } from 'react';

import { audioOutput } from '../../../platform/audio';
import { keyValueStorage } from '../../../platform/keyValueStorage';
import { createSoundEffects, type KitSound } from './soundEffects';

export type { KitSound } from './soundEffects';

const effects = createSoundEffects({
  audio: audioOutput,
  storage: keyValueStorage,
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

export const { preloadSounds, playSound, loadSoundsEnabled, areSoundsEnabled, setSoundsEnabled } = effects;

/** Preloads the sounds when the component first mounts; the play operation is the same for its whole life. */
export function useSound(): (name: KitSound) => void {
  useEffect(() => {
    void preloadSounds();
  }, []);
  return playSound;
}

/** The settings switch: whether sounds are on, and the setter for the whole app. */
export function useSoundsPref(): [boolean, (on: boolean, persist?: boolean) => void] {
  const [on, setOn] = useState(areSoundsEnabled);
  useEffect(() => {
    let live = true;
    const leave = effects.subscribe(setOn);
    void loadSoundsEnabled().then(() => {
      if (live) setOn(areSoundsEnabled());
    });
    return () => {
      live = false;
      leave();
    };
  }, []);
  return [on, setSoundsEnabled];
}
