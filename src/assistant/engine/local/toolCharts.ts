// A chart drawn from the turn's tool results when the server sent none that passed: the
// first suitable result becomes a donut of categories, bars of months or items, or a line
// of month-end balances. The turn passes it through the chart guard like a server chart.

import { isObject, type ChartPoint, type OrvikChart } from '../guards/chart';
import type { ToolAnswer, ToolResult } from '../tools/conventions';

/**
 * Lists that yield fewer usable points than this make no chart, and the search goes on to the next
 * result.
 */
const MIN_POINTS = 2;
const MAX_BARS = 8;
/**
 * A longer line keeps the first twelve usable months in the order given.
 */
const MAX_LINE = 12;
const LABEL_LENGTH = 30;
const MONTH_ABBREVIATIONS = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];
/**
 * When the question is about what is still to be paid, results of these tools are tried before the
 * others.
 */
const PENDING_FIRST = new Set(['contas_a_pagar', 'gastos_periodo']);

/** Accents dropped and lower case, punctuation kept. */
const foldKeepingMarks = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
/**
 * Tested against folded text, so the terms are written without accents. The lookarounds stand for
 * word edges: "a pagar" matches alone but not inside "para pagar". "pendente" has no closing edge,
 * so "pendentes" matches too.
 */
const PENDING_FOCUS = new RegExp(
  [
    '(?<![a-z0-9])falta[a-z0-9]* pagar(?![a-z0-9])',
    '(?<![a-z0-9])a pagar(?![a-z0-9])',
    '(?<![a-z0-9])pendente',
    '(?<![a-z0-9])a vencer(?![a-z0-9])',
    '(?<![a-z0-9])vai vencer(?![a-z0-9])',
    '(?<![a-z0-9])ainda (?:tenho|vou)(?: (?:que|pra|para))? (?:pagar|gastar)(?![a-z0-9])',
    '(?<![a-z0-9])ate o(?: proximo)? (?:salario|pagamento)(?![a-z0-9])',
  ].join('|'),
);

/**
 * A blank string becomes NaN because Number('') would give 0, which the line chart would draw as a
 * real balance.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN);

/** "2026-03" → "mar/26"; another text unchanged. */
export function monthLabel(key: string): string {
  // Characters 5 and 6 hold the month, so "2026-03" gives 3. "2026-13" has the right shape but
  // fails the range check and comes back as it is.
  const month = Number(key.slice(5, 7));
  return /^\d{4}-\d{2}$/.test(key) && month >= 1 && month <= 12 ? `${MONTH_ABBREVIATIONS[month - 1]}/${key.slice(2, 4)}` : key;
}

/**
 * Reads up to `cap` points in list order, without sorting. An entry that is no object, has no text
 * label or has no positive amount is skipped and doesn't use up a place.
 */
function pointsOf(list: unknown, labelKey: string, valueKey: string, cap: number, form: (label: string) => string = (label) => label): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    if (!isObject(entry)) continue;
    // The label is formatted before it is cut, so `form` sees the whole key.
    const label = form(typeof entry[labelKey] === 'string' ? (entry[labelKey] as string) : '').slice(0, LABEL_LENGTH);
    const value = numberOf(entry[valueKey]);
    if (label !== '' && Number.isFinite(value) && value > 0) points.push({ label, value });
    if (points.length === cap) break;
  }
  return points;
}

/**
 * Null instead of a short chart lets callers chain a second choice with `??`.
 */
function chartOf(type: OrvikChart['type'], title: string, points: ChartPoint[]): OrvikChart | null {
  return points.length >= MIN_POINTS ? { type, title, unit: 'BRL', points } : null;
}

/**
 * Unlike `pointsOf`, this keeps zero and negative values, since a month-end balance may be either.
 */
function lineOf(response: ToolAnswer): OrvikChart | null {
  const points: ChartPoint[] = [];
  for (const entry of Array.isArray(response.meses) ? response.meses : []) {
    if (!isObject(entry) || typeof entry.rotulo !== 'string') continue;
    const value = numberOf(entry.saldo);
    if (!Number.isFinite(value)) continue;
    const ref = numberOf(entry.saldo_sem_corte);
    // `ref` is left out, not set to undefined, when the second balance is absent or not a number.
    points.push({ label: entry.rotulo.slice(0, LABEL_LENGTH), value, ...('saldo_sem_corte' in entry && Number.isFinite(ref) ? { ref } : {}) });
    if (points.length === MAX_LINE) break;
  }
  if (points.length < MIN_POINTS) return null;
  // The legend names two lines, so it is added only when no point lacks its `ref`.
  const legend = points.every((point) => point.ref !== undefined) ? { legend: { value: 'Com o corte', ref: 'Sem o corte' } } : {};
  return { type: 'line', title: 'Saldo no fim de cada mês', unit: 'BRL', points, ...legend };
}

function chartOfResult(result: ToolResult, pendingFocus: boolean): OrvikChart | null {
  const response = isObject(result.response) ? result.response : {};
  switch (result.name) {
    case 'gastos_por_categoria':
      return chartOf('donut', 'Gastos por categoria', pointsOf(response.categorias, 'nome', 'valor', MAX_BARS));
    case 'gastos_periodo':
      // With fewer than two pending categories, even a question about pending bills falls back to
      // the paid ones.
      return (
        (pendingFocus ? chartOf('donut', 'O que falta pagar, por categoria', pointsOf(response.categorias_a_pagar, 'nome', 'valor', MAX_BARS)) : null) ??
        chartOf('donut', 'Gastos pagos por categoria', pointsOf(response.categorias_pagas, 'nome', 'valor', MAX_BARS))
      );
    case 'contas_a_pagar':
      return chartOf('donut', 'O que falta pagar, por categoria', pointsOf(response.por_categoria, 'nome', 'valor', MAX_BARS));
    case 'buscar_lancamentos': {
      const filters = isObject(response.filtros) ? response.filtros : {};
      // A search not filtered to pending entries would answer another question, so it gives no
      // chart here.
      if (pendingFocus && filters.status !== 'pendente') return null;
      // The copy matters because `reverse` works in place and would reorder the tool's own result.
      // After it, the cap keeps the end of the list: of ten months, the last eight, last one
      // first.
      const months = Array.isArray(response.por_mes) ? [...response.por_mes].reverse() : [];
      return (
        chartOf('donut', 'Onde foi o dinheiro', pointsOf(response.grupos, 'nome', 'total', MAX_BARS)) ??
        chartOf('bar', 'Total por mês', pointsOf(months, 'mes', 'total', MAX_BARS, monthLabel))
      );
    }
    case 'projecao_mensal':
      return lineOf(response);
    case 'parcelamentos':
      return chartOf('bar', 'Quanto falta em cada parcelamento', pointsOf(response.itens, 'nome', 'falta', MAX_BARS));
    case 'recorrencias':
      return chartOf('bar', 'Contas fixas e assinaturas', pointsOf(response.itens, 'nome', 'valor', MAX_BARS));
  }
  return null;
}

/**
 * Returns the first chart that can be drawn, or null when no result suits. Without a question
 * there is no pending focus and the results keep their order.
 */
export function chartFromToolResults(results: readonly ToolResult[], question = ''): OrvikChart | null {
  const pendingFocus = PENDING_FOCUS.test(foldKeepingMarks(question));
  // Two filters split the list and keep the relative order within each half.
  const ordered = pendingFocus
    ? [...results.filter((result) => PENDING_FIRST.has(result.name)), ...results.filter((result) => !PENDING_FIRST.has(result.name))]
    : results;
  for (const result of ordered) {
    const chart = chartOfResult(result, pendingFocus);
    if (chart) return chart;
  }
  return null;
}
