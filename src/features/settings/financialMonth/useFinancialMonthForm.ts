import { useCallback, useRef, useState } from 'react';

import type { MoneyPrefs } from '../../../engine/moneyPrefs';
import type { FinancialMonthMode } from '../financialMonthNotice';

export type FinancialMonthForm = { mode: FinancialMonthMode; setMode(mode: FinancialMonthMode): void; patch(): Pick<MoneyPrefs, 'cycleMode'> };

/** The sheet's one choice, set back to the saved mode at each opening and whenever the saved mode changes. */
export function useFinancialMonthForm(visible: boolean, current: Pick<MoneyPrefs, 'cycleMode'>): FinancialMonthForm {
  const [mode, setModeState] = useState<FinancialMonthMode>(current.cycleMode);
  const watched = visible ? current.cycleMode : null;
  const seen = useRef<FinancialMonthMode | null>(watched);
  if (seen.current !== watched) {
    seen.current = watched;
    // Adjusting state during the drawing: the first frame of an opening already shows the saved mode.
    if (watched !== null && watched !== mode) setModeState(watched);
  }
  const setMode = useCallback((next: FinancialMonthMode) => setModeState(next), []);
  const patch = useCallback(() => ({ cycleMode: mode }), [mode]);
  return { mode, setMode, patch };
}
