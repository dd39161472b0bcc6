// Home's "Próximas contas" in the second month of a series, signed in over the local backend: this month of a goal's
// reminder and of a monthly bill are computed from last month's rows, and each opens its own sheet from the list.
import { describe, expect, it } from 'vitest';

import { goalRowToGoal, type GoalRow } from '../src/data/goals/goalRecord';
import { newAnchorRow } from '../src/data/goals/reminderAnchors';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

const TODAY = '2026-03-20';
const SHOTS = 'shots/home-next-days';

const app = appInBrowser();
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // "Guardar todo mês" on the 21st since February: the reminder's anchor is February's, as the app wrote it then.
  const goal = (await must(
    demo.client
      .from('goals')
      .insert({ user_id: demo.userId, title: 'Viagem', target_amount: 5000, is_recurring: true, recurring_amount: 200, recurring_day: 21 })
      .select('*')
      .single(),
  )) as GoalRow;
  const goals = demo.categories.find((c) => c.name === 'Objetivos')!;
  await must(demo.client.from('transactions').insert(newAnchorRow(goalRowToGoal(goal), demo.spaceId, goals.id, demo.checkingId!, '2026-02-21')));
  // "Todo mês" from 10 February, still to pay.
  const gym = demo.categories.find((c) => c.name === 'Saúde & Cuidado')!;
  await must(
    demo.client.from('transactions').insert(
      txToRow({
        name: 'Academia', category: gym.name, categoryColor: gym.color ?? '#10B981', category_id: gym.id, date: '2026-02-10', amount: 99.9, type: 'expense',
        status: 'pending', recurrence: 'fixed', isRecurring: true, ignore_in_totals: false, space_id: demo.spaceId, accountId: demo.checkingId, paymentMethod: 'pix',
      }),
    ),
  );
});

type ReminderRow = { date: string; status: string; group_id: string | null; occurrence_date: string | null };
const reminderRows = async () =>
  (await must(world.demo.client.from('transactions').select('date, status, group_id, occurrence_date').like('name', 'Aporte: Viagem%').order('date'))) as ReminderRow[];

describe("Home's next days in a series' second month", () => {
  it("open this month's goal reminder in the deposit sheet and the monthly bill in the payment sheet", async () => {
    const { page } = world;
    page.setDefaultTimeout(20_000);
    await page.goto(app.server.url);
    await page.getByTestId('home-hero').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    const nextDays = page.getByTestId('home-next-days');
    await nextDays.getByText('Vence amanhã').waitFor();
    await nextDays.scrollIntoViewIfNeeded();
    await world.shot('next-days');

    await nextDays.getByRole('button', { name: /Academia/ }).click();
    const settle = page.getByTestId('settle-sheet');
    await settle.getByRole('button', { name: 'Confirmar pagamento' }).waitFor();
    await world.shot('bill');
    await page.keyboard.press('Escape');
    await settle.waitFor({ state: 'detached' });

    await nextDays.getByRole('button', { name: /Aporte: Viagem/ }).click();
    const sheet = page.getByTestId('goal-move-sheet');
    await sheet.getByRole('button', { name: 'Excluir lembrete deste mês' }).waitFor();
    await world.shot('reminder');
    const [anchor] = await reminderRows();
    await sheet.getByRole('button', { name: 'Guardar R$ 200,00' }).click();
    await sheet.waitFor({ state: 'detached' });
    // March's reminder is settled; February's stays as it was.
    await expect
      .poll(reminderRows)
      .toEqual([
        { date: '2026-02-21', status: 'pending', group_id: null, occurrence_date: null },
        { date: expect.stringMatching(/^2026-03-/), status: 'paid', group_id: expect.any(String), occurrence_date: '2026-03-21' },
      ]);
    expect(anchor).toMatchObject({ date: '2026-02-21', status: 'pending' });
    await nextDays.getByRole('button', { name: /Aporte: Viagem/ }).waitFor({ state: 'detached' });
  });
});
