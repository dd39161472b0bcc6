/*
 * Checks the chart geometry and series helpers as plain functions, with literal inputs and
 * expected outputs. Tables cover the ordinary case together with the edges: values beyond the
 * scale, empty input, boxes too small for their content and unparsable dates. The expected numbers
 * are small enough to recompute by hand when a formula changes.
 */
import { describe, expect, it } from 'vitest';

import { areaPolygon, columnSpecs, cumulativeByDay, pillLeftOf, positionBetween, scaledPoints } from './chartMaths';

// The 200 × 128 box padded by 6 leaves 188 × 116. In the short-series row, five slots make four
// steps of 47, so the second point is at 6 + 47 = 53, and 50 of 100 puts it at 6 + 58 = 64.
describe('scaledPoints', () => {
  it.each([
    ['the ends of the box', [0, 100], 2, 100, [{ x: 6, y: 122 }, { x: 194, y: 6 }]],
    ['the bottom line with no maximum', [0, 100], 2, 0, [{ x: 6, y: 122 }, { x: 194, y: 122 }]],
    ['values held to 0..max', [-50, 250], 2, 100, [{ x: 6, y: 122 }, { x: 194, y: 6 }]],
    ['a lone point at the left', [50], 1, 100, [{ x: 6, y: 64 }]],
    ['slots, not values: a short series ends early', [0, 50], 5, 100, [{ x: 6, y: 122 }, { x: 53, y: 64 }]],
  ])('places %s', (_, values, count, max, points) => {
    expect(scaledPoints(values, count, 200, 128, 6, max)).toEqual(points);
  });

  it('never lays points outside a box smaller than its padding', () => {
    // Twice the padding exceeds the box, so the inner size is held at 0 and the point collapses
    // onto the padding corner instead of moving to a negative offset.
    expect(scaledPoints([10], 3, 8, 8, 6, 10)).toEqual([{ x: 6, y: 6 }]);
  });
});

// Mixed signs share the height: 10 up and 5 down in 30 give a scale of 2, with the zero line at
// 20. In the tiny-value row 0.1 would be 0.05 high, so it is raised to 2 and its top moves up to
// 48 to stay on the base.
describe('columnSpecs', () => {
  it.each([
    ['mixed signs about the zero line', [10, -5], 30, [{ top: 0, height: 20, negative: false }, { top: 20, height: 10, negative: true }]],
    ['a tiny value at least 2 high', [100, 0.1], 50, [{ top: 0, height: 50, negative: false }, { top: 48, height: 2, negative: false }]],
    ['zeros as empty columns', [0, 0], 30, [{ top: 0, height: 0, negative: false }, { top: 0, height: 0, negative: false }]],
    ['nothing in no height', [5], 0, [{ top: 0, height: 0, negative: false }]],
    ['only negatives hanging from the top', [-4, -2], 40, [{ top: 0, height: 40, negative: true }, { top: 0, height: 20, negative: true }]],
  ])('lays out %s', (_, values, height, specs) => {
    expect(columnSpecs(values, height)).toEqual(specs);
  });
});

describe('areaPolygon', () => {
  it('closes the line down to the base', () => {
    expect(areaPolygon([{ x: 1, y: 5 }, { x: 3, y: 2 }], 10)).toBe('1,10 1,5 3,2 3,10');
    expect(areaPolygon([], 10)).toBe('');
  });
});

describe('cumulativeByDay', () => {
  it('rounds only the totals, never the running sum, and leaves out days outside the period', () => {
    const entries = [
      { day: 1, amount: 10.004 },
      { day: 1, amount: 0.004 },
      { day: 3, amount: 5 },
      { day: 9, amount: 7 },
      { day: 0, amount: 3 },
    ];
    // Day 1 sums to 10.008 and rounds to 10.01; rounding each entry first would give 10.00. Day 2
    // has no entries and repeats the total, and day 3 reaches 15.008.
    expect(cumulativeByDay(entries, 3)).toEqual([10.01, 10.01, 15.01]);
  });

  it('rounds halves up and gives no days for an empty period', () => {
    // Halves go towards positive infinity, as Math.round does: 12.5 cents become 13, while the
    // running -12.5 becomes -12.
    expect(cumulativeByDay([{ day: 1, amount: 0.125 }, { day: 2, amount: -0.25 }], 2)).toEqual([0.13, -0.12]);
    expect(cumulativeByDay([{ day: 1, amount: 5 }], 0)).toEqual([]);
    // A fractional day matches no slot and is dropped, not rounded to a neighbour.
    expect(cumulativeByDay([{ day: 1.5, amount: 5 }], 2)).toEqual([0, 0]);
  });
});

describe('positionBetween', () => {
  it.each([
    ['2024-03-06', 0.5],
    ['2024-02-20', 0],
    ['2024-04-01', 1],
    ['2024-03-01', 0],
  ])('from 2024-03-01 to 2024-03-11 puts %s at %s', (day, at) => {
    expect(positionBetween('2024-03-01', '2024-03-11', day)).toBe(at);
  });

  it('counts whole days across a daylight-saving or month change, and degenerate spans give 0', () => {
    // 2024 is a leap year, so 1 March is five days after 25 February, half of the ten-day span.
    expect(positionBetween('2024-02-25', '2024-03-06', '2024-03-01')).toBe(0.5);
    expect(positionBetween('2024-03-05', '2024-03-05', '2024-03-05')).toBe(0);
    expect(positionBetween('2024-03-10', '2024-03-01', '2024-03-05')).toBe(0);
    // A bare year reads as 1 January, five days before the 6th in a ten-day span.
    expect(positionBetween('2024', '2024-01-11', '2024-01-06')).toBe(0.5);
    // An unparsable start makes the span NaN, which fails the positive check and gives 0.
    expect(positionBetween('quando', '2024-01-11', '2024-01-06')).toBe(0);
  });
});

// The pill is centred and then held inside: 0.5 × 200 - 30 = 70, while 1.3 is cut to 1 and its 170
// to 140. A pill wider than its track starts at 0, and NaN counts as fraction 0.
describe('pillLeftOf', () => {
  it.each([
    [0.5, 200, 60, 70],
    [1.3, 200, 60, 140],
    [0.1, 200, 60, 0],
    [0.5, 40, 60, 0],
    [Number.NaN, 200, 60, 0],
  ])('at %s of a %s track places a %s-wide pill at %s', (fraction, track, pill, left) => {
    expect(pillLeftOf(fraction, track, pill)).toBe(left);
  });
});
