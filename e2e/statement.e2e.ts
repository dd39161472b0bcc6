// The statement tab as a user meets it on 20 March 2024: opened on the pending entries as a notification tap
// opens it, sorted, a custom period, a long press into selection and a bulk delete by pointer, and the
// one-time tip.
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow, type TransactionDraft } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const TODAY = '2024-03-20';
const SHOTS = 'shots/statement';

const app = appInBrowser();
let context: BrowserContext;
let page: Page;
let demo: DemoUser;
let bankId: string;

/**
 * Returns the id the database gave the row, because the card's id is needed for its invoice. The
 * table name in the error tells which of the setup's inserts failed.
 */
async function insert(table: string, row: object): Promise<string> {
  const { data, error } = await demo.client.from(table).insert(row).select('id').single();
  if (error) throw new Error(`${table}: ${error.message}`);
  return (data as { id: string }).id;
}

/**
 * Defaults describe a one-off expense paid by pix from the checking account. The given fields are
 * spread last and win, which is how the card purchase replaces account and payment method. bankId
 * is read at the call, so it must be set before the first entry.
 */
const entry = (fields: Partial<TransactionDraft> & Pick<TransactionDraft, 'name' | 'date' | 'amount' | 'status'>) =>
  insert(
    'transactions',
    txToRow({
      space_id: demo.spaceId,
      category: 'Contas Básicas',
      categoryColor: '#F59E0B',
      category_id: null,
      type: 'expense',
      paymentMethod: 'pix',
      accountId: bankId,
      ignore_in_totals: false,
      recurrence: 'once',
      isRecurring: false,
      ...fields,
    } as TransactionDraft),
  );

const shot = async (name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * A row's label starts with its name and a comma, so "Luz, …" gives "Luz". The names come in
 * document order, which lets the tests check sorting as well as content.
 */
const rowNames = () =>
  page.locator('[data-testid^="statement-row-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.split(',')[0] ?? ''));

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The demo's own month lies in January, away from the March on screen.
  demo = await seedDemoUser(app.server, { today: '2024-01-20' });
  bankId = demo.checkingId!;
  const cardId = await insert(
    'accounts',
    accountToInsert(
      { name: 'Visa Infinite', type: 'credit_card', balance: 0, color: '#1F2937', creditLimit: 5000, closingDay: 5, dueDay: 15, include_in_overall_balance: true, is_active: true, is_default: false },
      demo.spaceId,
      demo.userId,
    ),
  );
  // The card closes on day 5 and falls due on day 15. A purchase of 20 February comes after
  // February's closing, so it belongs to the invoice that closes on 5 March and is due on 15
  // March.
  const { data: invoice, error } = await demo.client.rpc('get_or_create_invoice', { p_card_id: cardId, p_month_year: '2024-03' }).single();
  if (error) throw new Error(error.message);
  const invoiceId = (invoice as { id: string }).id;
  await entry({ name: 'Passagem', date: '2024-02-20', amount: 500, status: 'paid', accountId: cardId, paymentMethod: 'credit', cardId, invoiceCardId: cardId, invoiceId, invoiceMonth: '2024-03' });
  // Must follow the purchase, so that the invoice's total can take in its 500.
  await demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: invoiceId }).single();
  await entry({ name: 'Luz', date: '2024-03-10', amount: 120, status: 'pending' });
  await entry({ name: 'Água', date: '2024-03-25', amount: 80, status: 'pending' });
  // The one paid entry on the bank account: it must stay out of the pending list and later serves
  // as the row that is long-pressed.
  await entry({ name: 'Mercado', date: '2024-03-12', amount: 200, status: 'paid', category: 'Alimentação & Mercado' });
  context = await phoneContext(app.browser, app.server.url, await demo.sessionEntries());
  page = await context.newPage();
  // Installed before the first navigation, so the app sees 20 March from its first line of code.
  // Noon at -03:00 is 15:00 UTC, the same day in both zones.
  await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
});

afterAll(async () => {
  await context?.close();
});

describe('the statement tab', () => {
  it('opens on the pending entries, sorts, selects by long press and deletes in bulk', async () => {
    await page.goto(`${app.server.url}/extrato?filterType=pending`);
    const tip = page.getByText('Deslize um lançamento para pagar, editar ou excluir.');
    await tip.waitFor({ timeout: 20_000 });
    // The three are Luz, Água and the card's invoice; the purchase "Passagem" is represented by
    // its invoice.
    await page.getByRole('button', { name: 'Pendentes · 3' }).waitFor();
    // Oldest first: 10 March, the invoice on its due date of 15 March, then 25 March.
    await expect.poll(rowNames).toEqual(['Luz', 'Fatura Visa Infinite (Fechada)', 'Água']);
    for (const day of ['Dom · 10 mar', 'Sex · 15 mar', 'Seg · 25 mar']) await page.getByText(day, { exact: true }).waitFor();
    // waitFor accepts a single match, so just one element may read exactly "Atrasado", although
    // both Luz and the invoice are dated before 20 March.
    await page.getByText('Atrasado', { exact: true }).waitFor();
    await expect(page.getByText('Pendente', { exact: true }).count()).resolves.toBeGreaterThanOrEqual(2);
    const summary = page.getByTestId('statement-summary');
    await summary.getByText('Soma dos pendentes').waitFor();
    // 120 + 80 + 500 = 700. The sign is the typographic minus, and \s also covers a no-break
    // space.
    await expect(summary.textContent()).resolves.toMatch(/−\s?R\$\s?700,00/);
    await shot('tab');
    // The tap dismisses the tip, and the second test depends on that having been remembered.
    await tip.click();
    await tip.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Filtros/ }).click();
    await page.getByTestId('statement-filter-sort').click();
    await page.getByText('Mais recentes', { exact: true }).last().click();
    await shot('filters');
    await page.getByTestId('statement-filters').getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await page.getByTestId('statement-filters').waitFor({ state: 'detached' });
    // With the newest first, Água of 25 March moves from last place to first. The read is repeated
    // until the list has been sorted again.
    await expect.poll(async () => (await rowNames())[0]).toBe('Água');

    // Two more rows arrive from the backend: a pending pharmacy bill and a paid invoice payment.
    await entry({ name: 'Farmácia', date: '2024-03-12', amount: 150, status: 'pending', category: 'Saúde & Cuidado' });
    await entry({ name: 'Pagamento de Fatura', date: '2024-03-12', amount: 500, status: 'paid', category: 'Pagamento de Fatura' });
    await page.getByRole('button', { name: 'Tudo', exact: true }).click();
    await expect.poll(rowNames).toContain('Pagamento de Fatura');

    // The anchor and the comma keep other labels containing the name, such as "Selecionar …", from
    // matching.
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) });
    const box = (await row('Mercado').boundingBox())!;
    // Raw mouse moves use viewport coordinates and do not scroll, so the row has to be in view
    // already.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button down makes this a long press; click() would release at once and count as
    // a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // "Desmarcar" shows that the pressed row entered selection already ticked.
    await page.getByRole('checkbox', { name: 'Desmarcar Mercado' }).waitFor();
    await page.waitForTimeout(700);
    await page.getByRole('checkbox', { name: 'Selecionar Farmácia' }).click();
    await page.getByRole('checkbox', { name: 'Selecionar Pagamento de Fatura' }).click();
    await page.getByText(/^3 selecionado\(s\) · -\u2060?R\$\s850,00$/).waitFor();
    await shot('selection');

    const remove = page.getByRole('button', { name: 'Excluir (ação em massa)' });
    await remove.click();
    // Three rows are selected but two are offered for deletion: the invoice payment is protected
    // and is counted in the line below.
    await page.getByText('Excluir 2 lançamento(s)?').waitFor();
    await page.getByText(/1 lançamento\(s\) protegido\(s\) \(fatura quitada, série ou objetivo\) ficam de fora\./).waitFor();
    await expect(page.getByText('Excluir 2 lançamento(s)?').count()).resolves.toBe(1);
    await page.getByTestId('confirm-sheet').getByRole('button', { name: 'Excluir', exact: true }).click();
    await page.getByText('2 lançamento(s) excluído(s) · 1 não afetado(s)').waitFor();
    await page.getByTestId('statement-bulk-bar').waitFor({ state: 'detached' });
    await expect.poll(rowNames).not.toContain('Mercado');
    // The poll above has seen the deletion reach the list, so a single read is enough for the
    // other two names.
    const left = await rowNames();
    expect(left).toContain('Pagamento de Fatura');
    expect(left).not.toContain('Farmácia');

    // The custom period from the month's sheet.
    await page.getByTestId('statement-period').getByText('Março').click();
    await page.getByText('Período personalizado').click();
    await page.getByText('De', { exact: true }).waitFor();
    // The custom period starts out from the month on screen, so "De" already holds 1 March.
    await expect(page.getByRole('button', { name: 'De: 01/03/2024. Toque para escolher a data' }).count()).resolves.toBe(1);
    await shot('period');
  });

  // Needs the first test to have run: it reloads the same page in the same context, where the tip
  // was dismissed.
  it('shows the tip only once for the user', async () => {
    await page.reload();
    await page.getByRole('button', { name: /^Filtros/ }).waitFor({ timeout: 20_000 });
    // The filter button shows that the screen is up; the extra second gives a late tip its chance,
    // since count() does not wait.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Deslize um lançamento para pagar, editar ou excluir.').count()).resolves.toBe(0);
  });
});
