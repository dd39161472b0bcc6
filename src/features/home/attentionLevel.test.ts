/*
 * Checks the urgency levels on both sides of their boundaries around a fixed 20 March 2025, and
 * the reading of day texts that carry a time or lack parts.
 */
import { describe, expect, it } from 'vitest';

import { attentionLevel, localDateFromISO } from './attentionLevel';

describe('attentionLevel', () => {
  it.each([
    ['2025-03-19', false, undefined, 'overdue'],
    ['2025-03-20', false, undefined, 'today'],
    ['2025-03-21', false, undefined, 'soon'],
    ['2025-03-23', false, 500, 'soon'],
    ['2025-03-24', false, 500, 'none'],
    ['2025-03-19', true, 500, 'paid'],
    ['2025-03-19', false, 0, 'paid'],
    ['2025-03-19', false, -3, 'paid'],
  ] as const)('due %s, paid %s, %s cents → %s', (dueDate, paid, amountCents, level) => {
    expect(attentionLevel({ dueDate, today: '2025-03-20', paid, amountCents })).toBe(level);
    // Half an hour before local midnight must give the same level as the plain day text: the hour
    // of `today` plays no part.
    expect(attentionLevel({ dueDate, today: new Date(2025, 2, 20, 23, 30), paid, amountCents })).toBe(level);
  });

  it('counts calendar days across the end of daylight saving and of the month', () => {
    // February 2025 has 28 days, so 1 March is three days ahead, the last "soon", and 2 March is
    // four.
    expect(attentionLevel({ dueDate: '2025-03-01', today: '2025-02-26', paid: false })).toBe('soon');
    expect(attentionLevel({ dueDate: '2025-03-02', today: '2025-02-26', paid: false })).toBe('none');
  });

  it('reads missing parts of a day text as 1970, January or day 1', () => {
    expect(localDateFromISO('2025-07-09T23:00:00Z')).toEqual(new Date(2025, 6, 9));
    expect(localDateFromISO('2025')).toEqual(new Date(2025, 0, 1));
    expect(localDateFromISO('')).toEqual(new Date(1970, 0, 1));
  });
});
