import type { Deadline } from './deadline';

export type QueryResult<T = Record<string, unknown>> = {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows: number;
};

export interface DbTx {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

export type Claims = { sub?: string | null; role: 'anon' | 'authenticated' | 'service_role'; [k: string]: unknown };

export interface Db extends DbTx {
  kind: 'pglite' | 'postgres';
  /**
   * One transaction as the database owner. Inside fn use only tx: on PGlite a call of
   * the Db itself waits for the transaction to end.
   */
  transaction<T>(fn: (tx: DbTx) => Promise<T>): Promise<T>;
  /**
   * One transaction as the request role of the claims, with the claims visible to auth.uid(); rolls back on throw.
   * With a deadline, work past it is given up or cancelled as `deadline.ts` describes (rejecting with `pastDeadline`).
   */
  asUser<T>(claims: Claims, fn: (tx: DbTx) => Promise<T>, deadline?: Deadline): Promise<T>;
  /** LISTEN on a channel; the returned function stops listening. */
  listen(channel: string, onNotify: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
