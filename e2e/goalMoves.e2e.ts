// A goal's monthly reminder from Home, signed in over the local backend: tapping the pending reminder opens the
// deposit sheet for that reminder, the deposit settles it, and tapping it again once paid opens the edit.
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

/**
 * Five days before the deposit day of the 25th, so this month's reminder is still pending when
 * Home opens.
 */
const TODAY = '2026-03-20';
const SHOTS = 'shots/goal-moves';

const app = appInBrowser();
/**
 * The callback adds the goal to the demo user's data. It sets no saved amount, so the 200 expected
 * later comes from the deposit made in the test.
 */
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // A monthly deposit of 200 on the 25th: the app keeps its reminder.
  await must(
    demo.client.from('goals').insert({ user_id: demo.userId, title: 'Viagem', target_amount: 5000, is_recurring: true, recurring_amount: 200, recurring_day: 25 }),
  );
});

/**
 * Reads the saved amount from the database rather than the screen. The title is the key, and
 * single() expects exactly one goal to carry it.
 */
const savedOfGoal = async () => ((await must(world.demo.client.from('goals').select('current_amount').eq('title', 'Viagem').single())) as { current_amount: number }).current_amount;

describe('goal reminders from Home', () => {
  it('deposits against the reminder tapped, then opens the paid one in edit mode', async () => {
    const { page } = world;
    await page.goto(app.server.url);
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    await world.shot('home');
    await page.getByRole('button', { name: /Aporte: Viagem/ }).first().click({ timeout: 20_000 });
    const sheet = page.getByTestId('goal-move-sheet');
    await sheet.getByText('Guardar no objetivo').waitFor();
    await sheet.getByRole('button', { name: 'Excluir lembrete deste mês' }).waitFor();
    await world.shot('deposit');
    await sheet.getByRole('button', { name: 'Guardar R$ 200,00' }).click();
    // Polled because the tap returns before the deposit has reached the database; the queries
    // below rely on this having passed.
    await expect.poll(savedOfGoal).toBe(200);
    const reminders = await must(world.demo.client.from('transactions').select('id, status').like('name', 'Aporte: Viagem%'));
    // The name pattern can return several reminders of the goal, so the paid ones are picked out;
    // exactly one may have been settled.
    const paid = (reminders as { id: string; status: string }[]).filter((row) => row.status === 'paid');
    expect(paid).toHaveLength(1);
    const movements = await must(world.demo.client.from('goal_transactions').select('type, amount, notes'));
    // The note ties the movement to the reminder by its id. Comparing the whole list also proves
    // that the single tap recorded one deposit and no second movement.
    expect(movements).toEqual([{ type: 'deposit', amount: 200, notes: `reminder_tx:${paid[0]!.id}` }]);

    // The edit opens under the same test id, so the deposit sheet must be gone first or the checks
    // below could look at the old one.
    await page.getByTestId('goal-move-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Aporte: Viagem/ }).first().click({ timeout: 20_000 });
    await sheet.getByText('Editar valor guardado').waitFor();
    await sheet.getByRole('button', { name: 'Salvar Alterações' }).waitFor();
    await sheet.getByRole('button', { name: 'Estornar valor guardado' }).waitFor();
    await world.shot('edit');
  });
});
