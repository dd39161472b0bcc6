/*
 * Checks on which two days the weekly health score is taken and when a change between them is
 * given. The real score function is replaced by one that looks up a scripted score by day, so the
 * accounts and transactions can stay empty.
 */
import { describe, expect, it, vi } from 'vitest';

import { toISODate } from '../../../ledger/dates';
import { weekRangeFor } from './weekSummary';
import { weekHealth } from './weeklyHealth';

// A scripted score per day, so that the test sees which days the score is taken on.
const scores = vi.hoisted(() => ({ byDay: {} as Record<string, { score: number | null; provisional: boolean }> }));
// Vitest lifts this call above the imports, so the scores it reads must come from vi.hoisted; an
// ordinary constant would not be set up yet.
vi.mock('../../balance/health/financialHealth', () => ({
  financialHealth: ({ today }: { today: Date }) => {
    const day = toISODate(today);
    const entry = scores.byDay[day];
    // Makes a case fail if the score is asked for on a day other than the two it scripts.
    if (!entry) throw new Error(`no score scripted for ${day}`);
    return { ...entry, band: entry.score === null ? 'Em formação' : `banda ${entry.score}`, pillars: [], improvement: null, day };
  },
}));

const noon = (day: string) => new Date(`${day}T12:00:00-03:00`);
const input = { accounts: [], transactions: [], invoices: [], reservedByAccount: {}, budgets: [] };
const final = (score: number) => ({ score, provisional: false });

// The last two cases show that a provisional earlier score, or a missing current one, leaves delta
// null while the current score and band are still returned.
describe('weekHealth', () => {
  it.each([
    // Wednesday: today against last Sunday.
    ['2026-03-18', { '2026-03-18': final(70), '2026-03-15': final(64) }, { score: 70, band: 'banda 70', delta: 6 }],
    // Monday: the Sunday just past against the Sunday before.
    ['2026-03-16', { '2026-03-15': final(61), '2026-03-08': final(64) }, { score: 61, band: 'banda 61', delta: -3 }],
    ['2026-03-18', { '2026-03-18': final(70), '2026-03-15': { score: 50, provisional: true } }, { score: 70, band: 'banda 70', delta: null }],
    ['2026-03-18', { '2026-03-18': { score: null, provisional: false }, '2026-03-15': final(50) }, { score: null, band: 'Em formação', delta: null }],
  ])('on %s', (day, byDay, expected) => {
    scores.byDay = byDay;
    const today = noon(day);
    expect(weekHealth(input, weekRangeFor(today), today)).toEqual(expected);
  });
});
