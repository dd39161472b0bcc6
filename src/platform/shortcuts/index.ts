import { createMemoryShortcutService } from './memory';
import type { ShortcutService } from './types';

export type * from './types';
export { createMemoryShortcutService, type MemoryShortcutService } from './memory';

/** Node has no launcher: a test drives the shortcuts. */
export const shortcutService: ShortcutService = createMemoryShortcutService();
