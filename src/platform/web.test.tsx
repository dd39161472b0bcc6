// The browser stand-ins of the system facilities, over the page's own APIs.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { systemAppearance } from './appearance';
import { haptics } from './haptics';
import { systemChrome } from './systemChrome';

type Listener = () => void;

// The page's media queries, switchable as a user changing a system setting would.
const media = vi.hoisted(() => {
  const state: Record<string, boolean> = {};
  const listeners = new Map<string, Set<Listener>>();
  window.matchMedia = ((query: string) => ({
    get matches() {
      return state[query] ?? false;
    },
    media: query,
    addEventListener: (_type: string, listener: Listener) => {
      if (!listeners.has(query)) listeners.set(query, new Set());
      listeners.get(query)!.add(listener);
    },
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
  return {
    set(query: string, matches: boolean) {
      state[query] = matches;
      listeners.get(query)?.forEach((listener) => listener());
    },
  };
});

afterEach(() => vi.restoreAllMocks());

describe('system appearance in the browser', () => {
  it('reads the colour scheme and reduced motion from media queries and tells listeners of changes', () => {
    const first = systemAppearance.get();
    expect(first).toEqual({ colorScheme: null, reduceMotion: false, reduceTransparency: false, fontScale: 1 });
    expect(systemAppearance.get()).toBe(first);
    const heard = vi.fn();
    const leave = systemAppearance.subscribe(heard);
    media.set('(prefers-color-scheme: dark)', true);
    expect(systemAppearance.get().colorScheme).toBe('dark');
    media.set('(prefers-reduced-motion: reduce)', true);
    expect(systemAppearance.get()).toMatchObject({ colorScheme: 'dark', reduceMotion: true });
    expect(heard).toHaveBeenCalledTimes(2);
    leave();
    media.set('(prefers-color-scheme: dark)', false);
    media.set('(prefers-color-scheme: light)', true);
    expect(systemAppearance.get().colorScheme).toBe('light');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('system chrome in the browser', () => {
  it('paints the page behind the app and the browser bars, and styles the page controls', async () => {
    await systemChrome.setBackgroundColor('#0A0B0D');
    expect(document.body.style.backgroundColor).toBe('rgb(10, 11, 13)');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#0A0B0D');
    await systemChrome.setBackgroundColor('#F6F7F9');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    systemChrome.setBarStyle('light-content');
    expect(document.documentElement.style.colorScheme).toBe('dark');
  });
});

describe('haptics in the browser', () => {
  it('vibrates where the page can, and does nothing where it cannot', async () => {
    await expect(haptics.play('selection')).resolves.toBeUndefined();
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await haptics.play('notificationWarning');
    expect(vibrate).toHaveBeenCalledWith([30, 60, 30]);
  });
});
