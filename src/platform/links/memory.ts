import type { LinkService } from './types';

export type MemoryLinkService = LinkService & {
  /** Delivers a link as the platform would while the app runs. */
  open(url: string): void;
  setLaunchUrl(url: string | null): void;
  /** Every address handed to the system, in order. */
  readonly opened: readonly string[];
  /** While on, the system refuses to open addresses and the settings page. */
  refuseOpening(refuse: boolean): void;
  /** How many times the app's settings page was opened. */
  readonly settingsOpened: () => number;
};

/** Links inside one process: what opened it, and links handed to it later. */
export function createMemoryLinkService(launchUrl: string | null = null): MemoryLinkService {
  let launch = launchUrl;
  const listeners = new Set<(url: string) => void>();
  const opened: string[] = [];
  let refusing = false;
  let settingsCount = 0;
  return {
    opened,
    async openURL(url) {
      if (refusing) throw new Error(`Nenhum aplicativo abre ${url}`);
      opened.push(url);
    },
    async openSettings() {
      if (refusing) throw new Error('Nenhuma página de configurações para abrir');
      settingsCount += 1;
    },
    settingsOpened: () => settingsCount,
    refuseOpening(refuse) {
      refusing = refuse;
    },
    async getInitialURL() {
      return launch;
    },
    addUrlListener(handler) {
      const wrapped = (url: string) => handler(url);
      listeners.add(wrapped);
      return { remove: () => listeners.delete(wrapped) };
    },
    open(url) {
      for (const listener of [...listeners]) listener(url);
    },
    setLaunchUrl(url) {
      launch = url;
    },
  };
}
