// Income, expense and balance of one calendar month, realized and pending.
//
// A card purchase counts in the month its invoice falls due, and is realized only once
// that invoice is paid; invoice payments count only where they stand in for purchases
// not yet realized, so no money is counted twice. Transfers (both legs) and balance
// adjustments count by their type here, unlike in the flow rules.

import { INVOICE_INSTALLMENT_CATEGORY } from './cardConstants';
import { makeCycleResolver } from './cardCycle';
import { agreementGroupsByCycle, isDeferredByAgreement } from './installmentAgreement';
import { transactionsForMonth } from './monthView';
import type { Account, Invoice, Transaction } from './records';
import { isCardSide, isInvoicePayment } from './rules/cardSide';
import { cardInvoiceMonth, purchaseMonthsOf } from './rules/invoiceMonth';
import { numberOrZero } from './numbers';

export type MonthlyTotals = {
  income: number;
  expense: number;
  balance: number;
  count: number;
  incomeRealized: number;
  expenseRealized: number;
  balanceRealized: number;
  incomePending: number;
  expensePending: number;
  expenseGoals: number;
  expenseGoalsRealized: number;
  expenseOperational: number;
  expenseOperationalRealized: number;
};

/** YYYY-MM of a month or day text, also read from a day-month-year date. */
export function normalizeMonthText(text: string | null | undefined): string {
  if (!text) return '';
  const parts = text.split(/[-/]/);
  if (parts.length < 2) return text;
  const [year, month] = parts[0].length === 4 ? [parts[0], parts[1]] : [parts[2] ?? '', parts[1]];
  return `${year}-${month.padStart(2, '0')}`;
}

const sumAmounts = (rows: readonly Transaction[]) => rows.reduce((sum, row) => sum + numberOrZero(row.amount), 0);

export function calculateMonthlyTotals(
  monthKey: string,
  transactions: readonly Transaction[],
  accounts: readonly Account[] = [],
  invoices: readonly Invoice[] = [],
): MonthlyTotals {
  const month = normalizeMonthText(monthKey);
  const invoiceMonthOf = (row: Transaction): string => cardInvoiceMonth(row, accounts) ?? '';
  const isCardRow = (row: Transaction) => isCardSide(row, accounts);
  const agreements = agreementGroupsByCycle(invoices);

  // A purchase made in either of the two months before can fall due in this one; a row stored
  // without its invoice month shows in the view of its day's month.
  const resolver = makeCycleResolver(accounts);
  const candidates = transactionsForMonth(transactions, month, resolver);
  if (/^\d{4}-\d{2}$/.test(month)) {
    for (const before of purchaseMonthsOf(month).slice(0, -1).reverse()) candidates.push(...transactionsForMonth(transactions, before, resolver));
  }

  const counted = candidates.filter((row) => {
    if (row.ignore_in_totals) return false;
    if (isInvoicePayment(row.category) && row.status !== 'paid') return false;
    if (!isCardRow(row)) return normalizeMonthText(row.date) === month;
    return invoiceMonthOf(row) === month && !isDeferredByAgreement(row, month, agreements);
  });

  const isPayment = (row: Transaction) =>
    isInvoicePayment(row.category) && row.status === 'paid' && row.type === 'expense';
  const payments = counted.filter(isPayment);
  const ordinary = counted.filter((row) => !isPayment(row));
  const incomeRows = ordinary.filter((row) => row.type === 'income');
  const expenseRows = ordinary.filter((row) => row.type === 'expense');

  const invoicesOfMonth = invoices.filter((inv) => inv.month_year === month);
  const carryIn = invoicesOfMonth
    .filter((inv) => inv.status !== 'partial' && inv.status !== 'installment')
    .reduce((sum, inv) => sum + numberOrZero(inv.carried_over_amount), 0);
  const partials = invoicesOfMonth.filter((inv) => inv.status === 'partial');
  // Negative by the rest of a partly paid invoice that moved on to the next one.
  const partialAdjustment = partials.reduce(
    (sum, inv) =>
      sum + numberOrZero(inv.carried_over_amount) + numberOrZero(inv.paid_amount) - numberOrZero(inv.total_amount),
    0,
  );
  const partialPendingAdjustment = partials.reduce(
    (sum, inv) => sum + numberOrZero(inv.carried_over_amount) - numberOrZero(inv.total_amount),
    0,
  );

  const invoiceStatus = new Map<string, string>();
  for (const inv of invoices) {
    if (!inv.card_id || !inv.month_year) continue;
    const key = `${inv.card_id}|${normalizeMonthText(inv.month_year)}`;
    if (invoiceStatus.get(key) !== 'paid') invoiceStatus.set(key, inv.status);
  }
  const invoicePaid = (row: Transaction) =>
    invoiceStatus.get(`${row.cardId || row.invoiceCardId}|${invoiceMonthOf(row)}`) === 'paid';
  const isRealized = (row: Transaction) => (isCardRow(row) ? invoicePaid(row) : row.status === 'paid');

  const considered = expenseRows.filter(
    (row) => !(row.category === INVOICE_INSTALLMENT_CATEGORY && row.status === 'paid'),
  );
  const standingIn = payments.filter((row) => !isCardRow(row) || !invoicePaid(row));
  const goalRows = expenseRows.filter((row) => row.goalId);

  const income = sumAmounts(incomeRows);
  const expense = sumAmounts(expenseRows) + carryIn + partialAdjustment;
  const incomeRealized = sumAmounts(incomeRows.filter(isRealized));
  const expenseRealized = sumAmounts(considered.filter(isRealized)) + sumAmounts(standingIn);
  const expenseGoals = sumAmounts(goalRows);
  const expenseGoalsRealized = sumAmounts(goalRows.filter(isRealized));
  return {
    income,
    expense,
    balance: income - expense,
    count: counted.length,
    incomeRealized,
    expenseRealized,
    balanceRealized: incomeRealized - expenseRealized,
    incomePending: sumAmounts(incomeRows.filter((row) => !isRealized(row))),
    expensePending:
      sumAmounts(considered.filter((row) => !isRealized(row))) + carryIn + partialPendingAdjustment,
    expenseGoals,
    expenseGoalsRealized,
    expenseOperational: expense - expenseGoals,
    expenseOperationalRealized: expenseRealized - expenseGoalsRealized,
  };
}
