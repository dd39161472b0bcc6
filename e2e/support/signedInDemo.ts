// A signed-in demo user on a fixed day for a browser-test file: the backend's and the page's clock set to it,
// one phone page holding the session, and pictures of that page taken once its sheets rest.
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { freezeToday } from '../../backend/procedures/ledgerWorld';
import type { AppInBrowser } from './appInBrowser';
import { seedDemoUser, type DemoUser } from './demoUser';
import { phoneContext, type PhoneLook } from './screenshot';

export type SignedInDemo = { demo: DemoUser; page: Page; shot(name: string): Promise<void> };

/** The backend's answer, or a thrown error with its message. */
export async function must<T>(answer: PromiseLike<{ data: T; error: { message: string } | null }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(error.message);
  return data;
}

/** Registers its hooks; `seed` writes the file's own rows before the page opens; `look` is the phone's theme and size. */
export function signedInDemo(
  app: AppInBrowser,
  today: string,
  shotsDir: string,
  seed: (demo: DemoUser) => Promise<void> = async () => undefined,
  look: PhoneLook = {},
): SignedInDemo {
  const handles = {} as SignedInDemo & { context: BrowserContext };
  handles.shot = async (name) => {
    await handles.page.waitForTimeout(500);
    await handles.page.screenshot({ path: `${shotsDir}/${name}.png` });
  };
  beforeAll(async () => {
    mkdirSync(shotsDir, { recursive: true });
    await freezeToday(app.server.db, today);
    handles.demo = await seedDemoUser(app.server, { today });
    await seed(handles.demo);
    handles.context = await phoneContext(app.browser, app.server.url, await handles.demo.sessionEntries(), look);
    handles.page = await handles.context.newPage();
    await handles.page.clock.install({ time: new Date(`${today}T12:00:00-03:00`) });
  });
  afterAll(async () => {
    await handles.context?.close();
  });
  return handles;
}
