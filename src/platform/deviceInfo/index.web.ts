import type { DeviceDetails, DeviceInfoSource } from './types';

export type * from './types';
export { createScriptedDeviceInfo, UNKNOWN_DEVICE, type ScriptedDeviceInfo } from './testing';

// "Mozilla/5.0 (Linux; Android 14; Pixel 8) ..." names the system, its version and often the model.
const ANDROID = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/;

/** What the browser's user agent tells; a page cannot know whether it runs on a real phone. */
export function detailsFromUserAgent(userAgent: string): DeviceDetails {
  const android = ANDROID.exec(userAgent);
  if (android) {
    const model = android[2]?.trim();
    return { osName: 'Android', osVersion: android[1], modelName: model && model !== 'K' ? model : null, manufacturer: null, isDevice: null };
  }
  const system = /Windows|Mac OS X|iPhone OS|Linux|CrOS/.exec(userAgent)?.[0] ?? null;
  return { osName: system, osVersion: null, modelName: null, manufacturer: null, isDevice: null };
}

export const deviceInfo: DeviceInfoSource = {
  details: () => detailsFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
};
