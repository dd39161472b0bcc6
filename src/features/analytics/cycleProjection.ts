// The next financial periods, each with its income, expense, result and the balance expected at its end.
import { buildCashflowForecast, forecastBalanceOn, type CashflowForecastInput } from '../../engine/forecast';
import { diffDays } from '../../engine/isoDays';
import type { CycleMode } from '../../engine/moneyPrefs';
import { nextPeriod, periodOf, type CyclePeriod, type PaydayRuleInput } from '../../engine/period';
import { estimateVariableSpend, variableTodayLeftCents } from '../../engine/variableSpend';
import { toISODate } from '../../ledger/dates';
import type { CycleProjectionPoint } from './periods';

/**
 * `cycles` is how many periods after the current one to project; PROJECTION_CYCLES applies when it
 * is left out.
 */
export type CycleProjectionInput = Pick<CashflowForecastInput, 'accounts' | 'transactions' | 'invoices' | 'reservedByAccount' | 'today'> & {
  cycleMode: CycleMode;
  payday: PaydayRuleInput;
  cycles?: number;
};

export const PROJECTION_CYCLES = 6;

/** The day-by-day forecast of the space's flows with the day-to-day spend estimated over `period`. */
export function forecastWithVariableSpend(
  input: Pick<CashflowForecastInput, 'accounts' | 'transactions' | 'invoices' | 'reservedByAccount' | 'today'> & { payday: PaydayRuleInput },
  period: CyclePeriod,
  horizonDays: number,
  extra: { cycleEndIso?: string; tightThresholdCents?: number } = {},
) {
  const { accounts, transactions, invoices, reservedByAccount, today, payday } = input;
  const todayIso = toISODate(today);
  // The same context serves the daily estimate and what is left of it for today, so both rest on
  // the same period and flows.
  const context = { transactions, accounts, invoices, today, period, paydayDay: payday };
  const { dailyCents } = estimateVariableSpend(context, todayIso);
  return buildCashflowForecast({
    accounts,
    transactions,
    invoices,
    reservedByAccount,
    today,
    horizonDays,
    variableDailyCents: dailyCents,
    variableTodayLeftCents: variableTodayLeftCents(context, todayIso, dailyCents),
    ...extra,
  });
}

/**
 * Walks the periods after the current one and reads each one's closing balance from a single
 * forecast. Each period's result is the change from the previous closing balance, so the periods
 * must be handled in order.
 */
export function buildCycleProjection(input: CycleProjectionInput): CycleProjectionPoint[] {
  const { today, cycleMode, payday } = input;
  const current = periodOf(cycleMode, payday, today);
  const future: CyclePeriod[] = [];
  let cursor = current;
  for (let i = 0; i < (input.cycles ?? PROJECTION_CYCLES); i += 1) {
    cursor = nextPeriod(cursor, payday);
    future.push(cursor);
  }
  // With zero cycles there is no last period to take the horizon from.
  if (future.length === 0) return [];
  // Whatever horizon reaches the last period's end, not only the forecast screen's own choices.
  const horizonDays = Math.max(0, diffDays(toISODate(today), future[future.length - 1].endIso));
  const forecast = forecastWithVariableSpend(input, current, horizonDays);
  // The first result is measured from the current period's expected end, not from today's balance.
  // The forecast's starting balance stands in when that day has no value.
  let previous = forecastBalanceOn(forecast, current.endIso) ?? forecast.startCents;
  return future.map((period) => {
    // Both ends are included; ISO dates compare in calendar order as text.
    const points = forecast.points.filter((p) => p.date >= period.startIso && p.date <= period.endIso);
    let incomeCents = 0;
    for (const point of points) for (const event of point.events) if (event.cents > 0) incomeCents += event.cents;
    // A period without points keeps the previous balance, so its result is zero.
    const end = points.length > 0 ? points[points.length - 1].balanceCents : previous;
    const result = end - previous;
    previous = end;
    // Expense is derived, not summed, so whatever lowers the balance is in it, including the
    // estimated daily spend. From 100000 cents, with 500000 coming in and an end of 250000, the
    // result is 150000 and the expense 350000, returned as 3500.
    return { monthKey: period.key, income: incomeCents / 100, expense: (incomeCents - result) / 100, monthBalance: result / 100, balance: end / 100 };
  });
}
