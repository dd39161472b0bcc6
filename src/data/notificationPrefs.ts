/** The user's notification switches, kept on the device by the settings store. */
export type NotificationPrefs = {
  readonly dueReminders: boolean;
  readonly earlyWarning: boolean;
  readonly goalReminders: boolean;
  readonly budgetAlerts: boolean;
  readonly weeklySummary: boolean;
  readonly smartReminder: boolean;
  readonly smartAlerts: boolean;
  readonly orvikWeekly: boolean;
};

export type NotificationPrefName = keyof NotificationPrefs;

/** Every switch off. Readers copy it and never change it. */
export const DEFAULT_NOTIFICATION_PREFS: NotificationPrefs = Object.freeze({
  dueReminders: false,
  earlyWarning: false,
  goalReminders: false,
  budgetAlerts: false,
  weeklySummary: false,
  smartReminder: false,
  smartAlerts: false,
  orvikWeekly: false,
});

export const NOTIFICATION_PREF_NAMES = Object.keys(DEFAULT_NOTIFICATION_PREFS) as NotificationPrefName[];
