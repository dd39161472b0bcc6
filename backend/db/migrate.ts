import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { DbTx } from './types';

export type SqlRunner = {
  /** Runs a script of several statements inside one transaction. */
  script(fn: (exec: (sql: string) => Promise<void>, tx: DbTx) => Promise<void>): Promise<void>;
};

const BACKEND_DIR = resolve(__dirname, '..');
export const PLATFORM_DIR = join(BACKEND_DIR, 'platform');
export const MIGRATIONS_DIR = join(BACKEND_DIR, 'migrations');

const MIGRATION_FILE = /^\d{4}_[a-z0-9_]+\.sql$/;

export function sqlFiles(dir: string, pattern = /\.sql$/): { name: string; sql: string }[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => pattern.test(f))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(dir, name), 'utf8') }));
}

export function migrationFiles(): { name: string; sql: string }[] {
  return sqlFiles(MIGRATIONS_DIR, MIGRATION_FILE);
}

// Serialises concurrent openers of one database (two servers, a server and a test).
const LOCK = `select pg_advisory_xact_lock(7206411)`;

/**
 * Applies the platform SQL (idempotent, every time) and then each migration not yet
 * recorded, in name order, each in its own transaction together with its record.
 */
export async function applyAll(runner: SqlRunner): Promise<string[]> {
  const applied: string[] = [];
  await runner.script(async (exec) => {
    await exec(LOCK);
    for (const file of sqlFiles(PLATFORM_DIR)) await exec(file.sql);
    await exec(`create schema if not exists fenro_meta;
      create table if not exists fenro_meta.schema_migrations (
        name text primary key,
        applied_at timestamptz not null default now()
      );`);
  });
  for (const file of migrationFiles()) {
    await runner.script(async (exec, tx) => {
      await exec(LOCK);
      const done = await tx.query('select 1 from fenro_meta.schema_migrations where name = $1', [file.name]);
      if (done.rows.length > 0) return;
      try {
        await exec(file.sql);
      } catch (e) {
        throw new Error(`Falha ao aplicar a migração ${file.name}: ${(e as Error).message}`, { cause: e });
      }
      await tx.query('insert into fenro_meta.schema_migrations (name) values ($1)', [file.name]);
      applied.push(file.name);
    });
  }
  return applied;
}
