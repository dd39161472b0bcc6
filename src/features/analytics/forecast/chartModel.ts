// What the forecast screen draws and lists, taken from the engine's forecast (and a simulated
// purchase on it). Plain functions: no state, no storage, no clock.

import { weeklyForecastBand, type CashflowForecast, type ForecastEvent, type ForecastPoint, type ForecastZone } from '../../../engine/forecast';
import type { ForecastWhatIfResult } from '../../../assistant/engine/whatif/simulateOnForecast';
import { formatBRLCompact, formatShortDate } from '../../../ui/components/charts/chartFormat';

/**
 * i is a day index into forecast.points and balance is in reais. Rows may skip days, so a position
 * in the array is not a day.
 */
export type ForecastChartRow = { i: number; balance: number };
export type ForecastBandRow = { i: number; low: number; high: number };
export type ForecastEventDay = { index: number; income: boolean };

export type ForecastChartModel = {
  rows: ForecastChartRow[];
  /**
   * Null when the forecast has no weekly band or no daily spending to spread.
   */
  band: ForecastBandRow[] | null;
  yMin: number;
  yMax: number;
  yTicks: number[];
  xTicks: number[];
  thresholdReais: number;
  /**
   * Counts days, like cycleEndIndex and the index of an event day. Use rowOfDay to reach the
   * matching row.
   */
  tightIndex: number;
  cycleEndIndex: number | null;
  eventDays: ForecastEventDay[];
  /**
   * One value per entry of the simulation's balancesCents, in reais, even when the rows are
   * weekly.
   */
  simulated: number[] | null;
  summary: string;
};

export type ForecastWeekGroup = {
  key: string;
  title: string;
  events: ForecastEvent[];
  variableCents: number;
  endBalanceCents: number;
};

const STATUS_SENTENCE: Record<ForecastZone, string> = {
  positive: 'O saldo fica positivo',
  tight: 'O saldo fica apertado',
  negative: 'O saldo fica negativo',
};

/** Event dots get crowded past this horizon, so longer charts draw none. */
const EVENT_DOTS_MAX_DAYS = 90;
const DOMAIN_PAD = 0.12;
const HEADLINE_EVENTS = 2;

/**
 * Matches by date and falls back to day 0 when the date is not among the points, so callers never
 * index with -1.
 */
function tightestIndex(forecast: CashflowForecast): number {
  const index = forecast.points.findIndex((point) => point.date === forecast.tightest.date);
  return Math.max(0, index);
}

/**
 * Spreads the ticks evenly over day indices, both ends included, and rounds halves up. A last day
 * of 60 gives three intervals: 0, 20, 40, 60.
 */
function xTicksFor(pointCount: number): number[] {
  const last = pointCount - 1;
  const intervals = last > 120 ? 4 : last > 45 ? 3 : 2;
  return Array.from({ length: intervals + 1 }, (_, k) => Math.floor((last * k) / intervals + 0.5));
}

/**
 * Compares the first four characters, so both arguments must be ISO dates that start with the
 * year.
 */
export function forecastDayLabel(day: string, firstDay: string): string {
  const short = formatShortDate(day);
  return day.slice(0, 4) === firstDay.slice(0, 4) ? short : `${short} ${day.slice(0, 4)}`;
}

export function buildForecastChartModel(forecast: CashflowForecast, simulation: ForecastWhatIfResult | null = null): ForecastChartModel {
  const { points } = forecast;
  const tightIndex = tightestIndex(forecast);
  const weekly = weeklyForecastBand(forecast);
  // Without weekly entries every day is a row. Otherwise the tightest day is added, since it may
  // fall between two weekly days and its low would be missing from the line. The Set removes it
  // when it is already there, and the sort restores day order.
  const rowDays = weekly.length === 0
    ? points.map((_, index) => index)
    : [...new Set([...weekly.map((entry) => entry.dayIndex), tightIndex])].sort((a, b) => a - b);
  const rows = rowDays.map((i) => ({ i, balance: points[i].balanceCents / 100 }));
  const band = weekly.length > 0 && forecast.variableDailyCents > 0
    ? weekly.map((entry) => ({ i: entry.dayIndex, low: entry.lowCents / 100, high: entry.highCents / 100 }))
    : null;
  const simulated = simulation ? simulation.balancesCents.map((cents) => cents / 100) : null;
  const thresholdReais = forecast.thresholdCents / 100;

  const values = [
    ...rows.map((row) => row.balance),
    ...(band ?? []).flatMap((entry) => [entry.low, entry.high]),
    ...(simulated ?? []),
  ];
  // Zero and the threshold are always inside the range, so the zero line and the top of the tight
  // zone can be drawn whatever the balances are.
  const top = Math.max(0, thresholdReais, ...values);
  const bottom = Math.min(0, ...values);
  // The minimum of 1 keeps the range from collapsing to nothing when all values are 0.
  const pad = Math.max(DOMAIN_PAD * (top - bottom), 1);
  const yMax = top + pad;
  // Stays exactly 0 unless something is negative; the drawing uses yMin < 0 to decide whether to
  // show the negative zone.
  const yMin = bottom < 0 ? bottom - pad : 0;
  // The Set merges ticks that coincide, such as yMin and 0 when nothing is negative.
  const yTicks = [...new Set([yMin, 0, top])].sort((a, b) => a - b);

  // A cycle end beyond the horizon is not found and gives -1, the same as having none; both become
  // null in the model.
  const cycleEnd = forecast.cycleEndIso == null ? -1 : points.findIndex((point) => point.date === forecast.cycleEndIso);
  // A day is income when its events add up to more than zero, so 300 in and 300 out counts as an
  // outflow day.
  const eventDays = forecast.horizonDays > EVENT_DOTS_MAX_DAYS
    ? []
    : points.flatMap((point, index) =>
      point.events.length === 0 ? [] : [{ index, income: point.events.reduce((sum, event) => sum + event.cents, 0) > 0 }]);

  const firstDay = points[0]?.date ?? forecast.tightest.date;
  const summary = `${STATUS_SENTENCE[forecast.status]}. Dia mais apertado: ${forecastDayLabel(forecast.tightest.date, firstDay)}, cerca de ${formatBRLCompact(forecast.tightest.balanceCents / 100)}.`;

  return {
    rows,
    band,
    yMin,
    yMax,
    yTicks,
    xTicks: xTicksFor(points.length),
    thresholdReais,
    tightIndex,
    cycleEndIndex: cycleEnd < 0 ? null : cycleEnd,
    eventDays,
    simulated,
    summary,
  };
}

/** Index into `rows` of the row nearest to the day; the earlier row wins a tie. */
export function rowOfDay(rows: readonly ForecastChartRow[], day: number): number {
  let best = 0;
  rows.forEach((row, index) => {
    // The strict comparison is what lets the earlier row keep a tie.
    if (Math.abs(row.i - day) < Math.abs(rows[best].i - day)) best = index;
  });
  return best;
}

export function dayHeadline(point: ForecastPoint, formatMoney: (amount: number) => string): string {
  const head = `${formatShortDate(point.date)} · ≈ ${formatMoney(point.balanceCents / 100)}`;
  if (point.events.length === 0) return head;
  const listed = point.events.slice(0, HEADLINE_EVENTS).map((event) => `${event.label} ${formatMoney(event.cents / 100)}`).join(', ');
  // Zero or negative for a day with one or two events, and then no suffix is added.
  const more = point.events.length - HEADLINE_EVENTS;
  return `${head} · ${listed}${more > 0 ? ` e mais ${more}` : ''}`;
}

/** The outflows from the last high point before the tightest day down to that day. */
export function causesOfTightest(forecast: CashflowForecast): string[] {
  const { points } = forecast;
  const tight = tightestIndex(forecast);
  let peak = 0;
  for (let day = 0; day <= tight; day += 1) {
    // With >= a later day of equal balance replaces the earlier one, so outflows before the last
    // high point are not blamed.
    if (points[day].balanceCents >= points[peak].balanceCents) peak = day;
  }
  // The slice runs from the peak through the tightest day, both included, and keeps only events
  // with a negative amount.
  return points.slice(peak, tight + 1).flatMap((point) => point.events.filter((event) => event.cents < 0).map((event) => event.id));
}

export function buildForecastWeeks(forecast: CashflowForecast): ForecastWeekGroup[] {
  return forecast.weeks
    .map((week, index) => {
      // Titles are given before the empty weeks are filtered out. If the first week is dropped,
      // the next one does not inherit 'Esta semana'.
      const span = `${formatShortDate(week.startIso)} – ${formatShortDate(week.endIso)}`;
      return {
        key: week.startIso,
        title: index === 0 ? `Esta semana · ${span}` : span,
        events: week.events,
        variableCents: week.variableCents,
        endBalanceCents: week.endBalanceCents,
      };
    })
    .filter((group) => group.events.length > 0 || group.variableCents !== 0);
}

export function hasCommitments(forecast: CashflowForecast): boolean {
  return forecast.points.some((point) => point.events.length > 0);
}

export function isAllZero(forecast: CashflowForecast): boolean {
  // A balance of zero is not enough: a day with events still counts as content, even if they
  // cancel out.
  return forecast.points.every((point) => point.balanceCents === 0 && point.events.length === 0);
}
