// The phone's biometric authentication (fingerprint or face).

/** What the prompt answers: success, or the device's error code ("user_cancel", "lockout", "not_enrolled"…). */
export type BiometricResult = { success: true } | { success: false; error: string };

export type BiometricDevice = {
  hasHardware(): Promise<boolean>;
  /** Whether a fingerprint or a face is enrolled. */
  isEnrolled(): Promise<boolean>;
  /** Opens the device prompt; after failed attempts the device may offer its own passcode. */
  authenticate(options: { promptMessage: string }): Promise<BiometricResult>;
};

/** The simulated device: whether it has a sensor and how many biometrics are enrolled on it. */
export type BiometricDeviceProfile = { hasHardware: boolean; enrolledCount: number };

export const DEFAULT_BIOMETRIC_PROFILE: BiometricDeviceProfile = { hasHardware: true, enrolledCount: 1 };
