import { createMemoryAppState } from './memory';
import type { AppStateService } from './types';

export type { AppStateService, AppStateStatus, AppStateSubscription } from './types';
export { createMemoryAppState, type MemoryAppState } from './memory';

/** Node has no foreground: the process's app state is whatever its driver sets through `processAppState`. */
export const processAppState = createMemoryAppState('active');

export const appState: AppStateService = processAppState;
