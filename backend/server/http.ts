import type { IncomingMessage, ServerResponse } from 'node:http';

// The response headers a browser page on another origin must be able to read (counts travel in Content-Range).
const EXPOSED_HEADERS = 'Content-Range, X-Supabase-Api-Version, x-relay-error, Content-Type, Retry-After, Content-Disposition';
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS = 'apikey, authorization, x-client-info, content-type, accept, accept-profile, content-profile, prefer, range, x-retry-count, x-supabase-api-version, x-upsert, cache-control, x-metadata, x-region';

export function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
}

export function withoutCors(res: ServerResponse): void {
  res.removeHeader('Access-Control-Allow-Origin');
  res.removeHeader('Access-Control-Expose-Headers');
}

/** Answers a CORS preflight. The library never sends credentials, so any origin may call. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const requested = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': typeof requested === 'string' && requested !== '' ? requested : DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '86400',
    Vary: 'Access-Control-Request-Headers',
  });
  res.end();
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendRawJson(res, status, JSON.stringify(body), headers);
}

export function sendRawJson(res: ServerResponse, status: number, json: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(json);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, headers);
  res.end();
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`O corpo da requisição passa do limite de ${formatBytes(limit)}.`);
  }
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} bytes`;
}

// Past this, the rest of an oversized body is not even read: the connection is dropped after the answer.
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Reads the whole body, refusing more than `limit` bytes. An oversized body is still read to its end (up to a hard
 * cap, without keeping it), so that the client gets the refusal instead of a broken connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (tooLarge) {
        chunks.length = 0;
        if (size > DRAIN_LIMIT) {
          req.removeAllListeners('data');
          req.pause();
          reject(new BodyTooLargeError(limit));
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLargeError(limit)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

// Deeper than any body a client writes (a row with a JSON column holding lists of records is a few levels);
// far below the depth at which re-encoding the value would exhaust the stack.
export const MAX_JSON_DEPTH = 64;

export type JsonProblem = 'encoding' | 'depth' | 'syntax';

export type JsonBody = { ok: true; value: unknown } | { ok: false; problem: JsonProblem };

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Whether arrays and objects nest more than `limit` levels (a scalar is none, `[]` is one). */
function nestsDeeper(value: unknown, limit: number): boolean {
  const open: { value: object; depth: number }[] = typeof value === 'object' && value !== null ? [{ value, depth: 1 }] : [];
  for (let next = open.pop(); next !== undefined; next = open.pop()) {
    if (next.depth > limit) return true;
    for (const child of Array.isArray(next.value) ? next.value : Object.values(next.value)) {
      if (typeof child === 'object' && child !== null) open.push({ value: child as object, depth: next.depth + 1 });
    }
  }
  return false;
}

/**
 * A JSON body, refused when its bytes are not UTF-8 (decoding them loosely would store U+FFFD in their place) or
 * when it nests deeper than MAX_JSON_DEPTH.
 */
export function parseJson(raw: Buffer): JsonBody {
  let text: string;
  try {
    text = STRICT_UTF8.decode(raw);
  } catch {
    return { ok: false, problem: 'encoding' };
  }
  if (text.trim() === '') return { ok: true, value: undefined };
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return { ok: false, problem: 'syntax' };
  }
  return nestsDeeper(value, MAX_JSON_DEPTH) ? { ok: false, problem: 'depth' } : { ok: true, value };
}

/** The refusal of a body that `parseJson` turned down, in the users' language. */
export const JSON_PROBLEM_MESSAGES: Record<JsonProblem, string> = {
  encoding: 'O corpo da requisição não está em UTF-8 válido.',
  depth: `O JSON do corpo passa de ${MAX_JSON_DEPTH} níveis de aninhamento.`,
  syntax: 'O corpo da requisição não é um JSON válido.',
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value.join(', ');
  return value;
}
