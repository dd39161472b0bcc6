// `npm run shot -- [--signed-in] [--theme light|dark] [--size WxH] [--out <dir>] [--tap <text>…] [--at <text>…] <route> [more…]`:
// screenshots of the web build as a phone user sees it, taken on the build made for tests and development (the app
// plus the gallery pages). Builds dist-test/ when it is missing or older than the sources, starts the local backend
// on a temporary data folder, signs in the demo user when asked, and writes one PNG per route (shots/ by default),
// printing each path.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { startBackend, type BackendHandle } from '../backend/server';
import { launchBrowser } from '../e2e/support/browser';
import { seedDemoUser } from '../e2e/support/demoUser';
import { capture, phoneContext } from '../e2e/support/screenshot';
import { parseShotArgs, ShotUsageError } from './shotPlan';
import { buildWeb, distOf, ROOT, webBuildState } from './webBuild';

async function main(): Promise<number> {
  const startedAt = Date.now();
  const plan = parseShotArgs(process.argv.slice(2), process.cwd(), join(ROOT, 'shots'));
  // The build made for development: the app as users see it, plus the gallery pages.
  const state = webBuildState('test');
  if (state !== 'current') {
    console.log(state === 'missing' ? 'Não há versão web de testes em dist-test/.' : 'A versão web em dist-test/ não é a do código atual.');
    buildWeb('test');
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'fenro-shot-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  const interrupted = () => {
    removeData();
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  let backend: BackendHandle | undefined;
  let browser: Browser | undefined;
  let failures = 0;
  try {
    // Side by side: the first run also unpacks the browser. The server's log carries the mailed codes; nothing of
    // it is needed here.
    const [started, launched] = await Promise.allSettled([
      startBackend({ port: 0, dataDir, webDir: distOf('test'), log: () => undefined }),
      launchBrowser(),
    ]);
    backend = started.status === 'fulfilled' ? started.value : undefined;
    browser = launched.status === 'fulfilled' ? launched.value : undefined;
    if (started.status === 'rejected') throw started.reason;
    if (launched.status === 'rejected') throw launched.reason;
    const server = started.value;
    let entries: [string, string][] = [];
    if (plan.signedIn) {
      const demo = await seedDemoUser(server);
      entries = await demo.sessionEntries();
      console.log(`Conectado como ${demo.email} (usuário de demonstração).`);
    }
    const context = await phoneContext(launched.value, server.url, entries, { colorScheme: plan.theme, viewport: plan.size });
    for (const shot of plan.shots) {
      try {
        const result = await capture(context, server.url + shot.path, shot.file, undefined, shot.at, plan.taps);
        for (const warning of result.warnings) console.warn(`  aviso (${shot.path}): ${warning}`);
        console.log(result.file);
      } catch (error) {
        failures++;
        console.error(`Falha ao capturar ${shot.path}: ${(error as Error).message}`);
      }
    }
    await context.close();
  } finally {
    await browser?.close();
    await backend?.stop();
    removeData();
  }
  const done = plan.shots.length - failures;
  console.log(`${done} de ${plan.shots.length} capturas em ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(error instanceof ShotUsageError ? 2 : 1);
  },
);
