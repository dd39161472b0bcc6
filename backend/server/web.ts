// Serves the web build and tells the page, at serve time, which backend to use and with which public key:
// a fresh data folder has a fresh secret, so a key baked into an old build would be refused.

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

import { headerText, sendJson } from './http';
import type { Fallback } from './router';

/** What the page finds in `window.__FENRO_CONFIG__` before the app's code runs. */
export type WebConfig = { url: string; anonKey: string };

export const CONFIG_GLOBAL = '__FENRO_CONFIG__';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

export function configScript(config: WebConfig): string {
  // `<` escaped so that no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<script>window.${CONFIG_GLOBAL}=${json};</script>`;
}

export function injectConfig(html: string, config: WebConfig): string {
  const script = configScript(config);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return script + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the browser used to reach this server, when its Host header is a plain host name. */
export function requestOrigin(req: IncomingMessage): string | undefined {
  const host = headerText(req, 'host');
  return host !== undefined && HOST.test(host) ? `http://${host}` : undefined;
}

/** The file under `root` that a URL path names, or null when the path would leave it. */
export function fileUnder(root: string, pathname: string): string | null {
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return null;
    segments.push(segment);
  }
  const file = resolve(root, ...segments);
  const rel = relative(root, file);
  if (rel.startsWith(`..${sep}`) || rel === '..' || resolve(root, rel) !== file) return null;
  return file;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export function webHandler(dir: string, configFor: (req: IncomingMessage) => WebConfig): Fallback {
  const root = resolve(dir);

  async function serveHtml(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const html = injectConfig(await readFile(file, 'utf8'), configFor(req));
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'], 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : html);
  }

  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { code: 'method_not_allowed', message: 'Método não permitido.' });
    const target = fileUnder(root, url.pathname);
    if (target === null) return sendJson(res, 404, { code: 'not_found', message: 'Arquivo não encontrado.' });
    let file = target;
    if (!(await isFile(file))) {
      const index = join(target, 'index.html');
      if (await isFile(index)) file = index;
      else if (extname(target) === '') file = join(root, 'index.html');
      else return sendJson(res, 404, { code: 'not_found', message: 'Arquivo não encontrado.' });
    }
    if (!(await isFile(file))) return sendJson(res, 404, { code: 'not_found', message: 'Arquivo não encontrado.' });
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (extname(file).toLowerCase() === '.html') return serveHtml(req, res, file);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') return void res.end();
    await new Promise<void>((done, fail) => {
      createReadStream(file).on('error', fail).on('end', done).pipe(res);
    });
  };
}
