/** A notification a watched bank app posted, as the listener hands it over. */
export type CapturedNotification = { id: string; pkg: string; text: string; postedAt: number };

/** The app's own notification listener; every operation is synchronous. */
export type BankNotificationListener = {
  /** The given packages that are installed on the device. */
  installedPackages(packages: readonly string[]): string[];
  /** From now on only these packages' notifications are kept; the list outlives restarts. */
  setWatchedPackages(packages: readonly string[]): void;
  /** What was captured since the last drain; a drained notification is never handed over again. */
  drain(): CapturedNotification[];
  isAccessGranted(): boolean;
  openAccessSettings(): void;
};

/** A text entry of the device read and written at once (the listener's own, outside the app's storage). */
export type SyncEntry = { read(): string | null; write(text: string): void };

/** The device side of the listener, which a developer page or a test drives. */
export type BankNotificationDevice = {
  /** A bank app posts a notification: kept only when its package is watched. */
  post(notification: CapturedNotification): void;
  /** Which packages count as installed; null: every package asked about. */
  setInstalled(packages: readonly string[] | null): void;
  setAccessGranted(granted: boolean): void;
  watchedPackages(): string[];
};
