// The device database over SQLite compiled to WebAssembly. The engine comes from a loader each facility
// chooses (the page fetches its script and .wasm file at the first opening).
import type { Database, SqlJsStatic } from 'sql.js';

import type { DeviceDatabase, SqlRow, SqlValue } from './types';

/** Where a database keeps its bytes between runs: nowhere (memory) or the browser's storage. */
export type DatabaseBytes = {
  read(name: string): Uint8Array | null;
  write(name: string, bytes: Uint8Array): void;
};

export type SqlEngineLoader = () => Promise<SqlJsStatic>;

function rowsOf(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

export async function openSqliteDatabase(name: string, bytes: DatabaseBytes | null, engine: SqlEngineLoader): Promise<DeviceDatabase> {
  const SQL = await engine();
  const stored = bytes?.read(name) ?? null;
  const db = stored ? new SQL.Database(stored) : new SQL.Database();
  const persist = () => bytes?.write(name, db.export());
  return {
    async execute(sql, params = []) {
      rowsOf(db, sql, params);
      persist();
    },
    async query(sql, params = []) {
      return rowsOf(db, sql, params);
    },
    async executeScript(sql) {
      db.exec(sql);
      persist();
    },
  };
}
