// A card subscription whose March occurrence the backend has not stored yet, seen on Home on 2 March over the
// local backend with the wallet never opened: the backend holds the March invoice at R$ 300,00 while the
// rows add up to R$ 355,90, and "Próximas contas", the free-to-spend sheet's "Faturas" and "Pagar fatura"
// all charge R$ 355,90.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow, type TransactionDraft } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { openFreeSheet } from './support/homePage';
import { must, signedInDemo, type SignedInDemo } from './support/signedInDemo';

const TODAY = '2026-03-02';
const SHOTS = 'shots/home-invoice-charge';

const app = appInBrowser();
const world: SignedInDemo = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // The demo's own card leaves the walk with its purchases: only the subscription's card has invoices to
  // charge. (Switched off, it would still owe them.)
  for (const column of ['card_id', 'invoice_card_id', 'account_id']) await must(demo.client.from('transactions').delete().eq(column, demo.cardId!));
  const card = accountToInsert(
    { name: 'Roxinho', type: 'credit_card', balance: 0, color: '#820AD1', include_in_overall_balance: false, is_active: true, creditLimit: 5000, closingDay: 25, dueDay: 5 },
    demo.spaceId,
    demo.userId,
  );
  const { id: cardId } = (await must(demo.client.from('accounts').insert(card).select('id').single())) as { id: string };
  const invoiceOf = async (month: string) => ((await must(demo.client.rpc('get_or_create_invoice', { p_card_id: cardId, p_month_year: month }).single())) as { id: string }).id;
  const purchase = (fields: Partial<TransactionDraft> & Pick<TransactionDraft, 'name' | 'date' | 'amount' | 'invoiceId' | 'invoiceMonth'>) =>
    txToRow({
      category: 'Assinaturas & Serviços', categoryColor: '#6366F1', type: 'expense', status: 'paid', recurrence: 'once', isRecurring: false, ignore_in_totals: false,
      space_id: demo.spaceId, accountId: cardId, cardId, invoiceCardId: cardId, paymentMethod: 'credit', ...fields,
    });
  // "Streaming" every month from 10 January, stored once, on February's invoice, which is paid.
  const february = await invoiceOf('2026-02');
  await must(demo.client.from('transactions').insert(purchase({ name: 'Streaming', date: '2026-01-10', amount: 55.9, recurrence: 'fixed', isRecurring: true, invoiceId: february, invoiceMonth: '2026-02' })));
  await must(demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: february }).single());
  await must(demo.client.rpc('pay_invoice_atomic', { p_invoice_id: february, p_amount: 55.9, p_bank_account_id: demo.checkingId, p_payment_date: '2026-02-05' }));
  // A dinner of 300,00 on 20 February, on March's invoice.
  const march = await invoiceOf('2026-03');
  await must(demo.client.from('transactions').insert(purchase({ name: 'Jantar', category: 'Restaurantes & Delivery', categoryColor: '#F97316', date: '2026-02-20', amount: 300, invoiceId: march, invoiceMonth: '2026-03' })));
  await must(demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: march }).single());
});

describe('Home charges a card invoice what its rows add up to', () => {
  it('shows R$ 355,90 in "Próximas contas", the free-to-spend sheet\'s "Faturas" and "Pagar fatura" while the backend holds R$ 300,00', async () => {
    const { page } = world;
    page.setDefaultTimeout(20_000);
    const stored = (await must(world.demo.client.from('invoices').select('month_year, total_amount, status').eq('month_year', '2026-03').neq('card_id', world.demo.cardId!))) as { total_amount: number }[];
    expect(stored.map((invoice) => Number(invoice.total_amount))).toEqual([300]);

    await page.goto(app.server.url);
    await page.getByTestId('home-hero').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    const nextDays = page.getByTestId('home-next-days');
    const invoiceItem = nextDays.getByRole('button', { name: /Fatura Roxinho/ });
    await invoiceItem.scrollIntoViewIfNeeded();
    await invoiceItem.getByText('R$ 355,90').waitFor();
    await world.shot('next-days');

    // The free-to-spend sheet opens on a long press of the hero's amount.
    const sheet = await openFreeSheet(page);
    await expect.poll(async () => (await sheet.textContent()) ?? '').toMatch(/Faturas[\s\S]*R\$ 355,90/);
    await world.shot('free-sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const pay = page.getByRole('button', { name: 'Pagar fatura' }).first();
    await pay.scrollIntoViewIfNeeded();
    await pay.click();
    await page.getByText('Pagar fatura', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: 'Pagar R$ 355,90' }).waitFor();
    await world.shot('pay-sheet');
  });
});
