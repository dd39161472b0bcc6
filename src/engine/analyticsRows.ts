// The rows the analytics views read: the month views of a period's months (card
// purchases in the month of their invoice, rows deferred by an invoice installment
// agreement left out) and the tests of what counts as real income, real expense and
// money already spent.

import { INVOICE_INSTALLMENT_CATEGORY } from '../ledger/cardConstants';
import type { ClockTime } from '../ledger/dates';
import { namedCardOf } from '../ledger/rules/cardSide';
import { cardInvoiceMonth } from '../ledger/rules/invoiceMonth';
import { isRealFlow } from '../ledger/rules/realFlow';
import { agreementGroupsByCycle, isDeferredByAgreement } from '../ledger/installmentAgreement';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { monthViewOf } from './ledgerWindow';

/**
 * The month views of the given months joined in their order. The reference date is
 * accepted for the callers' sake; the month view itself does not depend on today.
 */
export function collectMonthRows(
  transactions: readonly Transaction[],
  accounts: readonly Account[],
  monthKeys: readonly string[],
  referenceDate: ClockTime = new Date(),
  invoices: readonly Invoice[] = [],
): Transaction[] {
  const agreements = agreementGroupsByCycle(invoices);
  const rows: Transaction[] = [];
  for (const monthKey of monthKeys) {
    for (const row of monthViewOf(transactions, monthKey, accounts)) {
      if (!isDeferredByAgreement(row, monthKey, agreements)) rows.push(row);
    }
  }
  return rows;
}

export function isAnalyticsExpense(row: Transaction): boolean {
  return row.type === 'expense' && isRealFlow(row);
}

export function isAnalyticsIncome(row: Transaction): boolean {
  return row.type === 'income' && isRealFlow(row);
}

/** Spending the user chose day to day: no series, installments or invoice agreements. */
export function isDiscretionaryExpense(row: Transaction): boolean {
  return (
    isAnalyticsExpense(row) &&
    row.recurrence !== 'fixed' &&
    row.recurrence !== 'installments' &&
    row.isRecurring !== true &&
    !row.group_id &&
    row.category !== INVOICE_INSTALLMENT_CATEGORY
  );
}

export function matchesAccountFilter(row: Transaction, accountIds?: readonly string[] | null): boolean {
  if (!accountIds || accountIds.length === 0) return true;
  return (!!row.accountId && accountIds.includes(row.accountId)) || (!!row.cardId && accountIds.includes(row.cardId));
}

/** A test of whether a row's money is already spent: paid, or on a paid invoice for card rows. */
export function realizedRowOf(
  accounts: readonly Account[],
  invoices: readonly Invoice[] = [],
): (row: Transaction) => boolean {
  const paid = new Set<string>();
  for (const invoice of invoices) {
    if (invoice.status === 'paid') paid.add(`${invoice.card_id}|${(invoice.month_year ?? '').slice(0, 7)}`);
  }
  return (row) => {
    const cardId = namedCardOf(row);
    if (cardId === undefined) return row.status === 'paid';
    const month = cardInvoiceMonth(row, accounts);
    return !!month && paid.has(`${cardId}|${month}`);
  };
}
