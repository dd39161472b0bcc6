// The device's local notifications in the web build: the schedule in memory, the permission the page's own.
import { withBrowserPermission, type BrowserNotificationApi } from './browserPermission';
import { createMemoryNotifications } from './memoryNotifications';

export type * from './types';
export { createMemoryNotifications, type MemoryNotifications, type NotificationOperation, type PermissionState, type PresentedNotification } from './memoryNotifications';

const pageApi = (globalThis as { Notification?: BrowserNotificationApi }).Notification;

export const notifications = withBrowserPermission(createMemoryNotifications(), pageApi);
