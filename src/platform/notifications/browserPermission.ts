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

export type BrowserNotificationApi = { state(): Promise<BrowserPermissionState>; requestPermission(): Promise<BrowserPermissionState> };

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
          return browserPermissionAnswer(await api.state());
        },
        async requestPermissions() {
          return browserPermissionAnswer(await api.requestPermission());
        },
      };
    },
  };
}

type PermissionsQuery = { query(descriptor: { name: 'notifications' }): Promise<{ state: 'granted' | 'denied' | 'prompt' }> };
type PageNotification = { readonly permission: BrowserPermissionState; requestPermission(): Promise<BrowserPermissionState> };

/** The page's notification permission, when the page has notifications at all. */
export function pageNotificationApi(scope: { Notification?: PageNotification; navigator?: { permissions?: PermissionsQuery } }): BrowserNotificationApi | undefined {
  const page = scope.Notification;
  if (!page) return undefined;
  return {
    // The permissions query follows what the user (or a test) set for the site; some browsers keep the older
    // `Notification.permission` stale, so it is the fallback only.
    async state() {
      try {
        const answer = await scope.navigator?.permissions?.query({ name: 'notifications' });
        if (answer) return answer.state === 'prompt' ? 'default' : answer.state;
      } catch {
        // No permissions query for notifications here.
      }
      return page.permission;
    },
    requestPermission: () => page.requestPermission(),
  };
}
