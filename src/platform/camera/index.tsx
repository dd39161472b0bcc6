import { createScriptedCamera } from './scriptedCamera';

export type * from './types';
export type { ScriptedCamera } from './scriptedCamera';

const scripted = createScriptedCamera();

/** Node has no camera: the process's photos are what its driver scripts here. */
export const scriptedCamera = scripted.camera;
export const camera = scripted.camera;
export const CameraPreview = scripted.Preview;
