// The embedded database's own thread: it owns the PGlite instance and runs what the server's thread sends, so that
// a long statement never holds up the server's event loop. PGlite runs one transaction at a time and queues the
// rest; statements outside a transaction wait for it too, as they would in the server's thread.

import { readFile } from 'node:fs/promises';
import { parentPort, workerData, type TransferListItem } from 'node:worker_threads';

import { PGlite, types, type Transaction } from '@electric-sql/pglite';

import type { Statement } from './claims';
import { errorFields } from './errors';
import type { ThreadReply, ThreadRequest, ThreadSettings } from './pgliteProtocol';
import type { QueryResult } from './types';
import { buildParsers, TYPE } from './values';

const parsers = buildParsers((text) => types.arrayParser(text, (x: string) => x, TYPE.TEXT_ARRAY));

// PGlite has no autovacuum: without statistics the planner takes a space's thousands of rows for a few dozen and
// sorts them for every page instead of reading them in index order. After writes, the tables are analyzed once the
// database has been idle a moment, at most once in a while, as a server's autovacuum would keep them.
const ANALYZE_WHEN_IDLE_MS = 1500;
const ANALYZE_AT_MOST_EVERY_MS = 20_000;
const WRITES = /\b(insert|update|delete)\b/i;

type Queryable = Pick<PGlite, 'query' | 'exec'> | Pick<Transaction, 'query' | 'exec'>;

type OpenTransaction = { tx: Transaction; finish: (commit: boolean) => void; settled: Promise<void> };

function post(reply: ThreadReply, transfer: TransferListItem[] = []): void {
  parentPort?.postMessage(reply, transfer);
}

async function serve(settings: ThreadSettings): Promise<void> {
  const loadDataDir = settings.fromSnapshot === undefined ? undefined : new Blob([await readFile(settings.fromSnapshot)]);
  const pg = await PGlite.create({ dataDir: settings.dataDir, loadDataDir, parsers });
  await pg.exec(`set timezone to 'UTC'; set datestyle to 'ISO, MDY'; set intervalstyle to 'iso_8601';`);
  const transactions = new Map<number, OpenTransaction>();
  const listening = new Map<string, () => Promise<void>>();
  let nextTx = 0;
  let running = 0;
  let wrote = false;
  let lastAnalyze = 0;
  let analyzing: Promise<unknown> = Promise.resolve();
  let idleTimer: ReturnType<typeof setTimeout> | undefined;

  function analyzeWhenIdle(): void {
    clearTimeout(idleTimer);
    if (!wrote) return;
    const wait = Math.max(ANALYZE_WHEN_IDLE_MS, lastAnalyze + ANALYZE_AT_MOST_EVERY_MS - Date.now());
    idleTimer = setTimeout(() => {
      if (running > 0 || transactions.size > 0) return;
      wrote = false;
      lastAnalyze = Date.now();
      // A failed analyze only leaves the statistics as they were.
      analyzing = pg.exec('analyze').catch(() => undefined);
    }, wait);
    idleTimer.unref();
  }

  function target(tx: number | undefined): Queryable {
    if (tx === undefined) return pg;
    const open = transactions.get(tx);
    if (!open) throw new Error('A transação já terminou.');
    return open.tx;
  }

  async function query(on: Queryable, sql: string, params?: unknown[]): Promise<QueryResult> {
    if (WRITES.test(sql)) wrote = true;
    const r = await on.query<Record<string, unknown>>(sql, params);
    return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows ?? 0 };
  }

  /** Opens a transaction that stays open until `end` names it; answers its number once BEGIN and `first` ran. */
  function begin(first: Statement[] = []): Promise<number> {
    const id = (nextTx += 1);
    return new Promise((opened, failed) => {
      let finish: (commit: boolean) => void = () => undefined;
      const ended = new Promise<boolean>((resolve) => {
        finish = resolve;
      });
      const settled = pg
        .transaction(async (tx) => {
          transactions.set(id, { tx, finish, settled });
          for (const statement of first) await tx.query(statement.sql, statement.params);
          opened(id);
          if (!(await ended)) await tx.rollback();
        })
        .finally(() => transactions.delete(id));
      settled.catch(failed);
    });
  }

  async function end(tx: number, commit: boolean): Promise<void> {
    const open = transactions.get(tx);
    if (!open) return;
    open.finish(commit);
    await open.settled;
  }

  async function run(request: ThreadRequest): Promise<QueryResult | number | Uint8Array | undefined> {
    switch (request.op) {
      case 'query':
        return query(target(request.tx), request.sql, request.params);
      case 'exec':
        await target(request.tx).exec(request.sql);
        return undefined;
      case 'begin':
        return begin(request.first);
      case 'end':
        await end(request.tx, request.commit);
        return undefined;
      case 'listen':
        if (!listening.has(request.channel)) {
          const channel = request.channel;
          listening.set(channel, await pg.listen(channel, (payload) => post({ kind: 'notify', channel, payload })));
        }
        return undefined;
      case 'unlisten':
        await listening.get(request.channel)?.();
        listening.delete(request.channel);
        return undefined;
      case 'snapshot':
        return new Uint8Array(await (await pg.dumpDataDir('none')).arrayBuffer());
      case 'close':
        clearTimeout(idleTimer);
        await analyzing;
        await pg.close();
        return undefined;
    }
  }

  parentPort?.on('message', (message: { id: number; request: ThreadRequest }) => {
    // Each message is served on its own: a transaction waiting for PGlite must not hold up the open one's statements.
    running += 1;
    clearTimeout(idleTimer);
    run(message.request).finally(() => {
      running -= 1;
      if (message.request.op !== 'close') analyzeWhenIdle();
    }).then(
      (result) => post({ kind: 'reply', id: message.id, result }, result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : []),
      (error: unknown) => post({ kind: 'error', id: message.id, error: errorFields(error) }),
    );
  });
  post({ kind: 'ready' });
}

serve(workerData as ThreadSettings).catch((error: unknown) => post({ kind: 'failed', error: errorFields(error) }));
