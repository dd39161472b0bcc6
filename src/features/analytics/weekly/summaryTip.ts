// The one tip of the weekly summary: the on-device learning's signals from the stores, its pick for this
// screen, and the words for it.
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import type { NotificationPrefs } from '../../../data/notificationPrefs';
import { isDiscretionaryExpense } from '../../../engine/analyticsRows';
import { toISODate } from '../../../ledger/dates';
import { buildTipSignals, pickTips, type RankedTip } from '../../../learning/tips';
import { toEpochDay, type UsageStore } from '../../../learning/usageFormat';
import { highestInvoiceRatio } from '../../balance/insights/invoiceInsights';
import { tipCopy, type TipCopy } from './tipCopy';

export type SummaryTip = { readonly tip: RankedTip; readonly copy: TipCopy };

export type SummaryTipInput = {
  readonly store: UsageStore;
  /** The usage model's day number. */
  readonly usageToday: number;
  readonly today: Date;
  readonly accounts: readonly Account[];
  readonly transactions: readonly Transaction[];
  readonly invoices: readonly Invoice[];
  /** Each space budget with its progress in today's financial period. */
  readonly budgets: readonly { readonly id: string; readonly spent: number; readonly limit: number }[];
  readonly period: { readonly startIso: string; readonly endIso: string };
  readonly userCreatedAt: string | null | undefined;
  readonly notificationPrefs: NotificationPrefs;
  /** A budget's category name, by the budget's id. */
  readonly budgetName: (id: string) => string | null | undefined;
};

/** Whole weeks since the account was made, never below 0; 0 without a creation time. */
export function weeksOfUse(todayEpochDay: number, createdAt: string | null | undefined): number {
  if (!createdAt) return 0;
  const created = toEpochDay(createdAt);
  return Number.isFinite(created) ? Math.max(0, Math.floor((todayEpochDay - created) / 7)) : 0;
}

export function summaryTipOf(input: SummaryTipInput): SummaryTip | null {
  const { accounts, transactions, invoices, today } = input;
  const signals = buildTipSignals({
    todayIso: toISODate(today),
    cards: accounts
      .filter((account) => account.type === 'credit_card' && account.is_active !== false)
      .map((account) => ({ id: account.id, closingDay: account.closingDay })),
    budgets: input.budgets,
    dueSoonCount: 0,
    expenses: transactions.filter(isDiscretionaryExpense).map((row) => ({ amount: row.amount, date: row.date })),
    invoiceRatio: highestInvoiceRatio({ transactions, invoices, accounts, today }),
    recurrenceCandidates: 0,
    weeksOfUse: weeksOfUse(input.usageToday, input.userCreatedAt),
    notificationsOn: Object.values(input.notificationPrefs).some(Boolean),
    period: input.period,
  });
  const [picked] = pickTips(input.store, signals, input.usageToday, 'weekly_summary');
  const copy = picked ? tipCopy(picked, { budget: input.budgetName }) : null;
  return picked && copy ? { tip: picked, copy } : null;
}
