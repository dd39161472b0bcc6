// Bulk inserts through REST on the embedded database (a data folder, as `npm start` uses), as the transactions
// store writes them: 1,000 rows a request, every column asked back, the user's own device subscribed to the space's
// change feed. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/bulkInsert.ts
// Prints rows/s of realistic rows (the synthetic household ledger: card purchases bound to invoices, series
// occurrences, installment plans) beside plain rows (cash spending, nothing bound), their ratio, and the time of a
// 10,000-row import. Medians of 3, each on a fresh user; every run also checks that each row reached the feed once.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend, type BackendHandle } from '../backend/server';
import { seedDemoUser } from '../e2e/support/demoUser';
import { plainRows, realisticRows, writeRows, type IdentifiedRow, type LedgerSpace } from './realisticLedger';

const RUNS = 3;
const IMPORT_ROWS = 10_000;
const PLAIN_ROWS = 5_000;
// Past this, an event the feed owes is counted as missing.
const FEED_WAIT_MS = 120_000;

let users = 0;

async function freshUser(backend: BackendHandle): Promise<LedgerSpace> {
  users += 1;
  return seedDemoUser(backend, { email: `carga${users}@exemplo.com.br` });
}

/** The user's device listening to its space's rows, as the transactions store does; counts inserts per row id. */
async function listen(target: LedgerSpace): Promise<{ seen: Map<string, number>; stop(): Promise<void> }> {
  const seen = new Map<string, number>();
  const channel = target.client.channel(`transactions-${target.spaceId}`);
  await new Promise<void>((resolve, reject) => {
    channel
      .on('postgres_changes', { event: '*', schema: 'public', table: 'transactions', filter: `space_id=eq.${target.spaceId}` }, (change) => {
        const id = (change.new as { id?: string } | null)?.id;
        if (change.eventType === 'INSERT' && id) seen.set(id, (seen.get(id) ?? 0) + 1);
      })
      .subscribe((status) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(`canal: ${status}`));
      });
  });
  return { seen, stop: async () => void (await target.client.removeChannel(channel)) };
}

type Run = { seconds: number; feedSeconds: number; feedOk: boolean };

async function timedWrite(target: LedgerSpace, rows: IdentifiedRow[]): Promise<Run> {
  const feed = await listen(target);
  try {
    const started = performance.now();
    const seconds = await writeRows(target.client, rows);
    const ids = rows.map((r) => String(r.id ?? ''));
    const deadline = Date.now() + FEED_WAIT_MS;
    // Plain rows carry no id of their own: their count is what the feed owes.
    const complete = () => (ids[0] === '' ? feed.seen.size >= rows.length : ids.every((id) => feed.seen.has(id)));
    while (!complete() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    const feedSeconds = (performance.now() - started) / 1000;
    const feedOk = complete() && [...feed.seen.values()].every((n) => n === 1);
    return { seconds, feedSeconds, feedOk };
  } finally {
    await feed.stop();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(label: string, backend: BackendHandle, make: (target: LedgerSpace) => Promise<IdentifiedRow[]>) {
  const runs: Run[] = [];
  let count = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const target = await freshUser(backend);
    const rows = await make(target);
    count = rows.length;
    runs.push(await timedWrite(target, rows));
  }
  const seconds = median(runs.map((r) => r.seconds));
  const feedSeconds = median(runs.map((r) => r.feedSeconds));
  const rate = count / seconds;
  const feed = runs.every((r) => r.feedOk) ? 'one event per row' : 'EVENTS MISSING OR REPEATED';
  console.log(`${label.padEnd(40)} ${String(Math.round(rate)).padStart(6)} rows/s  ${seconds.toFixed(2).padStart(6)} s  (feed complete after ${feedSeconds.toFixed(2)} s: ${feed})`);
  return rate;
}

async function main(): Promise<void> {
  if (process.env.TZ !== 'America/Sao_Paulo') console.warn('Defina TZ=America/Sao_Paulo para contar dias locais do Brasil.');
  const dir = mkdtempSync(join(tmpdir(), 'fenro-bench-insert-'));
  const backend = await startBackend({ dataDir: dir, log: () => undefined });
  try {
    console.log(`Bulk inserts on PGlite (data folder), 1,000 rows a request, medians of ${RUNS}`);
    const plain = await measure(`plain rows (${PLAIN_ROWS.toLocaleString('en')})`, backend, async (t) => plainRows(t.spaceId, PLAIN_ROWS));
    const realistic = await measure(`realistic ledger (${IMPORT_ROWS.toLocaleString('en')})`, backend, (t) => realisticRows(t, IMPORT_ROWS));
    console.log(`ratio realistic / plain: ${(realistic / plain).toFixed(2)}x; ${IMPORT_ROWS.toLocaleString('en')}-row import written in ${(IMPORT_ROWS / realistic).toFixed(1)} s`);
  } finally {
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
