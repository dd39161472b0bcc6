// Taps on the app's notifications: the data each tapped notification carried.
export type NotificationTapSource = {
  /** The data of the notification whose tap launched the app, or null. */
  lastTapData(): Promise<Record<string, unknown> | null>;
  /** Calls the listener with the data of each notification tapped while the app runs; returns the unsubscribe. */
  addListener(listener: (data: Record<string, unknown>) => void): () => void;
};
