// The embedded database (the `npm start` default) runs beside the server's event loop, not on it: a long statement
// holds up only the requests that wait for the database.

import { afterAll, beforeAll, expect, it } from 'vitest';

import { openTestDatabase } from '../db/testing';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ database: await openTestDatabase('pglite') });
});

afterAll(async () => {
  await backend?.stop();
});

it('answers a request that needs no database while the embedded database runs a long statement', async () => {
  const order: string[] = [];
  const statement = backend.db.query('select pg_sleep(1.5)').then(() => order.push('statement'));
  const health = fetch(`${backend.url}/auth/v1/health`).then((res) => order.push(`health ${res.status}`));
  await Promise.all([statement, health]);
  expect(order).toEqual(['health 200', 'statement']);
});
