// The wallet tab as a user meets it, signed in over the local backend: a balance edit that becomes an
// adjustment, a card's new cycle asked before it is applied, a new account, and the connections page.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { firstVisitKey } from '../src/features/home/homeTips';
import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

/**
 * The Visa below closes on day 5 and falls due on day 10, so on 20 March the March close is
 * already past and the April invoice is the one still open.
 */
const TODAY = '2026-03-20';
const SHOTS = 'shots/wallet';

const app = appInBrowser();
/**
 * Filled by the seeding callback below and empty until it has run, so the tests read these ids
 * inside their own bodies, never while the file is being collected.
 */
const ids = { conta: '', visa: '', visaInvoice: '' };
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // Asking for the inserted row back with `select('id').single()` is what yields the generated id;
  // the insert alone would return no row.
  const insert = async (row: object) => ((await must(demo.client.from('accounts').insert(row).select('id').single())) as { id: string }).id;
  ids.conta = await insert(accountToInsert({ name: 'Conta', type: 'checking', balance: 100, color: '#0EA5E9', include_in_overall_balance: true, is_active: true }, demo.spaceId, demo.userId));
  ids.visa = await insert(
    accountToInsert(
      { name: 'Visa', type: 'credit_card', balance: 0, color: '#1A1F71', include_in_overall_balance: false, is_active: true, creditLimit: 3000, closingDay: 5, dueDay: 10 },
      demo.spaceId,
      demo.userId,
    ),
  );
  // Both accounts start at 1000 and differ in type and in yield settings: only the first carries a
  // CDI rate. The balance check further down runs the same steps on each of them by name.
  for (const [name, type, yieldFields] of [
    ['CDB Liquidez', 'investment', { yieldKind: 'cdi', yieldCdiPct: 100 }],
    ['Cofre', 'cash', {}],
  ] as const) {
    await insert(accountToInsert({ name, type, balance: 1000, color: '#10B981', include_in_overall_balance: true, is_active: true, ...yieldFields }, demo.spaceId, demo.userId));
  }
  // A purchase after the close of the 5th: it sits on the open invoice due on 10 April.
  const invoice = (await must(demo.client.rpc('get_or_create_invoice', { p_card_id: ids.visa, p_month_year: '2026-04' }).single())) as { id: string };
  ids.visaInvoice = invoice.id;
  // The card is named as account, card and invoice card at once, and the invoice by both its id
  // and its month, so the row and the invoice it belongs to agree.
  const purchase = txToRow({
    name: 'Livraria', category: 'Compras', categoryColor: '#F97316', date: '2026-03-08', amount: 60, type: 'expense', status: 'paid', recurrence: 'once',
    isRecurring: false, ignore_in_totals: false, space_id: demo.spaceId, accountId: ids.visa, cardId: ids.visa, invoiceCardId: ids.visa, paymentMethod: 'credit',
    invoiceId: invoice.id, invoiceMonth: '2026-04',
  });
  await must(demo.client.from('transactions').insert(purchase));
  // The rows above are written straight to the tables, not through the app's screens, so the
  // recalculation is asked for here, and after the insert, when the purchase is already there to
  // be counted.
  await must(demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: invoice.id }).single());
});

/**
 * Loads the app afresh, so no sheet or form left open by an earlier test carries over. "Carteira"
 * may be exposed as a tab or as a button; `first()` keeps the click valid when both match, since
 * Playwright refuses an action on several elements.
 */
async function openWallet() {
  const { page } = world;
  await page.goto(app.server.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Carteira' }).or(page.getByRole('button', { name: 'Carteira' })).first().click();
  await page.getByText('Em contas', { exact: true }).waitFor();
}

describe('wallet', () => {
  it('turns a balance edit into an adjustment row', async () => {
    const { page } = world;
    await openWallet();
    await world.shot('wallet');
    await page.getByRole('button', { name: 'Editar Conta' }).click();
    await page.getByRole('button', { name: 'Saldo atual, R$ 100,00' }).click();
    // The amount pad works in centavos: R$ 100,00 is the digits 10000, so five deletions empty it,
    // and 1, 5, 0, 0, 0 then reads R$ 150,00. Exact names keep a digit from matching longer labels
    // that contain it.
    for (const key of ['Apagar', 'Apagar', 'Apagar', 'Apagar', 'Apagar', '1', '5', '0', '0', '0']) await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Pronto' }).click();
    await page.getByRole('button', { name: 'Salvar' }).click();
    // The save reaches the database some time after the click, hence the poll. Comparing the whole
    // list also proves that one row was written and no more: 150 wanted less 100 held gives an
    // income of 50.
    await expect
      .poll(async () => must(world.demo.client.from('transactions').select('name, amount, type, status').eq('account_id', ids.conta)))
      .toEqual([{ name: 'Ajuste de Saldo Positivo', amount: 50, type: 'income', status: 'paid' }]);
    await page.getByRole('button', { name: 'Editar Conta' }).getByText('R$ 150,00').waitFor();
    // The stored balance has to stay at 100, because the 150 on screen is that figure plus the
    // adjustment of 50. Had the save also moved the column to 150, the adjustment would count
    // twice.
    const [conta] = (await must(world.demo.client.from('accounts').select('balance').eq('id', ids.conta))) as { balance: number }[];
    expect(conta.balance).toBe(100);
  });

  it('asks before a card cycle change: "Voltar" keeps it, "Alterar" re-dates the open invoice', async () => {
    const { page } = world;
    // Reads the database anew on each call, so the same function serves both the single check
    // after "Voltar" and the poll after "Alterar".
    const days = async () => must(world.demo.client.from('accounts').select('closing_day, due_day').eq('id', ids.visa).single());
    // Stops at the open confirmation without answering it, which leaves each answer to the test.
    const setDays = async () => {
      await page.getByRole('button', { name: 'Editar Visa' }).click();
      await page.getByRole('button', { name: /^Fecha dia/ }).click();
      await page.getByRole('button', { name: 'Dia 10', exact: true }).click();
      await page.getByRole('button', { name: /^Vence dia/ }).click();
      await page.getByRole('button', { name: 'Dia 17', exact: true }).click();
      await page.getByRole('button', { name: 'Salvar' }).click();
      await page.getByText('Alterar fechamento e vencimento').waitFor();
    };
    await openWallet();
    await setDays();
    await world.shot('cycle-confirm');
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(days()).resolves.toEqual({ closing_day: 5, due_day: 10 });
    // "Voltar" closes only the question: the form behind it still holds days 10 and 17, so saving
    // again brings the question back without picking the days a second time.
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Alterar fechamento e vencimento').waitFor();
    await page.getByRole('button', { name: 'Alterar', exact: true }).click();
    await expect.poll(days).toEqual({ closing_day: 10, due_day: 17 });
    // The invoice is looked up by card and month, and the month stays 2026-04 while its due date
    // moves from the 10th to the 17th. Only the first ten characters are compared, the date
    // without any time after it.
    const invoices = async () =>
      (await must(world.demo.client.from('invoices').select('due_date').eq('card_id', ids.visa).eq('month_year', '2026-04'))) as { due_date: string }[];
    await expect.poll(async () => (await invoices()).map((invoice) => invoice.due_date.slice(0, 10))).toEqual(['2026-04-17']);
  });

  it('creates an account through "Nova conta" and shows it', async () => {
    const { page } = world;
    await openWallet();
    await page.getByTestId('wallet-new-account').click();
    await page.getByLabel('Nome da conta').fill('Caixinha');
    await page.getByRole('button', { name: 'Salvar' }).click();
    // The new account's own edit button is the proof that it reached the list.
    await page.getByRole('button', { name: 'Editar Caixinha' }).waitFor();
    await page.getByRole('button', { name: 'Transferências e movimentações' }).click();
    await world.shot('history');
  });

  it.each(['CDB Liquidez', 'Cofre'])('checks the balance of %s against the bank and ends at the bank balance', async (name) => {
    const { page } = world;
    await openWallet();
    await page.getByRole('button', { name: `Editar ${name}` }).click();
    await page.getByRole('button', { name: 'Conferir saldo' }).click();
    // Typed as centavos: 101000 becomes R$ 1.010,00, ten above the seeded 1000.
    await page.getByLabel('Saldo no banco').fill('101000');
    // Either outcome is accepted for either account; the test pins the final balance, not which
    // kind of entry makes up the difference.
    await page.getByText('Vira Ajuste de saldo').or(page.getByText('Vira Rendimento')).first().waitFor();
    if (name === 'CDB Liquidez') await world.shot('reconcile');
    await page.getByRole('button', { name: 'Acertar saldo' }).click();
    await page.getByText('Saldo conferido').waitFor();
    await page.getByRole('button', { name: `Editar ${name}` }).getByText('R$ 1.010,00').waitFor();
  });

  it('points at the cards on the first visit of the wallet only', async () => {
    const { page } = world;
    const key = firstVisitKey(world.demo.userId);
    // A key never written reads as null and counts as an empty list.
    const seen = async () => JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key)) ?? '[]') as string[];
    await page.goto(app.server.url);
    // Local storage belongs to an origin, so the app has to be loaded once before the key can be
    // set. `openWallet` then loads it again, and that second start finds the list already holding
    // one entry but not "carteira".
    await page.evaluate((name) => localStorage.setItem(name, JSON.stringify(['inicio_heroi'])), key);
    await openWallet();
    await page.getByText('Toque no cartão para ver a fatura e pagar.').waitFor();
    await world.shot('card-tip');
    await page.getByRole('button', { name: 'Fechar dica' }).first().click();
    // Closing the tip is what should add "carteira"; the poll allows for the write coming after
    // the click.
    await expect.poll(seen).toContain('carteira');
  });

  it('shows "Em breve" on the connections page and asks the backend nothing about connections', async () => {
    const { page } = world;
    const asked: string[] = [];
    const listen = (request: { url(): string }) => {
      if (/\/rest\/v1\/bank_connections|\/functions\/v1\/[a-z-]*pluggy/.test(request.url())) asked.push(request.url());
    };
    // Attached before the navigation, so requests made while the app starts are caught too.
    page.on('request', listen);
    await page.goto(`${app.server.url}/conexoes`);
    await page.getByRole('heading', { name: 'Em breve' }).waitFor({ timeout: 20_000 });
    // The app's splash covers the page until its boot gate opens.
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await world.shot('connections');
    // The page is shared with the other tests, so the listener is taken off again; that works only
    // with the same function that was attached.
    page.off('request', listen);
    expect(asked).toEqual([]);
  });
});
