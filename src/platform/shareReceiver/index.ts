import { createMemoryShareReceiver } from './memory';
import type { ShareReceiver } from './types';

export type * from './types';
export { APP_PRIVATE_FOLDERS, createMemoryShareReceiver, SHARE_CACHE_FOLDER, type MemoryShareReceiver } from './memory';

/** No other app shares into this process: a test or the web build's page hands shares in. */
export const shareReceiver: ShareReceiver = createMemoryShareReceiver();
