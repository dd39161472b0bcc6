// The balance under which a forecast day is tight, and the cycle's cash warning read from a forecast.
import type { ForecastPoint } from '../../../engine/forecast';
import { collectFlowEntries, type FlowContext } from '../../../engine/flowEntries';
import type { CycleMode } from '../../../engine/moneyPrefs';
import { periodOf, type PaydayRuleInput } from '../../../engine/period';
import { previousPeriod } from '../../../engine/variableSpend';
import { formatShortDate } from '../../../ui/components/charts/chartFormat';
import { roundRatio } from '../roundedRatio';

export const TIGHT_HISTORY_CYCLES = 3;

export type TightThresholdInput = Omit<FlowContext, 'salarySeriesId'> & { cycleMode: CycleMode; paydayDay: PaydayRuleInput };

export type CashWarning = { text: string; fromIso: string; tightestIso: string; tightestCents: number };

/** 10 % of the mean income of up to three earlier cycles that had any, else of this cycle's; halves up. */
export function tightThresholdCents(input: TightThresholdInput): number {
  // Without a salary series, so each income counts on its own date.
  const context: FlowContext = { transactions: input.transactions, accounts: input.accounts, invoices: input.invoices, today: input.today };
  const incomeOf = (startIso: string, endIso: string) =>
    collectFlowEntries(context, startIso, endIso).reduce((sum, entry) => sum + (entry.type === 'income' ? entry.cents : 0), 0);
  const current = periodOf(input.cycleMode, input.paydayDay, input.today);
  const kept: number[] = [];
  let period = current;
  for (let step = 0; step < TIGHT_HISTORY_CYCLES; step++) {
    period = previousPeriod(period, input.paydayDay);
    const sum = incomeOf(period.startIso, period.endIso);
    if (sum > 0) kept.push(sum);
  }
  if (kept.length === 0) return Math.max(0, roundRatio(incomeOf(current.startIso, current.endIso), 10));
  const total = kept.reduce((sum, cents) => sum + cents, 0);
  // mean × 0.1 = total ÷ (10 × count), rounded once.
  return Math.max(0, roundRatio(total, 10 * kept.length));
}

export function cycleCashWarning(points: readonly ForecastPoint[], cycleEndIso: string): CashWarning | null {
  const kept = points.filter((point) => point.date <= cycleEndIso);
  const first = kept.find((point) => point.zone === 'negative');
  if (!first) return null;
  let worst = kept[0];
  // Strictly lower only: the earliest of equal lows stays.
  for (const point of kept) if (point.balanceCents < worst.balanceCents) worst = point;
  const text =
    worst.date === first.date
      ? `Fica negativo a partir de ${formatShortDate(first.date)}`
      : `Fica negativo a partir de ${formatShortDate(first.date)} · pior dia ${formatShortDate(worst.date)}`;
  return { text, fromIso: first.date, tightestIso: worst.date, tightestCents: worst.balanceCents };
}
