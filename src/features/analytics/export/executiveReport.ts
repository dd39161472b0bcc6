// The executive report: one self-contained HTML page with inline vector charts, built from one analytics
// period of the active space. Printing and sharing it is `exportExecutiveReport.ts`.
import type { AnalyticsPeriod, CycleProjectionPoint, MonthFlow, PeriodTotals } from '../periods';
import type { CategoryExpense } from '../../../engine/categorySpending';
import { PAYMENT_METHOD_LABELS } from '../../../ledger/cardConstants';
import { formatBRL, formatDateBR, roundMoney } from '../../../ledger/money';
import type { PaymentMethod, Transaction } from '../../../ledger/records';
import { buildCashProjectionHTML, type CashProjectionRow } from './cashProjection';
import { escapeHtml, htmlTable, oneDecimal, type Cell } from './markup';
import { REPORT_STYLES } from './reportStyles';

export type ExecutiveReport = {
  spaceName: string;
  period: Pick<AnalyticsPeriod, 'label' | 'startDate' | 'endDate'>;
  /** The period's balance is read from these two, as the savings rate and the monthly table read it. */
  totals: Pick<PeriodTotals, 'income' | 'expense'>;
  categories: readonly CategoryExpense[];
  cashflow: readonly MonthFlow[];
  projection: readonly CycleProjectionPoint[];
  cashProjection: readonly CashProjectionRow[];
  transactions: readonly Transaction[];
  /**
   * Has to return "—" for an account it cannot name, since the payment cell compares with exactly
   * that text.
   */
  accountNameOf: (accountId: string | null | undefined) => string;
};

export const REPORT_PALETTE = {
  navy: '#102A43',
  green: '#28C78A',
  greenText: '#047857',
  blue: '#1597D4',
  blueText: '#0284C7',
  red: '#EF4444',
  muted: '#64748B',
} as const;
const AMBER = '#B45309';
const OTHERS_GREY = '#CBD5E1';
/** What a category colour that is not a plain #RRGGBB is drawn as: nothing else reaches the markup. */
export const FALLBACK_CATEGORY_COLOR = '#8A94A6';

const MONTH_ABBREVIATIONS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** "Fev/26" for 2026-02; a key whose month is not 1 to 12 stands in place of the abbreviation. */
export function reportMonthLabel(monthKey: string): string {
  // The defaults keep an odd key from failing: an empty month reads as 0 and is out of range.
  // "2026-13" comes out as "2026-13/26".
  const [year = '', month = ''] = monthKey.split('-');
  const index = Number(month);
  const name = Number.isInteger(index) && index >= 1 && index <= 12 ? MONTH_ABBREVIATIONS[index - 1] : monthKey;
  return `${name}/${year.slice(-2)}`;
}

/**
 * The pattern is anchored at both ends, so a value such as "red;background:..." or a short #RGB
 * falls back as a whole instead of being passed on in part.
 */
const safeColor = (color: string | null | undefined) => (color && /^#[0-9A-Fa-f]{6}$/.test(color) ? color : FALLBACK_CATEGORY_COLOR);
/**
 * Rounds to one decimal and swaps the point for a comma: 12.5 gives "12,5%". A small negative such
 * as -0.04 keeps its sign as "-0,0%".
 */
const percentText = (value: number) => `${value.toFixed(1).replace('.', ',')}%`;
const colored = (color: string) => `color:${color}`;
/**
 * Zero counts as positive and is drawn blue.
 */
const balanceColor = (value: number) => (value >= 0 ? REPORT_PALETTE.blueText : REPORT_PALETTE.red);

type Ratio = { text: string; color: string };

/**
 * Works out the share of income kept and the share spent; from the same two totals they add up to
 * 100 before rounding. Income 100 with expense 80 gives 20,0% and 80,0%, and expense 125 gives
 * -25,0% and 125,0%.
 */
export function reportRatios(totals: ExecutiveReport['totals']): { savings: Ratio; commitment: Ratio } {
  // Written as a negation so that NaN is caught along with zero and negative income. Without
  // income there is nothing to divide by, and both ratios show a muted dash.
  if (!(totals.income > 0)) {
    const none = { text: '—', color: REPORT_PALETTE.muted };
    return { savings: none, commitment: none };
  }
  const savings = ((totals.income - totals.expense) / totals.income) * 100;
  const commitment = (totals.expense / totals.income) * 100;
  // The colours are chosen from the unrounded values: expense 10004 on income 10000 prints
  // "100,0%" yet is red, because 100.04 is above 100. Commitment turns amber from exactly 80.
  return {
    savings: { text: percentText(savings), color: savings >= 0 ? REPORT_PALETTE.greenText : REPORT_PALETTE.red },
    commitment: {
      text: percentText(commitment),
      color: commitment > 100 ? REPORT_PALETTE.red : commitment >= 80 ? AMBER : REPORT_PALETTE.navy,
    },
  };
}

/**
 * The circumference of the ring of radius 46, about 289.03; a segment's dash length is its share
 * of this.
 */
const RING = 2 * Math.PI * 46;

/**
 * Draws each segment as a full circle whose dash pattern shows only its own arc, turned to begin
 * where the previous arc ended. The list is taken in the order given, so the caller decides which
 * six categories get their own colour.
 */
export function buildDonutSVG(categories: readonly CategoryExpense[]): string {
  // Zero and negative totals have no arc to draw. With none left there is no donut, which also
  // keeps the sum from being zero.
  const positive = categories.filter((c) => c.total > 0);
  if (positive.length === 0) return '';
  // Sums all the positive categories, including those folded together below, so the shares fill
  // the whole ring.
  const sum = positive.reduce((total, c) => total + c.total, 0);
  const segments = positive.slice(0, 6).map((c) => ({ color: safeColor(c.color), total: c.total }));
  // From the seventh category on, the totals are merged into one grey segment: nine categories
  // give at most seven arcs.
  const others = positive.slice(6).reduce((total, c) => total + c.total, 0);
  if (others > 0) segments.push({ color: OTHERS_GREY, total: others });
  let before = 0;
  const circles = segments.map((segment) => {
    const share = segment.total / sum;
    // An SVG circle starts at three o'clock, so -90 moves the start to the top. If the first share
    // is 0.2, the second arc starts at -90 + 72 = -18 degrees.
    const rotation = -90 + 360 * before;
    // Added only after the rotation is taken, since a segment starts at the sum of the shares
    // before it.
    before += share;
    return `<circle cx="64" cy="64" r="46" fill="none" stroke="${escapeHtml(segment.color)}" stroke-width="20" stroke-dasharray="${(RING * share).toFixed(2)} ${RING.toFixed(2)}" transform="rotate(${rotation.toFixed(2)} 64 64)"/>`;
  });
  return (
    `<svg class="donut" viewBox="0 0 128 128" width="128" height="128" xmlns="http://www.w3.org/2000/svg">${circles.join('')}` +
    `<text x="64" y="59" text-anchor="middle" class="donutLabel">Despesas</text>` +
    `<text x="64" y="74" text-anchor="middle" class="donutValue">${formatBRL(sum)}</text></svg>`
  );
}

/**
 * Draws income and expense as paired bars and the balance as a line with dots, all on one scale
 * around a shared zero line. Returns an empty string when there is nothing to scale, and the
 * caller then leaves out the chart card.
 */
export function buildCashflowSVG(months: readonly MonthFlow[]): string {
  const n = months.length;
  const top = Math.max(0, ...months.flatMap((m) => [m.income, m.expense, m.balance]));
  // The depth below zero as a positive number. Only balances are looked at, because bars are drawn
  // for positive income and expense alone.
  const bottom = Math.max(0, ...months.map((m) => -m.balance));
  const range = top + bottom;
  // The negated comparison also stops a NaN range, which would otherwise end up in the
  // coordinates.
  if (n === 0 || !(range > 0)) return '';
  // Splits 88 units of height in proportion: a top of 300 and a bottom of 100 put zero at 14 + 66
  // = 80, so 300 lands at y 14 and -100 at y 102.
  const zero = 14 + (88 * top) / range;
  const slot = 544 / n;
  // Bars take about a quarter of the slot, held between 4 and 13 units: twelve months give slots
  // of 45.3 and bars of 11.8, while a single month is capped at 13.
  const bar = Math.max(4, Math.min(13, 0.26 * slot));
  const labelStep = n > 8 ? 2 : 1;
  const f = oneDecimal;
  const y = (v: number) => zero - (v / range) * 88;
  const centre = (i: number) => 8 + slot * i + slot / 2;
  const bars: string[] = [];
  const dots: string[] = [];
  const labels: string[] = [];
  months.forEach((m, i) => {
    const x = centre(i);
    // The income bar ends one unit left of the centre and the expense bar starts one unit right of
    // it, leaving a gap of two. Zero amounts get no bar.
    if (m.income > 0) bars.push(`<rect x="${f(x - bar - 1)}" y="${f(y(m.income))}" width="${f(bar)}" height="${f(zero - y(m.income))}" rx="1.5" fill="${REPORT_PALETTE.green}"/>`);
    if (m.expense > 0) bars.push(`<rect x="${f(x + 1)}" y="${f(y(m.expense))}" width="${f(bar)}" height="${f(zero - y(m.expense))}" rx="1.5" fill="${REPORT_PALETTE.red}"/>`);
    dots.push(`<circle cx="${f(x)}" cy="${f(y(m.balance))}" r="2.6" fill="${REPORT_PALETTE.blue}"/>`);
    // The last month is labelled even when the step would skip it, so twelve months label indexes
    // 0, 2, 4, 6, 8, 10 and 11.
    if (i % labelStep === 0 || i === n - 1) labels.push(`<text x="${f(x)}" y="116" text-anchor="middle" class="axisLabel">${reportMonthLabel(m.monthKey)}</text>`);
  });
  // The line passes through the same points as the dots, so both must use the same centre and
  // scale functions.
  const line = months.map((m, i) => `${f(centre(i))},${f(y(m.balance))}`).join(' ');
  return (
    `<svg class="chart" viewBox="0 0 560 122" width="100%" xmlns="http://www.w3.org/2000/svg">` +
    `<line x1="8" y1="${f(zero)}" x2="552" y2="${f(zero)}" stroke="${OTHERS_GREY}" stroke-width="1"/>` +
    bars.join('') +
    `<polyline points="${line}" fill="none" stroke="${REPORT_PALETTE.blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    dots.join('') +
    labels.join('') +
    `</svg>`
  );
}

/**
 * Joins the payment method and the account for one table cell. The result is still plain text, and
 * the caller escapes it.
 */
function paymentAndAccount(tx: Transaction, accountNameOf: ExecutiveReport['accountNameOf']): string {
  const method = tx.paymentMethod as PaymentMethod | null | undefined;
  // The own-property check keeps a stored value such as "constructor" from matching something
  // every object inherits; an unknown method gives no label.
  const label = method && Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_LABELS, method) ? PAYMENT_METHOD_LABELS[method] : null;
  const account = accountNameOf(tx.accountId);
  // An unknown account is dropped beside a known method, giving just "Dinheiro"; without a method
  // the dash remains, so the cell is never blank.
  if (label) return account === '—' ? label : `${label} · ${account}`;
  return account;
}

/** The five largest entries by absolute amount; equal amounts keep their order. */
export function largestEntries(transactions: readonly Transaction[]): Transaction[] {
  // Sorts a copy, because sort works in place and the report's list is read-only. Absolute values
  // let a large expense and a large income compete on size alone.
  return [...transactions].sort((a, b) => Math.abs(b.amount) - Math.abs(a.amount)).slice(0, 5);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the device's local time; getMonth counts from 0, hence the one added.
 */
const issueTime = (at: Date) => `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;

/**
 * Puts its arguments into the markup as they are, so callers must pass fixed labels and formatted
 * amounts, or escape first. Empty class and style arguments leave no trace in the tag.
 */
function card(label: string, value: string, valueClass = '', style = ''): string {
  return `<div class="card"><div class="cardLabel">${label}</div><div class="cardValue${valueClass ? ` ${valueClass}` : ''}"${style ? ` style="${style}"` : ''}>${value}</div></div>`;
}

function kpiCard(label: string, ratio: Ratio, hint: string): string {
  return `<div class="card kpi"><div class="cardLabel">${label}</div><div class="cardValue" style="${colored(ratio.color)}">${ratio.text}</div><div class="kpiHint">${hint}</div></div>`;
}

/**
 * The donut gets every category while the table stops at ten rows, so the figure in the middle can
 * exceed the sum of the rows shown. If all totals are zero, the heading and the table remain
 * without the donut.
 */
function categoriesSection(categories: readonly CategoryExpense[]): string {
  if (categories.length === 0) return '<p class="muted">Nenhuma despesa no período.</p>';
  const table = htmlTable(
    [{ text: 'Categoria' }, { text: 'Total', className: 'num' }, { text: '%', className: 'num' }, { text: 'Lanç.', className: 'num' }],
    categories.slice(0, 10).map((c): Cell[] => [
      { html: `<span class="swatch" style="background:${escapeHtml(safeColor(c.color))}"></span>${escapeHtml(c.name)}` },
      { html: formatBRL(c.total), className: 'num' },
      { html: `${c.percentage}%`, className: 'num muted' },
      { html: String(c.count), className: 'num muted' },
    ]),
  );
  return `<div class="keepTogether"><h2 class="section">Despesas por categoria</h2><div class="catWrap">${buildDonutSVG(categories)}<div class="catTable">${table}</div></div></div>`;
}

/**
 * A list of all-zero months has no chart, and then the card and its legend go too, but the table
 * still shows the months.
 */
function cashflowSection(months: readonly MonthFlow[]): string {
  if (months.length === 0) return '';
  const chart = buildCashflowSVG(months);
  const legend = `<div class="legend"><span><i style="background:${REPORT_PALETTE.green}"></i>Receitas</span><span><i style="background:${REPORT_PALETTE.red}"></i>Despesas</span><span><i style="background:${REPORT_PALETTE.blue}"></i>Saldo</span></div>`;
  const table = htmlTable(
    [{ text: 'Mês' }, { text: 'Receitas', className: 'num' }, { text: 'Despesas', className: 'num' }, { text: 'Saldo', className: 'num' }],
    months.map((m) => [
      { html: reportMonthLabel(m.monthKey) },
      { html: formatBRL(m.income), className: 'num green' },
      { html: formatBRL(m.expense), className: 'num red' },
      { html: formatBRL(m.balance), className: 'num', style: colored(balanceColor(m.balance)) },
    ]),
  );
  return `<div class="keepTogether"><h2 class="section">Fluxo de caixa mensal</h2>${chart ? `<div class="chartCard">${chart}${legend}</div>` : ''}${table}</div>`;
}

/**
 * Names, categories and account labels come from the user's data and are escaped here, because the
 * table takes its cells as ready HTML.
 */
function largestSection(report: ExecutiveReport): string {
  if (report.transactions.length === 0) return '';
  const table = htmlTable(
    [{ text: 'Data' }, { text: 'Descrição' }, { text: 'Categoria' }, { text: 'Pagamento / Conta' }, { text: 'Valor', className: 'num' }],
    largestEntries(report.transactions).map((tx) => {
      // Sign and colour follow the entry's type, not the sign of its amount: anything other than
      // an expense gets a plus and green. The absolute value prevents a double minus.
      const expense = tx.type === 'expense';
      return [
        { html: formatDateBR(tx.date), className: 'muted' },
        { html: escapeHtml(tx.name) },
        { html: escapeHtml(tx.category), className: 'muted' },
        { html: escapeHtml(paymentAndAccount(tx, report.accountNameOf)), className: 'muted' },
        { html: `${expense ? '-' : '+'}${formatBRL(Math.abs(tx.amount))}`, className: 'num', style: colored(expense ? REPORT_PALETTE.red : REPORT_PALETTE.greenText) },
      ];
    }),
  );
  return `<div class="keepTogether"><h2 class="section">Maiores Lançamentos do Período</h2>${table}</div>`;
}

/**
 * Two balances appear side by side: the month's own and the running one, and only the running one
 * is coloured by its sign.
 */
function projectionSection(points: readonly CycleProjectionPoint[]): string {
  if (points.length === 0) return '';
  const table = htmlTable(
    [{ text: 'Mês (projetado)' }, { text: 'Receita prev.', className: 'num' }, { text: 'Despesa prev.', className: 'num' }, { text: 'Saldo do mês', className: 'num' }, { text: 'Saldo acumulado', className: 'num' }],
    points.map((p) => [
      { html: reportMonthLabel(p.monthKey) },
      { html: formatBRL(p.income), className: 'num green' },
      { html: formatBRL(p.expense), className: 'num red' },
      { html: formatBRL(p.monthBalance), className: 'num' },
      { html: formatBRL(p.balance), className: 'num', style: colored(balanceColor(p.balance)) },
    ]),
  );
  return `<h2 class="section">Projeção dos próximos meses</h2>${table}`;
}

/** The whole document. Reads only its arguments, the display currency and the clock. */
export function buildExecutiveReportHTML(report: ExecutiveReport, logoBase64: string | null, now: Date = new Date()): string {
  const { totals } = report;
  const ratios = reportRatios(totals);
  // Worked out from the two totals rather than taken from the period, so the card agrees with the
  // ratios; rounding removes the tail of the floating-point subtraction.
  const balance = roundMoney(totals.income - totals.expense);
  // The image is embedded as base64, so the page needs no other file to show it. Null or an empty
  // string switches to a text heading.
  const brand = logoBase64
    ? `<div class="brandRow"><img class="logo" src="data:image/png;base64,${logoBase64}" alt="Fenro"/><span class="docKind">Relatório Executivo</span></div>`
    : '<h1 class="title">Fenro — Relatório Executivo</h1>';
  // The space name and the period label are free text and must be escaped before they reach the
  // markup.
  const subtitle =
    `<p class="subtitle"><strong>${escapeHtml(report.spaceName)}</strong> &nbsp;·&nbsp; Período: <strong>${escapeHtml(report.period.label)}</strong>\n` +
    `(${escapeHtml(formatDateBR(report.period.startDate))} a ${escapeHtml(formatDateBR(report.period.endDate))})\n` +
    `&nbsp;·&nbsp; Emitido em ${issueTime(now)}</p>`;
  const months = report.cashflow.length;
  // Sections without data return an empty string, and the filter drops them before joining, so
  // they leave no blank lines.
  return [
    '<!DOCTYPE html>',
    '<html lang="pt-BR">',
    '<head><meta charset="utf-8"/>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no"/>',
    `<style>${REPORT_STYLES}</style></head>`,
    '<body>',
    `<div class="header">${brand}${subtitle}</div>`,
    `<div class="summary">${card('Total Receitas', formatBRL(totals.income), 'green')}${card('Total Despesas', formatBRL(totals.expense), 'red')}${card('Saldo do Período', formatBRL(balance), '', colored(balanceColor(balance)))}</div>`,
    `<div class="summary kpiRow">${kpiCard('Taxa de Poupança', ratios.savings, 'da receita preservada como saldo')}${kpiCard('Comprometimento da Renda', ratios.commitment, 'da receita comprometida com despesas')}</div>`,
    categoriesSection(report.categories),
    cashflowSection(report.cashflow),
    largestSection(report),
    projectionSection(report.projection),
    buildCashProjectionHTML(report.cashProjection),
    `<div class="footer"><span>Relatório Fenro · ${months} ${months === 1 ? 'mês' : 'meses'} de histórico</span><span>Gerado pelo Fenro</span></div>`,
    '</body></html>',
  ]
    .filter(Boolean)
    .join('\n');
}
