// When the splash may go: the first screen's data is in and the overlay stayed its minimum, or time is up.

export const BOOT_TIMEOUT_MS = 4000;
export const BOOT_MIN_VISIBLE_MS = 900;
export const SPLASH_LIFT_DP = 24;
export const SPLASH_CURVE = [0.3, 0.9, 0.2, 1] as const;

/** A span in milliseconds, counted from the moment the splash symbol has loaded. */
export type SplashWindow = { readonly start: number; readonly end: number };

export const SPLASH_LIFT: SplashWindow = { start: 0, end: 420 };
export const SPLASH_REVEAL: SplashWindow = { start: 220, end: 600 };
export const SPLASH_TOTAL_MS = 600;
export const SPLASH_WORDMARK_WIDTH = 120;
export const PLACEHOLDER_RETRY_DELAY_MS = 12000;

export type BootReadiness = {
  isInitializing: boolean;
  signedIn: boolean;
  isProfileLoading: boolean;
  isSpacesLoading: boolean;
  isAccountsLoading: boolean;
  isTransactionsLoading: boolean;
  isInvoicesLoading: boolean;
  isGoalsLoading: boolean;
  isCheckingBiometrics: boolean;
};

export function isBootReady(input: BootReadiness): boolean {
  if (input.isInitializing || input.isCheckingBiometrics) return false;
  if (!input.signedIn) return true;
  return !(
    input.isProfileLoading ||
    input.isSpacesLoading ||
    input.isAccountsLoading ||
    input.isTransactionsLoading ||
    input.isInvoicesLoading ||
    input.isGoalsLoading
  );
}

export function isGateOpen(ready: boolean, elapsed: number, minimum: number = BOOT_MIN_VISIBLE_MS): boolean {
  return elapsed >= BOOT_TIMEOUT_MS || (ready && elapsed >= minimum);
}

export function windowDuration(window: SplashWindow): number {
  return window.end - window.start;
}

export function windowProgress(window: SplashWindow, t: number): number {
  if (t <= window.start) return 0;
  if (t >= window.end) return 1;
  return (t - window.start) / windowDuration(window);
}
