// A bank app posts a notification on the device: it goes through the app's listener stand-in, in the page's own
// entry, exactly as the listener's device side keeps it (only a watched app's notification is kept).
import type { Page } from 'playwright-core';

import { createBankNotificationListener, PAGE_ENTRY_KEY, type CapturedNotification } from '../../src/platform/bankNotifications';

const two = (n: number) => String(n).padStart(2, '0');

/** Today at "HH:MM", as the notification's posting time. */
function todayAt(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const at = new Date();
  at.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return at.getTime();
}

export async function postNotification(page: Page, id: string, text: string, time: string, pkg = 'com.nu.production') {
  let entry = await page.evaluate((key) => window.localStorage.getItem(key), PAGE_ENTRY_KEY);
  const notification: CapturedNotification = { id, pkg, text, postedAt: todayAt(time) };
  createBankNotificationListener({ read: () => entry, write: (next) => (entry = next) }).post(notification);
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value ?? ''), [PAGE_ENTRY_KEY, entry] as const);
}

export const todayBR = () => {
  const today = new Date();
  return `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
};
