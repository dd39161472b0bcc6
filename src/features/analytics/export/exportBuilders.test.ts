/*
 * Checks the export builders as pure functions: small fixtures go in, and the returned HTML, SVG,
 * CSV or JSON text is compared with exact values. Factory helpers supply a complete record that
 * each test overrides where it matters. Chart geometry, colours and table cells are pulled out of
 * the markup with regular expressions, so changing the attribute order or class names in a builder
 * can break a test without changing the picture. Dates are passed in where a result depends on
 * them.
 */
import { describe, expect, it } from 'vitest';

import { buildCashflowForecast } from '../../../engine/forecast';
import type { CategoryExpense } from '../../../engine/categorySpending';
import { formatBRL } from '../../../ledger/money';
import type { Account, Transaction } from '../../../ledger/records';
import type { PeriodTotals } from '../periods';
import { buildCashProjectionCSV, buildCashProjectionHTML, buildCashProjectionSVG, cashProjectionRows, type CashProjectionRow } from './cashProjection';
import { buildExecutiveReportHTML, type ExecutiveReport } from './executiveReport';
import { buildLGPDExport, lgpdExportText, type LGPDExportInput } from './personalData';
import { buildTransactionsCSV } from './transactionsCsv';

/**
 * The overrides are spread last and so win over the defaults, which describe one pending expense
 * of 80,00.
 */
const tx = (fields: Partial<Transaction>): Transaction => ({
  id: fields.id ?? 't1',
  name: 'Mercado',
  category: 'Alimentação',
  categoryColor: '#22C55E',
  category_id: null,
  date: '2026-02-05',
  amount: 80,
  type: 'expense',
  status: 'pending',
  recurrence: 'once',
  isRecurring: false,
  ignore_in_totals: false,
  space_id: 's1',
  ...fields,
});

const account = (fields: Partial<Account>): Account =>
  ({ id: 'a1', name: 'Nubank', type: 'checking', balance: 1000, color: '#8A05BE', include_in_overall_balance: true, is_active: true, is_default: true, yieldSamples: 0, yieldAuto: false, yieldFrequency: 'monthly', yieldNetOfTax: false, pluggyAccountId: null, createdAt: '2026-01-01T00:00:00Z', ...fields }) as Account;

const names: Record<string, string> = { a1: 'Nubank' };
/**
 * Follows the lookup contract of the report: an unknown or empty id gives "—".
 */
const accountNameOf = (id: string | null | undefined) => (id && names[id]) || '—';

describe('the cash projection', () => {
  // With no transactions or invoices, only the opening balance and the daily spending shape the
  // forecast. The fixed day at noon keeps the dates independent of when the test runs.
  const forecast = (balance: number, dailyCents: number) =>
    buildCashflowForecast({ accounts: [account({ balance })], transactions: [], invoices: [], reservedByAccount: {}, today: new Date(2026, 1, 5, 12), horizonDays: 365, variableDailyCents: dailyCents, variableTodayLeftCents: 0 });

  it('gives 54 weekly rows, a band that opens with √d and is shut today, and six month labels', () => {
    const rows = cashProjectionRows(forecast(1000, 2500));
    // Today, the 52 weekly points from day 6 to day 363, and the closing day 365 make 54.
    expect(rows).toHaveLength(54);
    expect(rows[0]).toEqual({ date: '2026-02-05', balance: 1000, low: 1000, high: 1000 });
    // The second row is six days out, so the half-width is 2500 * √6 = 6124 cents after rounding,
    // or 61,24.
    expect(rows[1].high - rows[1].balance).toBeCloseTo(Math.round(2500 * Math.sqrt(6)) / 100, 2);
    expect(rows.at(-1)!.date).toBe('2027-02-05');
    // The expression captures position and text of each label; only the text is kept. With 54 rows
    // every ninth is labelled, which lands on every second month.
    const labels = [...buildCashProjectionSVG(rows).matchAll(/<text x="([\d.]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => m[2]);
    expect(labels).toEqual(['fev/26', 'abr/26', 'jun/26', 'ago/26', 'out/26', 'dez/26']);
    expect(cashProjectionRows(null)).toEqual([]);
  });

  it('puts every point of an all-zero projection at y 10, reads negatives with a minus and marks them red', () => {
    const flat: CashProjectionRow[] = [0, 1, 2].map((i) => ({ date: `2026-03-0${i + 1}`, balance: 0, low: 0, high: 0 }));
    // Collects the y value of each point of the band and the line; one distinct value in the set
    // proves that both lie flat.
    const points = [...buildCashProjectionSVG(flat).matchAll(/points="([^"]+)"/g)].flatMap((m) => m[1].split(' ').map((p) => p.split(',')[1]));
    expect(new Set(points)).toEqual(new Set(['10.0']));
    // A single row also covers the case without a curve: the chart card below must open straight
    // onto its legend.
    const negative = [{ date: '2026-03-01', balance: -120.5, low: -130, high: -110 }];
    expect(buildCashProjectionCSV(negative)).toBe('Projeção de caixa — semana até;Saldo previsto;Mínimo provável;Máximo provável\n01/03/2026;-120,50;-130,00;-110,00');
    const html = buildCashProjectionHTML(negative);
    expect(html).toContain('<td class="num red">-R$ 120,50</td>');
    expect(html).toContain('<div class="chartCard"><div class="legend">');
    expect(buildCashProjectionHTML([])).toBe('');
  });
});

/**
 * The percentage and the count are fixed and do not follow the total, so the donut shares under
 * test can only come from the totals.
 */
const category = (name: string, total: number, color = '#22C55E'): CategoryExpense => ({ name, color, total, upcoming: 0, percentage: 12.5, count: 2 });

/**
 * A minimal report with both projections empty, so their sections stay out unless a test supplies
 * them.
 */
const report = (fields: Partial<ExecutiveReport> = {}): ExecutiveReport => ({
  spaceName: 'Casa',
  period: { label: 'Fevereiro 2026', startDate: '2026-02-01', endDate: '2026-02-28' } as ExecutiveReport['period'],
  totals: { income: 5000, expense: 4000 },
  categories: [category('Alimentação', 400)],
  cashflow: [{ monthKey: '2026-02', income: 5000, expense: 4000, balance: 1000 }],
  projection: [],
  cashProjection: [],
  transactions: [tx({})],
  accountNameOf,
  ...fields,
});

/**
 * Matches only values followed directly by a hint, which leaves out the balance card although it
 * is coloured too. Returns pairs of text and colour, the reverse of their order in the markup.
 */
const kpis = (html: string) => [...html.matchAll(/<div class="cardValue" style="color:(#[0-9A-F]+)">([^<]+)<\/div><div class="kpiHint">/g)].map((m) => [m[2], m[1]]);

describe('the executive report', () => {
  it.each([
    ['no income', { income: 0, expense: 10 }, [['—', '#64748B'], ['—', '#64748B']]],
    ['expense of 125 %', { income: 100, expense: 125 }, [['-25,0%', '#EF4444'], ['125,0%', '#EF4444']]],
    ['a ratio of 100.04 on the unrounded value', { income: 10000, expense: 10004 }, [['-0,0%', '#EF4444'], ['100,0%', '#EF4444']]],
    ['commitment from 80 %', { income: 100, expense: 80 }, [['20,0%', '#047857'], ['80,0%', '#B45309']]],
    ['commitment below 80 %', { income: 100, expense: 30 }, [['70,0%', '#047857'], ['30,0%', '#102A43']]],
  ])('ratios with %s', (_name, totals, expected) => {
    // Each case lists savings first and commitment second, the order of the cards on the page.
    expect(kpis(buildExecutiveReportHTML(report({ totals }), null))).toEqual(expected);
  });

  // The page must show 5000 - 745 = 4255, not the period's stored balance of 4055, which is lower
  // by the 200 saved.
  it('prints the period balance as income less expense, as the monthly table reads it, whatever the period kept net of goal money', () => {
    // A closed March: 5 000,00 in, 745,00 out and a goal deposit of 200,00, which the analytics period keeps out of its own balance.
    const march: PeriodTotals = { income: 5000, expense: 745, balance: 4055, incomeCount: 1, expenseCount: 3, incomeShare: 100, expenseShare: 100, saved: 200 };
    const html = buildExecutiveReportHTML(report({ totals: march, cashflow: [{ monthKey: '2026-03', income: 5000, expense: 745, balance: 4255 }] }), null);
    const period = /<div class="cardLabel">Saldo do Período<\/div><div class="cardValue"[^>]*>([^<]+)</.exec(html)?.[1];
    expect(period).toBe(formatBRL(4255));
    // Cuts out the March row, so the amount is looked for in the table and not merely somewhere on
    // the page.
    const monthRow = /<tr><td>Mar\/26<\/td>.*?<\/tr>/.exec(html)?.[0] ?? '';
    expect(monthRow).toContain(formatBRL(4255));
    expect(html).not.toContain(formatBRL(4055));
  });

  it('escapes user text, lets only #RRGGBB colours through, and folds nine categories into six and "Outras"', () => {
    // Totals run 90, 80 and so on down to 10, which add up to 450; the last three make 60 and
    // share the grey arc.
    const nine = Array.from({ length: 9 }, (_, i) => category(`C${i}`, 10 * (9 - i)));
    // The colour carries extra CSS after its name. It has to be replaced as a whole, both in the
    // donut and in the swatch.
    nine[0] = category('<b>"A&B"</b>', 90, 'red;background:url(https://x)');
    const html = buildExecutiveReportHTML(report({ spaceName: `Casa & "Cia" <b>'s`, categories: nine }), null);
    expect(html).toContain(`<strong>Casa &amp; &quot;Cia&quot; &lt;b&gt;'s</strong>`);
    expect(html).toContain('&lt;b&gt;&quot;A&amp;B&quot;&lt;/b&gt;');
    expect(html).not.toContain('url(https://x)');
    expect(html).toContain('stroke="#8A94A6"');
    // Captures colour, dash pattern and rotation of each ring segment; the cashflow dots do not
    // match because their centre differs.
    const circles = [...html.matchAll(/<circle cx="64"[^>]*stroke="([^"]+)"[^>]*stroke-dasharray="([^"]+)" transform="rotate\(([^ ]+) 64 64\)"/g)];
    expect(circles).toHaveLength(7);
    expect(circles[6][1]).toBe('#CBD5E1');
    expect(circles[0][3]).toBe('-90.00');
    // The first share is 90 / 450 = 0.2 of the circumference, a dash of 57.81 out of 289.03.
    expect(circles[0][2]).toBe(`${((2 * Math.PI * 46 * 90) / 450).toFixed(2)} 289.03`);
    // All nine categories appear in the table, as the folding applies only to the donut.
    expect(html.match(/<span class="swatch"/g)).toHaveLength(9);
  });

  it('leaves the donut out for zero totals, stops the table at ten, and counts "mês" for one month', () => {
    // A category with a total of zero is still listed, so the section stays while the donut goes.
    const zero = buildExecutiveReportHTML(report({ categories: [category('A', 0)] }), null);
    expect(zero).not.toContain('class="donut"');
    expect(zero).toContain('Despesas por categoria');
    expect(zero).toContain('Relatório Fenro · 1 mês de histórico');
    // Fourteen categories pass the table's limit of ten, and each printed row has exactly one
    // swatch to count.
    const fourteen = buildExecutiveReportHTML(report({ categories: Array.from({ length: 14 }, (_, i) => category(`C${i}`, 14 - i)) }), null);
    expect(fourteen.match(/<span class="swatch"/g)).toHaveLength(10);
  });

  it('labels every other month of twelve and the last; leaves the chart out for all-zero months but keeps the table', () => {
    const months = Array.from({ length: 12 }, (_, i) => ({ monthKey: `2025-${String(i + 1).padStart(2, '0')}`, income: 100, expense: 50, balance: 50 }));
    const html = buildExecutiveReportHTML(report({ cashflow: months }), null);
    // The y position 116 belongs to the month labels of the cashflow chart, which separates them
    // from other text.
    const labels = [...html.matchAll(/y="116"[^>]*>([^<]+)</g)].map((m) => m[1]);
    expect(labels).toEqual(['Jan/25', 'Mar/25', 'Mai/25', 'Jul/25', 'Set/25', 'Nov/25', 'Dez/25']);
    // One month with only zeros gives a range of 0, so the chart card must vanish while the
    // heading and its table remain.
    const flat = buildExecutiveReportHTML(report({ cashflow: [{ monthKey: '2026-02', income: 0, expense: 0, balance: 0 }] }), null);
    expect(flat).not.toContain('class="chartCard"');
    expect(flat).toContain('Fluxo de caixa mensal');
  });

  it('ranks the largest entries by absolute amount, keeping ties in order, with the method and account cell', () => {
    // The two entries of 4000 check that ties keep their order. One has neither method nor known
    // account, the other a method with an unknown account, so both uses of the dash are covered.
    const entries = [tx({ id: '1', name: 'A', amount: 4000 }), tx({ id: '2', name: 'Salário', type: 'income', amount: 5000, paymentMethod: 'pix', accountId: 'a1' }), tx({ id: '3', name: 'B', amount: 4000, paymentMethod: 'cash', accountId: 'zz' })];
    const html = buildExecutiveReportHTML(report({ transactions: entries }), null);
    // The pattern requires the muted date cell first, so rows of the other tables do not match.
    const rows = [...html.matchAll(/<tr><td class="muted">[^<]+<\/td><td>([^<]+)<\/td><td class="muted">[^<]*<\/td><td class="muted">([^<]+)<\/td><td class="num" style="color:(#\w+)">([^<]+)</g)].map((m) => m.slice(1));
    expect(rows).toEqual([
      ['Salário', 'PIX · Nubank', '#047857', '+R$ 5.000,00'],
      ['A', '—', '#EF4444', '-R$ 4.000,00'],
      ['B', 'Dinheiro', '#EF4444', '-R$ 4.000,00'],
    ]);
  });
});

describe('the transactions CSV', () => {
  // Semicolons, quotes and line breaks need quoting, with inner quotes doubled; a comma does not,
  // as it is not the separator. Text starting with = or - gets a leading apostrophe, which keeps a
  // spreadsheet from reading it as a formula.
  it.each([
    ['a semicolon', 'Pão; leite', '"Pão; leite"'],
    ['a double quote', 'Loja "X"', '"Loja ""X"""'],
    ['commas only', 'Pão, leite', 'Pão, leite'],
    ['a line break', 'linha 1\nlinha 2', '"linha 1\nlinha 2"'],
    ['a formula start', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a leading minus', '-5 de desconto', "'-5 de desconto"],
  ])('quotes a description with %s', (_name, name, written) => {
    // Drops the header and joins the rest again, because a description with a line break spreads
    // one record over two lines.
    const [, ...lines] = buildTransactionsCSV([tx({ name })], accountNameOf).split('\n');
    expect(lines.join('\n')).toBe(`05/02/2026;${written};Alimentação;—;Despesa;-80,00;Pendente`);
  });

  it('writes the header, the value without grouping and the labels, with "—" for an unknown account', () => {
    // The second entry is income to an unknown account: its value has no minus and no thousands
    // separator, and its account reads "—".
    const csv = buildTransactionsCSV([tx({ amount: 80, accountId: 'a1' }), tx({ type: 'income', status: 'paid', amount: 3000, accountId: 'nope', name: 'Salário', category: 'Salário' })], accountNameOf);
    expect(csv).toBe('Data;Descrição;Categoria;Conta;Tipo;Valor;Status\n05/02/2026;Mercado;Alimentação;Nubank;Despesa;-80,00;Pendente\n05/02/2026;Salário;Salário;—;Receita;3000,00;Pago');
  });
});

describe('the personal-data document', () => {
  // Builds an input with gaps on purpose: no profile or preferences, category flags left
  // undefined, a transaction with an empty colour and one pointing to an account that does not
  // exist. No account lookup is given by default.
  const input = (fields: Partial<LGPDExportInput> = {}): LGPDExportInput => ({
    profile: null,
    userEmail: 'rui@exemplo.com',
    userCreatedAt: '2026-01-01T00:00:00Z',
    space: { id: 's1', name: 'Casa', code: 'ABC123', isOwner: true, memberCount: 2 },
    accounts: [account({}), account({ id: 'c1', name: 'Cartão', type: 'credit_card' })],
    categories: [{ id: 'k1', name: 'Mercado', type: 'expense', color: '#22C55E', icon: 'cart', isSystem: undefined as unknown as boolean, is_active: undefined as unknown as boolean, spaceId: 's1' }],
    transactions: [tx({ categoryColor: '' }), tx({ id: 't2', accountId: 'gone', cardId: 'c1', invoiceId: 'i1', invoiceMonth: '2026-03' })],
    goals: [],
    preferences: null,
    orvikHistory: [],
    orvikMemory: [{ text: 'Prefere PIX', createdAt: '' }],
    appVersion: '1.0.0',
    generatedAt: new Date('2026-02-05T17:30:00.000Z'),
    ...fields,
  });

  it('keeps the member order, the fallbacks and the counts, and leaves out an absent colour', () => {
    const doc = buildLGPDExport(input());
    // The order of the members is part of the document's format, so the keys are compared as a
    // list.
    expect(Object.keys(doc)).toEqual(['export', 'profile', 'space', 'data', 'summary']);
    expect(doc.export).toMatchObject({ format: 'fenro-lgpd-data-export', version: 1, generatedAt: '2026-02-05T17:30:00.000Z', scope: { spaceId: 's1', spaceName: 'Casa' } });
    expect(doc.profile).toEqual({ id: null, fullName: null, email: 'rui@exemplo.com', avatarUrl: null, createdAt: '2026-01-01T00:00:00Z' });
    // The credit card fixture does not set this flag, so true here is the fallback.
    expect(doc.data.creditCards[0].allowAsPaymentMethod).toBe(true);
    expect(doc.data.categories[0]).toMatchObject({ isSystem: false, isActive: true, typeLabel: 'Despesa' });
    // The text is parsed back because JSON leaves out undefined members: the empty colour must
    // disappear from the file, while the missing ids must stay as null.
    const [plain, card] = JSON.parse(lgpdExportText(doc)).data.transactions;
    expect('categoryColor' in plain).toBe(false);
    expect(plain).toMatchObject({ accountId: null, accountName: null, cardId: null, invoiceId: null, invoiceMonth: null, paymentMethodLabel: null });
    // The account id matches nothing, and without a lookup the name is null rather than a dash.
    expect(card).toMatchObject({ accountName: null, cardId: 'c1', invoiceId: 'i1', invoiceMonth: '2026-03' });
    // The two accounts are counted apart by type, one bank account and one credit card.
    expect(doc.summary).toEqual({ bankAccounts: 1, creditCards: 1, categories: 1, transactions: 2, goals: 0, orvikHistory: 0, orvikMemory: 1 });
    // The text is indented by two spaces and, as the next check shows, ends at the closing brace
    // without a final line break.
    expect(lgpdExportText(doc)).toMatch(/^\{\n {2}"export": \{/);
    expect(lgpdExportText(doc).endsWith('}')).toBe(true);
  });

  it('names an account that matches none "—" through the given lookup', () => {
    // With a lookup supplied, its answer is written as it comes, so the same unmatched account now
    // reads "—" instead of null.
    const doc = buildLGPDExport(input({ accountNameOf: (id) => names[id] ?? '—' }));
    expect(doc.data.transactions[1].accountName).toBe('—');
  });
});
