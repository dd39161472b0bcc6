import { useLayoutEffect, useReducer, useRef } from 'react';

const NOTHING_SEEN = Symbol('nothing seen');

/**
 * True on the first draw and on every draw whose value is not the one of the draw before (the same value, or the
 * same object), false otherwise. A change makes the owner draw once more right away, where it reads false; owners
 * reset their state while drawing when it is true. The extra draw is asked for once per change, so a value that is
 * new on every draw reads true each time without drawing forever.
 */
// The value seen last is kept in a ref read and written while drawing: a state kept for it would loop on a value
// that is new on every draw. No draw of the app is ever discarded (it uses no transitions), so the ref is never
// ahead of what was drawn.
/* eslint-disable react-hooks/refs */
export function useDidChange(value: unknown): boolean {
  const seen = useRef<unknown>(NOTHING_SEEN);
  const redrawAsked = useRef(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const changed = !Object.is(seen.current, value);
  // Kept at once, so that the owner's own resets in this draw see the change only once.
  if (changed) seen.current = value;
  useLayoutEffect(() => {
    if (changed && !redrawAsked.current) {
      redrawAsked.current = true;
      redraw();
    } else {
      redrawAsked.current = false;
    }
  });
  return changed;
}
/* eslint-enable react-hooks/refs */
