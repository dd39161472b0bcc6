import { useCallback, useState } from 'react';

export type SheetStatePatch<T> = Partial<T> | ((current: T) => Partial<T>);

/**
 * A sheet's own state, back at `initial` each time the sheet is hidden, so that the next opening starts clean.
 * The reset happens while rendering the hiding, not in an effect, so no frame shows the old state.
 */
export function useSheetState<T extends object>(visible: boolean, initial: T): readonly [T, (patch: SheetStatePatch<T>) => void] {
  const [state, setState] = useState(initial);
  const [shownBefore, setShownBefore] = useState(visible);
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) setState(initial);
  }
  const patch = useCallback((change: SheetStatePatch<T>) => {
    setState((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
  }, []);
  return [state, patch] as const;
}
