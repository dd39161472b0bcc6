import type { SplashCall, SplashOptions, SplashScreen } from './types';

export type RecordingSplash = SplashScreen & {
  /** Every request made, in order. */
  readonly calls: readonly SplashCall[];
  /** The options set last, or null. */
  readonly options: SplashOptions | null;
  /** True between a hold and the next hide. */
  readonly held: boolean;
  /** While set, the named request fails with this error (and is still recorded). */
  failWith(call: SplashCall, error: Error | null): void;
  clear(): void;
};

/** A splash screen that is only a record: what the app asked of it, and whether it is held. */
export function createRecordingSplash(): RecordingSplash {
  const calls: SplashCall[] = [];
  const failures = new Map<SplashCall, Error>();
  let options: SplashOptions | null = null;
  let held = false;
  const attempt = (call: SplashCall) => {
    calls.push(call);
    const failure = failures.get(call);
    if (failure) throw failure;
  };
  return {
    calls,
    get options() {
      return options;
    },
    get held() {
      return held;
    },
    async preventAutoHide() {
      attempt('preventAutoHide');
      held = true;
    },
    async hide() {
      attempt('hide');
      held = false;
    },
    setOptions(next) {
      attempt('setOptions');
      options = { ...next };
    },
    failWith(call, error) {
      if (error) failures.set(call, error);
      else failures.delete(call);
    },
    clear() {
      calls.length = 0;
      failures.clear();
      options = null;
      held = false;
    },
  };
}
