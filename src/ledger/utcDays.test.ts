import { describe, expect, it } from 'vitest';

import { wholeDaysBetween } from './utcDays';

describe('wholeDaysBetween', () => {
  it.each([
    ['2026-02-27', '2026-03-02', 3],
    ['2026-03-02', '2026-02-27', -3],
    ['2025-12-31', '2026-01-01', 1],
    ['2028-02-28', '2028-03-01', 2],
    // A missing day of month or month counts as 1.
    ['2026-03', '2026-03-05', 4],
    ['2026', '2026-01-02', 1],
  ])('%s to %s is %s days', (from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });
});
