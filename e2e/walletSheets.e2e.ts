// The transfer and quick-settle sheets where a user opens them, signed in over the local backend: a transfer from
// the wallet tab moves both balances, and a pending bill settled on a card from Home joins that card's invoice.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { must, signedInDemo } from './support/signedInDemo';

/**
 * The bill seeded below is dated two days earlier, so it is already past its date and still
 * pending when Home opens.
 */
const TODAY = '2026-03-20';
const SHOTS = 'shots/wallet-sheets';

const app = appInBrowser();
const world = signedInDemo(app, TODAY, SHOTS, async (demo) => {
  // A second account with a round balance, the receiving side of the transfer.
  const inter = accountToInsert({ name: 'Inter', type: 'checking', balance: 500, color: '#FF7A00', include_in_overall_balance: true, is_active: true }, demo.spaceId, demo.userId);
  await must(demo.client.from('accounts').insert(inter));
  // Seeded on the checking account and to be paid by pix, so finding it on the card later shows
  // that settling moved it there.
  const bill = txToRow({
    name: 'Conta de água', category: 'Contas Básicas', categoryColor: '#0EA5E9', date: '2026-03-18', amount: 87.4, type: 'expense', status: 'pending',
    recurrence: 'once', isRecurring: false, ignore_in_totals: false, space_id: demo.spaceId, accountId: demo.checkingId, paymentMethod: 'pix',
  });
  await must(demo.client.from('transactions').insert(bill));
});

async function openHome() {
  await world.page.goto(app.server.url);
  await world.page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  // The splash lies over the screen and would take the clicks, so Home being present is not enough
  // to go on.
  await world.page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
}

describe('wallet sheets', () => {
  it('transfers R$ 25,50 from Nubank to Inter from the wallet tab', async () => {
    const { page } = world;
    await openHome();
    await page.getByRole('tab', { name: 'Carteira' }).or(page.getByRole('button', { name: 'Carteira' })).first().click();
    const nubank = page.getByRole('button', { name: 'Editar Nubank' });
    const inter = page.getByRole('button', { name: 'Editar Inter' });
    // Both starting balances are read before anything moves, so the later figures can only come
    // from the transfer: 4.797,48 less 25,50 is 4.771,98, and 500,00 plus 25,50 is 525,50.
    await nubank.getByText('R$ 4.797,48').waitFor();
    await inter.getByText('R$ 500,00').waitFor();
    await page.getByRole('button', { name: 'Transferir entre contas' }).click();
    await page.getByText('O dinheiro sai de uma conta e chega na outra').waitFor();
    await page.getByTestId('transfer-source').click();
    // Searching inside the sheet matters, as the account's name also stands on the wallet behind
    // it.
    await page.getByTestId('transfer-source-sheet').getByText('Nubank', { exact: true }).click();
    await page.getByTestId('transfer-destination').click();
    // Choosing the source as destination is deliberate: it must bring up the message about
    // different accounts, and picking Inter afterwards shows that the form recovers from it.
    await page.getByTestId('transfer-destination-sheet').getByText('Nubank', { exact: true }).click();
    await page.getByText('A conta de origem e destino devem ser diferentes.').waitFor();
    await page.getByTestId('transfer-destination').click();
    await page.getByTestId('transfer-destination-sheet').getByText('Inter', { exact: true }).click();
    await page.getByTestId('transfer-amount').click();
    // The digits are centavos, so 2550 is R$ 25,50; the button repeats the amount, which confirms
    // the typing before it is pressed.
    await page.keyboard.type('2550');
    await page.getByRole('button', { name: 'Transferir R$ 25,50' }).waitFor();
    await world.shot('transfer');
    await page.getByRole('button', { name: 'Transferir R$ 25,50' }).click();
    const overlay = page.getByText('R$ 25,50 · Nubank → Inter');
    await overlay.waitFor();
    // The overlay has to appear and then go by itself before the balances under it are read.
    await overlay.waitFor({ state: 'detached' });
    await nubank.getByText('R$ 4.771,98').waitFor();
    await inter.getByText('R$ 525,50').waitFor();
  });

  it('settles a pending bill from Home on the card, into the invoice of the payment day', async () => {
    const { page } = world;
    await openHome();
    await page.getByText('Conta de água').first().click();
    await page.getByText('Confirmar pagamento', { exact: true }).first().waitFor();
    await page.getByRole('radio', { name: 'Cartão' }).click();
    // This sentence shows only the card choice took effect; the invoice itself is checked in the
    // database below.
    await page.getByText('O valor entra na fatura do cartão escolhido, no ciclo da data do pagamento.').waitFor();
    await page.getByRole('button', { name: 'Cartão: Cartão Itaú Visa' }).waitFor();
    await world.shot('settle');
    await page.getByTestId('settle-confirm').click();
    await page.getByText('Pagamento confirmado').waitFor();
    // One read is enough here, without a poll, because the confirmation on screen has already been
    // waited for.
    const [row] = (await must(world.demo.client.from('transactions').select('status, account_id, card_id, invoice_month, invoice_id').eq('name', 'Conta de água'))) as {
      status: string; account_id: string; card_id: string; invoice_month: string; invoice_id: string | null;
    }[];
    // Closing on the 3rd: a payment on 20 March falls in the cycle closing 3 April, due on 10 April.
    expect(row).toMatchObject({ status: 'paid', account_id: world.demo.cardId, card_id: world.demo.cardId, invoice_month: '2026-04' });
    // The id is generated by the database and cannot be known beforehand, so the test asks only
    // that the row is tied to some invoice, while the month above says which.
    expect(row.invoice_id).toBeTruthy();
  });
});
