/*
 * Drives the hook with an in-memory storage and a clock set by hand, covering the day's first
 * pick, a dismissal, a log already stored and an unreadable one. Since the hook has no timer,
 * moving the clock changes nothing by itself; the tests rerender with a new list to make it pick
 * again.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryKeyValueStorage } from '../../../platform/keyValueStorage';
import type { CategoryNotice } from './dailyNotices';
import { NOTICE_DAY_KEY, NOTICE_DISMISSED_KEY } from './noticeStorage';
import { useDailyNotice } from './useDailyNotice';

const notice = (category: string, cents = 1000): CategoryNotice => ({ category, kind: 'over', cents, title: category, detail: '' });
const A = [notice('A'), notice('B')];
/**
 * The list as it looks when category A no longer has a notice.
 */
const WITHOUT_A = [notice('B')];

beforeEach(() => {
  // Only `Date` is faked. The real timers must keep running, because `waitFor` polls with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 10 March at 9:00 local time.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('useDailyNotice', () => {
  it('records the first pick and holds it; a dismissal at 10:00 leaves nothing until 13:00', async () => {
    const storage = createMemoryKeyValueStorage();
    const view = renderHook(({ list }) => useDailyNotice(list, '2026-03-31', storage), { initialProps: { list: A } });
    await waitFor(() => expect(view.result.current.notice?.category).toBe('A'));
    // Saving happens in an effect after the pick, so the stored log is awaited rather than read at
    // once.
    await waitFor(async () => expect(JSON.parse((await storage.getItem(NOTICE_DAY_KEY)) ?? 'null')?.categories).toEqual(['A']));

    vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
    act(() => view.result.current.dismiss());
    expect(view.result.current.notice).toBeNull();
    // No waiting is needed here: `dismiss` reaches the storage's `setItem` synchronously, before
    // its first await.
    expect(JSON.parse((await storage.getItem(NOTICE_DISMISSED_KEY)) ?? '[]')).toEqual([{ periodKey: '2026-03-31', category: 'A', kind: 'over', cents: 1000 }]);

    vi.setSystemTime(new Date(2026, 2, 10, 12, 59));
    // The copy has the same notices but a new identity, which is what makes the hook's memo run
    // again and read the clock.
    view.rerender({ list: [...A] });
    expect(view.result.current.notice).toBeNull();
    vi.setSystemTime(new Date(2026, 2, 10, 13, 0));
    view.rerender({ list: [...A] });
    await waitFor(() => expect(view.result.current.notice?.category).toBe('B'));
  });

  it('shares the stored day log: a category fixed elsewhere today holds here', async () => {
    // The log was started at 8:00 with A, an hour before the test's current time.
    const storage = createMemoryKeyValueStorage({
      [NOTICE_DAY_KEY]: JSON.stringify({ day: '2026-03-10', firstAt: new Date(2026, 2, 10, 8, 0).getTime(), categories: ['A'] }),
    });
    const view = renderHook(({ list }) => useDailyNotice(list, null, storage), { initialProps: { list: WITHOUT_A } });
    // Lets the stored values load first; until then the notice is null anyway and the next check
    // would prove nothing.
    await act(async () => {});
    // B is available but not shown, because the day's log already holds A.
    expect(view.result.current.notice).toBeNull();
    view.rerender({ list: A });
    expect(view.result.current.notice?.category).toBe('A');
    // Without a period key nothing can be dismissed.
    act(() => view.result.current.dismiss());
    expect(view.result.current.notice?.category).toBe('A');
  });

  it('a stored text that is not JSON counts as no log', async () => {
    // The parse error is caught while loading and becomes a null log, so B is picked as on a fresh
    // day.
    const storage = createMemoryKeyValueStorage({ [NOTICE_DAY_KEY]: 'x{' });
    const view = renderHook(() => useDailyNotice(WITHOUT_A, null, storage));
    await waitFor(() => expect(view.result.current.notice?.category).toBe('B'));
  });
});
