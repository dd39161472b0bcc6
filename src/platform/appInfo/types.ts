// What the app needs to know about its own build.
export type AppInfo = {
  /** The app's version text from its build configuration. */
  getAppVersion: () => string;
  /** The platform the app is built for; this build targets Android phones. */
  getPlatformName: () => string;
};

/** Every build here stands in for the Android app, in the browser and in Node alike. */
export const APP_PLATFORM = 'android';

export const DEFAULT_APP_VERSION = '1.0.0';
