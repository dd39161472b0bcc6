import { createBankNotificationListener, PAGE_ENTRY_KEY } from './listener';
import type { BankNotificationDevice, BankNotificationListener, SyncEntry } from './types';

export type * from './types';
export { createBankNotificationListener, memoryEntry, PAGE_ENTRY_KEY } from './listener';

/** Set to "absent" in the page's storage, the build behaves as an app without the listener. */
export const LISTENER_SWITCH_KEY = 'fenro:bank-notifications:presence';

const pageEntry: SyncEntry = {
  read: () => window.localStorage.getItem(PAGE_ENTRY_KEY),
  write: (text) => window.localStorage.setItem(PAGE_ENTRY_KEY, text),
};

// The browser has no notification settings: a dialog asks, as Android's access screen would.
const askAccess = () => window.confirm('Permitir que o Fenro leia as notificações dos apps de banco marcados?');

export const bankNotificationDevice: BankNotificationListener & BankNotificationDevice = createBankNotificationListener(pageEntry, askAccess);

export function findBankNotificationListener(): BankNotificationListener | null {
  if (typeof window === 'undefined') return null;
  return window.localStorage.getItem(LISTENER_SWITCH_KEY) === 'absent' ? null : bankNotificationDevice;
}
