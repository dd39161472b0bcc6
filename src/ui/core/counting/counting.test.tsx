/*
 * Tests the animated counters against a fake clock. Each test mounts a counter, moves the clock by
 * a chosen number of milliseconds and reads the amount back from the accessibility label or the
 * drawn text. The times sit just before and just after the moment a count should end, so they pin
 * its length as well as its final value. The memory behind `memoKey` lives at module level and
 * outlasts each test, which is why the tests that use it have keys of their own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animated } from 'react-native';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import { KitTestStores } from '../../testing';
import { AnimatedCount } from './AnimatedCount';
import { AnimatedMoney, type AnimatedMoneyProps } from './AnimatedMoney';

// React Native's Animated runs a stand-in that ends every animation at once while NODE_ENV is "test";
// counting is the behaviour under test here, so the real one is loaded for this file.
const testEnv = vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated, so the variable is already changed when
  // React Native loads.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// By now the imports have been evaluated, so the old value can come back without affecting which
// Animated was loaded.
process.env.NODE_ENV = testEnv.previous;

vi.mock('../../../platform/appearance', async () => {
  const { createMemoryAppearance } = await import('../../../platform/appearance/testing');
  return { systemAppearance: createMemoryAppearance() };
});

/**
 * The mock above puts the in-memory appearance here; the cast gives the tests its `set`.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;

/** The amount drawn now, read back from its spoken label ("1.234 reais e 5 centavos"). */
function amountOf(testID: string): number {
  const label = screen.getByTestId(testID).getAttribute('aria-label') ?? '';
  // Dots group thousands: "1.234 reais e 5 centavos" gives 1234 + 5 / 100 = 1234.05. A label of
  // another shape throws instead of passing for 0.
  const match = /^([\d.]+) reais(?: e (\d+) centavos)?$/.exec(label);
  if (!match) throw new Error(`not an amount: ${label}`);
  return Number(match[1].replace(/\./g, '')) + Number(match[2] ?? 0) / 100;
}

/**
 * `act` applies the state updates made by the animation steps before the next assertion reads the
 * screen.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

async function mountMoney(props: AnimatedMoneyProps & { testID: string }) {
  const view = render(
    <KitTestStores>
      <AnimatedMoney {...props} />
    </KitTestStores>,
  );
  await act(async () => {});
  // Merges over the props of the first mount, not of the last rerender, so a prop changed earlier
  // must be passed again to keep its new value.
  const rerender = (next: Partial<AnimatedMoneyProps>) =>
    view.rerender(
      <KitTestStores>
        <AnimatedMoney {...props} {...next} />
      </KitTestStores>,
    );
  return { view, rerender };
}

beforeEach(() => {
  // Set before anything renders, so the counter's steps and its safety timeout run on the test's
  // clock.
  vi.useFakeTimers();
  window.localStorage.clear();
  appearance.set({ reduceMotion: false });
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the counter clears its timeout on the
  // clock that made it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AnimatedMoney', () => {
  it('counts from 0 over 500 ms, then from where it is to a changed value', async () => {
    const { rerender } = await mountMoney({ value: 1500, testID: 'a' });
    expect(amountOf('a')).toBe(0);
    await advance(250);
    const halfway = amountOf('a');
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1500);
    // 250 + 240 = 490 ms, just short of 500; the next 30 ms carry the count past its end.
    await advance(240);
    expect(amountOf('a')).toBeLessThan(1500);
    await advance(30);
    expect(amountOf('a')).toBe(1500);

    rerender({ value: 2000 });
    await advance(100);
    expect(amountOf('a')).toBeGreaterThan(1500);
    expect(amountOf('a')).toBeLessThan(2000);
    await advance(420);
    expect(amountOf('a')).toBe(2000);
  });

  it('takes the first length once and the change length afterwards', async () => {
    const { rerender } = await mountMoney({ value: 100, durationMs: 700, changeMs: 400, testID: 'hero' });
    // 600 ms is already past the change length of 400, so an unfinished count shows that the first
    // run took 700.
    await advance(600);
    expect(amountOf('hero')).toBeLessThan(100);
    await advance(120);
    expect(amountOf('hero')).toBe(100);
    rerender({ value: 300, durationMs: 700, changeMs: 400 });
    await advance(420);
    expect(amountOf('hero')).toBe(300);
  });

  it('continues from the value on screen when the target changes mid-count', async () => {
    const { rerender } = await mountMoney({ value: 1000, testID: 'mid' });
    await advance(200);
    const onScreen = amountOf('mid');
    expect(onScreen).toBeGreaterThan(0);
    rerender({ value: 3000 });
    await advance(16);
    // The new count must not drop back towards 0; equality is allowed because one 16 ms step may
    // not move the amount.
    expect(amountOf('mid')).toBeGreaterThanOrEqual(onScreen);
    await advance(600);
    expect(amountOf('mid')).toBe(3000);
  });

  it('shares the memory of a key: a later counter at the same value stands still, a new value counts from it', async () => {
    const first = await mountMoney({ value: 1500, memoKey: 'memo-share', testID: 'first' });
    // The key is remembered only when a count arrives, so the full 500 ms must pass before
    // unmounting.
    await advance(600);
    first.view.unmount();

    await mountMoney({ value: 1500, memoKey: 'memo-share', testID: 'again' });
    expect(amountOf('again')).toBe(1500);

    await mountMoney({ value: 2000, memoKey: 'memo-share', testID: 'next' });
    // The remembered 1500 replaces the default start of 0.
    expect(amountOf('next')).toBe(1500);
    await advance(250);
    expect(amountOf('next')).toBeGreaterThan(1500);
    await advance(300);
    expect(amountOf('next')).toBe(2000);
  });

  it.each([
    ['reduced motion', { memoKey: 'memo-reduced', hidden: false }, true],
    ['hidden values', { memoKey: 'memo-hidden', hidden: true }, false],
  ])('with %s shows the final value at once and remembers it', async (_name, props, reduce) => {
    appearance.set({ reduceMotion: reduce });
    await mountMoney({ value: 880, testID: 'still', ...props });
    if (props.hidden) expect(screen.getByTestId('still').textContent).toContain('880,00');
    else expect(amountOf('still')).toBe(880);
    cleanup();
    // Motion is back on and `hidden` is not passed again, so the next counter can stand at 880 at
    // once only through the remembered key.
    appearance.set({ reduceMotion: false });
    await mountMoney({ value: 880, memoKey: props.memoKey, testID: 'later' });
    expect(amountOf('later')).toBe(880);
  });

  it('shows the target 150 ms after the count should have ended when its last step never arrives', async () => {
    // An animation that never moves: progress stays at 0 and no step is published, which leaves
    // the safety timeout as the only way to the target.
    vi.spyOn(Animated, 'timing').mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
    await mountMoney({ value: 640, testID: 'stuck' });
    // The timeout falls at 500 + 150 = 650 ms, between the 640 and 660 checked here.
    await advance(640);
    expect(amountOf('stuck')).toBe(0);
    await advance(20);
    expect(amountOf('stuck')).toBe(640);
  });
});

describe('AnimatedCount', () => {
  it('shows only whole numbers on its way to the value', async () => {
    render(<AnimatedCount value={72} testID="score" variant="score" />);
    const seen = new Set<string>();
    // 40 steps of 16 ms make 640 ms, past the 500 ms count but before the safety timeout at 650.
    for (let i = 0; i < 40; i += 1) {
      await advance(16);
      seen.add(screen.getByTestId('score').textContent ?? '');
    }
    expect([...seen].every((text) => /^\d+$/.test(text))).toBe(true);
    // Several different texts prove that it counted; a jump straight to 72 would also pass the
    // whole-number check.
    expect(seen.size).toBeGreaterThan(3);
    expect(screen.getByTestId('score').textContent).toBe('72');
  });
});
