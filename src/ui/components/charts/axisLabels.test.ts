import { describe, expect, it } from 'vitest';

import { placeAxisLabels, type AxisLabelRoom } from './axisLabels';

// A 170-high chart with 13-point labels, 3 points of leading between two of them.
const ROOM: AxisLabelRoom = { top: 6.5, bottom: 163.5, spacing: 16 };

/** The least distance between two labels that are drawn. */
function tightest(rows: readonly (number | null)[]): number {
  const drawn = rows.filter((row): row is number => row !== null).sort((a, b) => a - b);
  return Math.min(...drawn.slice(1).map((row, k) => row - drawn[k]!));
}

describe('placeAxisLabels', () => {
  it('leaves labels with room on their own rows', () => {
    expect(placeAxisLabels([8, 75, 142], ROOM)).toEqual([8, 75, 142]);
    expect(placeAxisLabels([142], ROOM)).toEqual([142]);
  });

  it('sets the lower of two crowded labels off its line, the other staying on its own', () => {
    // Ticks at five thousand, zero and -500 on one scale: zero and -500 are about 12 points apart.
    const placed = placeAxisLabels([8, 129.8, 142], ROOM);
    expect(placed[0]).toBe(8);
    expect(placed[1]).toBe(129.8);
    expect(placed[2]).toBeCloseTo(145.8, 6);
    expect(tightest(placed)).toBeGreaterThanOrEqual(ROOM.spacing - 1e-9);
  });

  it('answers in the order it was asked, whatever the order of the rows', () => {
    const placed = placeAxisLabels([142, 8, 129.8], ROOM);
    expect(placed[1]).toBe(8);
    expect(placed[2]).toBe(129.8);
    expect(placed[0]).toBeCloseTo(145.8, 6);
  });

  it('moves labels up when the lower one has no room below it', () => {
    expect(placeAxisLabels([160, 163], ROOM)).toEqual([147.5, 163.5]);
  });

  it('keeps every label inside the room', () => {
    expect(placeAxisLabels([0, 170], ROOM)).toEqual([6.5, 163.5]);
  });

  it('leaves out the lower label of the closest pair only when the room cannot hold them all', () => {
    const small: AxisLabelRoom = { top: 6.5, bottom: 30, spacing: 16 };
    const placed = placeAxisLabels([8, 20, 24], small);
    expect(placed.filter((row) => row === null)).toHaveLength(1);
    expect(placed[2]).toBeNull();
    expect(tightest(placed)).toBeGreaterThanOrEqual(small.spacing);
    // Two fit where three did not: no label is left out beyond that.
    expect(placeAxisLabels([8, 20], small)).toEqual([8, 24]);
  });

  it('draws a lone label even when the room is smaller than a label', () => {
    expect(placeAxisLabels([10], { top: 6.5, bottom: 5, spacing: 16 })).toEqual([5]);
  });
});
