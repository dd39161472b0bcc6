// Opens the backend's database: embedded PGlite by default, a PostgreSQL server when a URL
// is given. Opening applies the platform SQL and then every migration not yet applied.
import { openFreshPglite } from './freshPglite';
import { applyAll, type SqlRunner } from './migrate';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';
import type { Db } from './types';

export type { Claims, Db, DbTx, QueryResult } from './types';
export { DbError, isDbError } from './errors';
export { isPastDeadline, pastDeadline, type Deadline } from './deadline';

async function migrated(opened: { db: Db; runner: SqlRunner }): Promise<Db> {
  try {
    await applyAll(opened.runner);
  } catch (e) {
    await opened.db.close().catch(() => undefined);
    throw e;
  }
  return opened.db;
}

export async function openDatabase(opts: { dataDir?: string; databaseUrl?: string } = {}): Promise<Db> {
  if (opts.databaseUrl) return migrated(await openPostgres(opts.databaseUrl));
  if (opts.dataDir !== undefined) return migrated(await openPglite({ dataDir: opts.dataDir }));
  return openFreshPglite();
}
