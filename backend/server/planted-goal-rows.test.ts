// Rows naming a goal that a co-member files in a space of his own, which the goal's owner joins later: they never
// take her goal's keys, and on her joining they lose the link, so nothing of hers is refused and her reminder
// routine meets none of them. Through the client library, as the app writes.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { freezeToday } from '../procedures/ledgerWorld';
import { insertedId, startTestBackend, type TestBackend } from './testing';

type Json = Record<string, unknown>;

/**
 * Each flag is off here, and the joins below spread this object and turn on tx_own alone where a
 * member needs it.
 */
const NO_PERMISSION = { tx_own: false, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: false, invite: false };
/**
 * Both texts are compared twice: with the message in the server's 409, and with what
 * getFriendlyErrorMessage makes of that error.
 */
const DEPOSIT_REGISTERED = 'Este aporte já foi registrado para o período atual.';
const ANCHOR_OPEN = 'Este objetivo já tem um lembrete de aporte em aberto.';

// The three tests share one backend and run in order. The first removes Beto from the shared
// space, adds Ana to his and leaves her with no pending anchor, which the third relies on. Each
// test also uses months of its own, so an earlier deposit cannot cause a later refusal.
describe.each(testDatabaseKinds())('rows planted before a goal’s owner joins, on %s', (kind) => {
  let backend: TestBackend;
  // Ana owns SS and the goal; Beto, a member of SS with no permission, owns SB2; Dora may write in SS.
  let ana: SupabaseClient;
  let beto: SupabaseClient;
  let anaId: string;
  let betoId: string;
  let doraId: string;
  let shared: string;
  let his: string;
  let investment: string;
  let hisBank: string;
  let goal: string;

  // Reads through the backend's own database handle instead of a signed-in client, so the checks
  // on his rows do not depend on what Ana or Beto may see.
  const all = async <T = Json>(sql: string, params: unknown[] = []) => (await backend.db.query<T>(sql, params)).rows;
  const join = (space: string, user: string, permissions: Json) =>
    backend.db.query(`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', $3)`, [space, user, JSON.stringify(permissions)]);

  // The goal id is read when the function is called, so it works only after beforeAll has set it.
  // The extra fields are spread last and win over the defaults.
  const reminder = (space: string, account: string, extra: Json = {}): Json => ({
    space_id: space, name: 'Aporte: Carro', category_name: 'Objetivos', category_color: '#10B981', date: '2026-09-10', amount: 300,
    type: 'expense', status: 'paid', account_id: account, recurrence: 'once', is_recurring: true, ignore_in_totals: true,
    goal_id: goal, ...extra,
  });
  // An open anchor is a pending, fixed row with no end date. It carries no occurrence_date, so it
  // competes with other anchors and not with a month's deposit.
  const anchor = (space: string, account: string, extra: Json = {}) =>
    reminder(space, account, { status: 'pending', recurrence: 'fixed', ends_at: null, date: '2026-06-10', ...extra });
  const month = (day: string) => ({ occurrence_date: day, date: day });

  /** A row written before the mark existed: stored past today's triggers, with its own writer and moment. */
  async function storedPastTriggers(row: Json): Promise<string> {
    // Names and values come from the same object in the same order, so column i pairs with
    // placeholder i + 1. The names enter the SQL as plain text, so the keys must be real column
    // names.
    const columns = Object.keys(row);
    return backend.db.transaction(async (tx) => {
      // In the replica role ordinary triggers do not fire, so created_by and created_at stay as
      // given and no mark is set. "set local" ends with the transaction, which is why the insert
      // must run inside the same one.
      await tx.query(`set local session_replication_role = replica`);
      const { rows } = await tx.query<{ id: string }>(
        `insert into public.transactions (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
        Object.values(row),
      );
      return rows[0].id;
    });
  }

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
    ({ client: ana, userId: anaId, space: shared } = await backend.spaceOwner('ana@example.com'));
    ({ client: beto, userId: betoId, space: his } = await backend.spaceOwner('beto@example.com'));
    doraId = (await backend.signedIn('dora@example.com')).userId;
    await join(shared, betoId, NO_PERMISSION);
    await join(shared, doraId, { ...NO_PERMISSION, tx_own: true });
    investment = await insertedId(ana, 'accounts', { space_id: shared, name: 'Investimentos', type: 'investment', balance: 10000 });
    hisBank = await insertedId(beto, 'accounts', { space_id: his, name: 'Conta', type: 'checking', balance: 100 });
    goal = await insertedId(ana, 'goals', { user_id: anaId, title: 'Carro', target_amount: 9000, is_recurring: true, recurring_amount: 300, recurring_day: 10 });
    // Her open anchor exists before Beto writes anything, so his own anchor for the same goal is
    // tried against a key already taken.
    await insertedId(ana, 'transactions', anchor(shared, investment));
    // With today at 5 June 2026, the end date of 4 June used below is already past, while the
    // anchors' 10 June is still to come.
    await freezeToday(backend.db, '2026-06-05');
  });

  afterAll(async () => {
    // The backend is undefined if beforeAll failed before assigning it; the optional call keeps
    // that first error from being joined by a second one.
    await backend?.stop();
  });

  it('block nothing of hers once she joins his space, lose their goal there and stay his', async () => {
    // Both rows are accepted although they name Ana's goal and her anchor is open: in his space
    // they are not held to her keys.
    const planted = await beto.from('transactions').insert([reminder(his, hisBank, month('2026-09-10')), anchor(his, hisBank)]).select('id');
    expect(planted).toMatchObject({ status: 201, error: null });
    // Sorted as text to line up with "order by id" below; lower-case uuids have the same order as
    // text and as uuid values.
    const plantedIds = (planted.data as { id: string }[]).map((row) => row.id).sort();

    // From here on, his space is the only one the two have in common.
    await backend.db.query(`delete from public.space_members where space_id = $1 and user_id = $2`, [shared, betoId]);
    await join(his, anaId, { ...NO_PERMISSION, tx_own: true });

    expect(await ana.from('transactions').insert(reminder(shared, investment, month('2026-09-10')))).toMatchObject({ status: 201 });
    // The filter names the goal but no space, and Ana is now a member of his. Exactly one row
    // comes back because his anchor no longer carries the goal.
    const ended = await ana.from('transactions').update({ ends_at: '2026-06-04' }).eq('goal_id', goal).eq('recurrence', 'fixed').select('id');
    expect(ended).toMatchObject({ status: 200, error: null });
    expect(ended.data).toHaveLength(1);
    expect(await ana.from('transactions').insert(anchor(shared, investment))).toMatchObject({ status: 201 });

    // Each repeat meets a row she has just written: 25 September falls in the same month as her
    // deposit of the 10th, and the second anchor finds the first still open.
    for (const [again, words] of [
      [reminder(shared, investment, month('2026-09-25')), DEPOSIT_REGISTERED],
      [anchor(shared, investment), ANCHOR_OPEN],
    ] as const) {
      const refused = await ana.from('transactions').insert(again);
      expect(refused).toMatchObject({ status: 409, error: { code: '23505', message: words } });
      expect(getFriendlyErrorMessage(refused.error)).toBe(words);
    }

    // His two rows are whole and his, with no goal.
    expect(await all(`select id, created_by, goal_id, recurrence, occurrence_date::text from public.transactions where space_id = $1 order by id`, [his])).toEqual(
      plantedIds.map((id) => expect.objectContaining({ id, created_by: betoId, goal_id: null })),
    );
    // Only the link was lost: the kind of each row and the deposit's date are as he wrote them.
    expect(await all(`select recurrence, occurrence_date::text from public.transactions where space_id = $1 order by recurrence`, [his])).toEqual([
      { recurrence: 'fixed', occurrence_date: null },
      { recurrence: 'once', occurrence_date: '2026-09-10' },
    ]);

    // Her routine's requests: the anchors it reads are hers, the newest one moves, the purge of pending rows runs.
    const read = await ana.from('transactions').select('id, space_id, ends_at').eq('recurrence', 'fixed').not('goal_id', 'is', null);
    expect(read).toMatchObject({ status: 200, error: null });
    const anchors = read.data as { id: string; space_id: string }[];
    // The two are the anchor she ended and the one opened after it. His fixed row is left out by
    // the goal_id condition.
    expect(anchors.map((row) => row.space_id)).toEqual([shared, shared]);
    expect(await ana.from('transactions').update({ amount: 350 }).in('id', anchors.map((row) => row.id))).toMatchObject({ status: 204, error: null });
    // Ending an anchor changed only ends_at, so both are still pending and both go; her paid
    // September deposit stays.
    const purge = await ana.from('transactions').delete().in('goal_id', [goal]).eq('status', 'pending').select('id');
    expect(purge).toMatchObject({ status: 200, error: null });
    expect(purge.data).toHaveLength(2);
    expect(await all(`select count(*)::int as n from public.transactions where space_id = $1`, [his])).toEqual([{ n: 2 }]);
  });

  it('cannot claim the server’s mark, on insert or on a change', async () => {
    const third = await insertedId(beto, 'spaces', { name: 'Outra', created_by: betoId, owner_id: betoId });
    expect((await beto.from('space_members').insert({ space_id: third, user_id: betoId, role: 'owner' })).error).toBeNull();
    const bank = await insertedId(beto, 'accounts', { space_id: third, name: 'Conta', type: 'checking', balance: 100 });
    // The claimed mark does not make the insert fail; the server stores false in its place, as the
    // read below shows.
    const id = await insertedId(beto, 'transactions', reminder(third, bank, { ...month('2026-10-10'), goal_owner_present: true }));
    // The name changes along with the claim, so the stored name proves that the update took effect
    // while the mark stayed false.
    expect(await beto.from('transactions').update({ goal_owner_present: true, name: 'Aporte' }).eq('id', id)).toMatchObject({ error: null });
    expect(await all(`select goal_owner_present, name from public.transactions where id = $1`, [id])).toEqual([{ goal_owner_present: false, name: 'Aporte' }]);
    // His October row, left unmarked, does not hold the month: her deposit for the same day is
    // accepted.
    expect(await ana.from('transactions').insert(reminder(shared, investment, month('2026-10-10')))).toMatchObject({ status: 201 });
  });

  it('rows stored before the mark: hers and those newer than her membership keep their keys, the others lose their goal', async () => {
    const before = '2020-01-01T00:00:00Z';
    const later = '2030-01-01T00:00:00Z';
    // The cases vary the writer and the moment: an old row of Beto's loses the goal, an old one of
    // Ana's keeps it, and so does a newer one of Dora's. Each deposit has its own month, so none
    // can collide with another.
    const stored = {
      hisOldAnchor: { ...anchor(shared, investment), created_by: betoId, created_at: before },
      hisOldMonth: { ...reminder(shared, investment, month('2026-11-10')), created_by: betoId, created_at: before },
      herOldMonth: { ...reminder(shared, investment, month('2026-12-10')), created_by: anaId, created_at: before },
      dorasMonth: { ...reminder(shared, investment, month('2027-01-10')), created_by: doraId, created_at: later },
    };
    const ids: Record<string, string> = {};
    for (const [name, row] of Object.entries(stored)) ids[name] = await storedPastTriggers(row);
    // Unmarked, they count for nothing even before they are settled.
    expect(await ana.from('transactions').insert(anchor(shared, investment))).toMatchObject({ status: 201 });
    expect(await ana.from('transactions').insert(reminder(shared, investment, month('2026-11-20')))).toMatchObject({ status: 201 });

    // Settles the stored rows, so it must come after the inserts above, which need them still
    // unmarked.
    await backend.db.query(`select private.mark_goal_rows_stored_before()`);
    const rows = await all<{ id: string; goal_id: string | null; goal_owner_present: boolean }>(
      `select id, goal_id, goal_owner_present from public.transactions where id = any($1::uuid[])`, [Object.values(ids)],
    );
    // The rows come back in no set order, so each is found by id. A missing goal is tested first,
    // so such a row reads "unlinked" whatever its mark.
    const state = Object.fromEntries(Object.entries(ids).map(([name, id]) => {
      const row = rows.find((r) => r.id === id)!;
      return [name, row.goal_id === null ? 'unlinked' : row.goal_owner_present ? 'marked' : 'unmarked'];
    }));
    expect(state).toEqual({ hisOldAnchor: 'unlinked', hisOldMonth: 'unlinked', herOldMonth: 'marked', dorasMonth: 'marked' });

    // Once marked, the stored rows hold their months: 20 December meets Ana's row of the 10th, and
    // 20 January meets Dora's, though another member wrote it.
    for (const day of ['2026-12-20', '2027-01-20']) {
      expect(await ana.from('transactions').insert(reminder(shared, investment, month(day)))).toMatchObject({ status: 409, error: { message: DEPOSIT_REGISTERED } });
    }
  });
});
