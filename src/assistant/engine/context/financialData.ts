// The bundle of records every assistant builder and device tool reads, and its filled
// form: a missing list is an empty one, a missing map an empty map. The empty defaults
// are shared frozen values, so that the engines' caches keyed by list identity still hit.

import type { GoalMovementInput } from '../../../engine/goalRules';
import type { MoneyPrefs } from '../../../engine/moneyPrefs';
import type { HealthGoal } from '../../../features/balance/health/healthInput';
import type { HealthBudget } from '../../../features/balance/health/healthRecords';
import type { GoalCommitment } from '../../../ledger/goalCommitments';
import type { Account, Invoice, Transaction } from '../../../ledger/records';

/** A category of the space as the assistant reads it. */
export type ContextCategory = { readonly id: string; readonly name: string; readonly is_active?: boolean };

/** A category limit of the space. */
export type ContextBudget = HealthBudget;

/** A savings goal of the user as the assistant reads it (a goals-store record has these fields). */
export type AssistantGoal = HealthGoal & {
  readonly targetAmount: number;
  readonly deadline?: string | null;
  readonly recurringAmount?: number | null;
};

export type AssistantMovement = GoalMovementInput;

export type FinancialData = {
  /** The visible accounts of the active space. */
  readonly accounts?: readonly Account[];
  /** The space's rows as stored: series anchors and stored occurrences, no computed ones. */
  readonly transactions?: readonly Transaction[];
  readonly invoices?: readonly Invoice[];
  readonly categories?: readonly ContextCategory[];
  readonly budgets?: readonly ContextBudget[];
  /** Account id → reais set aside there for goals. */
  readonly reservedByAccount?: Readonly<Record<string, number>>;
  readonly goalCommitments?: readonly GoalCommitment[];
  /** Absent: the calendar month. */
  readonly moneyPrefs?: MoneyPrefs | null;
  /** The month the Home screen shows (YYYY-MM). */
  readonly monthKey?: string;
};

export type FilledFinancialData = {
  readonly [K in Exclude<keyof FinancialData, 'moneyPrefs' | 'monthKey'>]-?: NonNullable<FinancialData[K]>;
} & Pick<FinancialData, 'moneyPrefs' | 'monthKey'>;

const NONE: readonly never[] = Object.freeze([]);
const NO_RESERVATIONS: Readonly<Record<string, number>> = Object.freeze({});

export function filledFinancialData(data: FinancialData | null | undefined): FilledFinancialData {
  return {
    accounts: data?.accounts ?? NONE,
    transactions: data?.transactions ?? NONE,
    invoices: data?.invoices ?? NONE,
    categories: data?.categories ?? NONE,
    budgets: data?.budgets ?? NONE,
    reservedByAccount: data?.reservedByAccount ?? NO_RESERVATIONS,
    goalCommitments: data?.goalCommitments ?? NONE,
    moneyPrefs: data?.moneyPrefs ?? null,
    monthKey: data?.monthKey,
  };
}
