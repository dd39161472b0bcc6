import { createMemoryAppState } from './testing';
import type { AppStateSource } from './types';

export type * from './types';

/** Node has no foreground of its own: the process starts active and its driver moves it. */
export const processAppState = createMemoryAppState();

export const appState: AppStateSource = processAppState;
