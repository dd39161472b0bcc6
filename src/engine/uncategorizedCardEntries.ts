// The card purchases still in "A Categorizar" that a span's invoices charge. Such a row is no
// real flow (an income or expense figure never counts it), yet the invoice's live total does:
// so what the period still owes on its invoices ("A vencer ≈", "Deve sobrar ≈", "Nas contas
// em … ≈"), the invoice markers and the card invoices to come weigh it, on the day its invoice
// touches the cash, as the card entries of the flow are placed. Its plain reading is
// `plainUncategorizedCardEntries` (reference/uncategorizedCardEntries.ts).

import { monthOfDay, shiftMonthKey } from '../ledger/calendarKeys';
import { DEFAULT_DUE_DAY, closingDateOfDueMonth } from '../ledger/cardCycle';
import { cardDaysOf } from '../ledger/cardDays';
import { toISODate, withDayOfMonth } from '../ledger/dates';
import { agreementGroupsByCycle, isDeferredByAgreement } from '../ledger/installmentAgreement';
import { getInvoiceTransactions } from '../ledger/invoiceAmounts';
import { invoiceRowsOf } from '../ledger/invoiceRows';
import type { Invoice, Transaction } from '../ledger/records';
import { keptForRowsUnread } from '../ledger/reuseRoads';
import { creditCardsOf, isInvoicePayment } from '../ledger/rules/cardSide';
import { UNCATEGORIZED_CATEGORY } from '../ledger/systemCategories';
import { isPaidInvoiceStatus } from './cardWalk';
import { cashDayOf, type FlowContext, type FlowEntry } from './flowEntries';
import { cycleKey, invoicePaymentDays } from './ledgerFacts';
import { entryOf, within } from './rowEntry';

/** Whether a row an invoice's live total counts is a card expense still to be categorised. */
function isUncategorizedCharge(row: Transaction): boolean {
  return row.category === UNCATEGORIZED_CATEGORY && row.type === 'expense' && !row.ignore_in_totals && !isInvoicePayment(row.category);
}

/** Whether a list holds an expense still to categorise, kept per list: most lists hold none, and then no invoice is read. */
const heldUncategorized = new WeakMap<readonly Transaction[], boolean>();

function holdsUncategorized(transactions: readonly Transaction[]): boolean {
  const isUncategorizedExpense = (row: Transaction) => row.category === UNCATEGORIZED_CATEGORY && row.type === 'expense';
  // A derived list whose taken and brought rows are none such holds what the list before held.
  let held = heldUncategorized.get(transactions) ?? keptForRowsUnread(heldUncategorized, transactions, (row) => !isUncategorizedExpense(row));
  if (held === undefined) held = transactions.some(isUncategorizedExpense);
  heldUncategorized.set(transactions, held);
  return held;
}

/**
 * For each credit card (an id's first account) and each invoice due in the span (the stored one of
 * the card and month, a later one in the list standing for an earlier; else the card's due day of
 * the month): the rows of its live total that are card expenses in "A Categorizar", each once, as
 * invoice entries on the day the invoice touches the cash, realized once it is paid (in full or in part). An invoice
 * turned into an agreement charges its installments instead.
 */
export function uncategorizedCardEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  // A computed occurrence takes its anchor's category: a list without such a stored row charges none.
  if (!holdsUncategorized(context.transactions)) return [];
  const stored = new Map<string, Invoice>();
  for (const invoice of context.invoices) stored.set(cycleKey(invoice.card_id, invoice.month_year ?? ''), invoice);
  const agreements = agreementGroupsByCycle(context.invoices);
  const todayIso = toISODate(context.today);
  const entries: FlowEntry[] = [];
  let paymentDays: ReadonlyMap<string, string> | undefined;
  const last = shiftMonthKey(monthOfDay(endIso), 1);
  for (const card of creditCardsOf(context.accounts).values()) {
    const { closingDay, dueDay } = cardDaysOf(card);
    for (let month = shiftMonthKey(monthOfDay(startIso), -1); month <= last; month = shiftMonthKey(month, 1)) {
      const key = cycleKey(card.id, month);
      const invoice = stored.get(key);
      const dueIso = invoice ? (invoice.due_date ?? '').slice(0, 10) : withDayOfMonth(`${month}-01`, card.dueDay || DEFAULT_DUE_DAY);
      if (!within(dueIso, startIso, endIso)) continue;
      const closing = invoice ? invoice.closing_date.slice(0, 10) : closingDateOfDueMonth(closingDay, dueDay, month);
      const linked = invoice ? invoiceRowsOf(context.transactions, invoice.id) : [];
      const cycle = closing ? getInvoiceTransactions(card, context.transactions, closing) : [];
      const seen = new Set<string>();
      for (const row of [...linked, ...cycle]) {
        if (seen.has(row.id) || !isUncategorizedCharge(row) || isDeferredByAgreement(row, month, agreements)) continue;
        seen.add(row.id);
        const paid = isPaidInvoiceStatus(invoice?.status);
        paymentDays ??= invoicePaymentDays(context.transactions);
        const day = cashDayOf({ dueIso, paid, paidOn: paymentDays.get(key) }, startIso, todayIso);
        entries.push(entryOf(row, day, paid, true));
      }
    }
  }
  return entries;
}
