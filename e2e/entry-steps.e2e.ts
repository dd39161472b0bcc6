/*
 * Drives the new-entry form in a browser, from the keypad amount through category, date,
 * installments and receipt, pressing what a user would press. One demo user is seeded before the
 * tests and shared by them, while each test opens its own signed-in context and closes it at the
 * end. Rows and accounts written by one test are not removed here, so later tests run on top of
 * them. What the screen cannot prove, such as the installment rows, is read back through the
 * user's own database client.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { pictureBytes } from '../src/platform/images/testing';
import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const app = appInBrowser();
let user: DemoUser;
/**
 * Pictures go to the system's temporary folder under fixed names, so a new run overwrites the
 * previous ones.
 */
const shots = join(tmpdir(), 'fenro-entry-steps');

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  // Every test needs this user for its session, so seeding has to finish before the first page
  // opens.
  user = await seedDemoUser(app.server);
}, 120_000);

/**
 * Each call builds a new context and asks for the session entries again, so no page state passes
 * from one test to the next. The caller owns the returned context and has to close it.
 */
async function openSignedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { browser, server } = app;
  const context = await phoneContext(browser, server.url, await user.sessionEntries());
  const page = await context.newPage();
  await page.goto(server.url);
  // The home screen appearing shows that the session was accepted; without this wait the next
  // press could hit a page that is still loading.
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return { context, page };
}

/**
 * Expects a page where the new-entry button can be pressed, and stops on the details step with the
 * description filled and nothing saved. Keys are digits filled in from the cents: 4, 2, 0, 0 means
 * 42,00.
 */
async function typeEntry(page: Page, keys: string[], description: string) {
  await page.getByRole('button', { name: 'Novo lançamento' }).click();
  await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
  // Each press is awaited, which keeps the digits in order. Exact matching matters because a name
  // such as "1" would otherwise also match any button whose name contains that digit.
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByPlaceholder('Descrição (ex.: Mercado, Uber, Aluguel)').fill(description);
}

// A sheet slides in for a moment after its content is there; the picture is taken once it has settled.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};

describe('the steps of a new entry', () => {
  it('a rule accepted in the category sheet files the next "Uber Eats" under that category', async () => {
    const { context, page } = await openSignedIn();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor();
    await shot(page, 'amount-step');
    // The form was opened only to photograph the empty amount step; it is left again because
    // typeEntry opens it by itself.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await typeEntry(page, ['4', '2', '0', '0'], 'Uber Eats');
    await shot(page, 'details-step');
    await page.getByTestId('form-category').click();
    const sheet = page.getByTestId('form-category-sheet');
    await sheet.getByText('Selecionar categoria').waitFor();
    await shot(page, 'category-sheet');
    // The search stays inside the sheet, so the same category name elsewhere on the page cannot be
    // pressed by mistake.
    await sheet.getByText('Compras & Vestuário', { exact: true }).click();
    // The offer puts the description in curly quotes while the confirmation further down uses
    // straight ones; both texts have to match the screen character for character.
    await page.getByText('Usar sempre Compras & Vestuário para “uber eats”?').waitFor();
    await shot(page, 'rule-offer');
    await page.getByRole('button', { name: 'Usar sempre', exact: true }).click();
    await page.getByText('Pronto: "uber eats" vai para Compras & Vestuário.').waitFor();
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    // A missing attribute reads as null and passes too; only the literal 'true' keeps the poll
    // waiting.
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    // The heading leaving the page is the sign that the form closed. The next typeEntry waits for
    // the same heading and could otherwise find the old form.
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });

    await typeEntry(page, ['1', '5', '0', '0'], 'Uber Eats');
    // The category sheet is not opened for this second entry, so the category must have been
    // filled in from the description alone.
    await expect.poll(() => page.getByTestId('form-category').textContent()).toContain('Compras & Vestuário');
    await context.close();
  });

  it('"Entre contas" opens the transfer sheet with the typed amount and the form stays', async () => {
    // A transfer needs a second account to go to.
    const second = accountToInsert({ name: 'Inter', type: 'checking', balance: 0, color: '#FF7A00', include_in_overall_balance: true, is_active: true }, user.spaceId, user.userId);
    // The account is inserted before the page opens, so it already exists when the app first loads
    // its data.
    const { error } = await user.client.from('accounts').insert(second);
    if (error) throw new Error(error.message);
    const { context, page } = await openSignedIn();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    // Four digits give 12,34, the amount the transfer sheet has to take over. The continue button
    // is not pressed, because the choice between accounts is made on the amount step.
    for (const key of ['1', '2', '3', '4']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('radio', { name: 'Entre contas' }).click();
    const sheet = page.getByTestId('transfer-sheet');
    await sheet.getByText('Transferência').first().waitFor();
    await expect.poll(() => page.getByTestId('transfer-amount').inputValue()).toContain('12,34');
    await shot(page, 'transfer-sheet');
    await context.close();
  });

  it('an installment purchase typed on the keypad, dated through the calendar, saves its twelve rows', async () => {
    const { context, page } = await openSignedIn();
    // Six digits, 100000 cents, make R$ 1.000,00.
    await typeEntry(page, ['1', '0', '0', '0', '0', '0'], 'Geladeira');
    await page.getByRole('radio', { name: 'PIX' }).click();
    await page.getByRole('button', { name: /^Data, / }).click();
    await page.getByRole('button', { name: /^Escolher mês e ano/ }).click();
    await shot(page, 'calendar');
    const years = page.getByRole('button', { name: 'Anos anteriores' });
    // Steps back through the years until 2025 is on screen, and not at all if it already is. It
    // moves in one direction only, so the wanted year must not be later than the years first
    // shown.
    while (!(await page.getByRole('button', { name: 'Ano 2025', exact: true }).isVisible())) await years.click();
    await page.getByRole('button', { name: 'Ano 2025', exact: true }).click();
    // Choosing the year goes back to the days; the month is a second jump.
    const january = page.getByRole('button', { name: 'Janeiro', exact: true });
    if (!(await january.isVisible())) await page.getByRole('button', { name: /^Escolher mês e ano/ }).click();
    await january.click();
    await page.getByRole('button', { name: '31 de Janeiro de 2025', exact: true }).click();
    await expect.poll(() => page.getByTestId('form-date').textContent()).toContain('31/01/2025');

    await page.getByRole('button', { name: 'Mais opções' }).click();
    // The middle of the row holds its info button; the row is pressed on its label.
    await page.getByRole('button', { name: 'Escolher repetição' }).click({ position: { x: 40, y: 20 } });
    await page.getByTestId('form-repeat-sheet').getByText('Divide o valor em parcelas mensais (2 a 72)').waitFor();
    await shot(page, 'repeat-sheet');
    await page.getByTestId('form-repeat-sheet-installments').click();
    await page.getByLabel('Nº de parcelas (2 a 72)').fill('12');
    // 1000 / 12 is 83,333…, shown as 83,33. Twelve times 83,33 is only 999,96, so the total in
    // this text cannot be the rounded installment multiplied back.
    await page.getByText('12x de R$ 83,33 · total R$ 1.000,00').waitFor();
    await page.getByRole('switch', { name: 'Já paguei as parcelas até hoje' }).click();
    await shot(page, 'installments');
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await page.getByRole('heading', { name: 'Novo lançamento' }).waitFor({ state: 'detached' });

    // Only this test uses the name "Geladeira", so the filter finds exactly its rows; ordering by
    // date puts the first installment at index 0.
    const rows = await user.client.from('transactions').select('amount, date, installment_number, total_installments').eq('name', 'Geladeira').order('date');
    expect(rows.error).toBeNull();
    expect(rows.data).toHaveLength(12);
    // The sum may differ from 1000 by less than 0,005, so twelve rows of 83,33, four cents short,
    // would fail here.
    expect(rows.data?.map((row) => Number(row.amount)).reduce((sum, amount) => sum + amount, 0)).toBeCloseTo(1000, 2);
    expect([rows.data?.[0].date.slice(0, 10), rows.data?.[0].total_installments]).toEqual(['2025-01-31', 12]);
    await context.close();
  });

  it('a photo attached from the camera shows as a thumbnail and opens in the viewer', async () => {
    const { context, page } = await openSignedIn();
    await typeEntry(page, ['2', '5', '9', '0'], 'Padaria');
    await page.getByRole('button', { name: /^Conta, / }).click();
    const picker = page.getByTestId('form-account-sheet');
    await picker.getByText('Contas', { exact: true }).waitFor();
    // count() does not wait, which is why the sheet's heading is awaited first.
    expect(await picker.getByText(/^Conta · saldo R\$/).count()).toBeGreaterThan(0);
    await shot(page, 'account-picker');
    await page.getByTestId('form-account-sheet-close').click();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Mais opções' }).click();
    await page.getByRole('button', { name: 'Anexar comprovante' }).click();
    await page.getByTestId('receipt-sources').getByText('Tirar foto').waitFor();
    await shot(page, 'receipt-sources');
    // The wait is started before the press and awaited after it: the event may fire during the
    // click, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Tirar foto' }).click();
    // Draws a checkerboard of 32-pixel squares: (0, 0) gives 0 and is light, (32, 0) gives 1 and
    // is dark, (32, 32) gives 2 and is light again.
    const photo = pictureBytes(600, 800, 'png', (x, y) => ((x >> 5) + (y >> 5)) % 2 === 0 ? [240, 240, 230, 255] : [30, 30, 40, 255]);
    await (await chooser).setFiles({ name: 'cupom.png', mimeType: 'image/png', buffer: Buffer.from(photo) });
    await page.getByLabel('Miniatura do comprovante').waitFor({ timeout: 15_000 });
    await shot(page, 'receipt-attached');
    await page.getByRole('button', { name: 'Visualizar comprovante' }).click();
    await page.getByTestId('receipt-viewer').getByLabel('Comprovante', { exact: true }).waitFor();
    await shot(page, 'receipt-viewer');
    await context.close();
  });
});
