// How long a fresh device waits for Home's amount: a user with 20,000 transactions beside the one-month demo user,
// in the packaged Chromium over the local backend on the embedded database (a data folder, as `npm start` uses)
// serving the built dist/. Run on demand, after `npm run build:web`:
//   TZ=America/Sao_Paulo npx tsx bench/homeFirstFigures.ts [rows]
// Each run opens a new phone context holding only the session (no cached preview), loads the app and takes two
// times: the hero's amount in the page (drawn, possibly still under the splash) and on screen (the splash gone
// with the amount in place: what the user first sees). After one uncounted load of each user, prints the medians
// of 3 runs of each and both ratios.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { freezeToday } from '../backend/procedures/ledgerWorld';
import { startBackend, type BackendHandle } from '../backend/server';
import { launchBrowser } from '../e2e/support/browser';
import { seedDemoUser, type DemoUser } from '../e2e/support/demoUser';
import { phoneContext } from '../e2e/support/screenshot';
import { DIST, webBuildState } from '../scripts/webBuild';
import { realisticRows, writeRows } from './realisticLedger';

const RUNS = 3;
// The synthetic ledger ends mid-May 2026: the demo month and the long history share that today.
const TODAY = '2026-05-15';

type AmountTimes = { inPage: number; onScreen: number };

async function homeAmountSeconds(browser: Browser, backend: BackendHandle, user: DemoUser): Promise<AmountTimes> {
  const context = await phoneContext(browser, backend.url, await user.sessionEntries());
  try {
    const page = await context.newPage();
    await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
    const started = performance.now();
    await page.goto(backend.url);
    await page.getByTestId('home-hero-amount').first().waitFor({ timeout: 120_000 });
    const inPage = (performance.now() - started) / 1000;
    // The splash stays at least its minimum, so a short load shows its amount only when the splash goes.
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 120_000 });
    return { inPage, onScreen: (performance.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (process.env.TZ !== 'America/Sao_Paulo') console.warn('Defina TZ=America/Sao_Paulo para contar dias locais do Brasil.');
  if (webBuildState('app') === 'missing') throw new Error('Não há versão web em dist/: rode npm run build:web.');
  const size = Number(process.argv[2] ?? 20_000);
  const dir = mkdtempSync(join(tmpdir(), 'fenro-bench-home-'));
  const backend = await startBackend({ dataDir: dir, webDir: DIST, log: () => undefined });
  let browser: Browser | undefined;
  try {
    await freezeToday(backend.db, TODAY);
    const month = await seedDemoUser(backend, { today: TODAY, email: 'um.mes@exemplo.com.br' });
    const long = await seedDemoUser(backend, { today: TODAY, email: 'historico@exemplo.com.br' });
    const seconds = await writeRows(long.client, await realisticRows(long, size));
    console.log(`Seeded ${size.toLocaleString('en')} rows in ${seconds.toFixed(1)} s`);
    browser = await launchBrowser();
    // One uncounted load of each first: the browser's own first start (its processes, its caches) is no user's.
    await homeAmountSeconds(browser, backend, month);
    await homeAmountSeconds(browser, backend, long);
    const times = { month: [] as AmountTimes[], long: [] as AmountTimes[] };
    for (let run = 0; run < RUNS; run += 1) {
      times.month.push(await homeAmountSeconds(browser, backend, month));
      times.long.push(await homeAmountSeconds(browser, backend, long));
    }
    for (const [label, which] of [['on screen', 'onScreen'], ['in the page', 'inPage']] as const) {
      const m = median(times.month.map((t) => t[which]));
      const l = median(times.long.map((t) => t[which]));
      const runs = (list: AmountTimes[]) => list.map((t) => t[which].toFixed(2)).join(', ');
      console.log(`Home's amount ${label}, one-month demo user:   ${m.toFixed(2)} s  (runs ${runs(times.month)})`);
      console.log(`Home's amount ${label}, ${size.toLocaleString('en')} transactions: ${l.toFixed(2)} s  (runs ${runs(times.long)})`);
      console.log(`ratio ${label}: ${(l / m).toFixed(2)}x`);
    }
  } finally {
    await browser?.close();
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
