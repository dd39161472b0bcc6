// Paying a card invoice as a user does, signed in over the local backend: the minimum with the card's own
// revolving rate, then an installment agreement of another card's invoice.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

// After the close on the 15th, before the due day on the 25th.
const TODAY = '2026-03-20';
const SHOTS = 'shots/invoices';

const app = appInBrowser();
/**
 * Both tests share this user, space and page; each creates its own card, so their invoices do not
 * mix.
 */
const world = signedInDemo(app, TODAY, SHOTS);

/** A card closing on 15 and due on 25 with one purchase of `amount` on 1 March, bound to its March invoice. */
async function cardWithInvoice(name: string, amount: number): Promise<{ cardId: string; invoiceId: string }> {
  const card = accountToInsert(
    { name, type: 'credit_card', balance: 0, color: '#820AD1', include_in_overall_balance: false, is_active: true, creditLimit: 5000, closingDay: 15, dueDay: 25 },
    world.demo.spaceId,
    world.demo.userId,
  );
  // The card goes in first, as the invoice and the purchase both refer to its id.
  const { id: cardId } = (await must(world.demo.client.from('accounts').insert(card).select('id').single())) as { id: string };
  const invoice = (await must(world.demo.client.rpc('get_or_create_invoice', { p_card_id: cardId, p_month_year: '2026-03' }).single())) as { id: string };
  // Dated before the close on the 15th, so it belongs to the March invoice whose id it carries.
  const purchase = txToRow({
    name: 'Notebook', category: 'Compras', categoryColor: '#F97316', date: '2026-03-01', amount, type: 'expense', status: 'paid', recurrence: 'once',
    isRecurring: false, ignore_in_totals: false, space_id: world.demo.spaceId, accountId: cardId, cardId, invoiceCardId: cardId, paymentMethod: 'credit',
    invoiceId: invoice.id, invoiceMonth: '2026-03',
  });
  await must(world.demo.client.from('transactions').insert(purchase));
  // Runs after the insert, so that the purchase is already there to be counted.
  await must(world.demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: invoice.id }).single());
  return { cardId, invoiceId: invoice.id };
}

describe('card invoices', () => {
  it('pays the minimum of a closed invoice with the card rate typed in the sheet', async () => {
    const { cardId, invoiceId } = await cardWithInvoice('Nubank Cartão', 100);
    // Opened only once the card, invoice and purchase exist, so the screen loads them.
    await world.page.goto(`${app.server.url}/fatura/${cardId}/2026-03`);
    await world.page.getByText('Valor da fatura').waitFor({ timeout: 20_000 });
    // Purchases from 16 April miss the close on the 15th and fall due on 25 May: 14 days to the
    // end of April plus 25 make 39.
    await world.page.getByText('Compre a partir de 16 abr para pagar só em maio (39 dias).').waitFor();
    await world.page.getByRole('tab', { name: 'Mar, fatura fechada' }).waitFor();
    await world.shot('screen');

    await world.page.getByTestId('invoice-pay').click();
    await world.page.getByText('Pagar fatura', { exact: true }).waitFor();
    await world.page.getByRole('radio', { name: 'Mínimo' }).click();
    // The minimum here is 15% of the invoice: 15.00 of 100.00, which leaves 85.00.
    await world.page.getByRole('button', { name: 'Pagar R$ 15,00' }).waitFor();
    await world.page.getByText('O saldo restante de R$ 85,00 continuará em aberto na fatura.').waitFor();
    // Before a rate is typed the estimate uses the market one: 12.75 on 85.00 is 15% a month.
    await world.page.getByText('O saldo de R$ 85,00 vai para o rotativo: cerca de R$ 12,75 de juros por mês (taxa de mercado, estimativa).').waitFor();
    // Typed as a percentage: 10% of 85.00 gives the 8.50 awaited next, and the note now names the
    // card's own rate.
    await world.page.getByLabel('Taxa do rotativo do seu cartão (% ao mês)').fill('10');
    await world.page.getByText('O saldo de R$ 85,00 vai para o rotativo: cerca de R$ 8,50 de juros por mês (taxa do seu cartão).').waitFor();
    await world.shot('pay-sheet');

    await world.page.getByRole('button', { name: 'Pagar R$ 15,00' }).click();
    // Waiting for this message keeps the queries below from reading the backend before the payment
    // is done.
    await world.page.getByText('R$ 15,00 pagos. Restam R$ 85,00 na fatura seguinte.').waitFor();
    const rate = await must(world.demo.client.from('accounts').select('revolving_rate_monthly').eq('id', cardId).single());
    // Paying also stored the typed rate on the card, as a fraction: 10 becomes 0.1.
    expect(rate).toEqual({ revolving_rate_monthly: 0.1 });
    // The purchase carries the same invoice id, so the category filter singles out the payment.
    // Comparing the whole list also proves that there is exactly one, positive in amount and
    // booked on the checking account, not on the card.
    const payments = await must(world.demo.client.from('transactions').select('amount, account_id, category_name').eq('invoice_id', invoiceId).eq('category_name', 'Pagamento de Fatura'));
    expect(payments).toEqual([{ amount: 15, account_id: world.demo.checkingId, category_name: 'Pagamento de Fatura' }]);
  });

  it('splits a closed invoice of 1000.00 in 12 from the next invoice', async () => {
    const { cardId } = await cardWithInvoice('Inter Cartão', 1000);
    await world.page.goto(`${app.server.url}/fatura/${cardId}/2026-03`);
    await world.page.getByText('Valor da fatura').waitFor({ timeout: 20_000 });
    await world.page.getByTestId('invoice-install').click();
    await world.page.getByText('Parcelar fatura', { exact: true }).waitFor();
    await world.page.getByRole('radio', { name: 'Próxima fatura' }).click();
    // 1000.00 / 12 is 83.333…, rounded up to 83.34 per instalment; twelve of them add up to
    // 1000.08, so the total shown is 8 cents above the invoice.
    await world.page.getByText('R$ 1.000,08').waitFor();
    await world.page.getByText('12 parcelas de R$ 83,34 · 1ª parcela na próxima fatura.').waitFor();
    await world.shot('agreement-sheet');
    await world.page.getByRole('button', { name: 'Confirmar Parcelamento' }).click();
    // Awaited twice, first to appear and then to leave the page, so that the checks and the last
    // screenshot meet the invoice screen without it.
    const overlay = world.page.getByText('Parcelas de R$ 83,34 nas próximas faturas, sem débito na conta agora.');
    await overlay.waitFor();
    await overlay.waitFor({ state: 'detached' });
    await world.page.getByText('Parcelado', { exact: true }).first().waitFor();
    // The agreement can be undone from the invoice, so this button appearing confirms that the
    // screen took up the new state.
    await world.page.getByRole('button', { name: 'Estornar pagamento' }).waitFor();
    await world.shot('agreement-done');
  });
});
