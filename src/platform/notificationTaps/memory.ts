import type { NotificationTapSource } from './types';

export type MemoryNotificationTaps = NotificationTapSource & {
  /** A tap on a notification carrying `data`, as the system would report it. */
  tap(data: Record<string, unknown>): void;
};

export function createMemoryNotificationTaps(launchData: Record<string, unknown> | null = null): MemoryNotificationTaps {
  const listeners = new Set<(data: Record<string, unknown>) => void>();
  return {
    lastTapData: async () => launchData,
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tap(data) {
      [...listeners].forEach((listener) => listener(data));
    },
  };
}
