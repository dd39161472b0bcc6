/*
 * Pins down how a forecast becomes chart data, headlines, causes and week groups. The forecasts
 * come from the makeForecast and flatForecast fixtures, which take balances in cents and events
 * keyed by day index, so an expected index can be counted from the start date. The chart model is
 * checked first for its value range and then for its rows, ticks, dots and summary. The smaller
 * functions follow, mostly at their edges: ties, empty weeks, a net of zero and a change of year.
 */
import { describe, expect, it } from 'vitest';
import {
  buildForecastChartModel,
  buildForecastWeeks,
  causesOfTightest,
  dayHeadline,
  forecastDayLabel,
  hasCommitments,
  isAllZero,
  rowOfDay,
} from './chartModel';
import { flatForecast, makeForecast } from './forecastTesting';

/**
 * Lets the table below state its balances in reais, while the fixture takes cents.
 */
const reais = (values: number[]) => values.map((value) => value * 100);

describe('buildForecastChartModel value domain', () => {
  // The padding is 12% of the span but at least 1. From -200 to 800 the span is 1000, so the
  // padding is 120 and the range runs from -320 to 920. All zeros have no span and get the minimum
  // of 1 at the top. Without a negative value the bottom stays at exactly 0.
  it.each([
    { name: 'all zero', balances: [0, 0, 0], threshold: 0, sim: null, yMin: 0, yMax: 1, yTicks: [0] },
    { name: '0..1000, threshold 300', balances: [0, 500, 1000], threshold: 300, sim: null, yMin: 0, yMax: 1120, yTicks: [0, 1000] },
    { name: 'low −200, top 800', balances: [800, -200, 100], threshold: 0, sim: null, yMin: -320, yMax: 920, yTicks: [-320, 0, 800] },
    { name: 'threshold above every balance', balances: [200, 100, 0], threshold: 500, sim: null, yMin: 0, yMax: 560, yTicks: [0, 500] },
    { name: 'simulated balances widen it', balances: [800, 500, 0], threshold: 0, sim: [800, -200, -200], yMin: -320, yMax: 920, yTicks: [-320, 0, 800] },
  ])('$name', ({ balances, threshold, sim, yMin, yMax, yTicks }) => {
    const forecast = makeForecast({ balancesCents: reais(balances), thresholdCents: threshold * 100 });
    // The model reads only balancesCents from a simulation; the other fields are there to satisfy
    // the type.
    const simulation = sim && { balancesCents: reais(sim), verdict: 'negative' as const, tightestDate: '', tightestCents: 0, firstNegativeDate: null };
    const model = buildForecastChartModel(forecast, simulation);
    expect(model.yMin).toBeCloseTo(yMin, 9);
    expect(model.yMax).toBeCloseTo(yMax, 9);
    // Rounded to six decimals, because the padding is a floating-point product and toEqual
    // compares exactly.
    expect(model.yTicks.map((tick) => Math.round(tick * 1e6) / 1e6)).toEqual(yTicks);
    expect(model.simulated).toEqual(sim);
  });
});

describe('buildForecastChartModel rows, ticks and dots', () => {
  it('plots a 365-day forecast by weeks plus its tightest day, without dots', () => {
    // Day 100 is not one of the weekly rows, which run 0, 6, 13 and so on in steps of 7 (97, then
    // 104). It appears in the rows because it is the tightest day.
    const balances = Array.from({ length: 366 }, (_, day) => (day === 100 ? -5000 : 100000));
    // The event on day 3 shows that the long horizon is what removes the dots, not a lack of
    // events.
    const forecast = makeForecast({ balancesCents: balances, horizonDays: 365, events: { 3: [{ id: 'rent', label: 'Aluguel', cents: -1000 }] } });
    const model = buildForecastChartModel(forecast);
    // Quarters of 365 are 91.25, 182.5 and 273.75, rounded to 91, 183 and 274.
    expect(model.xTicks).toEqual([0, 91, 183, 274, 365]);
    expect(model.eventDays).toEqual([]);
    expect(model.band).toBeNull();
    expect(model.rows.slice(0, 3).map((row) => row.i)).toEqual([0, 6, 13]);
    expect(model.rows.map((row) => row.i)).toContain(100);
    expect(model.rows.at(-1)?.i).toBe(365);
    expect(model.tightIndex).toBe(100);
  });

  it('gives a band on a yearly chart only when there is day-to-day spending', () => {
    const model = buildForecastChartModel(flatForecast(365, 10000, { variableDailyCents: 100 }));
    // The band widens with the square root of the days passed. At day 6, 100 cents a day gives 100
    // × √6, about 245 cents, so the band runs from 97.55 to 102.45 reais around a balance of 100.
    expect(model.band?.[1]).toEqual({ i: 6, low: 100 - Math.round(100 * Math.sqrt(6)) / 100, high: 100 + Math.round(100 * Math.sqrt(6)) / 100 });
  });

  it('draws dots up to 90 days, incoming only when the day nets above zero', () => {
    // Day 5 nets exactly 0 (300 - 300), which must not count as income. The start defaults to
    // 2026-03-01, so the cycle end of 2026-03-04 is index 3.
    const forecast = flatForecast(90, 1000, {
      events: { 2: [{ id: 'a', label: 'Salário', cents: 500 }], 5: [{ id: 'b', label: 'X', cents: 300 }, { id: 'c', label: 'Y', cents: -300 }] },
      cycleEndIso: '2026-03-04',
    });
    const model = buildForecastChartModel(forecast);
    expect(model.xTicks).toEqual([0, 30, 60, 90]);
    expect(model.eventDays).toEqual([{ index: 2, income: true }, { index: 5, income: false }]);
    expect(model.cycleEndIndex).toBe(3);
    expect(buildForecastChartModel(flatForecast(30, 1000)).xTicks).toEqual([0, 15, 30]);
    expect(buildForecastChartModel(flatForecast(30, 1000)).cycleEndIndex).toBeNull();
  });

  it('summarises the status and the tightest day, with the year of another year', () => {
    // The lowest balance, 120000 cents, is under the threshold of 200000 but not below zero, so
    // the status is tight.
    const sameYear = makeForecast({ balancesCents: [500000, 120000, 300000], start: '2026-03-04', thresholdCents: 200000 });
    expect(buildForecastChartModel(sameYear).summary).toBe('O saldo fica apertado. Dia mais apertado: 5 mar, cerca de R$ 1,2 mil.');
    // Starts on the last day of the year, so the tightest day falls in 2027 and its label must
    // carry the year.
    const nextYear = makeForecast({ balancesCents: [500, -300, 100], start: '2026-12-31' });
    expect(buildForecastChartModel(nextYear).summary).toBe('O saldo fica negativo. Dia mais apertado: 1 jan 2027, cerca de -R$ 3.');
    expect(forecastDayLabel('2027-01-05', '2026-12-20')).toBe('5 jan 2027');
  });
});

describe('rowOfDay', () => {
  it('finds the nearest row, the earlier one on a tie', () => {
    const rows = [0, 6, 13].map((i) => ({ i, balance: 0 }));
    // Day 3 is equally far from rows 0 and 6 and goes to the earlier one. Day 40 lies past the end
    // and goes to the last row.
    expect([0, 2, 3, 4, 9, 10, 40].map((day) => rowOfDay(rows, day))).toEqual([0, 0, 0, 1, 1, 2, 2]);
  });
});

describe('dayHeadline', () => {
  const money = (amount: number) => `R$ ${amount.toFixed(2)}`;
  // Takes the first count events of one fixed day, so the cases differ only in how many events
  // there are.
  const day = (count: number) => makeForecast({
    balancesCents: [85000],
    start: '2026-03-05',
    events: { 0: [{ id: 'r', label: 'Aluguel', cents: -150000 }, { id: 's', label: 'Salário', cents: 300000 }, { id: 'x', label: 'Luz', cents: -9000 }].slice(0, count) },
  }).points[0];
  // Two events are listed in full; from the third on, the rest become a count.
  it.each([
    [0, '5 mar · ≈ R$ 850.00'],
    [2, '5 mar · ≈ R$ 850.00 · Aluguel R$ -1500.00, Salário R$ 3000.00'],
    [3, '5 mar · ≈ R$ 850.00 · Aluguel R$ -1500.00, Salário R$ 3000.00 e mais 1'],
  ])('%i events', (count, text) => {
    expect(dayHeadline(day(count), money)).toBe(text);
  });
});

describe('causesOfTightest', () => {
  it('starts at the last day holding the highest balance before the tightest day', () => {
    // Day 4 is the tightest, and 900 is held on days 1 and 2, so the search starts on day 2. That
    // leaves out 'early' on day 1 and 'after' on day 5, and 'peak-in' is dropped because it brings
    // money in.
    const forecast = makeForecast({
      balancesCents: [500, 900, 900, 400, 100, 600],
      events: {
        1: [{ id: 'early', label: 'A', cents: -10 }],
        2: [{ id: 'peak-out', label: 'B', cents: -10 }, { id: 'peak-in', label: 'C', cents: 50 }],
        3: [{ id: 'rent', label: 'D', cents: -500 }],
        4: [{ id: 'card', label: 'E', cents: -300 }],
        5: [{ id: 'after', label: 'F', cents: -1 }],
      },
    });
    expect(causesOfTightest(forecast)).toEqual(['peak-out', 'rent', 'card']);
  });

  it('takes only today’s outflows when today is the tightest day', () => {
    // Day 0 is both peak and tightest day, so the range is that single day.
    const forecast = makeForecast({ balancesCents: [100, 500], events: { 0: [{ id: 'today', label: 'A', cents: -5 }, { id: 'in', label: 'B', cents: 5 }] } });
    expect(causesOfTightest(forecast)).toEqual(['today']);
  });
});

describe('buildForecastWeeks', () => {
  it('titles the weeks of a 30-day forecast and drops the empty ones', () => {
    const forecast = flatForecast(30, 1000, { start: '2026-03-12', events: { 0: [{ id: 'a', label: 'A', cents: -1 }], 29: [{ id: 'b', label: 'B', cents: -1 }] } });
    // A 30-day horizon has 31 points: four full weeks and a last one of 3 days.
    expect(forecast.weeks).toHaveLength(5);
    // Day 29 is 10 April, in the short last week. The three weeks between have neither events nor
    // daily spending and disappear.
    expect(buildForecastWeeks(forecast).map((group) => [group.key, group.title])).toEqual([
      ['2026-03-12', 'Esta semana · 12 mar – 18 mar'],
      ['2026-04-09', '9 abr – 11 abr'],
    ]);
    const spending = buildForecastWeeks(flatForecast(30, 1000, { variableDailyCents: 10 }));
    // With daily spending no week is dropped, and the last one counts 3 days × 10.
    expect(spending.map((group) => group.variableCents)).toEqual([70, 70, 70, 70, 30]);
  });
});

describe('hasCommitments and isAllZero', () => {
  it('tells a forecast with events and an empty one apart', () => {
    const withEvent = flatForecast(3, 0, { events: { 1: [{ id: 'a', label: 'A', cents: -1 }] } });
    expect([hasCommitments(withEvent), isAllZero(withEvent)]).toEqual([true, false]);
    expect([hasCommitments(flatForecast(3, 0)), isAllZero(flatForecast(3, 0))]).toEqual([false, true]);
    // A single cent on the balance is enough to stop counting as all zero.
    expect(isAllZero(flatForecast(3, 1))).toBe(false);
  });
});
