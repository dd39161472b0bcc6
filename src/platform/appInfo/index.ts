// Node: the version comes from app.json at the repository root, read once.
import { APP_CONFIG_PATH, readAppVersion } from './appConfigFile';
import { APP_PLATFORM, type AppInfo } from './types';

export type { AppInfo } from './types';

let cachedVersion: string | undefined;

export function getAppVersion(): string {
  cachedVersion ??= readAppVersion(APP_CONFIG_PATH);
  return cachedVersion;
}

export function getPlatformName(): string {
  return APP_PLATFORM;
}

export const appInfo: AppInfo = { getAppVersion, getPlatformName };
