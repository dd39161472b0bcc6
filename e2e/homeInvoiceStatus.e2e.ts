// A refinanced invoice and a due month without a stored invoice, seen on Home on 2 March over the local
// backend: "Roxinho" (closing 25, due 5) had February's R$ 600,00 refinanced in 3 × R$ 200,00 from March,
// with a dinner of R$ 300,00 on March's invoice; a second card (closing 28, due 7) holds only "Streaming"
// R$ 55,90 monthly from 10 January, February paid, and no March row. Home charges R$ 500,00 and
// R$ 55,90, never the R$ 600,00 again; the wallet shows February refinanced with nothing to pay; back
// on Home, the same.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow, type TransactionDraft } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { openFreeSheet } from './support/homePage';
import { must, signedInDemo, type SignedInDemo } from './support/signedInDemo';

/**
 * On this day both cards' March invoices have closed (25 and 28 February) and are still to fall
 * due (5 and 7 March).
 */
const TODAY = '2026-03-02';
const SHOTS = 'shots/home-invoice-status';

const app = appInBrowser();
const world: SignedInDemo = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // The demo's own card leaves the walk with its purchases: only the two cards below have invoices to charge.
  for (const column of ['card_id', 'invoice_card_id', 'account_id']) await must(demo.client.from('transactions').delete().eq(column, demo.cardId!));
  // Returns the id read back from the insert, because every invoice and purchase below is tied to
  // its card by that id.
  const newCard = async (name: string, closingDay: number, dueDay: number) => {
    const card = accountToInsert(
      { name, type: 'credit_card', balance: 0, color: '#820AD1', include_in_overall_balance: false, is_active: true, creditLimit: 5000, closingDay, dueDay },
      demo.spaceId,
      demo.userId,
    );
    return ((await must(demo.client.from('accounts').insert(card).select('id').single())) as { id: string }).id;
  };
  // Called before the purchases of that month are inserted, since each row carries its invoice's
  // id.
  const invoiceOf = async (cardId: string, month: string) =>
    ((await must(demo.client.rpc('get_or_create_invoice', { p_card_id: cardId, p_month_year: month }).single())) as { id: string }).id;
  // The spread comes last, so a caller's fields replace the defaults: "Streaming" turns 'once'
  // into 'fixed' this way. The one card id fills the account, card and invoice-card fields alike.
  const purchase = (cardId: string, fields: Partial<TransactionDraft> & Pick<TransactionDraft, 'name' | 'date' | 'amount' | 'invoiceId' | 'invoiceMonth'>) =>
    txToRow({
      category: 'Compras', categoryColor: '#6366F1', type: 'expense', status: 'paid', recurrence: 'once', isRecurring: false, ignore_in_totals: false,
      space_id: demo.spaceId, accountId: cardId, cardId, invoiceCardId: cardId, paymentMethod: 'credit', ...fields,
    });

  // With closing day 25, a purchase of 15 January goes on the invoice due 5 February, and one of
  // 20 February on the invoice due 5 March.
  const roxinho = await newCard('Roxinho', 25, 5);
  const february = await invoiceOf(roxinho, '2026-02');
  await must(demo.client.from('transactions').insert(purchase(roxinho, { name: 'Geladeira', date: '2026-01-15', amount: 600, invoiceId: february, invoiceMonth: '2026-02' })));
  // The recalculation follows the insert and precedes the refinancing, so that February stands at
  // 600 when it is split into 3 × 200.
  await must(demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: february }).single());
  // The 'next' target starts the installments on the month after February, so March owes 200 of
  // them plus the dinner's 300, which makes the R$ 500,00 expected on Home.
  await must(
    demo.client
      .rpc('installment_invoice_atomic', {
        p_invoice_id: february, p_number_of_installments: 3, p_first_installment_date: null, p_operation_date: '2026-02-04',
        p_unit_amount: 200, p_bank_account_id: null, p_payment_method: null, p_first_target: 'next',
      })
      .single(),
  );
  const march = await invoiceOf(roxinho, '2026-03');
  await must(demo.client.from('transactions').insert(purchase(roxinho, { name: 'Jantar', date: '2026-02-20', amount: 300, invoiceId: march, invoiceMonth: '2026-03' })));
  await must(demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: march }).single());

  const streaming = await newCard('Assinaturas', 28, 7);
  // Ask for no March invoice on this card: the call would create one, and the month without a
  // stored invoice would no longer be covered. Its R$ 55,90 has to come from the 10 February
  // occurrence of the series, which has no row of its own.
  const paidFebruary = await invoiceOf(streaming, '2026-02');
  await must(
    demo.client
      .from('transactions')
      .insert(purchase(streaming, { name: 'Streaming', date: '2026-01-10', amount: 55.9, recurrence: 'fixed', isRecurring: true, invoiceId: paidFebruary, invoiceMonth: '2026-02' })),
  );
  await must(demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: paidFebruary }).single());
  // Pays the whole 55.90 from the checking account, which gives the 'paid' status that the test
  // looks for before opening the app.
  await must(demo.client.rpc('pay_invoice_atomic', { p_invoice_id: paidFebruary, p_amount: 55.9, p_bank_account_id: demo.checkingId, p_payment_date: '2026-02-07' }));
});

/** Home's "Próximas contas", the free-to-spend sheet's "Faturas" and what "Pagar fatura" opens with. */
async function expectHomeCharges(): Promise<void> {
  // Needs Home on its way to the screen with no splash over it. Both sheets opened here are closed
  // again, so the test can call this twice on one page.
  const { page } = world;
  await page.getByTestId('home-hero').first().waitFor({ timeout: 30_000 });
  const nextDays = page.getByTestId('home-next-days');
  await nextDays.scrollIntoViewIfNeeded();
  await nextDays.getByRole('button', { name: /Fatura Roxinho/ }).getByText('R$ 500,00').waitFor();
  await nextDays.getByRole('button', { name: /Fatura Assinaturas/ }).getByText('R$ 55,90').waitFor();
  // Read only after both amounts have appeared, because an empty or half-loaded list would pass
  // this check too.
  expect(await nextDays.textContent()).not.toContain('R$ 600,00');

  const sheet = await openFreeSheet(page);
  // The sheet adds the two cards together: 500,00 + 55,90 = 555,90. Polling gives the total time
  // to settle.
  await expect.poll(async () => (await sheet.textContent()) ?? '').toMatch(/Faturas[\s\S]*R\$ 555,90/);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // Takes the first such button on the page; the R$ 500,00 waited for below shows that it opened
  // Roxinho's invoice and not the other card's.
  const pay = page.getByRole('button', { name: 'Pagar fatura' }).first();
  await pay.scrollIntoViewIfNeeded();
  await pay.click();
  await page.getByRole('button', { name: 'Pagar R$ 500,00' }).waitFor();
  await page.keyboard.press('Escape');
  // Waits for the sheet to be gone, so that it cannot cover what the caller clicks next.
  await page.getByRole('button', { name: 'Pagar R$ 500,00' }).waitFor({ state: 'detached' });
}

describe('Home charges a refinanced invoice only its installments and counts a month without a stored invoice', () => {
  it('shows R$ 500,00 and R$ 55,90, never R$ 600,00; the wallet shows February refinanced; back on Home, the same', async () => {
    const { page } = world;
    page.setDefaultTimeout(30_000);
    // Filtered by month alone, so it returns one February invoice for each of the two seeded
    // cards. The query sets no order, hence the sort before comparing.
    const stored = (await must(world.demo.client.from('invoices').select('month_year, status, total_amount').eq('month_year', '2026-02'))) as { status: string }[];
    expect(stored.map((invoice) => invoice.status).sort()).toEqual(['installment', 'paid']);

    await page.goto(app.server.url);
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await expectHomeCharges();
    await world.shot('home');

    await page.getByRole('tab', { name: 'Carteira' }).or(page.getByRole('button', { name: 'Carteira' })).first().click();
    await page.getByRole('button', { name: 'Abrir fatura de Roxinho' }).click();
    await page.getByText('Valor da fatura').waitFor();
    await page.getByRole('tab', { name: /^Fev/ }).click();
    // Refinanced: settled, with nothing to pay on it.
    await page.getByText('Parcelado', { exact: true }).first().waitFor();
    await page.getByText('Fechou em 25 jan · Vence em 5 fev').waitFor();
    // count() does not wait, so it has to come after February's own texts are on screen; earlier,
    // it could read 0 from a page still changing.
    expect(await page.getByTestId('invoice-pay').count()).toBe(0);
    await world.shot('wallet-february');

    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('tab', { name: 'Início' }).or(page.getByRole('button', { name: 'Início' })).first().click();
    // Reached through the tabs without a reload, so this pass checks the charges after the wallet
    // visit within the same page session.
    await expectHomeCharges();
    await world.shot('home-again');
  });
});
