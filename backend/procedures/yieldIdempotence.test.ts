// Yield automation from two devices: a period's credit posted once per marker, and a yield row earmarked into
// a goal no further than its amount.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { queryAs, testDatabaseKinds } from '../db/testing';
import { newAccount, openLedger, refusal, rpc, type Ledger } from './ledgerWorld';

type Json = Record<string, unknown>;

const TODAY = '2026-04-06';

describe.each(testDatabaseKinds())('yield idempotence on %s', (kind) => {
  // The tests share this ledger and account and depend on their order: the second expects the
  // marker at 2026-03-31, and the third draws on the 3.7 yield row, both left by the first.
  let l: Ledger;
  let investment: string;
  beforeAll(async () => {
    l = await openLedger(kind, TODAY);
    investment = await newAccount(l.db, l.space, l.alice, { name: 'CDB', type: 'investment', balance: 1000 });
  });
  afterAll(() => l?.db.close());

  // `seenSince` is the marker a device read before computing its credit; `through` becomes both
  // the row's date and the next marker. The answer is true when the credit was posted and false
  // when the marker had already moved on.
  const post = (amount: number, seenSince: string | null, through: string, user = l.alice) =>
    rpc<boolean>(l.db, user, 'post_yield_credit', {
      p_account_id: investment, p_period: '2026-03', p_amount: amount, p_date: through, p_through: through, p_seen_since: seenSince,
      p_name: 'Rendimento CDB · março', p_category_name: 'Rendimentos', p_category_color: '#10B981',
    });

  // The casts make the amount a plain number and the date a string, so `toEqual` can compare whole
  // rows.
  const yieldRows = async () =>
    (await l.db.query<Json>(`select name, amount::float8 as amount, date::text as date from public.transactions where account_id = $1 and is_yield`, [investment])).rows;
  const since = async () => (await l.db.query<{ d: string | null }>(`select yield_since::text as d from public.accounts where id = $1`, [investment])).rows[0].d;

  it('posts a period once from the marker both devices saw, and adds later credits of the period', async () => {
    expect(await post(3.2, null, '2026-03-20')).toBe(true);
    // The second device computed the same credit from the same marker.
    expect(await post(3.2, null, '2026-03-20', l.lia)).toBe(false);
    expect(await yieldRows()).toEqual([{ name: 'Rendimento CDB · março', amount: 3.2, date: '2026-03-20' }]);
    // Starts from the marker the first credit left, so it counts: 3.2 + 0.5 = 3.7 in the same row,
    // whose date moves to 2026-03-31.
    expect(await post(0.5, '2026-03-20', '2026-03-31')).toBe(true);
    expect(await yieldRows()).toEqual([{ name: 'Rendimento CDB · março', amount: 3.7, date: '2026-03-31' }]);
    expect(await since()).toBe('2026-03-31');
  });

  it('refuses a member without the right to write entries and a stranger', async () => {
    // The marker passed is the current one, so the refusal comes from the user's rights and not
    // from a stale marker.
    expect(await refusal(post(1, '2026-03-31', '2026-04-01', l.nora))).toBe('Você não tem permissão para lançar neste espaço.');
    expect(await refusal(post(1, '2026-03-31', '2026-04-01', l.bob))).toBe('Conta não encontrada.');
    expect(await since()).toBe('2026-03-31');
  });

  it('earmarks a yield row into a goal no further than its amount', async () => {
    const [goal] = await queryAs<{ id: string }>(l.db, l.lia, `insert into public.goals (user_id, title, target_amount) values ($1, 'Reserva', 5000) returning id`, [l.lia.id]);
    const deposit = (amount: number, notes: string | null) =>
      rpc<Json>(l.db, l.lia, 'rpc_process_goal_transaction', {
        p_goal_id: goal.id, p_type: 'deposit', p_amount: amount, p_source_account_id: investment, p_destination_account_id: investment, p_notes: notes, p_date: null,
      });
    // Without notes the 900 does not draw on the yield row. The next deposits name that row in
    // their notes: 3 of 3.7 fits, another 3 would make 6, and 0.7 uses up the rest, leaving the
    // goal at 900 + 3 + 0.7 = 903.7.
    await deposit(900, null);
    await deposit(3, 'Rendimento CDB · março');
    expect(await refusal(deposit(3, 'Rendimento CDB · março'))).toBe('Este rendimento já foi guardado no objetivo.');
    const second = await deposit(0.7, 'Rendimento CDB · março');
    expect(second.goal).toMatchObject({ current_amount: 903.7 });
  });
});
