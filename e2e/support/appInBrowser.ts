// One app server and one browser for a browser-test file, opened before its tests and closed after them.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import type { BackendHandle } from '../../backend/server';
import type { WebBuildKind } from '../../scripts/webBuild';
import { startApp } from './app';
import { launchBrowser } from './browser';

export type AppInBrowser = { server: BackendHandle; browser: Browser };

/** `browserArgs` are extra Chromium switches (a fake camera, for instance); `kind` the web build served. */
export function appInBrowser(browserArgs: readonly string[] = [], kind: WebBuildKind = 'test'): AppInBrowser {
  const handles = {} as AppInBrowser;
  beforeAll(async () => {
    handles.server = await startApp(kind);
    handles.browser = await launchBrowser(() => undefined, browserArgs);
  });
  afterAll(async () => {
    await handles.browser?.close();
    await handles.server?.stop();
  });
  return handles;
}
