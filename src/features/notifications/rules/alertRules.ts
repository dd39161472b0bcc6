// The in-app alerts: bills and card invoices due soon or overdue, budgets near or over
// their limit, the summary of a closed month whose limits were kept, and the one order in
// which every alert list is shown.

import { monthKeyOf } from '../../../engine/analyticsPeriods';
import { BUDGET_WARN_PCT, budgetStatusForPct } from '../../../engine/budgetRules';
import { monthViewOf } from '../../../engine/ledgerWindow';
import { isInternalCategory } from '../../../ledger/cardConstants';
import { prevCycle } from '../../../ledger/cardCycle';
import { daysUntilDate, toISODate, type ClockTime } from '../../../ledger/dates';
import { liveInvoiceDue } from '../../../ledger/invoiceAmounts';
import { invoicesWithStandIns } from '../../../ledger/invoiceStandIns';
import { creditCardsOf } from '../../../ledger/rules/cardSide';
import type { Account, Invoice, Transaction } from '../../../ledger/records';
import { isRecurringOccurrenceMarker } from '../../../ledger/recurrence';
import type { BudgetAlertInput } from './planTypes';

export type AlertKind = 'bill' | 'invoice' | 'budget' | 'insight' | 'month_summary';
export type AlertSeverity = 'high' | 'medium' | 'low';

export type AlertAction =
  | { readonly type: 'mark_paid'; readonly txId: string }
  | {
      readonly type: 'pay_invoice';
      readonly invoiceId: string;
      readonly cardId: string;
      readonly cardName: string;
      readonly cardColor: string;
      /** The invoice's due month, YYYY-MM. */
      readonly cycleKey: string;
      readonly amount: number;
    }
  | { readonly type: 'open_budget'; readonly categoryId: string; readonly monthKey: string }
  | { readonly type: 'open_budgets' }
  | { readonly type: 'open_transactions'; readonly filter: 'all' | 'pending' }
  | { readonly type: 'open_tx'; readonly txId: string }
  | { readonly type: 'create_budget'; readonly categoryName: string };

export type Alert = {
  readonly id: string;
  readonly kind: AlertKind;
  readonly severity: AlertSeverity;
  readonly title: string;
  readonly detail: string;
  /** Currency units. */
  readonly amount: number;
  /** Bills and invoices: days from today to the due day, negative when overdue. */
  readonly daysUntil?: number;
  readonly limit?: number;
  readonly pct?: number;
  readonly action: AlertAction;
};

export type BuildAlertsInput = {
  readonly transactions: readonly Transaction[];
  readonly accounts: readonly Account[];
  readonly invoices: readonly Invoice[];
  readonly budgets: readonly BudgetAlertInput[];
  readonly budgetMonthKey: string;
  readonly budgetPeriodClosed?: boolean | null;
  readonly today?: ClockTime;
};

/** A bill or invoice alerts from this many days before its due day on. */
export const ALERT_DUE_SOON_DAYS = 5;

const SEVERITY_ORDER: Readonly<Record<AlertSeverity, number>> = { high: 0, medium: 1, low: 2 };
const KIND_ORDER: Readonly<Record<AlertKind, number>> = { bill: 0, invoice: 1, budget: 2, insight: 3, month_summary: 4 };
// The device's own collation: ids tie-break as the device sorts texts.
const deviceCollator = new Intl.Collator();

/** A pending expense to pay by hand: no card purchase, skip marker, ignored row or bookkeeping category. */
export function isPayableBill(transaction: Transaction): boolean {
  return (
    transaction.type === 'expense' &&
    transaction.status === 'pending' &&
    !transaction.cardId &&
    !isRecurringOccurrenceMarker(transaction) &&
    transaction.ignore_in_totals !== true &&
    !isInternalCategory(transaction.category)
  );
}

/** No lower bound: an overdue item stays in the window for as long as it is overdue. */
export function isWithinAlertWindow(daysUntil: number, window: number = ALERT_DUE_SOON_DAYS): boolean {
  return daysUntil <= window;
}

export function dueDetail(daysUntil: number): string {
  if (daysUntil < -1) return `Vencida há ${-daysUntil} dias`;
  if (daysUntil === -1) return 'Vencida ontem';
  if (daysUntil === 0) return 'Vence hoje';
  return `A vencer em ${daysUntil} ${daysUntil === 1 ? 'dia' : 'dias'}`;
}

/** Overdue is high; due today or later is medium. */
function dueSeverity(daysUntil: number): AlertSeverity {
  return daysUntil < 0 ? 'high' : 'medium';
}

/**
 * Bills of today's calendar month (computed occurrences of fixed series included) and
 * unpaid one-off bills of earlier months, within the window. Unsorted.
 */
export function collectBillAlerts(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  today: ClockTime = new Date(),
  window: number = ALERT_DUE_SOON_DAYS,
): Alert[] {
  const month = monthKeyOf(today);
  const firstDay = `${month}-01`;
  // A later candidate with the same id replaces the earlier one where it stood.
  const candidates = new Map<string, Transaction>();
  for (const row of monthViewOf(transactions, month, accounts)) {
    if (isPayableBill(row)) candidates.set(row.id, row);
  }
  for (const row of transactions) {
    if (row.recurrence !== 'fixed' && row.date.slice(0, 10) < firstDay && isPayableBill(row)) candidates.set(row.id, row);
  }
  const alerts: Alert[] = [];
  for (const row of candidates.values()) {
    const d = daysUntilDate(row.date, today);
    if (!isWithinAlertWindow(d, window)) continue;
    alerts.push({
      id: `bill:${row.id}`,
      kind: 'bill',
      severity: dueSeverity(d),
      title: row.name,
      detail: dueDetail(d),
      amount: row.amount,
      daysUntil: d,
      action: { type: 'mark_paid', txId: row.id },
    });
  }
  return alerts;
}

/**
 * At most one alert per card, switched off or not (what it owes stays owed): of this or last month's
 * invoice, stored or standing in for a month without a row, the one due first among those with more
 * than half a cent left to pay over the live total. Unsorted.
 */
export function collectInvoiceAlerts(
  accounts: readonly Account[],
  invoices: readonly Invoice[],
  transactions: readonly Transaction[],
  today: ClockTime = new Date(),
): Alert[] {
  const current = monthKeyOf(today);
  const months = new Set([current, prevCycle(current)]);
  const cards = creditCardsOf(accounts);
  const byCard = new Map<string, { invoice: Invoice; d: number; amount: number }>();
  for (const invoice of invoicesWithStandIns(accounts, transactions, invoices, toISODate(today))) {
    const card = cards.get(invoice.card_id);
    if (!card || !months.has(invoice.month_year)) continue;
    const d = daysUntilDate(invoice.due_date, today);
    if (!isWithinAlertWindow(d)) continue;
    const best = byCard.get(invoice.card_id);
    if (best && d >= best.d) continue;
    const amount = liveInvoiceDue(card, transactions, invoice);
    if (amount > 0.005) byCard.set(invoice.card_id, { invoice, d, amount });
  }
  const alerts: Alert[] = [];
  for (const card of accounts) {
    const chosen = card.type === 'credit_card' ? byCard.get(card.id) : undefined;
    if (!chosen) continue;
    const { invoice, d, amount } = chosen;
    alerts.push({
      id: `invoice:${card.id}:${invoice.id}`,
      kind: 'invoice',
      severity: dueSeverity(d),
      title: `Fatura ${card.name}`,
      detail: dueDetail(d),
      amount,
      daysUntil: d,
      action: {
        type: 'pay_invoice',
        invoiceId: invoice.id,
        cardId: card.id,
        cardName: card.name,
        cardColor: card.color,
        cycleKey: invoice.month_year,
        amount,
      },
    });
  }
  return alerts;
}

/** Budgets from 80 % of their limit; above 100 % is high. Unsorted. */
export function collectBudgetAlerts(budgets: readonly BudgetAlertInput[], monthKey: string): Alert[] {
  const alerts: Alert[] = [];
  for (const budget of budgets) {
    const status = budgetStatusForPct(budget.pct);
    if (status === 'green') continue;
    const shown = Math.round(budget.pct);
    const over = status === 'red';
    alerts.push({
      id: `budget:${budget.categoryId}`,
      kind: 'budget',
      severity: over ? 'high' : 'medium',
      title: budget.categoryName,
      detail: over ? `Limite estourado · ${shown}%` : `${shown}% do limite`,
      amount: budget.spent,
      limit: budget.limit,
      pct: budget.pct,
      action: { type: 'open_budget', categoryId: budget.categoryId, monthKey },
    });
  }
  return alerts;
}

/** The summary of a closed period in which every budget stayed below the warning share. */
function monthSummaryAlert(budgets: readonly BudgetAlertInput[], monthKey: string): Alert | null {
  const kept = budgets.every((budget) => Number.isFinite(budget.pct) && budget.pct < BUDGET_WARN_PCT);
  if (budgets.length === 0 || !kept) return null;
  const n = budgets.length;
  return {
    id: `month_summary:${monthKey}`,
    kind: 'month_summary',
    severity: 'low',
    title: 'Limites do mês cumpridos',
    detail: `${n} ${n === 1 ? 'categoria fechou' : 'categorias fecharam'} dentro do limite`,
    amount: 0,
    action: { type: 'open_budgets' },
  };
}

/** Every alert of the input, sorted. Bills and invoices are judged against today whatever the budget period. */
export function buildAlerts(input: BuildAlertsInput): Alert[] {
  const today = input.today ?? new Date();
  const alerts = [
    ...collectBillAlerts(input.transactions, input.accounts, today),
    ...collectInvoiceAlerts(input.accounts, input.invoices, input.transactions, today),
    ...collectBudgetAlerts(input.budgets, input.budgetMonthKey),
  ];
  const closed = input.budgetPeriodClosed ?? input.budgetMonthKey < monthKeyOf(today);
  const summary = closed ? monthSummaryAlert(input.budgets, input.budgetMonthKey) : null;
  if (summary) alerts.push(summary);
  return alerts.sort(compareAlerts);
}

/** Smaller first: days until due, else how far a budget is from full, else nothing. */
function urgencyOf(alert: Alert): number {
  if (alert.daysUntil !== undefined) return alert.daysUntil;
  if (alert.pct !== undefined) return 100 - alert.pct;
  return 0;
}

/** Severity, then kind, then urgency, then id in the device's collation. */
export function compareAlerts(a: Alert, b: Alert): number {
  return (
    SEVERITY_ORDER[a.severity] - SEVERITY_ORDER[b.severity] ||
    KIND_ORDER[a.kind] - KIND_ORDER[b.kind] ||
    urgencyOf(a) - urgencyOf(b) ||
    deviceCollator.compare(a.id, b.id)
  );
}
