import type { LinkService } from './types';

export type MemoryLinkService = LinkService & {
  /** Delivers a link as the platform would while the app runs. */
  open(url: string): void;
  setLaunchUrl(url: string | null): void;
};

/** Links inside one process: what opened it, and links handed to it later. */
export function createMemoryLinkService(launchUrl: string | null = null): MemoryLinkService {
  let launch = launchUrl;
  const listeners = new Set<(url: string) => void>();
  return {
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
