import { createScriptedMediaPicker } from './scripted';
import type { MediaPicker } from './types';

export type { MediaPicker, MediaPickResult, MediaSource, PickedMedia } from './types';
export { createScriptedMediaPicker, type ScriptedMediaPicker } from './scripted';

/** Node has no camera: the process's pictures are what its driver (a test) scripts here. */
export const processMediaPicker = createScriptedMediaPicker();

export const mediaPicker: MediaPicker = processMediaPicker;
