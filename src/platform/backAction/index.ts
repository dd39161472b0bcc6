import { createMemoryBackAction } from './testing';
import type { BackAction } from './types';

export type * from './types';

/** Node has no back button: the process's driver presses it. */
export const processBackAction = createMemoryBackAction();

export const backAction: BackAction = processBackAction;
