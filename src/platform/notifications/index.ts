// The device's local notifications. This machine has no phone: the schedule lives in memory, with a record
// that tests read (and that the web build shows on its developer panel).
import { createMemoryNotifications } from './memoryNotifications';

export type * from './types';
export { createMemoryNotifications, type MemoryNotifications, type NotificationOperation, type PermissionState, type PresentedNotification } from './memoryNotifications';

export const notifications = createMemoryNotifications();
