// The demo user signed in on a phone-sized page of the app, opened before a test file's tests and closed after.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import type { AppInBrowser } from './appInBrowser';
import { seedDemoUser, type DemoUser } from './demoUser';
import { phoneContext } from './screenshot';

export type DemoPage = {
  user: DemoUser;
  context: BrowserContext;
  page: Page;
  /** The page's button of exactly that name. */
  button(name: string): ReturnType<Page['getByRole']>;
  /** A phone-sized picture under shots/, once what slides in has settled. */
  look(name: string): Promise<void>;
};

export function demoPage(app: AppInBrowser, shotPrefix: string, options?: { unseenTips?: readonly string[] }): DemoPage {
  const handles = {
    button: (name: string) => handles.page.getByRole('button', { name, exact: true }),
    async look(name: string) {
      await handles.page.waitForTimeout(700);
      await handles.page.screenshot({ path: `shots/e2e-${shotPrefix}-${name}.png` });
    },
  } as DemoPage;
  beforeAll(async () => {
    handles.user = await seedDemoUser(app.server);
    handles.context = await phoneContext(app.browser, app.server.url, await handles.user.sessionEntries(options));
    handles.page = await handles.context.newPage();
  }, 120_000);
  afterAll(() => handles.context?.close());
  return handles;
}
