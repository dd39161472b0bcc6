import { createMemoryClipboard, type MemoryClipboard } from './memory';

export type * from './types';
export { createMemoryClipboard, type MemoryClipboard } from './memory';

/** Node has no system clipboard: the process keeps the text. */
export const clipboard: MemoryClipboard = createMemoryClipboard();
