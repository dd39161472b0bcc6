// Yields while Home is on, over a market-index service stand-in answering a CDI rate: a CDI account's due credits
// are posted once (opening Home again posts nothing more), and a savings account earmarked for one active goal
// sees its credited yield deposited into that goal, noted with the yield row's name.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { appInBrowser } from './support/appInBrowser';
import { serveMarketIndices } from './support/marketIndices';
import { must, signedInDemo } from './support/signedInDemo';

const TODAY = '2026-03-20';
const MONTH_AGO = '2026-02-20';

serveMarketIndices();

const app = appInBrowser();
const ids: { reserve?: string; savings?: string; goal?: string } = {};
const world = signedInDemo(app, TODAY, 'shots/home-yields', async (demo) => {
  const cdiAccount = (name: string, type: 'investment' | 'savings', balance: number) =>
    accountToInsert(
      { name, type, balance, color: '#0EA5E9', include_in_overall_balance: true, is_active: true, is_default: false, yieldKind: 'cdi', yieldCdiPct: 100, yieldSince: MONTH_AGO },
      demo.spaceId,
      demo.userId,
    );
  ids.reserve = ((await must(demo.client.from('accounts').insert(cdiAccount('Reserva CDB', 'investment', 20_000)).select('id').single())) as { id: string }).id;
  ids.savings = ((await must(demo.client.from('accounts').insert(cdiAccount('Caixinha Viagem', 'savings', 10_000)).select('id').single())) as { id: string }).id;
  ids.goal = ((await must(demo.client.from('goals').insert({ user_id: demo.userId, title: 'Viagem', target_amount: 50_000 }).select('id').single())) as { id: string }).id;
  // The whole savings account is earmarked for the goal.
  await must(
    demo.client.rpc('rpc_process_goal_transaction', {
      p_goal_id: ids.goal,
      p_type: 'deposit',
      p_amount: 10_000,
      p_source_account_id: ids.savings,
      p_destination_account_id: ids.savings,
      p_notes: null,
      p_date: null,
    }),
  );
});

type YieldRow = { name: string; amount: number; account_id: string; yield_period: string };
const yieldRows = async () =>
  (await must(world.demo.client.from('transactions').select('name, amount, account_id, yield_period').eq('is_yield', true).order('yield_period'))) as YieldRow[];
const goalDeposits = async () =>
  (await must(world.demo.client.from('goal_transactions').select('amount, notes').eq('goal_id', ids.goal!).eq('type', 'deposit').order('created_at'))) as {
    amount: number;
    notes: string | null;
  }[];

describe('yields while Home is on', () => {
  it('posts the due credits once, and moves an earmarked account\'s yield into its goal', async () => {
    const { page } = world;
    await page.goto(app.server.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    // February's and March's credits of each account.
    await expect.poll(async () => (await yieldRows()).map((row) => row.yield_period), { timeout: 20_000 }).toEqual(['2026-02', '2026-02', '2026-03', '2026-03']);
    const posted = await yieldRows();
    expect(new Set(posted.map((row) => row.account_id))).toEqual(new Set([ids.reserve, ids.savings]));
    expect(posted.every((row) => row.amount > 0)).toBe(true);

    // The statement shows the yield rows.
    await page.getByRole('tab', { name: 'Extrato' }).click();
    await page.getByText(posted[posted.length - 1]!.name).first().waitFor();

    // The savings account's yield reaches the goal 8 s after the inputs settle, noted with the row's name.
    const savingsRows = posted.filter((row) => row.account_id === ids.savings);
    await page.getByRole('tab', { name: 'Início' }).click();
    await page.clock.runFor(9000);
    await expect.poll(async () => (await goalDeposits()).length, { timeout: 20_000 }).toBe(1 + savingsRows.length);
    const moved = (await goalDeposits()).slice(1);
    expect(moved.map((row) => [row.notes, row.amount])).toEqual(savingsRows.map((row) => [row.name, row.amount]));

    // Opening Home again posts nothing more.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2000);
    expect(await yieldRows()).toEqual(posted);
  });
});
