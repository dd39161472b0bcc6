import { bytesToBase64, base64ToBytes } from './base64';

/**
 * The app's own folders: a cache and a document directory (either may be missing on a device), where
 * exports and reports are written before they are shared. Every address is a `file:` URI inside one of
 * them; anything else is refused before it is touched.
 */
export type FileFolders = {
  readonly cacheDirectory: string | null;
  readonly documentDirectory: string | null;
  /** Writes the text whole, as UTF-8 or, with "base64", as the bytes it encodes; replaces what was there. */
  writeAsString(uri: string, content: string, encoding?: 'utf8' | 'base64'): Promise<void>;
  readAsBase64(uri: string): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  exists(uri: string): Promise<boolean>;
  /** Removes the file; nothing there is no failure. */
  deleteFile(uri: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
};

/** Where a platform keeps the bytes behind the folders' addresses. */
export type FolderStore = {
  read(uri: string): Promise<Uint8Array | null>;
  write(uri: string, bytes: Uint8Array): Promise<void>;
  remove(uri: string): Promise<void>;
};

export const OUTSIDE_FOLDERS_MESSAGE = 'Só é possível gravar nas pastas do aplicativo.';
export const FILE_MISSING_MESSAGE = 'O arquivo não foi encontrado.';

// Compared once the address is resolved as a URL: dot segments, encoded or not, cannot climb out.
function resolvedInside(uri: string, folders: readonly string[]): string | null {
  let resolved: string;
  try {
    resolved = new URL(uri).href;
  } catch {
    return null;
  }
  return folders.some((folder) => resolved.startsWith(folder) && resolved.length > folder.length) ? resolved : null;
}

export function createFileFolders(store: FolderStore, directories: { cache: string | null; document: string | null }): FileFolders {
  const roots = [directories.cache, directories.document].filter((d): d is string => d !== null);
  // Every address is used in its resolved form, so two spellings of one file are one file.
  const checked = (uri: string) => {
    const resolved = resolvedInside(uri, roots);
    if (!resolved) throw new Error(OUTSIDE_FOLDERS_MESSAGE);
    return resolved;
  };
  const readBytes = async (uri: string) => {
    const bytes = await store.read(checked(uri));
    if (!bytes) throw new Error(FILE_MISSING_MESSAGE);
    return bytes;
  };
  return {
    cacheDirectory: directories.cache,
    documentDirectory: directories.document,
    async writeAsString(uri, content, encoding = 'utf8') {
      await store.write(checked(uri), encoding === 'base64' ? base64ToBytes(content) : new TextEncoder().encode(content));
    },
    readAsBase64: async (uri) => bytesToBase64(await readBytes(uri)),
    readBytes,
    exists: async (uri) => (await store.read(checked(uri))) !== null,
    deleteFile: async (uri) => store.remove(checked(uri)),
    async copyFile(from, to) {
      await store.write(checked(to), await readBytes(from));
    },
  };
}

/** The last segment of an address: the file's name. */
export const fileNameOf = (uri: string): string => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

/** Folders held in memory, for tests and for hosts without storage. */
export function createMemoryFolderStore(): FolderStore & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    read: async (uri) => files.get(uri)?.slice() ?? null,
    write: async (uri, bytes) => void files.set(uri, bytes.slice()),
    remove: async (uri) => void files.delete(uri),
  };
}
