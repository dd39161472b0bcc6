import { blobScheme, createFileService, registerAsBlob } from './fileService';
import type { FileService } from './types';

export type { FileService } from './types';
export { base64ToBytes, bytesToBase64 } from './base64';
export { FILE_UNREADABLE_MESSAGE, LOCAL_URI_SCHEMES, localSchemeOf, NOT_LOCAL_FILE_MESSAGE } from './localUri';

/** The page reaches no disk: a picked file is read through the `blob:` URI it was registered under. */
export const files: FileService = createFileService({ 'blob:': blobScheme }, registerAsBlob);
