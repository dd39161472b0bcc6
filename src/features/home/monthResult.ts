// A calendar month's figures as Home and the statement show them: income and expense without the rows that
// move no money (adjustments, internal transfers, entries still to categorise), less the month's goal
// deposits; and the Home month view with the latest entries.
import { isAgreementInstallmentRow } from '../../ledger/cardConstants';
import { goalCommitmentsForMonth, goalWithdrawalsInMonth, type CommitmentMovement, type GoalCommitment } from '../../ledger/goalCommitments';
import { calculateMonthlyTotals, type MonthlyTotals } from '../../ledger/monthlyTotals';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { isNonFlowRow } from '../../ledger/rules/nonFlow';
import { monthKeyOf } from './monthNames';

export type MonthAttribution = 'invoice_due' | (string & {});

export type MonthFlowData = {
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  invoices: readonly Invoice[];
  goalCommitments: readonly GoalCommitment[];
  movements: readonly CommitmentMovement[];
  today?: Date;
};

export type MonthResult = {
  monthKey: string;
  rule: MonthAttribution;
  incomeCents: number;
  expenseCents: number;
  expenseGoalsCents: number;
  savedCents: number;
  resultCents: number;
  incomeRealizedCents: number;
  expenseRealizedCents: number;
  totals: MonthlyTotals;
};

export type MonthView = { income: number; expense: number; netAfterGoals: number; recent: Transaction[] };

export const RECENT_ENTRIES = 4;

const cents = (amount: number): number => (Number.isFinite(amount) ? Math.round(amount * 100) : 0);

export function monthResult(data: MonthFlowData, monthKey: string, rule: MonthAttribution = 'invoice_due'): MonthResult {
  const rows = data.transactions.filter((row) => !isNonFlowRow(row));
  const totals = calculateMonthlyTotals(monthKey, rows, data.accounts, data.invoices);
  const saved = goalCommitmentsForMonth(data.goalCommitments, monthKey, data.today ?? new Date(), goalWithdrawalsInMonth(data.movements, monthKey));
  const incomeCents = cents(totals.income);
  const expenseCents = cents(totals.expense);
  const savedCents = cents(saved);
  return {
    monthKey,
    rule,
    incomeCents,
    expenseCents,
    expenseGoalsCents: cents(totals.expenseGoals),
    savedCents,
    resultCents: incomeCents - expenseCents - savedCents,
    incomeRealizedCents: cents(totals.incomeRealized),
    expenseRealizedCents: cents(totals.expenseRealized),
    totals,
  };
}

/** The newest entries by creation time, without invoice-agreement installments; a row without a time last. */
export function recentOf<T extends Pick<Transaction, 'category' | 'createdAt'>>(rows: readonly T[], n = RECENT_ENTRIES): T[] {
  const created = (row: T) => row.createdAt ?? '';
  return rows
    .filter((row) => !isAgreementInstallmentRow(row))
    .sort((a, b) => (created(a) < created(b) ? 1 : created(a) > created(b) ? -1 : 0))
    .slice(0, n);
}

export type MonthViewInput = Omit<MonthFlowData, 'today'> & { monthRows: readonly Transaction[]; selectedDate: Date };

/** The selected calendar month's figures (also in salary mode) and the Home period's latest entries. */
export function buildMonthView({ monthRows, selectedDate, ...data }: MonthViewInput): MonthView {
  const result = monthResult({ ...data, today: new Date() }, monthKeyOf(selectedDate));
  return { income: result.totals.income, expense: result.totals.expense, netAfterGoals: result.resultCents / 100, recent: recentOf(monthRows) };
}
