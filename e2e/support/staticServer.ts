/*
 * Answers HTTP requests on a loopback port from one folder. The folder is checked once at the
 * start; after that each request path is mapped below it, and the file found there, or index.html
 * in its place, is streamed with a type chosen by its extension. The caller gets the address once
 * the server listens, and ends it with stop.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export type StaticServer = { url: string; stop(): Promise<void> };

/** Serves the exported web build; unknown paths fall back to index.html so app routes load. */
export async function serveStatic(root: string): Promise<StaticServer> {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`Build web ausente em ${base}: rode "npm run build:web" antes.`);
  }
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const target = normalize(join(base, path));
    // The separator matters: with a base of /web, /web-old/a.js also starts with "/web" but not
    // with "/web/".
    const inside = target === base || target.startsWith(base + sep);
    const file = inside && existsSync(target) && statSync(target).isFile() ? target : join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, known only after listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((ok, fail) => server.close((err) => (err ? fail(err) : ok()))),
  };
}
