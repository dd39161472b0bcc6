// Until the biometric lock lands the app has no lock: the support check is never running and nothing is drawn over
// the app.
import type { ReactNode } from 'react';

export type BiometricsValue = { isCheckingSupport: boolean };

const NO_LOCK: BiometricsValue = { isCheckingSupport: false };

export function BiometricProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useBiometrics(): BiometricsValue {
  return NO_LOCK;
}

export function BiometricLockOverlay() {
  return null;
}
