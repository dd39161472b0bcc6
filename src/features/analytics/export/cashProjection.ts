// The weekly cash projection of the next 365 days that both exports carry: rows from the forecast, the
// report's chart and section, and the CSV block.
import { weeklyForecastBand, type CashflowForecast } from '../../../engine/forecast';
import { formatBRL, formatDateBR } from '../../../ledger/money';
import { htmlTable, oneDecimal, plainAmount } from './markup';

/**
 * Amounts are in currency units, already divided from the forecast's cents; the date is an ISO
 * day.
 */
export type CashProjectionRow = { date: string; balance: number; low: number; high: number };

const LOWER_MONTHS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

export const CASH_PROJECTION_NOTE =
  'Estimativa pelos seus lançamentos agendados, faturas no vencimento e a média do gasto do dia a dia. A faixa abre com a distância.';

/** One row per point of the forecast's weekly band; none for a forecast that is not the 365-day one. */
export function cashProjectionRows(forecast: CashflowForecast | null): CashProjectionRow[] {
  // An absent forecast gives no rows, and the section and CSV builders turn that into an empty
  // string.
  if (!forecast) return [];
  return weeklyForecastBand(forecast).map((point) => ({
    date: point.date,
    balance: point.balanceCents / 100,
    low: point.lowCents / 100,
    high: point.highCents / 100,
  }));
}

/**
 * Cuts the month and the two-digit year out of the ISO date: 2026-02-05 becomes "fev/26". A month
 * outside 1 to 12 leaves only the slash and the year.
 */
function axisLabel(date: string): string {
  const month = Number(date.slice(5, 7));
  return `${month >= 1 && month <= 12 ? LOWER_MONTHS[month - 1] : ''}/${date.slice(2, 4)}`;
}

export function buildCashProjectionSVG(rows: readonly CashProjectionRow[]): string {
  const n = rows.length;
  // One point has no width to spread over, and x would divide by n - 1 = 0.
  if (n < 2) return '';
  // Zero is included in the range on both sides, so the zero line stays inside the chart even when
  // every balance has the same sign.
  const top = Math.max(0, ...rows.map((r) => r.high));
  // An all-zero projection would give a span of 0; the fallback of 1 avoids the division by zero
  // and puts each point at y 10.
  const span = top - Math.min(0, ...rows.map((r) => r.low)) || 1;
  const x = (i: number) => oneDecimal(8 + (544 * i) / (n - 1));
  // Larger values sit higher: the top value maps to 10 and the lowest to 110. With a top of 300
  // and a low of -100, zero falls at 10 + 100 * 300 / 400 = 85.
  const y = (v: number) => oneDecimal(10 + (100 * (top - v)) / span);
  const point = (i: number, v: number) => `${x(i)},${y(v)}`;
  // The outline runs along the highs from left to right and back along the lows, hence the
  // reverse; without it the polygon would cross itself.
  const band = [...rows.map((r, i) => point(i, r.high)), ...rows.map((r, i) => point(i, r.low)).reverse()].join(' ');
  const line = rows.map((r, i) => point(i, r.balance)).join(' ');
  // Keeps the axis to at most six labels: 54 rows give a step of 9, so rows 0, 9, 18, 27, 36 and
  // 45 are labelled.
  const step = Math.ceil(n / 6);
  const labels = rows
    .map((r, i) => (i % step === 0 ? `<text x="${x(i)}" y="124" text-anchor="middle" class="axisLabel">${axisLabel(r.date)}</text>` : ''))
    .filter(Boolean)
    .join('');
  return (
    `<svg class="chart" viewBox="0 0 560 130" width="100%" xmlns="http://www.w3.org/2000/svg">` +
    `<line x1="8" y1="${y(0)}" x2="552" y2="${y(0)}" class="projZero" stroke-width="1"/>` +
    `<polygon class="projBand" points="${band}"/>` +
    `<polyline class="projLine" points="${line}" fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    labels +
    `</svg>`
  );
}

/**
 * A single row still gets its table and legend, with the chart itself left empty, because the
 * curve needs two points.
 */
export function buildCashProjectionHTML(rows: readonly CashProjectionRow[]): string {
  if (rows.length === 0) return '';
  const table = htmlTable(
    [{ text: 'Semana até' }, { text: 'Saldo previsto', className: 'num' }, { text: 'Mínimo provável', className: 'num' }, { text: 'Máximo provável', className: 'num' }],
    rows.map((r) => [
      { html: formatDateBR(r.date), className: 'muted' },
      { html: formatBRL(r.balance), className: r.balance < 0 ? 'num red' : 'num' },
      { html: formatBRL(r.low), className: 'num muted' },
      { html: formatBRL(r.high), className: 'num muted' },
    ]),
  );
  return (
    `<div class="keepTogether"><h2 class="section">Projeção de caixa — próximos 365 dias</h2>` +
    `<div class="chartCard">${buildCashProjectionSVG(rows)}` +
    `<div class="legend"><span><i class="swLine"></i>Saldo previsto</span><span><i class="swBand"></i>Faixa de incerteza</span></div></div></div>\n` +
    `${table}\n<p class="muted">${CASH_PROJECTION_NOTE}</p>`
  );
}

/**
 * Semicolons separate the cells because the amounts carry a decimal comma. Nothing is quoted: the
 * cells are fixed headings, dates and plain amounts.
 */
export function buildCashProjectionCSV(rows: readonly CashProjectionRow[]): string {
  if (rows.length === 0) return '';
  const header = ['Projeção de caixa — semana até', 'Saldo previsto', 'Mínimo provável', 'Máximo provável'].join(';');
  return [header, ...rows.map((r) => [formatDateBR(r.date), plainAmount(r.balance), plainAmount(r.low), plainAmount(r.high)].join(';'))].join('\n');
}
