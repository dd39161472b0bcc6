/*
 * Checks the serving of the web build over real HTTP, against a backend started on a small build
 * written to a temporary folder. The setup puts one more file beside that folder for the path
 * cases to aim at, and the teardown stops the backend before it removes both. A helper reads the
 * injected configuration back out of the page, so the tests compare what a browser would be
 * handed. The last group calls injectConfig directly and needs no server.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from './testing';
import { CONFIG_GLOBAL, injectConfig } from './web';

let dir: string;
let backend: TestBackend;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fenro-web-'));
  await writeFile(join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>Fenro</title></head><body><script src="/app.js"></script></body></html>');
  await writeFile(join(dir, 'app.js'), 'console.log("fenro")');
  await mkdir(join(dir, '_expo', 'static'), { recursive: true });
  await writeFile(join(dir, '_expo', 'static', 'font.ttf'), 'ttf');
  await writeFile(join(tmpdir(), 'fenro-outside.txt'), 'segredo');
  backend = await startTestBackend({ webDir: dir });
});

afterAll(async () => {
  await backend?.stop();
  await rm(dir, { recursive: true, force: true });
  await rm(join(tmpdir(), 'fenro-outside.txt'), { force: true });
});

function configIn(html: string): unknown {
  const match = new RegExp(`window\\.${CONFIG_GLOBAL}=(.*?);</script>`).exec(html);
  return match ? JSON.parse(match[1]) : undefined;
}

describe('the web build', () => {
  it('hands the page the address it was reached at and the public key, before the app script', async () => {
    const res = await fetch(`${backend.url}/`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const html = await res.text();
    expect(configIn(html)).toEqual({ url: backend.url, anonKey: backend.anonKey });
    expect(html.indexOf(CONFIG_GLOBAL)).toBeLessThan(html.indexOf('/app.js'));
  });

  it('serves files with their types and app routes with the page', async () => {
    const js = await fetch(`${backend.url}/app.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await js.text()).toBe('console.log("fenro")');
    expect((await fetch(`${backend.url}/_expo/static/font.ttf`)).headers.get('content-type')).toBe('font/ttf');
    // No file has this path and it has no extension, so the handler falls back to the root page;
    // /sumiu.js has an extension and gets 404.
    expect(configIn(await (await fetch(`${backend.url}/configuracoes/perfil`)).text())).toBeDefined();
    expect((await fetch(`${backend.url}/sumiu.js`)).status).toBe(404);
  });

  // %2f and %5c decode to separators within one segment, which fileUnder refuses; fetch itself
  // resolves %2e%2e, so that request arrives as /fenro-outside.txt, a missing file.
  it.each(['/..%2f..%2ffenro-outside.txt', '/%2e%2e/fenro-outside.txt', '/a/..%5c..%5cfenro-outside.txt'])('keeps %s inside the build', async (path) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('segredo');
  });
});

describe('injectConfig', () => {
  it('cannot be made to close the script element', () => {
    // The one closing tag left is the injected script's own.
    const html = injectConfig('<head></head>', { url: 'http://x', anonKey: '</script><script>alert(1)</script>' });
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
