// The one composed answer to where the user's money stands in a period: the period and
// its state, free to spend, the money in the accounts, the cycle metrics, the spend
// bridge and the balance expected at the end of the period. Every screen that shows
// these figures takes them from one call, so that they always agree.

import { isInOverallBalance } from '../ledger/balances';
import { toISODate, type ClockTime } from '../ledger/dates';
import type { GoalCommitment } from '../ledger/goalCommitments';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { buildCycleMetrics, buildSpendBridge, type CycleMetrics, type SpendBridge } from './cycleMetrics';
import { buildCashflowForecast, forecastBalanceOn, horizonFor } from './forecast';
import {
  accountBalanceCents,
  balancePart,
  freeToSpend,
  isDayToDayAccount,
  type FreeToSpend,
  type FreeToSpendInput,
} from './freeToSpend';
import type { GoalMovementInput } from './goalRules';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from './moneyPrefs';
import { paydayRuleOf, salarySeriesIdOf } from './payday';
import { nextPeriod, periodOf, periodState, type CyclePeriod, type PeriodState } from './period';

export { DEFAULT_MONEY_PREFS };

export type MoneySnapshotInput = {
  prefs?: MoneyPrefs | null;
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  invoices: readonly Invoice[];
  reservedByAccount: Readonly<Record<string, number>>;
  goalCommitments: readonly GoalCommitment[];
  movements?: readonly GoalMovementInput[];
  today: ClockTime;
  periodDate?: ClockTime;
};

export type MoneySnapshot = {
  period: CyclePeriod;
  state: PeriodState;
  nextPeriodStartIso: string;
  freeInput: FreeToSpendInput;
  free: FreeToSpend;
  inAccountsCents: number;
  investmentAccountsCents: number;
  cycle: CycleMetrics;
  bridge: SpendBridge | null;
  projectedEndCents: number;
};

const NO_MOVEMENTS: readonly GoalMovementInput[] = Object.freeze([]);

/** The free-to-spend input of a period; the period's state takes no part in it. */
export function freeInputOf(
  input: MoneySnapshotInput,
  period: CyclePeriod,
  _state: PeriodState,
  salarySeriesId: string | null,
): FreeToSpendInput {
  return {
    accounts: input.accounts,
    transactions: input.transactions,
    invoices: input.invoices,
    reservedByAccount: input.reservedByAccount,
    goalCommitments: input.goalCommitments,
    today: input.today,
    periodStartIso: period.startIso,
    periodEndIso: period.endIso,
    periodSource: period.mode === 'salary' ? 'informed' : 'month_end',
    salarySeriesId,
  };
}

export function freeOf(freeInput: FreeToSpendInput): FreeToSpend {
  return freeToSpend(freeInput);
}

export function moneySnapshot(input: MoneySnapshotInput): MoneySnapshot {
  const prefs = input.prefs ?? DEFAULT_MONEY_PREFS;
  // The payday rule is searched around the device's present, as every other reader does.
  const rule = paydayRuleOf(prefs, input.transactions);
  const period = periodOf(prefs.cycleMode, rule, input.periodDate ?? input.today);
  const state = periodState(period, input.today);
  // Free to spend, the forecast and the next period always look forward from the present.
  const working = state === 'past' ? periodOf(prefs.cycleMode, rule, input.today) : period;
  const salarySeriesId = salarySeriesIdOf(prefs, input.transactions, toISODate(input.today));
  const freeInput = freeInputOf(input, working, state, salarySeriesId);

  const dayToDay = input.accounts.filter(isDayToDayAccount);
  const inAccountsCents = balancePart(freeInput, dayToDay).amountCents;
  const cycle = buildCycleMetrics({
    transactions: input.transactions,
    accounts: input.accounts,
    invoices: input.invoices,
    goalCommitments: input.goalCommitments,
    movements: input.movements ?? NO_MOVEMENTS,
    today: input.today,
    cycleMode: prefs.cycleMode,
    paydayDay: rule,
    salarySeriesId,
    periodDate: input.periodDate ?? input.today,
    inAccountsCents,
  });
  const free = freeToSpend(freeInput);

  let investmentAccountsCents = 0;
  for (const account of input.accounts) {
    if (!isInOverallBalance(account) || account.type !== 'investment') continue;
    investmentAccountsCents += accountBalanceCents(account, input.transactions, input.accounts);
  }

  const forecast = buildCashflowForecast({
    accounts: input.accounts,
    transactions: input.transactions,
    invoices: input.invoices,
    reservedByAccount: input.reservedByAccount,
    today: input.today,
    horizonDays: horizonFor(input.today, working.endIso),
  });
  const endBalance = forecastBalanceOn(forecast, working.endIso) ?? forecast.endCents;

  return {
    period,
    state,
    nextPeriodStartIso: nextPeriod(working, rule).startIso,
    freeInput,
    free,
    inAccountsCents,
    investmentAccountsCents,
    cycle,
    bridge: state === 'current' ? buildSpendBridge(free, cycle) : null,
    projectedEndCents: endBalance - cycle.shouldLeave.variableCents - cycle.shouldLeave.savingsPlannedCents,
  };
}
