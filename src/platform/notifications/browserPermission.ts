// The browser's own notification permission in place of the in-memory one: the web build asks the page's
// permission, so a user (or a browser test that grants it) answers as on a phone.
import type { MemoryNotifications } from './memoryNotifications';
import type { NotificationFacility, PermissionAnswer } from './types';

export type BrowserPermissionState = 'default' | 'granted' | 'denied';

/** What the page holds, in the facility's terms: a denial in a browser is final, it never asks again. */
export function browserPermissionAnswer(state: BrowserPermissionState): PermissionAnswer {
  if (state === 'granted') return { granted: true, status: 'granted', canAskAgain: true };
  if (state === 'denied') return { granted: false, status: 'denied', canAskAgain: false };
  return { granted: false, status: 'undetermined', canAskAgain: true };
}

export type BrowserNotificationApi = { readonly permission: BrowserPermissionState; requestPermission(): Promise<BrowserPermissionState> };

/** The in-memory notifications, with the permission taken from `api` when the page has one. */
export function withBrowserPermission(memory: MemoryNotifications, api: BrowserNotificationApi | undefined): MemoryNotifications {
  if (!api) return memory;
  return {
    ...memory,
    async load(): Promise<NotificationFacility> {
      const facility = await memory.load();
      return {
        ...facility,
        async getPermissions() {
          await facility.getPermissions();
          return browserPermissionAnswer(api.permission);
        },
        async requestPermissions() {
          return browserPermissionAnswer(await api.requestPermission());
        },
      };
    },
  };
}
