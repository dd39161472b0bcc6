import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { blobScheme, createFileService, registerAsBlob } from './fileService';
import { createDiskFolders } from './nodeFolders';
import type { FileService } from './types';

export type { FileService } from './types';
export { fileNameOf, FILE_MISSING_MESSAGE, OUTSIDE_FOLDERS_MESSAGE, type FileFolders } from './folders';
export { base64ToBytes, bytesToBase64 } from './base64';
export { FILE_UNREADABLE_MESSAGE, LOCAL_URI_SCHEMES, localSchemeOf, NOT_LOCAL_FILE_MESSAGE } from './localUri';

async function readFileUri(uri: string): Promise<Uint8Array> {
  // fileURLToPath refuses a file URI that names another host.
  return new Uint8Array(await readFile(fileURLToPath(uri)));
}

async function fileUriSize(uri: string): Promise<number | null> {
  try {
    const info = await stat(fileURLToPath(uri));
    return info.isFile() ? info.size : null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' || (error as NodeJS.ErrnoException).code === 'ENOTDIR') return null;
    throw error;
  }
}

/** Node reaches files on disk (`file:`) and the bytes registered in this process (`blob:`). */
export const files: FileService = createFileService(
  { 'file:': { read: readFileUri, size: fileUriSize }, 'blob:': blobScheme },
  registerAsBlob,
);

/** The app's cache and document folders, on disk in a temporary folder of the process. */
export const fileFolders = createDiskFolders();
