// The goal money sheet on the wallet sheets page, signed in over the local backend: a deposit against the
// goal's pending reminder, then an edit of that deposit down.
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

const TODAY = '2026-03-20';
const SHOTS = 'shots/goal-moves';

const app = appInBrowser();
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // A monthly deposit of 200 on the 25th: the app keeps its reminder.
  await must(
    demo.client.from('goals').insert({ user_id: demo.userId, title: 'Viagem', target_amount: 5000, is_recurring: true, recurring_amount: 200, recurring_day: 25 }),
  );
});

const savedOfGoal = async () => ((await must(world.demo.client.from('goals').select('current_amount').eq('title', 'Viagem').single())) as { current_amount: number }).current_amount;

describe('goal money', () => {
  it('deposits against the pending reminder, then edits the deposit down', async () => {
    const { page } = world;
    await page.goto(`${app.server.url}/galeria/carteira`);
    await page.getByText('Folhas da carteira').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /Aporte: Viagem · pendente/ }).click();
    await page.getByText('Guardar no objetivo').waitFor();
    await page.getByText('O dinheiro fica reservado em Nubank, sem sair da conta.').waitFor();
    await world.shot('deposit');
    await page.getByRole('button', { name: 'Guardar R$ 200,00' }).click();
    const overlay = page.getByText('R$ 200,00 em Viagem · agora R$ 200,00');
    await overlay.waitFor();
    await overlay.waitFor({ state: 'detached' });
    await expect.poll(savedOfGoal).toBe(200);

    await page.getByRole('button', { name: /Aporte: Viagem · pago/ }).click();
    await page.getByText('Editar valor guardado').waitFor();
    await page.getByTestId('goal-move-amount').click();
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('15000');
    await world.shot('edit');
    await page.getByRole('button', { name: 'Salvar Alterações' }).click();
    await expect.poll(savedOfGoal).toBe(150);
    const movements = await must(world.demo.client.from('goal_transactions').select('type, amount, notes'));
    expect(movements).toEqual([{ type: 'deposit', amount: 150, notes: expect.stringMatching(/^reminder_tx:/) }]);
    await page.getByText('R$ 150,00').first().waitFor();
  });
});
