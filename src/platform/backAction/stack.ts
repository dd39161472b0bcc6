import type { BackAction } from './types';

export type BackStack = BackAction & {
  /** Hands the back action to the top handler; false when there is none. */
  press(): boolean;
  readonly size: number;
};

/** The handlers in the order they were added; each removal takes out only its own handler. */
export function createBackStack(): BackStack {
  const handlers: { handler: () => void }[] = [];
  return {
    get size() {
      return handlers.length;
    },
    push(handler) {
      const entry = { handler };
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      const top = handlers[handlers.length - 1];
      if (!top) return false;
      top.handler();
      return true;
    },
  };
}
