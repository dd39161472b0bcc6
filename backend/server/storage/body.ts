import { Blob } from 'node:buffer';
import type { IncomingMessage } from 'node:http';

export type UploadedFile = { bytes: Uint8Array; contentType: string; cacheControl: string | null };

const DEFAULT_TYPE = 'application/octet-stream';
const SECONDS = /^\s*(?:max-age=)?(\d{1,10})\s*$/;

/**
 * The seconds of a cache setting ("3600", or "max-age=3600" as the raw upload's header has it),
 * or null for anything else: the value goes into a response header, where a stray line break
 * would make the file impossible to serve.
 */
export function cacheSeconds(value: unknown): string | null {
  const m = typeof value === 'string' ? SECONDS.exec(value) : null;
  return m ? m[1] : null;
}

/**
 * The file of an upload: the raw body with its Content-Type, or, for a multipart form, the part
 * named "" (the client's Blob and File uploads), with the part's own type and the cacheControl
 * field.
 */
export async function readUpload(req: IncomingMessage, body: Buffer): Promise<UploadedFile | null> {
  const contentType = String(req.headers['content-type'] ?? '').trim();
  if (!/^multipart\/form-data\b/i.test(contentType)) {
    return { bytes: body, contentType: contentType || DEFAULT_TYPE, cacheControl: cacheSeconds(req.headers['cache-control']) };
  }
  // The global FormData type here is React Native's, which lacks get(); Node's parser has it.
  let form: { get(name: string): unknown };
  try {
    form = (await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData()) as unknown as {
      get(name: string): unknown;
    };
  } catch {
    return null;
  }
  const file = form.get('');
  if (!(file instanceof Blob)) return null;
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType: file.type || DEFAULT_TYPE,
    cacheControl: cacheSeconds(form.get('cacheControl')),
  };
}
