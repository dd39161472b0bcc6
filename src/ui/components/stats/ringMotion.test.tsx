/*
 * Runs the ring's sweep on a fake clock and reads the arc's dash offset at chosen moments, before,
 * during and after the movement.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderInTheme } from '../componentTesting';
import { RingProgress } from './RingProgress';

// Motion is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Hoisted code runs before the imports, so modules that read NODE_ENV while loading see
  // 'development'; the old value is put back once they are loaded.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
process.env.NODE_ENV = testEnv.previous;

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * The default size 64 and stroke 7 give a radius of (64 - 7) / 2 = 28.5.
 */
const CIRCUMFERENCE = 2 * Math.PI * 28.5;
/** The share of the circle the arc shows now. */
const shown = () => 1 - Number(screen.getByTestId('ring').querySelectorAll('circle')[1].getAttribute('stroke-dashoffset')) / CIRCUMFERENCE;

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the sweep is stopped while the fake timers it was started on are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RingProgress sweep', () => {
  it('sweeps in from nothing after 100 ms, and on from where it stands when the value changes', async () => {
    const view = renderInTheme('light', <RingProgress progress={0.4} testID="ring" />);
    await advance(90);
    expect(shown()).toBeCloseTo(0);
    await advance(1000);
    expect(shown()).toBeCloseTo(0.4);

    view.rerenderIn('light', <RingProgress progress={0.6} testID="ring" />);
    // 90 ms is still inside the 100 ms delay, so the arc must hold its old 0.4; the next 200 ms
    // end 190 ms into the sweep.
    await advance(90);
    expect(shown()).toBeCloseTo(0.4);
    await advance(200);
    expect(shown()).toBeGreaterThan(0.4);
    expect(shown()).toBeLessThan(0.6);
    await advance(800);
    expect(shown()).toBeCloseTo(0.6);
  });
});
