import { useMemo } from 'react';

import { useScreenMonth } from '../../../data/DateProvider';
import type { ScreenKey } from '../../../data/screenMonths';
import { useMoneyPrefs, usePaydayRule } from '../../../engine/hooks';
import type { PeriodTitleView } from './periodTitleView';
import { analyticsPeriodOf, selectionForMonth } from './analyticsPeriodRules';

export type AnalyticsPeriod = {
  view: PeriodTitleView;
  /** The month the month sheet marks: the shown period's key month. */
  sheetMonth: Date;
  prev(): void;
  next(): void;
  /** Shows the period whose key month is the date's month. */
  selectMonth(date: Date): void;
  backToToday(): void;
};

/** The financial period a screen's selected month shows, and the moves between periods. */
export function useAnalyticsPeriod(screen: ScreenKey = 'planejar'): AnalyticsPeriod {
  const { cycleMode } = useMoneyPrefs();
  const rule = usePaydayRule();
  const { selectedDate, setSelectedDate, prevMonth, nextMonth, resetToCurrentMonth } = useScreenMonth(screen);
  return useMemo(() => {
    // Today is read each time the period is worked out; midnight or a payday alone works nothing out again.
    const { view, sheetMonth, offset } = analyticsPeriodOf(cycleMode, rule, selectedDate, new Date());
    return {
      view,
      sheetMonth,
      prev: prevMonth,
      next: nextMonth,
      selectMonth: (date: Date) => setSelectedDate(selectionForMonth(date, offset)),
      backToToday: resetToCurrentMonth,
    };
  }, [cycleMode, rule, selectedDate, setSelectedDate, prevMonth, nextMonth, resetToCurrentMonth]);
}
