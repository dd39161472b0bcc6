// JSON answers compressed for clients that accept it (browsers send "br", the client library in Node "gzip"):
// a page of a long ledger is about a megabyte of JSON, a few dozen kilobytes compressed.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { headerText, sendRawJson } from './http';

// Below this, compressing costs more than it saves.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Coding = 'br' | 'gzip';

/** The coding to answer in: the first of br and gzip that the client accepts (a zero weight refuses it). */
export function chooseCoding(acceptEncoding: string | undefined): Coding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), weight === undefined ? 1 : Number(weight.slice(2)) || 0);
  }
  const allows = (coding: Coding) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

function compress(coding: Coding, body: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzipped(body);
  return brotli(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** A JSON text compressed before it is asked for (a page read ahead), in the coding of the request before it. */
export type Packed = { coding: Coding; body: Promise<Buffer> };

/** The coding to answer a JSON text in, or null when it goes plain. */
function codingOf(req: IncomingMessage, bytes: number): Coding | null {
  return bytes < MIN_BYTES ? null : chooseCoding(headerText(req, 'accept-encoding'));
}

/** Starts compressing the JSON text as a later answer to a request like `req` will send it (null: plain). */
export function packAhead(req: IncomingMessage, json: string): Packed | null {
  const body = Buffer.from(json, 'utf8');
  const coding = codingOf(req, body.length);
  if (coding === null) return null;
  const packed = compress(coding, body);
  // Not awaited when the page is never asked for; a failure then compresses again at sending.
  packed.catch(() => undefined);
  return { coding, body: packed };
}

/** Sends the JSON text, compressed when the request accepts a coding and the body is worth it. */
export async function sendJsonAccepted(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  json: string,
  headers: Record<string, string> = {},
  ahead?: Packed,
): Promise<void> {
  const body = Buffer.from(json, 'utf8');
  const coding = codingOf(req, body.length);
  if (coding === null) return sendRawJson(res, status, json, { ...headers, Vary: 'Accept-Encoding' });
  const packed = ahead?.coding === coding ? await ahead.body.catch(() => compress(coding, body)) : await compress(coding, body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
    'Content-Encoding': coding,
    'Content-Length': String(packed.length),
    Vary: 'Accept-Encoding',
  });
  res.end(packed);
}
