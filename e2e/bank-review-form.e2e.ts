// A captured bank notification taken from the review into the form: the notification's phrase fills it,
// saving it removes the item, and the account chosen for that bank is remembered for its next notification.
import { describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';
import { postNotification as postNotificationOn } from './support/postNotification';

const app = appInBrowser();
const demo = demoPage(app, 'bank-form');
const { look } = demo;

const postNotification = (id: string, text: string, time: string) => postNotificationOn(demo.page, app.server.url, id, text, time);

async function reviewInForm(id: string) {
  await demo.page.goto(`${app.server.url}/captura-bancos/revisar`);
  await demo.page.getByTestId(`bank-review-item-${id}`).getByRole('button', { name: 'Conferir' }).click();
  await demo.page.waitForURL(/novo-lancamento/);
  await demo.page.getByTestId('form-description').waitFor({ timeout: 15_000 });
}

const accountShown = () => demo.page.getByTestId('form-account').textContent();

describe('a reviewed bank notification in the form', () => {
  it('fills the form, is removed once saved, and the account chosen for the bank comes back next time', async () => {
    const { user, page } = demo;
    const inter = accountToInsert(
      { name: 'Inter', type: 'checking', balance: 300, color: '#FF7A00', include_in_overall_balance: true, is_active: true, is_default: false },
      user.spaceId,
      user.userId,
    );
    const { data: added, error } = await user.client.from('accounts').insert(inter).select('id').single();
    expect(error).toBeNull();

    await page.goto(`${app.server.url}/captura-bancos`);
    const nubank = page.getByRole('switch', { name: 'Capturar notificações do Nubank' });
    await nubank.click();
    await expect.poll(() => nubank.isChecked()).toBe(true);
    await postNotification('n1', 'Compra no débito de R$ 89,90 em LOJA X', '09:05');
    await page.getByText('Notificação n1 postada por com.nu.production.').waitFor();

    await reviewInForm('n1');
    expect(await page.getByTestId('form-amount-summary').textContent()).toContain('89,90');
    expect(await page.getByTestId('form-description').inputValue()).toBe('Loja X');
    expect(await page.getByTestId('form-payment-debit').getAttribute('aria-checked')).toBe('true');
    await look('filled');

    await page.getByRole('button', { name: /^Conta, / }).click();
    await page.getByTestId('form-account-sheet').getByText('Inter', { exact: true }).click();
    await expect.poll(accountShown).toContain('Inter');
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    if ((await save.getAttribute('aria-disabled')) === 'true') {
      await page.getByTestId('form-category').click();
      await page.getByTestId('form-category-sheet').getByText('Compras & Vestuário', { exact: true }).click();
    }
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();
    await page.getByTestId('form-description').waitFor({ state: 'detached' });
    const { data } = await user.client.from('transactions').select('amount, payment_method, account_id').eq('name', 'Loja X');
    expect(data?.map((row) => [Number(row.amount), row.payment_method, row.account_id])).toEqual([[89.9, 'debit', (added as { id: string }).id]]);

    await page.goto(`${app.server.url}/captura-bancos/revisar`);
    await page.getByText('Nada para revisar').waitFor();

    await postNotification('n2', 'Compra no débito de R$ 30,00 em LOJA Y', '10:15');
    await page.getByText('Notificação n2 postada por com.nu.production.').waitFor();
    await reviewInForm('n2');
    expect(await page.getByTestId('form-description').inputValue()).toBe('Loja Y');
    await expect.poll(accountShown).toContain('Inter');
  });
});
