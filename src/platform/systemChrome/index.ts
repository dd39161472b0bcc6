import { createMemoryChrome } from './testing';
import type { SystemChrome } from './types';

export type * from './types';

/** Node has no window: the process keeps the colours it was given. */
export const systemChrome: SystemChrome = createMemoryChrome();
