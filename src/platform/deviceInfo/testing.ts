import type { DeviceDetails, DeviceInfoSource } from './types';

export type ScriptedDeviceInfo = DeviceInfoSource & {
  /** Replaces what the device tells from now on. */
  set(details: Partial<DeviceDetails>): void;
};

export const UNKNOWN_DEVICE: DeviceDetails = { osName: null, osVersion: null, modelName: null, manufacturer: null, isDevice: null };

/** A device whose details a test writes. */
export function createScriptedDeviceInfo(initial: Partial<DeviceDetails> = {}): ScriptedDeviceInfo {
  let current: DeviceDetails = { ...UNKNOWN_DEVICE, ...initial };
  return {
    details: () => current,
    set(details) {
      current = { ...UNKNOWN_DEVICE, ...details };
    },
  };
}
