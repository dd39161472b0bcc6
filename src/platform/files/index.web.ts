import { createBrowserFolders, indexedDbFolderStore } from './browserFolders';
import { blobScheme, createFileService, registerAsBlob } from './fileService';
import type { FileService } from './types';

export type { FileService } from './types';
export { fileNameOf, FILE_MISSING_MESSAGE, OUTSIDE_FOLDERS_MESSAGE, type FileFolders } from './folders';
export { base64ToBytes, bytesToBase64 } from './base64';
export { FILE_UNREADABLE_MESSAGE, LOCAL_URI_SCHEMES, localSchemeOf, NOT_LOCAL_FILE_MESSAGE } from './localUri';

/** The app's cache and document folders, kept in the page's IndexedDB. */
export const fileFolders = createBrowserFolders();

/** The page reaches no disk: a picked file is read through the `blob:` URI it was registered under; what the app wrote, from its folders. */
export const files: FileService = createFileService(
  {
    'blob:': blobScheme,
    'file:': {
      read: fileFolders.readBytes,
      size: async (uri) => (await indexedDbFolderStore.read(uri))?.length ?? null,
    },
  },
  registerAsBlob,
);
