// The local backend under load, over plain HTTP as an outside client sees it. Run on demand:
//   TZ=America/Sao_Paulo npx tsx bench/backendLoad.ts [bulk] [mix] [kill]
// (all three when none is named; the mix also runs on PostgreSQL when TEST_DATABASE_URL is set).
//
// - bulk: a 5,000-row insert of transactions on the embedded database (a data folder, as `npm start` uses), with
//   a health request every 100 ms on a fresh connection and another user's request on a connection kept alive
//   from before the insert. Run as one request (the row bound raised for it) and as five requests of 1,000 rows.
// - mix: 200 requests in flight at once from 10 users (reads, inserts, updates, a procedure, health, the user),
//   2,000 in all; requests/s, latency percentiles, failures, and whether every acknowledged insert is stored.
// - kill: 20 writers against a backend in a process of its own; SIGKILL in the middle, restart, and check that
//   every acknowledged write is there. Four runs on one data folder.
// Figures depend on the machine, which other work may share: compare runs made side by side.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openTestDatabase } from '../backend/db/testing';
import { startBackend, type BackendOptions } from '../backend/server';
import { expectOk, newUser, send, transactionRow, type Target, type User } from './backendHttp';

/**
 * Drives the backend through up to three scenarios, run one after another so that they don't
 * compete for the machine. The bulk and mix scenarios start the backend from this process; the
 * kill scenario needs a child process that it can end abruptly. Each works in a temporary data
 * folder that is deleted at the end, after the backend has stopped. Setup goes through expectOk
 * and aborts on failure, while requests under load keep their status, so failures end up in the
 * printed figures. Stored rows are then compared with what the clients were told.
 */
const ROOT = resolve(__dirname, '..');

/**
 * Picks an existing sample and does not interpolate: for 7 values and p = 50 the index is
 * floor(3.5) = 3, the fourth smallest. The cap keeps p = 100 on the last element, and an empty
 * list gives NaN. Sorting a copy leaves the caller's order alone.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (n: number) => `${Math.round(n)} ms`;

// ---------------------------------------------------------------------------------------------------------------
async function bulkCase(label: string, requests: number, rowsEach: number, options: BackendOptions): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'fenro-bench-bulk-'));
  // The options are spread last, so a case can override the defaults set here.
  const backend = await startBackend({ dataDir: dir, log: () => undefined, ...options });
  try {
    const target = { url: backend.url, anonKey: backend.anonKey };
    const writer = await newUser(backend, 'escreve@example.com');
    const other = await newUser(backend, 'outra@example.com');
    // One socket at most, kept open: the read below opens it before the insert, and the later read
    // by the same user goes out on that same connection.
    const keptAlive = new Agent({ keepAlive: true, maxSockets: 1 });
    expectOk(await send(target, 'GET', '/rest/v1/spaces?select=id', { token: other.token, agent: keptAlive }), 'first read');

    const started = performance.now();
    // All requests are started here without waiting in between, so with five requests they are in
    // flight together.
    const inserts = Array.from({ length: requests }, (_, r) =>
      send(target, 'POST', '/rest/v1/transactions', {
        token: writer.token,
        body: Array.from({ length: rowsEach }, (_, i) => transactionRow(writer.spaceId, `Compra ${r}-${i}`, i)),
      }),
    );
    // Shared flag that ends the health loop. It is cleared in finally, so a rejected insert would
    // stop the polling too.
    let running = true;
    const all = Promise.all(inserts).finally(() => {
      running = false;
    });
    const health: number[] = [];
    // Starts at once, while the flag is still true, so there is at least one sample for the
    // maximum. The 100 ms pause follows each answer; a health request held up for 2 s therefore
    // delays the next one as well.
    const polling = (async () => {
      while (running) {
        const answer = await send(target, 'GET', '/auth/v1/health');
        health.push(answer.ms);
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    // Gives the insert a second's head start, so that the other user's read arrives while a long
    // insert is under way.
    await new Promise((r) => setTimeout(r, 1000));
    const otherRead = await send(target, 'GET', '/rest/v1/spaces?select=id', { token: other.token, agent: keptAlive });
    const answers = await all;
    await polling;
    const insertMs = performance.now() - started;
    keptAlive.destroy();
    const statuses = [...new Set(answers.map((a) => a.status))].join(', ');
    // Counted in the database itself, not from the answers. The cast matters because count(*) is a
    // bigint, which drivers may not return as a plain number.
    const count = await backend.db.query<{ n: number }>(`select count(*)::int as n from public.transactions where space_id = $1`, [writer.spaceId]);
    console.log(
      `${label.padEnd(34)} insert ${ms(insertMs).padStart(8)} (HTTP ${statuses}, ${count.rows[0].n} rows stored) | ` +
        `health median ${ms(percentile(health, 50))}, max ${ms(Math.max(...health))} (${health.length} asked) | ` +
        `other user on a kept-alive connection: ${otherRead.error ?? `HTTP ${otherRead.status}`} after ${ms(otherRead.ms)}`,
    );
  } finally {
    // The backend has to let go of the folder before it is removed.
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function bulk(): Promise<void> {
  console.log('\nBulk insert on PGlite (data folder)');
  // The bound of rows per write raised for this one case, to compare with servers that had none.
  await bulkCase('one request of 5,000 rows', 1, 5000, { maxWriteRows: 5000 });
  // The same 5,000 rows in total, with the backend's default bound on rows per write.
  await bulkCase('five requests of 1,000 rows', 5, 1000, {});
}

// ---------------------------------------------------------------------------------------------------------------
type MixStep = (user: User, n: number) => { method: string; path: string; body?: unknown; prefer?: string; insert?: string };

/**
 * Request n takes entry n % 7 and user n % 10. As 7 and 10 share no factor, each user meets each
 * entry once in 70 requests. An entry that inserts also returns the row's name, which mixOn looks
 * for afterwards; the number n keeps those names unique.
 */
const MIX: MixStep[] = [
  () => ({ method: 'GET', path: '/auth/v1/health' }),
  (u) => ({ method: 'GET', path: `/rest/v1/transactions?select=*&space_id=eq.${u.spaceId}&order=date.desc&limit=50` }),
  (u, n) => ({ method: 'POST', path: '/rest/v1/transactions?select=id', body: transactionRow(u.spaceId, `Mix ${n}`, n), prefer: 'return=representation', insert: `Mix ${n}` }),
  (u, n) => ({ method: 'PATCH', path: `/rest/v1/transactions?space_id=eq.${u.spaceId}&name=eq.Mix%20${Math.max(0, n - 7)}`, body: { status: 'pending' } }),
  (u) => ({ method: 'POST', path: '/rest/v1/rpc/refresh_invoice_statuses', body: { p_space_id: u.spaceId } }),
  () => ({ method: 'GET', path: '/auth/v1/user' }),
  (u) => ({ method: 'GET', path: `/rest/v1/categories?select=id,name&space_id=eq.${u.spaceId}` }),
];

/**
 * Runs 200 loops that each send their next request once the previous one is answered, so the load
 * follows the backend's speed. The loops share one counter, and near the end fewer requests are in
 * flight as loops run out of work.
 */
async function mixOn(label: string, options: BackendOptions): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'fenro-bench-mix-'));
  const backend = await startBackend({ dataDir: dir, log: () => undefined, ...options });
  try {
    const target = { url: backend.url, anonKey: backend.anonKey };
    const users: User[] = [];
    for (let i = 0; i < 10; i += 1) users.push(await newUser(backend, `mix${i}@example.com`));
    const total = 2000;
    const concurrency = 200;
    let next = 0;
    const latencies: number[] = [];
    const failures: string[] = [];
    const acknowledged = new Map<string, string>();
    const started = performance.now();
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < total) {
          // Read and increment happen with no await between them, so two loops can't take the same
          // number.
          const n = next;
          next += 1;
          const user = users[n % users.length];
          const step = MIX[n % MIX.length](user, n);
          const answer = await send(target, step.method, step.path, { token: user.token, body: step.body, prefer: step.prefer });
          // Failed requests count towards the percentiles too.
          latencies.push(answer.ms);
          // The query string is dropped so that the same failure from different users collapses
          // into one entry of the printed summary.
          if (answer.status < 200 || answer.status >= 300) failures.push(`${step.method} ${step.path.split('?')[0]}: ${answer.error ?? answer.status}`);
          else if (step.insert) acknowledged.set(step.insert, user.spaceId);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const stored = await backend.db.query<{ name: string }>(`select name from public.transactions where name like 'Mix %'`);
    const names = new Set(stored.rows.map((r) => r.name));
    // An insert is missing when it was answered with 2xx but its name is not in the table. Inserts
    // that failed are not in the map and don't count.
    const missing = [...acknowledged.keys()].filter((name) => !names.has(name)).length;
    console.log(
      `${label.padEnd(12)} ${Math.round(total / seconds)} requests/s | p50 ${ms(percentile(latencies, 50))}, p99 ${ms(percentile(latencies, 99))}, ` +
        `max ${ms(Math.max(...latencies))} | ${failures.length} failed${failures.length ? ` (${[...new Set(failures)].slice(0, 3).join('; ')})` : ''} | ` +
        `${acknowledged.size} inserts acknowledged, ${missing} missing`,
    );
  } finally {
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function mix(): Promise<void> {
  console.log('\n200 requests in flight from 10 users, 2,000 in all');
  await mixOn('PGlite', {});
  if (process.env.TEST_DATABASE_URL) await mixOn('PostgreSQL', { database: await openTestDatabase('postgres') });
}

// ---------------------------------------------------------------------------------------------------------------
function serveInChild(dataDir: string): Promise<{ child: ChildProcess; target: Target; startMs: number }> {
  const started = performance.now();
  // Uses the same Node binary as this process, with tsx loaded to run TypeScript. Stdout is piped
  // to read the address; the child's errors go straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'bench/backendServe.ts')], {
    cwd: ROOT,
    env: { ...process.env, FENRO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // Lines that don't begin with a brace are passed over.
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) done({ child, target: JSON.parse(line) as Target, startMs: performance.now() - started });
    });
    // Rejects if the child dies before it listens. After the promise has resolved this has no
    // effect, so ending the child later on purpose raises nothing.
    child.once('exit', (code) => fail(new Error(`o servidor saiu antes de ouvir (código ${code})`)));
  });
}

async function kill(): Promise<void> {
  console.log('\nSIGKILL in the middle of 20 writers on PGlite (one data folder, four runs)');
  const dir = mkdtempSync(join(tmpdir(), 'fenro-bench-kill-'));
  try {
    const setup = await startBackend({ dataDir: dir, log: () => undefined });
    // The tokens from this setup are used in all four runs with no new sign-in, so they have to
    // stay valid across restarts on the same folder.
    const users = [await newUser(setup, 'k1@example.com'), await newUser(setup, 'k2@example.com')];
    // Stopped before the first child opens the same data folder.
    await setup.stop();
    // Lives outside the loop, so every run also checks the writes acknowledged in earlier runs: a
    // row lost in run 3 but written in run 1 still shows up.
    const acknowledged = new Set<string>();
    for (let run = 1; run <= 4; run += 1) {
      const { child, target } = await serveInChild(dir);
      let stop = false;
      let attempted = 0;
      const writers = Array.from({ length: 20 }, async (_, w) => {
        for (let i = 0; !stop; i += 1) {
          // Run, writer and counter together make the name unique, so finding it identifies one
          // write.
          const name = `Run${run}-w${w}-${i}`;
          const user = users[w % users.length];
          attempted += 1;
          const answer = await send(target, 'POST', '/rest/v1/transactions', { token: user.token, body: transactionRow(user.spaceId, name, i) });
          // Recorded once the 201 has arrived. A write cut off by the kill may or may not be
          // stored, and neither outcome counts as lost.
          if (answer.status === 201) acknowledged.add(name);
          // Status 0 means the connection broke, which is how writers normally end after the kill.
          // Other error statuses let the writer go on.
          if (answer.status === 0) return;
        }
      });
      // Waits 1.6, 1.7, 1.8 and 1.9 s in the four runs, so the kill falls at a different moment
      // each time.
      await new Promise((r) => setTimeout(r, 1500 + run * 100));
      // The listener is attached before the signal is sent, so the exit can't be missed.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await exited;
      stop = true;
      // Once every writer has returned, the set of acknowledged names no longer changes and can be
      // compared.
      await Promise.all(writers);
      const again = await serveInChild(dir);
      const names = new Set<string>();
      for (const user of users) {
        // Reads pages of 1,000, ordered by id so that offsets neither skip nor repeat rows. A
        // short page ends the loop; with exactly 2,000 rows a third, empty page does.
        for (let offset = 0; ; offset += 1000) {
          const page = expectOk(
            await send(again.target, 'GET', `/rest/v1/transactions?select=name&space_id=eq.${user.spaceId}&order=id&limit=1000&offset=${offset}`, { token: user.token }),
            'read back',
          ) as { name: string }[];
          for (const row of page) names.add(row.name);
          if (page.length < 1000) break;
        }
      }
      const lost = [...acknowledged].filter((name) => !names.has(name)).length;
      console.log(`run ${run}: ${attempted} writes sent, ${acknowledged.size} acknowledged so far, ${lost} lost | restart to listening ${ms(again.startMs)}`);
      // The server script stops its backend on SIGTERM and then exits. Waiting for that frees the
      // folder for the next run or for deletion.
      const closed = new Promise((r) => again.child.once('exit', r));
      again.child.kill('SIGTERM');
      await closed;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // With no arguments every scenario runs; a name that matches none of them selects nothing.
  const run = (name: string) => wanted.length === 0 || wanted.includes(name);
  if (run('bulk')) await bulk();
  if (run('mix')) await mix();
  if (run('kill')) await kill();
}

// Exits explicitly, so an open handle such as a socket or timer can't keep the process alive after
// the last figures.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
