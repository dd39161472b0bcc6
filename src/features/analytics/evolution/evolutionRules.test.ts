/*
 * Checks the calculations behind the evolution charts with plain data and no rendering. Flow
 * entries made by one small factory go through the heatmap builder, while the spend pace cases
 * chain the functions as production data would: limits or earlier cycles become a reference curve,
 * purchases become a running total, and the two meet in the model. The expected numbers pin down
 * edges such as ties, rounding, empty input and days after today.
 */
import { describe, expect, it } from 'vitest';

import type { FlowEntry } from '../../../engine/flowEntries';
import { barsAxis } from './barsAxis';
import { buildHeatmapFromSpend, heatDayLabel } from './heatmap';
import { buildSpendPace, cumulativeByCycleDay, dayToDayLimit, historyReference, limitsReference } from './spendPace';

/**
 * Defaults to a paid, variable expense made outside the card, so each case overrides only what it
 * tests. Rounding is needed because multiplying by 100 can leave a fraction of a cent.
 */
const entry = (dateIso: string, reais: number, fields: Partial<FlowEntry> = {}): FlowEntry => ({
  id: `${dateIso}-${reais}`,
  dateIso,
  cents: Math.round(reais * 100),
  type: 'expense',
  realized: true,
  category: 'Mercado',
  variable: true,
  fromInvoice: false,
  ...fields,
});

describe('barsAxis', () => {
  // The cases cover mixed signs, a maximum already on a round value, one that is rounded up, only
  // negatives, and only zeros, which still get a range of 1.
  it.each([
    [[300, 150, -80, 40, 0, 500, 2000, 2900], -100, 5000, [-100, 0, 5000]],
    [[10, 200], 0, 200, [0, 200]],
    [[201], 0, 250, [0, 250]],
    [[-30, -120], -200, 0, [-200, 0]],
    [[0, 0], 0, 1, [0, 1]],
  ])('%j', (values, min, max, ticks) => {
    expect(barsAxis(values)).toEqual({ min, max, ticks });
  });
});

describe('buildHeatmapFromSpend', () => {
  const march = { startIso: '2026-03-01', endIso: '2026-03-31' };

  // With eight amounts the thresholds sit at sorted indexes 2, 4 and 6, here 3, 5 and 7. A level
  // rises only when an amount exceeds a threshold, so 3 stays at level 1 and 8 reaches 4. Equal
  // amounts exceed none and all stay at 1.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8], [1, 1, 1, 2, 2, 3, 3, 4]],
    [[5, 10, 20, 40], [1, 1, 2, 3]],
    [[7, 7, 7], [1, 1, 1]],
  ])('levels of %j', (amounts, levels) => {
    // Days run on from 2 March in the order of the amounts, so the cells come back in the same
    // order as the expected levels.
    const entries = amounts.map((r, i) => entry(`2026-03-${String(i + 2).padStart(2, '0')}`, r));
    const model = buildHeatmapFromSpend(entries, march, '2026-03-31')!;
    const cells = model.weeks.flat().filter((c) => c && (c.cents ?? 0) > 0);
    expect(cells.map((c) => c!.level)).toEqual(levels);
  });

  it('lays out weeks from Sunday, disables days to come, and breaks a tie towards the earlier day', () => {
    // 1 July 2026 is a Wednesday.
    const model = buildHeatmapFromSpend(
      [entry('2026-07-03', 100, { cents: 10000 }), entry('2026-07-03', 30, { fromInvoice: true }), entry('2026-07-09', 130), entry('2026-07-20', 999), entry('2026-07-05', 5, { realized: false })],
      { startIso: '2026-07-01', endIso: '2026-07-31' },
      '2026-07-10',
    )!;
    // Three blanks before Wednesday plus 31 days make 34 slots, and one blank at the end fills the
    // fifth week.
    expect(model.weeks).toHaveLength(5);
    expect(model.weeks[0]!.slice(0, 3)).toEqual([null, null, null]);
    expect(model.weeks[4]!.at(-1)).toBeNull();
    const cells = model.weeks.flat().filter((c) => c !== null);
    expect(cells).toHaveLength(31);
    expect(cells.find((c) => c.dateIso === '2026-07-03')).toMatchObject({ cents: 13000, cardCents: 3000 });
    expect(cells.find((c) => c.dateIso === '2026-07-05')).toMatchObject({ cents: 0, level: 0 });
    expect(cells.find((c) => c.dateIso === '2026-07-10')!.cents).toBe(0);
    expect(cells.find((c) => c.dateIso === '2026-07-11')!.cents).toBeNull();
    // The 3rd and the 9th both total 130, and the earlier one wins. The 999 on the 20th is after
    // today and does not compete.
    expect(model.heaviest.dateIso).toBe('2026-07-03');
    expect(model.summary).toBe('2 dias com gasto neste ciclo. Dia mais pesado: sex, 3 jul.');
    expect(heatDayLabel('2026-03-05')).toBe('qui, 5 mar');
  });

  it('a cycle with spending only after today, or only unpaid, has no heatmap', () => {
    expect(buildHeatmapFromSpend([entry('2026-03-20', 5), entry('2026-03-02', 5, { realized: false })], march, '2026-03-10')).toBeNull();
  });
});

describe('spend pace', () => {
  // Limits of 800, 1,500 (with a fixed rent of 1,500) and 300 over 30 days.
  const limits = [
    { category: 'Mercado', limit: 800 },
    { category: 'Moradia', limit: 1500 },
    { category: 'Lazer', limit: 300 },
    { category: '', limit: 0 },
  ];
  // Unpaid on purpose: a fixed expense lowers its category's limit whether or not it is realized.
  const rent = entry('2026-03-05', 1500, { category: 'Moradia', variable: false, realized: false });

  it('leaves the fixed commitments out of the limits and spreads the rest', () => {
    // The groceries purchase is variable and takes nothing away, so 800 + 0 + 300 remains once
    // rent has used up the housing limit.
    const total = dayToDayLimit(limits, [rent, entry('2026-03-02', 300, { category: 'Mercado' })]);
    expect(total).toBe(1100);
    const reference = limitsReference(total, 30);
    expect([reference[0], reference[14], reference[29]]).toEqual([36.67, 550, 1100]);
    expect(dayToDayLimit([{ category: '', limit: 250 }], [rent])).toBe(250);
  });

  // The reference on day 15 is 550, so the band runs from 495 to 605. Both edges count as on the
  // reference; one cent under the lower edge is below.
  it.each([
    [620, 'above'],
    [495, 'on'],
    [605, 'on'],
    [494.99, 'below'],
  ])('%s by day 15 is %s', (spent, status) => {
    const actual = cumulativeByCycleDay([{ day: 15, amount: spent }], 15);
    const model = buildSpendPace(actual, limitsReference(1100, 30), 'limits')!;
    expect(model.status).toBe(status);
    expect(model.rows[14]).toMatchObject({ low: 495, high: 605, reference: 550 });
    expect(model).toMatchObject({ todayCount: 15, yMax: 2000, yTicks: [0, 1000, 2000], xTicks: [1, 16, 30] });
    expect(model.rows[29]!.actual).toBe(spent);
  });

  it('averages earlier cycles, a shorter one holding its last total; drops cycles without spending', () => {
    // Day 1 is (10 + 30) / 2 = 20 and day 3 is (20 + 50) / 2 = 35, with the shorter curve staying
    // at 20. The all-zero and empty curves do not enter the divisor.
    expect(historyReference([[10, 20], [30, 40, 50], [0, 0, 0], []], 4)).toEqual([20, 30, 35, 35]);
    expect(historyReference([[0, 0]], 4)).toEqual([]);
    // Day 0 moves to day 1 and day 9 to day 3, the last one, so no amount is lost.
    expect(cumulativeByCycleDay([{ day: 0, amount: 1.005 }, { day: 9, amount: 2 }, { day: 2, amount: 0.1 }], 3)).toEqual([1.01, 1.11, 3.11]);
  });

  // A total of 0.1 over 30 days is 0.0033 on day 1, which rounds to 0 and cannot be divided by. By
  // day 5 it is 0.02 and a model exists.
  it('has no model on a day whose reference rounds to nothing', () => {
    const reference = limitsReference(0.1, 30);
    expect(reference[0]).toBe(0);
    expect(buildSpendPace([0], reference, 'limits')).toBeNull();
    expect(buildSpendPace([0, 0, 0, 0, 0], reference, 'limits')).not.toBeNull();
  });
});
