/*
 * Renders the whole app in jsdom against a local backend and checks start-up: the splash calls,
 * the wait for fonts, the signed-out screen and the gallery address. Fonts and the splash are
 * replaced by doubles that the tests steer or read. The backend is shared by the tests, while the
 * font state and page address are reset after each one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, type TestBackend } from '../../test/support/localBackend';
import type { RecordingSplash } from '../platform/splash';
import App from './App';

// jsdom cannot measure a face, so font loading only ends by timing out; the test decides when fonts are in.
const fonts = vi.hoisted(() => ({ loaded: true, error: null as Error | null }));
vi.mock('expo-font', () => ({ useFonts: () => [fonts.loaded, fonts.error] }));
vi.mock('../platform/splash', async () => ({ splashScreen: (await import('../platform/splash/recording')).createRecordingSplash() }));
/**
 * The mocked module is the same one `App` loaded, so calls made during its import are already on
 * record. The cast exposes the recorder's own fields.
 */
const { splashScreen } = (await import('../platform/splash')) as unknown as { splashScreen: RecordingSplash };

let backend: TestBackend;

beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

afterEach(() => {
  cleanup();
  fonts.loaded = true;
  fonts.error = null;
  // The gallery test changes the address, and a later render would otherwise open on that page.
  window.history.replaceState(null, '', '/');
});

describe('App', () => {
  it('held the native splash at start, and set it to leave without a fade', () => {
    expect(splashScreen.calls.slice(0, 2)).toEqual(['setOptions', 'preventAutoHide']);
    expect(splashScreen.options).toEqual({ fade: false });
  });

  it('draws nothing until the fonts are in; a font that fails still opens the app', async () => {
    // Not loaded and no error is the one combination for which `App` returns null. Further down
    // `loaded` stays false and only the error is set, which is enough to open the app.
    fonts.loaded = false;
    const { container, unmount } = render(<App />);
    expect(container.textContent).toBe('');
    unmount();
    fonts.error = new Error('fonte');
    render(<App />);
    expect(await screen.findByTestId('splash-overlay')).toBeTruthy();
  });

  it('signed out, the sign-in stack shows once the splash has gone', async () => {
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Seu dinheiro, sem complicação' }, { timeout: 5000 })).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByTestId('splash-overlay')).toBeNull(), { timeout: 5000 });
  });

  it('opens the component gallery at its own address', async () => {
    window.history.replaceState(null, '', '/galeria');
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Text e MoneyText' }, { timeout: 5000 })).toBeTruthy();
  });
});
