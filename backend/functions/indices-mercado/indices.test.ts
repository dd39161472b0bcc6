// "indices-mercado" through the client library, against a fake index service on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FunctionsHttpError } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../../server/testing';

let backend: TestBackend;
let service: Server;
let reply: { status: number; body: unknown } = { status: 200, body: {} };
let seenAuthorization: string | undefined;

beforeAll(async () => {
  service = createServer((req, res) => {
    seenAuthorization = req.headers.authorization;
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
  await new Promise<void>((done) => service.listen(0, '127.0.0.1', done));
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
  await new Promise((done) => service.close(done));
});

afterEach(() => {
  delete process.env.MARKET_INDICES_URL;
  delete process.env.MARKET_INDICES_KEY;
});

const useService = () => {
  process.env.MARKET_INDICES_URL = `http://127.0.0.1:${(service.address() as AddressInfo).port}/indices`;
};

async function call(email: string) {
  const { client } = await backend.signedIn(email);
  const { data, error } = await client.functions.invoke('indices-mercado', { body: {} });
  if (error instanceof FunctionsHttpError) return { status: (error.context as Response).status, body: await (error.context as Response).json() };
  return { status: 200, body: data };
}

describe('indices-mercado', () => {
  it('hands on the service rates, with the key of its settings', async () => {
    useService();
    process.env.MARKET_INDICES_KEY = 'chave-do-servico';
    reply = { status: 200, body: { cdi: 14.9, selic: 15, tr: 0.17, fonte: 'teste' } };
    expect(await call('indices1@exemplo.com')).toEqual({ status: 200, body: { ok: true, indices: { cdi: 14.9, selic: 15, tr: 0.17 } } });
    expect(seenAuthorization).toBe('Bearer chave-do-servico');
  });

  it('leaves out a TR the service does not give', async () => {
    useService();
    reply = { status: 200, body: { indices: { cdi: 10.4, selic: 10.5 } } };
    expect((await call('indices2@exemplo.com')).body).toEqual({ ok: true, indices: { cdi: 10.4, selic: 10.5 } });
  });

  it.each([
    ['a service error', { status: 500, body: { erro: 'fora do ar' } }],
    ['rates that are not numbers', { status: 200, body: { cdi: '14,9', selic: 15 } }],
  ])('answers ok false on %s', async (_case, answer) => {
    useService();
    reply = answer;
    expect(await call(`indices-${answer.status}-${typeof (answer.body as { cdi?: unknown }).cdi}@exemplo.com`)).toEqual({
      status: 502,
      body: { ok: false, message: 'Não foi possível obter os índices de mercado agora.' },
    });
  });

  it('says so when no service is set', async () => {
    expect(await call('indices3@exemplo.com')).toEqual({ status: 503, body: { ok: false, message: 'O serviço de índices de mercado não está configurado.' } });
  });
});
