import type { BarStyle, SystemChrome } from './types';

export type MemoryChrome = SystemChrome & {
  readonly backgroundColor: string | null;
  readonly barStyle: BarStyle | null;
  /** While set, both operations fail with this error and change nothing. */
  failWith(error: Error | null): void;
};

/** System colours kept in memory; they can be made to fail. */
export function createMemoryChrome(): MemoryChrome {
  let failure: Error | null = null;
  const chrome = {
    backgroundColor: null as string | null,
    barStyle: null as BarStyle | null,
    async setBackgroundColor(color: string) {
      if (failure) throw failure;
      chrome.backgroundColor = color;
    },
    setBarStyle(style: BarStyle) {
      if (failure) throw failure;
      chrome.barStyle = style;
    },
    failWith(error: Error | null) {
      failure = error;
    },
  };
  return chrome;
}
