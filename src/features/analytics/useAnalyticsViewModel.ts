// The one value every analytics section reads: filters, data, overview models, mask, drill-down and export state.
import { useCallback, useMemo, useState } from 'react';

import { usePrivacy } from '../../data/PrivacyProvider';
import { breakdownCategory, type CategoryBreakdown, type CategoryExpense, type DonutSegment } from '../../engine/categorySpending';
import { roundMoney } from '../../ledger/money';
import { buildCyclePace, type CyclePace } from '../balance/cyclePace';
import { shortDateLabel } from '../home/heroTexts';
import {
  accountsLine,
  buildCycleBars,
  buildWaterfall,
  layoutWaterfall,
  overviewDonut,
  periodChipLabel,
  topExpenses,
  type AccountsLine,
  type CycleBar,
  type LaidOutStep,
  type TopExpense,
} from './overview';
import type { AnalyticsFilters } from './periods';
import { useAnalyticsData, type AnalyticsData } from './useAnalyticsData';
import { useAnalyticsFilters } from './useAnalyticsFilters';

/**
 * Models ready for drawing. Without a cycle the waterfall is empty and the accounts line is null,
 * while bars, donut and top expenses still come from the rows, summaries and history.
 */
export type AnalyticsOverview = {
  chipLabel: string;
  waterfall: LaidOutStep[];
  inAccounts: AccountsLine | null;
  bars: CycleBar[];
  donut: DonutSegment[];
  donutUpcoming: number;
  top: TopExpense[];
};

/**
 * The category is the summary that was pressed; the data is its breakdown, null while nothing is
 * open.
 */
export type AnalyticsDrill = {
  category: CategoryExpense | null;
  data: CategoryBreakdown | null;
  press(name: string): void;
  close(): void;
};

export type AnalyticsExport = { visible: boolean; press(): void; close(): void };

export type AnalyticsViewModel = {
  filters: AnalyticsFilters;
  data: AnalyticsData;
  overview: AnalyticsOverview;
  /** The pace of the shown period, none without cycle metrics. */
  evolution: CyclePace | null;
  mask(text: string): string;
  drill: AnalyticsDrill;
  exporting: AnalyticsExport;
};

/**
 * Needs no hooks, so it can be called with hand-made data. The cycle decides the chip and the
 * waterfall; the accounts line also needs the bridge. Only without an account filter is the
 * waterfall reconciled to the accounts, using the bridge's forecast when there is one.
 */
export function buildOverview(data: Pick<AnalyticsData, 'cycle' | 'bridge' | 'cycleBars' | 'history' | 'summaries' | 'rows' | 'salaryCycle'>, periodLabel: string, accountId: string | null): AnalyticsOverview {
  const { cycle, bridge, salaryCycle } = data;
  let upcoming = 0;
  // Added up unrounded, as rounding each part could shift the total by a cent.
  for (const s of data.summaries) upcoming += s.upcoming;
  return {
    chipLabel: cycle ? periodChipLabel(cycle.period) : periodLabel,
    waterfall: cycle ? layoutWaterfall(buildWaterfall(cycle, { reconcileToAccounts: accountId == null, forecastCents: bridge?.forecastCents })) : [],
    inAccounts: cycle && bridge ? accountsLine(cycle, shortDateLabel(cycle.period.endIso)) : null,
    bars: buildCycleBars(data.cycleBars ?? data.history, cycle),
    donut: overviewDonut(data.summaries),
    // Rounded to the cent once, at the end.
    donutUpcoming: roundMoney(upcoming),
    top: topExpenses(data.rows, 5, salaryCycle?.entries, salaryCycle?.period),
  };
}

/**
 * Runs the filters first, since they supply the period and the day for the data; the overview,
 * pace and breakdown are then derived from that data. The open category and the export's
 * visibility are the only state held here, and each result is memoised so that sections re-render
 * only for changes.
 */
export function useAnalyticsViewModel(accountId: string | null = null): AnalyticsViewModel {
  const filters = useAnalyticsFilters(accountId);
  const data = useAnalyticsData(filters.period, accountId, filters.today, filters.mode);
  const { mask } = usePrivacy();
  const [category, setCategory] = useState<CategoryExpense | null>(null);
  const [visible, setVisible] = useState(false);

  const { summaries, scopedTx, scopedInv, accounts, rows, cycle, bridge, cycleBars, history, salaryCycle } = data;
  // Looks the name up in the current summaries. An unknown name clears the selection, so it closes
  // a category that was open.
  const press = useCallback((name: string) => setCategory(summaries.find((s) => s.name === name) ?? null), [summaries]);
  const close = useCallback(() => setCategory(null), []);
  // The breakdown depends on the name rather than the summary object, so it is recomputed from the
  // current rows and not from the moment of the press.
  const categoryName = category?.name ?? null;
  const { period } = filters;
  // Reads the scoped lists and the rows already shown, which keeps the breakdown on the same
  // account filter and period as the donut.
  const breakdown = useMemo(
    () => (categoryName ? breakdownCategory(scopedTx, accounts, categoryName, period, { invoices: scopedInv, rows, mode: 'largest' }) : null),
    [categoryName, scopedTx, scopedInv, accounts, rows, period],
  );
  const drill = useMemo(() => ({ category, data: breakdown, press, close }), [category, breakdown, press, close]);
  // The state setters are stable in React, so only a change of visibility makes a new object.
  const exporting = useMemo(
    () => ({ visible, press: () => setVisible(true), close: () => setVisible(false) }),
    [visible],
  );
  // Takes the single fields instead of the whole data object, so a change in the loading flag or
  // the error does not rebuild the models.
  const overview = useMemo(
    () => buildOverview({ cycle, bridge, cycleBars, history, summaries, rows, salaryCycle }, period.label, accountId),
    [cycle, bridge, cycleBars, history, summaries, rows, salaryCycle, period.label, accountId],
  );
  // Null as long as there is no cycle.
  const evolution = useMemo(() => (cycle ? buildCyclePace(cycle) : null), [cycle]);
  return useMemo(
    () => ({ filters, data, overview, evolution, mask, drill, exporting }),
    [filters, data, overview, evolution, mask, drill, exporting],
  );
}
