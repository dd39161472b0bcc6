// A 360 × 800 phone in the dark theme, measured on the elements' boxes and computed colours: the statement's period
// name and "Hoje" whole on a month of another year, the filters' "Forma de pagamento" whole beside its value, the
// entry kinds' "Guardar" whole with its row scrolling out to the screen's edge, choice pills and off switches that
// stand out from a dark sheet, fields focused from the keyboard without the browser's outline, amounts and dates that
// keep to one line inside wrapping text (the cycle flow, the forecast, a limit's sheet, the assistant, the balance
// sheet), the chosen statement and plan chips whole beside their buttons, the forecast's dates apart inside its
// chart, the invoice's categories above its pay button, the pieces of the space, invite and report sheets and the
// chosen analytics segment standing out, and the row sheet's footer in the sheet's colour. Every screen is reached
// through the app's own tabs and buttons.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { colors } from '../src/ui/core/tokens';
import { appInBrowser } from './support/appInBrowser';
import { boxOf, dayAxisOf, expectLabelsApart, expectWhole, expectWhollyAbove, hexOf, lineSpans, lookOf, settledBoxes, settledBoxesWhen, standing } from './support/layout';
import type { DemoUser } from './support/demoUser';
import { must, signedInDemo } from './support/signedInDemo';

// A Tuesday in December: the next period is "Janeiro de 2027".
const TODAY = '2026-12-15';
const WIDTH = 360;
/** What a control needs against its background to be seen as one (WCAG's non-text contrast). */
const VISIBLE = 3;

const app = appInBrowser();
// A limit on the month's groceries: its sheet's pace lines carry amounts that wrap at this width.
async function withGroceryLimit(user: DemoUser) {
  const groceries = user.categories.find((category) => category.name === 'Alimentação & Mercado')!;
  await must(user.client.from('budgets').insert({ space_id: user.spaceId, category_id: groceries.id, amount_limit: 1000 }));
}

const demo = signedInDemo(app, TODAY, 'shots/narrow-dark', withGroceryLimit, { colorScheme: 'dark', viewport: { width: WIDTH, height: 800 } });

async function openHome() {
  const { page } = demo;
  await page.goto(`${app.server.url}/`);
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('tab', { name: 'Início' }).waitFor();
}

const openTab = (name: string) => demo.page.getByRole('tab', { name }).click();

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

/** The text wraps, and each amount in it (or each text matching `phrase`) keeps to one line. */
async function expectAmountsWhole(locator: Locator, phrase?: RegExp) {
  await locator.waitFor();
  const { lines, found } = await lineSpans(locator, phrase);
  // Only a text that wraps can split an amount.
  expect(lines, 'the text wraps at this width').toBeGreaterThan(1);
  expect(found.length).toBeGreaterThan(0);
  for (const item of found) expect(item, item.text).toEqual({ text: item.text, lines: 1 });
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
    const [chip, name, search] = await settledBoxes(page, [today, title, page.getByRole('button', { name: 'Buscar lançamento' })]);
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
    const [labelBox, valueBox] = await settledBoxes(page, [label, value]);
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(valueBox.x);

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
    const [rowBox, saveBox] = await settledBoxes(page, [row, save]);
    expect([rowBox.x, rowBox.x + rowBox.width]).toEqual([0, WIDTH]);
    if (saveBox.x + saveBox.width > WIDTH) {
      // Cut by the screen's edge: the row scrolls, and at its end the pill stands whole inside the screen.
      expect(await row.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
      await row.evaluate((element) => {
        element.scrollLeft = element.scrollWidth;
      });
      await settledBoxesWhen(page, [save], ([end]) => expect(end.x + end.width).toBeLessThanOrEqual(WIDTH));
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
    // The search stays its pill: the caret marks its focus, its edge keeps the strong line, never the accent.
    expect(hexOf((await lookOf(search.locator('..'))).border)).toBe(colors.dark.lineStrong.toLowerCase());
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
  it('keeps the chosen "Pendentes · 1" whole left of the filter button, also when Home’s "Pagar conta" opens the statement on it', async () => {
    const { page } = demo;
    const expectChipWhole = async () => {
      const chip = page.getByRole('button', { name: 'Pendentes · 1', exact: true });
      await expect.poll(() => chip.getAttribute('aria-selected')).toBe('true');
      // Once its row has slid, the chip lies whole between the screen's edge and the filters button.
      const [box] = await settledBoxesWhen(page, [chip, page.getByTestId('statement-shortcuts-filters')], ([shown, filters]) =>
        expect(shown.x + shown.width).toBeLessThanOrEqual(filters.x),
      );
      expect(box.x).toBeGreaterThanOrEqual(0);
      await expectWhole(chip.getByText('Pendentes · 1', { exact: true }));
    };
    await openHome();
    await openTab('Extrato');
    await page.getByRole('button', { name: 'Pendentes · 1', exact: true }).click();
    await expectChipWhole();
    await demo.shot('statement-pending');

    await openHome();
    await page.getByRole('button', { name: 'Pagar conta pendente' }).click();
    await page.getByText('Soma dos pendentes', { exact: true }).waitFor();
    await expectChipWhole();
  });

  it('keeps the chosen "Análises" whole in its row, left of the account filter', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Planejar');
    const chip = page.getByRole('radio', { name: 'Análises', exact: true });
    await chip.click();
    const row = page.getByRole('radiogroup', { name: 'Seções de Planejar' });
    const filter = page.getByRole('button', { name: 'Filtrar por conta ou cartão' });
    // Within half a point: the scroller stops at whole points of its content.
    const [box, rowBox] = await settledBoxesWhen(page, [chip, row, filter], ([shown, sections, filterBox]) =>
      expect(shown.x + shown.width).toBeLessThanOrEqual(Math.min(sections.x + sections.width, filterBox.x) + 0.5),
    );
    expect(box.x).toBeGreaterThanOrEqual(rowBox.x);
    await expectWhole(chip.getByText('Análises', { exact: true }));
    await demo.shot('plan-analytics-chip');
  });

  it('sets the forecast’s dates apart on their row, none outside the chart, at 30, 90 and 365 days', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Planejar');
    await page.getByRole('radio', { name: 'Análises', exact: true }).click();
    await page.getByText('Previsão de caixa', { exact: true }).click();
    for (const horizon of ['30 dias', '90 dias', '365 dias']) {
      await page.getByRole('radio', { name: horizon }).click();
      await expect.poll(() => page.getByRole('radio', { name: horizon }).getAttribute('aria-checked')).toBe('true');
      const axis = await dayAxisOf(page.getByRole('img', { name: /^Previsão de saldo em contas\./ }));
      expect(axis.labels.every((label) => /^\d{1,2} [a-z]{3}$/.test(label.text)), horizon).toBe(true);
      expect(axis.labels.length, horizon).toBe({ '30 dias': 3, '90 dias': 4, '365 dias': 5 }[horizon]);
      expectLabelsApart(axis, 10, horizon);
    }
    await demo.shot('forecast-year');
  });

  it('holds "31 dez" together in the balance sheet’s pace line', async () => {
    const { page } = demo;
    await openHome();
    await page.getByTestId('home-hero').click();
    const line = page.getByTestId('balance-hero').getByText(/^No seu ritmo, em \d+\sdez$/);
    await line.waitFor();
    const { found } = await lineSpans(line, /\d+\sdez/);
    expect(found).toEqual([{ text: expect.stringMatching(/^\d+\sdez$/) as string, lines: 1 }]);
    await demo.shot('balance-sheet');
  });

  it('keeps the amounts of a budget’s pace lines and of the assistant’s answer each on one line', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Planejar');
    await page.getByRole('button', { name: /^Limite de Alimentação & Mercado/ }).click();
    await expectAmountsWhole(page.getByText(/^Faltam R\$\s.* para o limite de R\$/));
    await expectAmountsWhole(page.getByText(/^No ritmo: até o dia /));
    await expectAmountsWhole(page.getByText(/^Dá para gastar até /));
    await demo.shot('budget-pace');

    await openHome();
    await page.getByRole('button', { name: 'Conversar com o Orvik' }).click();
    await page.getByRole('button', { name: 'Concordo e quero usar o Orvik' }).click();
    await page.getByPlaceholder('Pergunte ao Orvik…').fill('Quanto gastei este mês?');
    await page.getByRole('button', { name: 'Enviar mensagem' }).last().click();
    await expectAmountsWhole(page.getByText(/^Até agora você já pagou R\$/).last());
    await demo.shot('orvik-answer');
  });

  it('brings the invoice’s categories, opened under the "Antecipar" button, wholly above it', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Carteira');
    await page.getByRole('button', { name: /Cartão Itaú Visa/ }).first().click();
    await page.getByRole('button', { name: 'Ver por categoria' }).click();
    const footer = page.getByRole('button', { name: 'Antecipar', exact: true });
    await expectWhollyAbove(page.getByTestId('invoice-categories'), footer);
    await expectWhollyAbove(page.getByRole('button', { name: 'Recolher categorias' }), footer);
    await demo.shot('invoice-categories');
  });

  it('draws the space’s badge, its invite code’s box, the report types and the chosen segment apart from the dark sheet, and the code on one line', async () => {
    const { page } = demo;
    await openHome();
    await page.getByRole('button', { name: 'Abrir perfil e configurações' }).click();
    await page.getByRole('button', { name: /^Espaços/ }).click();
    await page.getByRole('button', { name: /^Minhas finanças, / }).click();
    const manage = page.getByTestId('manage-space-sheet');
    const badge = await lookOf(manage.getByLabel('Proprietário', { exact: true }).first());
    expect(hexOf(badge.behind)).toBe(colors.dark.surface.toLowerCase());
    expect(standing(badge)).toBeGreaterThanOrEqual(VISIBLE);
    const pill = manage.getByRole('button', { name: 'Copiar código de convite' });
    const code = pill.getByText(/^QJ-[A-Z0-9]{6}$/);
    expect((await boxOf(code)).height).toBeLessThan(24);
    await expectWhole(code);
    expect(standing(await lookOf(pill))).toBeGreaterThanOrEqual(VISIBLE);
    await demo.shot('manage-space');
    await manage.getByRole('button', { name: 'Convidar membro' }).click();
    const box = await lookOf(page.getByTestId('invite-code-box'));
    expect(standing(box)).toBeGreaterThanOrEqual(VISIBLE);
    await demo.shot('invite-code');
    // Each sheet is gone before the next tap: a sheet still closing keeps its own "Fechar" last in the page.
    await page.getByRole('button', { name: 'Fechar' }).last().click();
    await page.getByTestId('invite-code-box').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Fechar' }).last().click();
    await manage.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('button', { name: 'Reportar bug ou sugestão' }).click();
    expect(standing(await lookOf(page.getByRole('radio', { name: 'Sugestão / Melhoria' })))).toBeGreaterThanOrEqual(VISIBLE);
    await demo.shot('report-types');

    await openHome();
    await openTab('Planejar');
    await page.getByRole('radio', { name: 'Análises', exact: true }).click();
    const segment = await lookOf(page.getByRole('tab', { name: 'Visão geral' }));
    expect(standing(segment)).toBeGreaterThanOrEqual(VISIBLE);
  });

  it('paints the row sheet’s footer in the sheet’s own colour', async () => {
    const { page } = demo;
    await openHome();
    await openTab('Carteira');
    await page.getByRole('button', { name: /Cartão Itaú Visa/ }).first().click();
    await page.getByText('Coco Bambu', { exact: true }).filter({ visible: true }).first().click();
    const sheet = page.getByTestId('transaction-sheet');
    await sheet.waitFor();
    const footer = await lookOf(page.getByTestId('form-footer'));
    expect(hexOf(footer.fill)).toBe(colors.dark.surface.toLowerCase());
    await demo.shot('row-sheet-footer');
  });
});
