// Posts a bank app's notification through the gallery's notification page, as the bank app would.
import type { Page } from 'playwright-core';

export async function postNotification(page: Page, appUrl: string, id: string, text: string, time: string) {
  await page.goto(`${appUrl}/galeria/notificacoes`);
  await page.getByTestId('demo-notification-id').fill(id);
  await page.getByTestId('demo-notification-text').fill(text);
  await page.getByTestId('demo-notification-time').fill(time);
  await page.getByRole('button', { name: 'Postar notificação', exact: true }).click();
}
