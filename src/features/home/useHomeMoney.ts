// Home's money: the snapshot of the selected period with its hero, and today's figures for the widget.
import { useMemo } from 'react';

import { useAccounts } from '../../data/accounts';
import { usePrivacy } from '../../data/PrivacyProvider';
import { useTransactions } from '../../data/transactions';
import type { MoneySnapshot } from '../../engine/moneySnapshot';
import type { FreeToSpend } from '../../engine/freeToSpend';
import type { GoalCommitment } from '../../ledger/goalCommitments';
import { buildHeroModel, type HeroModel } from './heroModel';
import { useMoneySnapshot } from './useMoneySnapshot';
import { useToday } from './useToday';
import { useWidgetSync, type WidgetFigures, type WidgetSyncDeps } from './useWidgetSync';

export type HomeMoney = {
  snapshot: MoneySnapshot;
  free: FreeToSpend;
  hero: HeroModel;
  ready: boolean;
  goalCommitments: readonly GoalCommitment[];
};

/**
 * Keeps two sets of figures apart: the snapshot follows the period selected on Home and feeds the
 * hero, while the widget gets the figures of a `build()` call without arguments.
 */
export function useHomeMoney(widget?: WidgetSyncDeps): HomeMoney {
  const { snapshot, build, goalCommitments, ready } = useMoneySnapshot('inicio');
  const { transactions } = useTransactions();
  const { visibleAccounts } = useAccounts();
  const today = useToday();
  const { showValues } = usePrivacy();

  // Today's figures, whatever period Home shows; rebuilt only when the inputs behind `build` change.
  const todayFree = useMemo(() => build().free, [build]);
  // Depends on the two numbers and not on `todayFree`, so a rebuild that ends on the same figures
  // hands the widget sync the same object.
  const widgetFigures = useMemo<WidgetFigures>(
    () => ({ perDayCents: todayFree.perDayCents, daysLeft: todayFree.daysLeft }),
    [todayFree.perDayCents, todayFree.daysLeft],
  );
  useWidgetSync(widgetFigures, showValues, widget);

  // This `free` belongs to the selected period; do not swap it with `todayFree` above.
  const { free, period, bridge } = snapshot;
  const hero = useMemo(
    () => buildHeroModel({ free, transactions, accounts: visibleAccounts, today, periodStartIso: period.startIso, bridge }),
    [free, transactions, visibleAccounts, today, period.startIso, bridge],
  );
  // Memoized because the view model gets one object from five sources; it changes only when one of
  // them does.
  return useMemo(() => ({ snapshot, free, hero, ready, goalCommitments }), [snapshot, free, hero, ready, goalCommitments]);
}
