// "captura-ia" through the client library, against a fake language model on loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../../src/data/friendlyErrors';
import { normalizeReceipt } from '../../../src/features/capture/ai/aiReceipt';
import { MAX_CENTS } from '../../../src/ledger/moneyText';
import { startTestBackend, type TestBackend } from '../../server/testing';

let backend: TestBackend;
let model: Server;
/**
 * The fake model's next answer. Nothing resets it between tests, so each test that reaches the
 * model sets its own first.
 */
let reply: { status: number; text: string } = { status: 200, text: '{}' };
/**
 * What the fake model received, in order of arrival. An empty list proves that a request was
 * refused before the model was asked.
 */
const asked: { key: string | undefined; body: { contents: { parts: Record<string, unknown>[] }[] } }[] = [];

/**
 * The model's own JSON travels as a string inside the JSON of the response, so the object is
 * stringified twice.
 */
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
  // Port 0 lets the system pick a free port. It is known only once listen has called back, so the
  // model's URL can't be set before this.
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

// Without the variable the daily limit is 50, seen below as 49 left after one reading. `asked` is
// emptied in place because the server's handler pushes to this same array.
afterEach(() => {
  delete process.env.CAPTURE_DAILY_LIMIT;
  asked.length = 0;
});

/**
 * Stores the consent through the user's own client. Version 1 counts as current and 0 as outdated.
 * Readings are counted per user, so a test that signs in with a new email starts with a full
 * allowance.
 */
async function consenting(email: string, version = 1) {
  const { client, userId } = await backend.signedIn(email);
  const { error } = await client.from('user_preferences').upsert({ user_id: userId, captura_consent: { version, acceptedAt: '2025-03-18T12:00:00Z' } });
  expect(error).toBeNull();
  return client;
}

/**
 * Brings both outcomes to one shape. supabase-js reports a refusal as FunctionsHttpError with the
 * Response in `context`, where status and body are read; a success carries only the parsed data,
 * so its 200 is filled in here.
 */
async function call(client: SupabaseClient, body: Record<string, unknown> | string) {
  const { data, error } = await client.functions.invoke('captura-ia', { body });
  if (error instanceof FunctionsHttpError) return { status: (error.context as Response).status, body: await (error.context as Response).json() };
  return { status: 200, body: data };
}

/**
 * A valid request; tests spread it and override the fields they want refused.
 */
const image = { mode: 'image', mimeType: 'image/jpeg', data: 'AQID', today: '2025-03-18' };

describe('captura-ia', () => {
  it('refuses a caller without a current consent before asking the model', async () => {
    const { client } = await backend.signedIn('captura-sem@exemplo.com');
    expect(await call(client, image)).toEqual({ status: 403, body: { error: 'consent_required', message: 'Você precisa permitir a leitura com a IA para usar este recurso.' } });
    // A stored consent of version 0 is refused just like none at all.
    expect(await call(await consenting('captura-zero@exemplo.com', 0), image)).toEqual({ status: 403, body: { error: 'consent_required', message: 'Você precisa permitir a leitura com a IA para usar este recurso.' } });
    expect(asked).toEqual([]);
  });

  it('sends the receipt inline with the key of its settings and answers the model\'s receipt with the readings left', async () => {
    const client = await consenting('captura-foto@exemplo.com');
    reply = written({ merchant: 'Padaria Central', totalCents: 1250, date: '2025-03-18' });
    expect(await call(client, { ...image, terms: ['Nubank'] })).toEqual({ status: 200, body: { receipt: { merchant: 'Padaria Central', totalCents: 1250, date: '2025-03-18' }, remaining: 49 } });
    expect(asked[0].key).toBe('chave-do-modelo');
    expect(asked[0].body.contents[0].parts[1]).toEqual({ inline_data: { mime_type: 'image/jpeg', data: 'AQID' } });
    // Terms sent with a picture must not reach the model. The phrase below carries the same terms,
    // and there they must.
    expect(JSON.stringify(asked[0].body)).not.toContain('Nubank');

    reply = written({ transcript: 'gastei 20 no mercado', entries: [{ kind: 'expense', amountCents: 2000 }] });
    const spoken = await call(client, { mode: 'text', phrase: 'gastei 20 no mercado', today: '2025-03-18', terms: ['Nubank'] });
    // Second reading of the same user on the same day: 50 - 2 = 48.
    expect(spoken).toEqual({ status: 200, body: { speech: { transcript: 'gastei 20 no mercado', entries: [{ kind: 'expense', amountCents: 2000 }] }, remaining: 48 } });
    expect(JSON.stringify(asked[1].body)).toContain('Nubank');
  });

  it('counts the readings of the day per user, and gives one back when the model fails', async () => {
    process.env.CAPTURE_DAILY_LIMIT = '2';
    const client = await consenting('captura-limite@exemplo.com');
    // With a limit of 2 this failure must not count: the next two calls leave 1 and 0, and the
    // fourth is refused. Had it counted, the second call would already show 0.
    reply = { status: 500, text: '{"error":"interno"}' };
    expect(await call(client, image)).toMatchObject({ status: 502 });
    reply = written({ totalCents: 100 });
    expect((await call(client, image)).body).toMatchObject({ remaining: 1 });
    expect((await call(client, image)).body).toMatchObject({ remaining: 0 });
    expect(await call(client, image)).toEqual({ status: 429, body: { error: 'limit', message: 'Você chegou ao limite de leituras de hoje.', limit: 2 } });
    // Another user has an allowance of 2 of their own, so one reading leaves 1.
    expect((await call(await consenting('captura-outro@exemplo.com'), image)).body).toMatchObject({ remaining: 1 });
  });

  it('names an answer past the model\'s 1 MB cap, and gives its reading back as for any failure', async () => {
    process.env.CAPTURE_DAILY_LIMIT = '2';
    const client = await consenting('captura-enorme@exemplo.com');
    // 3 MiB of text takes the response past the cap, which has an error code of its own instead of
    // the general `model_failed`.
    reply = written({ merchant: 'x'.repeat(3 * 1024 * 1024), totalCents: 100 });
    expect(await call(client, image)).toEqual({
      status: 502,
      body: { error: 'model_answer_too_large', message: 'A resposta do serviço passou do limite de 1 MB.' },
    });
    reply = { status: 200, text: 'não é JSON' };
    expect(await call(client, image)).toEqual({ status: 502, body: { error: 'model_failed', message: 'A IA não conseguiu ler agora.' } });
    // Two failures would have used up a limit of 2. That this call works and leaves 1 shows that
    // both readings came back.
    reply = written({ totalCents: 100 });
    expect((await call(client, image)).body).toMatchObject({ remaining: 1 });
  });

  describe('checks the model’s receipt field by field', () => {
    // What a model once answered: every field past what the app holds.
    const wild = {
      merchant: `  ${'Mercado Bom Preço '.repeat(5556)}  `,
      totalCents: 1e300,
      date: 'infinity',
      paymentMethod: 'voucher',
      installments: 1e9,
      categoryHint: 'mercado'.repeat(20),
      items: Array.from({ length: 10_000 }, (_, i) => ({ name: `Item ${i}`, totalCents: 1e300 })),
      extra: { nested: 'x'.repeat(1000) },
    };
    // Numbers the rows of the table below, so that each signs in as a different user and sees a
    // full allowance.
    let cases = 0;

    it('answers no total as no reading, giving the reading back', async () => {
      process.env.CAPTURE_DAILY_LIMIT = '2';
      const client = await consenting('captura-selvagem@exemplo.com');
      // Too large, zero, fractional, a text, one past the top, and missing, since JSON.stringify
      // drops an undefined key. Six failures under a limit of 2 pass only if each gives its
      // reading back; otherwise the third would answer 429.
      for (const totalCents of [1e300, 0, 12.5, '1250', MAX_CENTS + 1, undefined]) {
        reply = written({ ...wild, totalCents });
        expect(await call(client, image)).toEqual({ status: 502, body: { error: 'model_failed', message: 'A IA não conseguiu ler agora.' } });
      }
      reply = written({ totalCents: 100 });
      expect((await call(client, image)).body).toMatchObject({ remaining: 1 });
    });

    it('with a whole total, keeps only the fields that pass, cut to their limits', async () => {
      const client = await consenting('captura-cortes@exemplo.com');
      // The total sits exactly on its upper bound and still passes.
      reply = written({ ...wild, totalCents: MAX_CENTS });
      const { status, body } = await call(client, image);
      expect(status).toBe(200);
      const receipt = body.receipt as Record<string, unknown>;
      // The date, payment method, installments and unknown `extra` are left out one by one instead
      // of failing the receipt.
      expect(Object.keys(receipt).sort()).toEqual(['categoryHint', 'items', 'merchant', 'totalCents']);
      // One copy has 18 characters, so 111 copies fill 1998 and the cut at 2000 ends in 'Me'. The
      // model's leading spaces have to go before the cut, or the name would come out shorter than
      // this.
      expect(receipt.merchant).toBe('Mercado Bom Preço '.repeat(112).slice(0, 2000).trim());
      // 140 characters cut to 64: nine whole words make 63, then one 'm'.
      expect(receipt.categoryHint).toBe('mercado'.repeat(20).slice(0, 64));
      // Of 10,000 items the first 200 stay, with their names only, because 1e300 is no valid total
      // for an item either.
      expect(receipt.items).toEqual(Array.from({ length: 200 }, (_, i) => ({ name: `Item ${i}` })));
      // The app's own reading of it: the total and the merchant's name, which fits an entry's.
      expect(normalizeReceipt(receipt)).toEqual({ totalCents: MAX_CENTS, merchant: receipt.merchant, categoryHint: receipt.categoryHint });
    });

    // Each row holds a title, the fields added to a valid total, and those expected back. Bounds
    // are tried from both sides: 72 installments stay and 73 go, 1 stays and 0 goes; 29 February
    // stands in 2024, a leap year, but not in 2025. An item without a usable field is dropped, and
    // when none is left the `items` key goes too.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['a real day, installments and items at their bounds', { date: '2024-02-29', installments: 72, paymentMethod: 'pix', items: [{ name: ' Pão ', totalCents: 0 }, { totalCents: MAX_CENTS }] },
        { date: '2024-02-29', installments: 72, paymentMethod: 'pix', items: [{ name: 'Pão', totalCents: 0 }, { totalCents: MAX_CENTS }] }],
      ['days that are not real, or out of 1900 to 2199', { date: '2025-02-29', installments: 73 }, {}],
      ['the calendar’s ends', { date: '1900-01-01', installments: 1 }, { date: '1900-01-01', installments: 1 }],
      ['a day past its end', { date: '2200-01-01', installments: 0, items: [{ name: 12, totalCents: -1 }, 'pão'] }, {}],
      ['a name of four-byte characters, cut whole', { merchant: '🛒'.repeat(2001) }, { merchant: '🛒'.repeat(2000) }],
      ['blank texts', { merchant: '   ', categoryHint: '' }, {}],
    ])('%s', async (_case, fields, kept) => {
      cases += 1;
      const client = await consenting(`captura-caso-${cases}@exemplo.com`);
      reply = written({ totalCents: 1250, ...fields });
      // The 🛒 row shows that the limit counts whole characters: each takes two units of a
      // JavaScript string, so a cut at 2000 units would leave 1000 of them, not 2000.
      expect(await call(client, image)).toEqual({ status: 200, body: { receipt: { totalCents: 1250, ...kept }, remaining: 49 } });
    });
  });

  describe('checks the model’s speech entry by entry, in both modes', () => {
    const phrase = { mode: 'text', phrase: 'gastei 20 no mercado', today: '2025-03-18' };
    const audio = { mode: 'audio', mimeType: 'audio/wav', data: 'UklGRg==', today: '2025-03-18' };
    // What a model once answered: a transcript of 100,000 characters and 4,000 entries past every bound.
    const wildEntry = { kind: 'expense', amountCents: 1e300, date: '9999-99-99', installments: 1e9 };
    const transcript = 'gastei vinte reais no mercado '.repeat(3334);
    let cases = 0;

    // The mode is part of the email, so text and audio each start with their own allowance of 2.
    it.each([['text', phrase], ['audio', audio]])('answers no entry that passes as no reading in %s, giving the reading back', async (_mode, ask) => {
      process.env.CAPTURE_DAILY_LIMIT = '2';
      const client = await consenting(`captura-fala-${_mode}@exemplo.com`);
      // Four answers without one usable entry: amounts past the bound, an empty list, a text in
      // place of the list, and entries with no kind, an unknown kind or a zero amount. The
      // transcript alone doesn't make a reading.
      for (const entries of [Array.from({ length: 4000 }, () => wildEntry), [], 'nada', [{ amountCents: 100 }, { kind: 'gift', amountCents: 100 }, { kind: 'income', amountCents: 0 }]]) {
        reply = written({ transcript, entries });
        expect(await call(client, ask)).toEqual({ status: 502, body: { error: 'model_failed', message: 'A IA não conseguiu ler agora.' } });
      }
      reply = written({ transcript: 'oi', entries: [{ kind: 'income', amountCents: 100 }] });
      expect((await call(client, ask)).body).toMatchObject({ remaining: 1 });
    });

    it('keeps at most 20 entries that pass, and the transcript cut to 2,000 characters', async () => {
      const client = await consenting('captura-fala-cortes@exemplo.com');
      // These differ from a wild entry only in amount and description, so the bad date and
      // installments have to drop out while the entry stays.
      const kept = Array.from({ length: 30 }, (_, i) => ({ ...wildEntry, amountCents: 100 + i, description: `Compra ${i}` }));
      // The 4,000 bad entries come first, so the limit of 20 must count entries that passed.
      // Counting positions would leave nothing.
      reply = written({ transcript, entries: [...Array.from({ length: 4000 }, () => wildEntry), ...kept] });
      const { status, body } = await call(client, audio);
      expect(status).toBe(200);
      const speech = body.speech as { transcript: string; entries: unknown[] };
      expect(speech.transcript).toBe(transcript.slice(0, 2000).trim());
      // Amounts 100 to 119 remain, in the model's order.
      expect(speech.entries).toEqual(kept.slice(0, 20).map(({ amountCents, description }) => ({ kind: 'expense', amountCents, description })));
    });

    // An empty third value means that the entry itself must go, as with the amount of 12.5. A bad
    // optional field is dropped alone. Installments start at 2 here, while a receipt accepts 1.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['every field at its bounds', { kind: 'transfer', amountCents: MAX_CENTS, date: '2199-12-31', description: ' Aluguel ', paymentMethod: 'pix', recurrence: 'monthly', installments: 72 },
        { kind: 'transfer', amountCents: MAX_CENTS, date: '2199-12-31', description: 'Aluguel', paymentMethod: 'pix', recurrence: 'monthly', installments: 72 }],
      ['the least of each', { kind: 'income', amountCents: 1, date: '1900-01-01', installments: 2 }, { kind: 'income', amountCents: 1, date: '1900-01-01', installments: 2 }],
      ['fields past their lists and bounds', { kind: 'expense', amountCents: 500, date: '2025-02-29', paymentMethod: 'boleto', recurrence: 'daily', installments: 1, description: '   ', other: 'x' },
        { kind: 'expense', amountCents: 500 }],
      ['numbers that are not whole', { kind: 'expense', amountCents: 12.5, installments: 3 }, {}],
      ['a description of four-byte characters, cut whole', { kind: 'expense', amountCents: 500, description: '🛒'.repeat(2001), installments: 73 },
        { kind: 'expense', amountCents: 500, description: '🛒'.repeat(2000) }],
    ])('%s', async (_case, entry, expected) => {
      cases += 1;
      const client = await consenting(`captura-fala-caso-${cases}@exemplo.com`);
      // The second entry passes in each row, so a row whose own entry is dropped still answers 200
      // with this one left.
      reply = written({ entries: [entry, { kind: 'income', amountCents: 7 }] });
      const entries = Object.keys(expected).length > 0 ? [expected, { kind: 'income', amountCents: 7 }] : [{ kind: 'income', amountCents: 7 }];
      // Without a transcript of the model's, the phrase stands for it.
      expect(await call(client, phrase)).toEqual({ status: 200, body: { speech: { transcript: 'gastei 20 no mercado', entries }, remaining: 49 } });
    });
  });

  it('words every refusal in Portuguese that the app’s mapper shows as it stands', async () => {
    process.env.CAPTURE_DAILY_LIMIT = '1';
    const { client: stranger } = await backend.signedIn('captura-palavras-sem@exemplo.com');
    const client = await consenting('captura-palavras@exemplo.com');
    // Base64 writes 3 bytes as 4 characters, so 5,242,881 bytes, one more than 5 MiB, take
    // 6,990,508 characters.
    const over = 'A'.repeat(Math.ceil((5_242_881 * 4) / 3));
    reply = { status: 500, text: '{}' };
    // Under a limit of 1 this failure is given back, and the reading after it uses up the
    // allowance. The malformed requests that follow must still answer 400, so their checks come
    // before the limit; only the valid call at the end meets 429.
    const failed = await call(client, image);
    reply = written({ totalCents: 100 });
    await call(client, image);
    // The awaits run one after another, so the list keeps the order of the expected rows.
    const refusals = [
      await call(stranger, image),
      await call(client, { ...image, mimeType: 'application/pdf', data: over }),
      await call(client, 'não é um pedido'),
      await call(client, { ...image, today: 'hoje' }),
      await call(client, { mode: 'text', today: '2025-03-18', phrase: '  ' }),
      await call(client, { ...image, mode: 'video' }),
      await call(client, { ...image, mimeType: 'image/gif' }),
      await call(client, { ...image, data: '<script>' }),
      failed,
      await call(client, image),
    ];
    // The last two columns hold the same text because the mapper must pass the service's message
    // on unchanged.
    expect(refusals.map(({ status, body }) => [status, body.error, body.message, getFriendlyErrorMessage(body)])).toEqual([
      [403, 'consent_required', 'Você precisa permitir a leitura com a IA para usar este recurso.', 'Você precisa permitir a leitura com a IA para usar este recurso.'],
      [400, 'too_large', 'O PDF não pode passar de 5 MB.', 'O PDF não pode passar de 5 MB.'],
      ...['Pedido inválido.', 'Informe a data de hoje.', 'Informe a frase.', 'Modo de leitura não reconhecido.', 'Tipo de arquivo não aceito.', 'Arquivo ausente ou ilegível.']
        .map((message) => [400, 'bad_request', message, message]),
      [502, 'model_failed', 'A IA não conseguiu ler agora.', 'A IA não conseguiu ler agora.'],
      [429, 'limit', 'Você chegou ao limite de leituras de hoje.', 'Você chegou ao limite de leituras de hoje.'],
    ]);
  });

  it('refuses a PDF over 5 MiB and requests it cannot read, without counting them', async () => {
    const client = await consenting('captura-pdf@exemplo.com');
    const over = 'A'.repeat(Math.ceil((5_242_881 * 4) / 3));
    // toEqual compares the whole body, so the `detail` beside the message is fixed here as well.
    expect(await call(client, { ...image, mimeType: 'application/pdf', data: over })).toEqual({
      status: 400,
      body: { error: 'too_large', message: 'O PDF não pode passar de 5 MB.', detail: 'PDF grande demais' },
    });
    // Each of these breaks one field of a valid request. Only the status is checked, as the
    // wordings are covered by the test above.
    for (const bad of [{ ...image, mode: 'video' }, { ...image, mimeType: 'image/gif' }, { ...image, data: '<script>' }, { ...image, today: 'hoje' }]) {
      expect((await call(client, bad)).status).toBe(400);
    }
    // Covers all five requests of this test, since `asked` was emptied after the previous one.
    expect(asked).toEqual([]);
  });
});
