// A backend started on a data folder that does not exist yet, with a configured token secret, as `npm start`
// does with FENRO_JWT_SECRET and a new FENRO_DATA_DIR.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { openTestDatabase, testDatabaseKinds, type TestDb } from '../db/testing';
import { startBackend } from './index';

/**
 * Starts a backend on a nested folder, asks it for one REST answer and looks at what the start
 * left there, on each database kind. The cleanup after each test also resets both variables, so
 * the next kind does not close or remove the previous one's again.
 */
const SECRET = 'segredo-de-teste-com-mais-de-32-caracteres';

describe.each(testDatabaseKinds())('a new data folder on %s', (kind) => {
  let root: string | undefined;
  let server: TestDb | undefined;

  afterEach(async () => {
    await server?.close();
    if (root) await rm(root, { recursive: true, force: true });
    root = undefined;
    server = undefined;
  });

  it('is created with all its parents and serves requests', async () => {
    root = await mkdtemp(join(tmpdir(), 'fenro-data-'));
    // Only `root` exists at this point; the three levels below it are left for the start to make.
    const dataDir = join(root, 'a', 'b', 'dados');
    if (kind === 'postgres') server = await openTestDatabase('postgres');
    const backend = await startBackend({ dataDir, jwtSecret: SECRET, databaseUrl: server?.url, log: () => undefined });
    try {
      const answer = await fetch(`${backend.url}/rest/v1/spaces?select=id`, { headers: { apikey: backend.anonKey } });
      expect(answer.status).toBe(200);
      // On postgres the rows live behind `databaseUrl`, so the folder is made but stays empty.
      expect(await readdir(dataDir)).toEqual(kind === 'pglite' ? ['db'] : []);
    } finally {
      await backend.stop();
    }
  });
});
