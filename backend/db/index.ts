// Opens the backend's database: embedded PGlite by default, a PostgreSQL server when a URL
// is given. Opening applies the platform SQL and then every migration not yet applied.
import { applyAll } from './migrate';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';
import type { Db } from './types';

export type { Claims, Db, DbTx, QueryResult } from './types';
export { DbError, isDbError } from './errors';

export async function openDatabase(opts: { dataDir?: string; databaseUrl?: string } = {}): Promise<Db> {
  const { db, runner } = opts.databaseUrl ? await openPostgres(opts.databaseUrl) : await openPglite(opts.dataDir);
  try {
    await applyAll(runner);
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
