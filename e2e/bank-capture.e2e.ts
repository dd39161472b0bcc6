// Bank-notification capture through the app's own screens: a bank switched on in "Captura de notificações", a
// notification posted while the app runs, the review line at the top of the statement, the review screen, an item
// confirmed into the form and saved, another discarded, and everything switched off.
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';
import { settledBoxes } from './support/layout';
import { postNotification, todayBR } from './support/postNotification';

const app = appInBrowser();
const demo = demoPage(app, 'bank');
const { button, look } = demo;

/**
 * A function, so that `demo.page` is read when a test runs and not while the file is loading.
 */
const reviewLine = () => demo.page.getByTestId('bank-review-entry');

/** Home, then the statement tab, whose focus refreshes the review queue. */
async function openStatement() {
  // Going through "Início" first makes the statement gain focus anew even when it was already the
  // open tab.
  await demo.page.getByRole('tab', { name: 'Início' }).click();
  await demo.page.getByRole('tab', { name: 'Extrato' }).click();
  await demo.page.getByRole('heading', { name: 'Extrato' }).waitFor();
}

async function openCaptureSettings() {
  await demo.page.getByRole('tab', { name: 'Início' }).click();
  await demo.page.getByRole('button', { name: 'Abrir perfil e configurações' }).click();
  await demo.page.getByRole('button', { name: 'Captura de notificações' }).click();
  await demo.page.getByRole('heading', { name: 'Captura de notificações' }).waitFor({ timeout: 15_000 });
}

// The tests share one page and what it has stored, so they run in order: the bank switched on in
// the first is still on in the other two, and the item left waiting by the second is there for the
// third to erase.
describe('bank-notification capture', () => {
  it('a notification of a switched-on bank shows on the statement, is reviewed into a saved entry, and the line goes', async () => {
    const { page, user } = demo;
    await page.goto(app.server.url);
    await openCaptureSettings();
    const nubank = page.getByRole('switch', { name: 'Capturar notificações do Nubank' });
    await nubank.click();
    // `isChecked()` answers at once, so it is polled until the switch has turned; a notification
    // posted earlier might not be captured.
    await expect.poll(() => nubank.isChecked()).toBe(true);
    await look('settings');
    // Two steps back, because `openCaptureSettings` went two screens deep: the profile, then the
    // capture settings.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();

    await postNotification(page, 'n1', 'Compra no débito de R$ 89,90 em LOJA X', '09:05');
    await openStatement();
    await reviewLine().getByText('1 lançamento para revisar').waitFor();
    // Above the period summary, the first thing of the list.
    const [line, list] = await settledBoxes(page, [reviewLine(), page.getByTestId('statement-list')]);
    // The line's top edge must lie less than 8 pixels below the list's top edge, which leaves room
    // for a small gap but not for another block above it.
    expect(line.y - list.y).toBeLessThan(8);
    await look('statement');

    await reviewLine().click();
    await page.getByRole('heading', { name: 'Revisar' }).waitFor();
    // The id given to `postNotification` comes back in the item's test id, which is how each test
    // finds its own notification.
    const item = page.getByTestId('bank-review-item-n1');
    await item.getByText('Loja X', { exact: true }).waitFor();
    await item.getByText(`Nubank · ${todayBR()} às 09:05`).waitFor();
    expect(await item.getByText(/R\$/).first().textContent()).toBe('R$ 89,90');
    await look('review');

    await item.getByRole('button', { name: 'Conferir' }).click();
    await page.waitForURL(/novo-lancamento/);
    await page.getByTestId('form-description').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('form-description').inputValue()).toBe('Loja X');
    expect(await page.getByTestId('form-amount-summary').textContent()).toContain('89,90');
    const save = page.getByRole('button', { name: 'Salvar', exact: true });
    // Saving may still be disabled for want of a category. One is chosen only in that case, so the
    // test holds whether or not the form has already filled it in.
    if ((await save.getAttribute('aria-disabled')) === 'true') {
      await page.getByTestId('form-category').click();
      await page.getByTestId('form-category-sheet').getByText('Compras & Vestuário', { exact: true }).click();
    }
    // Compared with "not true" because an enabled button may lack the attribute altogether, and
    // `getAttribute` then gives null.
    await expect.poll(() => save.getAttribute('aria-disabled')).not.toBe('true');
    await save.click();

    // The review screen leaves by itself once its last item is saved; the line is gone from the statement.
    await page.getByRole('heading', { name: 'Extrato' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => reviewLine().count()).toBe(0);
    const { data } = await user.client.from('transactions').select('amount').eq('name', 'Loja X');
    // Comparing the whole list also catches a double save: two rows would give [89.9, 89.9].
    // `Number` evens out an amount that arrives as text.
    expect(data?.map((row) => Number(row.amount))).toEqual([89.9]);
  });

  // The first test's item left the queue when it was saved, so n2 and n3 alone make up the count
  // of two.
  it('two waiting items read "2 lançamentos para revisar"; a discarded one is gone for good', async () => {
    const { page } = demo;
    await postNotification(page, 'n2', 'Compra de R$ 12,00 em PADARIA CENTRAL', '10:30');
    await postNotification(page, 'n3', 'Compra de R$ 7,50 em BANCA DO ZE', '10:40');
    await openStatement();
    await reviewLine().getByText('2 lançamentos para revisar').click();
    await page.getByRole('heading', { name: 'Revisar' }).waitFor();
    await page.getByTestId('bank-review-item-n3').getByRole('button', { name: 'Descartar' }).click();
    await page.getByTestId('bank-review-item-n3').waitFor({ state: 'detached' });
    // The reload shows that the discard was stored and not only taken off the screen. Waiting for
    // n2 first keeps the zero count of n3 from being read on a page that is still loading.
    await page.reload();
    await page.getByTestId('bank-review-item-n2').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('bank-review-item-n3').count()).toBe(0);
  });

  it('"Desligar tudo e apagar a fila" switches every bank off and empties the queue', async () => {
    const { page } = demo;
    await page.goto(app.server.url);
    await openCaptureSettings();
    const nubank = page.getByRole('switch', { name: 'Capturar notificações do Nubank' });
    await expect.poll(() => nubank.isChecked()).toBe(true);
    await button('Desligar tudo e apagar a fila').click();
    await page.getByText('Captura desligada e fila apagada.').waitFor();
    await expect.poll(() => nubank.isChecked()).toBe(false);
    await look('settings-erased');

    // Nothing is watched any more: a new notification is not kept.
    await postNotification(page, 'n4', 'Compra de R$ 5,00 em LOJA W', '11:00');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await openStatement();
    await page.getByTestId('statement-list').waitFor();
    await expect.poll(() => reviewLine().count()).toBe(0);
    // A missing line on the statement does not tell whether the notification was stored, so the
    // stored queue itself is searched for its id.
    expect(await page.evaluate(() => window.localStorage.getItem('fenro:bank-notifications'))).not.toContain('n4');
  });
});
