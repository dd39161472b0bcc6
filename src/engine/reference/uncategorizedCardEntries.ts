// The card purchases still in "A Categorizar" that a span's invoices charge, read plainly: each
// card found by searching the accounts, each invoice's live-total rows by walking the whole list
// (its linked rows) and by the plain invoice rows of its cycle (`plainInvoiceRows`). It is the
// reading `../uncategorizedCardEntries.ts` is held to by the equivalence tests.

import { monthOfDay, shiftMonthKey } from '../../ledger/calendarKeys';
import { DEFAULT_DUE_DAY, closingDateOfDueMonth } from '../../ledger/cardCycle';
import { cardDaysOf } from '../../ledger/cardDays';
import { toISODate, withDayOfMonth } from '../../ledger/dates';
import { agreementGroupsByCycle, isDeferredByAgreement } from '../../ledger/installmentAgreement';
import type { Account, Transaction } from '../../ledger/records';
import { plainInvoiceRows } from '../../ledger/reference/invoiceRows';
import { isInvoicePayment } from '../../ledger/rules/cardSide';
import { UNCATEGORIZED_CATEGORY } from '../../ledger/systemCategories';
import type { FlowContext, FlowEntry } from '../flowEntries';
import { entryOf } from '../rowEntry';
import { plainPaymentDays } from './flowEntries';

export function plainUncategorizedCardEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  const { transactions, accounts, invoices } = context;
  const todayIso = toISODate(context.today);
  const agreements = agreementGroupsByCycle(invoices);
  const paymentDays = plainPaymentDays(transactions);
  // The card of an id is the first account with it, when that one is a credit card.
  const cards: Account[] = [];
  accounts.forEach((account, at) => {
    if (account.type === 'credit_card' && accounts.findIndex((each) => each.id === account.id) === at) cards.push(account);
  });
  const entries: FlowEntry[] = [];
  for (const card of cards) {
    const { closingDay, dueDay } = cardDaysOf(card);
    for (let month = shiftMonthKey(monthOfDay(startIso), -1); month <= shiftMonthKey(monthOfDay(endIso), 1); month = shiftMonthKey(month, 1)) {
      // A later stored invoice of the card and month stands for an earlier one.
      const invoice = invoices.filter((each) => each.card_id === card.id && (each.month_year ?? '').slice(0, 7) === month).pop();
      const dueIso = invoice ? (invoice.due_date ?? '').slice(0, 10) : withDayOfMonth(`${month}-01`, card.dueDay || DEFAULT_DUE_DAY);
      if (dueIso < startIso || dueIso > endIso) continue;
      const closing = invoice ? invoice.closing_date.slice(0, 10) : closingDateOfDueMonth(closingDay, dueDay, month);
      const counted: Transaction[] = [
        ...(invoice ? transactions.filter((row) => row.invoiceId === invoice.id) : []),
        ...(closing ? plainInvoiceRows(card, transactions, closing) : []),
      ];
      const paid = invoice?.status === 'paid' || invoice?.status === 'partial';
      // A paid invoice left the cash on the day it was paid, as seen from the span, never before its start.
      let day = dueIso;
      if (paid && todayIso >= startIso) {
        const earliest = [paymentDays.get(`${card.id}|${month}`) ?? todayIso, dueIso, todayIso].reduce((a, b) => (b < a ? b : a));
        day = earliest > startIso ? earliest : startIso;
      }
      const seen = new Set<string>();
      for (const row of counted) {
        if (seen.has(row.id)) continue;
        if (row.category !== UNCATEGORIZED_CATEGORY || row.type !== 'expense' || row.ignore_in_totals || isInvoicePayment(row.category)) continue;
        if (isDeferredByAgreement(row, month, agreements)) continue;
        seen.add(row.id);
        entries.push(entryOf(row, day, paid, true));
      }
    }
  }
  return entries;
}
