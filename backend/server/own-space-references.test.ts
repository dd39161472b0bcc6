// What a transaction names lies in a space its writer belongs to: another space's card, category or transaction is
// refused with 403 in words, whatever else the row holds and whichever road writes it, and nothing is stored. The
// app's own roads that name rows of other spaces are still taken. Through the client library, as the app writes.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { freezeToday } from '../procedures/ledgerWorld';
import { LAUNCH } from '../tests/world';
import { insertedId, startTestBackend, type TestBackend } from './testing';

type Json = Record<string, unknown>;
/**
 * The library's query builders are thenables that send their request only when awaited, so a write
 * can be built in one place and run in another.
 */
type Answer = PromiseLike<{ error: { message: string } | null; status: number }>;

/**
 * These three texts are compared whole, both in the server's answer and in what
 * `getFriendlyErrorMessage` makes of it, so a change of wording on the server has to be repeated
 * here.
 */
const CARD = 'O cartão informado não pertence a um espaço do qual você participa.';
const CATEGORY = 'A categoria informada não pertence a um espaço do qual você participa.';
const SOURCE = 'O lançamento de origem não pertence a um espaço do qual você participa.';

// The suite runs once per database kind, with one backend shared by all its tests. Rows written by
// one test stay for the next, so the order of the blocks matters.
describe.each(testDatabaseKinds())('references of other spaces on %s', (kind) => {
  let backend: TestBackend;
  // Ana owns "Casa" (A) and "Viagem" (C); Beto owns "Beto" (B); Dora belongs to C only, with the launch preset.
  let ana: SupabaseClient;
  let beto: SupabaseClient;
  let dora: SupabaseClient;
  let anaId: string;
  let spaceA: string;
  let spaceB: string;
  let spaceC: string;
  let bankA: string;
  let cardA: string;
  let bankB: string;
  let bankC: string;
  let categoryA: string;
  let rowA: string;
  let rowB: string;

  // Reads through the backend's own database handle instead of a user's client, and gives
  // undefined when no row matches.
  async function one<T = Json>(sql: string, params: unknown[] = []): Promise<T | undefined> {
    return (await backend.db.query<T>(sql, params)).rows[0];
  }

  // A plain paid expense that names no card, category id or source row, so each case adds just the
  // reference it is about. `extra` is spread last and therefore overrides the defaults, such as
  // `type` or `date`.
  const row = (space: string, account: string, extra: Json = {}): Json => ({
    space_id: space, name: 'Mercado', category_name: 'Outros', category_color: '#94A3B8', date: '2026-04-02', amount: 10,
    type: 'expense', status: 'paid', account_id: account, recurrence: 'once', ignore_in_totals: false, ...extra,
  });

  // Throws when the space has no category of that name. The setup does not insert "Moradia"
  // itself, so it counts on a new space already having it.
  const categoryOf = async (space: string, name: string) =>
    (await one<{ id: string }>(`select id from public.categories where space_id = $1 and name = $2`, [space, name]))!.id;

  // The steps build on each other: spaces come before their members, accounts before the
  // transactions booked on them, and the ids are kept for the tests.
  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
    ({ client: ana, userId: anaId, space: spaceA } = await backend.spaceOwner('ana@example.com'));
    ({ client: beto, space: spaceB } = await backend.spaceOwner('beto@example.com'));
    const doraUser = await backend.signedIn('dora@example.com');
    dora = doraUser.client;
    spaceC = await insertedId(ana, 'spaces', { name: 'Viagem', created_by: anaId, owner_id: anaId });
    // "Viagem" is inserted as a bare space, so both memberships are written here by hand, Ana's as
    // owner and Dora's as a member with explicit permissions.
    await backend.db.query(`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [spaceC, anaId]);
    await backend.db.query(`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', $3)`, [
      spaceC, doraUser.userId, JSON.stringify(LAUNCH),
    ]);
    bankA = await insertedId(ana, 'accounts', { space_id: spaceA, name: 'Conta', type: 'checking', balance: 1000 });
    // A card is a row of `accounts` like a bank account, which is why one case below can put
    // `bankB` in `card_id`.
    cardA = await insertedId(ana, 'accounts', { space_id: spaceA, name: 'Cartão', type: 'credit_card', closing_day: 28, due_day: 5 });
    bankC = await insertedId(ana, 'accounts', { space_id: spaceC, name: 'Poupança', type: 'savings', balance: 0 });
    bankB = await insertedId(beto, 'accounts', { space_id: spaceB, name: 'Conta', type: 'checking', balance: 100 });
    categoryA = await categoryOf(spaceA, 'Moradia');
    rowA = await insertedId(ana, 'transactions', row(spaceA, bankA));
    rowB = await insertedId(beto, 'transactions', row(spaceB, bankB));
    // Fixes the day the procedures see as today. The goal deposit below passes no date and is then
    // looked up under 2026-04-06.
    await freezeToday(backend.db, '2026-04-06');
  });

  afterAll(async () => {
    // Optional because the setup may have failed before the backend was assigned; the cleanup
    // would otherwise hide that error behind its own.
    await backend?.stop();
  });

  const betoRows = async () => (await one<{ n: number }>(`select count(*)::int as n from public.transactions where space_id = $1`, [spaceB]))?.n;
  // The reference columns that the update cases try to change on Beto's row.
  const storedRowB = () =>
    one(`select category_id, card_id, invoice_card_id, source_payment_id from public.transactions where id = $1`, [rowB]);

  describe('is refused with 403, in words, and nothing is stored', () => {
    // Each entry holds a title, the expected message and a function that performs the write. It
    // has to be a function: the table is built while tests are collected, before `beforeAll` has
    // filled in ids such as `cardA`, `rowB` or `categoryA`.
    const attacks: [string, string, () => Answer][] = [
      ['an insert naming A’s card as the invoice’s card, with no card', CARD, () => beto.from('transactions').insert(row(spaceB, bankB, { invoice_card_id: cardA }))],
      ['an insert naming A’s card as its card', CARD, () => beto.from('transactions').insert(row(spaceB, bankB, { card_id: cardA, invoice_card_id: cardA, payment_method: 'credit' }))],
      ['an insert on B’s account naming A’s card beside B’s own', CARD, () => beto.from('transactions').insert(row(spaceB, bankB, { card_id: bankB, invoice_card_id: cardA }))],
      ['an update to A’s card as the invoice’s card', CARD, () => beto.from('transactions').update({ invoice_card_id: cardA }).eq('id', rowB)],
      ['a batch update to A’s card', CARD, () => batchOf(beto, [rowB, rowB], { invoice_card_id: cardA })],
      ['an insert with A’s category', CATEGORY, () => beto.from('transactions').insert(row(spaceB, bankB, { category_id: categoryA }))],
      [
        'an import whose last two rows carry A’s category', CATEGORY,
        () => beto.from('transactions').insert([row(spaceB, bankB), row(spaceB, bankB, { category_id: categoryA }), row(spaceB, bankB, { category_id: categoryA })]),
      ],
      ['an update to A’s category', CATEGORY, () => beto.from('transactions').update({ category_id: categoryA }).eq('id', rowB)],
      ['a batch update to A’s category', CATEGORY, () => batchOf(beto, [rowB, rowB], { category_id: categoryA })],
      ['an insert deriving from A’s row', SOURCE, () => beto.from('transactions').insert(row(spaceB, bankB, { type: 'income', source_payment_id: rowA }))],
      ['an update deriving from A’s row', SOURCE, () => beto.from('transactions').update({ source_payment_id: rowA }).eq('id', rowB)],
      [
        'a yield credit filed under A’s category', CATEGORY,
        () => beto.rpc('post_yield_credit', {
          p_account_id: bankB, p_period: '2026-03', p_amount: 1.5, p_date: '2026-03-31', p_through: '2026-03-31', p_seen_since: null,
          p_name: 'Rendimento', p_category_name: 'Rendimentos', p_category_color: '#10B981', p_category_id: categoryA,
        }),
      ],
    ];

    it.each(attacks)('%s', async (_attack, message, write) => {
      // The count reveals an insert that got through, the row's columns an update that did. For
      // the three-row import an unchanged count also proves that its valid first row was not kept:
      // the request is stored whole or not at all.
      const before = [await betoRows(), await storedRowB()];
      const answer = await write();
      expect(answer.status).toBe(403);
      expect(answer.error?.message).toBe(message);
      // What the app shows is the refusal itself.
      expect(getFriendlyErrorMessage(answer.error)).toBe(message);
      expect([await betoRows(), await storedRowB()]).toEqual(before);
    });

    // Has to run before the block below, which adds rows to Ana's space; until then `rowA` is the
    // only one, hence 1. The `yield_since` check covers the refused yield credit, which named
    // `bankB` and must leave no mark on that account.
    it('left A’s figures and B’s account as they were', async () => {
      expect(await one(`select count(*)::int as n from public.transactions where space_id = $1`, [spaceA])).toEqual({ n: 1 });
      expect(await one(`select yield_since from public.accounts where id = $1`, [bankB])).toEqual({ yield_since: null });
    });
  });

  // The other side of the rule: writes that a stricter check could wrongly refuse. Several of them
  // involve two spaces or an id whose row is gone.
  describe('still takes', () => {
    it('a transfer between two accounts of the space, its income leg naming the expense leg', async () => {
      // The expense leg is stored first because the income leg needs its id. Both rows lie in
      // `spaceA`, so the source named is one of the writer's own space.
      const out = await insertedId(ana, 'transactions', row(spaceA, bankA, { name: 'Transferência para Poupança', category_name: 'Transferência Interna' }));
      const into = await ana.from('transactions').insert(row(spaceA, bankA, { name: 'Transferência de Conta', type: 'income', source_payment_id: out }));
      expect(into.error).toBeNull();
    });

    it('an import’s transfer legs and card rows, filed under the category it made', async () => {
      const transfers = await insertedId(ana, 'categories', { space_id: spaceA, name: 'Transferência Interna', type: 'expense' });
      const legs = [
        row(spaceA, bankA, { name: 'PIX ENVIADO', category_id: transfers, import_hash: 'h1' }),
        row(spaceA, bankA, { name: 'PIX RECEBIDO', type: 'income', category_id: transfers, import_hash: 'h2' }),
        row(spaceA, cardA, { name: 'LOJA', category_id: categoryA, card_id: cardA, payment_method: 'credit', import_hash: 'h3' }),
      ];
      // All three rows go in a single insert, mixing a category made a moment ago with one the
      // space already had, and a card with a bank account, so one wrongly refused row would fail
      // the whole import.
      const { error } = await ana.from('transactions').insert(legs);
      expect(error).toBeNull();
    });

    it('a paid occurrence of a series, carrying the anchor’s category', async () => {
      const anchor = await insertedId(ana, 'transactions', row(spaceA, bankA, { name: 'Aluguel', category_id: categoryA, status: 'pending', recurrence: 'fixed', is_recurring: true }));
      // The occurrence points to its anchor through `group_id` and says which date it settles
      // through `occurrence_date`; `source_payment_id` plays no part here.
      const paid = await ana.from('transactions').insert(
        row(spaceA, bankA, { name: 'Aluguel', category_id: categoryA, is_recurring: true, group_id: anchor, occurrence_date: '2026-04-02' }),
      );
      expect(paid.error).toBeNull();
    });

    it('an invoice payment', async () => {
      // The order matters: the invoice must exist before the purchase can carry its id, and the
      // purchase must be stored before the invoice is recalculated and paid. The payment of 80
      // equals the single purchase put on it.
      const invoice = await ana.rpc('get_or_create_invoice', { p_card_id: cardA, p_month_year: '2026-04' }).single<{ id: string }>();
      // Dated in March but filed under April's invoice, in line with a card that closes on day 28
      // and falls due on day 5.
      await insertedId(ana, 'transactions', row(spaceA, cardA, {
        date: '2026-03-20', amount: 80, card_id: cardA, invoice_card_id: cardA, payment_method: 'credit', invoice_id: invoice.data?.id, invoice_month: '2026-04',
      }));
      await ana.rpc('recalculate_invoice_atomic', { p_invoice_id: invoice.data?.id });
      const paid = await ana.rpc('pay_invoice_atomic', {
        p_invoice_id: invoice.data?.id, p_amount: 80, p_bank_account_id: bankA, p_payment_date: '2026-04-05', p_payment_method: 'pix',
      });
      expect(paid.error).toBeNull();
    });

    it('a goal deposit moved between accounts of two spaces', async () => {
      const goal = await insertedId(ana, 'goals', { user_id: anaId, title: 'Viagem', target_amount: 500 });
      // Ana belongs to both spaces, so the money may leave `bankA` in "Casa" and arrive at `bankC`
      // in "Viagem". The resulting income leg names a source row in another space, which is
      // accepted because its writer is a member there too.
      const moved = await ana.rpc('rpc_process_goal_transaction', {
        p_goal_id: goal, p_type: 'deposit', p_amount: 50, p_source_account_id: bankA, p_destination_account_id: bankC, p_notes: null, p_date: null,
      });
      expect(moved.error).toBeNull();
      // The left join keeps the leg that has no source, with a null `source_space`. The date
      // filter matters: the transfer test above left a row with the same category name, but dated
      // 2026-04-02.
      const legs = await backend.db.query<{ space_id: string; source_space: string | null }>(
        `select t.space_id, s.space_id as source_space from public.transactions t left join public.transactions s on s.id = t.source_payment_id
         where t.category_name = 'Transferência Interna' and t.date = '2026-04-06' order by t.type`,
      );
      expect(legs.rows).toEqual([
        { space_id: spaceA, source_space: null },
        { space_id: spaceC, source_space: spaceA },
      ]);
    });

    it('an anchor in another space given the open space’s goals category, and its occurrence paid by a member of that space only', async () => {
      const goal = await insertedId(ana, 'goals', { user_id: anaId, title: 'Carro', target_amount: 9000, is_recurring: true, recurring_amount: 300, recurring_day: 10 });
      // The anchor starts with a category name but no category id; the update further down gives
      // it one that belongs to "Casa".
      const anchor = await insertedId(ana, 'transactions', row(spaceC, bankC, {
        name: 'Aporte: Carro', category_name: 'Objetivos', category_color: '#10B981', amount: 300, status: 'pending', recurrence: 'fixed',
        is_recurring: true, ignore_in_totals: true, goal_id: goal, date: '2026-04-10',
      }));
      // Ana has "Casa" open: the anchor takes its goals category, made on demand.
      const goals = await insertedId(ana, 'categories', { space_id: spaceA, name: 'Objetivos', icon: 'target', color: '#10B981', type: 'expense', is_system: true });
      // Allowed because Ana is a member of both spaces. From here on a row of "Viagem" carries a
      // category of "Casa", and the next step depends on that.
      expect((await ana.from('transactions').update({ category_id: goals, amount: 350 }).eq('id', anchor)).error).toBeNull();

      // Dora, in "Viagem" only, pays April's reminder: the row carries the anchor's category.
      const occurrence = row(spaceC, bankC, {
        name: 'Aporte: Carro', category_name: 'Objetivos', category_id: goals, amount: 350, is_recurring: true, ignore_in_totals: true,
        goal_id: goal, group_id: anchor, occurrence_date: '2026-04-10', date: '2026-04-06',
      });
      // Dora is not a member of "Casa", yet the write passes: the anchor she names in `group_id`
      // already carries this category inside her own space. Checking only her membership of the
      // category's space would stop her from paying the reminder.
      expect((await dora.from('transactions').insert(occurrence)).error).toBeNull();
      // A category of "Casa" that no row of "Viagem" carries is still not hers to name.
      const other = await dora.from('transactions').insert({ ...occurrence, category_id: categoryA, occurrence_date: '2026-05-10' });
      // The same row with `categoryA` instead, which shows that the exception covers the one
      // category already in use and not the whole of "Casa". The occurrence moves to 10 May so
      // that it does not repeat April's, leaving the category as the reason for the refusal.
      expect(other).toMatchObject({ status: 403, error: { message: CATEGORY } });
    });

    it('an undo that writes back the id of a category deleted meanwhile', async () => {
      const gone = await insertedId(ana, 'categories', { space_id: spaceA, name: 'Festa', type: 'expense' });
      const entry = await insertedId(ana, 'transactions', row(spaceA, bankA, { category_id: gone }));
      expect((await ana.from('categories').delete().eq('id', gone)).error).toBeNull();
      expect((await ana.from('transactions').update({ category_id: null }).eq('id', entry)).error).toBeNull();
      // The category no longer exists at this point, so no space can be found for it. An id
      // without a row is accepted, unlike one that belongs to a space the writer is not in.
      expect((await ana.from('transactions').update({ category_id: gone }).eq('id', entry)).error).toBeNull();
      // The stored value is the old id itself, not null, so `category_id` may point to a category
      // that is gone. Code reading it cannot assume a match, and a foreign key on the column would
      // break this undo.
      expect(await one(`select category_id from public.transactions where id = $1`, [entry])).toEqual({ category_id: gone });
    });
  });
});

/** The batch procedure with the same patch for every id, as the app's batch writer sends it. */
function batchOf(client: SupabaseClient, ids: string[], patch: Json): Answer {
  // Builds one entry per id, repeats included: `[rowB, rowB]` sends two entries for the same row,
  // each with the full patch.
  return client.rpc('update_transactions_batch', { p_rows: ids.map((id) => ({ id, patch })) });
}
