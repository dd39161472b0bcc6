// The words a phone used to cut, in both themes at 360 and 412 points wide, reached through the app's own tabs and
// buttons on the demo's 29 December: Home's pending row keeps its date and its "Pendente", long category names keep
// their words, hyphenated words keep to one line, the entry's extra options open wholly above the footer's button,
// the focused description ends its placeholder in "…" inside its box, the export sheet shows what each file holds,
// the cycle chart's hint stays whole, and the health sheet's account of the sum agrees with its pillars.
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { expectPlaceholderEnded, expectWhole, expectWhollyAbove, lineSpans, settledBoxes } from './support/layout';
import { phoneContext } from './support/screenshot';
import { signedInDemo } from './support/signedInDemo';

/**
 * Two days before the pending Internet bill of 31 December, which the first test looks for.
 */
const TODAY = '2026-12-29';
/**
 * Named because the narrow width also decides, further down, whether the description's placeholder
 * is expected to be cut.
 */
const NARROW = 360;
const SHOTS = 'shots/whole-words';

const app = appInBrowser();

/**
 * `as const` keeps the themes as the literals "light" and "dark", which the browser context's
 * colour scheme requires; plain strings would not type-check.
 */
const LOOKS = [
  { theme: 'light', width: NARROW },
  { theme: 'light', width: 412 },
  { theme: 'dark', width: NARROW },
  { theme: 'dark', width: 412 },
] as const;

/** The text keeps to one line where it matches `phrase`, though the sentence around it may wrap. */
async function expectOnOneLine(locator: Locator, phrase: RegExp) {
  await locator.waitFor();
  const { found } = await lineSpans(locator, phrase);
  // Without this check a phrase that matched nothing would leave the loop below with no work, and
  // the test would pass without having measured anything.
  expect(found.length, String(phrase)).toBeGreaterThan(0);
  // Comparing an object that includes the text makes a failure show which match wrapped and over
  // how many lines.
  for (const item of found) expect(item, item.text).toEqual({ text: item.text, lines: 1 });
}

// One demo user for the file; each look opens its own phone on the same session.
const seeded = signedInDemo(app, TODAY, SHOTS);

describe.each(LOOKS)('in the $theme theme, $width points wide', ({ theme, width }) => {
  // Starts empty and is filled by `beforeAll`; the helpers and tests below read it only when they
  // run, so they find the page of their own look.
  const demo = {} as { page: Page; shot(name: string): Promise<void> };
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    // A folder for each look, such as `light-360`, keeps the four runs from overwriting each
    // other's pictures.
    const dir = `${SHOTS}/${theme}-${width}`;
    mkdirSync(dir, { recursive: true });
    // The session is read inside the hook because the body of a `describe` runs while tests are
    // being collected, before any hook has had a chance to sign the user in.
    context = await phoneContext(app.browser, app.server.url, await seeded.demo.sessionEntries(), { colorScheme: theme, viewport: { width, height: 800 } });
    demo.page = await context.newPage();
    // Installed before the first navigation, so the app never sees the real date. Noon at −03:00
    // is 15:00 UTC, which leaves the day the same in both zones.
    await demo.page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
    demo.shot = async (name) => {
      // Half a second for movement on screen to come to rest before the picture is taken.
      await demo.page.waitForTimeout(500);
      await demo.page.screenshot({ path: `${dir}/${name}.png` });
    };
  });
  afterAll(async () => {
    // The context is still undefined when the setup failed before creating it, and closing must
    // not hide that first error.
    await context?.close();
  });
  const narrow = width === NARROW;

  async function openHome(): Promise<Page> {
    const { page } = demo;
    // A full load also discards whatever sheet or screen the previous step left open, so a test
    // can call this several times to start over from Home.
    await page.goto(`${app.server.url}/`);
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByRole('tab', { name: 'Início' }).waitFor();
    return page;
  }

  async function openProfile(): Promise<Page> {
    const page = await openHome();
    await page.getByRole('button', { name: 'Abrir perfil e configurações' }).click();
    return page;
  }

  /** A new entry of R$ 0,05, at its details step. */
  async function openEntryDetails(): Promise<Page> {
    const page = await openHome();
    await page.getByRole('button', { name: 'Novo lançamento' }).click();
    // A single press on the pad is five centavos, enough of an amount to move on to the details.
    await page.getByRole('button', { name: '5', exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    return page;
  }

  /** A press on the hero's corner, clear of its amount (which switches the figure) and of its month's arrows. */
  async function openBalance(page: Page) {
    await page.getByTestId('home-hero').click({ position: { x: 24, y: 24 } });
    await page.getByTestId('balance-sheet').waitFor();
  }

  it('shows Home’s pending bill with its category, its date and "Pendente" whole', async () => {
    const page = await openHome();
    // Matched by its beginning, since the row's accessible name may go on with the rest of its
    // content.
    const row = page.getByTestId('home-recent').getByRole('button', { name: /^Internet Vivo Fibra/ });
    await row.scrollIntoViewIfNeeded();
    // The joined text proves that category and date stand together in one subtitle; the two pieces
    // are then measured apart, so a cut in either is reported on its own.
    await row.getByText('Contas Básicas · 31 Dez', { exact: true }).waitFor();
    await expectWhole(row.getByText('Contas Básicas', { exact: true }));
    await expectWhole(row.getByText('· 31 Dez', { exact: true }));
    const pill = row.getByText('Pendente', { exact: true });
    await expectWhole(pill);
    // The pill sits under the amount, not on the subtitle's line.
    const [amount, under] = await settledBoxes(page, [row.getByText(/R\$\s119,90$/), pill]);
    // The pill's top must be at or below the amount's bottom edge, with one pixel allowed for
    // rounding. An amount at y 100 and 20 high needs a pill at 119 or lower.
    expect(under.y).toBeGreaterThanOrEqual(amount.y + amount.height - 1);
    await demo.shot('home-recent');
  });

  it('keeps the long category names whole on the categories screen, in the analytics categories and in the balance sheet', async () => {
    let page = await openProfile();
    await page.getByRole('button', { name: 'Categorias' }).click();
    await page.getByRole('heading', { name: 'Categorias', exact: true }).waitFor();
    for (const name of ['Alimentação & Mercado', 'Lazer & Entretenimento', 'Restaurantes & Delivery', 'Assinaturas & Serviços']) {
      // Screens left mounted but hidden can hold the same names, so only visible matches are
      // considered before the first is taken.
      await expectWhole(page.getByText(name, { exact: true }).filter({ visible: true }).first());
    }
    await demo.shot('categories');

    page = await openHome();
    await page.getByRole('tab', { name: 'Planejar' }).click();
    await page.getByRole('radio', { name: 'Análises', exact: true }).click();
    await page.getByRole('tab', { name: 'Categorias' }).click();
    const analytics = page.getByRole('button', { name: 'Detalhar categoria Contas Básicas' });
    await expectWhole(analytics.getByText('Contas Básicas', { exact: true }));
    // `\s` accepts a no-break space between the symbol and the figure as well as an ordinary one.
    await analytics.getByText(/^\+ R\$\s119,90 a vencer$/).waitFor();
    await demo.shot('analytics-categories');

    page = await openHome();
    await openBalance(page);
    const where = page.getByTestId('balance-where-row').filter({ hasText: 'Contas Básicas' });
    // Centred rather than merely brought into view, which keeps the row away from the edges of the
    // sheet.
    await where.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expectWhole(where.getByText('Contas Básicas', { exact: true }));
    await demo.shot('balance-where');
  });

  it('keeps the cycle chart’s hint whole, on a line of its own where it does not fit beside the legend', async () => {
    const page = await openHome();
    await openBalance(page);
    const hint = page.getByText('Arraste para ver cada dia', { exact: true });
    await hint.scrollIntoViewIfNeeded();
    await expectWhole(hint);
    await demo.shot('balance-chart');
  });

  it('keeps "QJ-A1B2C3" in the join sheet and "e-mail" in the password reset each on one line', async () => {
    let page = await openProfile();
    await page.getByRole('button', { name: /^Espaços/ }).click();
    await page.getByRole('button', { name: 'Entrar com código' }).click();
    // A browser may break a line right after a hyphen, which is how a code like this one, or
    // "e-mail" below, ends up split in two.
    await expectOnOneLine(page.getByText(/^Cole ou digite o código do espaço/), /QJ-A1B2C3/);
    await demo.shot('join-space');

    page = await openProfile();
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await page.getByTestId('profile-row-password').click();
    const sheet = page.getByTestId('password-reset-sheet');
    await expectOnOneLine(sheet.getByText(/^Vamos enviar um código de 6 dígitos/), /e-mail/);
    await demo.shot('password-reset');
  });

  it('opens the entry’s extra options wholly above the footer’s button, in the new entry and in a row’s sheet', async () => {
    let page = await openEntryDetails();
    await page.getByRole('button', { name: 'Mais opções' }).click();
    // Measured as soon as the options open and with no scrolling by the test, so it is the app
    // that has to bring them into view.
    await expectWhollyAbove(page.getByTestId('form-extra'), page.getByTestId('form-save'));
    await demo.shot('entry-more-options');

    page = await openHome();
    await page.getByRole('tab', { name: 'Extrato' }).click();
    await page.getByRole('button', { name: /^Drogasil/ }).first().click();
    const sheet = page.getByTestId('transaction-sheet');
    await sheet.getByRole('button', { name: 'Mais opções' }).click();
    // The same form parts appear in the row's sheet, so both are looked up inside it.
    await expectWhollyAbove(sheet.getByTestId('form-extra'), sheet.getByTestId('form-save'));
    await demo.shot('sheet-more-options');
  });

  it('ends the focused description’s drawn placeholder in "…" inside its box where the box cuts it', async () => {
    const page = await openEntryDetails();
    const input = page.getByRole('textbox', { name: 'Descrição' });
    await input.click();
    // The placeholder is judged in its focused state, so the test first makes sure the click
    // really gave the field the focus.
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(true);
    const drawn = page.getByTestId('form-description-placeholder');
    // The text is expected to be cut at 360 wide and to fit whole at 412, so both outcomes are
    // covered across the looks.
    await expectPlaceholderEnded(page, drawn, { cut: narrow, field: input });
    await demo.shot('description-focused');
  });

  it('shows each export description whole inside its option', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: 'Planejar' }).click();
    await page.getByRole('radio', { name: 'Análises', exact: true }).click();
    await page.getByText('Exportar relatório').first().click({ timeout: 20_000 });
    const sheet = page.getByTestId('analytics-export-sheet');
    // The keys double as the endings of the options' test ids. Finding the full sentence is not
    // proof that it shows, since text clipped by styling stays whole in the document; the
    // measurements below settle that.
    const descriptions = { pdf: /^Resumo executivo de ".*" com .*, pronto para ler e compartilhar\.$/, csv: /^Todos os \d+ lançamentos do período, .*, para abrir na planilha\.$/ };
    for (const [kind, words] of Object.entries(descriptions)) {
      const option = sheet.getByTestId(`export-${kind}`);
      const description = option.getByText(words);
      // A clamp cuts lines: the text's laid-out height would pass its box's. Both boxes are read at one moment, the
      // sheet may still be sliding in.
      const fit = await description.evaluate((element) => {
        const frame = element.closest('[data-testid^="export-"]')!.getBoundingClientRect();
        // `scrollHeight` covers the whole text and `clientHeight` only the visible box: three
        // lines of 18 in a box clamped to two give 54 against 36, and the check fails.
        return { box: element.clientHeight, text: element.scrollHeight, bottom: element.getBoundingClientRect().bottom, frame: frame.bottom };
      });
      expect(fit.text, kind).toBeLessThanOrEqual(fit.box + 0.5);
      // Catches the other way of losing words, where the text's own box is complete but hangs
      // below the option that holds it.
      expect(fit.bottom, kind).toBeLessThanOrEqual(fit.frame);
    }
    await demo.shot('export-sheet');
  });

  it('adds the health sheet’s pillars up to what its account of the sum says', async () => {
    const page = await openHome();
    const card = page.getByRole('button', { name: 'Saúde financeira, ver como calculamos' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const sheet = page.getByTestId('health-sheet');
    // `evaluateAll` does not wait and would return an empty list from a sheet not yet drawn, so
    // one pillar is awaited first.
    await sheet.getByTestId('health-pillar-organization').waitFor();
    const labels = await sheet.locator('[data-testid^="health-pillar-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
    // A label that does not end in "N de M" has no score and is left out, so it adds neither
    // points nor weight.
    const measured = labels.map((label) => /(\d+) de (\d+)$/.exec(label)).filter((match) => match !== null);
    const points = measured.reduce((sum, match) => sum + Number(match[1]), 0);
    const weights = measured.reduce((sum, match) => sum + Number(match[2]), 0);
    const account = sheet.getByText(/^A nota conta só os \d+ pilares avaliados/);
    // With fewer than five scored pillars the sheet has to explain its sum. Pillars of 15 de 20,
    // 20 de 25 and 10 de 15 make 45 of 60 points, and 4500 / 60 gives 75 of 100.
    if (measured.length < 5) {
      await expect(account.textContent()).resolves.toBe(
        `A nota conta só os ${measured.length} pilares avaliados: ${points} de ${weights} pontos valem ${Math.round((points * 100) / weights)} de 100.`,
      );
    } else {
      // With five scored there is nothing to explain, so the sentence must be absent.
      expect(await account.count()).toBe(0);
    }
    await demo.shot('health-sheet');
  });
});
