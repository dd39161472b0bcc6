// The browser stand-ins of the system facilities, over the page's own APIs.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { systemAppearance } from './appearance';
import { backAction } from './backAction';
import { blur } from './blur';
import { haptics } from './haptics';
import { systemKeyboard } from './keyboard';
import { systemChrome } from './systemChrome';
import { windowMeasure } from './windowMeasure';

type Listener = () => void;

// The page's media queries, switchable as a user changing a system setting would.
const media = vi.hoisted(() => {
  // Answers are keyed by the exact query text, and a query never set reads as false. The hoisted
  // block runs before the imports above, so the fake `matchMedia` is in place by the time the
  // modules under test load.
  const state: Record<string, boolean> = {};
  const listeners = new Map<string, Set<Listener>>();
  window.matchMedia = ((query: string) => ({
    // A getter, so a query object obtained earlier still sees values set later.
    get matches() {
      return state[query] ?? false;
    },
    media: query,
    addEventListener: (_type: string, listener: Listener) => {
      if (!listeners.has(query)) listeners.set(query, new Set());
      listeners.get(query)!.add(listener);
    },
    // Listeners stay registered here, so a later `set` still calls them.
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
  return {
    set(query: string, matches: boolean) {
      // The value is stored before the listeners run, because they may read `matches` while being
      // told.
      state[query] = matches;
      listeners.get(query)?.forEach((listener) => listener());
    },
  };
});

// This does not undo `Object.defineProperty`: the `vibrate`, `visualViewport` and `innerHeight`
// values defined below stay for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('system appearance in the browser', () => {
  it('reads the colour scheme and reduced motion from media queries and tells listeners of changes', () => {
    const first = systemAppearance.get();
    // Neither the dark nor the light query matches yet, hence a null scheme rather than a default.
    expect(first).toEqual({ colorScheme: null, reduceMotion: false, reduceTransparency: false, fontScale: 1 });
    // `toBe` checks identity: without a change, the same snapshot object must come back.
    expect(systemAppearance.get()).toBe(first);
    const heard = vi.fn();
    const leave = systemAppearance.subscribe(heard);
    media.set('(prefers-color-scheme: dark)', true);
    expect(systemAppearance.get().colorScheme).toBe('dark');
    media.set('(prefers-reduced-motion: reduce)', true);
    expect(systemAppearance.get()).toMatchObject({ colorScheme: 'dark', reduceMotion: true });
    expect(heard).toHaveBeenCalledTimes(2);
    leave();
    // Both changes come after leaving, so `get` must pick them up with no subscriber while `heard`
    // stays at two calls.
    media.set('(prefers-color-scheme: dark)', false);
    media.set('(prefers-color-scheme: light)', true);
    expect(systemAppearance.get().colorScheme).toBe('light');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('system chrome in the browser', () => {
  it('paints the page behind the app and the browser bars, and styles the page controls', async () => {
    await systemChrome.setBackgroundColor('#0A0B0D');
    // The style reads back as decimal channels (0A, 0B, 0D are 10, 11, 13), while the meta tag
    // keeps the string as given.
    expect(document.body.style.backgroundColor).toBe('rgb(10, 11, 13)');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#0A0B0D');
    await systemChrome.setBackgroundColor('#F6F7F9');
    // The second colour must reuse the tag made by the first.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    systemChrome.setBarStyle('light-content');
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });
});

describe('haptics in the browser', () => {
  it('vibrates where the page can, and does nothing where it cannot', async () => {
    // Has to run before `vibrate` is defined below, since it covers a page without it.
    await expect(haptics.play('selection')).resolves.toBeUndefined();
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await haptics.play('notificationWarning');
    expect(vibrate).toHaveBeenCalledWith([30, 60, 30]);
  });
});

describe('keyboard in the browser', () => {
  it('reads the keyboard as the window the visual viewport no longer shows, while a field has the focus', () => {
    // A real `EventTarget` lets the dispatched `resize` events reach the listeners.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    const input = document.createElement('input');
    document.body.appendChild(input);
    expect(systemKeyboard.get()).toEqual({ shown: false, height: 0 });
    const heard = vi.fn();
    const leave = systemKeyboard.subscribe(heard);

    input.focus();
    viewport.height = 480;
    viewport.dispatchEvent(new Event('resize'));
    // 800 of window height less 480 still visible leaves 320.
    expect(systemKeyboard.get()).toEqual({ shown: true, height: 320 });
    expect(heard).toHaveBeenLastCalledWith({ shown: true, height: 320 });

    // Zooming in shrinks the viewport too: that is no keyboard.
    viewport.scale = 2;
    // The height is still 480 and the field still focused, so only the scale can explain the
    // hidden answer.
    viewport.dispatchEvent(new Event('resize'));
    expect(systemKeyboard.get().shown).toBe(false);
    viewport.scale = 1;
    viewport.dispatchEvent(new Event('resize'));
    expect(systemKeyboard.get().height).toBe(320);

    input.blur();
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    expect(systemKeyboard.get()).toEqual({ shown: false, height: 0 });
    // Shown, hidden by zoom, shown again, hidden at the end: the blur and the last resize together
    // count for one call.
    expect(heard).toHaveBeenCalledTimes(4);
    leave();
    input.remove();
  });
});

describe('window measurement in the browser', () => {
  it('answers later with the element client rectangle, or with nothing for what is not on the page', async () => {
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ left: 10, top: 700, width: 40, height: 48 }) as DOMRect;
    document.body.appendChild(element);
    const answers: unknown[] = [];
    windowMeasure.measureInWindow(element, (rect) => answers.push(rect));
    windowMeasure.measureInWindow(null, (rect) => answers.push(rect));
    // Never attached to the page, so it must answer null rather than an empty rectangle.
    windowMeasure.measureInWindow(document.createElement('div'), (rect) => answers.push(rect));
    // Checked before any await, which proves that no callback ran synchronously; one microtask
    // later all three have answered, in call order.
    expect(answers).toEqual([]);
    await Promise.resolve();
    expect(answers).toEqual([{ x: 10, y: 700, width: 40, height: 48 }, null, null]);
    element.remove();
  });
});

describe('back action in the browser', () => {
  const escape = (repeat = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat, bubbles: true }));

  it('Escape reaches the newest handler only; a held key counts once; removed handlers hear nothing', () => {
    const order: string[] = [];
    const leaveSheet = backAction.push(() => order.push('sheet'));
    const leaveConfirm = backAction.push(() => order.push('confirm'));
    escape();
    // If the repeat counted, the final order would hold a second entry here.
    escape(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // With the newest handler gone, the next Escape falls to the sheet; after both have left, the
    // last one adds nothing.
    leaveConfirm();
    escape();
    leaveSheet();
    escape();
    expect(order).toEqual(['confirm', 'sheet']);
  });
});

describe('blur in the browser', () => {
  it('blurs what lies behind a layer with a backdrop filter, stronger with the intensity', () => {
    expect(blur.layerStyle(50, 'dark')).toEqual({ backdropFilter: 'blur(10px)', backgroundColor: 'rgba(10,11,13,0.35)' });
    // Intensity 50 gives 10px, so 150 in proportion would give 30px; the expected 20px shows that
    // growth is limited.
    expect(blur.layerStyle(150, 'light')).toMatchObject({ backdropFilter: 'blur(20px)' });
  });
});
