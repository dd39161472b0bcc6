// The web build's local notifications: the schedule in memory (its developer panel shows it), the permission the
// browser's own.
import { createMemoryNotifications, type PermissionState } from './memoryNotifications';

export type * from './types';
export { createMemoryNotifications, type MemoryNotifications, type NotificationOperation, type PermissionState, type PresentedNotification } from './memoryNotifications';

// The permissions interface first: some browsers keep `Notification.permission` at "denied" where it says "granted".
async function browserState(): Promise<PermissionState> {
  try {
    const { state } = await navigator.permissions.query({ name: 'notifications' });
    return state === 'prompt' ? 'undetermined' : state;
  } catch {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
  }
}

export const notifications = createMemoryNotifications({
  read: browserState,
  async request() {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return browserState();
  },
});
