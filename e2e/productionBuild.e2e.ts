// The web build users open (dist/, `npm run build:web`) has no gallery or demo page: their addresses land on the
// app's normal start, and their code is not in the bundle. The test build (dist-test/) keeps them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { distOf, type WebBuildKind } from '../scripts/webBuild';
import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';

const app = appInBrowser([], 'app');
const demo = demoPage(app, 'production');

/** Whether any script of a build holds the text. */
function bundleHolds(kind: WebBuildKind, text: string): boolean {
  const dir = join(distOf(kind), '_expo', 'static', 'js', 'web');
  return readdirSync(dir).some((name) => readFileSync(join(dir, name), 'utf8').includes(text));
}

describe('the production web build', () => {
  it('opens "/galeria" and a demo page on the app\'s start: Home signed in, the login signed out', async () => {
    const { page } = demo;
    for (const path of ['/galeria', '/galeria/notificacoes']) {
      await page.goto(app.server.url + path);
      await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
      expect(await page.getByText('Postar notificação').count()).toBe(0);
    }
    const visitor = await app.browser.newContext();
    const signedOut = await visitor.newPage();
    await signedOut.goto(`${app.server.url}/galeria`);
    await signedOut.getByRole('heading', { name: 'Seu dinheiro, sem complicação' }).waitFor({ timeout: 20_000 });
    await visitor.close();
  });

  it('leaves the gallery\'s code out, which the test build keeps', () => {
    // A heading of the gallery and a test id of the bank apps' demo page (plain ASCII, as the bundle writes them).
    for (const text of ['Fase U (U3)', 'demo-notification-pkg']) {
      expect(bundleHolds('app', text)).toBe(false);
      expect(bundleHolds('test', text)).toBe(true);
    }
  });
});
