/*
 * Checks the order in which the rules for the example question win: payday first, then weekend,
 * then the hour. Some rows make two rules compete, others sit on either side of a limit, such as 3
 * and 4 days to payday.
 */
import { describe, expect, it } from 'vitest';

import { ASK_EXAMPLE_MORNING, ASK_EXAMPLE_NIGHT, ASK_EXAMPLE_PAYDAY, ASK_EXAMPLE_WEEKEND, pickAskExample } from './askExample';

// December 2026: the 26th is a Saturday, the 27th a Sunday, the 28th a Monday.
const DECEMBER = new Date(2026, 11, 1, 12, 0);

describe('pickAskExample', () => {
  // Only whole hours are passed, so 04:59 is given as 4 and 17:59 as 17.
  it.each<[string, number, number, number | null, string]>([
    ['payday today, any hour', 2, 28, 0, ASK_EXAMPLE_PAYDAY],
    ['payday in 3 days on a Saturday night', 22, 26, 3, ASK_EXAMPLE_PAYDAY],
    ['Saturday 20:00 with payday 10 days away', 20, 26, 10, ASK_EXAMPLE_WEEKEND],
    ['Sunday morning, no payday', 9, 27, null, ASK_EXAMPLE_WEEKEND],
    ['payday 4 days away falls through', 9, 28, 4, ASK_EXAMPLE_MORNING],
    ['a negative count falls through', 19, 28, -1, ASK_EXAMPLE_NIGHT],
    ['weekday 18:00', 18, 28, null, ASK_EXAMPLE_NIGHT],
    ['weekday 04:59', 4, 28, null, ASK_EXAMPLE_NIGHT],
    ['weekday 05:00', 5, 28, null, ASK_EXAMPLE_MORNING],
    ['weekday 17:59', 17, 28, null, ASK_EXAMPLE_MORNING],
  ])('%s', (_case, hour, day, payday, text) => {
    expect(pickAskExample(hour, day, payday, DECEMBER)).toBe(text);
  });
});
