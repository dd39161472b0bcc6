import { createScriptedImagePicker, type ScriptedImagePicker } from './testing';

export type * from './types';
export { createScriptedImagePicker, type ScriptedImagePicker } from './testing';

/** Node has no gallery: the process's driver queues what the user would pick. */
export const imagePicker: ScriptedImagePicker = createScriptedImagePicker();
