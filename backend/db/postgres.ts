/*
 * Opens a PostgreSQL database through a pg pool and returns two handles on it: `db` for the
 * application and `runner` for scripts. Both run their transactions through `inTransaction`, which
 * holds one pooled connection from begin to commit and passes failures through `toDbError`.
 * `asUser` adds the caller's claims and an optional time limit to that path. Notifications use a
 * separate connection, opened on the first `listen`; `close` ends it before the pool.
 */
import pg from 'pg';

import { becomeCaller } from './claims';
import { openedBefore, type Deadline } from './deadline';
import { toDbError } from './errors';
import type { SqlRunner } from './migrate';
import type { Claims, Db, DbTx, QueryResult } from './types';
import { buildParsers, TYPE } from './values';

const getParser = pg.types.getTypeParser as (oid: number) => (text: string) => (string | null)[];
const parseTextArray = getParser(TYPE.TEXT_ARRAY);
const parsers = buildParsers(parseTextArray);

const typeParsers = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    // The shared parsers read text only, so a binary value goes to pg's own parser, as does a type
    // they don't cover.
    if (format !== 'binary' && parsers[oid]) return parsers[oid];
    return format === undefined ? pg.types.getTypeParser(oid) : pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

// Sessions in UTC with ISO dates, as the value parsers expect.
const SESSION_OPTIONS = '-c TimeZone=UTC -c DateStyle=ISO,MDY -c IntervalStyle=iso_8601';

type Queryable = Pick<pg.Pool, 'query'> | Pick<pg.PoolClient, 'query'>;

function wrap(target: Queryable): DbTx {
  return {
    async query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
      try {
        const r = await target.query(sql, params);
        // For a SELECT, pg's rowCount counts rows returned, not changed, hence the 0. A command
        // without a count gives null, which becomes 0 too.
        return {
          rows: r.rows as T[],
          fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
          affectedRows: r.command === 'SELECT' ? 0 : (r.rowCount ?? 0),
        };
      } catch (e) {
        throw toDbError(e);
      }
    },
  };
}

export async function openPostgres(databaseUrl: string): Promise<{ db: Db; runner: SqlRunner }> {
  const config: pg.PoolConfig = { connectionString: databaseUrl, options: SESSION_OPTIONS, types: typeParsers };
  const pool = new pg.Pool(config);
  // An idle client that drops (server restart) must not crash the process.
  pool.on('error', () => undefined);

  /** Past the deadline, a transaction still waiting for a connection is given up. */
  async function inTransaction<T>(fn: (client: pg.PoolClient) => Promise<T>, deadline?: Deadline): Promise<T> {
    // Outside the try, since a failed connect leaves no client to roll back or release.
    const client = await openedBefore(pool.connect(), deadline, (late) => late.release());
    try {
      await client.query('begin');
      const result = await fn(client);
      await client.query('commit');
      return result;
    } catch (e) {
      // A failed rollback is swallowed so that the caller gets the error that ended the
      // transaction.
      await client.query('rollback').catch(() => undefined);
      throw toDbError(e);
    } finally {
      client.release();
    }
  }

  const transaction = <T>(fn: (tx: DbTx) => Promise<T>) => inTransaction((c) => fn(wrap(c)));

  // A statement still running at the deadline is cancelled by the server (57014) and the transaction rolled back.
  const asUser = <T>(claims: Claims, fn: (tx: DbTx) => Promise<T>, deadline?: Deadline) =>
    inTransaction(async (c) => {
      const tx = wrap(c);
      await becomeCaller(tx, claims);
      // The `true` limits the setting to this transaction, so the pooled connection doesn't carry
      // it to its next user. With 250 ms left the value is '250'; 30 ms past the deadline gives
      // -30, raised to '1' because 0 would switch the timeout off.
      if (deadline) await tx.query(`select set_config('statement_timeout', $1, true)`, [String(Math.max(1, Math.ceil(deadline.at - Date.now())))]);
      return fn(tx);
    }, deadline);

  // One connection carries every LISTEN of this Db.
  let listener: pg.Client | null = null;
  const handlers = new Map<string, Set<(payload: string) => void>>();
  async function listenerClient(): Promise<pg.Client> {
    if (listener) return listener;
    const client = new pg.Client(config);
    await client.connect();
    client.on('notification', (msg) => {
      for (const h of handlers.get(msg.channel) ?? []) h(msg.payload ?? '');
    });
    client.on('error', () => undefined);
    listener = client;
    return client;
  }

  const db: Db = {
    kind: 'postgres',
    query: wrap(pool).query,
    transaction,
    asUser,
    async listen(channel, onNotify) {
      const client = await listenerClient();
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        await client.query(`listen ${client.escapeIdentifier(channel)}`);
      }
      set.add(onNotify);
      return async () => {
        const current = handlers.get(channel);
        // UNLISTEN is sent only when the channel's last handler goes: with two handlers, the first
        // stop just shrinks the set from 2 to 1.
        if (!current?.delete(onNotify) || current.size > 0) return;
        handlers.delete(channel);
        await client.query(`unlisten ${client.escapeIdentifier(channel)}`).catch(() => undefined);
      };
    },
    async close() {
      if (listener) await listener.end().catch(() => undefined);
      listener = null;
      await pool.end();
    },
  };
  const runner: SqlRunner = {
    // The whole callback shares one transaction, so a script that fails undoes those before it.
    // Sent without parameters, one sql text may hold several statements.
    script: (fn) =>
      inTransaction((c) =>
        fn(async (sql) => {
          await c.query(sql).catch((e: unknown) => {
            throw toDbError(e);
          });
        }, wrap(c)),
      ),
  };
  return { db, runner };
}
