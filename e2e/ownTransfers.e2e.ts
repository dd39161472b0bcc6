// Money moved between the user's own accounts, signed in over the local backend: a transfer to savings is not
// spending for Home's hero while a lunch is, and the transfer sheet keeps showing what the chosen accounts have free.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountToInsert, type NewAccount } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

// A Monday: 11 days are left in April, today included.
const TODAY = '2026-04-20';
const SHOTS = 'shots/own-transfers';

const app = appInBrowser();
/**
 * The steps build on each other: the goal's deposit needs the ids of both the savings account and
 * the goal.
 */
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  const savings = (name: string, balance: number): NewAccount => ({ name, type: 'savings', balance, color: '#10B981', include_in_overall_balance: true, is_active: true });
  // Caixinha starts at zero, so the R$ 1.000,00 it shows later can only have come from the
  // transfer.
  await must(demo.client.from('accounts').insert(accountToInsert(savings('Caixinha', 0), demo.spaceId, demo.userId)));
  // The id is read back because the deposit into the goal names this account.
  const reserved = (await must(demo.client.from('accounts').insert(accountToInsert(savings('Poupança', 500), demo.spaceId, demo.userId)).select('id').single())) as { id: string };
  // Every real of the savings account is earmarked for the goal.
  const goal = (await must(demo.client.from('goals').insert({ user_id: demo.userId, title: 'Viagem', target_amount: 5000 }).select('id').single())) as { id: string };
  // Source and destination are the same account, so the R$ 500 stay where they are and are only
  // set aside for the goal. That is what makes 500 - 500 = R$ 0,00 available in the second test.
  await must(
    demo.client.rpc('rpc_process_goal_transaction', {
      p_goal_id: goal.id, p_type: 'deposit', p_amount: 500, p_source_account_id: reserved.id, p_destination_account_id: reserved.id, p_notes: null, p_date: null,
    }),
  );
  // A bill due this month that leaves R$ 700,00 free over the 11 days.
  const taxes = demo.categories.find((c) => c.name === 'Moradia')!;
  // The amount is fitted to the demo's figures to leave exactly R$ 700,00 free. A change in the
  // demo's balances or bills means working it out again.
  await must(
    demo.client.from('transactions').insert(
      txToRow({
        name: 'IPTU 2026', category: taxes.name, categoryColor: taxes.color ?? '#8B5CF6', category_id: taxes.id, date: '2026-04-28', amount: 3977.58, type: 'expense',
        status: 'pending', recurrence: 'once', isRecurring: false, ignore_in_totals: false, space_id: demo.spaceId, accountId: demo.checkingId, paymentMethod: 'pix',
      }),
    ),
  );
});

async function openHome(page: Page) {
  await page.goto(app.server.url);
  // The hero can be in the page more than once, so the first is taken here and in heroReading.
  await page.getByTestId('home-hero').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
}

/** What the hero says of the cycle: its amount, its status pill and the share of the budget used, from its spoken summary. */
async function heroReading(page: Page) {
  // A missing label becomes an empty text: amount is then empty, status undefined and used null. A
  // poll on the amount simply tries again.
  const spoken = (await page.getByTestId('home-hero').first().getByRole('button', { name: /^Livre para gastar: / }).first().getAttribute('aria-label')) ?? '';
  // The label is cut at a full stop followed by a space, so the dot inside an amount such as
  // "1.000,00" does not split it.
  const [amount, status] = spoken.split('. ');
  return { amount, status, used: /(\d+)% do orçamento usado/.exec(spoken)?.[1] ?? null };
}

/**
 * The same entry may be exposed as a tab or as a button, and either will do.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();

/**
 * The digits are typed as cents, so "100000" becomes R$ 1.000,00. The confirm button carries the
 * amount in its name, which means the tap also waits until the sheet has read the digits as
 * intended. The account names are looked up inside their own sheets, because they may appear
 * elsewhere on the page too.
 */
async function transfer(page: Page, from: string, to: string, digits: string, button: string) {
  await page.getByRole('button', { name: 'Transferir entre contas' }).click();
  await page.getByText('O dinheiro sai de uma conta e chega na outra').waitFor();
  await page.getByTestId('transfer-source').click();
  await page.getByTestId('transfer-source-sheet').getByText(from, { exact: true }).click();
  await page.getByTestId('transfer-destination').click();
  await page.getByTestId('transfer-destination-sheet').getByText(to, { exact: true }).click();
  await page.getByTestId('transfer-amount').click();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: button }).click();
}

describe('money between own accounts', () => {
  it('a R$ 1.000,00 transfer to savings leaves the hero as it was; a R$ 100,00 lunch moves its pill and the budget used', async () => {
    const { page } = world;
    page.setDefaultTimeout(15_000);
    await openHome(page);
    // The hero can appear before its figures have settled, so the reading kept for comparison is
    // taken once the expected amount shows.
    await expect.poll(async () => (await heroReading(page)).amount).toBe('Livre para gastar: R$ 700,00');
    const before = await heroReading(page);
    expect(before.status).toBe('No ritmo');
    // Number(null) is 0, so without this check a missing share would let the last comparison pass
    // with no real starting value.
    expect(before.used).not.toBeNull();
    await world.shot('home-before');

    await tab(page, 'Carteira').click();
    await transfer(page, 'Nubank', 'Caixinha', '100000', 'Transferir R$ 1.000,00');
    const done = page.getByText('R$ 1.000,00 · Nubank → Caixinha');
    await done.waitFor();
    // The message is seen to come and then to go, so the steps after it do not run while it is
    // still up.
    await done.waitFor({ state: 'detached' });
    // Both legs are in the stores Home reads: the wallet's balances show them.
    await page.getByRole('button', { name: 'Editar Caixinha' }).getByText('R$ 1.000,00').waitFor();

    await tab(page, 'Início').click();
    await page.getByTestId('home-hero').first().waitFor();
    // Amount, status and share used must all be unchanged, though the transfer has an expense leg.
    // One reading is enough, because the wallet has already shown the new balance.
    expect(await heroReading(page)).toEqual(before);
    await world.shot('home-after-transfer');

    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
    // The keypad takes cents as well: 1, 0, 0, 0, 0 is R$ 100,00.
    for (const key of ['1', '0', '0', '0', '0']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByPlaceholder('Descrição (ex.: Mercado, Uber, Aluguel)').fill('Almoço');
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    // Saving is held back through aria-disabled, so the test waits for it to clear before tapping.
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });

    // 700 - 100 = 600: the lunch comes off the free money in full, unlike the transfer ten times
    // its size.
    await expect.poll(async () => (await heroReading(page)).amount).toBe('Livre para gastar: R$ 600,00');
    const after = await heroReading(page);
    expect(after.status).not.toBe(before.status);
    // Spread evenly, R$ 700,00 over 11 days is about R$ 63,64 a day, so a lunch of R$ 100,00 goes
    // past one day's share. The excess itself is left open in the pattern.
    expect(after.status).toMatch(/^Hoje passou R\$ [\d,.]+ do ideal$/);
    expect(Number(after.used)).toBeGreaterThan(Number(before.used));
    await world.shot('home-after-lunch');
  });

  it('a savings account fully reserved for a goal shows "Disponível: R$ 0,00" under "De", and R$ 100,00 still leave it', async () => {
    const { page } = world;
    // Loads Home again in the page the first test used, with that test's transfer and lunch still
    // stored.
    await openHome(page);
    await tab(page, 'Carteira').click();
    await page.getByRole('button', { name: 'Transferir entre contas' }).click();
    await page.getByTestId('transfer-source').click();
    // The picker's own amount: the balance less the goal's reserve.
    await page.getByTestId('transfer-source-sheet').getByRole('button', { name: 'Poupança, Disponível: R$ 0,00' }).click();
    const source = page.getByTestId('transfer-source');
    // After the pick, the field must go on showing what is available and not the balance of R$
    // 500,00.
    await source.getByText('Disponível: R$ 0,00').waitFor();
    await expect(source.getAttribute('aria-label')).resolves.toBe('De: Poupança, Disponível: R$ 0,00');
    await page.getByTestId('transfer-destination').click();
    await page.getByTestId('transfer-destination-sheet').getByText('Nubank', { exact: true }).click();
    // The destination shows its own free amount too. The value is left open, since the first test
    // has moved money out of that account.
    await page.getByTestId('transfer-destination').getByText(/^Disponível: R\$\s/).waitFor();
    await page.getByTestId('transfer-amount').click();
    await page.keyboard.type('10000');
    await world.shot('transfer-reserved');
    // The reserve lowers the figure shown but does not block the transfer: the button works with
    // R$ 0,00 available.
    await page.getByRole('button', { name: 'Transferir R$ 100,00' }).click();
    await page.getByText('R$ 100,00 · Poupança → Nubank').waitFor();
    // The lunch was also R$ 100,00, so the category sets the transfer's legs apart from it, and
    // the amount leaves out the legs of the R$ 1.000,00 transfer.
    const legs = (await must(world.demo.client.from('transactions').select('type, amount, status').eq('category_name', 'Transferência Interna').eq('amount', 100))) as {
      type: string;
      amount: number;
      status: string;
    }[];
    // The query asks for no order, so the types are sorted first. The exact list also shows that
    // there is one leg out and one in, with no duplicates.
    expect(legs.map((leg) => leg.type).sort()).toEqual(['expense', 'income']);
    expect(legs.every((leg) => leg.status === 'paid')).toBe(true);
  });
});
