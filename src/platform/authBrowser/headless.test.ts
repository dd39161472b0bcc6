/*
 * Drives the headless auth browser through a whole sign-in against a local HTTP server. The
 * session starts at /start, is redirected to a consent page, and the operator given to the test
 * decides what happens there. A submitted form goes to /decide, which answers with a link in the
 * app's own scheme, and that link is what the session should return.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createHeadlessAuthBrowser, type AuthBrowserOperator } from './headless';
import { closingOperator, formFillingOperator } from './operators';

let server: Server;
let base = '';

// A small provider: /start redirects to a consent form, which posts back and is sent to the app.
beforeAll(async () => {
  server = createServer((request, response) => {
    // The request carries only a path, so base completes it; base is filled in once the server
    // listens, before a test sends anything.
    const url = new URL(request.url ?? '/', base);
    if (url.pathname === '/start') {
      // A relative address, so the browser has to resolve it against the page it asked for.
      response.writeHead(302, { Location: `/consent?state=${url.searchParams.get('state')}` }).end();
    } else if (url.pathname === '/consent' && request.method === 'GET') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(
        `<form method="post" action="/decide"><input type="hidden" name="state" value="${url.searchParams.get('state')}">` +
          `<input name="email"><button name="choice" value="deny">Cancelar</button><button name="choice" value="allow">Continuar</button></form>`,
      );
    } else if (url.pathname === '/decide') {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const form = new URLSearchParams(body);
        // The code joins all three form values, so one comparison shows that the hidden state was
        // sent back, the email was filled in and the right button was pressed.
        const target = `fenro://google-auth?code=${form.get('state')}-${form.get('email')}-${form.get('choice')}`;
        response.writeHead(303, { Location: target }).end();
      });
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const open = (operator: AuthBrowserOperator | null) =>
  createHeadlessAuthBrowser(() => operator).openAuthSession(`${base}/start?state=s1`, 'fenro://google-auth');

describe('headless auth browser', () => {
  it('follows redirects, lets the operator fill the form, and stops at the redirect link', async () => {
    await expect(open(formFillingOperator({ email: 'ana@exemplo.com', choice: 'allow' }))).resolves.toEqual({
      type: 'success',
      url: 'fenro://google-auth?code=s1-ana@exemplo.com-allow',
    });
  });

  it('nobody at the browser dismisses it; closing it cancels', async () => {
    // With no operator the session ends as dismiss; an operator that closes the browser gives
    // cancel, so callers can tell the two apart.
    await expect(open(null)).resolves.toEqual({ type: 'dismiss' });
    await expect(open(closingOperator)).resolves.toEqual({ type: 'cancel' });
  });
});
