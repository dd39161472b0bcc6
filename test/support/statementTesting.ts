// A local backend for statement tests, with the device and the database both on Wednesday 20 March 2024.
import { afterAll, beforeAll, vi } from 'vitest';

import { freezeToday } from '../../backend/procedures/ledgerWorld';
import { startDataBackend, type TestBackend } from './localBackend';

export const STATEMENT_TODAY = '2024-03-20';

/** Starts the backend before the file's tests with `email` signed up, and stops it after them. */
export function statementBackend(email: string): () => TestBackend {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    window.history.replaceState(null, '', '/');
    window.localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
    backend = await startDataBackend();
    await freezeToday(backend.db, STATEMENT_TODAY);
    await backend.signedIn(email);
  });
  afterAll(async () => {
    await backend?.stop();
    vi.useRealTimers();
  });
  return () => backend!;
}
