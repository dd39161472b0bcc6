import { DEFAULT_BIOMETRIC_PROFILE, type BiometricDeviceProfile } from './types';

/** A device profile setting and the two questions it answers. */
export function createProfileSetting(initial: BiometricDeviceProfile = DEFAULT_BIOMETRIC_PROFILE) {
  let profile = initial;
  return {
    get: () => profile,
    set(next: BiometricDeviceProfile) {
      profile = next;
    },
    hasHardware: async () => profile.hasHardware,
    isEnrolled: async () => profile.hasHardware && profile.enrolledCount > 0,
  };
}
