// Test support shared by the component families: a render in one colour mode, colours as jsdom reports them,
// and picture loads that a test fails or completes by hand.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';

import { ThemeModeProvider } from '../core/theme/themeMode';
import { KitTestStores } from '../testing';

export type Mode = 'light' | 'dark';

/** The node under the kit's stores in the given mode; `rerender` keeps both. */
export function renderInTheme(mode: Mode, node: ReactNode) {
  const wrap = (inner: ReactNode, m: Mode = mode) => (
    <KitTestStores>
      <ThemeModeProvider value={{ mode: m, setMode: () => undefined }}>{inner}</ThemeModeProvider>
    </KitTestStores>
  );
  const view = render(wrap(node));
  return { ...view, rerenderIn: (next: Mode, inner: ReactNode) => view.rerender(wrap(inner, next)) };
}

/** "#RRGGBB" as jsdom writes it in a style: "rgb(r, g, b)". */
export function cssColor(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Pictures load through window.Image; from this call on each one made is kept, and `fail(src)` fails the one
 * loading that address. `restore` puts the real constructor back.
 */
export function fakeImageLoads() {
  const made: { src: string; onerror: (() => void) | null; onload: (() => void) | null }[] = [];
  const spy = vi.spyOn(window, 'Image').mockImplementation(function FakeImage(this: object) {
    const image = { src: '', onerror: null, onload: null };
    made.push(image);
    return image as unknown as HTMLImageElement;
  } as unknown as () => HTMLImageElement);
  return {
    requested: () => made.map((image) => image.src),
    fail: (src: string) => made.filter((image) => image.src === src).forEach((image) => image.onerror?.()),
    restore: () => spy.mockRestore(),
  };
}

/** react-native-web hands an element's layout to its onLayout through the node; jsdom lays nothing out. */
export function layOut(element: Element, width: number, height = 120) {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  act(() => handler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}
