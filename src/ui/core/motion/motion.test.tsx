/*
 * Checks entrance fades, the staggered rise, row shifts and the small motion hooks by stepping a
 * fake clock and reading the inline styles that come out. Reduced motion and the keyboard are
 * driven through in-memory stores put in place of the platform modules, so a test sets the state
 * and the hooks hear of it as they would from the system. Rise remembers risen groups in a
 * module-level set that outlives each test, so every Rise test needs a group name of its own.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import * as keyboardModule from '../../../platform/keyboard';
import type { MemoryKeyboard } from '../../../platform/keyboard/testing';
import { Text } from '../text/Text';
import { layoutShift } from './listLayout';
import { ListMotion } from './ListMotion';
import { Rise } from './Rise';
import { useKeyboardHeight, useKeyboardOpen } from './useKeyboard';
import { useLatest } from './useLatest';
import { useMotionEnabled } from './useMotionEnabled';

// Motion is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Hoisted above the imports, because Animated is chosen while the modules load; setting the
  // variable later would come too late.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// Runs after the imports have been evaluated, so the changed environment covers module loading and
// not the tests themselves.
process.env.NODE_ENV = testEnv.previous;

// The factory is lifted above the imports and cannot use them, hence the import inside it.
vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));
vi.mock('../../../platform/keyboard', async () => ({ systemKeyboard: (await import('../../../platform/keyboard/testing')).createMemoryKeyboard() }));

/**
 * The same object the hooks subscribe to, seen here with its test controls.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const keyboard = keyboardModule.systemKeyboard as MemoryKeyboard;

/**
 * Wrapped in act so that state changes set off by timers are committed before the next assertion.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * A missing inline opacity counts as fully visible; '0' is a non-empty string, so a hidden item
 * still reads 0.
 */
const opacityOf = (testID: string) => Number((screen.getByTestId(testID) as HTMLElement).style.opacity || '1');

// The stores are shared by the whole file, so a test that leaves reduced motion on or the keyboard
// up would otherwise affect the next one.
beforeEach(() => {
  vi.useFakeTimers();
  appearance.set({ reduceMotion: false });
  keyboard.hide();
});
// Unmount while the clock is still fake: the clean-ups clear timers that were made on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Draws every item in one render, so all of them mount before the group is marked as risen.
 */
function HomeBlocks({ group = 'home', count = 4 }: { group?: string; count?: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <Rise key={index} group={group} index={index} testID={`rise-${index}`}>
          <Text>Bloco {index}</Text>
        </Rise>
      ))}
    </>
  );
}

describe('Rise', () => {
  // Delays are 0, 50, 100 and 150 ms, and the samples at 25, 75, 125 and 175 ms fall midway
  // between starts, each finding one more block under way.
  it('four blocks of a group mounted together start 50 ms apart; the group shows at once when mounted again', async () => {
    const view = render(<HomeBlocks />);
    await advance(25);
    expect([0, 1, 2, 3].map((index) => opacityOf(`rise-${index}`) > 0)).toEqual([true, false, false, false]);
    await advance(50);
    expect([0, 1, 2, 3].map((index) => opacityOf(`rise-${index}`) > 0)).toEqual([true, true, false, false]);
    await advance(50);
    expect([0, 1, 2, 3].map((index) => opacityOf(`rise-${index}`) > 0)).toEqual([true, true, true, false]);
    await advance(50);
    expect(opacityOf('rise-3')).toBeGreaterThan(0);
    // The lookahead refuses a shift of 0px: 25 ms into its rise the last block must still be off
    // its place.
    expect((screen.getByTestId('rise-3') as HTMLElement).style.transform).toMatch(/translateY\((?!0px)/);
    await advance(400);
    expect([0, 1, 2, 3].map((index) => opacityOf(`rise-${index}`))).toEqual([1, 1, 1, 1]);

    view.unmount();
    // No time passes after this render, so full opacity must come from the starting value, not
    // from a fast animation.
    render(<HomeBlocks />);
    expect([0, 1, 2, 3].map((index) => opacityOf(`rise-${index}`))).toEqual([1, 1, 1, 1]);
  });

  // The place is capped at index 8, so 8, 9 and 10 all wait 8 × 50 = 400 ms: nothing at 399 ms,
  // all moving by 419 ms.
  it('items past the ninth start with it, 400 ms after the first', async () => {
    render(<HomeBlocks group="long" count={11} />);
    await advance(399);
    expect([8, 9, 10].map((index) => opacityOf(`rise-${index}`))).toEqual([0, 0, 0]);
    await advance(20);
    expect([8, 9, 10].every((index) => opacityOf(`rise-${index}`) > 0)).toBe(true);
  });

  // Unmounting clears the zero-delay timer that would mark the group, so the 10 ms wait adds
  // nothing and the second mount starts from 0 again.
  it('a group removed before its turn ends does not count as risen', async () => {
    const view = render(<HomeBlocks group="brief" count={1} />);
    view.unmount();
    await advance(10);
    render(<HomeBlocks group="brief" count={1} />);
    expect(opacityOf('rise-0')).toBe(0);
  });

  // Unlike ListMotion, Rise keeps its container here, which is why the test IDs can still be
  // found.
  it('with reduced motion shows its children at once', () => {
    appearance.set({ reduceMotion: true });
    render(<HomeBlocks group="still" count={2} />);
    expect([opacityOf('rise-0'), opacityOf('rise-1')]).toEqual([1, 1]);
  });
});

describe('ListMotion', () => {
  it('fades an entering row in over 300 ms; a row already there shows at once', async () => {
    render(
      <>
        <ListMotion entering testID="new">
          <Text>Novo</Text>
        </ListMotion>
        <ListMotion testID="old">
          <Text>Antigo</Text>
        </ListMotion>
      </>,
    );
    expect(opacityOf('new')).toBe(0);
    expect(opacityOf('old')).toBe(1);
    await advance(150);
    expect(opacityOf('new')).toBeGreaterThan(0);
    await advance(200);
    expect(opacityOf('new')).toBe(1);
  });

  // Only the moving row carries the test ID, so its absence shows that no wrapper was drawn.
  it('with reduced motion draws its children as they are, with no container', () => {
    appearance.set({ reduceMotion: true });
    render(
      <ListMotion entering testID="row">
        <Text>Linha</Text>
      </ListMotion>,
    );
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.getByText('Linha')).toBeTruthy();
  });

  // The cases are a first layout with nothing to compare, an unchanged place, and a row moving up
  // from 96 to 40, which must be drawn 56 lower to seem still.
  it.each([
    [null, { x: 0, y: 40 }, null],
    [{ x: 0, y: 40 }, { x: 0, y: 40 }, null],
    [{ x: 0, y: 96 }, { x: 0, y: 40 }, { x: 0, y: 56 }],
  ])('layoutShift(%j, %j) is %j', (previous, next, shift) => expect(layoutShift(previous, next)).toEqual(shift));
});

describe('motion hooks', () => {
  // A stable getter can sit in an effect's dependencies without restarting the effect when the
  // value changes.
  it('useLatest hands out one getter that reads the newest value', () => {
    const { result, rerender } = renderHook(({ value }) => useLatest(value), { initialProps: { value: 1 } });
    const getter = result.current;
    rerender({ value: 2 });
    expect(result.current).toBe(getter);
    expect(getter()).toBe(2);
  });

  it('useKeyboardOpen and useKeyboardHeight follow the keyboard', () => {
    const { result } = renderHook(() => [useKeyboardOpen(), useKeyboardHeight()] as const);
    expect(result.current).toEqual([false, 0]);
    act(() => keyboard.show(280));
    expect(result.current).toEqual([true, 280]);
    act(() => keyboard.hide());
    expect(result.current).toEqual([false, 0]);
  });

  it('useMotionEnabled is false while the system asks for reduced motion', () => {
    const { result } = renderHook(() => useMotionEnabled());
    expect(result.current).toBe(true);
    act(() => appearance.set({ reduceMotion: true }));
    expect(result.current).toBe(false);
  });
});

describe('a row made visible by its owner', () => {
  // The entering flag and the opacity are held in state from the first render, so drawing again at
  // 100 ms must not set the fade back to 0.
  it('keeps its entering fade when the owner draws again', async () => {
    function Owner() {
      const [count, setCount] = useState(0);
      return (
        <ListMotion entering testID="row">
          <Text onPress={() => setCount(count + 1)}>{`Linha ${count}`}</Text>
        </ListMotion>
      );
    }
    render(<Owner />);
    await advance(100);
    const midway = opacityOf('row');
    act(() => screen.getByText('Linha 0').click());
    expect(opacityOf('row')).toBeGreaterThanOrEqual(midway);
    await advance(300);
    expect(opacityOf('row')).toBe(1);
  });
});
