/*
 * Two readings overlap on one mounted hook, and the fake clock decides when the wait counts as
 * slow. Each begin returns a session number, which the later calls hand back so the hook can tell
 * a current result from a replaced one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SLOW_AFTER_MS, useReadProgress } from './readProgress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reading progress holder', () => {
  it('a new reading within the wait restarts it; results of a replaced reading move nothing', () => {
    const { result } = renderHook(() => useReadProgress());
    let first = 0;
    act(() => void (first = result.current.begin(1)));
    act(() => void vi.advanceTimersByTime(SLOW_AFTER_MS - 1000));
    let second = 0;
    act(() => void (second = result.current.begin(2)));
    // The first reading is now 2 × (SLOW_AFTER_MS − 1000) old, but the wait counts from the
    // second, which is still 1000 ms short of the limit.
    act(() => void vi.advanceTimersByTime(SLOW_AFTER_MS - 1000));
    expect(result.current.progress.slow).toBe(false);
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.progress.slow).toBe(true);

    act(() => void result.current.done(first));
    act(() => void result.current.end(first));
    expect(result.current.progress).toMatchObject({ phase: 'reading', session: second });
    act(() => void result.current.understand(second));
    expect(result.current.progress.phase).toBe('understanding');
    act(() => result.current.giveUp());
    expect(result.current.progress).toMatchObject({ phase: 'idle', session: second });
    // Giving up kept the session number, so adopting takes the next one.
    expect(result.current.adopt()).toBe(second + 1);
  });
});
