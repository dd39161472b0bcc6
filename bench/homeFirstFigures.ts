// How long a fresh device waits for Home's amount: a user with 20,000 transactions beside the one-month demo user,
// in the packaged Chromium over the local backend on the embedded database (a data folder, as `npm start` uses)
// serving the built dist/. Run on demand, after `npm run build:web`:
//   TZ=America/Sao_Paulo npx tsx bench/homeFirstFigures.ts [rows]
// Each run opens a new phone context holding only the session (no cached preview), loads the app and times until
// the hero's amount is on the page. Prints the medians of 3 runs of each user and their ratio.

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

async function homeAmountSeconds(browser: Browser, backend: BackendHandle, user: DemoUser): Promise<number> {
  const context = await phoneContext(browser, backend.url, await user.sessionEntries());
  try {
    const page = await context.newPage();
    await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
    const started = performance.now();
    await page.goto(backend.url);
    await page.getByTestId('home-hero-amount').first().waitFor({ timeout: 120_000 });
    return (performance.now() - started) / 1000;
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
    const times = { month: [] as number[], long: [] as number[] };
    for (let run = 0; run < RUNS; run += 1) {
      times.month.push(await homeAmountSeconds(browser, backend, month));
      times.long.push(await homeAmountSeconds(browser, backend, long));
    }
    const m = median(times.month);
    const l = median(times.long);
    console.log(`Home's amount, one-month demo user:        ${m.toFixed(2)} s  (runs ${times.month.map((t) => t.toFixed(2)).join(', ')})`);
    console.log(`Home's amount, ${size.toLocaleString('en')} transactions:      ${l.toFixed(2)} s  (runs ${times.long.map((t) => t.toFixed(2)).join(', ')})`);
    console.log(`ratio: ${(l / m).toFixed(2)}x`);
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
