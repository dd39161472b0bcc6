// Sends each request to the service mounted at its path prefix; anything else goes to the fallback (the web build).

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Service } from './context';
import { answerPreflight, sendJson, setCorsHeaders } from './http';

export type Fallback = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

/**
 * The base address only lets a relative request target parse, and services read just the path and
 * query. A target such as "//" cannot be parsed even so and gives null, which each caller has to
 * answer itself.
 */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://fenro.local');
  } catch {
    return null;
  }
}

/**
 * The path left after the prefix, or null when the service does not own the address. With the
 * prefix "/storage/v1", "/storage/v1/object/a" gives "/object/a", "/storage/v1" gives an empty
 * string and "/storage/v1x" gives null. The empty string is a match, so callers must compare with
 * null.
 */
function mountedAt(service: Service, pathname: string): string | null {
  if (pathname === service.prefix) return '';
  if (pathname.startsWith(`${service.prefix}/`)) return pathname.slice(service.prefix.length);
  return null;
}

export function createRouter(services: Service[], log: (line: string) => void, fallback?: Fallback) {
  function find(pathname: string): { service: Service; path: string } | null {
    // The first match in the array wins, so of two nested prefixes the longer must be listed
    // first.
    for (const service of services) {
      const path = mountedAt(service, pathname);
      if (path !== null) return { service, path };
    }
    return null;
  }

  async function request(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCorsHeaders(res);
    const url = requestUrl(req);
    if (!url) return sendJson(res, 400, { code: 'bad_request', message: 'Endereço inválido.' });
    if (req.method === 'OPTIONS') return answerPreflight(req, res);
    const found = find(url.pathname);
    try {
      if (found) await found.service.handle(req, res, found.path, url);
      else if (fallback) await fallback(req, res, url);
      else sendJson(res, 404, { code: 'not_found', message: 'Rota não encontrada.' });
    } catch (error) {
      log(`[server] ${req.method} ${url.pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      // Once the headers are out the status cannot change, so the connection is cut and the client
      // sees a broken response instead of a complete one.
      if (!res.headersSent) sendJson(res, 500, { code: 'internal_error', message: 'Erro interno do servidor.' });
      else res.destroy();
    }
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = requestUrl(req);
    const found = url ? find(url.pathname) : null;
    if (!url || !found?.service.upgrade) {
      // An upgrade comes with a bare socket and no response object, so the refusal is written as
      // raw HTTP.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    found.service.upgrade(req, socket, head, found.path, url);
  }

  return { request, upgrade };
}
