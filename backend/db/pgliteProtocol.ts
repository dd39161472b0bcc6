// The messages between the server's thread and the thread that owns the embedded database.
// Each request carries an id; the database thread answers it once. Transactions are opened by
// `begin`, and every statement of one names it, so that the server's code keeps its control flow.

import type { Statement } from './claims';
import type { QueryResult } from './types';

export type ThreadRequest =
  | { op: 'query'; sql: string; params?: unknown[]; tx?: number }
  | { op: 'exec'; sql: string; tx?: number }
  /** `first` run inside the new transaction before the answer: one message instead of one per statement. */
  | { op: 'begin'; first?: Statement[] }
  | { op: 'end'; tx: number; commit: boolean }
  | { op: 'listen'; channel: string }
  | { op: 'unlisten'; channel: string }
  /** The whole database as a tarball, for a later `fromSnapshot`. */
  | { op: 'snapshot' }
  | { op: 'close' };

export type ErrorFields = {
  message: string;
  /** Present for a database error (a SQLSTATE), absent for anything else. */
  code?: string;
  detail?: string;
  hint?: string;
  constraint?: string;
  table?: string;
  column?: string;
  schema?: string;
  where?: string;
};

export type ThreadReply =
  | { kind: 'ready' }
  | { kind: 'failed'; error: ErrorFields }
  | { kind: 'reply'; id: number; result?: QueryResult | number | Uint8Array }
  | { kind: 'error'; id: number; error: ErrorFields }
  | { kind: 'notify'; channel: string; payload: string };

export type ThreadSettings = {
  /** A folder the database lives in; absent means in memory. */
  dataDir?: string;
  /** A file written from a `snapshot` reply: the in-memory database starts as its copy. */
  fromSnapshot?: string;
};
