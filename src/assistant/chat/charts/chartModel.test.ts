/*
 * Pins the exact numbers and Portuguese wording that the chart helpers produce, using small inputs
 * that can be worked out by hand. The donut cases chain the helpers as a chart does: points become
 * ranked slices, slices become arcs, and a rank picks a palette colour. The limit and comparison
 * cases pass a computed ratio or percentage on to the helper that words it, so a change in
 * rounding shows up in the text too. The colour cases share one lookup built from a fixed category
 * list.
 */
import { describe, expect, it } from 'vitest';

import { formatPercent } from '../../../ledger/moneyText';
import { formatChartValue } from '../proposalTexts';
import { categoryColorOf } from './categoryColor';
import { chartA11y, compareScale, deltaPercent, deltaText, donutArcs, donutSlices, limitBarLabel, limitRatio, limitTone, sliceColor } from './chartModel';

describe('donut slices', () => {
  // 10 of 30 is 33.33 %, rounded to 33 for each slice, so the three add up to 99; the missing
  // point is not handed to any slice. Equal values fall back to their input index, which keeps A,
  // B, C.
  it('rounds each share alone and keeps the given order among equal values', () => {
    const slices = donutSlices([
      { label: 'A', value: 10 },
      { label: 'B', value: 10 },
      { label: 'C', value: 10 },
    ]);
    expect(slices.map((slice) => [slice.label, formatPercent(slice.percentage), slice.rank])).toEqual([
      ['A', '33,0%', 1],
      ['B', '33,0%', 2],
      ['C', '33,0%', 3],
    ]);
  });

  it('sorts largest first and gives nothing for a total that is not above zero', () => {
    expect(donutSlices([{ label: 'x', value: 1 }, { label: 'y', value: 3 }]).map((slice) => [slice.label, slice.percentage])).toEqual([
      ['y', 75],
      ['x', 25],
    ]);
    // A zero total returns early with an empty list, since dividing 0 by 0 would give NaN
    // percentages.
    expect(donutSlices([{ label: 'x', value: 0 }, { label: 'y', value: 0 }])).toEqual([]);
  });

  it('lays the slices end to end with a gap after each, never below zero', () => {
    // With a circumference of 100, slice a spans 99 and draws 99 - 1.5 = 97.5. Slice b starts at
    // 99, because offsets advance by the full share and not by the drawn length; its 1 - 1.5 is
    // raised to 0.
    const arcs = donutArcs(donutSlices([{ label: 'a', value: 99 }, { label: 'b', value: 1 }]), 100, 1.5);
    expect(arcs.map((arc) => [arc.offset, arc.length])).toEqual([
      [0, 97.5],
      [99, 0],
    ]);
  });

  it('clamps a rank into the palette', () => {
    const palette = ['#1', '#2', '#3'];
    // Ranks count from 1: rank 0 is raised to 1 and rank 9 lowered to 3, the palette's length,
    // before 1 is taken off for the index.
    expect([0, 1, 3, 9].map((rank) => sliceColor(palette, rank))).toEqual(['#1', '#1', '#3', '#3']);
  });
});

describe('limits and comparisons', () => {
  // The rows sit on both sides of each threshold: 0.8 already warns, while exactly 1 still warns
  // and only a ratio above 1 counts as over. A zero or absent limit gives ratio 0 instead of a
  // division by zero.
  it.each([
    [79, 100, 'income', '79 por cento do limite'],
    [80, 100, 'warning', '80 por cento do limite'],
    [100, 100, 'warning', '100 por cento do limite'],
    [101, 100, 'expense', '101 por cento do limite, acima do limite'],
    [50, 0, 'income', '0 por cento do limite'],
    [50, undefined, 'income', '0 por cento do limite'],
  ])('%s of %s', (value, limit, tone, spoken) => {
    const ratio = limitRatio(value, limit);
    expect(limitTone(ratio)).toBe(tone);
    expect(limitBarLabel('Mercado', ratio)).toBe(`Mercado: ${spoken}`);
  });

  // The last row shows why the divisor is the magnitude of the earlier value: (-50 + 100) / 100 is
  // +50 %, where dividing by -100 would turn the rise into a fall.
  it.each([
    [120, 100, { text: '+20%', tone: 'expense' }],
    [80, 100, { text: '-20%', tone: 'income' }],
    [100, 100, { text: '=', tone: 'muted' }],
    [-50, -100, { text: '+50%', tone: 'expense' }],
  ])('compare %s against %s', (value, earlier, shown) => {
    expect(deltaText(deltaPercent(value, earlier) as number)).toEqual(shown);
  });

  it('shows no change without an earlier value and scales by the largest magnitude', () => {
    expect(deltaPercent(50, 0)).toBeNull();
    expect(deltaPercent(50, undefined)).toBeNull();
    // The magnitude of -300 beats 100 and 20, and the absent ref of b counts as 0.
    expect(compareScale([{ label: 'a', value: -300, ref: 100 }, { label: 'b', value: 20 }])).toBe(300);
  });

  it('speaks a limit chart with its title and every point against its limit', () => {
    const chart = {
      type: 'limit' as const,
      title: 'Limites',
      unit: 'BRL' as const,
      points: [
        { label: 'Mercado', value: 450, ref: 500 },
        { label: 'Lazer', value: 80, ref: 200 },
      ],
    };
    expect(chartA11y(chart, (value) => formatChartValue('BRL', value))).toBe('Limites. Mercado R$ 450,00 de R$ 500,00, Lazer R$ 80,00 de R$ 200,00');
  });
});

describe('category colours', () => {
  // The last two entries never reach the lookup: "red" is not a hex colour, and "#12" has two
  // digits where the pattern asks for three to eight.
  const colorOf = categoryColorOf([
    { name: 'Alimentação', color: '#FF8800' },
    { name: 'Alimentação & Mercado', color: '#00aa00' },
    { name: 'Lazer', color: 'red' },
    { name: 'Saúde', color: '#12' },
  ]);

  // "alimentacao" also begins the second category's name, but an exact match is tried first. The
  // cut labels lose their trailing dots and then match by prefix, while "Ali" is under the four
  // characters a prefix needs.
  it.each([
    ['alimentacao', '#FF8800'],
    ['  ALIMENTAÇÃO ', '#FF8800'],
    ['Alimentação & Merc…', '#00aa00'],
    ['Alimentação & Merc...', '#00aa00'],
    ['Ali', undefined],
    ['Lazer', undefined],
    ['Saúde', undefined],
  ])('%s', (label, color) => {
    expect(colorOf(label)).toBe(color);
  });

  it('finds nothing in an empty list', () => {
    expect(categoryColorOf([])('Mercado')).toBeUndefined();
  });
});
