import { PGlite, types, type Transaction } from '@electric-sql/pglite';

import { asUserVia } from './claims';
import { toDbError } from './errors';
import type { SqlRunner } from './migrate';
import type { Db, DbTx, QueryResult } from './types';
import { buildParsers, TYPE } from './values';

const parsers = buildParsers((text) => types.arrayParser(text, (x: string) => x, TYPE.TEXT_ARRAY));

type Queryable = Pick<PGlite, 'query'> | Pick<Transaction, 'query'>;

function wrap(target: Queryable): DbTx {
  return {
    async query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
      try {
        const r = await target.query<T>(sql, params);
        return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows ?? 0 };
      } catch (e) {
        throw toDbError(e);
      }
    },
  };
}

async function execIn(target: Pick<Transaction, 'exec'>, sql: string): Promise<void> {
  try {
    await target.exec(sql);
  } catch (e) {
    throw toDbError(e);
  }
}

export async function openPglite(dataDir?: string): Promise<{ db: Db; runner: SqlRunner }> {
  const pg = await PGlite.create({ dataDir, parsers });
  await pg.exec(`set timezone to 'UTC'; set datestyle to 'ISO, MDY'; set intervalstyle to 'iso_8601';`);
  const top = wrap(pg);
  const transaction = <T>(fn: (tx: DbTx) => Promise<T>): Promise<T> =>
    pg.transaction((tx) => fn(wrap(tx))).catch((e: unknown) => {
      throw toDbError(e);
    });

  const db: Db = {
    kind: 'pglite',
    query: top.query,
    transaction,
    asUser: asUserVia(transaction),
    async listen(channel, onNotify) {
      const stop = await pg.listen(channel, onNotify);
      return async () => {
        await stop();
      };
    },
    close: () => pg.close(),
  };
  const runner: SqlRunner = {
    script: (fn) => pg.transaction((tx) => fn((sql) => execIn(tx, sql), wrap(tx))),
  };
  return { db, runner };
}
