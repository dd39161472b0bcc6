import type { ShareReceiver, SharedContent } from './types';

/** The app's package, whose data and cache folders hold what no other app may hand back to it. */
export const APP_PACKAGE = 'br.com.fenro.app';
export const APP_PRIVATE_FOLDERS: readonly string[] = [`/data/user/0/${APP_PACKAGE}/`, `/data/data/${APP_PACKAGE}/`];
export const SHARE_CACHE_FOLDER = `/data/user/0/${APP_PACKAGE}/cache/shared/`;

export type MemoryShareReceiver = ShareReceiver & {
  /** Hands a share to the app, as the system would. */
  share(content: SharedContent): void;
};

export function createMemoryShareReceiver(initial: SharedContent | null = null): MemoryShareReceiver {
  let content = initial;
  const listeners = new Set<() => void>();
  const tell = () => [...listeners].forEach((listener) => listener());
  return {
    privateFolders: APP_PRIVATE_FOLDERS,
    shareCacheFolder: SHARE_CACHE_FOLDER,
    current: () => content,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      content = null;
      tell();
    },
    share(next) {
      content = next;
      tell();
    },
  };
}
