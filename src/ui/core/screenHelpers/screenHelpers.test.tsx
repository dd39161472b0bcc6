/*
 * Exercises the press guard, the deferred release and the tab bar's room, with time under the
 * test's control: a hand-moved clock for the guard, fake timers and stubbed animation frames for
 * the release. Hooks are mounted through the testing library, and updates from outside React are
 * wrapped in act so that their renders finish before the checks. The measured tab bar height lives
 * in a module variable shared by the tests, so it is reset after each one.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  createPressGuard,
  DEFERRED_RELEASE_TIMEOUT_MS,
  setMeasuredTabBarHeight,
  shouldShowDeferredSkeleton,
  shouldShowSkeleton,
  tabBarClearance,
  tabBarTopOffset,
  useAfterInteractions,
  useMeasuredTabBarHeight,
  useSinglePress,
  useTabBarClearance,
} from '.';

afterEach(() => {
  // Unmounting comes first: effect clean-ups then still clear their timers on the fake clock, and
  // no mounted hook is listening when the height goes back to 0.
  cleanup();
  vi.useRealTimers();
  setMeasuredTabBarHeight(0);
});

describe('press guard', () => {
  it('refuses within the lock and accepts exactly at its end', () => {
    let now = 1_000;
    // Passing undefined selects the default lock of 500 ms. The press at 1000 locks until 1500, so
    // 1499 is refused and 1500 accepted. The refused press must not extend the lock, or the one at
    // 1500 would fail too.
    const guard = createPressGuard(undefined, () => now);
    const action = vi.fn();
    expect(guard(action)).toBe(true);
    now += 499;
    expect(guard(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    now += 1;
    expect(guard(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('locks before the action runs, so a press from inside it and a throwing action both lock', () => {
    let now = 0;
    const guard = createPressGuard(500, () => now);
    const inner = vi.fn();
    // The outer call locks until 500 before running its action, so the nested call at time 0 is
    // refused while the outer one still answers true.
    expect(guard(() => guard(inner))).toBe(true);
    expect(inner).not.toHaveBeenCalled();

    // The first lock ended at 500, so this press is accepted and locks until 1100 before it
    // throws. Were the lock set after the action, the throw would skip it and the press at 700
    // would run.
    now = 600;
    expect(() =>
      guard(() => {
        throw new Error('falhou');
      }),
    ).toThrow('falhou');
    now = 700;
    expect(guard(inner)).toBe(false);
  });

  it('useSinglePress keeps one guard for the component’s life, refusing a second press in the same frame', () => {
    const { result, rerender } = renderHook(({ lock }) => useSinglePress(lock), { initialProps: { lock: 500 } });
    const first = result.current;
    rerender({ lock: 10 });
    // The guard is created by a state initialiser, which runs on mount only, so the new lock of 10
    // is ignored.
    expect(result.current).toBe(first);
    const open = vi.fn();
    expect(result.current(open)).toBe(true);
    // The lock sits in the guard's closure, not in React state, so it holds without a render
    // between the two presses.
    expect(result.current(open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('deferred release', () => {
  // The first row shows the difference: nothing is loading and data is there, yet the deferred
  // skeleton stays until release. The second shows a reload over existing data, which hides both.
  it.each([
    // released, loading, hasData → plain skeleton, deferred skeleton
    [false, false, true, false, true],
    [true, true, true, false, false],
    [true, true, false, true, true],
    [true, false, false, false, false],
  ])('released %s, loading %s, data %s', (released, loading, hasData, plain, deferred) => {
    expect(shouldShowSkeleton(loading, hasData)).toBe(plain);
    expect(shouldShowDeferredSkeleton(released, loading, hasData)).toBe(deferred);
  });

  it('releases after two animation frames, before the timeout', () => {
    // Frames and timeouts share one fake clock here, so the order between them is fixed: two
    // frames pass well before the 100 ms timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const seen: boolean[] = [];
    renderHook(() => {
      const released = useAfterInteractions();
      seen.push(released);
      return released;
    });
    expect(seen).toEqual([false]);
    act(() => vi.advanceTimersToNextFrame());
    expect(seen.at(-1)).toBe(false);
    act(() => vi.advanceTimersToNextFrame());
    expect(seen.at(-1)).toBe(true);
    // A release through frames must also clear the timeout, so nothing may be left on the clock.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases at the timeout when frames do not come, cancelling the pending frame, and only once', () => {
    // Frames are left out of the fake clock because they are stubbed by hand below; only the
    // timeout can then cause the release.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A busy first frame: the frame requested on mount never runs.
    const requestFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 7);
    const cancelFrame = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const releases = vi.fn();
    function Probe() {
      const released = useAfterInteractions();
      // The effect depends on the flag, so it counts turns to true rather than renders.
      useEffect(() => {
        if (released) releases();
      }, [released]);
      return null;
    }
    render(<Probe />);
    act(() => vi.advanceTimersByTime(DEFERRED_RELEASE_TIMEOUT_MS - 1));
    expect(releases).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(releases).toHaveBeenCalledTimes(1);
    expect(requestFrame).toHaveBeenCalledTimes(1);
    // 7 is the handle the stub returned; it is still pending at the timeout and has to be
    // cancelled.
    expect(cancelFrame).toHaveBeenCalledWith(7);
    // A frame that would still run finds the release done.
    act(() => (requestFrame.mock.calls[0][0] as FrameRequestCallback)(0));
    // The late first frame sees that the release is done and returns early, so no second frame is
    // requested.
    expect(requestFrame).toHaveBeenCalledTimes(1);
    requestFrame.mockRestore();
    cancelFrame.mockRestore();
  });

  it('leaves no frame request or timer behind when unmounted within its first frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 7);
    const cancelFrame = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useAfterInteractions());
    // The stubbed frame is not on the fake clock, so the one timer counted is the timeout.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(cancelFrame).toHaveBeenCalledWith(7);
    expect(result.current).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('tab bar clearance', () => {
  // Builds a wrapper component that supplies the given bottom inset through the context the hook
  // reads.
  const insets = (bottom: number) =>
    function Insets({ children }: { children: ReactNode }) {
      return <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>{children}</SafeAreaInsetsContext.Provider>;
    };

  it('computes 108 and 92 over the bottom inset', () => {
    expect(tabBarClearance(0)).toBe(108);
    // The top offset leaves out the content gap of 16: 108 - 16 + 34 = 126.
    expect(tabBarTopOffset(34)).toBe(126);
  });

  it('rounds a measurement up and tells listeners only of a change', () => {
    const renders = vi.fn();
    const { result } = renderHook(() => {
      renders();
      return useMeasuredTabBarHeight();
    });
    expect(result.current).toBe(0);
    act(() => setMeasuredTabBarHeight(100.2));
    expect(result.current).toBe(101);
    const drawn = renders.mock.calls.length;
    // 100.7 also rounds up to 101, so the setter returns before calling listeners and the render
    // count must stay as it was.
    act(() => setMeasuredTabBarHeight(100.7));
    expect(renders).toHaveBeenCalledTimes(drawn);
  });

  it('gives the computed room until the bar measures taller', () => {
    const { result } = renderHook(() => useTabBarClearance(), { wrapper: insets(24) });
    // 108 + 24 = 132 wins while the measured height is 0. A bar of 130 plus the gap of 16 gives
    // 146, which is larger and takes over.
    expect(result.current).toBe(132);
    act(() => setMeasuredTabBarHeight(130));
    expect(result.current).toBe(146);
  });
});
