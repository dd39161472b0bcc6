/*
 * Turns the space's accounts and flows into cash projection rows for the export.
 * exportProjectionRows is free of hooks and works from its input alone, and useExportProjection
 * feeds it from the stores while the sheet is open. The day of opening is held in state, so data
 * that changes meanwhile recomputes the rows against the same today.
 */
import { useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useGoals } from '../../../data/goals';
import { useTransactions } from '../../../data/transactions';
import type { CashflowForecastInput } from '../../../engine/forecast';
import { useMoneyPrefs, usePaydayRule } from '../../../engine/hooks';
import type { CycleMode } from '../../../engine/moneyPrefs';
import { periodOf, type PaydayRuleInput } from '../../../engine/period';
import { tightThresholdCents } from '../../balance/cycle/cashWarning';
import { forecastWithVariableSpend } from '../cycleProjection';
import { cashProjectionRows, type CashProjectionRow } from './cashProjection';

export type ExportProjectionInput = Pick<CashflowForecastInput, 'accounts' | 'transactions' | 'invoices' | 'reservedByAccount' | 'today'> & {
  cycleMode: CycleMode;
  payday: PaydayRuleInput;
};

/**
 * One frozen array serves every closed render, so its identity stays stable for callers.
 */
const EMPTY: readonly CashProjectionRow[] = Object.freeze([]);

/** The weekly rows of the 365-day forecast of every account and flow of the space. */
export function exportProjectionRows(input: ExportProjectionInput): CashProjectionRow[] {
  const period = periodOf(input.cycleMode, input.payday, input.today);
  const threshold = tightThresholdCents({ ...input, paydayDay: input.payday });
  return cashProjectionRows(forecastWithVariableSpend(input, period, 365, { cycleEndIso: period.endIso, tightThresholdCents: threshold }));
}

/** The rows while `enabled` (the export sheet is open); each opening takes a fresh today. */
export function useExportProjection(enabled: boolean): readonly CashProjectionRow[] {
  const { accounts } = useAccounts();
  const { transactions, invoices } = useTransactions();
  const { reservedByAccount } = useGoals();
  const { cycleMode } = useMoneyPrefs();
  const payday = usePaydayRule();
  // A new today for every opening, not for every change while open.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  // State is set during render, so React renders again before showing anything. The null checks
  // end the loop: once openedAt is set, neither condition holds until enabled changes. Closing
  // resets it to null, which is what gives the next opening a new date.
  if (enabled && openedAt === null) setOpenedAt(new Date());
  if (!enabled && openedAt !== null) setOpenedAt(null);
  return useMemo(
    () => (enabled && openedAt ? exportProjectionRows({ accounts, transactions, invoices, reservedByAccount, today: openedAt, cycleMode, payday }) : EMPTY),
    [enabled, openedAt, accounts, transactions, invoices, reservedByAccount, cycleMode, payday],
  );
}
