import { DEFAULT_APPEARANCE } from './defaults';
import type { AppearanceState, SystemAppearance } from './types';

export type * from './types';
export { DEFAULT_APPEARANCE } from './defaults';

const QUERIES = {
  dark: '(prefers-color-scheme: dark)',
  light: '(prefers-color-scheme: light)',
  reduceMotion: '(prefers-reduced-motion: reduce)',
  reduceTransparency: '(prefers-reduced-transparency: reduce)',
} as const;

function matches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

function read(): AppearanceState {
  return {
    colorScheme: matches(QUERIES.dark) ? 'dark' : matches(QUERIES.light) ? 'light' : null,
    reduceMotion: matches(QUERIES.reduceMotion),
    reduceTransparency: matches(QUERIES.reduceTransparency),
    // Browsers scale the whole page rather than text alone, so text keeps its size here.
    fontScale: DEFAULT_APPEARANCE.fontScale,
  };
}

let state: AppearanceState | null = null;
const listeners = new Set<() => void>();
let watching = false;

function refresh(): void {
  const next = read();
  const previous = state;
  if (
    previous &&
    previous.colorScheme === next.colorScheme &&
    previous.reduceMotion === next.reduceMotion &&
    previous.reduceTransparency === next.reduceTransparency
  ) {
    return;
  }
  state = next;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  watching = true;
  for (const query of Object.values(QUERIES)) {
    const list = window.matchMedia(query);
    if (typeof list.addEventListener === 'function') list.addEventListener('change', refresh);
  }
}

export const systemAppearance: SystemAppearance = {
  get() {
    state ??= read();
    return state;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
