import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDataBackend, type TestBackend } from '../data/testing';
import App from './App';
import { routeOfPath } from './appRoute';

// jsdom cannot measure a face, so font loading only ends by timing out; the test decides when fonts are in.
const fonts = vi.hoisted(() => ({ loaded: true }));
vi.mock('expo-font', () => ({ useFonts: () => [fonts.loaded, null] }));

let backend: TestBackend;

beforeAll(async () => {
  backend = await startDataBackend();
});
afterAll(() => backend.stop());

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('App', () => {
  it('shows the welcome figures for today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 3, 10, 9, 0));
    render(<App />);
    expect((await screen.findByRole('heading')).textContent).toBe('Fenro');
    expect(screen.getByLabelText('Hoje: 10/04/2026')).toBeTruthy();
    expect(screen.getByLabelText('Saldo de exemplo: R$ 1.234,56')).toBeTruthy();
  });

  it('draws nothing until the fonts are in', () => {
    fonts.loaded = false;
    const { container } = render(<App />);
    expect(container.textContent).toBe('');
    fonts.loaded = true;
  });

  it('opens the component gallery at its own address, each section in both themes', async () => {
    window.history.replaceState(null, '', '/galeria');
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Text e MoneyText' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Surface, Card, Divider, Icon' })).toBeTruthy();
    const light = screen.getAllByTestId('theme-pair-light');
    const dark = screen.getAllByTestId('theme-pair-dark');
    expect(light.length).toBeGreaterThanOrEqual(2);
    expect(dark).toHaveLength(light.length);
    expect([light[0].style.backgroundColor, dark[0].style.backgroundColor]).toEqual(['rgb(246, 247, 249)', 'rgb(10, 11, 13)']);
    expect(screen.getAllByLabelText('menos 1.234 reais e 50 centavos')).toHaveLength(2);
  });
});

it.each([
  ['/galeria', 'gallery'],
  ['/galeria/', 'gallery'],
  ['/', 'home'],
  ['/galeria/conta', 'accountForm'],
  ['/galeria/conta/', 'accountForm'],
  ['/galeria/extra', 'home'],
  ['/Galeria', 'home'],
  [undefined, 'home'],
] as const)('the page %s is the %s route', (path, route) => {
  expect(routeOfPath(path)).toBe(route);
});
