// The local backend: one HTTP server that speaks the hosted API subset the client library uses, over PGlite or a
// PostgreSQL server. Tests, `npm start` and tools all start it through `startBackend`.

import { mkdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { openDatabase, type Db } from '../db';
import { authService } from './auth/service';
import { readOutbox, type Mail } from './auth/mail';
import type { BackendContext, Service, ServiceFactory } from './context';
import { loadSecret, makeKeys } from './keys';
import { restService } from './rest/service';
import { functionsService } from './functions';
import { realtimeService } from './realtime';
import { storageService } from './storage';
import { createRouter } from './router';
import { watchUserPresence } from './userPresence';
import { requestOrigin, webHandler } from './web';

export type { Mail } from './auth/mail';

export type BackendOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback by default: the stand-in Google page trusts whoever reaches it. */
  host?: string;
  /** Where the embedded database, the token secret and files live; absent means in memory. */
  dataDir?: string;
  /** A PostgreSQL server instead of the embedded database. */
  databaseUrl?: string;
  /** An already opened database (tests); the backend closes it on stop. */
  database?: Db;
  /** Token secret; else FENRO_JWT_SECRET, else the data folder's own, else a fresh one per start. */
  jwtSecret?: string;
  /** A web build (Expo's `dist/`) to serve at the root, with the client's settings injected. */
  webDir?: string;
  now?: () => number;
  log?: (line: string) => void;
  maxBodyBytes?: number;
  /** Most rows one insert or upsert may carry (DEFAULT_MAX_WRITE_ROWS); beyond it the request is refused with 413. */
  maxWriteRows?: number;
  /** The longest a REST request may take before it is answered for (DEFAULT_REQUEST_LIMIT_MS); tests lower it. */
  requestLimitMs?: number;
  /** Extra services mounted beside the built-in ones (storage, realtime, functions). */
  services?: ServiceFactory[];
};

export type BackendHandle = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  db: Db;
  /** The mails sent to an address, oldest first. */
  outbox(email: string): Promise<Mail[]>;
  stop(): Promise<void>;
};

export const DEFAULT_MAX_BODY_BYTES = 10 * 1024 * 1024;
// The app writes at most 400 rows a request; a page of reads is 1,000 rows.
export const DEFAULT_MAX_WRITE_ROWS = 1000;
// Far above the app's longest request (a change of 20,000 of one's own rows takes seconds), and well within the five
// minutes a client's fetch waits for the answer's headers (Node's), so that the answer reaches the client.
export const DEFAULT_REQUEST_LIMIT_MS = 120_000;

const BUILT_IN: ServiceFactory[] = [restService, authService, storageService, realtimeService, functionsService];

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startBackend(options: BackendOptions = {}): Promise<BackendHandle> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  // The whole path, whoever uses the folder first: the secret is not read from it when one is configured.
  if (options.dataDir !== undefined) await mkdir(options.dataDir, { recursive: true });
  const secret = await loadSecret(options.jwtSecret ?? process.env.FENRO_JWT_SECRET, options.dataDir);
  const db =
    options.database ??
    (await openDatabase({
      dataDir: options.dataDir === undefined ? undefined : join(options.dataDir, 'db'),
      databaseUrl: options.databaseUrl,
    }));
  const now = options.now ?? Date.now;
  const users = await watchUserPresence(db, now).catch(async (error: unknown) => {
    await db.close();
    throw error;
  });
  let publicUrl = '';
  const ctx: BackendContext = {
    db,
    keys: makeKeys(secret),
    users,
    now,
    publicUrl: () => publicUrl,
    dataDir: options.dataDir,
    log,
    maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
    maxWriteRows: options.maxWriteRows ?? DEFAULT_MAX_WRITE_ROWS,
    requestLimitMs: options.requestLimitMs ?? DEFAULT_REQUEST_LIMIT_MS,
  };
  const services: Service[] = [];
  const server = createServer();
  // Hosted backends keep an idle connection open about a minute. With Node's 5 s a client that reuses
  // its connection after a longer pause (a picture re-encoded on the device) can be reset mid-request.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  // Node's request timeout bounds only the receipt of a request; how long its work may take is the REST service's
  // own limit (`requestLimitMs`), which always answers.
  try {
    for (const factory of [...BUILT_IN, ...(options.services ?? [])]) services.push(await factory(ctx));
    const fallback =
      options.webDir === undefined
        ? undefined
        : webHandler(options.webDir, (req) => ({ url: requestOrigin(req) ?? ctx.publicUrl(), anonKey: ctx.keys.anonKey }));
    const router = createRouter(services, log, fallback);
    server.on('request', (req, res) => void router.request(req, res));
    server.on('upgrade', (req, socket, head: Buffer) => router.upgrade(req, socket, head));
    const address = await listen(server, options.port ?? 0, host);
    publicUrl = `http://${urlHost(host)}:${address.port}`;
  } catch (error) {
    await Promise.all(services.map((s) => s.close?.()));
    await users.close();
    await db.close();
    throw error;
  }

  let stopped: Promise<void> | null = null;
  return {
    url: publicUrl,
    anonKey: ctx.keys.anonKey,
    serviceRoleKey: ctx.keys.serviceRoleKey,
    db,
    outbox: (email) => readOutbox(db, email),
    stop() {
      stopped ??= (async () => {
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeAllConnections();
        // Before waiting for the server: it waits for open WebSockets, which realtime ends on close.
        await Promise.all(services.map((s) => s.close?.()));
        await closed;
        await users.close();
        await db.close();
      })();
      return stopped;
    },
  };
}
