// The money snapshot of a screen's selected period, built once per change of the stores' lists (they
// replace their lists on every change, so identity tells change), with a builder for other moments.
import { useCallback, useMemo, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useScreenMonth } from '../../data/DateProvider';
import { useGoals } from '../../data/goals';
import type { ScreenKey } from '../../data/screenMonths';
import { useTransactions } from '../../data/transactions';
import { useMoneyPrefs, usePaydayRule } from '../../engine/hooks';
import { moneySnapshot, type MoneySnapshot } from '../../engine/moneySnapshot';
import { periodAnchorDate } from '../../engine/period';
import type { ClockTime } from '../../ledger/dates';
import type { GoalCommitment } from '../../ledger/goalCommitments';

export type MoneySnapshotHolder = {
  snapshot: MoneySnapshot;
  /** A snapshot for another moment or period over the same inputs. */
  build(today?: ClockTime, periodDate?: ClockTime): MoneySnapshot;
  goalCommitments: readonly GoalCommitment[];
  /** True from the first moment nothing is loading, for the holder's life. */
  ready: boolean;
};

/** Latches: false while `loading` has never been false, then true for good. */
function useReadyLatch(loading: boolean): boolean {
  const [latched, setLatched] = useState(!loading);
  // Set during render, so the render that first sees nothing loading already answers true.
  if (!loading && !latched) setLatched(true);
  return latched || !loading;
}

export function useMoneySnapshot(screen: ScreenKey): MoneySnapshotHolder {
  const { visibleAccounts, isAccountsLoading } = useAccounts();
  const { transactions, invoices, isTransactionsLoading, isInvoicesLoading } = useTransactions();
  // The goals store derives the commitments from goals, transactions and movements, recomputing only
  // when one of the three lists changes.
  const { reservedByAccount, commitments: goalCommitments, movements, isGoalsLoading } = useGoals();
  const prefs = useMoneyPrefs();
  const rule = usePaydayRule();
  const { selectedDate } = useScreenMonth(screen);
  const ready = useReadyLatch(isAccountsLoading || isTransactionsLoading || isInvoicesLoading || isGoalsLoading);

  const build = useCallback(
    (today: ClockTime = new Date(), periodDate?: ClockTime) =>
      moneySnapshot({
        accounts: visibleAccounts,
        transactions,
        invoices,
        reservedByAccount,
        goalCommitments,
        today,
        prefs,
        periodDate,
        movements,
      }),
    [visibleAccounts, transactions, invoices, reservedByAccount, goalCommitments, prefs, movements],
  );
  const { cycleMode } = prefs;
  const snapshot = useMemo(() => {
    const now = new Date();
    return build(now, periodAnchorDate(cycleMode, rule, selectedDate, now));
  }, [build, selectedDate, cycleMode, rule]);

  return useMemo(() => ({ snapshot, build, goalCommitments, ready }), [snapshot, build, goalCommitments, ready]);
}
