// The build with the module inlined: neither Node nor a test's page loads a file for it.
import initSqlJs from 'sql.js/dist/sql-wasm-inline.js';

import { loadOnce } from '../loadOnce';
import { openSqliteDatabase } from './sqliteDatabase';
import type { DeviceDatabase, DeviceSql } from './types';

export type ScriptedDeviceSql = DeviceSql & {
  /** While true, every opening fails, as on a device without the database facility or whose storage refuses it. */
  failOpens: boolean;
  /** While true, every statement of an opened database fails, as on a full or corrupted disk. */
  failStatements: boolean;
};

/** The engine of the build with its module inlined, for tests that run the page's own device database. */
export const inlineSqlEngine = loadOnce(() => initSqlJs());

/** Databases in memory, one per name for the life of this value, with an opening and statements that can be made to fail. */
export function createMemoryDeviceSql(): ScriptedDeviceSql {
  const opened = new Map<string, Promise<DeviceDatabase>>();
  const guarded = <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => (sql.failStatements ? Promise.reject(new Error('disk I/O error')) : run(...args));
  const sql: ScriptedDeviceSql = {
    failOpens: false,
    failStatements: false,
    open(name) {
      if (sql.failOpens) return Promise.reject(new Error('Não foi possível abrir o banco de dados do aparelho.'));
      let db = opened.get(name);
      if (!db) {
        db = openSqliteDatabase(name, null, inlineSqlEngine).then((inner) => ({
          execute: guarded(inner.execute),
          query: guarded(inner.query),
          executeScript: guarded(inner.executeScript),
        }));
        opened.set(name, db);
      }
      return db;
    },
  };
  return sql;
}
