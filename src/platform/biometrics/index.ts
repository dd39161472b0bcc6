import { createScriptedBiometrics } from './scripted';
import type { BiometricDevice, BiometricDeviceProfile } from './types';

export type { BiometricDevice, BiometricDeviceProfile, BiometricResult } from './types';
export { DEFAULT_BIOMETRIC_PROFILE } from './types';
export { createScriptedBiometrics, type ScriptedAnswer, type ScriptedBiometrics } from './scripted';

/** Node has no sensor: the process's device answers what its driver scripts through `processBiometrics`. */
export const processBiometrics = createScriptedBiometrics();

export const biometricDevice: BiometricDevice = processBiometrics;

export function setBiometricProfile(profile: BiometricDeviceProfile): void {
  processBiometrics.setProfile(profile);
}
