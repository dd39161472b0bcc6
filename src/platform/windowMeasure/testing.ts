import type { WindowMeasure, WindowRect } from './types';

export type MemoryWindowMeasure = WindowMeasure & {
  /** Puts an element at a rectangle (null takes it off screen); later measurements answer with it. */
  place(element: unknown, rect: WindowRect | null): void;
  /** How many measurements have been asked for so far. */
  readonly requests: number;
};

/** Element positions held in memory and set by the driver; an element never placed measures as nothing. */
export function createMemoryWindowMeasure(): MemoryWindowMeasure {
  const places = new Map<unknown, WindowRect | null>();
  const measure = {
    requests: 0,
    place(element: unknown, rect: WindowRect | null) {
      places.set(element, rect);
    },
    measureInWindow(element: unknown, answer: (rect: WindowRect | null) => void) {
      measure.requests += 1;
      // Read when asked, answered later, as a device does.
      const rect = places.get(element) ?? null;
      queueMicrotask(() => answer(rect));
    },
  };
  return measure;
}
