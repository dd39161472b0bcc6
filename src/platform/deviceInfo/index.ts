import { release, type } from 'node:os';

import type { DeviceInfoSource } from './types';

export type * from './types';
export { createScriptedDeviceInfo, UNKNOWN_DEVICE, type ScriptedDeviceInfo } from './testing';

/** Node runs on a computer: its system is known, model and maker are not, and it is no phone of its own. */
export const deviceInfo: DeviceInfoSource = {
  details: () => ({ osName: type(), osVersion: release(), modelName: null, manufacturer: null, isDevice: null }),
};
