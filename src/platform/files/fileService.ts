import { bytesToBase64 } from './base64';
import { FILE_UNREADABLE_MESSAGE, localSchemeOf, NOT_LOCAL_FILE_MESSAGE, type LocalUriScheme } from './localUri';
import type { FileService } from './types';

/** How one platform reads the bytes behind the local schemes it knows. */
export type ByteReaders = Partial<Record<LocalUriScheme, (uri: string) => Promise<Uint8Array>>>;

/**
 * A file service over a platform's byte readers: the scheme is checked first, and a failure of the
 * platform comes back as one Portuguese sentence (the platform's own error rides along as `cause`).
 */
export function createFileService(readers: ByteReaders, register: FileService['registerBytes']): FileService {
  async function bytesAt(uri: string): Promise<Uint8Array> {
    const scheme = localSchemeOf(uri);
    if (!scheme) throw new Error(NOT_LOCAL_FILE_MESSAGE);
    const read = readers[scheme];
    if (!read) throw new Error(FILE_UNREADABLE_MESSAGE);
    try {
      return await read(uri);
    } catch (cause) {
      throw new Error(FILE_UNREADABLE_MESSAGE, { cause });
    }
  }
  return {
    readAsBase64: async (uri) => bytesToBase64(await bytesAt(uri)),
    loadAsText: async (uri) => new TextDecoder().decode(await bytesAt(uri)),
    registerBytes: register,
  };
}

/** Bytes behind a `blob:` URI made by `registerAsBlob` (or by the browser for a picked file). */
export async function readBlobUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Registers a copy of the bytes as an object URL (`blob:`); later changes to `bytes` do not reach it. */
export async function registerAsBlob(bytes: Uint8Array): Promise<string> {
  return URL.createObjectURL(new Blob([bytes.slice()]));
}
