import { createMemoryNotificationTaps } from './memory';
import type { NotificationTapSource } from './types';

export type * from './types';
export { createMemoryNotificationTaps, type MemoryNotificationTaps } from './memory';

/** Neither Node nor the browser shows the app's notifications: taps come from a driver. */
export const notificationTaps: NotificationTapSource = createMemoryNotificationTaps();
