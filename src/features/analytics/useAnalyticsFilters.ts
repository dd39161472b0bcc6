// The analytics filter state: the day taken as today, the period the Plan screen shows and the account filter.
import { useMemo, useState } from 'react';

import { useScreenMonth } from '../../data/DateProvider';
import { useMoneyPrefs, usePaydayRule } from '../../engine/hooks';
import { buildPeriod, monthKeyFor, type AnalyticsFilters } from './periods';

export function useAnalyticsFilters(accountId: string | null): AnalyticsFilters {
  // Taken once: a view left open past midnight keeps its day until it is shown anew.
  const [today] = useState(() => new Date());
  const { cycleMode } = useMoneyPrefs();
  const rule = usePaydayRule();
  const { selectedDate } = useScreenMonth('planejar');
  const monthKey = useMemo(() => monthKeyFor(cycleMode, rule, selectedDate, today), [cycleMode, rule, selectedDate, today]);
  const period = useMemo(() => buildPeriod('month', monthKey, null, today), [monthKey, today]);
  return useMemo(() => ({ today, period, mode: 'month' as const, monthKey, accountId }), [today, period, monthKey, accountId]);
}
