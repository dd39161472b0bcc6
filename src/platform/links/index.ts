import { createMemoryLinkService } from './memory';
import type { LinkService } from './types';

export type { LinkService, LinkSubscription } from './types';
export { createMemoryLinkService, type MemoryLinkService } from './memory';

/**
 * Node has no system links: the process's links are whatever its driver (a test, a tool) opens here,
 * through `processLinks.open` and `processLinks.setLaunchUrl`.
 */
export const processLinks = createMemoryLinkService();

export const linkService: LinkService = processLinks;
