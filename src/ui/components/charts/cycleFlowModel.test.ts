/*
 * Checks the cycle flow model as plain data, with nothing rendered. Most cases build a period with
 * `series`, pass it through `buildCycleFlowModel` under one of the three statuses, and compare the
 * solid and dashed split, scales, ticks and summary. The rounding helper and the scrub texts are
 * also tested directly.
 */
import { describe, expect, it } from 'vitest';

import type { DailyPoint, DailySeries } from '../../../engine/cycleMetrics';
import { buildCycleFlowModel, niceCeil, scrubText, todayText } from './cycleFlowModel';

/** `days` consecutive days of March 2024, the first `done` of them realised, 100 reais in and 50 out a day. */
function series(days: number, done: number, markers: DailySeries['invoiceMarkers'] = []): DailySeries {
  // Totals are cumulative, so day 10 holds R$ 1.000,00 in and R$ 500,00 out, the figures the open
  // period's summary quotes.
  const points: DailyPoint[] = Array.from({ length: days }, (_, i) => ({
    dateIso: `2024-03-${String(i + 1).padStart(2, '0')}`,
    day: i + 1,
    kind: i < done ? 'realizado' : 'previsto',
    incomeCents: (i + 1) * 10_000,
    expenseCents: (i + 1) * 5_000,
  }));
  return { points, invoiceMarkers: markers };
}

describe('niceCeil', () => {
  // 7300 has mantissa 7.3 over a power of 1000; the first step that holds it is 10, hence 10000.
  // Zero and negatives give 1, which keeps the axis from having no height.
  it.each([
    [0.3, 0.5],
    [1234, 2000],
    [2400, 2500],
    [2000, 2000],
    [7300, 10000],
    [1234.56, 2000],
    [0, 1],
    [-5, 1],
    // A value a rounding error above a step keeps that step.
    [2000 * (1 + Number.EPSILON), 2000],
  ])('%s → %s', (x, nice) => expect(niceCeil(x)).toBe(nice));
});

describe('buildCycleFlowModel', () => {
  it('joins the solid and dashed parts at today in an open period', () => {
    const model = buildCycleFlowModel(series(30, 10), 'aberto', 5);
    // `solidEnd` is exclusive and `dashedFrom` inclusive, so row index 9, today, belongs to both
    // parts and the two lines meet there.
    expect(model).toMatchObject({ mode: 'ready', todayDay: 10, solidEnd: 10, dashedFrom: 9 });
    expect(model.rows[9].planned).toBe(false);
    expect(model.rows[10].planned).toBe(true);
    expect(model.summary).toBe('Até hoje: entradas R$ 1.000,00 e saídas R$ 500,00.');
  });

  it('on the first day holds one solid point and dashes the whole period', () => {
    expect(buildCycleFlowModel(series(30, 1), 'aberto', 5)).toMatchObject({ solidEnd: 1, dashedFrom: 0, todayDay: 1 });
    // With nothing realised the last index is −1; `dashedFrom` is held at 0 rather than following
    // it below the first row.
    expect(buildCycleFlowModel(series(30, 0), 'aberto', 5)).toMatchObject({ solidEnd: 0, dashedFrom: 0, todayDay: null });
  });

  it('draws a closed period solid, without today, and a future one dashed', () => {
    const closed = buildCycleFlowModel(series(31, 31), 'encerrado', 40);
    // Both bounds equal the row count: every row is solid and the dashed part is empty.
    expect(closed).toMatchObject({ solidEnd: 31, dashedFrom: 31, todayDay: null });
    expect(closed.rows.every((row) => !row.planned)).toBe(true);
    expect(closed.summary.startsWith('No fim do ciclo: ')).toBe(true);

    const future = buildCycleFlowModel(series(30, 0), 'futuro', 0);
    expect(future).toMatchObject({ mode: 'ready', solidEnd: 0, dashedFrom: 0, todayDay: null });
    // Without a today the summary reads the last row, 30 × R$ 100,00 in and 30 × R$ 50,00 out.
    expect(future.summary).toBe('Previsto: entradas R$ 3.000,00 e saídas R$ 1.500,00.');
    expect(future.rows.every((row) => scrubText(row).endsWith(' · Previsto'))).toBe(true);
  });

  // Three entries is the first count that draws. A closed period obeys the same minimum; a future
  // one does not.
  it.each([
    ['aberto', 2, 'few'],
    ['aberto', 3, 'ready'],
    ['encerrado', 0, 'few'],
    ['futuro', 0, 'ready'],
  ] as const)('%s with %i entries is %s', (status, entries, mode) => {
    expect(buildCycleFlowModel(series(30, 10), status, entries).mode).toBe(mode);
  });

  it('has nothing to draw without rows', () => {
    const model = buildCycleFlowModel(series(0, 0), 'futuro', 9);
    // No rows means `few` even for a future period with entries, and the scale still has a usable
    // top of 1.
    expect(model).toMatchObject({ mode: 'few', xTicks: [], yMax: 1, yTicks: [0, 0.5, 1], summary: 'Sem dados no ciclo.' });
  });

  // The middle tick is (n + 1) / 2 rounded up: 15.5 gives 16 for 30 rows. For one or two rows it
  // coincides with an end, and the duplicate is dropped.
  it.each([
    [30, [1, 16, 30]],
    [31, [1, 16, 31]],
    [2, [1, 2]],
    [1, [1]],
  ])('%i rows get x ticks %j', (days, ticks) => expect(buildCycleFlowModel(series(days, days), 'encerrado', 9).xTicks).toEqual(ticks));

  it('scales the value axis to a round top, 1 for a series of zeros', () => {
    const peak = series(2, 2);
    // The peak, R$ 1.234,56, sits in income alone, so the top comes from the larger of the two
    // lines: 2000, with the middle tick at half.
    peak.points[1] = { ...peak.points[1], incomeCents: 123_456, expenseCents: 0 };
    expect(buildCycleFlowModel(peak, 'encerrado', 9)).toMatchObject({ yMax: 2000, yTicks: [0, 1000, 2000] });
    const zeros = series(3, 3);
    zeros.points = zeros.points.map((point) => ({ ...point, incomeCents: 0, expenseCents: 0 }));
    expect(buildCycleFlowModel(zeros, 'encerrado', 9)).toMatchObject({ yMax: 1, yTicks: [0, 0.5, 1] });
  });

  it('labels invoice markers with their date and amount', () => {
    const model = buildCycleFlowModel(series(30, 10, [{ dateIso: '2024-03-05', day: 5, cents: 123_456 }]), 'aberto', 5);
    expect(model.markers).toEqual([{ dateIso: '2024-03-05', day: 5, cents: 123_456, label: 'Fatura de 5 mar · R$ 1.234,56' }]);
  });
});

describe('scrub texts', () => {
  // Amounts here are already reais, unlike the cents of a `DailyPoint`.
  const row = { day: 7, dateIso: '2024-03-07', income: 850, expense: 1230.4, planned: false };
  it('reads a day, and today with "Hoje ·" in place of its date', () => {
    expect(scrubText(row)).toBe('7 mar · Entradas R$ 850,00 · Saídas R$ 1.230,40');
    expect(todayText(row)).toBe('Hoje · Entradas R$ 850,00 · Saídas R$ 1.230,40');
    expect(scrubText({ ...row, planned: true })).toBe('7 mar · Entradas R$ 850,00 · Saídas R$ 1.230,40 · Previsto');
  });
});
