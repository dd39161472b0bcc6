import type { SoundAsset } from './types';

/** Every packaged sound, in the order the app names them. */
export const SOUND_ASSETS: readonly SoundAsset[] = ['saved', 'paid', 'goal', 'alert', 'mic-on', 'mic-off'];

/** The file of a sound, relative to the repository root. */
export const soundFilePath = (sound: SoundAsset) => `assets/sounds/${sound}.wav`;
