/*
 * Checks the month steps across year ends and that changing one screen leaves the others and the
 * old map alone.
 */
import { describe, expect, it } from 'vitest';

import { firstOfNextMonth, firstOfPreviousMonth, initialMonths, withScreenMonth } from './screenMonths';

/**
 * Takes months from 1 to 12, while `Date` counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('screen months', () => {
  // Starting on the 31st matters: keeping that day would roll February over into March.
  it.each<[string, (d: Date) => Date, Date, Date]>([
    ['next from 31 January', firstOfNextMonth, local(2026, 1, 31, 15), local(2026, 2, 1)],
    ['next from December', firstOfNextMonth, local(2026, 12, 20), local(2027, 1, 1)],
    ['previous from 15 March', firstOfPreviousMonth, local(2026, 3, 15, 23), local(2026, 2, 1)],
    ['previous from January', firstOfPreviousMonth, local(2026, 1, 1), local(2025, 12, 1)],
  ])('%s', (_case, move, from, to) => {
    expect(move(from)).toEqual(to);
  });

  it('changes one screen only, and gives the same map when nothing changes', () => {
    const now = local(2026, 4, 10, 9);
    const months = initialMonths(now);
    const moved = withScreenMonth(months, 'extrato', firstOfNextMonth);
    expect(moved).toEqual({ ...months, extrato: local(2026, 5, 1) });
    expect(months.extrato).toBe(now);
    // Identity, not equality: an unchanged date must not produce a new map.
    expect(withScreenMonth(moved, 'inicio', (d) => d)).toBe(moved);
  });
});
