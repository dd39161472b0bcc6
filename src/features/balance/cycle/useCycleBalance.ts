// The balance sheet's model over the stores, built only while the sheet is open and only again when one
// of its inputs changes.
import { useMemo } from 'react';

import { useCategories } from '../../../data/categories';
import { useGoals } from '../../../data/goals';
import { useTransactions } from '../../../data/transactions';
import type { CycleMetrics, SpendBridge } from '../../../engine/cycleMetrics';
import { todayISODate } from '../../../ledger/dates';
import { useHomeLimits } from '../../home/useHomeLimits';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import { titleLookup } from './balanceBreakdown';
import { buildCycleBalance, type CycleBalance } from './cycleBalance';

export function useCycleBalance(visible: boolean, cycle: CycleMetrics, bridge: SpendBridge | null = null): CycleBalance | null {
  const { transactions } = useTransactions();
  const { categories } = useCategories();
  const { goals, movements } = useGoals();
  const { allRows } = useHomeLimits();
  const money = useMaskedMoney();
  return useMemo(() => {
    if (!visible) return null;
    const categoryMeta = new Map<string, { color: string; icon?: string }>();
    // A later category of the same name replaces an earlier one.
    for (const category of categories) categoryMeta.set(category.name, { color: category.color, icon: category.icon });
    const names = new Map<string, string>();
    for (const row of transactions) names.set(row.id, row.name);
    return buildCycleBalance({
      cycle,
      bridge,
      todayIso: todayISODate(),
      categoryMeta,
      limits: allRows,
      goals: goals.filter((goal) => goal.status === 'active'),
      movements,
      titleOf: titleLookup(names),
      money,
    });
  }, [visible, cycle, bridge, transactions, categories, goals, movements, allRows, money]);
}
