// What a client writes stays within the limits of its column: a text, JSON value or moment past them is refused with
// 400 and words that name it, and nothing is stored; one at the limit is kept. Through the client library, as the
// app writes them.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { emptyStore, toEpochDay, utf8Length, type UsageStore } from '../../src/learning/usageFormat';
import { createUsagePersistence } from '../../src/learning/usagePersistence';
import { pruneStore, SIZE_BUDGET } from '../../src/learning/usagePrune';
import { createMemoryKeyValueStorage } from '../../src/platform/keyValueStorage';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { insertedId, startTestBackend, TEST_PASSWORD, type TestBackend } from './testing';

/**
 * A row or partial row as it is sent to a table. The values stay `unknown`, so a case can send
 * what the column refuses, such as a date of "infinity".
 */
type Json = Record<string, unknown>;
/**
 * What a write resolves to, as far as the tests read it. It is `PromiseLike` because the client
 * library's query builders are thenables, not real promises: the request goes out when the builder
 * is awaited.
 */
type Answer = PromiseLike<{ error: { message: string } | null; status: number }>;

/**
 * In bytes, 1,048,576. The preferences' limit is compared with `octet_length`, while the other
 * limits in that table count characters.
 */
const MB = 1024 * 1024;

// The whole suite runs once per database kind, and its tests share one backend, user, space and
// account. They build on each other in order: the "stored none of them" tests count what the cases
// before them left behind, so moving or skipping a test can change what a later one finds.
describe.each(testDatabaseKinds())('bounded writes on %s', (kind) => {
  let backend: TestBackend;
  let client: SupabaseClient;
  let userId: string;
  let space: string;
  let account: string;
  let category: string;
  // Filled by the backend's `log` callback for as long as the suite runs, and read by the last
  // test.
  const log: string[] = [];

  // Reads `client` when called, so it works from the moment `beforeAll` has assigned it, not while
  // the tests are being declared.
  const inserted = (table: string, row: Json) => insertedId(client, table, row);

  // Asks the database itself instead of going through the client, so a check sees what was really
  // stored. It gives the first row, or undefined when none matches, which the sign-up test relies
  // on. `T` is asserted, not checked against the row.
  async function one<T = Json>(sql: string, params: unknown[] = []): Promise<T | undefined> {
    return (await backend.db.query<T>(sql, params)).rows[0];
  }

  // A valid entry, built on each call because `space` and `account` have no value until
  // `beforeAll` has run. `extra` is spread last, so `expense({ date: 'infinity' })` replaces the
  // good date and leaves the rest valid, which makes the replaced field the one reason for a
  // refusal.
  const expense = (extra: Json = {}): Json => ({
    space_id: space, name: 'Mercado', date: '2026-03-05', amount: 10, type: 'expense', status: 'paid', account_id: account, recurrence: 'once', ...extra,
  });

  // The order matters: the account and the category need the space, and the entry needs the
  // account.
  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind), log: (line) => log.push(line) });
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment to the outer variables.
    ({ client, userId, space } = await backend.spaceOwner('dona@example.com'));
    account = await inserted('accounts', { space_id: space, name: 'Conta', type: 'checking', balance: 100, color: '#10B981' });
    category = await inserted('categories', { space_id: space, name: 'Feira', type: 'expense' });
    // The one entry named "Mercado". The receipt case finds it by that name, and a later test
    // expects the count of that name still to be 1.
    await inserted('transactions', expense());
  });

  afterAll(async () => {
    // When `beforeAll` fails before the backend is assigned there is nothing to stop, and the `?.`
    // keeps a second error from hiding the first.
    await backend?.stop();
  });

  describe('a profile’s name', () => {
    it('is kept at 2,000 characters, refused one past, and its user’s entries are still taken', async () => {
      // "á" takes two bytes in UTF-8, so the 2,000 kept characters are 4,000 bytes: the limit
      // counts characters, and a check on bytes would fail here.
      const named = (length: number) => client.from('profiles').update({ full_name: 'á'.repeat(length) }).eq('id', userId);
      const over = await named(2001);
      expect(over.status).toBe(400);
      expect(over.error?.message).toBe('O nome do perfil não pode passar de 2.000 caracteres.');
      // The profile had no name before, so null shows that the refused update left nothing, not
      // even a shortened name.
      expect(await one(`select full_name from public.profiles where id = $1`, [userId])).toEqual({ full_name: null });

      expect((await named(2000)).error).toBeNull();
      const entry = await inserted('transactions', expense({ name: 'Depois do nome longo' }));
      // The author's name is copied into every entry: it passes with the profile's limit.
      expect(await one(`select char_length(created_by_name) as length from public.transactions where id = $1`, [entry])).toEqual({ length: 2000 });
    });

    it('is refused at sign-up past the limit, and no user is made', async () => {
      const email = 'nome-longo@example.com';
      const { error } = await backend.client().auth.signUp({ email, password: TEST_PASSWORD, options: { data: { full_name: 'a'.repeat(2001) } } });
      expect(error).toMatchObject({ status: 400 });
      // No row gives undefined. The refusal of the name has to take the user with it, or the
      // address would be left registered after a failed sign-up.
      expect(await one(`select id from auth.users where email = $1`, [email])).toBeUndefined();
    });
  });

  describe('one past the limit is refused, one at it kept', () => {
    // Each row holds a label, the expected message, the limit, a write of a given size and a
    // reader of the stored size. The last two are functions because `space`, `account` and
    // `userId` are still unset when the table is built. The receipt link's filler makes up for its
    // prefix: the space's id, one slash and `size - space.length - 1` letters add up to exactly
    // `size`.
    it.each<[string, string, number, (size: number) => Answer, () => Promise<number | undefined>]>([
      [
        'a transaction’s receipt link', 'O endereço do comprovante não pode passar de 2.048 caracteres.', 2048,
        (size) => client.from('transactions').update({ receipt_url: `${space}/${'r'.repeat(size - space.length - 1)}` }).eq('name', 'Mercado'),
        async () => (await one<{ size: number }>(`select max(char_length(receipt_url)) as size from public.transactions where space_id = $1`, [space]))?.size,
      ],
      [
        'an account’s colour', 'A cor da conta não pode passar de 64 caracteres.', 64,
        (size) => client.from('accounts').update({ color: 'ç'.repeat(size) }).eq('id', account),
        async () => (await one<{ size: number }>(`select char_length(color) as size from public.accounts where id = $1`, [account]))?.size,
      ],
      [
        'the preferences’ JSON', 'O aprendizado de uso não pode passar de 1 MB.', MB,
        // Its stored text is `{"fenro": "…"}`: 13 bytes around the value.
        (size) => client.from('user_preferences').upsert({ user_id: userId, data: { fenro: 'x'.repeat(size - 13) } }),
        async () => (await one<{ size: number }>(`select octet_length(data::text) as size from public.user_preferences where user_id = $1`, [userId]))?.size,
      ],
    ])('%s', async (_label, message, limit, write, stored) => {
      // The size before the refused write, which may be null or undefined when nothing is stored
      // yet. For the colour it is 7, from "#10B981": 65 characters are refused and it stays 7,
      // then 64 are kept and it becomes 64. The refused write has to come first, while the old
      // size still differs from the limit.
      const before = await stored();
      const over = await write(limit + 1);
      expect(over.status).toBe(400);
      expect(over.error?.message).toBe(message);
      expect(await stored()).toBe(before);
      expect((await write(limit)).error).toBeNull();
      expect(await stored()).toBe(limit);
    });

    it('stores a learned store pruned to the app’s budget, whose stored text the blanks make larger', async () => {
      const now = new Date('2026-03-18T15:00:00.000Z');
      const today = toEpochDay(now);
      // Pads the number into both ends of a well-formed UUID: 1 becomes
      // 00000001-0000-4000-8000-000000000001. Different numbers give different ids, and the length
      // stays the same up to eight digits.
      const uuid = (n: number) => `${String(n).padStart(8, '0')}-0000-4000-8000-${String(n).padStart(12, '0')}`;
      const keys: Record<string, { category: { id: string; s: number; t: number; from: string; streak: number } }> = {};
      // `corrections` holds the `keys` object itself, not a copy. The loop below adds to `keys`
      // and measures `learned`, so with a copy the size would stay put and the loop would not end.
      const learned: UsageStore = { ...emptyStore(now.toISOString()), corrections: { [uuid(1)]: keys } };
      // Just past the budget, so that pruning leaves it just within.
      for (let i = 0; utf8Length(JSON.stringify(learned)) <= SIZE_BUDGET; i += 1) {
        // Base 36 gives short, distinct keys: 0 is "0", 35 is "z", 36 is "10".
        keys[i.toString(36)] = { category: { id: uuid(1000 + i), s: 1 + i, t: today, from: uuid(5000 + i), streak: 1 } };
      }
      // The clock stands still at `now`, so that the moment stored by the push can be compared
      // exactly at the end.
      const copies = createUsagePersistence({ storage: createMemoryKeyValueStorage(), client, now: () => now });
      // The store is handed over unpruned and past the budget; the comparison with `pruneStore`
      // below shows that the push prunes it on the way.
      expect(await copies.pushRemoteUsage(userId, learned, today)).toBe(true);

      const row = await one<{ data: unknown; size: number; updated_at: string }>(
        `select data, octet_length(data::text) as size, updated_at from public.user_preferences where user_id = $1`, [userId]);
      expect(row?.data).toEqual(pruneStore(learned, today));
      // The database writes a blank after each colon and comma of the JSON, while `JSON.stringify`
      // writes none. A store within the app's budget can therefore be larger once stored, and the
      // column's limit has to leave room for that. The check holds because the store was filled to
      // just past the budget, so its pruned form ends close to it.
      expect(row?.size).toBeGreaterThan(SIZE_BUDGET);
      // The app's own moment of the push, kept as written.
      expect(Date.parse(row?.updated_at ?? '')).toBe(now.getTime());
    });
  });

  describe('moments outside 1900 to 2199', () => {
    // A new `pluggy_item_id` on each call keeps the rows from sharing one, so that the moment is
    // what gets refused.
    const connection = (extra: Json): Json => ({ user_id: userId, pluggy_item_id: `item-${crypto.randomUUID()}`, institution_name: 'Nubank', status: 'UPDATED', ...extra });
    // PostgreSQL's timestamp type accepts these three values, so a refusal has to come from the
    // column's own limit and not from a failure to parse.
    const moments = ['infinity', '-infinity', '200000-01-01T12:00:00Z'];
    // The column's name, the label that opens its message, and a write that puts the given moment
    // there with otherwise ordinary values.
    const columns: [string, string, (at: string) => Answer][] = [
      ['bank_connections.last_synced_at', 'A data da última sincronização', (at) => client.from('bank_connections').insert(connection({ last_synced_at: at }))],
      ['bank_connections.created_at', 'A data de criação', (at) => client.from('bank_connections').insert(connection({ created_at: at }))],
      ['bank_connections.updated_at', 'A data de atualização', (at) => client.from('bank_connections').insert(connection({ updated_at: at }))],
      ['profiles.terms_accepted_at', 'A data de aceitação dos termos', (at) => client.from('profiles').update({ terms_version: '2026-11-14', terms_accepted_at: at }).eq('id', userId)],
      ['accounts.inactivated_at', 'A data de inativação da conta', (at) => client.from('accounts').update({ is_active: false, inactivated_at: at }).eq('id', account)],
      ['accounts.created_at', 'A data de criação', (at) => client.from('accounts').insert({ space_id: space, name: `Conta ${at}`, type: 'cash', created_at: at })],
      ['budgets.created_at', 'A data de criação', (at) => client.from('budgets').insert({ space_id: space, category_id: category, amount_limit: 50, created_at: at })],
      ['categories.created_at', 'A data de criação', (at) => client.from('categories').insert({ space_id: space, name: `Categoria ${at}`, type: 'expense', created_at: at })],
      ['goals.created_at', 'A data de criação', (at) => client.from('goals').insert({ user_id: userId, title: `Objetivo ${at}`, target_amount: 100, created_at: at })],
      ['goals.updated_at', 'A data de atualização', (at) => client.from('goals').insert({ user_id: userId, title: `Objetivo ${at}`, target_amount: 100, updated_at: at })],
      ['user_preferences.orvik_consent_revoked_at', 'A data de revogação do consentimento', (at) => client.from('user_preferences').upsert({ user_id: userId, orvik_consent: null, orvik_consent_revoked_at: at })],
      ['user_preferences.updated_at', 'A data de atualização', (at) => client.from('user_preferences').upsert({ user_id: userId, updated_at: at })],
      ['user_preferences.created_at', 'A data de criação', (at) => client.from('user_preferences').upsert({ user_id: userId, created_at: at })],
    ];

    // Thirteen columns with three moments give 39 cases.
    it.each(columns.flatMap(([column, label, write]) => moments.map((at) => [column, at, label, write] as const)))('refuses %s at %s, naming the field', async (column, _at, label, write) => {
      const answer = await write(_at);
      expect(answer.status).toBe(400);
      // The part after the dot goes into the brackets: `bank_connections.last_synced_at` expects
      // "A data da última sincronização (last_synced_at) precisa estar…".
      expect(answer.error?.message).toBe(`${label} (${column.split('.')[1]}) precisa estar entre os anos de 1900 e 2199.`);
    });

    it('stored none of them', async () => {
      expect(await one(`select count(*)::int as n from public.bank_connections`)).toEqual({ n: 0 });
      expect(await one(`select terms_accepted_at from public.profiles where id = $1`, [userId])).toEqual({ terms_accepted_at: null });
      // The refused update also set `is_active` to false, so true here shows that the statement
      // was dropped as a whole.
      expect(await one(`select is_active, inactivated_at from public.accounts where id = $1`, [account])).toEqual({ is_active: true, inactivated_at: null });
      // The blank before the percent sign matters: it matches the refused "Conta infinity" but not
      // the suite's own account, named just "Conta".
      expect(await one(`select count(*)::int as n from public.accounts where name like 'Conta %'`)).toEqual({ n: 0 });
      expect(await one(`select count(*)::int as n from public.budgets`)).toEqual({ n: 0 });
      expect(await one(`select count(*)::int as n from public.goals`)).toEqual({ n: 0 });
      const prefs = await one<{ revoked: string | null; updated: string; created: string }>(
        `select orvik_consent_revoked_at as revoked, updated_at as updated, created_at as created from public.user_preferences where user_id = $1`, [userId]);
      expect(prefs?.revoked).toBeNull();
      // A missing or infinite value becomes an invalid date, whose year is NaN, and NaN is not
      // less than 2200. So the one bound catches the infinities as well as the year 200000.
      for (const at of [prefs?.updated, prefs?.created]) expect(new Date(at ?? '').getUTCFullYear()).toBeLessThan(2200);
    });

    it('keeps the first and the last moment of the span', async () => {
      const first = '1900-01-01T12:00:00.000Z';
      const last = '2199-12-31T12:00:00.000Z';
      expect((await client.from('accounts').update({ inactivated_at: first }).eq('id', account)).error).toBeNull();
      expect((await client.from('profiles').update({ terms_accepted_at: last }).eq('id', userId)).error).toBeNull();
      // Both tables are filtered by id, so the unjoined pair yields a single row.
      const stored = await one<{ inactivated: string; accepted: string }>(
        `select a.inactivated_at as inactivated, p.terms_accepted_at as accepted from public.accounts a, public.profiles p where a.id = $1 and p.id = $2`,
        [account, userId]);
      // Compared as moments, since the database may write the same instant in another form.
      expect([Date.parse(stored?.inactivated ?? ''), Date.parse(stored?.accepted ?? '')]).toEqual([Date.parse(first), Date.parse(last)]);
    });
  });

  describe('checks that answered in English', () => {
    const report = (extra: Json): Json => ({ user_id: userId, category: 'bug', title: 'Tela travou', description: 'Ao abrir o extrato.', ...extra });
    const reminder = (text: string): Json => ({ text, remind_at: '2026-03-20T12:00:00.000Z', source: 'app' });
    const feedback = (extra: Json): Json => ({ rating: 'up', tools: [], ...extra });
    // The cases break one rule at a time. The title still has 121 characters once trimmed, the
    // description 1999 + 2 = 2,001. The nine tools are distinct, valid one-letter names, so their
    // number alone is at fault; the intent has 14 of its 24 characters, so its capital and blanks
    // are. "NaN" travels as text because JSON has no such number, though PostgreSQL's numeric
    // types accept it.
    const cases: [string, string, () => Answer][] = [
      ['a report’s title past 120 characters, trimmed', 'O título do relato não pode ficar vazio nem passar de 120 caracteres.',
        () => client.from('bug_reports').insert(report({ title: `  ${'t'.repeat(121)}  ` }))],
      ['a report’s blank title', 'O título do relato não pode ficar vazio nem passar de 120 caracteres.',
        () => client.from('bug_reports').insert(report({ title: '   ' }))],
      ['a report’s description past 2,000 characters, trimmed', 'A descrição do relato não pode ficar vazia nem passar de 2.000 caracteres.',
        () => client.from('bug_reports').insert(report({ description: ` ${'d'.repeat(1999)}dd ` }))],
      ['a reminder’s text past 120 characters', 'O texto do lembrete não pode ficar vazio nem passar de 120 caracteres.',
        () => client.from('reminders').insert(reminder('r'.repeat(121)))],
      ['a memory’s text past 140 characters', 'O texto da lembrança não pode ficar vazio nem passar de 140 caracteres.',
        () => client.from('orvik_profile').insert({ text: 'm'.repeat(141), source: 'orvik' })],
      ['a feedback’s nine tools', 'As ferramentas da avaliação precisam ser até 8 nomes distintos, cada um de 1 a 30 letras minúsculas ou "_".',
        () => client.from('orvik_feedback').insert(feedback({ tools: 'abcdefghi'.split('') }))],
      ['a feedback’s intent out of its pattern', 'A intenção da avaliação precisa ter de 1 a 24 letras minúsculas ou "_".',
        () => client.from('orvik_feedback').insert(feedback({ intent: 'Saldo da conta' }))],
      ['a transaction dated "infinity"', 'A data do lançamento (date) precisa estar entre os anos de 1900 e 2199.',
        () => client.from('transactions').insert(expense({ date: 'infinity' }))],
      ['a series ending in the year 2200', 'O fim da recorrência do lançamento (ends_at) precisa estar entre os anos de 1900 e 2199.',
        () => client.from('transactions').insert(expense({ recurrence: 'fixed', ends_at: '2200-01-01' }))],
      ['an occurrence of the year 1899', 'A data da ocorrência (occurrence_date) precisa estar entre os anos de 1900 e 2199.',
        () => client.from('transactions').insert(expense({ occurrence_date: '1899-12-31' }))],
      ['an account liquid at "-infinity"', 'A data de liquidez da conta (liquidity_date) precisa estar entre os anos de 1900 e 2199.',
        () => client.from('accounts').update({ liquidity_date: '-infinity' }).eq('id', account)],
      ['an account yielding since the year 20000', 'O início do rendimento da conta (yield_since) precisa estar entre os anos de 1900 e 2199.',
        () => client.from('accounts').update({ yield_since: '20000-01-01' }).eq('id', account)],
      ['a goal due at "infinity"', 'A data de conclusão do objetivo (deadline) precisa estar entre os anos de 1900 e 2199.',
        () => client.from('goals').insert({ user_id: userId, title: 'Casa própria', target_amount: 100, deadline: 'infinity' })],
      ['a transaction of the type "transfer"', 'O tipo do lançamento só pode ser um destes valores: income, expense.',
        () => client.from('transactions').insert(expense({ type: 'transfer' }))],
      ['an amount that is not a number', 'O valor do lançamento precisa ser um número finito.',
        () => client.from('transactions').insert(expense({ amount: 'NaN' }))],
    ];

    it.each(cases)('%s is refused with 400, in words the app shows as they are', async (_case, message, write) => {
      const answer = await write();
      expect(answer.status).toBe(400);
      expect(answer.error?.message).toBe(message);
      // The app's translation of errors must hand these words on unchanged, not replace them with
      // a general message.
      expect(getFriendlyErrorMessage(answer.error)).toBe(message);
    });

    it('stored none of them', async () => {
      // Has to run before the next test, which stores a row in three of these tables.
      for (const table of ['bug_reports', 'reminders', 'orvik_profile', 'orvik_feedback', 'goals']) {
        expect(await one(`select count(*)::int as n from public.${table}`)).toEqual({ n: 0 });
      }
      // The refused entries kept the default name "Mercado", so one that slipped through would
      // raise the count above 1.
      expect(await one(`select count(*)::int as n from public.transactions where space_id = $1 and name = 'Mercado'`, [space])).toEqual({ n: 1 });
      expect(await one(`select liquidity_date, yield_since from public.accounts where id = $1`, [account])).toEqual({ liquidity_date: null, yield_since: null });
    });

    it('keeps a report, a reminder and a memory at their limits', async () => {
      // With its blanks the title has 122 characters and is still taken: the limit applies to the
      // trimmed text.
      expect((await client.from('bug_reports').insert(report({ title: ` ${'t'.repeat(120)} `, description: 'd'.repeat(2000) }))).error).toBeNull();
      expect((await client.from('reminders').insert(reminder(` ${'r'.repeat(120)} `))).error).toBeNull();
      expect((await client.from('orvik_profile').insert({ text: 'm'.repeat(140), source: 'orvik' })).error).toBeNull();
    });
  });

  // Stands last so that the log covers the whole suite. A refused write is the client's mistake,
  // answered with 400, and must not show up as an error of one of the four services whose tags are
  // matched; other lines are let through.
  it('wrote nothing to the error log', () => {
    expect(log.filter((line) => /^\[(rest|auth|server|functions)\]/.test(line))).toEqual([]);
  });
});
