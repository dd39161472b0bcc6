import { useEffect } from 'react';

import { backAction } from '../../../platform/backAction';
import { useLatest } from '../motion/useLatest';

/**
 * While `active`, the system back action goes to this owner and no one beneath it: to `onBack` when given,
 * otherwise nowhere (a modal that back must not close still keeps it from what lies underneath).
 */
export function useBackAction(active: boolean, onBack?: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    return backAction.push(() => latest()?.());
  }, [active, latest]);
}
