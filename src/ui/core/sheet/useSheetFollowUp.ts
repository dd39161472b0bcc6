// A sheet that leads elsewhere closes first; its next step runs once it has fully left the screen. A close
// by the user (button, scrim, drag) leaves no step, so nothing runs.
import { useCallback, useRef } from 'react';

export type SheetFollowUp = {
  /** Remembers the step and asks the sheet to close. */
  leave(step: () => void): void;
  /** The sheet's `onDismissed`: runs the remembered step once. */
  onDismissed(): void;
};

export function useSheetFollowUp(close: () => void): SheetFollowUp {
  const pending = useRef<(() => void) | null>(null);
  const leave = useCallback(
    (step: () => void) => {
      pending.current = step;
      close();
    },
    [close],
  );
  const onDismissed = useCallback(() => {
    const step = pending.current;
    pending.current = null;
    step?.();
  }, []);
  return { leave, onDismissed };
}
