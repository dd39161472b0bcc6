// The device database over SQLite compiled to WebAssembly (the build with the module inlined, so neither the
// browser nor Node loads a file for it).
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';
import type { Database, SqlJsStatic } from 'sql.js';

import type { DeviceDatabase, SqlRow, SqlValue } from './types';

/** Where a database keeps its bytes between runs: nowhere (memory) or the browser's storage. */
export type DatabaseBytes = {
  read(name: string): Uint8Array | null;
  write(name: string, bytes: Uint8Array): void;
};

let engine: Promise<SqlJsStatic> | null = null;
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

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

export async function openSqliteDatabase(name: string, bytes: DatabaseBytes | null): Promise<DeviceDatabase> {
  const SQL = await loadEngine();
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
