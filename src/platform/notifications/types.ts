/** What a notification shows and the data that comes back when it is tapped. */
export type NotificationContent = { title: string; body: string; data: Readonly<Record<string, unknown>> };

/** At a local moment on a channel, or at once on a channel. */
export type NotificationTrigger = { date: Date; channelId: string } | { channelId: string };

export type ScheduledNotification = { identifier: string; content: NotificationContent; trigger: NotificationTrigger };

export type PermissionAnswer = {
  granted: boolean;
  /** Absent when the platform does not say. */
  canAskAgain?: boolean;
  /** "provisional" counts as granted where a platform has it. */
  status: 'granted' | 'denied' | 'undetermined' | 'provisional';
};

export type NotificationChannel = { id: string; name: string; importance: 'high'; vibrationPattern: readonly number[] };

export type ForegroundPresentation = { shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean; shouldSetBadge: boolean };

export type TapResponse = { identifier: string; content: NotificationContent };

/** The device's local notifications, once loaded. Every operation may fail. */
export type NotificationFacility = {
  setPresentationHandler(handler: () => ForegroundPresentation): void;
  setChannel(channel: NotificationChannel): Promise<void>;
  getPermissions(): Promise<PermissionAnswer>;
  requestPermissions(): Promise<PermissionAnswer>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancelScheduled(identifier: string): Promise<void>;
  /** The identifier given, or one the platform assigns; a scheduled identifier given again is replaced. */
  schedule(request: { identifier?: string; content: NotificationContent; trigger: NotificationTrigger }): Promise<string>;
  addTapListener(listener: (response: TapResponse) => void): { remove(): void };
  /** The tap that launched the app, if any. */
  getLastTapResponse(): Promise<TapResponse | null>;
};

export type NotificationsPlatform = {
  /** Inside the platform's general-purpose development client no notification work is done. */
  isDevelopmentClient(): boolean;
  /** The facility's module name, for warnings. */
  readonly moduleName: string;
  load(): Promise<NotificationFacility>;
};
