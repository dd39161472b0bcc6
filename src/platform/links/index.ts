import { createMemoryLinkService } from './memory';

export type { LinkService, LinkSubscription } from './types';
export { createMemoryLinkService, type MemoryLinkService } from './memory';

/** Node has no system links: a process-wide service that whoever drives the process feeds. */
export const linkService = createMemoryLinkService();
