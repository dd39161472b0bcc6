// Browser: the bundler inlines app.json.
import appConfig from '../../../app.json';
import { versionFromAppConfig } from './appConfig';
import { APP_PLATFORM, type AppInfo } from './types';

export type { AppInfo } from './types';

/**
 * No cache is needed here because the configuration is already in the bundle; a missing or blank
 * version still gives DEFAULT_APP_VERSION.
 */
export function getAppVersion(): string {
  return versionFromAppConfig(appConfig);
}

export function getPlatformName(): string {
  return APP_PLATFORM;
}

export const appInfo: AppInfo = { getAppVersion, getPlatformName };
