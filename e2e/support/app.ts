import { startBackend, type BackendHandle } from '../../backend/server';
import { distOf, type WebBuildKind } from '../../scripts/webBuild';

/**
 * The local backend on a free port with an in-memory database, serving a web build: the one made for tests (with
 * the gallery pages, `npm run build:web:test`) unless the app users open is asked for (`npm run build:web`).
 */
export function startApp(kind: WebBuildKind = 'test'): Promise<BackendHandle> {
  return startBackend({ port: 0, webDir: distOf(kind), log: () => undefined });
}
