// Screens on a narrow 360 × 800 phone, measured on the elements' boxes and reached through the app's own tabs and
// buttons: the entry form's date row, Home's header margin, the projection chart's value labels, the invoice
// history's month labels; a full screen reloaded by its address shows a back button that leads where its usual
// road comes from; at 360 and at 412 points, the entry form's payment pills, placeholder and a Monday's date, the
// row's edit sheet after "Mais opções", the analytics card's title and Orvik's header and welcome; and, on a
// 412-point phone, the wallet row's detail line whole.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ORVIK_DETAILS_STATUS_OFF, ORVIK_WELCOME_DETAILS_TEXT, ORVIK_WELCOME_TEXT } from '../src/assistant/chat/texts';
import { accountToInsert } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { boxOf, expectPlaceholderEnded, expectWhole, settledBox, settledBoxes, settledBoxesWhen } from './support/layout';
import { phoneContext } from './support/screenshot';
import { must } from './support/signedInDemo';
import * as boxes from './support/layout';

// A Tuesday at the end of December: the 10th is a Thursday of the same month, and the cycles ahead of the demo's
// month fall a little short under a balance of thousands, so the projection's zero and bottom ticks lie close.
const TODAY = '2026-12-29';
const SHOTS = join(process.cwd(), 'shots', 'narrow-screens');
const NARROW = { width: 360, height: 800 };

const app = appInBrowser();

type Phone = { user: DemoUser; context: BrowserContext; page: Page };

async function openPhone(browser: Browser, user: DemoUser, viewport: { width: number; height: number }): Promise<Phone> {
  const context = await phoneContext(browser, app.server.url, await user.sessionEntries(), { viewport });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(`${TODAY}T12:00:00-03:00`) });
  return { user, context, page };
}

let narrow: Phone;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const user = await seedDemoUser(app.server, { email: 'rui.prado@exemplo.com.br', today: TODAY });
  narrow = await openPhone(app.browser, user, NARROW);
}, 120_000);

afterAll(async () => {
  await narrow?.context.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

async function open(page: Page, path: string) {
  await page.goto(`${app.server.url}${path}`);
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20_000 });
}

/** From Home, a new expense of R$ 0,05 on its details step, dated on the calendar's day named `day`. */
async function newEntryDatedOn(page: Page, day: string) {
  await open(page, '/');
  await page.getByRole('button', { name: 'Novo lançamento' }).click();
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Data, Hoje' }).click();
  await page.getByRole('button', { name: day, exact: true }).click();
}

describe('on a 360-point-wide phone', () => {
  it('puts "Hoje" under the date when the two do not fit side by side, leaving the whole date the row', async () => {
    const { page } = narrow;
    await newEntryDatedOn(page, '10 de Dezembro de 2026');
    const today = page.getByRole('button', { name: 'Definir data para hoje' });
    await today.waitFor();
    const field = page.getByTestId('form-date');
    const shown = field.getByText('quinta-feira, 10/12/2026', { exact: true });
    const [row, button, date, chevron] = await settledBoxes(page, [field, today, shown, field.locator('svg').last()]);
    // Under the row, at its right end, and still a whole target.
    expect(button.y).toBeGreaterThanOrEqual(row.y + row.height - 0.5);
    expect(button.x + button.width).toBeCloseTo(row.x + row.width, 0);
    expect(button.height).toBeGreaterThanOrEqual(48);
    expect(row.width).toBeCloseTo(NARROW.width - 2 * 16, 0);
    // The date's line holds the label, the date and the chevron only: the date reaches the chevron's gap.
    expect(date.y + date.height).toBeLessThanOrEqual(button.y);
    expect(chevron.x - (date.x + date.width)).toBeLessThanOrEqual(12.5);
    await expectWhole(shown);
    await shot(page, 'entry-date');
    // The shortcut still does its work from its new line.
    await today.click();
    await page.getByRole('button', { name: 'Data, Hoje' }).waitFor();
  });

  it('keeps the screen margin around Home’s header', async () => {
    const { page } = narrow;
    await open(page, '/');
    const [avatar, assistant] = await settledBoxes(page, [
      page.getByRole('button', { name: 'Abrir perfil e configurações' }),
      page.getByRole('button', { name: 'Conversar com o Orvik' }),
    ]);
    expect(avatar.x).toBeCloseTo(16, 0);
    expect(NARROW.width - (assistant.x + assistant.width)).toBeCloseTo(16, 0);
    await shot(page, 'home-header');
  });

  it('draws the projection’s value labels apart, each tick line still on its value', async () => {
    const { page } = narrow;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Planejar' }).click();
    await page.getByRole('radio', { name: 'Análises' }).click();
    await page.getByRole('tab', { name: 'Evolução' }).click();
    const chart = page.getByTestId('projection-chart');
    await chart.scrollIntoViewIfNeeded();
    const axis = await chart.locator('svg').first().evaluate((svg) => ({
      labels: Array.from(svg.querySelectorAll('text[text-anchor="end"]')).map((node) => {
        const box = node.getBoundingClientRect();
        return { text: node.textContent ?? '', top: box.top, bottom: box.bottom };
      }),
      lines: Array.from(svg.querySelectorAll('line')).map((line) => Number(line.getAttribute('y1'))),
    }));
    await shot(page, 'projection');
    const rows = [...axis.lines].sort((a, b) => a - b);
    expect(Math.min(...rows.slice(1).map((row, k) => row - rows[k]!))).toBeLessThan(13);
    const labels = [...axis.labels].sort((a, b) => a.top - b.top);
    expect(labels.map((label) => label.text)).toContain('R$ 0');
    for (let k = 1; k < labels.length; k += 1) expect(labels[k]!.top, `${labels[k - 1]!.text} / ${labels[k]!.text}`).toBeGreaterThan(labels[k - 1]!.bottom);
    await shot(page, 'projection');
  });

  it('lines the invoice history’s month labels up on one line', async () => {
    const { page } = narrow;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Carteira' }).click();
    await page.getByRole('button', { name: /Cartão Itaú Visa/ }).first().click();
    const bars = page.getByRole('button', { name: /^Fatura de / });
    await bars.first().waitFor({ timeout: 20_000 });
    const bottoms = await bars.evaluateAll((nodes) => nodes.map((node) => (node.lastElementChild as HTMLElement).getBoundingClientRect().bottom));
    expect(bottoms.length).toBe(6);
    expect(Math.max(...bottoms) - Math.min(...bottoms)).toBeLessThan(0.5);
    await shot(page, 'invoice-history');
  });

  it.each([
    ['/perfil', 'Perfil', 'Início'],
    ['/categorias', 'Categorias', 'Planejar'],
  ])('reloaded on %s, shows a back button that leads to the tab its road starts from', async (path, title, tab) => {
    const { page } = narrow;
    await open(page, path);
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'hidden' });
    await shot(page, `back-from-${path.slice(1)}`);
  });
});

// A Monday of the demo's month: its long weekday with the year does not fit beside "Data" at 360 points.
const MONDAY = { iso: '2026-12-14', shown: 'segunda-feira, 14/12/2026', calendar: '14 de Dezembro de 2026' };
const PAYMENT_PILLS = ['pix', 'debit', 'cash', 'credit'] as const;
const PILL_LABELS = { pix: 'PIX', debit: 'Débito', cash: 'Dinheiro', credit: 'Crédito' } as const;

/** The four payment pills in reading order, each whole and inside the row's card (in `scope`, a sheet or the page). */
async function expectPaymentPillsWhole(page: Page, scope: Page | Locator = page) {
  const [row, ...boxes] = await settledBoxes(page, [scope.getByTestId('form-payment-row'), ...PAYMENT_PILLS.map((method) => scope.getByTestId(`form-payment-${method}`))]);
  const pills = PAYMENT_PILLS.map((method, k) => ({ method, box: boxes[k] }));
  const reading = [...pills].sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x).map((pill) => pill.method);
  expect(reading).toEqual([...PAYMENT_PILLS]);
  for (const { method, box } of pills) {
    expect(box.x, method).toBeGreaterThanOrEqual(row.x);
    expect(box.x + box.width, method).toBeLessThanOrEqual(row.x + row.width);
    await expectWhole(scope.getByTestId(`form-payment-${method}`).getByText(PILL_LABELS[method], { exact: true }));
  }
}

describe.each([NARROW, { width: 412, height: 915 }])('at $width points wide', (viewport) => {
  let phone: Phone;

  beforeAll(async () => {
    const user = await seedDemoUser(app.server, { email: `teresa.${viewport.width}@exemplo.com.br`, today: TODAY });
    const fuel = user.categories.find((category) => category.name === 'Transporte')!;
    await must(
      user.client.from('transactions').insert(
        txToRow({
          name: 'Posto Ipiranga', category: fuel.name, categoryColor: fuel.color ?? '', category_id: fuel.id, date: MONDAY.iso, amount: 90, type: 'expense',
          status: 'paid', accountId: user.checkingId!, paymentMethod: 'debit', space_id: user.spaceId, ignore_in_totals: false, recurrence: 'once', isRecurring: false,
        }),
      ),
    );
    phone = await openPhone(app.browser, user, viewport);
  }, 120_000);

  afterAll(async () => {
    await phone?.context.close();
  });

  it('shows the details step’s payment pills whole, its placeholder ending in an ellipsis where cut, and a Monday whole', async () => {
    const { page } = phone;
    await newEntryDatedOn(page, MONDAY.calendar);
    await page.getByRole('button', { name: 'Definir data para hoje' }).waitFor();
    await expectPaymentPillsWhole(page);
    const date = page.getByTestId('form-date').getByText(MONDAY.shown, { exact: true });
    await expectWhole(date);
    expect((await boxOf(date)).height).toBeLessThan(30);
    // The placeholder keeps its words: whole where the box holds it, else ended by "…" rather than mid-letter.
    await expectPlaceholderEnded(page, page.getByTestId('form-description-placeholder'), { cut: viewport.width === NARROW.width });
    await shot(page, `details-${viewport.width}`);
  });

  it('gives the edit sheet’s rows after "Mais opções" their labels, values, the date and the payment pills whole', async () => {
    const { page } = phone;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Extrato' }).click();
    await page.getByRole('button', { name: /^Posto Ipiranga/ }).first().click();
    const sheet = page.getByTestId('transaction-sheet');
    await sheet.getByRole('button', { name: 'Mais opções' }).click();
    const extra = sheet.getByTestId('form-extra');
    // The sheet scrolls the opened rows into view: measure once they stand still.
    await extra.waitFor();
    await settledBox(extra);
    for (const text of ['Repetir / Parcelar', 'Não repetir', 'Comprovante', 'Anexar comprovante']) await expectWhole(extra.getByText(text, { exact: true }));
    await expectWhole(sheet.getByTestId('form-date').getByText(MONDAY.shown, { exact: true }));
    await expectPaymentPillsWhole(page, sheet);
    if (viewport.width > NARROW.width) {
      // Where the line has room the value stays beside its label.
      const [label, value] = await settledBoxes(page, [extra.getByText('Repetir / Parcelar', { exact: true }), extra.getByText('Não repetir', { exact: true })]);
      expect(value.y + value.height / 2).toBeCloseTo(label.y + label.height / 2, 0);
    }
    await extra.scrollIntoViewIfNeeded();
    await shot(page, `edit-sheet-${viewport.width}`);
    // The row is still one press target under its texts, the info button on top of it: a press by the chevron opens
    // the choice.
    const repeat = sheet.getByRole('button', { name: 'Escolher repetição' });
    const target = await boxOf(repeat);
    await repeat.click({ position: { x: target.width - 24, y: target.height / 2 } });
    await page.getByTestId('form-repeat-sheet').getByText('Todo mês', { exact: true }).waitFor();
  });

  it('keeps the analytics card’s title whole on its line', async () => {
    const { page } = phone;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Planejar' }).click();
    await page.getByRole('radio', { name: 'Análises' }).click();
    await expectWhole(page.getByTestId('waterfall-card').getByRole('heading', { name: 'Do que entrou ao que sobrou' }));
    await shot(page, `analytics-${viewport.width}`);
  });

  it('shows Orvik’s subtitle whole and a welcome true to the consent given', async () => {
    const { page } = phone;
    await open(page, '/');
    await page.getByRole('button', { name: 'Conversar com o Orvik' }).click();
    await page.getByRole('button', { name: 'Concordo e quero usar o Orvik' }).last().click();
    const welcome = page.getByTestId('orvik-welcome');
    await welcome.getByText(ORVIK_WELCOME_DETAILS_TEXT, { exact: true }).waitFor();
    expect(await welcome.textContent()).not.toContain('resumo anônimo');
    await expectWhole(page.getByText('Assistente financeiro educativo', { exact: true }));
    await shot(page, `orvik-${viewport.width}`);
    // With only the totals allowed, the summary-only sentence is the true one.
    await page.getByRole('button', { name: 'Privacidade do Orvik' }).click();
    await page.getByRole('button', { name: 'Enviar só os totais' }).click();
    await page.getByText(ORVIK_DETAILS_STATUS_OFF, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await welcome.getByText(ORVIK_WELCOME_TEXT, { exact: true }).waitFor();
  });
});

describe('on a 412-point-wide phone', () => {
  let wide: Phone;

  beforeAll(async () => {
    const user = await seedDemoUser(app.server, { email: 'ines.lago@exemplo.com.br', today: TODAY });
    const account = accountToInsert(
      { name: 'Tesouro Selic', type: 'investment', balance: 20_000, color: '#0EA5E9', include_in_overall_balance: true, is_active: true, is_default: false },
      user.spaceId,
      user.userId,
    );
    const accountId = ((await must(user.client.from('accounts').insert(account).select('id').single())) as { id: string }).id;
    const goalId = ((await must(user.client.from('goals').insert({ user_id: user.userId, title: 'Reserva', target_amount: 30_000 }).select('id').single())) as { id: string }).id;
    // The whole investment is kept for the goal: its row reads "Investimento · R$ 20.000,00 em objetivos".
    await must(
      user.client.rpc('rpc_process_goal_transaction', {
        p_goal_id: goalId,
        p_type: 'deposit',
        p_amount: 20_000,
        p_source_account_id: accountId,
        p_destination_account_id: accountId,
        p_notes: null,
        p_date: null,
      }),
    );
    wide = await openPhone(app.browser, user, { width: 412, height: 915 });
  }, 120_000);

  afterAll(async () => {
    await wide?.context.close();
  });

  it('shows the wallet row’s detail line whole under its name and balance', async () => {
    const { page } = wide;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Carteira' }).click();
    const row = page.getByRole('button', { name: 'Editar Tesouro Selic' });
    await expectWhole(row.getByText('Investimento · R$ 20.000,00 em objetivos', { exact: true }));
    await expectWhole(row.getByText('Tesouro Selic', { exact: true }));
    await shot(page, 'wallet-row');
  });
});

// On a 412-point phone: the chosen statement chip whole beside the filter button, the year's forecast dates apart, the
// invoice's categories above its pay button, the category edit's colour marked and in view.
describe('on a 412-point-wide phone, the chosen option in view and the lines whole', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone(app.browser, await seedDemoUser(app.server, { email: 'caio.reis@exemplo.com.br', today: TODAY }), { width: 412, height: 915 });
  }, 120_000);

  afterAll(async () => {
    await phone?.context.close();
  });

  it('keeps the chosen "Pendentes · 1" whole left of the filter button', async () => {
    const { page } = phone;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Extrato' }).click();
    const chip = page.getByRole('button', { name: 'Pendentes · 1', exact: true });
    await chip.click();
    await settledBoxesWhen(page, [chip, page.getByTestId('statement-shortcuts-filters')], ([box, filters]) => expect(box.x + box.width).toBeLessThanOrEqual(filters.x));
    await expectWhole(chip.getByText('Pendentes · 1', { exact: true }));
    await shot(page, 'statement-pending-412');
  });

  it('sets the year’s dates apart inside the forecast chart', async () => {
    const { page } = phone;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Planejar' }).click();
    await page.getByRole('radio', { name: 'Análises', exact: true }).click();
    await page.getByText('Previsão de caixa', { exact: true }).click();
    await page.getByRole('radio', { name: '365 dias' }).click();
    const axis = await boxes.dayAxisOf(page.getByRole('img', { name: /^Previsão de saldo em contas\./ }));
    expect(axis.labels).toHaveLength(5);
    boxes.expectLabelsApart(axis, 10);
    await shot(page, 'forecast-year-412');
  });

  it('brings the invoice’s categories wholly above the "Antecipar" button', async () => {
    const { page } = phone;
    await open(page, '/');
    await page.getByRole('tab', { name: 'Carteira' }).click();
    await page.getByRole('button', { name: /Cartão Itaú Visa/ }).first().click();
    await page.getByRole('button', { name: 'Ver por categoria' }).click();
    await boxes.expectWhollyAbove(page.getByTestId('invoice-categories'), page.getByRole('button', { name: 'Antecipar', exact: true }));
    await shot(page, 'invoice-categories-412');
  });

  it.each([
    ['Outras Despesas', '#64748B'],
    ['Fatura de cartão', '#7C3AED'],
  ])('marks the colour of "%s" in the category edit, its swatch in view', async (name, color) => {
    const { page } = phone;
    await open(page, '/');
    await page.getByRole('button', { name: 'Abrir perfil e configurações' }).click();
    await page.getByRole('button', { name: /^Categorias/ }).click();
    await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
    const swatch = page.getByRole('button', { name: `Cor ${color}`, exact: true });
    expect(await swatch.getAttribute('aria-selected')).toBe('true');
    const [box, strip] = await settledBoxesWhen(page, [swatch, page.getByLabel('Paleta de cores', { exact: true })], ([drawn, palette]) =>
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(palette.x + palette.width + 0.5),
    );
    expect(box.x).toBeGreaterThanOrEqual(strip.x - 0.5);
    await shot(page, `category-color-${color.slice(1)}`);
    await page.getByTestId('category-form-cancel').click();
  });
});
