/*
 * Checks how the theme provider settles the mode from the stored value, the user's choice and the
 * system's colour scheme, and what it passes on to the native night mode and the system bars. The
 * platform modules are replaced by in-memory doubles that live as long as the file, so
 * `beforeEach` resets the state the tests depend on. Tests seed storage, call `mount`, let the
 * asynchronous read finish with `settle`, and then look at the latest values in `seen` and at what
 * the doubles recorded.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import type { KeyValueStorage } from '../../../platform/keyValueStorage';
import type { MemoryNightMode } from '../../../platform/nightMode/testing';
import type { MemoryChrome } from '../../../platform/systemChrome/testing';
import * as appearanceModule from '../../../platform/appearance';
import * as storageModule from '../../../platform/keyValueStorage';
import * as nightModule from '../../../platform/nightMode';
import * as chromeModule from '../../../platform/systemChrome';
import { darkTheme, lightTheme } from './themes';
import { useAppTheme, useThemeMode, type ThemeModeValue } from './themeMode';
import { THEME_ACCENT_KEY, THEME_MODE_KEY, ThemeProvider } from './ThemeProvider';

vi.mock('../../../platform/appearance', async () => {
  const { createMemoryAppearance } = await import('../../../platform/appearance/testing');
  return { systemAppearance: createMemoryAppearance() };
});
vi.mock('../../../platform/nightMode', async () => {
  const { createMemoryNightMode } = await import('../../../platform/nightMode/testing');
  return { nightModeModule: createMemoryNightMode() };
});
vi.mock('../../../platform/systemChrome', async () => {
  const { createMemoryChrome } = await import('../../../platform/systemChrome/testing');
  return { systemChrome: createMemoryChrome() };
});
vi.mock('../../../platform/keyValueStorage', async () => {
  const { createMemoryKeyValueStorage } = await import('../../../platform/keyValueStorage/memory');
  // Kept reachable as `inner`, so tests can seed and inspect values without being held back or
  // refused by the switches below.
  const inner = createMemoryKeyValueStorage();
  // Reads can be held back, and reads or writes made to fail, to play a slow or broken device.
  const control = { held: [] as (() => void)[], hold: false, failReads: false, failWrites: false };
  const storage: KeyValueStorage & { control: typeof control; inner: KeyValueStorage } = {
    control,
    inner,
    async getItem(key) {
      // While `hold` is set, each read parks here and leaves its resolver in `held`; calling that
      // resolver lets the read go on. The failure flag and the value are read only after the
      // release.
      if (control.hold) await new Promise<void>((release) => control.held.push(release));
      if (control.failReads) throw new Error('leitura recusada');
      return inner.getItem(key);
    },
    async setItem(key, value) {
      if (control.failWrites) throw new Error('escrita recusada');
      return inner.setItem(key, value);
    },
    // Removals and multiple reads go straight to the inner store: `hold`, `failReads` and
    // `failWrites` do not affect them.
    removeItem: (key) => inner.removeItem(key),
    multiGet: (keys) => inner.multiGet(keys),
  };
  return { keyValueStorage: storage };
});


const appearance = appearanceModule.systemAppearance as MemoryAppearance;
const night = nightModule.nightModeModule as MemoryNightMode;
const chrome = chromeModule.systemChrome as MemoryChrome;
const storage = storageModule.keyValueStorage as typeof storageModule.keyValueStorage & {
  control: { held: (() => void)[]; hold: boolean; failReads: boolean; failWrites: boolean };
  inner: KeyValueStorage;
};

type Seen = { mode: ThemeModeValue; theme: ReturnType<typeof useAppTheme> };

/**
 * The probe overwrites `seen` on every render. Read `seen.mode` and `seen.theme` after each act; a
 * copy taken earlier would keep the old values.
 */
function mount() {
  const seen = {} as Seen;
  function Probe() {
    seen.mode = useThemeMode();
    seen.theme = useAppTheme();
    return null;
  }
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  return { seen, view };
}

/**
 * Lets the storage promises finish and applies the updates they lead to.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  // Emptied in place, because the double goes on recording into this same array.
  (night.calls as string[]).length = 0;
  night.failWith(null);
  chrome.failWith(null);
  // `getItem` and `setItem` close over this control object, so its fields are reassigned and the
  // object itself must stay the same. `held` gets a new array for every test.
  Object.assign(storage.control, { held: [], hold: false, failReads: false, failWrites: false });
  await storage.inner.removeItem(THEME_MODE_KEY);
  await storage.inner.removeItem(THEME_ACCENT_KEY);
  appearance.set({ colorScheme: null });
});

// Lets go of reads still parked, so none stays pending after its test. Calling a resolver a second
// time does nothing.
afterEach(() => {
  for (const release of storage.control.held) release();
});

describe('ThemeProvider', () => {
  // A stored mode has to match exactly: other case, a leading blank or an empty text all leave the
  // default, which is then passed to the native switch once.
  it.each(['Dark', 'LIGHT', 'night', '', ' dark'])('ignores the stored %j: the mode stays "system"', async (stored) => {
    await storage.inner.setItem(THEME_MODE_KEY, stored);
    const { seen } = mount();
    await settle();
    expect(seen.mode.mode).toBe('system');
    expect(night.calls).toEqual(['system']);
  });

  it('takes a valid stored mode and tells the native switch only once it is known', async () => {
    await storage.inner.setItem(THEME_MODE_KEY, 'dark');
    storage.control.hold = true;
    const { seen } = mount();
    await settle();
    expect(seen.mode.mode).toBe('system');
    // While the read is pending the provider already reports "system", but the native switch must
    // not hear of this provisional mode.
    expect(night.calls).toEqual([]);
    await act(async () => storage.control.held.forEach((release) => release()));
    expect(seen.mode.mode).toBe('dark');
    expect(seen.theme).toBe(darkTheme);
    expect(night.calls).toEqual(['dark']);
  });

  it('keeps a mode chosen before the stored one arrives', async () => {
    await storage.inner.setItem(THEME_MODE_KEY, 'dark');
    storage.control.hold = true;
    const { seen } = mount();
    await settle();
    act(() => seen.mode.setMode('light'));
    expect(seen.theme).toBe(lightTheme);
    // The choice changes the theme at once, yet the native switch still waits for the pending
    // read. After the release it gets "light" alone, and the stored "dark" does not win over the
    // choice.
    expect(night.calls).toEqual([]);
    await act(async () => storage.control.held.forEach((release) => release()));
    expect(seen.mode.mode).toBe('light');
    expect(night.calls).toEqual(['light']);
    await expect(storage.inner.getItem(THEME_MODE_KEY)).resolves.toBe('light');
  });

  it('deletes the old accent key at every mount', async () => {
    for (const old of ['blue', '']) {
      await storage.inner.setItem(THEME_ACCENT_KEY, old);
      const { view } = mount();
      await settle();
      await expect(storage.inner.getItem(THEME_ACCENT_KEY)).resolves.toBeNull();
      view.unmount();
    }
  });

  it('follows a light choice over a dark system, then the system again', async () => {
    appearance.set({ colorScheme: 'dark' });
    const { seen } = mount();
    await settle();
    act(() => seen.mode.setMode('light'));
    expect(seen.theme).toBe(lightTheme);
    expect([chrome.backgroundColor, chrome.barStyle]).toEqual(['#F6F7F9', 'dark-content']);
    // The scheme goes to light and back so that the system really changes twice while the user's
    // choice is in force.
    act(() => appearance.set({ colorScheme: 'light' }));
    act(() => appearance.set({ colorScheme: 'dark' }));
    expect(seen.theme).toBe(lightTheme);
    act(() => seen.mode.setMode('system'));
    expect(seen.theme).toBe(darkTheme);
    expect([chrome.backgroundColor, chrome.barStyle]).toEqual(['#0A0B0D', 'light-content']);
    act(() => appearance.set({ colorScheme: 'light' }));
    expect(seen.theme).toBe(lightTheme);
    // Only changes of mode reach the native switch. The system's own changes of scheme, before and
    // after the return to "system", add no entry.
    expect(night.calls).toEqual(['system', 'light', 'system']);
  });

  it('carries on when the device refuses reads, writes, the switch or the system colours', async () => {
    storage.control.failReads = true;
    storage.control.failWrites = true;
    night.failWith(new Error('sem modo noturno'));
    chrome.failWith(new Error('sem janela'));
    // The double's colour is not reset between tests, so the check compares with the value found
    // here, not with a fixed one.
    const before = chrome.backgroundColor;
    const { seen } = mount();
    await settle();
    expect(seen.mode.mode).toBe('system');
    act(() => seen.mode.setMode('dark'));
    await settle();
    // With the write, the switch and the system colours all refused, the choice still takes effect
    // in memory.
    expect(seen.theme).toBe(darkTheme);
    expect(chrome.backgroundColor).toBe(before);
    expect(night.calls).toEqual([]);
  });

  it('ignores a mode outside the three', async () => {
    const { seen } = mount();
    await settle();
    // The cast gets the value past the type check, so the refusal has to happen at run time, and
    // before anything is stored.
    act(() => seen.mode.setMode('Dark' as never));
    await settle();
    expect(seen.mode.mode).toBe('system');
    await expect(storage.inner.getItem(THEME_MODE_KEY)).resolves.toBeNull();
  });
});
