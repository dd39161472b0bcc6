// What every service of the server shares, and the shape a service takes to be mounted under its prefix.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Db } from '../db';
import type { Keys } from './keys';
import type { UserPresence } from './userPresence';

export type BackendContext = {
  db: Db;
  keys: Keys;
  /** Whether a token's user still exists (a deleted account's token is refused everywhere). */
  users: UserPresence;
  /** Milliseconds since the epoch; tests move it to expire tokens and codes. */
  now: () => number;
  /** The base address clients reach the server at (known once it listens). */
  publicUrl: () => string;
  dataDir?: string;
  log: (line: string) => void;
  /** Largest JSON body a table, procedure or auth request may carry. */
  maxBodyBytes: number;
  /** Most rows one insert or upsert may write: one request must not keep the database busy for everyone else. */
  maxWriteRows: number;
  /** The longest a REST request may take before the server answers for it (see `rest/service.ts`). */
  requestLimitMs: number;
};

export type Service = {
  /** Mounted at this path prefix, e.g. '/rest/v1'. */
  prefix: string;
  /** `path` is what follows the prefix ('' or starting with '/'). Preflight and CORS headers are already handled. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void>;
  /** WebSocket upgrades under the prefix (realtime). */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer, path: string, url: URL): void;
  close?(): Promise<void>;
};

export type ServiceFactory = (ctx: BackendContext) => Service | Promise<Service>;

export function nowSeconds(ctx: BackendContext): number {
  return Math.floor(ctx.now() / 1000);
}
