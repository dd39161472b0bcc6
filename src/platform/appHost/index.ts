import { createMemoryAppHost } from './memory';
import type { AppHost } from './types';

export type * from './types';
export { createMemoryAppHost, type MemoryAppHost } from './memory';

/** Node has no window: uncaught errors reach whoever sets the handler, and the root is only recorded. */
export const appHost: AppHost = createMemoryAppHost((error) => {
  console.error(error);
});
