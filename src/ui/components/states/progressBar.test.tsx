/*
 * Runs the progress bar on fake timers and reads the drawn styles back from the DOM, so that its
 * growth can be checked at chosen milliseconds. The modules load under a changed NODE_ENV and with
 * an in-memory appearance in place of the platform's; both must be set up before the imports are
 * evaluated. Each test renders in the light theme, moves the clock and then looks at the fill or
 * the marker.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { colors } from '../../core/tokens';
import { ProgressBar, type ProgressBarProps } from './ProgressBar';
import { rgbOf } from '../../../../test/support/drawnColors';

// The growth is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // `vi.hoisted` runs before the imports, so a module that reads NODE_ENV while loading sees
  // 'development'. The old value is handed out to be put back.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// Runs after all the imports have loaded, so the tests themselves see the usual value again.
process.env.NODE_ENV = testEnv.previous;

// This call is hoisted above the imports too, so the factory has to load its helper with a dynamic
// `import`.
vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));

/**
 * The very object the mock supplies: `set` on it reaches the code that imports `systemAppearance`.
 * The cast only uncovers that method.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;

/**
 * The async form lets pending promises settle between timers, and `act` applies the React updates
 * they cause before the test reads the DOM.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

/** The fill's drawn width in per cent of the track; null without a fill. */
function widthOf(testID: string): number | null {
  // A bar still waiting for its turn has a fill of width 0; only a target of 0 leaves the element
  // out and gives null.
  const fill = screen.queryByTestId(`${testID}-fill`) as HTMLElement | null;
  return fill ? Number.parseFloat(fill.style.width) : null;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The appearance object is shared by the whole file, so a test that reduces motion would
  // otherwise change those after it.
  appearance.set({ reduceMotion: false });
});
afterEach(() => {
  // Unmounting stops a running animation, so it comes first, while the fake timers that scheduled
  // it are still in force.
  cleanup();
  vi.useRealTimers();
});

describe('ProgressBar', () => {
  // At 1.25 the drawn width stops at 100 while the spoken text still says 125. 0.004 rounds to 0
  // per cent, and like NaN it draws no fill at all.
  it.each<[number, ProgressBarProps['tone'], string | null, number, string]>([
    [1.25, 'auto', colors.light.expense, 100, '125 por cento'],
    [0.8, 'auto', colors.light.warning, 80, '80 por cento'],
    [0.4, 'auto', colors.light.income, 40, '40 por cento'],
    [0.4, 'neutral', colors.light.primary, 40, '40 por cento'],
    [0, 'auto', null, 0, '0 por cento'],
    [0.004, 'auto', null, 0, '0 por cento'],
    [Number.NaN, 'auto', null, 0, '0 por cento'],
  ])('at %s with tone %s fills in %s to %s %%, spoken %j', async (value, tone, fill, percent, spoken) => {
    render(light(<ProgressBar value={value} tone={tone} testID="bar" />));
    await advance(700);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(String(percent));
    expect(bar.getAttribute('aria-valuetext')).toBe(spoken);
    if (fill === null) {
      expect(widthOf('bar')).toBeNull();
    } else {
      expect(widthOf('bar')).toBeCloseTo(percent, 5);
      expect((screen.getByTestId('bar-fill') as HTMLElement).style.backgroundColor).toBe(rgbOf(fill));
    }
  });

  it('takes a given colour over the tone', () => {
    render(light(<ProgressBar value={0.5} color="#EC4899" testID="bar" />));
    // No time has to pass: the fill is mounted at width 0 from the first render and has its colour
    // already.
    expect((screen.getByTestId('bar-fill') as HTMLElement).style.backgroundColor).toBe(rgbOf('#EC4899'));
  });

  it.each([
    [0.7, '70%'],
    [0, null],
    [0.004, null],
    [Number.POSITIVE_INFINITY, null],
    [undefined, null],
  ])('marks %s at %s', (marker, left) => {
    render(light(<ProgressBar value={0.92} marker={marker} testID="bar" />));
    const drawn = screen.queryByTestId('bar-marker') as HTMLElement | null;
    expect(drawn === null ? null : drawn.style.left).toBe(left);
  });

  it('grows bars of one list one after the other, 40 ms apart, over 600 ms', async () => {
    render(
      light(
        <>
          {[0, 1, 2].map((index) => (
            <ProgressBar key={index} value={1} growIndex={index} testID={`bar${index}`} />
          ))}
        </>,
      ),
    );
    // The bars start at 0, 40 and 80 ms, and the checks fall between those starts: at 20 ms only
    // the first has moved, at 60 the second too, at 100 all three. The last ends at 80 + 600 = 680
    // ms, before the final look at 700.
    await advance(20);
    expect(widthOf('bar0')).toBeGreaterThan(0);
    expect(widthOf('bar1')).toBe(0);
    await advance(40);
    expect(widthOf('bar1')).toBeGreaterThan(0);
    expect(widthOf('bar2')).toBe(0);
    await advance(40);
    expect(widthOf('bar2')).toBeGreaterThan(0);
    await advance(600);
    expect([widthOf('bar0'), widthOf('bar1'), widthOf('bar2')]).toEqual([100, 100, 100]);
  });

  it('animates a change of value from the width it stands at', async () => {
    const view = render(light(<ProgressBar value={0.2} testID="bar" />));
    await advance(700);
    expect(widthOf('bar')).toBe(20);
    view.rerender(light(<ProgressBar value={0.6} testID="bar" />));
    await advance(16);
    // Above 20 shows that the growth did not begin again from 0, and below 60 that it did not jump
    // to the new value.
    const early = widthOf('bar') ?? 0;
    expect(early).toBeGreaterThan(20);
    expect(early).toBeLessThan(60);
    await advance(700);
    expect(widthOf('bar')).toBe(60);
  });

  it('draws the fill at its width at once when motion is reduced', async () => {
    appearance.set({ reduceMotion: true });
    // With motion on, this `growIndex` would hold the start back; here the width is right without
    // any time passing.
    render(light(<ProgressBar value={0.5} growIndex={3} testID="bar" />));
    await advance(0);
    expect(widthOf('bar')).toBe(50);
  });
});
