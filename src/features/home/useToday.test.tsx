/*
 * Runs the hook under a fake clock. The tests set the system time, advance timers, and raise
 * visibility events for leaving and coming back. They compare object identity as well as dates,
 * because on the same day the hook must return the very same Date.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { msUntilRollover, useToday } from './useToday';

function setVisibility(state: 'visible' | 'hidden') {
  // `configurable` lets a later call define the property again; without it the second
  // `defineProperty` would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The property set on the document outlives a case, so it goes back to visible for the next one.
  setVisibility('visible');
});

describe('useToday', () => {
  it('taken at 23:59:30 it arms 31 seconds: unchanged at 30.9 s, the next day at 31 s', () => {
    vi.setSystemTime(new Date(2026, 2, 9, 23, 59, 30));
    expect(msUntilRollover(new Date(2026, 2, 9, 23, 59, 30))).toBe(31_000);
    const { result } = renderHook(() => useToday());
    const first = result.current;
    act(() => vi.advanceTimersByTime(30_900));
    expect(result.current).toBe(first);
    // 30,900 + 100 = 31,000 ms, the whole armed wait: 30 s to midnight and the one second past it.
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).not.toBe(first);
    expect(result.current.getDate()).toBe(10);
  });

  it('half a second before midnight it waits until one second past it', () => {
    expect(msUntilRollover(new Date(2026, 2, 9, 23, 59, 59, 500))).toBe(1500);
  });

  it('back in the foreground on the same day the value object stays; on a later day it changes', () => {
    vi.setSystemTime(new Date(2026, 2, 9, 10, 0));
    const { result } = renderHook(() => useToday());
    const first = result.current;
    act(() => setVisibility('hidden'));
    vi.setSystemTime(new Date(2026, 2, 9, 18, 0));
    act(() => setVisibility('visible'));
    expect(result.current).toBe(first);
    act(() => setVisibility('hidden'));
    // Timers sleep in the background: the clock moves on without them.
    vi.setSystemTime(new Date(2026, 2, 11, 8, 0));
    act(() => setVisibility('visible'));
    expect(result.current.getDate()).toBe(11);
  });
});
