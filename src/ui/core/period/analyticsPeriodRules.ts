// Turning a screen's selected month into the financial period it shows, and a month picked back into a selection.
// In salary mode the current cycle may carry the previous month's key (before this month's payday): the month
// sheet and the selection shift by that offset, so that the sheet names periods by their key months.
import { periodAnchor, periodOf, periodState, type CyclePeriod, type PaydayRuleInput } from '../../../engine/period';
import type { CycleMode } from '../../../engine/moneyPrefs';
import { periodTitleView, type PeriodTitleView } from './periodTitleView';

export type AnalyticsPeriodView = {
  period: CyclePeriod;
  view: PeriodTitleView;
  /** The month to mark in the month sheet: the shown period's key month. */
  sheetMonth: Date;
  /** Months by which today's calendar month runs ahead of the current period's key month. */
  offset: number;
};

const firstOfMonth = (year: number, monthIndex: number) => new Date(year, monthIndex, 1);

/** 0 in calendar mode; in salary mode 1 while today lies before this month's payday, else 0. */
export function periodOffset(cycleMode: CycleMode, rule: PaydayRuleInput, now: Date): number {
  const key = periodOf(cycleMode, rule, now).key;
  const keyYear = Number(key.slice(0, 4));
  const keyMonth = Number(key.slice(5, 7));
  return (now.getFullYear() - keyYear) * 12 + now.getMonth() - (keyMonth - 1);
}

export function analyticsPeriodOf(cycleMode: CycleMode, rule: PaydayRuleInput, selectedDate: Date, now: Date): AnalyticsPeriodView {
  const period = periodOf(cycleMode, rule, periodAnchor(cycleMode, rule, selectedDate, now));
  const offset = periodOffset(cycleMode, rule, now);
  return {
    period,
    view: periodTitleView(period, periodState(period, now), now),
    sheetMonth: firstOfMonth(selectedDate.getFullYear(), selectedDate.getMonth() - offset),
    offset,
  };
}

/** The selected date that shows the period whose key month is the month picked. */
export function selectionForMonth(picked: Date, offset: number): Date {
  return firstOfMonth(picked.getFullYear(), picked.getMonth() + offset);
}

/** "Período: {title}, de {subtitle}. Toque para escolher outro mês", without the range when there is none. */
export function periodButtonLabel(view: Pick<PeriodTitleView, 'title' | 'subtitle'>): string {
  const range = view.subtitle ? `, de ${view.subtitle}` : '';
  return `Período: ${view.title}${range}. Toque para escolher outro mês`;
}
