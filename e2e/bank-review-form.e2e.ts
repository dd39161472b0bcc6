// A captured bank notification taken from the statement's review line into the form: the notification's phrase
// fills it, saving it removes the item, and the account chosen for that bank comes back for its next notification.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';
import { postNotification } from './support/postNotification';

const app = appInBrowser();
const demo = demoPage(app, 'bank-form');
const { look } = demo;

/** From the statement's review line to the form of that item. */
async function reviewInForm(id: string) {
  const { page } = demo;
  await page.getByRole('tab', { name: 'Início' }).click();
  await page.getByRole('tab', { name: 'Extrato' }).click();
  await page.getByTestId('bank-review-entry').click({ timeout: 15_000 });
  await page.getByTestId(`bank-review-item-${id}`).getByRole('button', { name: 'Conferir' }).click();
  await page.waitForURL(/novo-lancamento/);
  await page.getByTestId('form-description').waitFor({ timeout: 15_000 });
}

/**
 * Handed to `expect.poll` as a function, so each attempt reads the account field anew.
 */
const accountShown = () => demo.page.getByTestId('form-account').textContent();

describe('a reviewed bank notification in the form', () => {
  it('fills the form, is removed once saved, and the account chosen for the bank comes back next time', async () => {
    const { user, page } = demo;
    // The second account is not the default one, so its name in the form for the second
    // notification points to the remembered choice. It is inserted before the app opens and is
    // therefore there on the first load.
    const inter = accountToInsert(
      { name: 'Inter', type: 'checking', balance: 300, color: '#FF7A00', include_in_overall_balance: true, is_active: true, is_default: false },
      user.spaceId,
      user.userId,
    );
    // The new id is asked back because the saved transaction is compared with it further down.
    const { data: added, error } = await user.client.from('accounts').insert(inter).select('id').single();
    expect(error).toBeNull();

    await page.goto(app.server.url);
    await page.getByRole('button', { name: 'Abrir perfil e configurações' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Captura de notificações' }).click();
    const nubank = page.getByRole('switch', { name: 'Capturar notificações do Nubank' });
    await nubank.click();
    // The bank must be seen as switched on before the first notification is posted, as only
    // watched banks are captured.
    await expect.poll(() => nubank.isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await postNotification(page, 'n1', 'Compra no débito de R$ 89,90 em LOJA X', '09:05');

    await reviewInForm('n1');
    expect(await page.getByTestId('form-amount-summary').textContent()).toContain('89,90');
    expect(await page.getByTestId('form-description').inputValue()).toBe('Loja X');
    // The payment method comes from the phrase: "no débito" has to leave the debit option checked
    // without a tap.
    expect(await page.getByTestId('form-payment-debit').getAttribute('aria-checked')).toBe('true');
    await look('filled');

    // Matched by the start of its name only, so the button is found whichever account it currently
    // shows.
    await page.getByRole('button', { name: /^Conta, / }).click();
    await page.getByTestId('form-account-sheet').getByText('Inter', { exact: true }).click();
    await expect.poll(accountShown).toContain('Inter');
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    // The category is picked only if the form has left saving disabled; with one already filled
    // in, the step is skipped.
    if ((await save.getAttribute('aria-disabled')) === 'true') {
      await page.getByTestId('form-category').click();
      await page.getByTestId('form-category-sheet').getByText('Compras & Vestuário', { exact: true }).click();
    }
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    // The form leaving the page is the sign that saving has finished, so the database is read only
    // after it.
    await page.getByTestId('form-description').waitFor({ state: 'detached' });
    const { data } = await user.client.from('transactions').select('amount, payment_method, account_id').eq('name', 'Loja X');
    // One row is expected, with the amount and method taken from the phrase and the account chosen
    // by hand: [89.9, 'debit', Inter's id]. A second row would fail the comparison too.
    expect(data?.map((row) => [Number(row.amount), row.payment_method, row.account_id])).toEqual([[89.9, 'debit', (added as { id: string }).id]]);
    await page.getByRole('heading', { name: 'Extrato' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('bank-review-entry').count()).toBe(0);

    // Another shop and another amount, but the same bank: what the two notifications share is the
    // bank, and the account must follow from that.
    await postNotification(page, 'n2', 'Compra no débito de R$ 30,00 em LOJA Y', '10:15');
    await reviewInForm('n2');
    expect(await page.getByTestId('form-description').inputValue()).toBe('Loja Y');
    // Polled, because the account may be filled in after the description the form was recognised
    // by; no account is chosen by hand this time.
    await expect.poll(accountShown).toContain('Inter');
  });
});
