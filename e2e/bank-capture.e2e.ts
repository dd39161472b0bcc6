// Bank-notification capture in the browser: a bank switched on, a notification posted as the bank app would, its
// review item confirmed into a new entry or discarded, and everything switched off.
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';
import { postNotification as postNotificationOn } from './support/postNotification';

const app = appInBrowser();
const demo = demoPage(app, 'bank');
const { button, look } = demo;
const postNotification = (id: string, text: string, time: string) => postNotificationOn(demo.page, app.server.url, id, text, time);
const two = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const TODAY = `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`;

describe('bank-notification capture', () => {
  it('a switched-on bank\'s notification waits for review, is confirmed into a new entry, and another is discarded', async () => {
    await demo.page.goto(`${app.server.url}/captura-bancos`);
    await demo.page.getByRole('heading', { name: 'Captura de notificações' }).waitFor({ timeout: 15_000 });
    const nubank = demo.page.getByRole('switch', { name: 'Capturar notificações do Nubank' });
    await nubank.click();
    await expect.poll(() => nubank.isChecked()).toBe(true);
    await look('settings');

    await postNotification('n1', 'Compra no débito de R$ 89,90 em LOJA X', '09:05');
    await demo.page.getByText('1 lançamento para revisar').waitFor();
    await postNotification('n2', 'Compra de R$ 12,00 em PADARIA CENTRAL', '10:30');
    await demo.page.getByText('2 lançamentos para revisar').click();

    await demo.page.getByRole('heading', { name: 'Revisar' }).waitFor();
    const first = demo.page.getByTestId('bank-review-item-n1');
    await first.getByText('Loja X', { exact: true }).waitFor();
    await first.getByText(`Nubank · ${TODAY} às 09:05`).waitFor();
    expect(await first.getByText(/R\$/).first().textContent()).toBe('R$ 89,90');
    await look('review');

    // Discarded for good: gone at once and after the app is opened again.
    await demo.page.getByTestId('bank-review-item-n2').getByRole('button', { name: 'Descartar' }).click();
    await demo.page.getByTestId('bank-review-item-n2').waitFor({ state: 'detached' });
    await demo.page.reload();
    await first.waitFor();
    expect(await demo.page.getByTestId('bank-review-item-n2').count()).toBe(0);

    await first.getByRole('button', { name: 'Conferir' }).click();
    await demo.page.waitForURL(/novo-lancamento/);
    const params = new URL(demo.page.url()).searchParams;
    expect(params.get('sharedText')).toBe('gastei R$ 89,90 em Loja X no débito');
    expect(params.get('reviewId')).toBe('n1');
    expect(JSON.parse(params.get('sharedSource') ?? 'null')).toEqual({ bankId: 'nubank' });
  });

  it('"Desligar tudo e apagar a fila" switches every bank off and empties the queue', async () => {
    await demo.page.goto(`${app.server.url}/captura-bancos`);
    const nubank = demo.page.getByRole('switch', { name: 'Capturar notificações do Nubank' });
    await expect.poll(() => nubank.isChecked()).toBe(true);
    await button('Desligar tudo e apagar a fila').click();
    await demo.page.getByText('Captura desligada e fila apagada.').waitFor();
    await expect.poll(() => nubank.isChecked()).toBe(false);
    await look('settings-erased');

    await demo.page.goto(`${app.server.url}/captura-bancos/revisar`);
    await demo.page.getByText('Nada para revisar').waitFor();
    // Nothing is watched any more: a new notification is not kept.
    await postNotification('n3', 'Compra de R$ 5,00 em LOJA W', '11:00');
    await demo.page.getByText('Notificação n3 postada por com.nu.production.').waitFor();
    await demo.page.waitForTimeout(500);
    expect(await demo.page.getByText(/para revisar/).count()).toBe(0);
  });
});
