/*
 * Covers the notice rules and their storage with fixed dates and an in-memory key-value store. The
 * daily pick is tested as a sequence, each step feeding the returned log into the next, since the
 * rules depend on what was shown earlier that day. Dismissals are tested at the exact amounts
 * where a notice stays away or returns. The storage cases feed damaged data and failing
 * operations, and expect empty results instead of errors.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryKeyValueStorage, withFailingOperations } from '../../../platform/keyValueStorage';
import { addDismissed, NOTICE_GAP_MS, pickDailyNotice, withoutDismissed, type CategoryNotice, type NoticeDayLog } from './dailyNotices';
import { loadDismissedNotices, loadNoticeDayLog, NOTICE_DAY_KEY, NOTICE_DISMISSED_KEY, saveNoticeDayLog } from './noticeStorage';

/**
 * The title repeats the category and the detail is empty, since the rules tested here look only at
 * category, kind and cents.
 */
const notice = (category: string, kind: CategoryNotice['kind'] = 'over', cents = 1000): CategoryNotice => ({ category, kind, cents, title: category, detail: '' });
/**
 * The month index 2 is March, because Date counts months from 0. The times are local, so the
 * change of day falls at local midnight.
 */
const at = (day: number, hh: number, mm = 0) => new Date(2026, 2, day, hh, mm);

describe('pickDailyNotice', () => {
  it('holds the first category four hours, then one other until midnight', () => {
    const a = notice('A');
    const b = notice('B', 'will_over');
    let log: NoticeDayLog | null = null;
    // Keeps the returned log for the next call, as a caller has to do for the rhythm to work.
    const step = (list: CategoryNotice[], now: Date) => {
      const pick = pickDailyNotice(list, log, now);
      log = pick.log;
      return pick.notice?.category ?? null;
    };
    expect(step([a, b], at(10, 9))).toBe('A');
    expect(log).toEqual({ day: '2026-03-10', firstAt: at(10, 9).getTime(), categories: ['A'] });
    // 3 hours 59 minutes after the first notice, A still holds. At 13:00 the gap is exactly four
    // hours and B may follow.
    expect(step([a, b], at(10, 12, 59))).toBe('A');
    expect(step([a, b], at(10, 13))).toBe('B');
    expect(log!.categories).toEqual(['A', 'B']);
    // A more serious A does not come back the same day, and no third category comes.
    expect(step([notice('A', 'over', 99999), notice('C'), b], at(10, 20))).toBe('B');
    // B has left the list and both places of the day are used, so neither the new C nor the
    // earlier A may fill in.
    expect(step([notice('C'), a], at(10, 21))).toBeNull();
    // A new day ignores yesterday's log and starts again with the first notice in the list.
    expect(step([notice('C'), a], at(11, 8))).toBe('C');
    expect(log!.day).toBe('2026-03-11');
  });

  it('shows nothing while the first category is missing, and nothing for an empty list', () => {
    const log: NoticeDayLog = { day: '2026-03-10', firstAt: at(10, 9).getTime(), categories: ['A'] };
    // A is the day's first category but has no notice now. Its four hours still count, so B does
    // not move up early.
    expect(pickDailyNotice([notice('B')], log, at(10, 10))).toEqual({ notice: null, log });
    // The gap has passed, but only A is left, and the second place needs a different category.
    expect(pickDailyNotice([notice('A')], log, new Date(log.firstAt + NOTICE_GAP_MS))).toEqual({ notice: null, log });
    expect(pickDailyNotice([], null, at(10, 10))).toEqual({ notice: null, log: null });
  });
});

describe('dismissals', () => {
  it.each([
    ['a will_over of 100 stays away below 150', notice('A', 'will_over', 14999), true],
    ['and returns at 150', notice('A', 'will_over', 15000), false],
    ['an over comes back at once', notice('A', 'over', 100), false],
    ['a milder kind stays away', notice('A', 'above_average', 100), true],
    ['another category is not touched', notice('B', 'will_over', 100), false],
  ])('%s', (_label, candidate, heldBack) => {
    // Dismissed at 10000 cents, so the amount that brings it back is 1.5 × 10000 = 15000. 14999 is
    // still held back, and 15000 is not.
    const dismissed = addDismissed([], notice('A', 'will_over', 10000), '2026-03-31');
    // An empty result means the candidate was held back.
    expect(withoutDismissed([candidate], dismissed, '2026-03-31').length === 0).toBe(heldBack);
    // Without a period key, or in another period, nothing holds back.
    expect(withoutDismissed([candidate], dismissed, null)).toHaveLength(1);
    expect(withoutDismissed([candidate], dismissed, '2026-04-30')).toHaveLength(1);
  });

  it('a dismissal at 0 cents holds back 1 cent and lets 2 through', () => {
    // The dismissed amount counts as at least 1 cent, which puts the return point at 1.5: 1 cent
    // stays away and 2 pass. Without that minimum, a dismissal at 0 would hold back nothing.
    const dismissed = addDismissed([], notice('A', 'over', 0), 'p');
    expect(withoutDismissed([notice('A', 'over', 1)], dismissed, 'p')).toHaveLength(0);
    expect(withoutDismissed([notice('A', 'over', 2)], dismissed, 'p')).toHaveLength(1);
  });

  it('a dismissal in a new period drops the earlier periods and the same category', () => {
    // Two dismissals in the same period, for different categories, are both kept.
    const old = addDismissed(addDismissed([], notice('A'), 'march'), notice('B'), 'march');
    expect(addDismissed(old, notice('C'), 'april')).toEqual([{ periodKey: 'april', category: 'C', kind: 'over', cents: 1000 }]);
    // The new dismissal replaces the one for A and goes to the end, even though its amount is
    // smaller.
    expect(addDismissed(old, notice('A', 'will_over', 5), 'march').map((d) => [d.category, d.cents])).toEqual([
      ['B', 1000],
      ['A', 5],
    ]);
  });
});

describe('notice storage', () => {
  // The last two are valid JSON but have the wrong shape, so parsing alone is not enough to accept
  // a log.
  it.each([
    ['not JSON', 'x{'],
    ['a non-numeric firstAt', JSON.stringify({ day: '2026-03-10', firstAt: '9', categories: [] })],
    ['a list', '[]'],
  ])('a stored day log that is %s counts as none', async (_label, text) => {
    expect(await loadNoticeDayLog(createMemoryKeyValueStorage({ [NOTICE_DAY_KEY]: text }))).toBeNull();
  });

  it('keeps only the well-formed parts and never throws', async () => {
    // Each stored value mixes good and bad parts: a number among the categories, a dismissal
    // without cents and a bare 7. Only the bad parts may be dropped.
    const storage = createMemoryKeyValueStorage({
      [NOTICE_DAY_KEY]: JSON.stringify({ day: '2026-03-10', firstAt: 5, categories: ['A', 3, 'B'] }),
      [NOTICE_DISMISSED_KEY]: JSON.stringify([{ periodKey: 'p', category: 'A', kind: 'over', cents: 1 }, { periodKey: 'p', category: 'B', kind: 'over' }, 7]),
    });
    expect(await loadNoticeDayLog(storage)).toEqual({ day: '2026-03-10', firstAt: 5, categories: ['A', 'B'] });
    expect(await loadDismissedNotices(storage)).toEqual([{ periodKey: 'p', category: 'A', kind: 'over', cents: 1 }]);
    // Both reading and writing fail here. Loading falls back to empty values, and saving still
    // resolves, so a storage error does not reach the caller.
    const broken = withFailingOperations(storage, ['getItem', 'setItem']);
    expect(await loadNoticeDayLog(broken)).toBeNull();
    expect(await loadDismissedNotices(broken)).toEqual([]);
    await expect(saveNoticeDayLog({ day: 'd', firstAt: 1, categories: [] }, broken)).resolves.toBeUndefined();
  });
});
