// A market-index service stand-in on loopback, answering a CDI rate, with the backend's setting pointed at it for
// a test file's tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll } from 'vitest';

const STAND_IN_INDICES = { cdi: 14.9, selic: 15, tr: 0.17 };

export function serveMarketIndices(): void {
  let indices: Server;
  beforeAll(async () => {
    indices = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(STAND_IN_INDICES));
    });
    await new Promise<void>((done) => indices.listen(0, '127.0.0.1', done));
    process.env.MARKET_INDICES_URL = `http://127.0.0.1:${(indices.address() as AddressInfo).port}/indices`;
  });
  afterAll(async () => {
    delete process.env.MARKET_INDICES_URL;
    await new Promise((done) => indices.close(done));
  });
}
