// A purchase set against the day-by-day cash-flow forecast: the balance of each day with
// the parts taken out, the tightest day, the first day below zero and a verdict.

import type { CashflowForecast } from '../../../engine/forecast';
import type { ClockTime } from '../../../ledger/dates';
import { installmentDates, splitInstallments, type WhatIfPurchase } from './simulateWhatIf';

export type ForecastVerdict = 'negative' | 'tight' | 'fits';

export type ForecastWhatIfResult = {
  balancesCents: number[];
  verdict: ForecastVerdict;
  tightestDate: string;
  tightestCents: number;
  firstNegativeDate: string | null;
};

export function simulateOnForecast(
  forecast: Pick<CashflowForecast, 'points' | 'thresholdCents'>,
  purchase: WhatIfPurchase,
  today: ClockTime,
): ForecastWhatIfResult {
  const parts = splitInstallments(purchase.totalCents, purchase.installments);
  const dates = installmentDates(purchase.date, parts.length, today);
  const balancesCents: number[] = [];
  let charged = 0;
  let next = 0;
  let tightest = -1;
  let firstNegative = -1;
  forecast.points.forEach((point, index) => {
    // A part due on a point's own day is already out of that day's balance.
    while (next < parts.length && dates[next] <= point.date) charged += parts[next++];
    const balance = point.balanceCents - charged;
    balancesCents.push(balance);
    if (tightest < 0 || balance < balancesCents[tightest]) tightest = index;
    if (firstNegative < 0 && balance < 0) firstNegative = index;
  });
  const tightestCents = tightest < 0 ? 0 : balancesCents[tightest];
  return {
    balancesCents,
    // A forecast built without a tight threshold has 0 and never reads "tight".
    verdict: tightestCents < 0 ? 'negative' : tightestCents < forecast.thresholdCents ? 'tight' : 'fits',
    tightestDate: tightest < 0 ? '' : forecast.points[tightest].date,
    tightestCents,
    firstNegativeDate: firstNegative < 0 ? null : forecast.points[firstNegative].date,
  };
}
