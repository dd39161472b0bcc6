// Hand-made forecasts for the forecast screen's tests: balances per day and the events of chosen days.

import type { CashflowForecast, ForecastEvent, ForecastPoint, ForecastWeek, ForecastZone } from '../../../engine/forecast';
import { shiftIso } from '../../../engine/isoDays';

/**
 * Each balance is one day, counted from start, and events are keyed by that day index. Events do
 * not move the balances, so a test must state both.
 */
export type ForecastFixture = {
  balancesCents: number[];
  start?: string;
  events?: Record<number, Pick<ForecastEvent, 'id' | 'label' | 'cents'>[]>;
  thresholdCents?: number;
  horizonDays?: number;
  variableDailyCents?: number;
  cycleEndIso?: string | null;
};

function zoneOf(cents: number, threshold: number): ForecastZone {
  // A balance equal to the threshold is positive. With the default threshold of 0 no day can be
  // tight.
  return cents < 0 ? 'negative' : cents < threshold ? 'tight' : 'positive';
}

/**
 * Needs at least one balance, because the first and last points are read without a check.
 */
export function makeForecast(fixture: ForecastFixture): CashflowForecast {
  const start = fixture.start ?? '2026-03-01';
  const threshold = fixture.thresholdCents ?? 0;
  const variable = fixture.variableDailyCents ?? 0;
  const points: ForecastPoint[] = fixture.balancesCents.map((balanceCents, index) => {
    const date = shiftIso(start, index);
    // The kind follows the sign, with 0 counted as a bill. Every event of a day carries that day's
    // closing balance, not a running one.
    const events = (fixture.events?.[index] ?? []).map((event) => ({
      ...event, date, kind: event.cents > 0 ? 'income' as const : 'bill' as const, balanceAfterCents: balanceCents, tightens: false,
    }));
    return { date, balanceCents, events, zone: zoneOf(balanceCents, threshold) };
  });
  const weeks: ForecastWeek[] = [];
  // Weeks are blocks of seven days from the start date, not calendar weeks, and the last may be
  // shorter: 31 points give 7, 7, 7, 7 and 3.
  for (let first = 0; first < points.length; first += 7) {
    const days = points.slice(first, first + 7);
    weeks.push({
      startIso: days[0].date,
      endIso: days[days.length - 1].date,
      events: days.flatMap((day) => day.events),
      variableCents: variable * days.length,
      endBalanceCents: days[days.length - 1].balanceCents,
      minBalanceCents: Math.min(...days.map((day) => day.balanceCents)),
    });
  }
  // The strict comparison keeps the first of several equally low days, so a flat forecast is
  // tightest on day 0.
  const tightest = points.reduce((low, point) => (point.balanceCents < low.balanceCents ? point : low), points[0]);
  return {
    horizonDays: fixture.horizonDays ?? points.length - 1,
    startCents: points[0].balanceCents,
    endCents: points[points.length - 1].balanceCents,
    points,
    weeks,
    tightest,
    status: tightest.zone,
    thresholdCents: threshold,
    firstNegativeDate: points.find((point) => point.balanceCents < 0)?.date ?? null,
    firstTightDate: points.find((point) => point.zone === 'tight')?.date ?? null,
    cycleEndIso: fixture.cycleEndIso ?? null,
    variableDailyCents: variable,
  };
}

/** A flat balance over the days of a horizon (horizon + 1 points). */
export function flatForecast(horizonDays: number, cents: number, fields: Partial<ForecastFixture> = {}): CashflowForecast {
  // The extra point is the start day itself. The fields are spread last, so they can replace the
  // balances or the horizon set here.
  return makeForecast({ balancesCents: Array.from({ length: horizonDays + 1 }, () => cents), horizonDays, ...fields });
}
