import type { ComponentType } from 'react';

/** The app host's handler of uncaught errors; `isFatal` says the app cannot go on. */
export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

export type AppHost = {
  /** The handler in force, or null where the host offers no global error hook. */
  getGlobalHandler(): GlobalErrorHandler | null;
  /** Replaces the handler in force; does nothing where the host offers no hook. */
  setGlobalHandler(handler: GlobalErrorHandler): void;
  /** Makes the component the app's root. */
  registerRoot(component: ComponentType): void;
};
