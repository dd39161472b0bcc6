/*
 * Keeps the state of the biometric lock outside React and decides when it turns on and off. Start
 * reads the setting, the sensor and the stored sign-in together and may lock; after that, returns
 * from the background can lock again. A successful unlock, switching the setting off and signing
 * out remove the lock. Changes go through set, which replaces the fields object and calls the
 * subscribers, while private variables hold what handlers must read at once.
 */
import type { AppActivity, AppStateSource } from '../../platform/appState';
import type { BiometricDevice } from '../../platform/biometrics';
import type { KeyValueStorage } from '../../platform/keyValueStorage';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import {
  BIOMETRIC_PROMPT_MESSAGE,
  BIOMETRICS_ENABLED_KEY,
  BIOMETRICS_UNAVAILABLE_MESSAGE,
  biometricAuthErrorMessage,
  evaluateBiometricSupport,
  isBiometricPlatform,
  RELOCK_GRACE_MS,
  shouldLockOnAppStateChange,
  type BiometricSupport,
} from './biometricRules';

export type BiometricFields = {
  readonly enabled: boolean;
  readonly support: BiometricSupport;
  readonly isCheckingSupport: boolean;
  readonly isLocked: boolean;
  readonly isAuthenticating: boolean;
  readonly authError: string | null;
};

export type BiometricStoreDeps = {
  storage: KeyValueStorage;
  device: BiometricDevice;
  appState: AppStateSource;
  platform: string;
  /** Whether the backend client keeps a sign-in on the device. */
  hasStoredSignIn(): Promise<boolean>;
  /**
   * In milliseconds, because RELOCK_GRACE_MS is added to it.
   */
  now(): number;
};

export type BiometricStore = {
  getFields(): BiometricFields;
  subscribe(listener: () => void): () => void;
  /** Reads the setting and the device and starts following the app state; the answer stops it. */
  start(): () => void;
  /** The signed-in user's id, or null once signed out. */
  setUser(userId: string | null): void;
  setEnabled(on: boolean): Promise<boolean>;
  unlock(): Promise<boolean>;
  clearAuthError(): void;
};

export function createBiometricStore(deps: BiometricStoreDeps): BiometricStore {
  // Support when the device has given no answer: the platform flag is real, the other flags are
  // false.
  const noAnswers = () => evaluateBiometricSupport(deps.platform, undefined, undefined);
  let fields: BiometricFields = {
    enabled: false,
    support: noAnswers(),
    isCheckingSupport: true,
    isLocked: false,
    isAuthenticating: false,
    authError: null,
  };
  const listeners = new Set<() => void>();
  // Read by handlers at once, never through a captured value.
  let enabledNow = false;
  // Needed for relocking. The lock at start relies on the stored sign-in instead, as no user may
  // be known yet.
  let userId: string | null = null;
  let lastState: AppActivity | null = null;
  let promptOpen = false;
  let relockSuppressedUntil = 0;
  // True between start and its stop function; answers that arrive after the stop must not change
  // the fields.
  let active = false;

  function set(change: Partial<BiometricFields>): void {
    // A new object for each change lets subscribers compare by reference; editing fields in place
    // would go unnoticed.
    fields = { ...fields, ...change };
    listeners.forEach((listener) => listener());
  }

  async function checkSupport(): Promise<BiometricSupport> {
    let support: BiometricSupport;
    if (!isBiometricPlatform(deps.platform)) support = noAnswers();
    else {
      try {
        const [hardware, enrolled] = await Promise.all([deps.device.hasHardware(), deps.device.isEnrolled()]);
        support = evaluateBiometricSupport(deps.platform, hardware, enrolled);
      } catch {
        support = noAnswers(); // a device that cannot be asked cannot be used
      }
    }
    // The fields are refreshed on each check while running, so the warning follows changes in the
    // phone's settings.
    if (active) set({ support });
    return support;
  }

  function onAppStateChange(next: AppActivity): void {
    const previous = lastState;
    lastState = next;
    // The cheap tests come first, so the device is asked only when a lock is due. After an unlock
    // at 10,000 a return at 11,999 is skipped and one at 12,000 goes on.
    if (!shouldLockOnAppStateChange(previous, next, enabledNow) || deps.now() < relockSuppressedUntil) return;
    void checkSupport().then((support) => {
      // Tested again after the wait, since the store may have stopped, the setting been switched
      // off or the user signed out meanwhile.
      if (active && support.canUse && enabledNow && userId) set({ isLocked: true });
    });
  }

  function start(): () => void {
    active = true;
    lastState = deps.appState.current();
    const unsubscribe = deps.appState.subscribe(onAppStateChange);
    // Each read has its own fallback: one failure would otherwise reject the whole Promise.all and
    // leave isCheckingSupport true.
    const setting = deps.storage.getItem(BIOMETRICS_ENABLED_KEY).catch(() => null);
    const storedSignIn = deps.hasStoredSignIn().catch(() => false);
    void Promise.all([setting, checkSupport(), storedSignIn]).then(([value, support, signedIn]) => {
      if (!active) return;
      enabledNow = value === 'true';
      // isLocked is included only when locking, and in the same change that ends the check, so
      // subscribers never see a finished check without its lock.
      set({ enabled: enabledNow, isCheckingSupport: false, ...(enabledNow && support.canUse && signedIn ? { isLocked: true } : {}) });
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }

  async function unlock(): Promise<boolean> {
    // A second caller gets false at once and does not share the open prompt's result.
    if (promptOpen) return false;
    if (!isBiometricPlatform(deps.platform)) {
      set({ authError: BIOMETRICS_UNAVAILABLE_MESSAGE });
      return false;
    }
    promptOpen = true;
    set({ isAuthenticating: true, authError: null });
    try {
      const result = await deps.device.authenticate({ promptMessage: BIOMETRIC_PROMPT_MESSAGE });
      if (!result.success) {
        set({ authError: biometricAuthErrorMessage(result.error) });
        return false;
      }
      // Counted from the moment the prompt is answered, not from when it opened.
      relockSuppressedUntil = deps.now() + RELOCK_GRACE_MS;
      set({ isLocked: false, authError: null });
      return true;
    } catch (error) {
      set({ authError: getFriendlyErrorMessage(error) });
      return false;
    } finally {
      // Runs after success, refusal and error alike; otherwise one failed prompt would block later
      // ones.
      promptOpen = false;
      set({ isAuthenticating: false });
    }
  }

  async function setEnabled(on: boolean): Promise<boolean> {
    // Switching on needs a sensor that works now, and a refusal changes neither setting nor
    // storage. Switching off skips the check, so it works with a broken or unenrolled sensor.
    if (on && !(await checkSupport()).canUse) return false;
    enabledNow = on;
    // The store holds the new value for this run even when the device refuses to keep it.
    deps.storage.setItem(BIOMETRICS_ENABLED_KEY, on ? 'true' : 'false').catch(() => undefined);
    set({ enabled: on, ...(on ? {} : { isLocked: false }) });
    return true;
  }

  return {
    getFields: () => fields,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start,
    setUser(next) {
      // Compares with the previous id before it is overwritten. Null after null is not a sign-out
      // and keeps a lock set by start.
      const signedOut = userId !== null && next === null;
      userId = next;
      if (signedOut && fields.isLocked) set({ isLocked: false });
    },
    setEnabled,
    unlock,
    clearAuthError: () => set({ authError: null }),
  };
}
