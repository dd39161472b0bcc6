import type { BankNotificationDevice, BankNotificationListener, CapturedNotification, SyncEntry } from './types';

/** The web build's entry for the listener, in the page's storage (a browser test posts through it as a bank app). */
export const PAGE_ENTRY_KEY = 'fenro:bank-notifications';

type ListenerState = { watched: string[]; buffer: CapturedNotification[]; installed: string[] | null; granted: boolean };

const EMPTY: ListenerState = { watched: [], buffer: [], installed: null, granted: false };

function readState(entry: SyncEntry): ListenerState {
  try {
    const value = JSON.parse(entry.read() ?? 'null') as Partial<ListenerState> | null;
    if (!value || typeof value !== 'object') return { ...EMPTY };
    return {
      watched: Array.isArray(value.watched) ? value.watched.filter((p): p is string => typeof p === 'string') : [],
      buffer: Array.isArray(value.buffer) ? value.buffer : [],
      installed: Array.isArray(value.installed) ? value.installed : null,
      granted: value.granted === true,
    };
  } catch {
    return { ...EMPTY };
  }
}

/**
 * The listener over one device entry that holds its watched list, its buffer, what is installed and whether access
 * was granted, so that all of it survives a restart of the app.
 */
export function createBankNotificationListener(
  entry: SyncEntry,
  grantAccess: () => boolean = () => true,
): BankNotificationListener & BankNotificationDevice {
  const change = (edit: (state: ListenerState) => ListenerState) => entry.write(JSON.stringify(edit(readState(entry))));
  return {
    installedPackages(packages) {
      const { installed } = readState(entry);
      return installed === null ? [...packages] : packages.filter((pkg) => installed.includes(pkg));
    },
    setWatchedPackages(packages) {
      change((state) => ({ ...state, watched: [...packages] }));
    },
    drain() {
      const { buffer } = readState(entry);
      change((state) => ({ ...state, buffer: [] }));
      return buffer;
    },
    isAccessGranted: () => readState(entry).granted,
    openAccessSettings() {
      if (grantAccess()) change((state) => ({ ...state, granted: true }));
    },
    post(notification) {
      change((state) => (state.watched.includes(notification.pkg) ? { ...state, buffer: [...state.buffer, notification] } : state));
    },
    setInstalled(packages) {
      change((state) => ({ ...state, installed: packages ? [...packages] : null }));
    },
    setAccessGranted(granted) {
      change((state) => ({ ...state, granted }));
    },
    watchedPackages: () => readState(entry).watched,
  };
}

export function memoryEntry(): SyncEntry {
  let text: string | null = null;
  return {
    read: () => text,
    write: (next) => {
      text = next;
    },
  };
}
