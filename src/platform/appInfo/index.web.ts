// Browser: the bundler inlines app.json.
import appConfig from '../../../app.json';
import { versionFromAppConfig } from './appConfig';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

export function getAppVersion(): string {
  return versionFromAppConfig(appConfig);
}

export const appInfo: AppInfo = { getAppVersion };
