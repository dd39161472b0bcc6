/*
 * Gathers the loading flags of the data providers into one answer: whether the splash may go. A
 * changed flag redraws the hook by itself; time does so only through two timers, which write the
 * elapsed milliseconds to state at the minimum and at the time limit.
 */
import { useEffect, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useAuth } from '../../data/AuthProvider';
import { useGoals } from '../../data/goals';
import { useSpace } from '../../data/spaces';
import { useTransactions } from '../../data/transactions';
import { useBiometrics } from '../biometrics/BiometricProvider';
import { BOOT_MIN_VISIBLE_MS, BOOT_TIMEOUT_MS, isBootReady, isGateOpen } from './bootGate';

/** The gate of the splash overlay; its clock starts with the first drawing of the hook's owner. */
export function useBootGate(reducedMotion: boolean): boolean {
  const { user, isInitializing, isProfileLoading } = useAuth();
  const { isSpacesLoading } = useSpace();
  const { isAccountsLoading } = useAccounts();
  const { isTransactionsLoading, isInvoicesLoading } = useTransactions();
  const { isGoalsLoading } = useGoals();
  const { isCheckingSupport } = useBiometrics();
  // Categories and budgets fill their screens when they arrive: nothing waits for them.
  const ready = isBootReady({
    isInitializing,
    signedIn: user !== null,
    isProfileLoading,
    isSpacesLoading,
    isAccountsLoading,
    isTransactionsLoading,
    isInvoicesLoading,
    isGoalsLoading,
    isCheckingBiometrics: isCheckingSupport,
  });
  const minimum = reducedMotion ? 0 : BOOT_MIN_VISIBLE_MS;
  const [elapsed, setElapsed] = useState(0);

  // A change of minimum clears both timers and counts again from now, while elapsed keeps its last
  // value until a new timer fires.
  useEffect(() => {
    const startedAt = Date.now();
    const mark = () => setElapsed(Date.now() - startedAt);
    const timers = [setTimeout(mark, minimum), setTimeout(mark, BOOT_TIMEOUT_MS)];
    return () => timers.forEach(clearTimeout);
  }, [minimum]);

  // Data ready at 300 ms waits for the 900 ms mark; ready at 2000 ms opens at once, as elapsed
  // already holds about 900.
  return isGateOpen(ready, elapsed, minimum);
}
