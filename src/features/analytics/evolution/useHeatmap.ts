// The heatmap of the analytics cycle, its money text and the way into that day's statement.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { useSettings } from '../../../data/SettingsProvider';
import type { CycleMetrics } from '../../../engine/cycleMetrics';
import { collectSpendEntries } from '../../../engine/flowEntries';
import { toISODate, type ClockTime } from '../../../ledger/dates';
import { formatCurrency } from '../../../ledger/money';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import type { RootStackParamList } from '../../../shell/navigation/routes';
import { useSinglePress } from '../../../ui/core/screenHelpers/pressGuard';
import { buildHeatmapFromSpend, type HeatmapModel } from './heatmap';

export type HeatmapLedger = { transactions: readonly Transaction[]; accounts: readonly Account[]; invoices: readonly Invoice[]; today: ClockTime };

/**
 * A null model means there is nothing to draw; the two functions are returned in that case as
 * well.
 */
export type HeatmapView = { model: HeatmapModel | null; money(cents: number): string; openDay(dateIso: string): void };

/**
 * Collects the cycle's entries, turns them into a heatmap and hands back the callbacks its view
 * needs.
 */
export function useHeatmap(cycle: CycleMetrics | null, ledger: HeatmapLedger): HeatmapView {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { currency } = useSettings();
  const guard = useSinglePress();
  // Unpacked so that the memo depends on the single fields; a new ledger object holding the same
  // lists does not rebuild the heatmap.
  const { transactions, accounts, invoices, today } = ledger;

  const model = useMemo(() => {
    // A cycle that is still to come is left out before any entries are collected.
    if (!cycle || cycle.status === 'futuro') return null;
    const { startIso, endIso } = cycle.period;
    const entries = collectSpendEntries({ transactions, accounts, invoices, today }, startIso, endIso);
    // The builder compares days as ISO text, so today's clock value is converted first.
    return buildHeatmapFromSpend(entries, cycle.period, toISODate(today));
  }, [cycle, transactions, accounts, invoices, today]);

  // Amounts arrive in cents, while formatCurrency is given whole units: 7000 is passed on as 70.
  const money = useCallback((cents: number) => formatCurrency(cents / 100, currency), [currency]);
  const openDay = useCallback(
    (dateIso: string) => {
      // Transactions is a screen nested inside Tabs, so the chosen day travels in the inner
      // params.
      guard(() => navigation.navigate('Tabs', { screen: 'Transactions', params: { day: dateIso } }));
    },
    [guard, navigation],
  );
  return { model, money, openDay };
}
