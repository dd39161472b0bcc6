// Input no client of the app sends, answered as bad input: refused with a 4xx and the message kept, nothing stored,
// nothing written to the server's error log. Through the client library, as an outside caller would reach it.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { INVALID_EMAIL_MESSAGE } from './auth/errors';
import { insertedId, startTestBackend, TEST_PASSWORD, type TestBackend } from './testing';

type Json = Record<string, unknown>;

// The whole suite runs once per database kind, each with its own backend, so the databases must
// agree on statuses and messages.
describe.each(testDatabaseKinds())('bad input on %s', (kind) => {
  let backend: TestBackend;
  let client: SupabaseClient;
  let userId: string;
  let space: string;
  let bank: string;
  let card: string;
  let category: string;
  // Collects what the server logs during the suite; the last test reads it, so it is not emptied
  // in between.
  const log: string[] = [];

  const inserted = (table: string, row: Json) => insertedId(client, table, row);

  // A row that is valid by itself. `extra` is spread last and overrides it, so a refusal can only
  // come from the field under test.
  const expense = (extra: Json): Json => ({
    space_id: space, name: 'Mercado', date: '2026-03-05', amount: 10, type: 'expense', status: 'paid', account_id: '', recurrence: 'once', ...extra,
  });

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind), log: (line) => log.push(line) });
    // The parentheses are needed: a statement that starts with `{` would be read as a block, not
    // as an assignment to the outer variables.
    ({ client, userId, space } = await backend.spaceOwner('dona@example.com'));
    bank = await inserted('accounts', { space_id: space, name: 'Conta', type: 'checking', balance: 100 });
    card = await inserted('accounts', { space_id: space, name: 'Cartão', type: 'credit_card', closing_day: 28, due_day: 5 });
    category = await inserted('categories', { space_id: space, name: 'Feira', type: 'expense' });
  });

  afterAll(async () => {
    await backend?.stop();
  });

  describe('numbers that are not numbers', () => {
    // The rows hold functions because the table is built while the tests are collected, before
    // `beforeAll` has set `bank`, `card` or `userId`. The values are strings because JSON has no
    // NaN or Infinity: `JSON.stringify` would send null instead.
    it.each<[string, (c: SupabaseClient) => PromiseLike<{ error: unknown; status: number }>]>([
      ['a transaction amount of NaN', (c) => c.from('transactions').insert(expense({ amount: 'NaN', name: 'NaN' }))],
      ['a transaction amount of Infinity', (c) => c.from('transactions').insert(expense({ amount: 'Infinity', name: 'Infinito' }))],
      ['an account balance of NaN', (c) => c.from('accounts').update({ balance: 'NaN' }).eq('id', bank)],
      ['an account rate of -Infinity', (c) => c.from('accounts').update({ yield_cdi_pct: '-Infinity' }).eq('id', bank)],
      ['a goal target of NaN', (c) => c.from('goals').insert({ user_id: userId, title: 'NaN', target_amount: 'NaN' })],
      ['a budget limit of NaN', (c) => c.from('budgets').insert({ space_id: space, category_id: category, amount_limit: 'NaN' })],
    ])('refuses %s', async (_label, write) => {
      const answer = await write(client);
      expect(answer.status).toBe(400);
      // SQLSTATE classes: 22 is a data exception, such as a value that cannot be converted, and 23
      // a broken constraint. Either is a fair refusal; which one depends on where the value is
      // stopped.
      expect(answer.error).toMatchObject({ code: expect.stringMatching(/^22|^23/) });
    });

    // Relies on the refused writes above having run first. The balance of 100 is the one given in
    // `beforeAll`, and the rate was not set there, hence null.
    it('leaves what was refused unstored', async () => {
      expect((await client.from('transactions').select('id').in('name', ['NaN', 'Infinito'])).data).toEqual([]);
      expect((await client.from('goals').select('id').eq('title', 'NaN')).data).toEqual([]);
      expect((await client.from('budgets').select('id')).data).toEqual([]);
      expect((await client.from('accounts').select('balance, yield_cdi_pct').eq('id', bank).single()).data).toEqual({ balance: 100, yield_cdi_pct: null });
    });
  });

  describe('days and months outside 1900 to 2199', () => {
    // PostgreSQL's date type itself takes "infinity" and years far beyond 2199, so the span has to
    // be a rule of its own. The last two dates lie one day outside it on either side.
    it.each(['infinity', '-infinity', '294277-01-01', '1899-12-31', '2200-01-01'])('refuses a transaction dated %s', async (date) => {
      const answer = await client.from('transactions').insert(expense({ date, name: `Dia ${date}` }));
      expect(answer.status).toBe(400);
      expect((await client.from('transactions').select('id').eq('name', `Dia ${date}`)).data).toEqual([]);
    });

    // Together with the refusals of 1899-12-31 and 2200-01-01, this pins both ends of the span as
    // included.
    it('keeps the first and last day of the span', async () => {
      const answer = await client.from('transactions').insert([expense({ date: '1900-01-01' }), expense({ date: '2199-12-31' })]);
      expect(answer.error).toBeNull();
    });

    // The months 9999-12 and 0000-01 have the right shape, so a check of the pattern alone would
    // let them through.
    it.each(['0000-01', '9999-12', '1899-12', '2200-01'])('creates no invoice for %s', async (month) => {
      const answer = await client.rpc('get_or_create_invoice', { p_card_id: card, p_month_year: month }).single();
      expect(answer.status).toBe(400);
      expect(answer.error?.message).toBe(`Ciclo de fatura inválido: "${month}" (esperado AAAA-MM).`);
      // A refused call must not leave an invoice behind, so the table itself is asked.
      expect((await backend.db.query(`select 1 from public.invoices where month_year = $1`, [month])).rows).toEqual([]);
    });

    it('creates the invoices of the span’s last month and refuses a payment dated before it', async () => {
      const invoice = await client.rpc('get_or_create_invoice', { p_card_id: card, p_month_year: '2199-12' }).single();
      expect(invoice.error).toBeNull();
      // The invoice and the bank account are real; only the payment date is out of the span, so
      // the 400 is about the date.
      const paid = await client.rpc('pay_invoice_atomic', {
        p_invoice_id: (invoice.data as Json).id, p_amount: 10, p_bank_account_id: bank, p_payment_date: '0001-01-01', p_payment_method: 'pix',
      });
      expect(paid).toMatchObject({ status: 400, error: { code: '22023', message: 'Data de pagamento inválida.' } });
    });
  });

  describe('free texts past 2,000 characters', () => {
    // Characters, not bytes: each "á" is two bytes of UTF-8. A keyword is stored folded to plain letters (and its
    // unique index takes no more than about 2,700 bytes).
    it.each<[string, string, (name: string) => PromiseLike<{ error: { message: string } | null; status: number }>, string?]>([
      ['a transaction name', 'O nome do lançamento', (name) => client.from('transactions').insert(expense({ name }))],
      ['a transaction’s category name', 'O nome da categoria', (name) => client.from('transactions').insert(expense({ category_name: name }))],
      ['a category name', 'O nome da categoria', (name) => client.from('categories').insert({ space_id: space, name, type: 'expense' })],
      ['an account name', 'O nome da conta', (name) => client.from('accounts').insert({ space_id: space, name, type: 'checking' })],
      ['a goal title', 'O nome do objetivo', (name) => client.from('goals').insert({ user_id: userId, title: name, target_amount: 100 })],
      ['a space name', 'O nome do espaço', (name) => client.from('spaces').update({ name }).eq('id', space)],
      ['a keyword', 'A palavra-chave', (name) => client.from('category_keyword_rules').insert({ space_id: space, keyword: name, category_id: category, type: 'expense' }), 'a'],
    ])('stores %s at the limit and refuses one character more', async (_label, label, write, letter = 'á') => {
      // The letter is "á" unless the row gives another. At 2000 letters it makes 4000 bytes, so a
      // limit counted in bytes would refuse a text that must be stored.
      const text = (length: number) => letter.repeat(length);
      // The longer text goes first: 2001 must be refused with the field's own label in the
      // message, and 2000 must then pass through the same write.
      const over = await write(text(2001));
      expect(over.status).toBe(400);
      expect(over.error?.message).toBe(`${label} não pode passar de 2.000 caracteres.`);
      const at = await write(text(2000));
      expect(at.error).toBeNull();
    });

    // Far above the limit in a single field: the answer must still be an ordinary 400, and the
    // table is searched by the name's prefix to show that nothing was kept.
    it('refuses a 9 MB name without storing it', async () => {
      const answer = await client.from('transactions').insert(expense({ name: `Enorme ${'x'.repeat(9_000_000)}` }));
      expect(answer.status).toBe(400);
      expect((await backend.db.query(`select 1 from public.transactions where name like 'Enorme %'`)).rows).toEqual([]);
    });
  });

  describe('reminder moments outside 1900 to 2199', () => {
    // A new id each time makes the upsert an insert, so no case overwrites the reminder of
    // another.
    const reminder = (remind_at: string) => ({ id: crypto.randomUUID(), text: 'Pagar a luz', remind_at, source: 'app' });

    it.each(['infinity', '-infinity', '200000-01-01T12:00:00Z', '1899-12-31T12:00:00Z', '2200-01-01T12:00:00Z'])('refuses %s naming the field', async (at) => {
      const answer = await client.from('reminders').upsert(reminder(at));
      expect(answer.status).toBe(400);
      expect(answer.error?.message).toBe('O horário do lembrete (remind_at) precisa estar entre os anos de 1900 e 2199.');
    });

    it('keeps the reminders inside the span and their read', async () => {
      const kept = [reminder('1900-01-01T12:00:00.000Z'), reminder('2199-12-31T12:00:00.000Z')];
      expect((await client.from('reminders').upsert(kept)).error).toBeNull();
      const { data, error } = await client.from('reminders').select('id, text, remind_at, source');
      expect(error).toBeNull();
      // `Date.parse` gives NaN for a moment such as "infinity", which the app could not show.
      // Exactly two `true` also means that none of the refused reminders was stored.
      expect((data ?? []).map((row) => Number.isFinite(Date.parse(row.remind_at as string)))).toEqual([true, true]);
    });
  });

  describe('procedures given a row that is not there', () => {
    // Well formed as a UUID, so it gets past the type check and reaches the procedure's own
    // lookup, which finds no row.
    const NO_ONE = '00000000-0000-4000-8000-000000000000';
    const payment = (invoice: string | null): Json => ({
      p_invoice_id: invoice, p_amount: 10, p_bank_account_id: bank, p_payment_date: '2026-03-05', p_payment_method: 'pix',
    });

    // A row that does not exist answers 404, while one that exists but is of the wrong kind, such
    // as the checking account given as a card, answers 400. A null id counts as not found.
    it.each<[string, string, () => Json, number, string]>([
      ['pays an invoice of no one', 'pay_invoice_atomic', () => payment(NO_ONE), 404, 'Fatura não encontrada.'],
      ['pays a null invoice', 'pay_invoice_atomic', () => payment(null), 404, 'Fatura não encontrada.'],
      ['binds to a card of no one', 'get_or_create_invoice', () => ({ p_card_id: NO_ONE, p_month_year: '2026-04' }), 404, 'Cartão não encontrado.'],
      ['binds to an account that is no card', 'get_or_create_invoice', () => ({ p_card_id: bank, p_month_year: '2026-04' }), 400, 'A conta informada não é um cartão de crédito.'],
    ])('%s: answers with the refusal and its status', async (_label, fn, args, status, message) => {
      const answer = await client.rpc(fn, args()).single();
      expect(answer.status).toBe(status);
      expect(answer.error?.message).toBe(message);
    });
  });

  describe('auth requests carrying a NUL', () => {
    // PostgreSQL can store a NUL neither in text nor in jsonb. Unless it is refused beforehand, it
    // surfaces as a database error, and the caller would not get a 400 for its own bad input.
    it.each<[string, (c: SupabaseClient) => Promise<{ error: { status?: number; code?: string } | null }>]>([
      ['an address', (c) => c.auth.signUp({ email: 'nul\u0000@example.com', password: TEST_PASSWORD })],
      ['a name', (c) => c.auth.signUp({ email: 'nome-nul@example.com', password: TEST_PASSWORD, options: { data: { full_name: 'Ana\u0000' } } })],
      ['a metadata key', (c) => c.auth.signUp({ email: 'chave-nul@example.com', password: TEST_PASSWORD, options: { data: { 'a\u0000': 1 } } })],
      ['a return address', (c) => c.auth.signUp({ email: 'volta-nul@example.com', password: TEST_PASSWORD, options: { emailRedirectTo: 'fenro://entrar\u0000' } })],
      ['a sign-in address', (c) => c.auth.signInWithPassword({ email: 'dona\u0000@example.com', password: TEST_PASSWORD })],
      ['a code', (c) => c.auth.verifyOtp({ email: 'nul\u0000@example.com', token: '123456', type: 'signup' })],
    ])('refuses %s with 400', async (_label, call) => {
      const { error } = await call(backend.client());
      expect(error).toMatchObject({ status: 400 });
    });

    it('refuses it in the signed-in user’s data', async () => {
      const { error } = await client.auth.updateUser({ data: { full_name: '\u0000' } });
      expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
      // Undefined rather than an empty string: the update was refused as a whole, not stored with
      // the NUL cut out.
      expect((await client.auth.getUser()).data.user?.user_metadata.full_name).toBeUndefined();
    });
  });

  describe('addresses a co-member would misread', () => {
    const LOOSE = ['a\u200b@exemplo.com', '\u202eaa@exemplo.com', 'a\u00a0b@exemplo.com', 'a@exemplo..com', 'a@.exemplo.com', 'a@exemplo.com.', 'a@[127.0.0.1]', 'a@127.0.0.1'];

    it.each(LOOSE)('refuses %j at sign-up', async (email) => {
      const { error } = await backend.client().auth.signUp({ email, password: TEST_PASSWORD });
      expect(error).toMatchObject({ status: 400, code: 'email_address_invalid', message: INVALID_EMAIL_MESSAGE });
    });

    // A change of address must keep the same rule as a sign-up, or it would be a way around it.
    it.each(LOOSE)('refuses %j as a new address', async (email) => {
      const { error } = await client.auth.updateUser({ email });
      expect(error).toMatchObject({ status: 400, code: 'email_address_invalid', message: INVALID_EMAIL_MESSAGE });
    });

    // The rule must not go too far: a plus tag, a letter with an accent before the "@" and a
    // hyphen in the domain are all ordinary.
    it.each(['maria.silva+casa@exemplo.com.br', 'joão@exemplo.com.br', 'a@sub-dominio.exemplo.com'])('still takes %j', async (email) => {
      const { error } = await backend.client().auth.signUp({ email, password: TEST_PASSWORD });
      expect(error).toBeNull();
    });
  });

  describe('bodies nested too deep or not in UTF-8', () => {
    // `nested(2)` is "[[]]": arrays inside arrays with nothing else in them, so depth is the only
    // thing unusual about the value.
    const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    // Uses `fetch` directly because the client library serializes bodies itself and could not send
    // ready-made text or broken bytes. The token is that of the signed-in owner, so a refusal is
    // not about access.
    async function raw(method: string, path: string, body?: string | Uint8Array<ArrayBuffer>) {
      const token = (await client.auth.getSession()).data.session?.access_token ?? '';
      const answer = await fetch(`${backend.url}${path}`, {
        method,
        headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
      const text = await answer.text();
      // An answer may have no body, and `JSON.parse` throws on an empty string, so that case
      // becomes null.
      return { status: answer.status, body: (text ? JSON.parse(text) : null) as Json | null };
    }

    // Depth counts the outer object too: `{"data":…}` around `nested(64)` is 65 levels and is
    // refused, while the next test stores `nested(63)`, which makes 64. The select list and the
    // logic tree carry their nesting in the URL, where no JSON parser sees it.
    it.each<[string, string, string, string?]>([
      ['an insert', 'POST', '/rest/v1/spaces', `{"name":"Fundo","extra":${nested(5000)}}`],
      ['an insert of one deep object', 'POST', '/rest/v1/spaces', `${'{"name":'.repeat(5000)}1${'}'.repeat(5000)}`],
      ['an update', 'PATCH', '/rest/v1/spaces?id=eq.00000000-0000-4000-8000-000000000000', `{"name":${nested(5000)}}`],
      ['a procedure call', 'POST', '/rest/v1/rpc/get_or_create_invoice', `{"p_card_id":${nested(5000)}}`],
      ['a sign-up', 'POST', '/auth/v1/signup', `{"email":"fundo@example.com","password":"${TEST_PASSWORD}","data":${nested(5000)}}`],
      ['a function call', 'POST', '/functions/v1/orvik', `{"question":"Oi","context":${nested(5000)}}`],
      ['a select list', 'GET', `/rest/v1/spaces?select=${'a('.repeat(3000)}id${')'.repeat(3000)}`],
      ['a logic tree', 'GET', `/rest/v1/spaces?or=(${'and('.repeat(3000)}id.eq.1${')'.repeat(3000)})`],
      ['a body one level past the limit', 'POST', '/rest/v1/user_preferences', `{"data":${nested(64)}}`],
    ])('refuses %s with 400', async (_label, method, path, body) => {
      const answer = await raw(method, path, body);
      expect(answer.status).toBe(400);
      // The message must speak of levels. A bare 400 could also come from an unknown column or a
      // malformed value and would prove nothing about depth.
      expect(JSON.stringify(answer.body)).toMatch(/níveis/);
    });

    it('stores a body at the limit', async () => {
      const answer = await raw('POST', '/rest/v1/user_preferences', `{"user_id":"${userId}","data":${nested(63)}}`);
      expect(answer.status).toBe(201);
      const { data } = await client.from('user_preferences').select('data').single();
      // Reads the value back and compares it as text, so a store that flattened or cut the nesting
      // would show.
      expect(JSON.stringify(data?.data)).toBe(nested(63));
      await client.from('user_preferences').delete().eq('user_id', userId);
    });

    it.each<[string, string, string]>([
      ['a table write', 'POST', '/rest/v1/spaces'],
      ['a procedure call', 'POST', '/rest/v1/rpc/get_or_create_invoice'],
      ['an auth request', 'PUT', '/auth/v1/user'],
      ['a function call', 'POST', '/functions/v1/orvik'],
    ])('refuses invalid UTF-8 in %s instead of storing U+FFFD', async (_label, method, path) => {
      // 0xE9 is "é" in Latin-1, but in UTF-8 it opens a sequence of three bytes. The quote that
      // follows cannot continue it, so the body is invalid; a lenient decoder would put U+FFFD
      // there and go on.
      const body = Buffer.concat([Buffer.from('{"name":"Caf'), Buffer.from([0xe9]), Buffer.from('","data":{"a":1}}')]);
      const answer = await raw(method, path, new Uint8Array(body));
      expect(answer.status).toBe(400);
      expect(JSON.stringify(answer.body)).toContain('UTF-8');
      // Searches by the prefix before the broken byte, so the row would be found whatever the byte
      // had been turned into.
      expect((await client.from('spaces').select('id').like('name', 'Caf%')).data).toEqual([]);
    });
  });

  // Must stay last: it judges the log of all the tests above, and bad input from a caller is not a
  // server error.
  it('wrote nothing to the error log', () => {
    // Only lines that start with one of these four prefixes count, so anything else the backend
    // logs does not fail the test.
    expect(log.filter((line) => line.startsWith('[rest]') || line.startsWith('[auth]') || line.startsWith('[server]') || line.startsWith('[functions]'))).toEqual([]);
  });
});
