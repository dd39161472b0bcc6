import { createRequire } from 'node:module';

import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

import { treesSharedAcrossTests } from './support/treeLifetime';

// Without vitest's globals testing-library does not unmount by itself: every test's trees are unmounted when it
// ends (a tree shared by a file's tests when the file ends), so no effect, timer or store subscription of a rendered
// tree outlives its test or the file's environment.
afterEach(() => {
  if (!treesSharedAcrossTests()) cleanup();
});
afterAll(() => cleanup());
// A waited condition gets as long as `expect.poll` does: round trips take longer on a loaded machine, and a poll
// still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 5_000 });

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
