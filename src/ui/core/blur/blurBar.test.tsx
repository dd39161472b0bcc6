/*
 * Renders BlurBar in a dark theme and checks its inline styles: the blur layer, the tint and the
 * movement with scroll. The platform's appearance module is replaced by an in-memory one, so a
 * test can switch reduced motion or transparency while the bar is mounted. The layers are found by
 * test ids derived from the bar's own, `bar-blur` and `bar-tint`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import { ThemeModeProvider } from '../theme/themeMode';
import { BlurBar } from './BlurBar';

// vi.mock is lifted above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding.
vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));

const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const dark = (node: ReactNode) => <ThemeModeProvider value={{ mode: 'dark', setMode: () => undefined }}>{node}</ThemeModeProvider>;
const tintOf = () => (screen.getByTestId('bar-tint') as HTMLElement).style.backgroundColor;

// The appearance object is shared by the whole file, and one test ends with reduceMotion on;
// without this reset that setting would leak into the next test.
beforeEach(() => appearance.set({ reduceMotion: false, reduceTransparency: false }));
afterEach(cleanup);

describe('BlurBar', () => {
  it('without a blur target never blurs, and tints at 0.95', () => {
    render(dark(<BlurBar variant="bar" tone="#1B1D22" testID="bar" />));
    expect(screen.queryByTestId('bar-blur')).toBeNull();
    // The hex tone is split into its channels, 1B = 27, 1D = 29 and 22 = 34, and the opacity is
    // added as alpha.
    expect(tintOf()).toBe('rgba(27, 29, 34, 0.95)');
  });

  it('with a target blurs by its variant under a tint of 0.7, unless transparency or motion is reduced', () => {
    const target = createRef<unknown>();
    const view = render(dark(<BlurBar variant="bar" tone="#1B1D22" blurTarget={target} testID="bar" />));
    expect(screen.getByTestId('bar-blur')).toBeTruthy();
    expect(tintOf()).toBe('rgba(27, 29, 34, 0.7)');
    act(() => appearance.set({ reduceTransparency: true }));
    expect(screen.queryByTestId('bar-blur')).toBeNull();
    expect(tintOf()).toBe('rgba(27, 29, 34, 0.95)');
    // Transparency is restored in the same step, so only reduced motion can be what keeps the blur
    // away.
    act(() => appearance.set({ reduceTransparency: false, reduceMotion: true }));
    expect(screen.queryByTestId('bar-blur')).toBeNull();
    view.unmount();
  });

  it('without a tone and without blur draws nothing but the owner style', () => {
    render(dark(<BlurBar variant="veil" testID="bar" style={{ borderRadius: 12 }} />));
    const bar = screen.getByTestId('bar');
    expect(bar.children).toHaveLength(0);
    expect(bar.style.backgroundColor).toBe('');
  });

  it('a tone in another form is used as it is', () => {
    render(dark(<BlurBar variant="bar" tone="rgba(1,2,3,0.5)" testID="bar" />));
    expect(tintOf()).toBe('rgba(1, 2, 3, 0.5)');
  });

  // The rows fit a travel of 56: an offset of 28 gives opacity 1 − 28/56 = 0.5, 100 is held at 56,
  // and −20 is held at 0.
  it.each([
    [28, '0.5', 'translateY(-28px)'],
    [100, '0', 'translateY(-56px)'],
    [-20, '1', 'translateY(0px)'],
  ])('a header scrolled by %s is drawn at opacity %s, %s', (offset, opacity, transform) => {
    const scrollY = new Animated.Value(offset);
    render(dark(<BlurBar scrollY={scrollY} testID="bar" />));
    const bar = screen.getByTestId('bar') as HTMLElement;
    expect(bar.style.opacity).toBe(opacity);
    expect(bar.style.transform).toBe(transform);
  });

  it('a header without a scroll value, and the other variants, do not move', () => {
    render(dark(<BlurBar variant="bar" testID="bar" />));
    const bar = screen.getByTestId('bar') as HTMLElement;
    expect(bar.style.opacity).toBe('');
    expect(bar.style.transform).toBe('');
  });
});
