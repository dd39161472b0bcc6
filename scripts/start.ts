// `npm start`: builds the web app users open (dist/, without the gallery pages) when there is none yet, starts the
// local backend on its embedded database in the data folder, serves the build from the same server and prints the
// address to open.
//
// Settings (environment): FENRO_PORT (8787), FENRO_HOST (127.0.0.1), FENRO_DATA_DIR (.fenro-data), DATABASE_URL
// (a PostgreSQL server instead of the embedded database), FENRO_JWT_SECRET (else the data folder's own),
// FENRO_REDIRECT_URLS (more addresses e-mail links may return to). FENRO_BACKEND_URL with FENRO_BACKEND_ANON_KEY
// serve the build against a hosted project instead, with no local backend.

import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import { startBackend } from '../backend/server';
import { createRouter } from '../backend/server/router';
import { webHandler } from '../backend/server/web';
import { buildWeb, DIST, ROOT, webBuildState } from './webBuild';

function setting(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function portSetting(): number {
  const text = setting(process.env.FENRO_PORT) ?? '8787';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`FENRO_PORT inválida: ${text}`);
  return port;
}

async function serveAgainstHostedProject(url: string, anonKey: string, port: number, host: string): Promise<void> {
  const router = createRouter([], (line) => console.log(line), webHandler(DIST, () => ({ url, anonKey })));
  const server = createServer((req, res) => void router.request(req, res));
  await new Promise<void>((done) => server.listen(port, host, done));
  console.log(`Fenro (projeto hospedado ${url}): http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`);
  const stop = () => server.close(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  const port = portSetting();
  const host = setting(process.env.FENRO_HOST) ?? '127.0.0.1';
  if (webBuildState('app') === 'missing') buildWeb('app');
  const hostedUrl = setting(process.env.FENRO_BACKEND_URL);
  const hostedKey = setting(process.env.FENRO_BACKEND_ANON_KEY);
  if (hostedUrl !== undefined || hostedKey !== undefined) {
    if (hostedUrl === undefined || hostedKey === undefined) throw new Error('Defina FENRO_BACKEND_URL e FENRO_BACKEND_ANON_KEY juntos.');
    return serveAgainstHostedProject(hostedUrl, hostedKey, port, host);
  }
  const dataDir = resolve(setting(process.env.FENRO_DATA_DIR) ?? join(ROOT, '.fenro-data'));
  const backend = await startBackend({ port, host, dataDir, databaseUrl: setting(process.env.DATABASE_URL), webDir: DIST });
  console.log(`Fenro: ${backend.url}`);
  console.log(`Dados em ${setting(process.env.DATABASE_URL) === undefined ? dataDir : 'DATABASE_URL'}; e-mails no log e na tabela auth.outbox.`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void backend.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error('A porta já está em uso: encerre o outro servidor ou escolha outra com FENRO_PORT.');
  } else console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
