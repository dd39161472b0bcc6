/*
 * Drives the whole sheet through its life on a fake clock: entrance, drags, resizing, exit and
 * reopening. In-memory doubles replace the platform's appearance, keyboard and back action, and
 * tests steer them directly. `mount` plays the owner, which alone changes `visible`, while
 * `advance` moves time and lets React settle, after which tests read the panel's inline style.
 * Durations and positions are checked against a window of 800 points with fixed insets, so
 * changing either changes most expected numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import * as backModule from '../../../platform/backAction';
import type { MemoryBackAction } from '../../../platform/backAction/testing';
import * as keyboardModule from '../../../platform/keyboard';
import type { MemoryKeyboard } from '../../../platform/keyboard/testing';
import { dragOn } from '../../testing';
import { Text } from '../text/Text';
import { ThemeModeProvider } from '../theme/themeMode';
import { Sheet, type SheetProps } from './Sheet';

// The sheet's timing is under test: the real Animated, not the stand-in that ends every animation at once.
const testEnv = vi.hoisted(() => {
  // Hoisted code runs before the imports, so the modules loaded below already see the changed
  // value; setting it in the file's body would come too late.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { previous };
});
// Runs once the imports are loaded, so the change does not reach the tests themselves.
process.env.NODE_ENV = testEnv.previous;

// Mock factories are hoisted above the imports, so each one loads its double with a dynamic import
// instead of using a top-level name.
vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));
vi.mock('../../../platform/keyboard', async () => ({ systemKeyboard: (await import('../../../platform/keyboard/testing')).createMemoryKeyboard() }));
vi.mock('../../../platform/backAction', async () => ({ backAction: (await import('../../../platform/backAction/testing')).createMemoryBackAction() }));

/**
 * The mocked modules export the doubles, and these casts expose their test controls, such as
 * `set`, `show` and `press`. Each double is shared by all tests here.
 */
const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const keyboard = keyboardModule.systemKeyboard as MemoryKeyboard;
const back = backModule.backAction as MemoryBackAction;

/**
 * The async form also lets promises resolve between timers, and `act` applies the React updates
 * they cause before the next assertion.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * These set the cap of an expanded panel, 800 − 24 − 24 (the free gap) = 752, and its resting
 * bottom padding of 16.
 */
const INSETS = { top: 24, left: 0, right: 0, bottom: 16 };

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>{children}</ThemeModeProvider>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * `props` override the defaults, callbacks included: a test that passes its own `onDismissed` must
 * watch that one, as the returned spy is then never called.
 */
function mount(props: Partial<SheetProps> = {}) {
  const onClose = vi.fn();
  const onDismissed = vi.fn();
  const all: SheetProps = { visible: true, onClose, onDismissed, title: 'Filtros', testID: 'sheet', children: <Text>Corpo</Text>, ...props };
  const view = render(
    <Frame>
      <Sheet {...all} />
    </Frame>,
  );
  // Merges `next` over the props of the first mount, not over the last rerender, so a change lasts
  // only while each call repeats it.
  const rerender = (next: Partial<SheetProps>) =>
    view.rerender(
      <Frame>
        <Sheet {...all} {...next} />
      </Frame>,
    );
  return { onClose, onDismissed, rerender };
}

/** The panel's current translateY, read from its drawn transform. */
function offsetOf(testID = 'sheet'): number {
  // A panel without a translateY reads as 0, the same as one resting in place.
  const transform = (screen.getByTestId(testID) as HTMLElement).style.transform;
  const match = /translateY\((-?[\d.]+)px\)/.exec(transform);
  return match ? Number(match[1]) : 0;
}

/** react-native-web reads the window's size from the document element. */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
}

beforeEach(() => {
  // Comes before any render, so that the sheet's timers and animation frames belong to the fake
  // clock.
  vi.useFakeTimers();
  setWindowSize(360, 800);
  // The new size is only picked up on a resize event.
  window.dispatchEvent(new Event('resize'));
  appearance.set({ reduceMotion: false });
  // Undoes what an earlier test left in the shared keyboard double.
  keyboard.hide();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so clean-up cancels timers on the clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

describe('Sheet', () => {
  it('slides up in 240 ms; scrim, close button and back only ask the owner to close', async () => {
    const { onClose, onDismissed } = mount();
    // The entrance starts one full window height down, so the panel is wholly off screen.
    expect(offsetOf()).toBe(800);
    await advance(120);
    expect(offsetOf()).toBeGreaterThan(0);
    expect(offsetOf()).toBeLessThan(800);
    // 120 + 140 = 260 ms, a little over the 240 so that the last frame is included.
    await advance(140);
    expect(offsetOf()).toBe(0);

    // Two buttons carry this label; the scrim is drawn before the panel, so it is the first.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fechar' })[0]);
    fireEvent.click(screen.getByTestId('sheet-close'));
    act(() => {
      back.press();
    });
    await advance(500);
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(offsetOf()).toBe(0);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('a 130-point drag calls onClose and nothing else', async () => {
    const { onClose, onDismissed } = mount();
    await advance(300);
    // The last step covers 40 points in 200 ms, a speed of 0.2, so only the distance of 130, over
    // the limit of 120, asks to close.
    await dragOn(screen.getByText('Filtros'), [{ x: 0, y: 40 }, { x: 0, y: 90 }, { x: 0, y: 130 }], { stepMs: 200, advance });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Leaves time for the zero-delay check after `onClose`, which finds `visible` still true and
    // settles the panel.
    await advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it('a slow release 100 points down springs back in 160 ms; a short fast flick asks to close', async () => {
    const { onClose } = mount();
    await advance(300);
    await dragOn(screen.getByText('Filtros'), [{ x: 0, y: 20 }, { x: 0, y: 60 }, { x: 0, y: 100 }], { stepMs: 200, advance });
    // The 20 points moved before the drag was taken count as well: 20 + 80 = 100.
    expect(offsetOf()).toBe(100);
    await advance(80);
    expect(offsetOf()).toBeGreaterThan(0);
    expect(offsetOf()).toBeLessThan(100);
    // 160 ms, counted from the frame after the release.
    await advance(100);
    expect(offsetOf()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();

    // 30 points in 16 ms is about 1.9 points per millisecond, over the limit of 0.8, though 40
    // points alone would not close.
    await dragOn(screen.getByText('Filtros'), [{ x: 0, y: 10 }, { x: 0, y: 40 }], { stepMs: 16, advance });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes when the owner says so: slides down in 160 ms, then leaves and calls onDismissed once', async () => {
    const { onDismissed, rerender } = mount();
    await advance(300);
    rerender({ visible: false });
    await advance(80);
    expect(offsetOf()).toBeGreaterThan(0);
    expect(onDismissed).not.toHaveBeenCalled();
    await advance(100);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    // Hiding a sheet that has already left must not report a second dismissal.
    rerender({ visible: false });
    await advance(500);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a sheet created hidden draws nothing and never calls onDismissed', async () => {
    const { onDismissed, rerender } = mount({ visible: false });
    expect(screen.queryByTestId('sheet')).toBeNull();
    rerender({ visible: false, title: 'Outro' });
    await advance(500);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('made visible again during its exit, it rises from where it stands and the exit reports nothing', async () => {
    const { onDismissed, rerender } = mount();
    await advance(300);
    rerender({ visible: false });
    await advance(80);
    const midway = offsetOf();
    expect(midway).toBeGreaterThan(0);
    rerender({ visible: true });
    // One frame is enough to tell: an entrance restarted from the bottom would stand far below
    // `midway`.
    await advance(16);
    expect(offsetOf()).toBeLessThan(midway);
    await advance(300);
    expect(offsetOf()).toBe(0);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(onDismissed).not.toHaveBeenCalled();

    // A full exit afterwards reports exactly once, so the interrupted one left no late call
    // behind.
    rerender({ visible: false });
    await advance(200);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('calls the newest onDismissed the owner handed it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = mount({ onDismissed: first });
    await advance(300);
    rerender({ visible: false, onDismissed: first });
    await advance(50);
    // Swapped 50 ms into the exit: the callback that counts is the one held when the exit ends,
    // not when it starts.
    rerender({ visible: false, onDismissed: second });
    await advance(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion it shows and leaves at once', async () => {
    appearance.set({ reduceMotion: true });
    const { onDismissed, rerender } = mount();
    // The clock does not move, so a sheet that still slid would stand at 800 here.
    await advance(0);
    expect(offsetOf()).toBe(0);
    rerender({ visible: false });
    await advance(0);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('sizes its panel by snap, and lets the keyboard take the fixed height and the bottom inset', async () => {
    mount({ snap: 'half' });
    await advance(300);
    const panel = screen.getByTestId('sheet') as HTMLElement;
    expect(panel.style.height).toBe('400px');
    expect(panel.style.paddingBottom).toBe('16px');
    act(() => keyboard.show(300));
    // The fixed height goes, but the cap stays at half the window, 800 × 0.5 = 400.
    expect(panel.style.height).toBe('');
    expect(panel.style.maxHeight).toBe('400px');
    expect(panel.style.paddingBottom).toBe('0px');
    // The layer under the panel moves it up by the keyboard's height.
    expect((panel.parentElement as HTMLElement).style.paddingBottom).toBe('300px');
    act(() => keyboard.hide());
    expect(panel.style.height).toBe('400px');
  });

  it('an expandable sheet grows to the cap when dragged up and back when dragged down; it reopens collapsed', async () => {
    const { rerender } = mount({ expandable: true });
    await advance(300);
    // Looked up anew each time, because closing removes the panel and reopening draws another
    // element.
    const panel = () => screen.getByTestId('sheet') as HTMLElement;
    expect(panel().style.height).toBe('');
    // 800 × 0.9 = 720, below the cap of 752.
    expect(panel().style.maxHeight).toBe('720px');
    await dragOn(screen.getByText('Filtros'), [{ x: 0, y: -10 }, { x: 0, y: -30 }, { x: 0, y: -50 }], { stepMs: 200, advance });
    expect(panel().style.height).toBe('752px');
    expect(screen.getByRole('button', { name: 'Recolher' })).toBeTruthy();
    // 50 points down passes the resize limit of 40 but not the closing limit of 120, so the sheet
    // collapses and stays open.
    await dragOn(screen.getByText('Filtros'), [{ x: 0, y: 10 }, { x: 0, y: 30 }, { x: 0, y: 50 }], { stepMs: 200, advance });
    expect(panel().style.height).toBe('');

    fireEvent.click(screen.getByRole('button', { name: 'Expandir para tela cheia' }));
    expect(panel().style.height).toBe('752px');
    rerender({ visible: false, expandable: true });
    await advance(200);
    rerender({ visible: true, expandable: true });
    await advance(300);
    expect(panel().style.height).toBe('');
    expect(screen.getByRole('button', { name: 'Expandir para tela cheia' })).toBeTruthy();
  });

  it('a sheet that cannot expand has a handle that is neither a button nor announced, and ignores drags up', async () => {
    mount();
    await advance(300);
    expect(screen.queryByRole('button', { name: 'Expandir para tela cheia' })).toBeNull();
    // The two are the scrim and the close button; a pressable handle would add a third.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Fechar', 'Fechar']);
    await dragOn(screen.getByText('Filtros'), [{ x: 0, y: -30 }, { x: 0, y: -60 }], { stepMs: 200, advance });
    expect(offsetOf()).toBe(0);
    expect((screen.getByTestId('sheet') as HTMLElement).style.height).toBe('');
  });

  it('draws the subtitle, the footer and a plain body when asked', async () => {
    mount({ subtitle: 'Escolha o período', scroll: false, footer: <Text>Rodapé</Text> });
    await advance(300);
    expect(screen.getByRole('heading', { name: 'Filtros' })).toBeTruthy();
    expect(screen.getByText('Escolha o período')).toBeTruthy();
    expect(screen.getByText('Rodapé')).toBeTruthy();
  });
});

