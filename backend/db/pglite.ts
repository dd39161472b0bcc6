// The embedded database, run in a thread of its own (pgliteThread.ts): the server's event loop stays free while a
// statement runs, so requests that need no database answer at once and no connection's timer fires late. Statements
// reach the thread in the order they are made, and PGlite serves one transaction at a time, as it did in-process.

import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { callerStatements, type Statement } from './claims';
import { openedBefore, type Deadline } from './deadline';
import { errorOf } from './errors';
import type { SqlRunner } from './migrate';
import type { ThreadReply, ThreadRequest, ThreadSettings } from './pgliteProtocol';
import type { Db, DbTx, QueryResult } from './types';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const THREAD_ENTRY = join(__dirname, 'pgliteWorker.cjs');

function startThread(settings: ThreadSettings): Promise<Worker> {
  const worker = new Worker(THREAD_ENTRY, { workerData: settings });
  return new Promise((resolve, reject) => {
    const early = (message: ThreadReply) => {
      if (message.kind === 'ready') resolve(worker);
      else if (message.kind === 'failed') void worker.terminate().finally(() => reject(errorOf(message.error)));
      else return;
      worker.off('message', early);
      worker.off('error', reject);
    };
    worker.on('message', early);
    worker.once('error', reject);
  });
}

export type EmbeddedDatabase = {
  db: Db;
  runner: SqlRunner;
  /** The database as it stands, as a tarball a later open can start from (`fromSnapshot`). */
  snapshot(): Promise<Uint8Array>;
};

export async function openPglite(settings: ThreadSettings = {}): Promise<EmbeddedDatabase> {
  const worker = await startThread(settings);
  const pending = new Map<number, Pending>();
  const handlers = new Map<string, Set<(payload: string) => void>>();
  let nextId = 0;
  let stopped: Error | null = null;

  // Idle, the thread does not keep the process alive (a forgotten database must not hang a script); a call does.
  const idle = () => {
    if (pending.size === 0) worker.unref();
  };
  idle();

  function fail(error: Error): void {
    stopped ??= error;
    for (const call of pending.values()) call.reject(stopped);
    pending.clear();
  }

  worker.on('message', (message: ThreadReply) => {
    if (message.kind === 'notify') {
      for (const handler of handlers.get(message.channel) ?? []) handler(message.payload);
      return;
    }
    if (message.kind !== 'reply' && message.kind !== 'error') return;
    const call = pending.get(message.id);
    if (!call) return;
    pending.delete(message.id);
    idle();
    if (message.kind === 'reply') call.resolve(message.result);
    else call.reject(errorOf(message.error));
  });
  worker.on('error', (error) => fail(new Error(`O banco de dados embutido parou: ${error.message}`)));
  worker.on('exit', () => fail(new Error('O banco de dados embutido foi fechado.')));

  function call<T>(request: ThreadRequest): Promise<T> {
    if (stopped) return Promise.reject(stopped);
    const id = (nextId += 1);
    worker.ref();
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, request });
    });
  }

  const txOf = (tx?: number): DbTx => ({
    query: <T>(sql: string, params?: unknown[]) => call<QueryResult<T>>({ op: 'query', sql, params, tx }),
  });

  /**
   * `first`: statements the thread runs as soon as the transaction opens (the caller's role and claims). Past the
   * deadline a transaction not yet open is given up; one open runs to its end (the engine cannot stop a statement).
   */
  async function inTransaction<T>(fn: (tx: number) => Promise<T>, first?: Statement[], deadline?: Deadline): Promise<T> {
    const rollBack = (tx: number) => void call({ op: 'end', tx, commit: false }).catch(() => undefined);
    const tx = await openedBefore(call<number>({ op: 'begin', first }), deadline, rollBack);
    let result: T;
    try {
      result = await fn(tx);
    } catch (error) {
      await call({ op: 'end', tx, commit: false }).catch(() => undefined);
      throw error;
    }
    await call({ op: 'end', tx, commit: true });
    return result;
  }

  const transaction = <T>(fn: (tx: DbTx) => Promise<T>): Promise<T> => inTransaction((tx) => fn(txOf(tx)));

  const db: Db = {
    kind: 'pglite',
    query: txOf().query,
    transaction,
    // The caller's role is taken with the BEGIN itself: every message costs the database thread a wait.
    asUser: async (claims, fn, deadline) => inTransaction((tx) => fn(txOf(tx)), callerStatements(claims), deadline),
    async listen(channel, onNotify) {
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        await call({ op: 'listen', channel });
      }
      set.add(onNotify);
      return async () => {
        const current = handlers.get(channel);
        if (!current?.delete(onNotify) || current.size > 0) return;
        handlers.delete(channel);
        await call({ op: 'unlisten', channel }).catch(() => undefined);
      };
    },
    async close() {
      if (stopped) return;
      await call({ op: 'close' });
      await worker.terminate();
    },
  };
  const runner: SqlRunner = {
    script: (fn) =>
      inTransaction((tx) =>
        fn(async (sql) => {
          await call({ op: 'exec', sql, tx });
        }, txOf(tx)),
      ),
  };
  return { db, runner, snapshot: () => call<Uint8Array>({ op: 'snapshot' }) };
}
