/*
 * Runs the growth hooks on a fake clock and checks what reaches the page. Bar draws the progress
 * of useGrow as an opacity, and SeenBar puts useInViewOnce in front of it, so a test can place an
 * element, advance the time and read both gate and progress. Reduced motion and element positions
 * come from in-memory platform modules that the tests set by hand. The keys seen in view live in a
 * module-level set that no hook here clears, so the tests that use a key must each pick their own.
 * The useDidChange tests need no clock: they record what the hook returns on each draw.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { Animated, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import * as measureModule from '../../../platform/windowMeasure';
import type { MemoryWindowMeasure } from '../../../platform/windowMeasure/testing';
import { isRectInView, type GrowGate } from './growRules';
import { useDidChange } from './useDidChange';
import { useGrow, useGrowXStyle, useGrowYStyle, type GrowOptions } from './useGrow';
import { useInViewOnce } from './useInViewOnce';

// Growing is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Vitest runs this block before the imports are evaluated, so the modules load while NODE_ENV
  // reads "development". A plain assignment at this place would run after them, too late to
  // matter.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// Put back once the imports are done; only module loading needed the other value.
process.env.NODE_ENV = testEnv.previous;

// Mock calls are hoisted above the imports too, so the factories load their in-memory versions
// with a dynamic import instead of using a name imported at the top.
vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));
vi.mock('../../../platform/windowMeasure', async () => ({ windowMeasure: (await import('../../../platform/windowMeasure/testing')).createMemoryWindowMeasure() }));

/**
 * The same objects the hooks import, which is why setting them here changes what the hooks see.
 * The casts only reveal the extra methods of the in-memory versions.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const measure = measureModule.windowMeasure as MemoryWindowMeasure;

/**
 * Moves the fake clock inside act, so that timers, the promises between them and the state updates
 * they cause are all done before the next expectation.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/** A bar that grows by the options, its progress drawn as its opacity. */
function Bar(options: GrowOptions) {
  const progress = useGrow(options);
  return <Animated.View testID="bar" style={{ opacity: progress }} />;
}
/**
 * With no inline opacity the text is empty and counts as 1. The text "0" is truthy, so a bar that
 * has not started still reads 0.
 */
const progressOf = (testID = 'bar') => Number((screen.getByTestId(testID) as HTMLElement).style.opacity || '1');

/** A bar that waits to be seen, then grows. */
function SeenBar({ seenKey, testID, skip }: { seenKey?: string; testID: string; skip?: boolean }) {
  // The gate can't be read from outside the component, so an empty View carries it in its test id:
  // "a-wait" becomes "a-run" once the element is seen. gateOf looks for these ids and gives
  // undefined when none is mounted.
  const { ref, gate } = useInViewOnce(seenKey, skip);
  const progress = useGrow({ gate });
  return (
    <View ref={ref} testID={testID}>
      <Animated.View testID={`${testID}-fill`} style={{ opacity: progress }} />
      <View testID={`${testID}-${gate}`} />
    </View>
  );
}
const gateOf = (testID: string): GrowGate | undefined =>
  (['run', 'wait', 'skip'] as const).find((gate) => screen.queryByTestId(`${testID}-${gate}`) !== null);

/**
 * Sets the height that Dimensions reports to useInViewOnce; the resize event makes it read the
 * size again. The property stays configurable so that a later call can define another height.
 */
function setWindowHeight(height: number) {
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  vi.useFakeTimers();
  appearance.set({ reduceMotion: false });
  setWindowHeight(800);
});
// Unmounting comes first, while the clock is still fake, so that effects clear their intervals on
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useGrow', () => {
  // The start is 100 + 3 × 40 = 220 ms. At 219 ms nothing has moved, at 259 ms the bar is under
  // way, and 859 ms lies past the end at 820 ms.
  it('with index 3 and a delay of 100 starts growing 220 ms after the gate opens, and takes 600 ms', async () => {
    render(<Bar index={3} delay={100} />);
    await advance(219);
    expect(progressOf()).toBe(0);
    await advance(40);
    expect(progressOf()).toBeGreaterThan(0);
    await advance(600);
    expect(progressOf()).toBe(1);
  });

  // The index is capped at 8, so the delay is 8 × 40 = 320 ms and not 12 × 40 = 480 ms. Movement
  // at 359 ms tells the two apart.
  it('stops the stagger at the ninth: index 12 starts at 320 ms', async () => {
    render(<Bar index={12} />);
    await advance(319);
    expect(progressOf()).toBe(0);
    await advance(40);
    expect(progressOf()).toBeGreaterThan(0);
  });

  it('holds at 0 while waiting, is complete at once when skipped or with reduced motion', async () => {
    const view = render(<Bar gate="wait" />);
    await advance(1000);
    expect(progressOf()).toBe(0);
    // The gate is a dependency of the effect in useGrow, so the change alone starts the animation
    // on the same progress value.
    view.rerender(<Bar gate="run" />);
    await advance(700);
    expect(progressOf()).toBe(1);
    view.unmount();

    render(<Bar gate="skip" />);
    // Read without advancing the clock: the value is created at 1, so no frame shows an empty bar
    // first.
    expect(progressOf()).toBe(1);
    cleanup();
    appearance.set({ reduceMotion: true });
    render(<Bar />);
    expect(progressOf()).toBe(1);
  });

  it('scales across from the left edge, and up from the bottom or the top', () => {
    const progress = new Animated.Value(0.5);
    const x = renderHook(() => useGrowXStyle(progress)).result.current;
    expect(x).toEqual({ transformOrigin: 'left', transform: [{ scaleX: progress }] });
    expect(renderHook(() => useGrowYStyle(progress, true)).result.current.transformOrigin).toBe('bottom');
    expect(renderHook(() => useGrowYStyle(progress, false)).result.current.transformOrigin).toBe('top');
  });
});

describe('useInViewOnce', () => {
  // Touching an edge is not enough. A top of -39 with height 40 leaves 1 px inside, while -40 ends
  // exactly at 0 and is out; at the lower edge 799 is in and 800 is out.
  it.each([
    [10, 40, 800, true],
    [-39, 40, 800, true],
    [-40, 40, 800, false],
    [800, 40, 800, false],
    [799, 40, 800, true],
    [100, 0, 800, false],
  ])('isRectInView(%s, %s, %s) is %s', (top, height, viewport, inView) => expect(isRectInView(top, height, viewport)).toBe(inView));

  it('waits below the window until scrolled into view, noticed at the next measurement, then grows', async () => {
    render(<SeenBar seenKey="card-a" testID="a" />);
    const element = screen.getByTestId('a');
    measure.place(element, { x: 0, y: 1200, width: 300, height: 40 });
    await advance(1000);
    expect(gateOf('a')).toBe('wait');
    expect(progressOf('a-fill')).toBe(0);
    // Moving the element raises no event, so only the next poll can notice it. Polls are 200 ms
    // apart, hence the 200 ms that follow.
    measure.place(element, { x: 0, y: 700, width: 300, height: 40 });
    await advance(200);
    expect(gateOf('a')).toBe('run');
    const asked = measure.requests;
    await advance(1000);
    expect(progressOf('a-fill')).toBe(1);
    // Seen: nothing is measured any more.
    expect(measure.requests).toBe(asked);
  });

  it('a key seen once starts later mounts at "skip"; without a key every mount waits again', async () => {
    render(<SeenBar seenKey="card-b" testID="b" />);
    measure.place(screen.getByTestId('b'), { x: 0, y: 10, width: 300, height: 40 });
    await advance(200);
    expect(gateOf('b')).toBe('run');
    // Unmounting drops the component's state but not the module's set of seen keys, so the next
    // mount starts at "skip" and complete, before any measurement.
    cleanup();
    render(<SeenBar seenKey="card-b" testID="b2" />);
    expect(gateOf('b2')).toBe('skip');
    expect(progressOf('b2-fill')).toBe(1);
    cleanup();

    for (const round of [1, 2]) {
      render(<SeenBar testID={`plain${round}`} />);
      expect(gateOf(`plain${round}`)).toBe('wait');
      measure.place(screen.getByTestId(`plain${round}`), { x: 0, y: 10, width: 300, height: 40 });
      await advance(200);
      expect(gateOf(`plain${round}`)).toBe('run');
      cleanup();
    }
  });

  it('an element of zero height never counts as seen; skip decides the gate once', async () => {
    const view = render(<SeenBar seenKey="flat" testID="flat" />);
    measure.place(screen.getByTestId('flat'), { x: 0, y: 10, width: 300, height: 0 });
    await advance(1000);
    expect(gateOf('flat')).toBe('wait');
    view.unmount();

    const skipped = render(<SeenBar seenKey="s" testID="s" skip />);
    expect(gateOf('s')).toBe('skip');
    // The gate comes from a lazy initial state, which React evaluates at the first mount only; a
    // later change of skip has no effect.
    skipped.rerender(<SeenBar seenKey="s" testID="s" skip={false} />);
    expect(gateOf('s')).toBe('skip');
  });

  it('stops measuring when its owner goes away', async () => {
    const view = render(<SeenBar seenKey="gone" testID="gone" />);
    // The element is never placed in view, so its poll is still running when the owner unmounts.
    await advance(400);
    view.unmount();
    const asked = measure.requests;
    await advance(1000);
    expect(measure.requests).toBe(asked);
  });
});

describe('useDidChange', () => {
  it('is true on the first draw and on a draw whose value changed, false on the redraw it asks for', () => {
    const seen: boolean[] = [];
    function Owner({ value }: { value: unknown }) {
      // Records every draw, including the one the hook asks for itself, so a single render from
      // outside can add two entries.
      seen.push(useDidChange(value));
      return null;
    }
    const view = render(<Owner value={1} />);
    expect(seen).toEqual([true, false]);
    view.rerender(<Owner value={1} />);
    expect(seen).toEqual([true, false, false]);
    view.rerender(<Owner value={2} />);
    expect(seen).toEqual([true, false, false, true, false]);
    // NaN is not equal to itself under ===, but the hook compares with Object.is. The first NaN is
    // therefore a change (true, then false) and the second is none (false).
    view.rerender(<Owner value={Number.NaN} />);
    view.rerender(<Owner value={Number.NaN} />);
    expect(seen.slice(5)).toEqual([true, false, false]);
  });

  // The redraw also gets a new object and reads true, but its layout effect finds that a redraw
  // was already asked for, clears the mark and stops. That makes two draws for each render from
  // outside.
  it('a new object on every draw reads true each time, without drawing forever', () => {
    const seen: boolean[] = [];
    function Owner() {
      seen.push(useDidChange({ same: 'content' }));
      return null;
    }
    const view = render(<Owner />);
    view.rerender(<Owner />);
    // Each draw from outside, and the one redraw it asked for.
    expect(seen).toEqual([true, true, true, true]);
  });

  it('lets a sheet clear its unsaved input at the moment it opens', () => {
    function MonthSheet({ visible }: { visible: boolean }) {
      const [draft, setDraft] = useState('rascunho');
      // The hook stands first in the condition so that it runs on every draw, as React requires of
      // hooks. The first draw also counts as a change, but the sheet is closed then, so the draft
      // survives until it opens.
      if (useDidChange(visible) && visible && draft !== '') setDraft('');
      return <span data-testid="draft">{draft}</span>;
    }
    const view = render(<MonthSheet visible={false} />);
    expect(screen.getByTestId('draft').textContent).toBe('rascunho');
    view.rerender(<MonthSheet visible />);
    expect(screen.getByTestId('draft').textContent).toBe('');
  });
});
