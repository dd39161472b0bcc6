import { createMemoryKeyboard } from './testing';
import type { SystemKeyboard } from './types';

export type * from './types';

/** Node has no on-screen keyboard: it stays down unless the process's driver raises it. */
export const processKeyboard = createMemoryKeyboard();

export const systemKeyboard: SystemKeyboard = processKeyboard;
