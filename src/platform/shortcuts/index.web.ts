import { createMemoryShortcutService } from './memory';
import type { ShortcutService } from './types';

export type * from './types';
export { createMemoryShortcutService, type MemoryShortcutService } from './memory';

/** The page address's "atalho" parameter stands for the shortcut that launched the app ("?atalho=voice"). */
function launchShortcutOfPage(): string | null {
  if (typeof window === 'undefined') return null;
  return new URL(window.location.href).searchParams.get('atalho');
}

export const shortcutService: ShortcutService = createMemoryShortcutService(launchShortcutOfPage());
