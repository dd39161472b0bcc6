/*
 * Exercises the pure first-steps functions with no storage double: the window check, the reading
 * of a stored record, the step count and the final show-or-hide choice. The last two work in
 * sequence, since the progress built by the count is an input of the choice. Instants are offsets
 * from one fixed creation time, so the machine's clock plays no part.
 */
import { describe, expect, it } from 'vitest';

import { computeFirstSteps, EMPTY_STORED, isWithinFirstStepsWindow, parseFirstStepsStored, shouldShowFirstSteps } from './firstSteps';

const created = '2026-04-01T12:00:00.000Z';
const after = (ms: number) => new Date(Date.parse(created) + ms);
const HOUR = 3_600_000;

describe('first steps', () => {
  // The window is half open: at 14 days the difference equals 1,209,600,000 ms and the strict
  // comparison gives false. 'ontem' parses to NaN and counts as outside.
  it.each<[string, string | null, Date, boolean]>([
    ['13 days and 23 hours in', created, after((13 * 24 + 23) * HOUR), true],
    ['exactly 14 days in', created, after(14 * 24 * HOUR), false],
    ['no creation instant', null, after(HOUR), false],
    ['an unreadable instant', 'ontem', after(HOUR), false],
  ])('window: %s', (_case, at, now, within) => {
    expect(isWithinFirstStepsWindow(at, now)).toBe(within);
  });

  // In the first row 'card' is a valid step id but not one kept in seen, 7 is no string, and the
  // text "true" is not the boolean true, so each falls away without spoiling the rest.
  it.each<[string | null, ReturnType<typeof parseFirstStepsStored>]>([
    ['{"seen":["orvik","card",7],"dismissed":"true","celebrated":true}', { seen: ['orvik'], dismissed: false, celebrated: true }],
    ['{"seen":"orvik"}', EMPTY_STORED],
    ['[1,2]', EMPTY_STORED],
    ['não é json', EMPTY_STORED],
    [null, EMPTY_STORED],
  ])('reads %s', (text, stored) => {
    expect(parseFirstStepsStored(text)).toEqual(stored);
  });

  it('counts a card, a goal and the visited assistant step', () => {
    const progress = computeFirstSteps({ hasCard: true, goalCount: 0 }, { ...EMPTY_STORED, seen: ['orvik'] });
    expect(progress.items.map((item) => [item.label, item.done])).toEqual([
      ['Cadastre um cartão', true],
      ['Crie um objetivo', false],
      ['Pergunte algo ao Orvik', true],
    ]);
    expect([progress.doneCount, progress.total, progress.complete]).toEqual([2, 3, false]);
  });

  it('shows while celebrating, hides once complete and celebrated, and never outside the window or dismissed', () => {
    const complete = computeFirstSteps({ hasCard: true, goalCount: 1 }, { ...EMPTY_STORED, seen: ['orvik'] });
    // Each case changes just the fields it names over a complete, uncelebrated card inside the
    // window.
    const show = (fields: Partial<Parameters<typeof shouldShowFirstSteps>[0]>) =>
      shouldShowFirstSteps({ withinWindow: true, stored: EMPTY_STORED, progress: complete, celebratingNow: false, ...fields });
    expect(show({ celebratingNow: true, stored: { ...EMPTY_STORED, celebrated: true } })).toBe(true);
    expect(show({ stored: { ...EMPTY_STORED, celebrated: true } })).toBe(false);
    expect(show({ withinWindow: false, celebratingNow: true })).toBe(false);
    expect(show({ stored: { ...EMPTY_STORED, dismissed: true }, celebratingNow: true })).toBe(false);
  });
});
