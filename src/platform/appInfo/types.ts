// What the app needs to know about its own build.
export type AppInfo = {
  /** The app's version text from its build configuration. */
  getAppVersion: () => string;
};

export const DEFAULT_APP_VERSION = '1.0.0';
