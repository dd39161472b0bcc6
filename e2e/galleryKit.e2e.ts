/*
 * Exercises the period switcher, the code boxes, the password rating and the quick filters on the
 * gallery page. Each test opens its own context and closes it at the end, so nothing typed or
 * selected reaches the next one. The test that depends on the calendar passes a start instant,
 * while the others run on the real clock. Light and dark panels share the page, so counting
 * matches across both shows whether a piece of state is common to them or kept per panel.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { PHONE } from './support/screenshot';
import { writtenText } from './support/layout';

const app = appInBrowser();

/** A phone page on the gallery whose clock starts at the given instant and runs on from there. */
async function openGallery(colorScheme: 'light' | 'dark', now?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ ...PHONE, colorScheme });
  const page = await context.newPage();
  // The clock must be in place before navigation, or the app would work out its first month from
  // the real date.
  if (now) await page.clock.install({ time: new Date(now) });
  await page.goto(`${app.server.url}/galeria`);
  // The app's splash covers the page until its boot gate opens.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Text e MoneyText' }).waitFor();
  return { context, page };
}

describe('kit pieces in the gallery', () => {
  it('steps the period switcher through calendar months and salary cycles', async () => {
    // 10:00 at -03:00 is 13:00 UTC, so the page reads 3 March in either zone.
    const { context, page } = await openGallery('light', '2025-03-03T10:00:00-03:00');
    const switcher = page.getByTestId('gallery-period').first();
    // Matched by the fixed start of its label, so the same locator keeps finding the button while
    // the period in it changes.
    const name = switcher.getByRole('button', { name: /^Período: / });
    await name.scrollIntoViewIfNeeded();
    await expect(name.getAttribute('aria-label')).resolves.toBe('Período: Março. Toque para escolher outro mês');

    await switcher.getByRole('button', { name: 'Período anterior' }).click();
    await expect(name.textContent()).resolves.toBe('Fevereiro');
    // Both panels show the one statement month, each with its way back.
    await expect(page.getByRole('button', { name: 'Voltar para o período atual' }).count()).resolves.toBe(2);
    await switcher.getByRole('button', { name: 'Voltar para o período atual' }).click();
    await expect(name.textContent()).resolves.toBe('Março');

    // Paid on the 5th and today the 3rd: the current cycle opened on 5 February.
    await page.getByRole('radio', { name: 'Salário dia 5' }).first().click();
    // A cycle takes the name of the month it opens in: 5 February to 4 March is Fevereiro,
    // although today is in March.
    await expect(name.getAttribute('aria-label')).resolves.toBe('Período: Fevereiro, de 5 fev – 4 mar. Toque para escolher outro mês');
    // Fevereiro was a past period under calendar months, but as a salary cycle it is the current
    // one, so no way back is offered.
    await expect(page.getByRole('button', { name: 'Voltar para o período atual' }).count()).resolves.toBe(0);

    await name.click();
    const sheet = page.getByTestId('gallery-period-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Abr de 2025' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The name and the date range are separate texts read as one string, which is why no space
    // stands between "Abril" and "5".
    await expect(writtenText(name)).resolves.toBe('Abril5 abr – 4 mai');
    // The dark panel shows the same cycle, so the choice made in the sheet reaches both panels.
    await expect(page.getByTestId('theme-pair-dark').getByRole('button', { name: /^Período: Abril, de 5 abr – 4 mai/ }).count()).resolves.toBe(1);
    await context.close();
  });

  it('passes only digits to the code boxes, and rates a password as it is typed', async () => {
    const { context, page } = await openGallery('dark');
    const code = page.getByTestId('gallery-otp');
    await code.scrollIntoViewIfNeeded();
    // Empties the field first, so the value read below comes from the typed keys alone.
    await code.fill('');
    // Typed key by key so that each character passes the input's filter: the letter and the dash
    // drop out, leaving 12345678, and the six boxes keep 123456.
    await code.pressSequentially('12a3-45678');
    await expect(code.inputValue()).resolves.toBe('123456');
    await expect(page.getByTestId('gallery-otp-box-5').textContent()).resolves.toBe('6');

    const password = page.getByLabel('Nova senha').first();
    await password.scrollIntoViewIfNeeded();
    // Each panel keeps its own password: only the one typed into changes its verdict.
    const medium = page.getByLabel('Força da senha: Média. 3 de 4 critérios atendidos.');
    // Both panels start at three of four criteria, the baseline for the counts below: after typing
    // into one, one reads Forte and the other still reads Média.
    await expect(medium.count()).resolves.toBe(2);
    await password.fill('Abcdefg1 ');
    await expect(page.getByLabel('Força da senha: Forte. 4 de 4 critérios atendidos.').count()).resolves.toBe(1);
    await expect(medium.count()).resolves.toBe(1);
    await context.close();
  });

  it('clears the selected quick filter when it is pressed again', async () => {
    const { context, page } = await openGallery('light');
    const expenses = page.getByTestId('gallery-filters-expense').first();
    await expenses.scrollIntoViewIfNeeded();
    // The expense filter starts out selected, so the first press below clears it instead of
    // choosing it.
    await expect(expenses.getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.getByTestId('gallery-filters-filters').first().getAttribute('aria-label')).resolves.toBe('Filtros, 2 ativos');
    await expenses.click();
    await expect(expenses.getAttribute('aria-selected')).resolves.toBe('false');
    await page.getByTestId('gallery-filters-income').first().click();
    await expect(page.getByTestId('gallery-filters-income').first().getAttribute('aria-selected')).resolves.toBe('true');
    await context.close();
  });
});
