import type { AppShortcut, ShortcutService } from './types';

export type MemoryShortcutService = ShortcutService & {
  /** The list last set. */
  readonly offered: readonly AppShortcut[];
  /** Selects a shortcut as the launcher would while the app runs. */
  select(id: string): void;
};

/** Shortcuts inside one process: the launch shortcut given at creation, later ones selected by the driver. */
export function createMemoryShortcutService(launchShortcut: string | null = null): MemoryShortcutService {
  let offered: readonly AppShortcut[] = [];
  const listeners = new Set<(id: string) => void>();
  return {
    get offered() {
      return offered;
    },
    async setShortcuts(list) {
      offered = [...list];
    },
    async getInitialShortcut() {
      return launchShortcut;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    select(id) {
      [...listeners].forEach((listener) => listener(id));
    },
  };
}
