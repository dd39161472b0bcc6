// "nfce-ler" through the client library, against a fake receipt service on loopback and a second server that
// stands for the address printed in the QR code, which must never be called.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../../server/testing';

const KEY = '35250312345678000190650010000123451000123451';

let backend: TestBackend;
let service: Server;
let printed: Server;
let reply: { status: number; text: string } = { status: 200, text: '{}' };
const served: string[] = [];
const followed: string[] = [];

const listen = async (server: Server) => {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};
let printedAddress = '';

beforeAll(async () => {
  service = createServer((req, res) => {
    served.push(`${req.url} ${req.headers.authorization ?? ''}`);
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(reply.text);
  });
  printed = createServer((req, res) => {
    followed.push(req.url ?? '');
    res.end('{}');
  });
  const serviceAddress = await listen(service);
  printedAddress = await listen(printed);
  backend = await startTestBackend();
  process.env.NFCE_SERVICES = `SP=${serviceAddress}/sp/{chave}, *=${serviceAddress}/outros/{chave}`;
  process.env.NFCE_SERVICE_KEY = 'chave-do-servico';
});

afterAll(async () => {
  delete process.env.NFCE_SERVICES;
  delete process.env.NFCE_SERVICE_KEY;
  await backend?.stop();
  await Promise.all([service, printed].map((server) => new Promise((done) => server.close(done))));
});

afterEach(() => {
  served.length = 0;
  followed.length = 0;
});

let signedIn: Promise<Awaited<ReturnType<TestBackend['signedIn']>>> | null = null;

async function read(qr: unknown) {
  signedIn ??= backend.signedIn('nfce@exemplo.com');
  const { client } = await signedIn;
  const { data, error } = await client.functions.invoke('nfce-ler', { body: { qr } });
  expect(error).toBeNull();
  return data;
}

describe('nfce-ler', () => {
  it('asks the service of the key\'s state, never the printed address, and hands on the receipt', async () => {
    reply = { status: 200, text: JSON.stringify({ receipt: { establishment: 'SUPERMERCADO BOM PREÇO LTDA', date: '2025-03-18', totalCents: 4590, items: [{ name: 'ARROZ', qty: 1, totalCents: 2590 }, { qty: 2 }] } }) };
    expect(await read(`${printedAddress}/qrcode?p=${KEY}|2|1|1|ABC`)).toEqual({
      ok: true,
      receipt: { establishment: 'SUPERMERCADO BOM PREÇO LTDA', date: '2025-03-18', totalCents: 4590, items: [{ name: 'ARROZ', qty: 1, totalCents: 2590 }] },
    });
    expect(served).toEqual([`/sp/${KEY} Bearer chave-do-servico`]);
    expect(followed).toEqual([]);
  });

  it.each([
    ['no address', KEY],
    ['43 digits', `${printedAddress}/q?p=${KEY.slice(1)}|2`],
    ['a wrong check digit', `${printedAddress}/q?p=${KEY.slice(0, 43)}7|2`],
    ['an NF-e (model 55) key', `${printedAddress}/q?chNFe=${KEY.slice(0, 20)}55${KEY.slice(22)}`],
    ['not a text', 12],
  ])('answers invalid_qr to %s, calling nothing', async (_case, qr) => {
    expect(await read(qr)).toEqual({ ok: false, reason: 'invalid_qr' });
    expect([...served, ...followed]).toEqual([]);
  });

  it.each([
    ['a captcha', { status: 200, text: '{"reason":"captcha"}' }, 'captcha'],
    ['a service error', { status: 500, text: '{}' }, 'unavailable'],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, 'unreadable'],
    ['an answer over the size cap', { status: 200, text: JSON.stringify({ receipt: { establishment: 'x'.repeat(600_000) } }) }, 'unreadable'],
  ])('answers %s as its reason', async (_case, answer, reason) => {
    reply = answer;
    expect(await read(`${printedAddress}/q?p=${KEY}`)).toEqual({ ok: false, reason });
  });

  it('answers unavailable when the settings name no service', async () => {
    const services = process.env.NFCE_SERVICES;
    process.env.NFCE_SERVICES = '';
    try {
      expect(await read(`${printedAddress}/q?p=${KEY}`)).toEqual({ ok: false, reason: 'unavailable' });
    } finally {
      process.env.NFCE_SERVICES = services;
    }
  });
});
