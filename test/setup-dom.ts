import { createRequire } from 'node:module';

// jsdom lacks a few browser APIs that react-native-web and navigation touch.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const g = globalThis as Record<string, unknown>;
if (!('ResizeObserver' in g)) g.ResizeObserver = ResizeObserverStub;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom's WebSocket (undici underneath) dispatches jsdom's events on Node's EventTarget and throws on
// open, so realtime channels in these tests go through `ws`, loaded by Node itself (the bundler
// would hand the browser stub of the package).
g.WebSocket = createRequire(import.meta.url)('ws');
