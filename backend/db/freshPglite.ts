// Fresh in-memory databases (every test file opens its own) start as a copy of one made once: creating the cluster
// and applying the SQL take seconds, loading a copy well under one. The copy is kept in node_modules/.cache under a
// name that hashes the PGlite build and every platform and migration file, so a change of any makes a new one; the
// migrations still run over the copy, so a copy that missed something is brought up to date rather than trusted.

import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { applyAll, migrationFiles, PLATFORM_DIR, sqlFiles } from './migrate';
import { openPglite } from './pglite';
import type { Db } from './types';

const CACHE_DIR = resolve(__dirname, '..', '..', 'node_modules', '.cache', 'fenro-db');
const SNAPSHOT = /^pglite-[0-9a-f]{16}\.tar$/;

function snapshotFile(): string {
  const hash = createHash('sha256');
  const pglite = dirname(require.resolve('@electric-sql/pglite'));
  hash.update(readFileSync(join(pglite, '..', 'package.json')));
  for (const file of [...sqlFiles(PLATFORM_DIR), ...migrationFiles()]) hash.update(`\u0000${file.name}\u0000${file.sql}`);
  return join(CACHE_DIR, `pglite-${hash.digest('hex').slice(0, 16)}.tar`);
}

/** Keeps the snapshot for the next opener; a cache that cannot be written only costs the next one time. */
async function keep(file: string, bytes: Uint8Array): Promise<void> {
  try {
    await mkdir(CACHE_DIR, { recursive: true });
    // Written aside and renamed: a concurrent opener reads a whole file or none.
    const partial = `${file}.${randomBytes(4).toString('hex')}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, file);
    for (const name of readdirSync(CACHE_DIR)) {
      if (SNAPSHOT.test(name) && join(CACHE_DIR, name) !== file) await rm(join(CACHE_DIR, name), { force: true });
    }
  } catch {
    // Read-only or missing node_modules: every fresh database is then made from scratch.
  }
}

/** A fresh in-memory database with the platform SQL and every migration applied. */
export async function openFreshPglite(): Promise<Db> {
  const file = snapshotFile();
  // A copy another process removes meanwhile (it wrote a newer one) only means starting from scratch.
  const fromCopy = existsSync(file) ? await openPglite({ fromSnapshot: file }).catch(() => null) : null;
  const copied = fromCopy !== null;
  const embedded = fromCopy ?? (await openPglite());
  try {
    await applyAll(embedded.runner);
    if (!copied) await keep(file, await embedded.snapshot());
  } catch (e) {
    await embedded.db.close().catch(() => undefined);
    throw e;
  }
  return embedded.db;
}
