/*
 * Pins the tap limit of isBlockTap with a table of start and end points.
 */
import { describe, expect, it } from 'vitest';

import { isBlockTap } from './trackedTap';

describe('isBlockTap', () => {
  // The axes are added: 6 + 4 = 10 still passes and 7 + 4 = 11 does not, though its straight-line
  // distance is only about 8.
  it.each<[string, { pageX: number; pageY: number } | null, { pageX: number; pageY: number }, boolean]>([
    ['6 right and 4 down', { pageX: 100, pageY: 100 }, { pageX: 106, pageY: 104 }, true],
    ['7 right and 4 down', { pageX: 100, pageY: 100 }, { pageX: 107, pageY: 104 }, false],
    ['6 left and 4 up', { pageX: 100, pageY: 100 }, { pageX: 94, pageY: 96 }, true],
    ['no remembered start', null, { pageX: 100, pageY: 100 }, false],
  ])('%s', (_case, start, end, tap) => {
    expect(isBlockTap(start, end)).toBe(tap);
  });
});
