/*
 * Checks the review list's fixed row offsets and the comparison that decides whether a row is
 * redrawn.
 */
import { describe, expect, it } from 'vitest';

import { isSameParsedEntryForRender, previewItemLayout } from './previewLayout';

describe('review list geometry', () => {
  // The 58 row height plus the divider gives 59, so row 7 starts at 7 × 59 = 413.
  it('places row k at 59 × k with length 59', () => {
    expect([0, 1, 7].map((k) => previewItemLayout(null, k))).toEqual([
      { length: 59, offset: 0, index: 0 },
      { length: 59, offset: 59, index: 1 },
      { length: 59, offset: 413, index: 7 },
    ]);
  });
  // The copy with another externalId counts as equal, while a cent's difference in amount does
  // not.
  it('redraws a row only for its date, amount or description', () => {
    const entry = { externalId: 'a', date: '2024-01-15', amount: -50, description: 'PIX' };
    expect(isSameParsedEntryForRender(entry, { ...entry, externalId: 'b' })).toBe(true);
    expect(isSameParsedEntryForRender(entry, { ...entry, amount: -50.01 })).toBe(false);
  });
});
