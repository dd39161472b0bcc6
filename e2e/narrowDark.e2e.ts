// A 360 × 800 phone in the dark theme, measured on the elements' boxes and computed colours: the statement's period
// name and "Hoje" whole on a month of another year, the filters' "Forma de pagamento" whole beside its value, the
// entry kinds' "Guardar" whole with its row scrolling out to the screen's edge, choice pills and off switches that
// stand out from a dark sheet, fields focused from the keyboard without the browser's outline, and amounts that
// keep to one line inside wrapping text. Every screen is reached through the app's own tabs and buttons.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { colors } from '../src/ui/core/tokens';
import { appInBrowser } from './support/appInBrowser';
import { expectWhole, hexOf, lookOf, standing } from './support/layout';
import { signedInDemo } from './support/signedInDemo';

// A Tuesday in December: the next period is "Janeiro de 2027".
const TODAY = '2026-12-15';
const WIDTH = 360;
/** What a control needs against its background to be seen as one (WCAG's non-text contrast). */
const VISIBLE = 3;

const app = appInBrowser();
const demo = signedInDemo(app, TODAY, 'shots/narrow-dark', undefined, { colorScheme: 'dark', viewport: { width: WIDTH, height: 800 } });

async function openHome() {
  const { page } = demo;
  await page.goto(`${app.server.url}/`);
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('tab', { name: 'Início' }).waitFor();
}

const openTab = (name: string) => demo.page.getByRole('tab', { name }).click();

const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
};

/** Focus as a keyboard gives it: a press on a caption (no control), then Tab until the field has it. */
async function focusByKeyboard(caption: Locator, field: Locator) {
  await caption.click();
  for (let press = 0; press < 4 && !(await field.evaluate((element) => element === document.activeElement)); press++) {
    await demo.page.keyboard.press('Tab');
  }
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
}

/** A focused input's outline, and whether the browser takes its focus as one to ring. */
const outlineOf = (field: Locator) =>
  field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { ringable: element.matches(':focus-visible'), drawn: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 };
  });

async function expectNoBrowserOutline(field: Locator) {
  expect(await outlineOf(field)).toEqual({ ringable: true, drawn: false });
}

/** Each amount of the element's text lies on one line, and the text itself takes more than one. */
const amountLines = (locator: Locator) =>
  locator.evaluate((element) => {
    const node = element.firstChild as Text;
    const text = node.textContent ?? '';
    const range = document.createRange();
    const topAt = (at: number) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return Math.round(range.getBoundingClientRect().top);
    };
    const amounts = [...text.matchAll(/R\$\s[\d.,]+/g)].map((found) => ({ amount: found[0], lines: new Set([topAt(found.index), topAt(found.index + found[0].length - 1)]).size }));
    return { lines: new Set(Array.from(text, (_, at) => topAt(at))).size, amounts };
  });

async function expectAmountsWhole(locator: Locator) {
  const found = await amountLines(locator);
  // Only a text that wraps can split an amount.
  expect(found.lines, 'the text wraps at this width').toBeGreaterThan(1);
  expect(found.amounts.length).toBeGreaterThan(0);
  for (const amount of found.amounts) expect(amount, amount.amount).toEqual({ amount: amount.amount, lines: 1 });
}

describe('on a 360-point-wide phone in the dark theme', () => {
  it('keeps the statement’s period name and "Hoje" whole on "Janeiro de 2027"', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Extrato');
    await page.getByRole('button', { name: 'Próximo período' }).click();
    const title = page.getByText('Janeiro de 2027', { exact: true });
    await expectWhole(title);
    const today = page.getByTestId('month-today-chip');
    await expectWhole(today.getByText('Hoje', { exact: true }));
    // "Hoje" took a line of its own: it lies within the screen and clear of the period's name and the search.
    const chip = await boxOf(today);
    const name = await boxOf(title);
    const search = await boxOf(page.getByRole('button', { name: 'Buscar lançamento' }));
    expect(chip.x + chip.width).toBeLessThanOrEqual(WIDTH);
    expect(chip.y).toBeGreaterThanOrEqual(name.y + name.height);
    expect(chip.x + chip.width <= search.x || chip.y >= search.y + search.height).toBe(true);
    await demo.shot('statement-next-year');
  });

  it('shows "Forma de pagamento" whole beside its value, off switches that stand out, and the money field’s focus on its box', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Extrato');
    await page.getByRole('button', { name: /^Filtros/ }).click();
    const label = page.getByText('Forma de pagamento', { exact: true });
    const value = page.getByRole('button', { name: 'Forma de pagamento, Todas' }).getByText('Todas', { exact: true });
    await expectWhole(label);
    await expectWhole(value);
    const labelBox = await boxOf(label);
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual((await boxOf(value)).x);

    const off = page.getByRole('switch', { name: 'Parcelados' });
    expect(await off.getAttribute('aria-checked')).toBe('false');
    expect(standing(await lookOf(off, true))).toBeGreaterThanOrEqual(VISIBLE);
    await demo.shot('statement-filters');

    await page.getByRole('button', { name: /^Valor, / }).click();
    const from = page.getByRole('textbox', { name: 'De', exact: true });
    await focusByKeyboard(page.getByText('De', { exact: true }), from);
    await expectNoBrowserOutline(from);
    const box = await lookOf(from.locator('..'));
    expect({ border: hexOf(box.border), width: box.borderWidth }).toEqual({ border: colors.dark.accent.toLowerCase(), width: 2 });
    await demo.shot('statement-amount-focused');
  });

  it('keeps "Guardar" of the entry kinds whole, its row scrolling out to the screen’s edge', async () => {
    const { page } = demo;
    await openHome();
    await page.getByRole('button', { name: 'Novo lançamento' }).first().click();
    const row = page.getByRole('radiogroup', { name: 'Tipo do lançamento' });
    const save = row.getByRole('radio', { name: 'Guardar' });
    await expectWhole(save.getByText('Guardar', { exact: true }));
    const rowBox = await boxOf(row);
    expect([rowBox.x, rowBox.x + rowBox.width]).toEqual([0, WIDTH]);
    if ((await boxOf(save)).x + (await boxOf(save)).width > WIDTH) {
      // Cut by the screen's edge: the row scrolls, and at its end the pill stands whole inside the screen.
      expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
      await row.evaluate((element) => {
        element.scrollLeft = element.scrollWidth;
      });
      await expect.poll(async () => (await boxOf(save)).x + (await boxOf(save)).width).toBeLessThanOrEqual(WIDTH);
    }
    expect(standing(await lookOf(row.getByRole('radio', { name: 'Entrada' })))).toBeGreaterThanOrEqual(VISIBLE);
    await demo.shot('entry-kinds');
  });

  it('draws the new account’s choices and its off switch visible on the dark sheet, and its fields without the browser’s outline', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Carteira');
    await page.getByRole('button', { name: 'Nova conta' }).first().click();
    const unchosen = page.getByRole('radio', { name: 'Carteira', exact: true });
    expect(await unchosen.getAttribute('aria-checked')).toBe('false');
    const pill = await lookOf(unchosen);
    // On the sheet itself: the pill's own fill is the sheet's colour, so its outline must show it.
    expect(hexOf(pill.behind)).toBe(colors.dark.surface.toLowerCase());
    expect(standing(pill)).toBeGreaterThanOrEqual(VISIBLE);
    expect(standing(await lookOf(page.getByRole('switch', { name: 'Esta conta rende' }), true))).toBeGreaterThanOrEqual(VISIBLE);
    await demo.shot('new-account');

    const name = page.getByRole('textbox', { name: 'Nome da conta' });
    await focusByKeyboard(page.getByText('Nome da conta', { exact: true }), name);
    await expectNoBrowserOutline(name);
    expect((await lookOf(name)).borderWidth).toBe(0);

    await page.getByRole('button', { name: /^Banco, / }).click();
    const search = page.getByRole('textbox', { name: 'Buscar banco' });
    await focusByKeyboard(page.getByText('Escolha o banco', { exact: true }), search);
    await expectNoBrowserOutline(search);
    // The search stays its pill: the caret marks its focus, no accent border.
    expect((await lookOf(search.locator('..'))).borderWidth).toBe(0);
    await demo.shot('bank-search-focused');
  });

  it('moves an amount that reaches a line’s end to the next line whole', async () => {
    const { page } = demo;
    await openHome();
    await page.getByTestId('home-hero').click();
    await expectAmountsWhole(page.getByText(/^Hoje · Entradas /));
    await demo.shot('cycle-flow');

    await openHome();
    await openTab('Planejar');
    await page.getByRole('radio', { name: 'Análises', exact: true }).click();
    await page.getByText('Previsão de caixa', { exact: true }).click();
    const caption = page.getByText(/saldo depois ≈/).first();
    await caption.scrollIntoViewIfNeeded();
    await expectAmountsWhole(caption);
    await demo.shot('forecast-events');
  });
});
