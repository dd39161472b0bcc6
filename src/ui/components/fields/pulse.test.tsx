/*
 * Steps fake timers through the skeletons' shared pulse and the fade-in, reading the opacity from
 * inline styles at chosen moments. The appearance module is replaced by an in-memory one, so a
 * test can switch reduced motion on while components are mounted. The pulse's count and loop
 * belong to their module and outlive a test, so each test has to unmount its skeletons.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import { Text } from '../../core/text/Text';
import { ThemeModeProvider } from '../../core/theme/themeMode';
import { FadeIn } from './FadeIn';
import { Skeleton } from './Skeleton';
import { pulseState } from './skeletonPulse';

// The pulse and the fade are under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Hoisted code runs before the imports, so the changed environment is in place while the
  // animation library loads.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// Runs once the imports are done, so the tests themselves have the previous environment back.
process.env.NODE_ENV = testEnv.previous;

vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));

/**
 * The import still has the real module's type; the cast opens up the set method of the in-memory
 * one.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;

/**
 * The asynchronous form also lets promises settle between timers, and act applies the resulting
 * React updates before the next check.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

const light = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{node}</ThemeModeProvider>;

const opacityOf = (testID: string) => Number((screen.getByTestId(testID) as HTMLElement).style.opacity);

/**
 * Keys follow the index, so a lower count unmounts the last skeletons and keeps the first ones
 * mounted: going from 2 to 1 removes s1.
 */
function Skeletons({ count }: { count: number }) {
  return light(
    <>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} testID={`s${i}`} />
      ))}
    </>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // Resets the setting, which is shared by all tests here and is left on by some of them.
  appearance.set({ reduceMotion: false });
});
afterEach(() => {
  // Unmounts first, so a running loop is stopped while the fake timers that drive it are still
  // installed.
  cleanup();
  vi.useRealTimers();
});

describe('Skeleton', () => {
  it('all skeletons pulse together in one loop, from 0.45 to 1 over 700 ms and back', async () => {
    render(<Skeletons count={3} />);
    expect(pulseState()).toEqual({ members: 3, running: true });
    expect(opacityOf('s0')).toBeCloseTo(0.45, 2);
    await advance(700);
    expect([opacityOf('s0'), opacityOf('s1'), opacityOf('s2')].map((o) => Number(o.toFixed(2)))).toEqual([1, 1, 1]);
    // 1050 ms in, the pulse is halfway down: the eased value is 0.5, so the opacity is near 0.45 +
    // 0.55 * 0.5 = 0.725.
    await advance(350);
    expect(opacityOf('s1')).toBeGreaterThan(0.45);
    expect(opacityOf('s1')).toBeLessThan(1);
    await advance(350);
    expect(opacityOf('s2')).toBeCloseTo(0.45, 2);
  });

  it('the last skeleton to go stops the loop; the next one starts it again from 0.45', async () => {
    const view = render(<Skeletons count={2} />);
    // By now the opacity is about 0.91, so finding 0.45 after the restart shows that the value was
    // reset and not resumed.
    await advance(500);
    view.rerender(<Skeletons count={1} />);
    // One skeleton leaving must not stop the loop for the one that stays.
    expect(pulseState()).toEqual({ members: 1, running: true });
    view.rerender(<Skeletons count={0} />);
    expect(pulseState()).toEqual({ members: 0, running: false });
    view.rerender(<Skeletons count={1} />);
    expect(pulseState()).toEqual({ members: 1, running: true });
    expect(opacityOf('s0')).toBeCloseTo(0.45, 2);
    view.unmount();
    expect(pulseState()).toEqual({ members: 0, running: false });
  });

  it('with reduced motion leaves the pulse and stays at full opacity', async () => {
    render(<Skeletons count={1} />);
    expect(pulseState().members).toBe(1);
    // The setting changes while the skeleton is mounted, so it has to leave the pulse without
    // being unmounted.
    act(() => appearance.set({ reduceMotion: true }));
    expect(pulseState()).toEqual({ members: 0, running: false });
    expect(opacityOf('s0')).toBe(1);
    expect(screen.getByLabelText('Carregando')).toBe(screen.getByTestId('s0'));
  });
});

describe('FadeIn', () => {
  it('fades its content in over 220 ms, whatever the motion setting', async () => {
    appearance.set({ reduceMotion: true });
    render(
      light(
        <FadeIn>
          <Text testID="content">Pronto</Text>
        </FadeIn>,
      ),
    );
    const wrapper = () => (screen.getByTestId('content').parentElement as HTMLElement).style.opacity;
    expect(Number(wrapper())).toBe(0);
    // Half the time has passed, yet the opacity must be above 0.5: the fade is quicker at its
    // start.
    await advance(110);
    expect(Number(wrapper())).toBeGreaterThan(0.5);
    expect(Number(wrapper())).toBeLessThan(1);
    // 110 + 120 = 230 ms, a little past the 220 of the fade, so its last frame has been drawn.
    await advance(120);
    expect(Number(wrapper())).toBe(1);
  });
});
