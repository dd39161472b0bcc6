// The cycle flow chart without drawing: rows, the solid and dashed parts, scales, ticks, markers and texts.
import type { DailySeries } from '../../../engine/cycleMetrics';
import { formatBRLFull, formatShortDate } from './chartFormat';

export type CycleFlowStatus = 'aberto' | 'encerrado' | 'futuro';

/** Flow entries a period needs before it is drawn (a future period is drawn from forecasts regardless). */
export const CYCLE_FLOW_MIN_ENTRIES = 3;

export type CycleFlowRow = {
  readonly day: number;
  readonly dateIso: string;
  /** Cumulative reais. */
  readonly income: number;
  readonly expense: number;
  /** Still expected: forecast in a period that has not closed. */
  readonly planned: boolean;
};

export type CycleFlowMarker = { readonly day: number; readonly dateIso: string; readonly cents: number; readonly label: string };

export type CycleFlowModel = {
  mode: 'few' | 'ready';
  status: CycleFlowStatus;
  rows: readonly CycleFlowRow[];
  todayDay: number | null;
  /** Leading rows drawn solid. */
  solidEnd: number;
  /** First row of the dashed part; the row count when there is none. */
  dashedFrom: number;
  yMax: number;
  yTicks: readonly number[];
  xTicks: readonly number[];
  markers: readonly CycleFlowMarker[];
  summary: string;
};

const NICE_STEPS = [1, 2, 2.5, 5, 10] as const;
/** Lets a mantissa a rounding error above a step still take that step. */
const NICE_TOLERANCE = 1e-9;

/** The next round number at or above `x`: 1, 2, 2.5 or 5 times a power of ten; 1 for nothing. */
export function niceCeil(x: number): number {
  if (!(x > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(x));
  const mantissa = x / power;
  const step = NICE_STEPS.find((c) => mantissa <= c + NICE_TOLERANCE) ?? 10;
  return step * power;
}

const SUMMARY_PREFIX: Readonly<Record<CycleFlowStatus, string>> = { futuro: 'Previsto', encerrado: 'No fim do ciclo', aberto: 'Até hoje' };

export function buildCycleFlowModel(series: DailySeries, status: CycleFlowStatus, entryCount: number): CycleFlowModel {
  const { points } = series;
  let last = -1;
  points.forEach((point, i) => {
    if (point.kind === 'realizado') last = i;
  });
  const todayIndex = status === 'aberto' && last >= 0 ? last : null;
  const rows: CycleFlowRow[] = points.map((point) => ({
    day: point.day,
    dateIso: point.dateIso,
    income: point.incomeCents / 100,
    expense: point.expenseCents / 100,
    planned: point.kind === 'previsto' && status !== 'encerrado',
  }));
  const n = rows.length;
  const [solidEnd, dashedFrom] = status === 'encerrado' ? [n, n] : status === 'futuro' ? [0, 0] : [last + 1, Math.max(last, 0)];
  const yMax = niceCeil(Math.max(0, ...rows.map((row) => Math.max(row.income, row.expense))));
  const few = n === 0 || (status !== 'futuro' && entryCount < CYCLE_FLOW_MIN_ENTRIES);
  const xTicks = n === 0 ? [] : [...new Set([1, Math.ceil((n + 1) / 2), n])];
  const markers = series.invoiceMarkers.map(({ day, dateIso, cents }) => ({
    day,
    dateIso,
    cents,
    label: `Fatura de ${formatShortDate(dateIso)} · ${formatBRLFull(cents / 100)}`,
  }));
  const told = todayIndex !== null ? rows[todayIndex] : rows[n - 1];
  const summary = told
    ? `${SUMMARY_PREFIX[status]}: entradas ${formatBRLFull(told.income)} e saídas ${formatBRLFull(told.expense)}.`
    : 'Sem dados no ciclo.';
  return {
    mode: few ? 'few' : 'ready',
    status,
    rows,
    todayDay: todayIndex !== null ? rows[todayIndex].day : null,
    solidEnd,
    dashedFrom,
    yMax,
    yTicks: [0, yMax / 2, yMax],
    xTicks,
    markers,
    summary,
  };
}

/** "5 mar · Entradas R$ 850,00 · Saídas R$ 1.230,40", and " · Previsto" for an expected day. */
export function scrubText(row: CycleFlowRow): string {
  const text = `${formatShortDate(row.dateIso)} · Entradas ${formatBRLFull(row.income)} · Saídas ${formatBRLFull(row.expense)}`;
  return row.planned ? `${text} · Previsto` : text;
}

/** The today line: everything up to the first middle dot becomes "Hoje ·". */
export function todayText(row: CycleFlowRow): string {
  const text = scrubText(row);
  const dot = text.indexOf('·');
  return dot < 0 ? text : `Hoje ·${text.slice(dot + 1)}`;
}
