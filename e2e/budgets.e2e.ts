// Limits and categories as a user meets them: a limit created through the form, its detail, the
// automatic suggestion, moving room between limits on day 11 of November, and creating, editing and
// deleting a category.
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { txToRow, type TransactionDraft } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';
import { writtenText } from './support/layout';

// Day 11 of a 30-day month: 10 days behind, 20 ahead.
const TODAY = '2026-11-11';
/**
 * Relative path, so the pictures land under the directory the run is started from; beforeAll
 * creates it.
 */
const SHOTS = 'shots/budgets';

/**
 * beforeAll below reads app.server and app.browser, so this has to stand ahead of that hook.
 */
const app = appInBrowser();
let context: BrowserContext;
let page: Page;
let demo: DemoUser;
/**
 * Set in beforeAll once the category row exists. The first test finds the picker's option by it,
 * and the second uses it to tell whether entries and limits still point at the deleted category.
 */
let mercadoId: string;

/**
 * Asks for the new row's id in the same request as the insert. A refused insert throws with the
 * table's name in the message, so a broken seed stops the run at its cause and not at some later
 * missing text.
 */
async function insert(table: string, row: object): Promise<string> {
  const { data, error } = await demo.client.from(table).insert(row).select('id').single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return (data as { id: string }).id;
}

/**
 * Builds a paid, one-off debit from the checking account that counts in the totals. The caller's
 * fields are spread last, so they win over these defaults: that is how "Cesta do mês" becomes a
 * fixed, recurring entry.
 */
async function expense(category: { id: string; name: string }, fields: Partial<TransactionDraft> & Pick<TransactionDraft, 'name' | 'date' | 'amount'>) {
  const row = txToRow({
    space_id: demo.spaceId,
    category: category.name,
    categoryColor: '#F97316',
    category_id: category.id,
    type: 'expense',
    status: 'paid',
    paymentMethod: 'debit',
    accountId: demo.checkingId,
    ignore_in_totals: false,
    recurrence: 'once',
    isRecurring: false,
    ...fields,
  } as TransactionDraft);
  return insert('transactions', row);
}

// Sheets rise for a moment after their content is there; the pictures are taken once they rest.
const shot = async (name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// The order matters: the categories come before the entries and the limit that carry their ids,
// and the user before the context that needs the session entries. Mercado ends with 350 + 300 =
// 650 spent and no limit, since the first test makes that one through the form.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  demo = await seedDemoUser(app.server, { today: TODAY });
  const category = async (name: string) => ({ id: await insert('categories', { space_id: demo.spaceId, name, type: 'expense', color: '#F97316', icon: 'shopping-cart', is_system: false }), name });
  const mercado = await category('Mercado');
  const lazer = await category('Lazer');
  mercadoId = mercado.id;
  await expense(mercado, { name: 'Feira', date: '2026-11-03', amount: 350 });
  await expense(mercado, { name: 'Cesta do mês', date: '2026-11-02', amount: 300, recurrence: 'fixed', isRecurring: true });
  await expense(lazer, { name: 'Cinema', date: '2026-11-04', amount: 100 });
  // 2000 with 100 spent leaves 1900 free, enough for the 650 the first test moves out of it.
  await insert('budgets', { space_id: demo.spaceId, category_id: lazer.id, amount_limit: 2000 });
  context = await phoneContext(app.browser, app.server.url, await demo.sessionEntries());
  page = await context.newPage();
  // Installed before the first navigation, so the app's own scripts start on the pretended day.
  // Noon at -03:00 is 15:00 UTC, which keeps the date at the 11th in both zones.
  await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
});

// The context is still undefined if seeding failed, hence the optional call.
afterAll(async () => {
  await context?.close();
});

describe('limits', () => {
  it('creates a limit, shows its detail, moves room from Lazer, and suggests limits', async () => {
    await page.goto(`${app.server.url}/limites`);
    await page.getByText('Limites do mês').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '+ Novo limite' }).click();
    // The field reads digits as cents: 70000 becomes the R$ 700,00 that the save button repeats
    // below.
    await page.getByLabel('Limite mensal').fill('70000');
    await page.getByTestId('budget-category').click();
    await page.getByTestId(`budget-category-${mercadoId}`).click();
    await shot('form');
    await page.getByRole('button', { name: 'Definir · R$ 700,00' }).click();

    // 650 spent of 700 is 92.86%, shown as 93.
    const row = page.getByRole('button', { name: /^Limite de Mercado, 93 por cento usado\. Perto do limite$/ });
    await row.waitFor();
    await shot('tab');
    await row.click();
    await page.getByText('Faltam R$ 50,00 para o limite de R$ 700,00').waitFor();
    // 700 - 650 leaves 50, and 50 over the 20 days ahead is 2.50 a day.
    await page.getByText('Dá para gastar até R$ 2,50 por dia até o fim do mês.').waitFor();
    await page.getByText('Cesta do mês').waitFor();
    await shot('detail');
    await page.getByTestId('budget-detail').getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await page.getByTestId('budget-detail').waitFor({ state: 'detached' });

    // The plan tab the limits are opened from lies under them with a card of its own.
    const card = page.getByTestId('reallocation-card').filter({ visible: true });
    await card.getByText('Mercado vai estourar').waitFor();
    // The amount fits a pace taken from the one-off spending alone: 350 in 10 days is 35 a day, so
    // 700 more in 20 days. 650 + 700 = 1350, which is 650 over the limit of 700. The fixed 300
    // stays out of the pace.
    await expect(writtenText(card)).resolves.toContain('Mover R$ 650,00 de Lazer para Mercado?');
    await card.getByRole('button', { name: 'Mover' }).click();
    await card.waitFor({ state: 'detached' });
    // Both limits now stand at 1350: Mercado 700 + 650 and Lazer 2000 - 650. So 650 / 1350 gives
    // 48% and 100 / 1350 gives 7%.
    await page.getByRole('button', { name: /^Limite de Mercado, 48 por cento usado/ }).waitFor();
    await page.getByRole('button', { name: /^Limite de Lazer, 7 por cento usado/ }).waitFor();

    await page.getByRole('button', { name: 'Sugerir limites' }).click();
    await page.getByText('Passo 1 de 2 · Sua receita mensal').waitFor();
    await shot('suggest-1');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('Passo 2 de 2 · Prévia ponderada (50/30/20)').waitFor();
    await shot('suggest-2');
    // The pattern leaves the number of suggested limits open, so a change in how many are proposed
    // does not break the test.
    await page.getByRole('button', { name: /^Criar \d+ limites$/ }).click();
    await page.getByText('Limites criados com sucesso!').waitFor();
    await shot('suggest-done');
    await page.getByRole('button', { name: 'Concluir' }).click();
  });

  // Runs after the limits test on the same seeded space: the limit made there for Mercado is the
  // one whose removal is checked at the end.
  it('creates and renames a category, then deletes one and its entries land in "Outras Despesas"', async () => {
    await page.goto(`${app.server.url}/categorias`);
    await page.getByText('Organize seus lançamentos').waitFor({ timeout: 20_000 });
    const outras = page.getByText('Outras Despesas', { exact: true });
    await outras.waitFor();
    await shot('categories');

    await page.getByRole('button', { name: 'Nova categoria' }).click();
    const form = page.getByTestId('category-form');
    await form.getByText('Nova categoria').first().waitFor();
    await page.getByTestId('category-form-name').fill('Pets');
    await shot('category-new');
    await page.getByTestId('category-form-save').click();
    await form.waitFor({ state: 'detached' });
    const pets = page.getByRole('button', { name: /^Pets, / });
    await pets.waitFor();

    await pets.click();
    // A locator is looked up anew at each use, so the one made for the creation form also finds
    // the form reopened for editing.
    await form.getByText('Editar categoria').first().waitFor();
    await page.getByTestId('category-form-name').fill('Pet shop');
    await page.getByTestId('category-form-save').click();
    await page.getByRole('button', { name: /^Pet shop, / }).waitFor();
    const names = async () => {
      const { data } = await demo.client.from('categories').select('name').in('name', ['Pets', 'Pet shop']);
      return (data ?? []).map((r) => r.name);
    };
    // Asking for both names shows that the row was renamed: a leftover "Pets" or a second "Pet
    // shop" would make the list longer. A failed read counts as an empty list and is polled again.
    await expect.poll(names, { timeout: 10_000 }).toEqual(['Pet shop']);
    await page.getByRole('button', { name: 'Excluir Mercado' }).click();
    await page
      .getByText('Excluir a categoria "Mercado"? 2 lançamentos vão para "Outras Despesas" e o limite dela, se houver, é removido.')
      .waitFor();
    // Exact, because a loose match would also take the "Excluir …" buttons that carry a category's
    // name.
    await page.getByRole('button', { name: 'Excluir', exact: true }).click();
    await page.getByRole('button', { name: 'Excluir Mercado' }).waitFor({ state: 'detached' });
    // The id of "Outras Despesas" is not known here, so each entry is reduced to its category name
    // and whether it still points at Mercado's id.
    const categoriesOfMoved = async () => {
      const { data, error } = await demo.client.from('transactions').select('category_name, category_id').in('name', ['Feira', 'Cesta do mês']);
      if (error) throw new Error(error.message);
      return data.map((r) => [r.category_name, r.category_id === mercadoId]);
    };
    // The two expected pairs are equal, so the order in which the rows come back does not matter.
    const moved = [['Outras Despesas', false], ['Outras Despesas', false]];
    await expect.poll(categoriesOfMoved, { timeout: 10_000 }).toEqual(moved);
    const { data: budgets } = await demo.client.from('budgets').select('id').eq('category_id', mercadoId);
    expect(budgets).toEqual([]);
  });
});
