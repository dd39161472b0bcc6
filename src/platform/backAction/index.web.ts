import { createBackStack } from './stack';
import type { BackAction } from './types';

export type * from './types';

const stack = createBackStack();

// Escape is the browser's back for what floats above the page; a held key repeats and would close one layer after
// another, so only its first press counts.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat) return;
  if (stack.press()) event.stopPropagation();
}

export const backAction: BackAction = {
  push(handler) {
    if (stack.size === 0 && typeof document !== 'undefined') document.addEventListener('keydown', onKeyDown);
    const remove = stack.push(handler);
    return () => {
      remove();
      if (stack.size === 0 && typeof document !== 'undefined') document.removeEventListener('keydown', onKeyDown);
    };
  },
};
