/*
 * Checks how two animated components move over time, on a fake clock advanced by hand and read
 * back from the rendered transform and dash offset. The hero's fill has to grow once and then
 * stand full on later drawings; the ring's arc has to wait, sweep, and go on from where it stands.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderInTheme } from './componentTesting';
import { HeroCard } from './hero/HeroCard';
import { RingProgress } from './stats/RingProgress';

// Motion is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // vi.hoisted runs ahead of the imports, so a module that reads NODE_ENV while loading sees
  // 'development'; the old value is put back once the imports are done.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
process.env.NODE_ENV = testEnv.previous;

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * A style with no scaleX counts as 1, so a fill drawn without a transform reads as full.
 */
const fillScale = () => Number(/scaleX\(([\d.]+)\)/.exec(screen.getByTestId('hero-rhythm-fill').style.transform)?.[1] ?? '1');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the clock is still fake, so timers cleared on unmount belong to the clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

describe('the hero rhythm', () => {
  it('grows in the first time in a run of the app, and at once on every later drawing and on a theme switch', async () => {
    const card = <HeroCard label="Livre" amountCents={1000} chips={[]} cycle={{ spent: 0.5, ideal: 0.4 }} />;
    const first = renderInTheme('light', card);
    expect(fillScale()).toBe(0);
    await advance(300);
    expect(fillScale()).toBeGreaterThan(0);
    expect(fillScale()).toBeLessThan(1);
    await advance(400);
    expect(fillScale()).toBe(1);

    first.rerenderIn('dark', card);
    expect(fillScale()).toBe(1);
    first.unmount();
    renderInTheme('light', card);
    expect(fillScale()).toBe(1);
  });
});

/**
 * 28.5 has to be the radius the arc is drawn with: an offset of 0.6 of this length then reads as a
 * share of 0.4.
 */
const CIRCUMFERENCE = 2 * Math.PI * 28.5;
/** The share of the circle the arc shows now. */
const shown = () => 1 - Number(screen.getByTestId('ring').querySelectorAll('circle')[1].getAttribute('stroke-dashoffset')) / CIRCUMFERENCE;

describe('RingProgress sweep', () => {
  it('sweeps in from nothing after 100 ms, and on from where it stands when the value changes', async () => {
    const view = renderInTheme('light', <RingProgress progress={0.4} testID="ring" />);
    await advance(90);
    expect(shown()).toBeCloseTo(0);
    await advance(1000);
    expect(shown()).toBeCloseTo(0.4);

    view.rerenderIn('light', <RingProgress progress={0.6} testID="ring" />);
    await advance(90);
    expect(shown()).toBeCloseTo(0.4);
    await advance(200);
    expect(shown()).toBeGreaterThan(0.4);
    expect(shown()).toBeLessThan(0.6);
    await advance(800);
    expect(shown()).toBeCloseTo(0.6);
  });
});
