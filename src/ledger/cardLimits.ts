/*
 * Computes how much of a card's credit limit is in use, in two separate ways. One goes invoice by
 * invoice through `committedAmount`, with totals either as stored or rebuilt from the rows; the
 * free limit rests on the rebuilt ones. The other, `getCardCommittedAmount`, adds up the rows of
 * one cycle and the installment rows, and consults invoices only to learn whether a month is
 * settled. The remaining functions report paid amounts, running installment series and purchases
 * due later. Months are compared as year-month text, which sorts in calendar order.
 */
import { INVOICE_INSTALLMENT_CATEGORY } from './cardConstants';
import {
  closingDateOfDueMonth,
  getInvoicePeriod,
  nextCycle,
  purchaseMonthYear,
  toISOb,
} from './cardCycle';
import { cardCycleRows, isCountedOnCard } from './cardCycleRows';
import { getCardAvailableLimit, getInvoiceAmount, liveInvoiceTotal } from './invoiceAmounts';
import { invoiceRowsOf } from './invoiceRows';
import { findInvoiceOf, getDisplayInvoiceStatus, isLockedStatus } from './invoiceStatus';
import { groupedRows } from './ledgerIndex';
import type { Account, Invoice, Transaction } from './records';
import { isInvoicePayment } from './rules/cardSide';
import { cardDaysOf } from './cardDays';
import { roundCent, sumAmounts, sumAmountsToCent } from './centSums';

/**
 * Broader than `isCountedOnCard`: it also lets in rows that name the card as payer or by invoice,
 * so callers filter out the bookkeeping rows themselves.
 */
function isOfCard(row: Transaction, cardId: string): boolean {
  return row.cardId === cardId || row.invoiceCardId === cardId || row.accountId === cardId;
}

function isInvoiceBookkeeping(row: Transaction): boolean {
  return isInvoicePayment(row.category) || row.category === INVOICE_INSTALLMENT_CATEGORY;
}

/**
 * The category alone is not enough: an installment whose group belongs to no invoice of the card
 * is neither taken out of a total nor added by the agreement loop.
 */
function isAgreementInstallmentOf(row: Transaction, groups: ReadonlySet<string>): boolean {
  return row.category === INVOICE_INSTALLMENT_CATEGORY && row.group_id !== undefined && groups.has(row.group_id);
}

/** The part of the credit limit in use: open and past balances, future purchases and unpaid agreement installments. */
export function getCardGlobalCommittedAmount(
  card: Account,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[] | null | undefined,
  today: string = toISOb(new Date()),
): number {
  return invoices ? committedAmount(card, transactions, invoices, today, (invoice) => invoice.total_amount) : 0;
}

/** `getCardGlobalCommittedAmount` with each invoice's total read through `totalOf`, asked only of the invoices whose total counts. */
function committedAmount(
  card: Account,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  today: string,
  totalOf: (invoice: Invoice) => number,
): number {
  const { closingDay, dueDay } = cardDaysOf(card);
  const current = purchaseMonthYear(closingDay, dueDay, today);
  const cardInvoices = invoices.filter((invoice) => invoice.card_id === card.id);
  // The empty array makes `flatMap` drop invoices that have no agreement.
  const groups = new Set(cardInvoices.flatMap((invoice) => invoice.installment_group_id ?? []));
  let committed = 0;
  for (const invoice of cardInvoices) {
    // An 'installment' invoice was replaced by its agreement, whose unpaid installments are added
    // in the second loop.
    if (invoice.status === 'paid' || invoice.status === 'installment') continue;
    // An empty month sorts before every key, so such an invoice is counted by its total.
    const month = invoice.month_year ?? '';
    // A partial invoice's rest was carried into the next one, which counts it.
    if (invoice.status === 'partial' && month && findInvoiceOf(invoices, card.id, nextCycle(month))) continue;
    const linked = invoiceRowsOf(transactions, invoice.id);
    // A total up to the current month already holds the agreement installments charged on it. They
    // come out here because the second loop adds them: 950 - 200 paid - 150 charged leaves 600.
    // The floor at 0 keeps an overpaid invoice from lowering what the others commit.
    if (month <= current) {
      const agreementCharges = linked.filter((row) => isAgreementInstallmentOf(row, groups) && row.status !== 'paid');
      committed += Math.max(
        0,
        roundCent(totalOf(invoice) - invoice.paid_amount - sumAmounts(agreementCharges)),
      );
    } else {
      // For a later month the total is not read; the linked purchases stand in for it, with the
      // carried-over amount added.
      const purchases = linked.filter(
        (row) =>
          row.type === 'expense' &&
          !isInvoicePayment(row.category) &&
          !row.ignore_in_totals &&
          !row.isRecurring &&
          !isAgreementInstallmentOf(row, groups),
      );
      committed += Math.max(
        0,
        roundCent(sumAmounts(purchases) + (invoice.carried_over_amount ?? 0) - invoice.paid_amount),
      );
    }
  }
  // Runs over the agreements rather than the invoices charged, so an unpaid installment counts
  // even when no invoice holds it yet.
  for (const invoice of cardInvoices) {
    const groupId = invoice.installment_group_id;
    if (invoice.status !== 'installment' || !groupId) continue;
    committed += sumAmounts(
      groupedRows(groupId, transactions).filter((row) => row.category === INVOICE_INSTALLMENT_CATEGORY && row.status !== 'paid'),
    );
  }
  return committed;
}

/**
 * `getCardGlobalCommittedAmount` over the live totals of the card's invoices (as over `withLiveInvoiceTotals`),
 * each rebuilt only for an invoice whose total counts: a paid one's never does.
 */
export function liveCommittedAmount(
  card: Account,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[] | null | undefined,
  today: string = toISOb(new Date()),
): number {
  if (!invoices) return 0;
  return committedAmount(card, transactions, invoices, today, (invoice) => liveInvoiceTotal(card, transactions, invoice.closing_date, invoice));
}

/** Free limit to the cent, counted on the live totals of the card's invoices. */
export function cardFreeLimit(
  card: Account,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[] | null | undefined,
  today?: string,
): number {
  return roundCent(getCardAvailableLimit(card, liveCommittedAmount(card, transactions, invoices, today)));
}

/** Paid amount of the card's invoice for a due month, else the sum of its paid payment rows. */
export function getInvoicePaidAmount(
  card: Account,
  monthYear: string,
  transactions: readonly Transaction[],
  invoices?: readonly Invoice[] | null,
): number {
  // A stored invoice decides even when its paid amount is 0; the payment rows are then not looked
  // at.
  const invoice = invoices ? findInvoiceOf(invoices, card.id, monthYear) : null;
  if (invoice) return invoice.paid_amount;
  return sumAmounts(
    transactions.filter(
      (row) =>
        isInvoicePayment(row.category) &&
        row.status === 'paid' &&
        row.invoiceMonth === monthYear &&
        (row.invoiceCardId === card.id || row.accountId === card.id),
    ),
  );
}

/** Committed amount of the cycle holding the day plus the running purchase installments. */
export function getCardCommittedAmount(
  card: Account,
  transactions: readonly Transaction[],
  day: string,
  invoices: readonly Invoice[],
): number {
  const { closingDay, dueDay } = cardDaysOf(card);
  const period = getInvoicePeriod(closingDay, day);
  const invoiceKey = purchaseMonthYear(closingDay, dueDay, day);

  // Without a stored invoice, payment rows that reach the cycle's amount settle it.
  const settledByPayments = (monthYear: string): boolean => {
    // Called without invoices on purpose of the sum: the paid amount here comes from the payment
    // rows alone.
    const paid = getInvoicePaidAmount(card, monthYear, transactions);
    const closing = closingDateOfDueMonth(closingDay, dueDay, monthYear);
    const amount = closing ? getInvoiceAmount(card, transactions, closing) : 0;
    // Half a cent of tolerance absorbs floating-point drift: for 180, a payment of 179.996 settles
    // and 179.99 does not. Both amounts must be above 0, or a month with no rows and no payments
    // would count as settled.
    return paid > 0 && amount > 0 && paid >= amount - 0.005;
  };
  // The caller says what settles a stored invoice: 'paid' alone for the open cycle, any locked
  // display status for an installment's month.
  const settled = (monthYear: string, settledInvoice: (invoice: Invoice) => boolean): boolean => {
    const invoice = findInvoiceOf(invoices, card.id, monthYear);
    return invoice ? settledInvoice(invoice) : settledByPayments(monthYear);
  };

  const counted = (row: Transaction) => isCountedOnCard(row, card);

  // Rows with a group are left out because installments are summed below and would count twice.
  // The date check is needed since `cardCycleRows` returns whole months around the cycle.
  const cycleRows = settled(invoiceKey, (invoice) => invoice.status === 'paid')
    ? []
    : cardCycleRows(transactions, card, closingDay, dueDay, period).filter(
        (row) => !row.group_id && row.date >= period.openDate && row.date <= period.closeDate,
      );

  // Settling a month may scan all the transactions, so the answer is kept for the other
  // installments of that month.
  const settledMonths = new Map<string, boolean>();
  const installments = transactions.filter((row) => {
    if (!counted(row) || row.recurrence !== 'installments' || !row.group_id) return false;
    const month = row.invoiceMonth || purchaseMonthYear(closingDay, dueDay, row.date);
    if (!settledMonths.has(month)) {
      settledMonths.set(month, settled(month, (invoice) => isLockedStatus(getDisplayInvoiceStatus(invoice))));
    }
    return !settledMonths.get(month);
  });
  return sumAmounts(cycleRows) + sumAmounts(installments);
}

export type InstallmentInProgress = {
  groupId: string;
  name: string;
  total: number;
  /**
   * Derived as total less unpaid rows, so installments with no row in the list count as paid: a
   * total of 3 with 2 unpaid gives 1.
   */
  paidCount: number;
  remainingCount: number;
  /**
   * Amount of the first unpaid installment. Amounts can differ within a series, so
   * `remainingTotal` is summed rather than multiplied: 100 and 100.1 give 200.1.
   */
  perInstallment: number;
  remainingTotal: number;
  lastMonth: string;
};

/** Purchase installment series of the card that still have unpaid installments, the one ending soonest first. */
export function installmentsInProgress(cardId: string, transactions: readonly Transaction[]): InstallmentInProgress[] {
  const groups = new Map<string, Transaction[]>();
  for (const row of transactions) {
    // A missing total counts as 0, so a grouped row without one is not treated as part of a
    // series.
    if (
      !isOfCard(row, cardId) ||
      row.type !== 'expense' ||
      row.ignore_in_totals ||
      row.isRecurring ||
      !row.group_id ||
      !((row.total_installments ?? 0) > 1) ||
      isInvoiceBookkeeping(row)
    ) {
      continue;
    }
    const group = groups.get(row.group_id);
    if (group) group.push(row);
    else groups.set(row.group_id, [row]);
  }
  const result: InstallmentInProgress[] = [];
  for (const [groupId, members] of groups) {
    // After sorting, the first row supplies the name and total and the last one the final month,
    // whether or not that last row is paid.
    const rows = [...members].sort((a, b) => (a.installment_number ?? 0) - (b.installment_number ?? 0));
    const unpaid = rows.filter((row) => row.status !== 'paid');
    if (unpaid.length === 0) continue;
    const first = rows[0];
    const last = rows[rows.length - 1];
    const total = first.total_installments ?? rows.length;
    result.push({
      groupId,
      name: first.name,
      total,
      paidCount: Math.max(0, total - unpaid.length),
      remainingCount: unpaid.length,
      perInstallment: unpaid[0].amount,
      remainingTotal: sumAmountsToCent(unpaid),
      lastMonth: (last.invoiceMonth || last.date).slice(0, 7),
    });
  }
  return result.sort((a, b) => (a.lastMonth < b.lastMonth ? -1 : a.lastMonth > b.lastMonth ? 1 : 0));
}

/** Unpaid purchases of the card that fall in invoices after the one open today. */
export function futureCommittedLimit(card: Account, transactions: readonly Transaction[], today: string): number {
  const { closingDay, dueDay } = cardDaysOf(card);
  const current = purchaseMonthYear(closingDay, dueDay, today);
  // The stored invoice month wins over the one worked out from the date. The comparison is strict,
  // so with a closing day of 5 and a due day of 10, on 2026-03-20 purchases of the April invoice
  // stay out and one dated 2026-04-06 counts.
  return sumAmountsToCent(
    transactions.filter(
      (row) =>
        isOfCard(row, card.id) &&
        row.type === 'expense' &&
        row.status !== 'paid' &&
        !row.ignore_in_totals &&
        !row.isRecurring &&
        !isInvoiceBookkeeping(row) &&
        (row.invoiceMonth || purchaseMonthYear(closingDay, dueDay, row.date)) > current,
    ),
  );
}
