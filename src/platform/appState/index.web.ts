import type { AppStateService, AppStateStatus } from './types';

export type { AppStateService, AppStateStatus, AppStateSubscription } from './types';
export { createMemoryAppState, type MemoryAppState } from './memory';

/** A hidden page is an app in the background, a visible one an app in front. */
export function appStateOfVisibility(visibility: DocumentVisibilityState | undefined): AppStateStatus {
  return visibility === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateService = {
  currentState: () => appStateOfVisibility(typeof document === 'undefined' ? undefined : document.visibilityState),
  addChangeListener(listener) {
    if (typeof document === 'undefined') return { remove: () => undefined };
    const onChange = () => listener(appStateOfVisibility(document.visibilityState));
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
};
