import { openSqliteDatabase } from './sqliteDatabase';
import type { DeviceSql } from './types';

export type ScriptedDeviceSql = DeviceSql & {
  /** While true, every opening fails, as on a device whose storage refuses the database. */
  failOpens: boolean;
};

/** Databases in memory, one per name for the life of this value, with an opening that can be made to fail. */
export function createMemoryDeviceSql(): ScriptedDeviceSql {
  const opened = new Map<string, ReturnType<typeof openSqliteDatabase>>();
  const sql: ScriptedDeviceSql = {
    failOpens: false,
    open(name) {
      if (sql.failOpens) return Promise.reject(new Error('Não foi possível abrir o banco de dados do aparelho.'));
      let db = opened.get(name);
      if (!db) {
        db = openSqliteDatabase(name, null);
        opened.set(name, db);
      }
      return db;
    },
  };
  return sql;
}
