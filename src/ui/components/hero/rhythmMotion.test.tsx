/*
 * Follows the bar's growth over fake time: from 0, part way at 300 ms, full at 700 ms. The flag
 * for the first drawing lives in the module and is not reset, so all steps share one test, and a
 * rhythm drawn earlier in this file would break it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderInTheme } from '../componentTesting';
import { HeroCard } from './HeroCard';

// Motion is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Hoisted so that it runs before the imports load; the old value is kept and put back once they
  // have.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
process.env.NODE_ENV = testEnv.previous;

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * A fill without a scaleX transform counts as full size, 1.
 */
const fillScale = () => Number(/scaleX\(([\d.]+)\)/.exec(screen.getByTestId('hero-rhythm-fill').style.transform)?.[1] ?? '1');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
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
