// "captura-ia" through the client library, against a fake language model on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startTestBackend, type TestBackend } from '../../server/testing';

let backend: TestBackend;
let model: Server;
let reply: { status: number; text: string } = { status: 200, text: '{}' };
const asked: { key: string | undefined; body: { contents: { parts: Record<string, unknown>[] }[] } }[] = [];

const written = (object: unknown) => ({ status: 200, text: JSON.stringify({ candidates: [{ content: { parts: [{ text: JSON.stringify(object) }] } }] }) });

beforeAll(async () => {
  model = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      asked.push({ key: req.headers['x-goog-api-key'] as string | undefined, body: JSON.parse(body) });
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.text);
    });
  });
  await new Promise<void>((done) => model.listen(0, '127.0.0.1', done));
  backend = await startTestBackend();
  process.env.CAPTURE_AI_URL = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1beta/models/gemini:generateContent`;
  process.env.CAPTURE_AI_KEY = 'chave-do-modelo';
});

afterAll(async () => {
  delete process.env.CAPTURE_AI_URL;
  delete process.env.CAPTURE_AI_KEY;
  await backend?.stop();
  await new Promise((done) => model.close(done));
});

afterEach(() => {
  delete process.env.CAPTURE_DAILY_LIMIT;
  asked.length = 0;
});

async function consenting(email: string, version = 1) {
  const { client, userId } = await backend.signedIn(email);
  const { error } = await client.from('user_preferences').upsert({ user_id: userId, captura_consent: { version, acceptedAt: '2025-03-18T12:00:00Z' } });
  expect(error).toBeNull();
  return client;
}

async function call(client: SupabaseClient, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke('captura-ia', { body });
  if (error instanceof FunctionsHttpError) return { status: (error.context as Response).status, body: await (error.context as Response).json() };
  return { status: 200, body: data };
}

const image = { mode: 'image', mimeType: 'image/jpeg', data: 'AQID', today: '2025-03-18' };

describe('captura-ia', () => {
  it('refuses a caller without a current consent before asking the model', async () => {
    const { client } = await backend.signedIn('captura-sem@exemplo.com');
    expect(await call(client, image)).toEqual({ status: 403, body: { error: 'consent_required' } });
    expect(await call(await consenting('captura-zero@exemplo.com', 0), image)).toEqual({ status: 403, body: { error: 'consent_required' } });
    expect(asked).toEqual([]);
  });

  it('sends the receipt inline with the key of its settings and answers the model\'s receipt with the readings left', async () => {
    const client = await consenting('captura-foto@exemplo.com');
    reply = written({ merchant: 'Padaria Central', totalCents: 1250, date: '2025-03-18' });
    expect(await call(client, { ...image, terms: ['Nubank'] })).toEqual({ status: 200, body: { receipt: { merchant: 'Padaria Central', totalCents: 1250, date: '2025-03-18' }, remaining: 49 } });
    expect(asked[0].key).toBe('chave-do-modelo');
    expect(asked[0].body.contents[0].parts[1]).toEqual({ inline_data: { mime_type: 'image/jpeg', data: 'AQID' } });
    expect(JSON.stringify(asked[0].body)).not.toContain('Nubank');

    reply = written({ transcript: 'gastei 20 no mercado', entries: [{ kind: 'expense', amountCents: 2000 }] });
    const spoken = await call(client, { mode: 'text', phrase: 'gastei 20 no mercado', today: '2025-03-18', terms: ['Nubank'] });
    expect(spoken).toEqual({ status: 200, body: { speech: { transcript: 'gastei 20 no mercado', entries: [{ kind: 'expense', amountCents: 2000 }] }, remaining: 48 } });
    expect(JSON.stringify(asked[1].body)).toContain('Nubank');
  });

  it('counts the readings of the day per user, and gives one back when the model fails', async () => {
    process.env.CAPTURE_DAILY_LIMIT = '2';
    const client = await consenting('captura-limite@exemplo.com');
    reply = { status: 500, text: '{"error":"interno"}' };
    expect(await call(client, image)).toMatchObject({ status: 502 });
    reply = written({ totalCents: 100 });
    expect((await call(client, image)).body).toMatchObject({ remaining: 1 });
    expect((await call(client, image)).body).toMatchObject({ remaining: 0 });
    expect(await call(client, image)).toEqual({ status: 429, body: { error: 'limit', limit: 2 } });
    expect((await call(await consenting('captura-outro@exemplo.com'), image)).body).toMatchObject({ remaining: 1 });
  });

  it('names an answer past the model\'s 1 MB cap, and gives its reading back as for any failure', async () => {
    process.env.CAPTURE_DAILY_LIMIT = '2';
    const client = await consenting('captura-enorme@exemplo.com');
    reply = written({ merchant: 'x'.repeat(3 * 1024 * 1024), totalCents: 100 });
    expect(await call(client, image)).toEqual({
      status: 502,
      body: { error: 'model_answer_too_large', message: 'A resposta do serviço passou do limite de 1 MB.' },
    });
    reply = { status: 200, text: 'não é JSON' };
    expect(await call(client, image)).toEqual({ status: 502, body: { error: 'model_failed', message: 'A IA não conseguiu ler agora.' } });
    reply = written({ totalCents: 100 });
    expect((await call(client, image)).body).toMatchObject({ remaining: 1 });
  });

  it('refuses a PDF over 5 MiB and requests it cannot read, without counting them', async () => {
    const client = await consenting('captura-pdf@exemplo.com');
    const over = 'A'.repeat(Math.ceil((5_242_881 * 4) / 3));
    expect(await call(client, { ...image, mimeType: 'application/pdf', data: over })).toEqual({ status: 400, body: { error: 'too_large', detail: 'PDF grande demais' } });
    for (const bad of [{ ...image, mode: 'video' }, { ...image, mimeType: 'image/gif' }, { ...image, data: '<script>' }, { ...image, today: 'hoje' }]) {
      expect((await call(client, bad)).status).toBe(400);
    }
    expect(asked).toEqual([]);
  });
});
