// The what-if for screens: free to spend at this moment, from the stores, and a ready
// simulation of a purchase over it with the user's recurring goals.

import { useCallback, useMemo } from 'react';

import { useGoals } from '../../../data/goals';
import type { FreeToSpendInput } from '../../../engine/freeToSpend';
import { useMoneySnapshot } from '../../../features/home/useMoneySnapshot';
import { simulateWhatIf, type WhatIfPurchase, type WhatIfResult } from './simulateWhatIf';
import { whatIfGoalsOf } from './whatIfGoals';

export type WhatIfEngine = {
  /** The free-to-spend input of the period holding the moment of the call. */
  freeInput(): FreeToSpendInput;
  run(purchase: WhatIfPurchase): WhatIfResult;
};

/** Both functions stay the same until a list they read changes, so views can depend on them. */
export function useWhatIfEngine(): WhatIfEngine {
  const { goals } = useGoals();
  // The Plan screen's snapshot builder: the same figures the screen shows, built at the moment asked.
  const { build } = useMoneySnapshot('planejar');
  const recurringGoals = useMemo(() => whatIfGoalsOf(goals), [goals]);
  // Each call reads the clock: a view kept open past midnight simulates on the new day.
  const freeInput = useCallback(() => build(new Date()).freeInput, [build]);
  return useMemo(
    () => ({ freeInput, run: (purchase) => simulateWhatIf({ freeInput: freeInput(), purchase, goals: recurringGoals }) }),
    [freeInput, recurringGoals],
  );
}
