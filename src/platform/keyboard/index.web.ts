import { HIDDEN_KEYBOARD } from './testing';
import type { KeyboardState, SystemKeyboard } from './types';

export type * from './types';

// A phone browser shows its keyboard by shrinking the visual viewport under the page; the part of the window it
// no longer shows is the keyboard. Pinch zoom shrinks the viewport too, so only an unzoomed page counts, and only
// while a text field has the focus, which is what raises the keyboard.
const ZOOM_TOLERANCE = 0.01;

function editableHasFocus(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active) return false;
  const tag = active.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || active.isContentEditable;
}

function read(): KeyboardState {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport || Math.abs(viewport.scale - 1) > ZOOM_TOLERANCE || !editableHasFocus()) return HIDDEN_KEYBOARD;
  const height = Math.round(window.innerHeight - viewport.height - viewport.offsetTop);
  return height > 0 ? { shown: true, height } : HIDDEN_KEYBOARD;
}

let state: KeyboardState = HIDDEN_KEYBOARD;
const listeners = new Set<(state: KeyboardState) => void>();
let watching = false;

function refresh(): void {
  const next = read();
  if (next.shown === state.shown && next.height === state.height) return;
  state = next;
  for (const listener of [...listeners]) listener(state);
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  state = read();
  window.visualViewport?.addEventListener('resize', refresh);
  // Focus moving out of a field lowers the keyboard before the viewport has finished growing back.
  document.addEventListener('focusin', refresh);
  document.addEventListener('focusout', () => setTimeout(refresh, 0));
}

export const systemKeyboard: SystemKeyboard = {
  get() {
    watch();
    return state;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
