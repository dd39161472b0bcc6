import { base64ToBytes, bytesToBase64 } from '../files';
import { loadOnce } from '../loadOnce';
import { openSqliteDatabase, type DatabaseBytes } from './sqliteDatabase';
import type { DeviceDatabase, DeviceSql } from './types';
import { SQLITE_WEB_FOLDER, loadWebSqlEngine } from './webEngine';

export type * from './types';

const STORAGE_PREFIX = 'fenro:device-db:';

// The page keeps each database's file in its local storage, written after every change.
const pageStorage: DatabaseBytes = {
  read(name) {
    const text = window.localStorage.getItem(STORAGE_PREFIX + name);
    return text ? base64ToBytes(text) : null;
  },
  write(name, bytes) {
    window.localStorage.setItem(STORAGE_PREFIX + name, bytesToBase64(bytes));
  },
};

const pageEngine = loadOnce(() => loadWebSqlEngine(`${window.location.origin}/${SQLITE_WEB_FOLDER}`));

const opened = new Map<string, Promise<DeviceDatabase>>();

export const deviceSql: DeviceSql = {
  open(name) {
    let db = opened.get(name);
    if (!db) {
      db = openSqliteDatabase(name, pageStorage, pageEngine);
      opened.set(name, db);
      db.catch(() => opened.delete(name));
    }
    return db;
  },
};
