import type { ComponentType } from 'react';

import type { AppHost, GlobalErrorHandler } from './types';

export type MemoryAppHost = AppHost & {
  /** Hands an uncaught error to the handler in force, as the host would. */
  raise(error: unknown, isFatal: boolean): void;
  /** The root registered last, or null. */
  readonly root: ComponentType | null;
};

/** A host without a window: the handler is a settable value, the root a recorded one. */
export function createMemoryAppHost(initial: GlobalErrorHandler | null = null): MemoryAppHost {
  let handler = initial;
  let root: ComponentType | null = null;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler(next) {
      handler = next;
    },
    registerRoot(component) {
      root = component;
    },
    raise(error, isFatal) {
      handler?.(error, isFatal);
    },
    get root() {
      return root;
    },
  };
}
