// The day-by-day cash forecast from a fixed moment over 30, 90 or 365 days, built once the screen has
// settled, with the habitual day-to-day spending and the tight-balance threshold.
import { useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useGoals } from '../../../data/goals';
import { useTransactions } from '../../../data/transactions';
import { FORECAST_HORIZONS, type CashflowForecast } from '../../../engine/forecast';
import { useMoneyPrefs, usePaydayRule } from '../../../engine/hooks';
import { periodOf } from '../../../engine/period';
import { forecastWithVariableSpend } from '../../analytics/cycleProjection';
import { useAfterInteractions } from '../../../ui/core/screenHelpers/deferredRelease';
import { tightThresholdCents } from './cashWarning';

export type ForecastHorizon = (typeof FORECAST_HORIZONS)[number];
export const DEFAULT_HORIZON: ForecastHorizon = 30;

export type CashflowForecastValue = { forecast: CashflowForecast | null; horizonDays: ForecastHorizon; selectHorizon(days: number): void };

/**
 * The cast is needed because `includes` on the narrow list would accept only its own members,
 * while the point here is to test an arbitrary number.
 */
const isHorizon = (days: number): days is ForecastHorizon => (FORECAST_HORIZONS as readonly number[]).includes(days);

/**
 * `today` is a memo dependency compared by identity, so callers should pass the same Date object
 * between renders; a new one each time would rebuild the period and the forecast on every render.
 */
export function useCashflowForecast(today: Date): CashflowForecastValue {
  const { accounts } = useAccounts();
  const { transactions, invoices } = useTransactions();
  const { reservedByAccount } = useGoals();
  const prefs = useMoneyPrefs();
  const rule = usePaydayRule();
  const settled = useAfterInteractions();
  const [chosen, setChosen] = useState<ForecastHorizon>(DEFAULT_HORIZON);
  const { cycleMode } = prefs;
  const period = useMemo(() => periodOf(cycleMode, rule, today), [cycleMode, rule, today]);

  const forecast = useMemo(() => {
    // Null until the screen's interactions have finished, which keeps this calculation out of the
    // opening animation; readers must handle the missing forecast.
    if (!settled) return null;
    // The threshold is worked out from the same accounts, transactions and day as the forecast, so
    // the two can't drift apart. A change of horizon reruns both, but not `period`.
    return forecastWithVariableSpend({ accounts, transactions, invoices, reservedByAccount, today, payday: rule }, period, chosen, {
      tightThresholdCents: tightThresholdCents({ accounts, transactions, invoices, today, cycleMode, paydayDay: rule }),
      cycleEndIso: period.endIso,
    });
  }, [settled, accounts, transactions, invoices, reservedByAccount, today, chosen, cycleMode, rule, period]);

  // Keeps one function identity for the life of the component. A number outside the offered
  // horizons is ignored and the current choice stays.
  const selectHorizon = useMemo(() => (days: number) => {
    if (isHorizon(days)) setChosen(days);
  }, []);
  return { forecast, horizonDays: chosen, selectHorizon };
}
