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
import { keptInvoiceRows } from '../ledger/invoiceAmounts';
import { invoiceRowsOf } from '../ledger/invoiceRows';
import type { Invoice, Transaction } from '../ledger/records';
import { creditCardsOf, isInvoicePayment } from '../ledger/rules/cardSide';
import { UNCATEGORIZED_CATEGORY } from '../ledger/systemCategories';
import { isPaidInvoiceStatus } from './cardWalk';
import { cashDayOf, type FlowContext, type FlowEntry } from './flowEntries';
import { cycleKey, invoicePaymentDays } from './ledgerFacts';
import { entryOf, within } from './rowEntry';

const NO_ROWS: readonly Transaction[] = Object.freeze([]);

/** Whether a row an invoice's live total counts is a card expense still to be categorised. */
function isUncategorizedCharge(row: Transaction): boolean {
  return row.category === UNCATEGORIZED_CATEGORY && row.type === 'expense' && !row.ignore_in_totals && !isInvoicePayment(row.category);
}

/**
 * The charges to categorise among an invoice's kept rows (its linked rows, its cycle's rows), kept with
 * those rows: a derived list that keeps an invoice's rows keeps them too, and most rows are none.
 */
const chargesOfRows = new WeakMap<readonly Transaction[], readonly Transaction[]>();

function chargesOf(rows: readonly Transaction[]): readonly Transaction[] {
  let charges = chargesOfRows.get(rows);
  if (!charges) {
    const found = rows.filter(isUncategorizedCharge);
    charges = found.length === 0 ? NO_ROWS : Object.freeze(found);
    chargesOfRows.set(rows, charges);
  }
  return charges;
}

/**
 * For each credit card (an id's first account) and each invoice due in the span (the stored one of
 * the card and month, a later one in the list standing for an earlier; else the card's due day of
 * the month): the rows of its live total that are card expenses in "A Categorizar", each once, as
 * invoice entries on the day the invoice touches the cash, realized once it is paid (in full or in part). An invoice
 * turned into an agreement charges its installments instead.
 */
export function uncategorizedCardEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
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
      // The invoice's rows as its live total keeps them: its linked rows, then the cycle's.
      const linked = invoice ? invoiceRowsOf(context.transactions, invoice.id) : NO_ROWS;
      const cycle = closing ? keptInvoiceRows(card, context.transactions, closing) : NO_ROWS;
      const linkedCharges = chargesOf(linked);
      const cycleCharges = chargesOf(cycle);
      if (linkedCharges.length === 0 && cycleCharges.length === 0) continue;
      const seen = new Set<string>();
      for (const row of [...linkedCharges, ...cycleCharges]) {
        if (seen.has(row.id) || isDeferredByAgreement(row, month, agreements)) continue;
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
