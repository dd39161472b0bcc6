/*
 * Checks the blinking cursor of the amount hero against a fake clock, with reduced motion off and
 * then on. The environment is switched while the modules load, and the appearance is an in-memory
 * one each test sets before it renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import { AmountHero } from './AmountHero';

// The blink is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// Imports are evaluated between the hoisted block and this line, so they alone see `development`;
// the tests run under the earlier value.
process.env.NODE_ENV = testEnv.previous;

vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));

const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * An unset inline opacity counts as fully lit; without the fallback it would read as 0.
 */
const cursorOpacity = () => Number((screen.getByTestId('hero-cursor') as HTMLElement).style.opacity || '1');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still in place.
  cleanup();
  vi.useRealTimers();
});

describe('AmountHero cursor', () => {
  it('blinks out over 530 ms and back over 530 ms, as tall as the type', async () => {
    appearance.set({ reduceMotion: false });
    render(<AmountHero cents={500} focused testID="hero" />);
    expect((screen.getByTestId('hero-cursor') as HTMLElement).style.height).toBe('48px');
    expect(cursorOpacity()).toBe(1);
    await advance(530);
    // One decimal place allows a difference below 0.05, enough slack for the last animation frame.
    expect(cursorOpacity()).toBeCloseTo(0, 1);
    await advance(530);
    expect(cursorOpacity()).toBeCloseTo(1, 1);
  });

  it('stays lit when motion is reduced', async () => {
    appearance.set({ reduceMotion: true });
    render(<AmountHero cents={500} focused testID="hero" />);
    await advance(530);
    expect(cursorOpacity()).toBe(1);
  });
});
