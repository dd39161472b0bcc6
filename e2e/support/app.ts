import { resolve } from 'node:path';

import { startBackend, type BackendHandle } from '../../backend/server';

/** The local backend on a free port with an in-memory database, serving the exported web build. */
export function startApp(): Promise<BackendHandle> {
  return startBackend({ port: 0, webDir: resolve('dist'), log: () => undefined });
}
