/*
 * Gives createFileFolders a store on the local disk, turning each address back into a path.
 * Directories are made on write, so creating the folders touches no disk.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { createFileFolders, type FileFolders } from './folders';

/**
 * Addresses are matched by prefix; without the closing slash, a sibling named cache2 would pass as
 * cache.
 */
const folderUri = (path: string) => `${pathToFileURL(path).href}/`;

/** Folders on disk under `root` (a process-wide temporary folder by default). */
export function createDiskFolders(root = join(tmpdir(), `fenro-files-${process.pid}`)): FileFolders {
  return createFileFolders(
    {
      async read(uri) {
        try {
          return new Uint8Array(await readFile(fileURLToPath(uri)));
        } catch (error) {
          const code = (error as NodeJS.ErrnoException).code;
          // A directory at the address counts as no file; other failures, such as denied
          // permission, are passed on.
          if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR') return null;
          throw error;
        }
      },
      async write(uri, bytes) {
        const path = fileURLToPath(uri);
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, bytes);
      },
      remove: (uri) => rm(fileURLToPath(uri), { force: true }),
    },
    { cache: folderUri(join(root, 'cache')), document: folderUri(join(root, 'documents')) },
  );
}
