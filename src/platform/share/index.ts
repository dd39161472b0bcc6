import { createMemoryShare } from './memory';
import type { Share } from './types';

export type * from './types';
export { createMemoryShare, type MemoryShare } from './memory';

/** Node has no share sheet: the process keeps the messages. */
export const share: Share = createMemoryShare();
