/*
 * Checks how the app's version is found: the repository's real app.json is read through the cached
 * getter, while made-up configurations are written to a temporary folder and read through
 * readAppVersion. That folder is created as the file loads and removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { getAppVersion } from '.';
import { versionFromAppConfig } from './appConfig';
import { APP_CONFIG_PATH, readAppVersion } from './appConfigFile';

const dir = mkdtempSync(path.join(tmpdir(), 'fenro-appinfo-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function configFile(name: string, text: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, text);
  return file;
}

describe('app version', () => {
  it("reads the repository's app.json", () => {
    const config = JSON.parse(readFileSync(APP_CONFIG_PATH, 'utf8')) as { expo: { version: string } };
    expect(getAppVersion()).toBe(config.expo.version);
  });

  it.each([
    ['a version', '{"expo":{"version":"2.3.4"}}', '2.3.4'],
    ['an empty version', '{"expo":{"version":"  "}}', '1.0.0'],
    ['no version', '{"expo":{"name":"Fenro"}}', '1.0.0'],
    ['a version that is not text', '{"expo":{"version":2}}', '1.0.0'],
    ['broken JSON', '{"expo":', '1.0.0'],
  ])('a configuration with %s gives %s', (_case, text, version) => {
    // The empty-version and no-version cases are both 25 characters long and share the name
    // 1.0.0-25.json. Each case writes just before it reads, so the later one replaces the earlier
    // text.
    expect(readAppVersion(configFile(`${version}-${text.length}.json`, text))).toBe(version);
  });

  it('falls back to 1.0.0 without a configuration', () => {
    expect(readAppVersion(path.join(dir, 'missing.json'))).toBe('1.0.0');
    expect(versionFromAppConfig(null)).toBe('1.0.0');
  });
});
