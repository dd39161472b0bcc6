/*
 * Checks placeAxisLabels on two kinds of axis: value labels of equal height and day labels of
 * differing widths. Expected centres are written out by hand, and a helper measures the narrowest
 * space between drawn labels, so a case can check both exact positions and the promised gap.
 */
import { describe, expect, it } from 'vitest';

import { placeAxisLabels, type AxisLabel, type AxisLabelRoom } from './axisLabels';

/** The least room left between two labels that are drawn. */
function tightest(labels: readonly AxisLabel[], centres: readonly (number | null)[]): number {
  // Sizes are paired with centres by position before nulls are dropped; filtering first would
  // match labels to the wrong centres.
  const drawn = labels
    .map((label, k) => ({ size: label.size, centre: centres[k] }))
    .filter((label): label is { size: number; centre: number } => label.centre != null)
    .sort((a, b) => a.centre - b.centre);
  // After slice(1), index k in drawn is the label before. With fewer than two drawn labels the
  // result is Infinity, which passes any lower bound.
  return Math.min(...drawn.slice(1).map((label, k) => label.centre - label.size / 2 - (drawn[k]!.centre + drawn[k]!.size / 2)));
}

describe('placeAxisLabels on a value axis', () => {
  // A 170-high chart with 13-point labels, 3 points of leading between two of them.
  const ROOM: AxisLabelRoom = { start: 0, end: 170, gap: 3 };
  const rows = (...at: number[]) => at.map((row) => ({ at: row, size: 13 }));

  it('leaves labels with room on their own rows', () => {
    expect(placeAxisLabels(rows(8, 75, 142), ROOM)).toEqual([8, 75, 142]);
    expect(placeAxisLabels(rows(142), ROOM)).toEqual([142]);
  });

  it('sets the lower of two crowded labels off its line, the other staying on its own', () => {
    // Ticks at five thousand, zero and -500 on one scale: zero and -500 are about 12 points apart.
    const labels = rows(8, 129.8, 142);
    // Centres must be 6.5 + 6.5 + 3 = 16 apart, so the third moves from 142 to 129.8 + 16 = 145.8.
    const placed = placeAxisLabels(labels, ROOM);
    expect(placed[0]).toBe(8);
    expect(placed[1]).toBe(129.8);
    expect(placed[2]).toBeCloseTo(145.8, 6);
    expect(tightest(labels, placed)).toBeGreaterThanOrEqual(ROOM.gap - 1e-9);
  });

  it('answers in the order it was asked, whatever the order of the rows', () => {
    const placed = placeAxisLabels(rows(142, 8, 129.8), ROOM);
    expect(placed[1]).toBe(8);
    expect(placed[2]).toBe(129.8);
    expect(placed[0]).toBeCloseTo(145.8, 6);
  });

  it('moves labels up when the lower one has no room below it, and keeps every label inside the room', () => {
    // Pushing on gives 160 and 176; the last centre may be at most 170 - 6.5 = 163.5, which pulls
    // the first back to 147.5.
    expect(placeAxisLabels(rows(160, 163), ROOM)).toEqual([147.5, 163.5]);
    expect(placeAxisLabels(rows(0, 170), ROOM)).toEqual([6.5, 163.5]);
  });

  it('leaves out the lower label of the closest pair only when the room cannot hold them all', () => {
    // Three labels need 3 × 13 + 2 × 3 = 45, more than 36.5, while two need 29. The ticks at 20
    // and 24 are the closest pair, so 24 goes.
    const small: AxisLabelRoom = { start: 0, end: 36.5, gap: 3 };
    const labels = rows(8, 20, 24);
    const placed = placeAxisLabels(labels, small);
    expect(placed.filter((row) => row === null)).toHaveLength(1);
    expect(placed[2]).toBeNull();
    expect(tightest(labels, placed)).toBeGreaterThanOrEqual(small.gap);
    // Two fit where three did not: no label is left out beyond that.
    expect(placeAxisLabels(rows(8, 20), small)).toEqual([8, 24]);
  });

  it('draws a lone label even when the room is smaller than a label', () => {
    // The far end decides: 11.5 - 6.5 = 5, although the label then begins before the room does.
    expect(placeAxisLabels(rows(10), { start: 0, end: 11.5, gap: 3 })).toEqual([5]);
  });
});

describe('placeAxisLabels on a day axis', () => {
  // A year's five ticks under a plot from 73 to 320, in a row from 65 to 328 (a 360-point phone), with the widths
  // Manrope draws "30 dez", "31 mar", "1 jul", "30 set" and "30 dez" in at 13 points, about.
  const TICKS = [73, 134.75, 196.5, 258.25, 320];
  const WIDTHS = [41.3, 39.4, 22.4, 38.8, 41.3];
  const year = (ticks = TICKS) => ticks.map((at, k) => ({ at, size: WIDTHS[k]! }));
  const GAP = 10;

  it.each([
    {
      case: 'room for all: every label on its tick',
      labels: [0, 1, 2, 3, 4].map((k) => ({ at: 80 + 80 * k, size: WIDTHS[k]! })),
      room: { start: 50, end: 430, gap: GAP },
      expected: [80, 160, 240, 320, 400],
    },
    {
      case: 'the ends pushed in, their neighbours moved on just enough',
      labels: year(),
      room: { start: 65, end: 328, gap: GAP },
      expected: [85.65, 136, 196.5, 257.3, 307.35],
    },
    {
      case: 'too little room: the later label of the tightest pair left out',
      labels: year(),
      room: { start: 65, end: 265, gap: GAP },
      expected: [85.65, null, 153.7, 194.3, 244.35],
    },
  ])('$case', ({ labels, room, expected }) => {
    // In the last case the first two ticks leave 61.75 - 40.35 = 21.4 between their labels, just
    // under the 21.7 of the last two, so the second label is dropped.
    const placed = placeAxisLabels(labels, room);
    expect(placed.length).toBe(expected.length);
    placed.forEach((centre, k) => (expected[k] === null ? expect(centre).toBeNull() : expect(centre).toBeCloseTo(expected[k]!, 6)));
    // The small allowance absorbs floating-point rounding in the summed widths.
    expect(tightest(labels, placed)).toBeGreaterThanOrEqual(GAP - 1e-9);
    labels.forEach((label, k) => {
      const centre = placed[k];
      if (centre == null) return;
      expect(centre - label.size / 2).toBeGreaterThanOrEqual(room.start - 1e-9);
      expect(centre + label.size / 2).toBeLessThanOrEqual(room.end + 1e-9);
    });
  });
});
