// What a member of a shared space, with no permission there, can do to its owner's yield and goal reminders from a
// space of his own, before and after he is removed: nothing that moves or blocks her rows. Rows of his written before
// the mend (stored here past the triggers) stop mattering too. Through the client library, as the app writes.

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getFriendlyErrorMessage } from '../../src/data/friendlyErrors';
import { openTestDatabase, testDatabaseKinds } from '../db/testing';
import { freezeToday } from '../procedures/ledgerWorld';
import { insertedId, startTestBackend, type TestBackend } from './testing';

/**
 * Plays one story on a shared backend: Beto files yields and goal reminders in his own space that
 * point at Ana's account or goal, and Ana's postings must go through all the same. Small builders
 * make the rows, the client library writes them as each user, and SQL reads the outcome across
 * both spaces. The tests depend on their order: Beto's membership is removed in the yield tests,
 * given back at the start of the reminder tests and removed again, and rows left by one test are
 * counted in the next.
 */
type Json = Record<string, unknown>;

/**
 * Every flag is spelled out as false, so another member's permissions can be made by spreading
 * this and turning on a few.
 */
const NO_PERMISSION = { tx_own: false, tx_others: false, accounts: false, budgets: false, goals_manage: false, goals_move: false, invite: false };
/**
 * The same kind of insert meets this message while Beto belongs to the account's space, and the
 * next one once he has been removed, so the tests can tell which rule refused him.
 */
const OTHER_SPACE = 'A conta informada não pertence a este espaço.';
const NOT_HIS_SPACE = 'A conta informada não pertence a um espaço do qual você participa.';
const YIELD_POSTED = 'O rendimento deste período já foi lançado nesta conta.';
const DEPOSIT_REGISTERED = 'Este aporte já foi registrado para o período atual.';

describe.each(testDatabaseKinds())('a former co-member on %s', (kind) => {
  let backend: TestBackend;
  // Ana owns the shared space SS; Beto owns SB and joins SS with no permission; Dora is a member of SS who may write.
  let ana: SupabaseClient;
  let beto: SupabaseClient;
  let dora: SupabaseClient;
  let anaId: string;
  let betoId: string;
  let shared: string;
  let his: string;
  let investment: string;
  let hisBank: string;
  let goal: string;

  const all = async <T = Json>(sql: string, params: unknown[] = []) => (await backend.db.query<T>(sql, params)).rows;

  /** A row of Beto's written before the mend: the triggers of today would refuse it, so it is stored past them. */
  async function storedPastTriggers(row: Json): Promise<void> {
    // Column names go straight into the SQL text, so pass only rows built in this suite; the
    // values travel as parameters. A row with two keys gives "values ($1, $2)".
    const columns = Object.keys(row);
    // The setting is local to this transaction, so the triggers work again as soon as it ends.
    // Under it ordinary triggers do not fire, foreign key checks among them, but unique indexes
    // still hold: a planted row can therefore still collide with another, which is what the later
    // postings put to the test.
    await backend.db.transaction(async (tx) => {
      await tx.query(`set local session_replication_role = replica`);
      await tx.query(
        `insert into public.transactions (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')})`,
        Object.values(row),
      );
    });
  }

  // `extra` is spread last, so a caller can replace any default as well as add the yield fields.
  const entry = (space: string, account: string, extra: Json = {}): Json => ({
    space_id: space, name: 'Rendimento', category_name: 'Salário & Rendimentos', category_color: '#10B981', date: '2026-05-31',
    amount: 0.01, type: 'income', status: 'paid', account_id: account, recurrence: 'once', ignore_in_totals: false, ...extra,
  });

  // One paid deposit of the goal. `goal` is read when this is called, so it cannot be used before
  // the setup has run. The month it settles comes from the `occurrence_date` passed in `extra`,
  // not from `date`.
  const reminder = (space: string, account: string, extra: Json = {}): Json => ({
    space_id: space, name: 'Aporte: Carro', category_name: 'Objetivos', category_color: '#10B981', date: '2026-06-10', amount: 300,
    type: 'expense', status: 'paid', account_id: account, recurrence: 'once', is_recurring: true, ignore_in_totals: true,
    goal_id: goal, ...extra,
  });
  // Turns a reminder into the goal's standing one: pending, fixed and, with `ends_at` null, open.
  // A goal may have one open anchor in a space, and ending it makes room for the next.
  const anchor = (space: string, account: string, extra: Json = {}) =>
    reminder(space, account, { status: 'pending', recurrence: 'fixed', ends_at: null, ...extra });

  // `seenSince` is the `yield_since` the caller believes the account has: null before the first
  // posting, then the `through` of the previous one. May is posted with null and then
  // "2026-05-31", and June again with "2026-05-31", since the second May posting did not move it.
  async function postYield(period: string, amount: number, seenSince: string | null, through: string) {
    return ana.rpc('post_yield_credit', {
      p_account_id: investment, p_period: period, p_amount: amount, p_date: through, p_through: through, p_seen_since: seenSince,
      p_name: 'Rendimento Investimentos', p_category_name: 'Salário & Rendimentos', p_category_color: '#10B981',
    });
  }

  // Within a period the shared space's row comes first, because true sorts before false in
  // descending order. Amounts are read as text to compare the exact decimals.
  const yieldRows = () =>
    all(`select space_id, yield_period, amount::text from public.transactions where account_id = $1 and is_yield order by yield_period, space_id = $2 desc`, [investment, shared]);

  beforeAll(async () => {
    backend = await startTestBackend({ database: await openTestDatabase(kind) });
    ({ client: ana, userId: anaId, space: shared } = await backend.spaceOwner('ana@example.com'));
    ({ client: beto, userId: betoId, space: his } = await backend.spaceOwner('beto@example.com'));
    const doraUser = await backend.signedIn('dora@example.com');
    dora = doraUser.client;
    // Beto gets no permission at all; Dora may write her own transactions and move goals, which
    // she needs to settle a month later on.
    await backend.db.query(`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', $3), ($1, $4, 'member', $5)`, [
      shared, betoId, JSON.stringify(NO_PERMISSION), doraUser.userId, JSON.stringify({ ...NO_PERMISSION, tx_own: true, goals_move: true }),
    ]);
    investment = await insertedId(ana, 'accounts', { space_id: shared, name: 'Investimentos', type: 'investment', balance: 10000 });
    hisBank = await insertedId(beto, 'accounts', { space_id: his, name: 'Conta', type: 'checking', balance: 100 });
    goal = await insertedId(ana, 'goals', { user_id: anaId, title: 'Carro', target_amount: 9000, is_recurring: true, recurring_amount: 300, recurring_day: 10 });
    // Fixes the database's today, so the literal dates below do not depend on the day of the run.
    // An anchor ended on 2026-06-04 has then ended the day before.
    await freezeToday(backend.db, '2026-06-05');
  });

  afterAll(async () => {
    await backend?.stop();
  });

  describe('a yield', () => {
    it('is refused in his space while he is a member, and after his removal', async () => {
      // The row sits in Beto's space but names Ana's account, and that mismatch is what must be
      // refused.
      const diverted = entry(his, investment, { is_yield: true, yield_period: '2026-05' });
      const refused = await beto.from('transactions').insert(diverted);
      expect(refused).toMatchObject({ status: 403, error: { message: OTHER_SPACE } });
      expect(getFriendlyErrorMessage(refused.error)).toBe(OTHER_SPACE);
      // Nor can his own yield row be moved onto her account.
      const own = await insertedId(beto, 'transactions', entry(his, hisBank, { is_yield: true, yield_period: '2026-05' }));
      expect(await beto.from('transactions').update({ account_id: investment }).eq('id', own)).toMatchObject({ status: 403, error: { message: OTHER_SPACE } });
      // Neither the insert nor the update left a row on her account.
      expect(await yieldRows()).toEqual([]);
    });

    it('is posted in the account’s space for every month, past a row of his stored before, and a second posting is refused in words', async () => {
      // Beto's row already takes May on this account when Ana posts, so the period must be unique
      // within the account's own space and not across spaces.
      await storedPastTriggers({ ...entry(his, investment, { is_yield: true, yield_period: '2026-05' }), created_by: betoId });
      expect(await postYield('2026-05', 12.34, null, '2026-05-31')).toMatchObject({ data: true, error: null });
      // A further posting for the same month adds to the row already there: 12.34 + 0.66 = 13.00.
      expect(await postYield('2026-05', 0.66, '2026-05-31', '2026-05-31')).toMatchObject({ data: true, error: null });

      // From here on Beto is no longer a member, so the same attempt is refused with the other
      // message.
      await backend.db.query(`delete from public.space_members where space_id = $1 and user_id = $2`, [shared, betoId]);
      const june = entry(his, investment, { is_yield: true, yield_period: '2026-06', date: '2026-06-30' });
      expect(await beto.from('transactions').insert(june)).toMatchObject({ status: 403, error: { message: NOT_HIS_SPACE } });
      await storedPastTriggers({ ...june, created_by: betoId });
      expect(await postYield('2026-06', 20, '2026-05-31', '2026-06-30')).toMatchObject({ data: true, error: null });

      // His planted rows keep their 0.01 and hers carry only what she posted, so neither side's
      // amounts leaked into the other's.
      expect(await yieldRows()).toEqual([
        { space_id: shared, yield_period: '2026-05', amount: '13.00' },
        { space_id: his, yield_period: '2026-05', amount: '0.01' },
        { space_id: shared, yield_period: '2026-06', amount: '20.00' },
        { space_id: his, yield_period: '2026-06', amount: '0.01' },
      ]);
      expect(await all(`select yield_since::text from public.accounts where id = $1`, [investment])).toEqual([{ yield_since: '2026-06-30' }]);

      // The app's other road, a plain insert of the period's row, is taken past a row of his as well…
      const july = entry(his, investment, { is_yield: true, yield_period: '2026-07', date: '2026-07-31' });
      await storedPastTriggers({ ...july, created_by: betoId });
      // The same row as Beto's for July, with only the space and the amount changed, so nothing
      // else can explain why it is accepted.
      expect((await ana.from('transactions').insert({ ...july, space_id: shared, amount: 5 })).error).toBeNull();
      // …and refused, now in words, for a period already posted.
      const again = await ana.from('transactions').insert(entry(shared, investment, { is_yield: true, yield_period: '2026-06' }));
      // 23505 is the PostgreSQL code for a unique violation; the server answers it as 409 with
      // words the app can show as they are.
      expect(again).toMatchObject({ status: 409, error: { code: '23505', message: YIELD_POSTED } });
      expect(getFriendlyErrorMessage(again.error)).toBe(YIELD_POSTED);
      expect((await yieldRows()).filter((row) => row.yield_period === '2026-07')).toEqual([
        { space_id: shared, yield_period: '2026-07', amount: '5.00' },
        { space_id: his, yield_period: '2026-07', amount: '0.01' },
      ]);
    });
  });

  describe('a goal’s reminders', () => {
    let hisRows: string[] = [];

    it('that he files in his space while a member are his alone, and stay his to read after his removal', async () => {
      // The yield tests ended with Beto removed; he has to be a member again before he files these
      // rows.
      await backend.db.query(`insert into public.space_members (space_id, user_id, role, permissions) values ($1, $2, 'member', $3)`, [
        shared, betoId, JSON.stringify(NO_PERMISSION),
      ]);
      // Ana's own anchor is open before Beto files his, so both spaces hold one for the same goal.
      await insertedId(ana, 'transactions', anchor(shared, investment, { date: '2026-05-10' }));
      // Her goal's id, seen on the anchor of the shared space, on an open anchor and the months ahead in his space.
      const { data, error } = await beto.from('transactions').insert([
        anchor(his, hisBank),
        ...['2026-06-10', '2026-07-10', '2026-08-10'].map((day) => reminder(his, hisBank, { occurrence_date: day, date: day })),
      ]).select('id');
      expect(error).toBeNull();
      hisRows = (data as { id: string }[]).map((row) => row.id);
      // A row written before the mend, for September, likewise.
      await storedPastTriggers({ ...reminder(his, hisBank, { occurrence_date: '2026-09-10' }), created_by: betoId });

      // Removed again, so the read below is made by someone with no tie to the shared space.
      await backend.db.query(`delete from public.space_members where space_id = $1 and user_id = $2`, [shared, betoId]);
      const { data: seen } = await beto.from('transactions').select('id').eq('goal_id', goal);
      // Matching the rows of his space exactly shows two things: he still reads all of his own,
      // and Ana's anchor for the same goal is not among them. Both lists are sorted because
      // neither query orders its rows.
      expect((seen as { id: string }[]).map((row) => row.id).sort()).toEqual(
        (await all<{ id: string }>(`select id from public.transactions where space_id = $1 and goal_id = $2`, [his, goal])).map((row) => row.id).sort(),
      );
      // One anchor and three months came through the client; the planted September row is not
      // counted here.
      expect(hisRows).toHaveLength(4);
    });

    it('never block her confirmations or her new anchor; her own keys still hold, a co-member’s settling included', async () => {
      // Both months are already taken in Beto's space, June by a row he inserted and September by
      // the planted one.
      for (const day of ['2026-06-10', '2026-09-10']) {
        expect((await ana.from('transactions').insert(reminder(shared, investment, { occurrence_date: day }))).error).toBeNull();
      }
      // Dora settles July in the shared space: that month is taken for Ana too.
      expect((await dora.from('transactions').insert(reminder(shared, investment, { occurrence_date: '2026-07-10' }))).error).toBeNull();
      // The day differs from Dora's 10 July but the month does not, and that is enough for a
      // refusal: a deposit counts once a month in a space, whoever files it.
      const twice = await ana.from('transactions').insert(reminder(shared, investment, { occurrence_date: '2026-07-20' }));
      expect(twice).toMatchObject({ status: 409, error: { code: '23505', message: DEPOSIT_REGISTERED } });
      expect(getFriendlyErrorMessage(twice.error)).toBe(DEPOSIT_REGISTERED);

      // Paused: her anchor is ended. Resumed: a new one is taken past his open one, and a second is refused with 23505.
      expect((await ana.from('transactions').update({ ends_at: '2026-06-04' }).eq('goal_id', goal).eq('recurrence', 'fixed')).error).toBeNull();
      // This works only because the update above ended the earlier anchor; Beto's, still open in
      // his space, does not count.
      expect((await ana.from('transactions').insert(anchor(shared, investment))).error).toBeNull();
      const second = await ana.from('transactions').insert(anchor(shared, investment));
      expect(second).toMatchObject({ status: 409, error: { code: '23505' } });
      expect(getFriendlyErrorMessage(second.error)).toBe('Este objetivo já tem um lembrete de aporte em aberto.');
      // Reopening the ended one is refused alike.
      const reopened = await ana.from('transactions').update({ ends_at: null }).eq('goal_id', goal).eq('ends_at', '2026-06-04');
      expect(reopened).toMatchObject({ status: 409, error: { code: '23505' } });

      // Nulls sort last, so the ended anchor precedes the open one. Dora's July deposit is listed,
      // and the refused 20 July is not.
      expect(await all(`select space_id, recurrence, occurrence_date::text, ends_at::text from public.transactions where goal_id = $1 and space_id = $2 order by recurrence, occurrence_date, ends_at`, [goal, shared])).toEqual([
        { space_id: shared, recurrence: 'fixed', occurrence_date: null, ends_at: '2026-06-04' },
        { space_id: shared, recurrence: 'fixed', occurrence_date: null, ends_at: null },
        { space_id: shared, recurrence: 'once', occurrence_date: '2026-06-10', ends_at: null },
        { space_id: shared, recurrence: 'once', occurrence_date: '2026-07-10', ends_at: null },
        { space_id: shared, recurrence: 'once', occurrence_date: '2026-09-10', ends_at: null },
      ]);
      // Beto's four rows and the planted one are all still there: Ana's writes went past them
      // without removing any.
      expect(await all(`select count(*)::int as n from public.transactions where space_id = $1 and goal_id = $2`, [his, goal])).toEqual([{ n: 5 }]);
    });
  });
});
