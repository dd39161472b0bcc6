/*
 * Covers the two theme objects, the hooks that read them with and without a provider, and the
 * hand-over of the mode to the native switch. The system appearance is replaced by one in memory,
 * which the tests change through `appearance.set` inside `act` so that mounted probes render
 * again. That object is shared by the tests in this file, and a scheme set in one stays until
 * another is set.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import * as appearanceModule from '../../../platform/appearance';
import { createMemoryNightMode } from '../../../platform/nightMode/testing';
import { colors } from '../tokens';
import { buildTheme, darkTheme, lightTheme } from './themes';
import { ThemeModeProvider, useAppTheme, useThemeMode } from './themeMode';
import { applyNightMode, setNativeNightMode, ThemeProvider } from './ThemeProvider';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('../../../platform/appearance', async () => {
  const { createMemoryAppearance } = await import('../../../platform/appearance/testing');
  return { systemAppearance: createMemoryAppearance() };
});


const appearance = appearanceModule.systemAppearance as MemoryAppearance;

describe('themes', () => {
  it('are exactly two objects, handed out by buildTheme', () => {
    expect(buildTheme(true)).toBe(darkTheme);
    expect(buildTheme(false)).toBe(lightTheme);
    expect([lightTheme.dark, darkTheme.dark]).toEqual([false, true]);
    expect(lightTheme.tokens).toBe(colors.light);
    // `Object.isFrozen` looks at the outer object only; the nested `colors` object has a freeze of
    // its own in `themeOf`.
    expect(Object.isFrozen(darkTheme)).toBe(true);
  });

  it('take each semantic colour from its token', () => {
    expect(Object.keys(lightTheme.colors)).toHaveLength(19);
    expect(darkTheme.colors).toMatchObject({
      background: '#0A0B0D',
      surfaceAlt: '#2A2D35',
      action: '#EDEDED',
      border: '#23262D',
      danger: '#F06868',
      success: '#10B981',
    });
  });
});

describe('theme readers outside a provider', () => {
  it('follow the system appearance and ignore setMode', () => {
    const seen: { theme?: unknown; mode?: string } = {};
    function Probe() {
      const { mode, setMode } = useThemeMode();
      seen.mode = mode;
      seen.theme = useAppTheme();
      // Called on every render on purpose: the setter outside a provider does nothing, so `mode`
      // must still read "system" afterwards. A setter that updated state here would render again.
      setMode('dark');
      return null;
    }
    render(<Probe />);
    expect(seen).toEqual({ mode: 'system', theme: lightTheme });
    act(() => appearance.set({ colorScheme: 'dark' }));
    expect(seen).toEqual({ mode: 'system', theme: darkTheme });
    // A system that reports no scheme counts as light, because `isDarkMode` asks for exactly
    // "dark".
    act(() => appearance.set({ colorScheme: null }));
    expect(seen.theme).toBe(lightTheme);
  });

  it('inside a fixed provider keep its mode whatever the system says', () => {
    let theme: unknown;
    function Probe() {
      theme = useAppTheme();
      return null;
    }
    render(
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <Probe />
      </ThemeModeProvider>,
    );
    act(() => appearance.set({ colorScheme: 'dark' }));
    expect(theme).toBe(lightTheme);
  });
});

describe('native night mode', () => {
  it('is absent from this build: nothing is sent and the provider runs unchanged', async () => {
    expect(setNativeNightMode('dark')).toBe(false);
    const view = render(
      <ThemeProvider>
        <></>
      </ThemeProvider>,
    );
    // The provider reads the stored mode through a chain of promises; the empty async `act` gives
    // that chain time to settle and update state before the unmount.
    await act(async () => {});
    view.unmount();
  });

  it('passes the mode text to a present switch, false when it throws', () => {
    const module = createMemoryNightMode();
    expect(applyNightMode(module, 'system')).toBe(true);
    expect(module.calls).toEqual(['system']);
    // From here the switch throws, and `applyNightMode` has to turn that into `false` instead of
    // passing the error on.
    module.failWith(new Error('falhou'));
    expect(applyNightMode(module, 'dark')).toBe(false);
    expect(applyNightMode(null, 'dark')).toBe(false);
  });
});
