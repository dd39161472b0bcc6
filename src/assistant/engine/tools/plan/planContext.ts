// What the planning tools derive from their tool context. The context is fixed for the
// runner's lifetime, so each derived value is computed once per context and kept.

import { moneySnapshot, type MoneySnapshot } from '../../../../engine/moneySnapshot';
import type { CyclePeriod } from '../../../../engine/period';
import { buildCashflowForecast, type CashflowForecast } from '../../../../engine/forecast';
import { localDateOf, shiftIso } from '../../../../engine/isoDays';
import { toISODate } from '../../../../ledger/dates';
import { filledFinancialData, type AssistantGoal, type AssistantMovement, type FilledFinancialData } from '../../context/financialData';
import type { ToolContext } from '../conventions';

export type CyclePeriods = { atual: CyclePeriod; anterior: CyclePeriod };

const NONE: readonly never[] = Object.freeze([]);

function keptPer<T>(derive: (context: ToolContext) => T): (context: ToolContext) => T {
  const kept = new WeakMap<ToolContext, T>();
  return (context) => {
    if (!kept.has(context)) kept.set(context, derive(context));
    return kept.get(context) as T;
  };
}

export const planData: (context: ToolContext) => FilledFinancialData = keptPer((context) => filledFinancialData(context.data));

export const goalsOf = (context: ToolContext): readonly AssistantGoal[] => context.goals ?? NONE;
export const movementsOf = (context: ToolContext): readonly AssistantMovement[] => context.movements ?? NONE;
export const todayIsoOf = (context: ToolContext): string => toISODate(context.today);

function snapshotAt(context: ToolContext, periodDate?: Date): MoneySnapshot {
  const data = planData(context);
  return moneySnapshot({
    accounts: data.accounts,
    transactions: data.transactions,
    invoices: data.invoices,
    reservedByAccount: data.reservedByAccount,
    goalCommitments: data.goalCommitments,
    prefs: data.moneyPrefs,
    movements: movementsOf(context),
    today: context.today,
    ...(periodDate ? { periodDate } : {}),
  });
}

/** The money snapshot of the financial period that holds today. */
export const snapshotFor: (context: ToolContext) => MoneySnapshot = keptPer((context) => snapshotAt(context));

/** The period holding today and the one before it. */
export const cyclePeriods: (context: ToolContext) => CyclePeriods = keptPer((context) => {
  const atual = snapshotFor(context).period;
  return { atual, anterior: snapshotAt(context, localDateOf(shiftIso(atual.startIso, -1))).period };
});

/** The earliest day any row or invoice of the data names; null for an empty ledger. */
export const firstLedgerDay: (context: ToolContext) => string | null = keptPer((context) => {
  const data = planData(context);
  let first: string | null = null;
  const consider = (text: string | null | undefined) => {
    const day = (text ?? '').slice(0, 10);
    if (/^\d{4}-\d{2}-\d{2}$/.test(day) && (first === null || day < first)) first = day;
  };
  for (const row of data.transactions) consider(row.date);
  for (const invoice of data.invoices) consider(invoice.due_date);
  return first;
});

/** The cash-flow forecast of the data from today over a horizon, with an optional daily variable spend. */
export function forecastFor(
  context: ToolContext,
  horizonDays: number,
  variable: { variableDailyCents: number; variableTodayLeftCents: number } | null = null,
): CashflowForecast {
  const data = planData(context);
  return buildCashflowForecast({
    accounts: data.accounts,
    transactions: data.transactions,
    invoices: data.invoices,
    reservedByAccount: data.reservedByAccount,
    today: context.today,
    horizonDays,
    ...(variable ? { variableDailyCents: variable.variableDailyCents, variableTodayLeftCents: variable.variableTodayLeftCents } : {}),
  });
}
