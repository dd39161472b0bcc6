import { DEFAULT_APP_VERSION } from './types';

/** The version of an Expo app configuration (`{ expo: { version } }`), or the default when missing or empty. */
export function versionFromAppConfig(config: unknown): string {
  const expo = typeof config === 'object' && config !== null ? (config as { expo?: unknown }).expo : undefined;
  const version = typeof expo === 'object' && expo !== null ? (expo as { version?: unknown }).version : undefined;
  return typeof version === 'string' && version.trim() !== '' ? version : DEFAULT_APP_VERSION;
}
