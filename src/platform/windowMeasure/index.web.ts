import type { WindowMeasure, WindowRect } from './types';

export type * from './types';

function rectOf(element: unknown): WindowRect | null {
  if (typeof Element === 'undefined' || !(element instanceof Element) || !element.isConnected) return null;
  // The page's viewport is the app's window: client coordinates are window coordinates.
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}

export const windowMeasure: WindowMeasure = {
  measureInWindow(element, answer) {
    const rect = rectOf(element);
    queueMicrotask(() => answer(rect));
  },
};
