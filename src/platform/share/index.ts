import { fileFolders } from '../files';
import { createMemoryShare } from './memory';
import type { Share } from './types';

export type * from './types';
export { createMemoryShare, type MemoryShare, type SharedFile } from './memory';

/** Node has no share sheet: the process keeps the messages and the files' bytes. */
export const share: Share = createMemoryShare(fileFolders.readBytes);
