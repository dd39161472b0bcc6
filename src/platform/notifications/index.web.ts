// The device's local notifications in the web build: the schedule in memory, the permission the page's own.
import { pageNotificationApi, withBrowserPermission } from './browserPermission';
import { createMemoryNotifications } from './memoryNotifications';

export type * from './types';
export { createMemoryNotifications, type MemoryNotifications, type NotificationOperation, type PermissionState, type PresentedNotification } from './memoryNotifications';

export const notifications = withBrowserPermission(createMemoryNotifications(), pageNotificationApi(globalThis as Parameters<typeof pageNotificationApi>[0]));
