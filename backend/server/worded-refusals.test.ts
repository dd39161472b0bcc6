// PostgreSQL's own refusals of a written value answer in Portuguese, with their status and code as before, and the
// app's error mapper shows each as it stands. Through the client library, as the app writes.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { insertedId, startTestBackend, type TestBackend } from './testing';

type Json = Record<string, unknown>;
/**
 * What a write of the client library resolves to. The library's query builders are thenables and
 * not real promises, hence PromiseLike; the request goes out when the builder is awaited.
 */
type Answer = PromiseLike<{ error: { code?: string; message: string } | null; status: number }>;

describe.each(testDatabaseKinds())('refusals in words on %s', (kind) => {
  let backend: TestBackend;
  let client: SupabaseClient;
  let userId: string;
  let space: string;
  let card: string;
  let category: string;
  let entry: string;

  // A row the database accepts as it stands, so a refusal can only come from what `extra` changes.
  // `extra` is spread last and wins over the defaults. It is a function because `space` has no
  // value until beforeAll has run.
  const expense = (extra: Json = {}): Json => ({
    space_id: space, name: 'Mercado', category_name: 'Outros', category_color: '#94A3B8', date: '2026-03-05', amount: 10,
    type: 'expense', status: 'paid', account_id: '', recurrence: 'once', ...extra,
  });

  // Besides the ids the cases need, this stores the first budget and the first keyword rule, which
  // the two duplicate cases then collide with. The category comes before both, since they refer to
  // it.
  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
    ({ client, userId, space } = await backend.spaceOwner('dona@example.com'));
    card = await insertedId(client, 'accounts', { space_id: space, name: 'Cartão', type: 'credit_card', closing_day: 28, due_day: 5 });
    category = await insertedId(client, 'categories', { space_id: space, name: 'Feira', type: 'expense' });
    entry = await insertedId(client, 'transactions', expense());
    await insertedId(client, 'budgets', { space_id: space, category_id: category, amount_limit: 500 });
    await insertedId(client, 'category_keyword_rules', { space_id: space, keyword: 'feira', category_id: category, type: 'expense' });
  });

  afterAll(async () => {
    await backend?.stop();
  });

  // Leaves the key out of the request altogether, where `expense({ name: null })` sends an
  // explicit null; both ways of missing a value must end in the same kind of sentence.
  const withoutKey = (row: Json, key: string): Json => Object.fromEntries(Object.entries(row).filter(([name]) => name !== key));
  // JSON can carry this character, but PostgreSQL text cannot hold it, so the refusal comes from
  // the database while it reads the value.
  const NUL = '\u0000';

  // Label, HTTP status, SQLSTATE, sentence, and the write itself. The write is wrapped in a
  // function because this table is built while the tests are being collected, when `client`,
  // `entry` and the other ids are still undefined.
  const refusals: [string, number, string, string, () => Answer][] = [
    ['a transaction without a name', 400, '23502', 'O nome do lançamento é obrigatório.', () => client.from('transactions').insert(expense({ name: null }))],
    ['a transaction’s name cleared', 400, '23502', 'O nome do lançamento é obrigatório.', () => client.from('transactions').update({ name: null }).eq('id', entry)],
    ['a transaction without a date', 400, '23502', 'A data do lançamento é obrigatória.', () => client.from('transactions').insert(withoutKey(expense(), 'date'))],
    ['a transaction without an amount', 400, '23502', 'O valor do lançamento é obrigatório.', () => client.from('transactions').insert(expense({ amount: null }))],
    ['a goal without a title', 400, '23502', 'O nome do objetivo é obrigatório.', () => client.from('goals').insert({ user_id: userId, title: null })],
    ['a reminder without its moment', 400, '23502', 'A hora do lembrete é obrigatória.', () => client.from('reminders').insert({ text: 'Pagar a luz', remind_at: null })],
    ['a second budget of a category', 409, '23505', 'Já existe um limite para esta categoria.', () => client.from('budgets').insert({ space_id: space, category_id: category, amount_limit: 80 })],
    [
      'a second alike keyword rule', 409, '23505', 'Já existe uma regra para esta palavra-chave.',
      () => client.from('category_keyword_rules').insert({ space_id: space, keyword: 'feira', category_id: category, type: 'expense' }),
    ],
    ['an amount of 1e13', 400, '22003', 'O valor é maior do que o aceito.', () => client.from('transactions').insert(expense({ amount: 1e13 }))],
    ['a closing day of 1e10', 400, '22003', 'O valor é maior do que o aceito.', () => client.from('accounts').update({ closing_day: 1e10 }).eq('id', card)],
    ['the day 2026-02-30', 400, '22008', 'A data informada não existe.', () => client.from('transactions').insert(expense({ date: '2026-02-30' }))],
    ['the day "amanha"', 400, '22007', 'A data informada não existe.', () => client.from('transactions').update({ date: 'amanha' }).eq('id', entry)],
    ['a reminder at "amanha"', 400, '22007', 'A data informada não existe.', () => client.from('reminders').insert({ text: 'Pagar a luz', remind_at: 'amanha' })],
    ['a NUL in a name', 400, '22P05', 'O texto tem um caractere que não pode ser gravado.', () => client.from('transactions').insert(expense({ name: `Mer${NUL}cado` }))],
    [
      'a NUL in the preferences’ data', 400, '22P05', 'O texto tem um caractere que não pode ser gravado.',
      () => client.from('user_preferences').upsert({ user_id: userId, data: { apelido: `a${NUL}b` } }),
    ],
  ];

  // Status, code and message are compared as one object, so a failure shows the three together.
  // The mapper must then return the same sentence untouched.
  it.each(refusals)('%s', async (_case, status, code, message, write) => {
    const answer = await write();
    expect({ status: answer.status, code: answer.error?.code, message: answer.error?.message }).toEqual({ status, code, message });
    expect(getFriendlyErrorMessage(answer.error)).toBe(message);
  });

  // Runs after the refusals above and on the same database, so the totals below must be exactly
  // what beforeAll stored.
  it('stored none of them, and left the rows they touched as they were', async () => {
    const counts = await backend.db.query(
      `select (select count(*)::int from public.transactions) as entries, (select count(*)::int from public.budgets) as budgets,
              (select count(*)::int from public.goals) as goals, (select count(*)::int from public.reminders) as reminders,
              (select count(*)::int from public.category_keyword_rules) as rules,
              (select count(*)::int from public.user_preferences where data is not null) as preferences`,
    );
    // One entry, one budget and one rule come from the setup; goals, reminders and preferences
    // were only ever written by refused cases and stay at 0.
    expect(counts.rows).toEqual([{ entries: 1, budgets: 1, goals: 0, reminders: 0, rules: 1, preferences: 0 }]);
    // The entry that the cleared name and the day "amanha" tried to change: both old values must
    // still be there.
    const kept = await backend.db.query(`select name, date::text from public.transactions where id = $1`, [entry]);
    expect(kept.rows).toEqual([{ name: 'Mercado', date: '2026-03-05' }]);
  });

  // 22008 is also the code of 2026-02-30 above, which gets the general sentence. Here the year
  // 2200 is one past the accepted range, and the more precise sentence must not be replaced by the
  // general one.
  it('leaves a refusal already in words as it was, whatever its code', async () => {
    const answer = await client.from('transactions').insert(expense({ date: '2200-01-01' }));
    expect(answer).toMatchObject({ status: 400, error: { code: '22008', message: 'A data do lançamento (date) precisa estar entre os anos de 1900 e 2199.' } });
  });
});
