import { bytesToBase64 } from './base64';
import { FILE_UNREADABLE_MESSAGE, localSchemeOf, NOT_LOCAL_FILE_MESSAGE, type LocalUriScheme } from './localUri';
import type { FileService } from './types';

/** How one platform reaches the files behind one local scheme. */
export type SchemeAccess = {
  read(uri: string): Promise<Uint8Array>;
  /** Null when nothing is there or the location is a folder; rejects when the platform cannot tell. */
  size(uri: string): Promise<number | null>;
};

export type SchemeAccesses = Partial<Record<LocalUriScheme, SchemeAccess>>;

/**
 * A file service over a platform's schemes: the scheme is checked first, and a failure of the
 * platform comes back as one Portuguese sentence (the platform's own error rides along as `cause`).
 */
export function createFileService(schemes: SchemeAccesses, register: FileService['registerBytes']): FileService {
  async function reach<R>(uri: string, act: (access: SchemeAccess) => Promise<R>): Promise<R> {
    const scheme = localSchemeOf(uri);
    if (!scheme) throw new Error(NOT_LOCAL_FILE_MESSAGE);
    const access = schemes[scheme];
    if (!access) throw new Error(FILE_UNREADABLE_MESSAGE);
    try {
      return await act(access);
    } catch (cause) {
      throw new Error(FILE_UNREADABLE_MESSAGE, { cause });
    }
  }
  const bytesAt = (uri: string) => reach(uri, (access) => access.read(uri));
  return {
    readAsBase64: async (uri) => bytesToBase64(await bytesAt(uri)),
    loadAsText: async (uri) => new TextDecoder().decode(await bytesAt(uri)),
    sizeOf: (uri) => reach(uri, (access) => access.size(uri)),
    registerBytes: register,
  };
}

/** Bytes behind a `blob:` URI made by `registerAsBlob` (or by the browser for a picked file). */
export async function readBlobUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The size of the bytes behind a `blob:` URI; a URI that names no blob (never made, or revoked) has none. */
export async function blobUriSize(uri: string): Promise<number | null> {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch {
    return null;
  }
  if (!response.ok) return null;
  return (await response.blob()).size;
}

export const blobScheme: SchemeAccess = { read: readBlobUri, size: blobUriSize };

/** Registers a copy of the bytes as an object URL (`blob:`); later changes to `bytes` do not reach it. */
export async function registerAsBlob(bytes: Uint8Array): Promise<string> {
  return URL.createObjectURL(new Blob([bytes.slice()]));
}
