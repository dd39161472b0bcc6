/*
 * Keeps the app's folders in an IndexedDB object store, with each file's resolved address as its
 * key. Reads, writes and removals share one helper that opens the database, runs a single request
 * in its own transaction and closes the connection afterwards. Addresses are checked by
 * createFileFolders; the store itself takes whatever key it is given.
 */
import { createFileFolders, type FileFolders, type FolderStore } from './folders';

const DATABASE = 'fenro-files';
const STORE = 'files';

function request<T>(make: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE, 1);
    // Runs only when the database is first created at version 1; changing the stores later needs a
    // higher version.
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    opening.onerror = () => reject(opening.error ?? new Error('Armazenamento do navegador indisponível.'));
    opening.onsuccess = () => {
      const db = opening.result;
      const tx = db.transaction(STORE, mode);
      const req = make(tx.objectStore(STORE));
      // Waits for the transaction, not just the request, so a write is committed before its
      // promise resolves.
      tx.oncomplete = () => {
        db.close();
        resolve(req.result);
      };
      tx.onerror = () => {
        db.close();
        reject(tx.error ?? new Error('Falha no armazenamento do navegador.'));
      };
    };
  });
}

/** The page's files, kept in IndexedDB under `file:` addresses, so they outlive a reload like a device's. */
export const indexedDbFolderStore: FolderStore = {
  async read(uri) {
    const value = await request<unknown>((store) => store.get(uri), 'readonly');
    // A missing key yields undefined and so ends up as null.
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  },
  write: async (uri, bytes) => void (await request((store) => store.put(bytes.slice(), uri), 'readwrite')),
  remove: async (uri) => void (await request((store) => store.delete(uri), 'readwrite')),
};

export function createBrowserFolders(): FileFolders {
  return createFileFolders(indexedDbFolderStore, { cache: 'file:///fenro/cache/', document: 'file:///fenro/documents/' });
}
