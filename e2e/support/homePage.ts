// Home's screen, as the browser walks reach it.
import type { Locator, Page } from 'playwright-core';

/** Opens the free-to-spend sheet with a long press of the hero's amount, and hands it back. */
export async function openFreeSheet(page: Page): Promise<Locator> {
  await page.evaluate(() => window.scrollTo(0, 0));
  const amount = page.getByTestId('home-hero-amount').first();
  await amount.scrollIntoViewIfNeeded();
  const sheet = page.getByTestId('free-sheet');
  // Right after a scroll the web responder can hand the first press to the scroll view: pressed again, up to three times.
  for (let attempt = 0; attempt < 3 && (await sheet.count()) === 0; attempt += 1) {
    const box = (await amount.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await sheet.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await sheet.getByText('Faturas').first().waitFor();
  return sheet;
}
