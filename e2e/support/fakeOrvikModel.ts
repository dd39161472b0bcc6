// The assistant's model played on loopback for a browser-test file: the backend's turn calls it through
// ORVIK_MODEL_URL; each call is recorded and answered with the next queued reply, else a plain one.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll } from 'vitest';

const ENV = ['ORVIK_MODEL_URL', 'ORVIK_MODEL_KEY', 'ORVIK_TURN_SECRET'] as const;

export type FakeOrvikModel = {
  /** The request bodies the model got, in order. */
  asked: string[];
  /** The model's next answers, taken one per call. */
  replies: unknown[];
};

/** Registers its hooks before the app's, so the backend started after them reads the model's address. */
export function fakeOrvikModel(replies: unknown[] = [], fallback: unknown = { content: 'Sem mais respostas.' }): FakeOrvikModel {
  const model: FakeOrvikModel = { asked: [], replies };
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        model.asked.push(body);
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(model.replies.shift() ?? fallback));
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    process.env.ORVIK_MODEL_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/turn`;
    process.env.ORVIK_MODEL_KEY = 'chave-de-teste';
    process.env.ORVIK_TURN_SECRET = 'segredo-das-rodadas';
  });
  afterAll(async () => {
    for (const name of ENV) delete process.env[name];
    await new Promise((done) => server?.close(done));
  });
  return model;
}
