// The suggestions of a new entry over a space holding three "Mercado" entries paid in cash from "Carteira",
// and the correction the usage model keeps once the page leaves the foreground.
import { beforeAll, describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

/**
 * The three seeded purchases lie 14, 8 and 2 days before this date, and the saved entry is later
 * looked up by it.
 */
const TODAY = '2026-03-20';
const SHOTS = 'shots/entry-suggestions';
const MARKET = 'Alimentação & Mercado';

const app = appInBrowser();
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // The account goes in first because the seeded rows need its id.
  const wallet = await must(
    demo.client
      .from('accounts')
      .insert(accountToInsert({ name: 'Carteira', type: 'cash', balance: 300, color: '#16A34A', include_in_overall_balance: true, is_active: true }, demo.spaceId, demo.userId))
      .select('id')
      .single(),
  );
  // The demo categories must contain this name; if they did not, reading market.name below would
  // throw and stop the seeding.
  const market = demo.categories.find((category) => category.name === MARKET)!;
  // The three rows differ only in their date, so account, payment method and category agree each
  // time and form a clear habit.
  for (const date of ['2026-03-06', '2026-03-12', '2026-03-18']) {
    const row = txToRow({
      name: 'Mercado', category: market.name, category_id: market.id, categoryColor: market.color ?? '', date, amount: 84.3, type: 'expense', status: 'paid',
      recurrence: 'once', isRecurring: false, ignore_in_totals: false, space_id: demo.spaceId, accountId: wallet!.id, paymentMethod: 'cash',
    });
    await must(demo.client.from('transactions').insert(row));
  }
});

// Leaves the form open on the amount step, which is where the test picks it up.
beforeAll(async () => {
  await world.page.goto(app.server.url);
  await world.page.getByRole('heading', { name: 'Início' }).waitFor({ timeout: 20_000 });
  await world.page.getByRole('button', { name: 'Novo lançamento' }).click();
  await world.page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
});

describe('suggestions of a new entry', () => {
  it('offers "Mercado" again, completes "Merc", fills its usual fields with markers and saves a changed category', async () => {
    const { page } = world;
    const picks = page.getByTestId('form-repeat-picks');
    // The pick is offered before any digit is typed, so it can only come from the earlier entries.
    await expect.poll(() => picks.textContent()).toContain('Mercado');
    await world.shot('amount-picks');

    // Types 45,90, which differs from the 84,30 of the seeded entries.
    for (const key of ['4', '5', '9', '0']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByPlaceholder('Descrição (ex.: Mercado, Uber, Aluguel)').fill('Merc');
    await page.getByRole('button', { name: 'Usar Mercado' }).waitFor();
    await world.shot('completions');
    await page.getByRole('button', { name: 'Usar Mercado' }).click();

    await expect.poll(() => page.getByTestId('form-account').textContent()).toContain('Carteira');
    await expect.poll(() => page.getByTestId('form-category').textContent()).toContain(MARKET);
    // Exactly three markers are expected, matching the account, payment method and category named
    // in the usual line below.
    await expect.poll(() => page.getByText('Sugerido', { exact: true }).count()).toBe(3);
    await page.getByTestId('form-usual').getByText(`Carteira · Dinheiro · ${MARKET}`).waitFor();
    await world.shot('details-tags');

    await page.getByTestId('form-category').click();
    // Replacing the suggested category by hand is the correction that the end of the test looks
    // for.
    await page.getByTestId('form-category-sheet').getByText('Moradia', { exact: true }).click();
    await expect.poll(() => page.getByTestId('form-category').textContent()).toContain('Moradia');
    await page.getByRole('button', { name: 'Salvar', exact: true }).last().click();

    // Filtering by today's date leaves out the seeded rows, which share the name but are older.
    const saved = async () =>
      (await must(world.demo.client.from('transactions').select('category_name, payment_method').eq('name', 'Mercado').eq('date', TODAY))) as { category_name: string; payment_method: string }[];
    await expect.poll(async () => (await saved()).length, { timeout: 10_000 }).toBe(1);
    // The category is the corrected one, while the payment method was never touched and still
    // carries the suggestion.
    expect((await saved())[0]).toEqual({ category_name: 'Moradia', payment_method: 'cash' });

    // Leaving the foreground pushes the usage model at once.
    await page.evaluate(() => {
      // visibilityState has no setter, so an own property on the document shadows it. Dispatching
      // the event alone would leave listeners reading the old value.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const moradia = world.demo.categories.find((category) => category.name === 'Moradia')!;
    // Yields null while the row or any level inside it is absent, so the poll keeps asking until
    // the correction is stored.
    const learned = async () => {
      const rows = (await must(world.demo.client.from('user_preferences').select('data').eq('user_id', world.demo.userId))) as { data: { corrections?: Record<string, Record<string, { category?: { id: string } }>> } | null }[];
      return rows[0]?.data?.corrections?.[world.demo.spaceId]?.['10ydy5m']?.category?.id ?? null;
    };
    await expect.poll(learned, { timeout: 10_000 }).toBe(moradia.id);
  });
});
