// A card's invoice rows, totals and free limit. Their plain reading is reference/invoiceRows.ts;
// the rows of a cycle are kept per list, card and month (cardCycleRows.ts), the rows of each
// invoice indexed per list (invoiceRows.ts) and the live totals kept per list, card and closing
// day (liveTotals.ts).

import { monthKeyAt } from './calendarKeys';
import * as cardConstants from './cardConstants';
import { getInvoicePeriod, purchaseMonthYear, type InvoicePeriod } from './cardCycle';
import { cardCycleMonthRows, keptCycleRows } from './cardCycleRows';
import { keptRowsTotal } from './liveTotals';
import { cardDaysOf } from './cardDays';
import { roundCent, sumAmounts } from './centSums';
import { invoiceRowsOf } from './invoiceRows';
import { invoiceDueInMonth, invoiceLeftToPay, isLockedStatus } from './invoiceStatus';
import { toCents } from './money';
import type { Account, Invoice, Transaction } from './records';
import { isInvoicePayment } from './rules/cardSide';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported binding is
// looked up through its module at every use, and a cycle's rows are told apart row by row.
const { INVOICE_ROLLOVER_CATEGORY } = cardConstants;

/** The card's counted expense rows of the cycle holding the day, newest first; virtual occurrences included. */
export function getInvoiceTransactions(card: Account, transactions: readonly Transaction[], day: string): Transaction[] {
  // Kept for the list: each caller gets its own copy.
  return keptInvoiceRows(card, transactions, day).slice();
}

/** `getInvoiceTransactions` as kept for the list, card and cycle: read, never edited. */
export function keptInvoiceRows(card: Account, transactions: readonly Transaction[], day: string): readonly Transaction[] {
  const { closingDay, dueDay } = cardDaysOf(card);
  const period = getInvoicePeriod(closingDay, day);
  return keptCycleRows(transactions, card, closingDay, dueDay, period, (candidates) =>
    candidates.filter(countedInCycle(closingDay, dueDay, period)).sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)),
  );
}

/** Which of the card's counted rows around a cycle its invoice counts. */
function countedInCycle(closingDay: number, dueDay: number, period: InvoicePeriod): (row: Transaction) => boolean {
  const invoiceKey = purchaseMonthYear(closingDay, dueDay, period.closeDate);
  // A carried-over balance is stamped with the month in which the cycle closes, not its due month.
  const closingMonthKey = monthKeyAt(period.year, period.monthIndex);
  return (row) => {
    if (row.category === INVOICE_ROLLOVER_CATEGORY) return row.invoiceMonth === closingMonthKey;
    if (row.invoiceMonth) return row.invoiceMonth === invoiceKey;
    return row.date >= period.openDate && row.date <= period.closeDate;
  };
}

export function getInvoiceAmount(card: Account, transactions: readonly Transaction[], day: string): number {
  return sumAmounts(keptInvoiceRows(card, transactions, day));
}

/** The invoice total rebuilt from the rows the device holds, to the cent, read from the totals kept per list, card and closing day (liveTotals.ts). */
export function liveInvoiceTotal(
  card: Account,
  transactions: readonly Transaction[],
  closingDate: string,
  invoice: Invoice | null | undefined,
): number {
  const cycle = () => {
    const { closingDay, dueDay } = cardDaysOf(card);
    return { closingDay, dueDay, period: getInvoicePeriod(closingDay, closingDate) };
  };
  const rows = keptRowsTotal(transactions, card, closingDate, invoice?.id, cycle, () => rowsTotalOf(card, transactions, closingDate, invoice));
  return roundCent(rows + (invoice?.carried_over_amount ?? 0));
}

/** The sum of an invoice's live rows: its linked expenses and the cycle's other rows, not rounded. */
function rowsTotalOf(card: Account, transactions: readonly Transaction[], closingDate: string, invoice: Invoice | null | undefined): number {
  // Walked without copies: the linked rows in list order, the cycle's in the months' (the plain reading
  // sums them newest first; amounts in whole cents sum to the same cent either way).
  let linkedSum = 0;
  let linkedIds: Set<string> | undefined;
  if (invoice) {
    for (const row of invoiceRowsOf(transactions, invoice.id)) {
      if (row.type !== 'expense' || isInvoicePayment(row.category) || row.ignore_in_totals) continue;
      linkedSum += row.amount;
      (linkedIds ??= new Set()).add(row.id);
    }
  }
  // The cycle's rows as the months around it keep them: a sum needs them neither picked into a list nor sorted.
  const { closingDay, dueDay } = cardDaysOf(card);
  const period = getInvoicePeriod(closingDay, closingDate);
  const counted = countedInCycle(closingDay, dueDay, period);
  let cycleSum = 0;
  for (const rows of cardCycleMonthRows(transactions, card, closingDay, dueDay, period)) {
    for (let at = 0; at < rows.length; at += 1) {
      const row = rows[at];
      if (counted(row) && !linkedIds?.has(row.id)) cycleSum += row.amount;
    }
  }
  return linkedSum + cycleSum;
}

/**
 * What an invoice will charge when it falls due (`invoiceDueInMonth`) over its live total: the rows the
 * device holds win over a stored total that lags behind them (a card occurrence counts before the
 * backend stores it).
 */
export function liveInvoiceDue(card: Account, transactions: readonly Transaction[], invoice: Invoice): number {
  return invoiceDueInMonth(invoice, (each) => keptLiveInvoiceTotal(card, transactions, each));
}

/** `liveInvoiceTotal` on the invoice's own closing date, as kept per list, card and closing day (liveTotals.ts). */
export function keptLiveInvoiceTotal(card: Account, transactions: readonly Transaction[], invoice: Invoice): number {
  return liveInvoiceTotal(card, transactions, invoice.closing_date, invoice);
}

/** What is left to pay over the live total (`invoiceLeftToPay`); settled invoices are shown through `invoiceCardAmount`. */
export function liveInvoiceBalance(
  card: Account,
  transactions: readonly Transaction[],
  closingDate: string,
  invoice: Invoice | null | undefined,
): number {
  return invoiceBalanceOf(liveInvoiceTotal(card, transactions, closingDate, invoice), invoice);
}

/** What is left to pay of an invoice whose live total (`liveInvoiceTotal`) is known (`invoiceLeftToPay`). */
export function invoiceBalanceOf(liveTotal: number, invoice: Invoice | null | undefined): number {
  return invoiceLeftToPay(invoice, liveTotal);
}

/** A new list in which the card's invoices are copies carrying their live totals. */
export function withLiveInvoiceTotals(
  card: Account,
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
): Invoice[] {
  return invoices.map((invoice) =>
    invoice.card_id === card.id
      ? { ...invoice, total_amount: liveInvoiceTotal(card, transactions, invoice.closing_date, invoice) }
      : invoice,
  );
}

export function getCardAvailableLimit(card: Account, committed: number): number {
  return Math.max(0, (card.creditLimit ?? 0) - committed);
}

/** Less than 10 % of a positive limit is free. */
export function isLowCardLimit(creditLimit: number, freeLimit: number): boolean {
  // In whole cents: with floats 3 * 0.1 is 0.30000000000000004, which would call exactly 10 % low.
  return creditLimit > 0 && toCents(freeLimit) * 10 < toCents(creditLimit);
}

export function invoiceAcceptsPayment(status: string): boolean {
  return !isLockedStatus(status);
}

const PURCHASE_STATUSES: readonly string[] = ['open', 'can_close', 'closed', 'overdue'];

export function invoiceAcceptsPurchase(status: string, monthYear: string): { ok: boolean; reason: string | null } {
  if (PURCHASE_STATUSES.includes(status)) return { ok: true, reason: null };
  return { ok: false, reason: closedInvoicePurchaseNotice({ monthYear, status, openMonthYear: null }) };
}

/** The cycle a new purchase goes into, or the refusal naming the cycle open today. */
export function derivePurchaseCycle(input: {
  status: string;
  monthYear: string;
  openMonthYear: string | null;
}): { monthYear: string } | { error: string } {
  if (PURCHASE_STATUSES.includes(input.status)) return { monthYear: input.monthYear };
  return { error: closedInvoicePurchaseNotice(input) };
}

function closedInvoiceReason(status: string): string {
  switch (status) {
    case 'paid':
      return ' já está paga e não aceita novos lançamentos.';
    case 'partial':
      return ' foi quitada parcialmente e o saldo restante já está na fatura seguinte.';
    case 'installment':
      return ' foi parcelada e a dívida está nas parcelas do acordo.';
    default:
      return ' está fechada e não recebe mais lançamentos — o valor dela está congelado para pagamento.';
  }
}

export function closedInvoicePurchaseNotice(input: {
  monthYear: string;
  status: string;
  openMonthYear?: string | null;
}): string {
  const tail = input.openMonthYear
    ? ` Ajuste a data para o ciclo em aberto (fatura que vence em ${cycleLabel(input.openMonthYear)}).`
    : ' Ajuste a data para um ciclo em aberto.';
  return `A fatura de ${cycleLabel(input.monthYear)}${closedInvoiceReason(input.status)}${tail}`;
}

/** 2026-03 gives 03/2026. */
export function cycleLabel(monthYear: string): string {
  const [year, month] = monthYear.split('-');
  return `${month}/${year}`;
}
