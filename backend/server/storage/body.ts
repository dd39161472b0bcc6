import { Blob } from 'node:buffer';
import type { IncomingMessage } from 'node:http';

export class BodyTooLarge extends Error {
  constructor() {
    super('O corpo do pedido é grande demais.');
  }
}

// A body a little over its limit is still read (and dropped) to its end, so that the client
// gets the refusal instead of a broken connection; one far over it is cut off.
const DRAIN_MARGIN = 16 * 1024 * 1024;

/** The whole body, refusing one of more than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const drainCap = limit + DRAIN_MARGIN;
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > drainCap) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const part = chunk as Buffer;
    size += part.length;
    if (size > drainCap) throw new BodyTooLarge();
    if (size <= limit) chunks.push(part);
  }
  if (size > limit) throw new BodyTooLarge();
  return Buffer.concat(chunks, size);
}

export async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  const body = await readBody(req, limit);
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export type UploadedFile = { bytes: Uint8Array; contentType: string; cacheControl: string | null };

const DEFAULT_TYPE = 'application/octet-stream';

/**
 * The file of an upload: the raw body with its Content-Type, or, for a multipart form, the part
 * named "" (the client's Blob and File uploads), with the part's own type and the cacheControl
 * field.
 */
export async function readUpload(req: IncomingMessage, body: Buffer): Promise<UploadedFile | null> {
  const contentType = String(req.headers['content-type'] ?? '').trim();
  if (!/^multipart\/form-data\b/i.test(contentType)) {
    const cacheControl = req.headers['cache-control'];
    return {
      bytes: body,
      contentType: contentType || DEFAULT_TYPE,
      cacheControl: typeof cacheControl === 'string' ? cacheControl.replace(/^max-age=/, '') : null,
    };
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
  const cacheControl = form.get('cacheControl');
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    contentType: file.type || DEFAULT_TYPE,
    cacheControl: typeof cacheControl === 'string' ? cacheControl : null,
  };
}
