// Test databases: a fresh in-memory PGlite, or, when TEST_DATABASE_URL names a PostgreSQL
// server, a fresh database on it (dropped again on close).
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { openDatabase } from './index';
import type { Claims, Db, DbTx } from './types';

export type TestDb = Db & { url?: string };
export type TestDatabaseKind = Db['kind'];

/** The databases a backend suite runs against: PGlite always, PostgreSQL when TEST_DATABASE_URL is set. */
export function testDatabaseKinds(): TestDatabaseKind[] {
  return process.env.TEST_DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];
}

/** A fresh database of the kind asked, by default PostgreSQL when TEST_DATABASE_URL is set. */
export async function openTestDatabase(kind?: TestDatabaseKind): Promise<TestDb> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  const wanted = kind ?? (serverUrl ? 'postgres' : 'pglite');
  if (wanted === 'pglite') return openDatabase();
  if (!serverUrl) throw new Error('TEST_DATABASE_URL não definido: sem servidor PostgreSQL para o teste');
  const name = `fenro_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = await openDatabase({ databaseUrl: url.toString() });
  return {
    ...db,
    url: url.toString(),
    async close() {
      await db.close();
      const dropper = new pg.Client({ connectionString: serverUrl });
      await dropper.connect();
      try {
        await dropper.query(`drop database if exists ${name} with (force)`);
      } finally {
        await dropper.end();
      }
    },
  };
}

export type TestUser = { id: string; email: string };

let counter = 0;

/** An auth user (its profile comes from the trigger on auth.users). */
export async function createAuthUser(db: Db, opts: { email?: string; fullName?: string } = {}): Promise<TestUser> {
  counter += 1;
  const email = opts.email ?? `user${counter}-${randomBytes(3).toString('hex')}@example.com`;
  const meta = opts.fullName === undefined ? {} : { full_name: opts.fullName };
  const r = await db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
     values ($1, 'x', now(), $2) returning id`,
    [email, JSON.stringify(meta)],
  );
  return { id: r.rows[0].id, email };
}

export function userClaims(user: TestUser | string): Claims {
  const id = typeof user === 'string' ? user : user.id;
  return { sub: id, role: 'authenticated', aud: 'authenticated', email: typeof user === 'string' ? undefined : user.email };
}

/** Runs one request as the user (role authenticated). */
export function asUser<T>(db: Db, user: TestUser | string, fn: (tx: DbTx) => Promise<T>): Promise<T> {
  return db.asUser(userClaims(user), fn);
}

/** One statement as the user. */
export async function queryAs<T = Record<string, unknown>>(
  db: Db,
  user: TestUser | string,
  sql: string,
  params?: unknown[],
): Promise<T[]> {
  return asUser(db, user, async (tx) => (await tx.query<T>(sql, params)).rows);
}

// Columns the app switches off when a write answers 42703 naming them.
const SWITCHABLE_TRANSACTION_COLUMNS = ['rollover_from_invoice_month', 'occurrence_date', 'receipt_url', 'import_hash'] as const;

/** Drops one switchable transactions column, to test the app against an older schema. */
export async function dropTransactionColumn(
  db: Db,
  column: (typeof SWITCHABLE_TRANSACTION_COLUMNS)[number],
): Promise<void> {
  if (!SWITCHABLE_TRANSACTION_COLUMNS.includes(column)) throw new Error(`Coluna não comutável: ${column}`);
  await db.query(`alter table public.transactions drop column ${column} cascade`);
}
