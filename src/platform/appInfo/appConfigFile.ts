// Node only: reads the version from an app.json on disk.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { versionFromAppConfig } from './appConfig';
import { DEFAULT_APP_VERSION } from './types';

export const APP_CONFIG_PATH = path.resolve(__dirname, '../../../app.json');

export function readAppVersion(configPath: string): string {
  let text: string;
  try {
    text = readFileSync(configPath, 'utf8');
  } catch {
    // No configuration file: the build has no version of its own.
    return DEFAULT_APP_VERSION;
  }
  try {
    return versionFromAppConfig(JSON.parse(text));
  } catch {
    // An unreadable configuration counts as one without a version.
    return DEFAULT_APP_VERSION;
  }
}
