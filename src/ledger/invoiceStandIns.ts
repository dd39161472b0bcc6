// A card's due month with purchases and no stored invoice still charges: until the backend stores
// its row, an invoice stands in for it, built from the card's cycle and the rows the device holds.
// Nothing of it is stored; it is paid by card and month, never by its id. Its plain reading is
// reference/invoiceStandIns.ts.

import { monthOfDay, shiftMonthKey } from './calendarKeys';
import { closingDateOfDueMonth, getInvoiceDueDate } from './cardCycle';
import { leavesCardRows } from './cardCycleRows';
import { cardDaysOf } from './cardDays';
import { liveInvoiceTotal } from './invoiceAmounts';
import { getDisplayInvoiceStatus } from './invoiceStatus';
import { ledgerChangeOf } from './listReuse';
import type { Account, Invoice, Transaction } from './records';
import { creditCardsOf } from './rules/cardSide';

/** Due months looked at around today's: from three before to twelve after. */
export const STAND_IN_MONTHS_BEFORE = 3;
export const STAND_IN_MONTHS_AFTER = 12;

/** The id of the invoice standing in for a card's due month: the card's id and the month joined by "|". */
export function standInInvoiceId(cardId: string, monthYear: string): string {
  return `${cardId}|${monthYear}`;
}

/** True for an invoice built here rather than stored. */
export function isStandInInvoice(invoice: Pick<Invoice, 'id' | 'card_id' | 'month_year'>): boolean {
  return invoice.id === standInInvoiceId(invoice.card_id, invoice.month_year);
}

/** The due months stand-ins are looked for in, oldest first; none after the month of `untilIso` when given. */
export function standInMonths(todayIso: string, untilIso?: string): string[] {
  const first = shiftMonthKey(monthOfDay(todayIso), -STAND_IN_MONTHS_BEFORE);
  const months = Array.from({ length: STAND_IN_MONTHS_BEFORE + STAND_IN_MONTHS_AFTER + 1 }, (_, at) => shiftMonthKey(first, at));
  return untilIso === undefined ? months : months.filter((month) => month <= monthOfDay(untilIso));
}

/**
 * The invoice standing in for a card's due month, given the cycle's closing date and live total;
 * nothing paid, its status what the user sees on `todayIso` (open, closed, or overdue past its due day).
 */
export function standInInvoice(
  card: Account,
  monthYear: string,
  closingDate: string,
  total: number,
  todayIso: string,
  spaceId: string,
): Invoice {
  const { closingDay, dueDay } = cardDaysOf(card);
  const dueDate = getInvoiceDueDate(closingDay, dueDay, closingDate);
  return {
    id: standInInvoiceId(card.id, monthYear),
    card_id: card.id,
    month_year: monthYear,
    closing_date: closingDate,
    due_date: dueDate,
    total_amount: total,
    paid_amount: 0,
    carried_over_amount: 0,
    status: getDisplayInvoiceStatus(null, closingDate, todayIso, { total, dueDate }),
    installment_group_id: null,
    space_id: spaceId,
    updated_at: '',
    balance: total,
    isSettled: false,
  };
}

/** Above half a cent a live total is something to charge. */
const CHARGES_ABOVE = 0.005;

const kept = new WeakMap<readonly Transaction[], WeakMap<readonly Invoice[], WeakMap<readonly Account[], Map<string, readonly Invoice[]>>>>();
const KEYS_KEPT = 8;

/**
 * The stored invoices, then one standing in for every credit card (switched off or not: what it owes
 * stays owed) and due month around today's (`standInMonths`) in which a cycle falls due, none is
 * stored and the live total is above half a cent. A reader that looks no further than a day
 * (`untilIso`) is spared the months due after that day's month. The stored list itself when none
 * stands in; kept per list, invoices, accounts, day and last month, so the readers of one list share it.
 */
export function invoicesWithStandIns(
  accounts: readonly Account[],
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  todayIso: string,
  untilIso?: string,
): readonly Invoice[] {
  let byInvoices = kept.get(transactions);
  if (!byInvoices) kept.set(transactions, (byInvoices = new WeakMap()));
  let byAccounts = byInvoices.get(invoices);
  if (!byAccounts) byInvoices.set(invoices, (byAccounts = new WeakMap()));
  let byDay = byAccounts.get(accounts);
  if (!byDay) byAccounts.set(accounts, (byDay = new Map()));
  const key = untilIso === undefined ? todayIso : `${todayIso}|${monthOfDay(untilIso)}`;
  let list = byDay.get(key);
  if (!list) {
    list = keptStandIns(accounts, transactions, invoices, key) ?? withStandIns(accounts, transactions, invoices, standInMonths(todayIso, untilIso), todayIso);
    if (byDay.size >= KEYS_KEPT) byDay.clear();
    byDay.set(key, list);
  }
  return list;
}

/**
 * What the list this one was derived from (`ledgerChangeOf`) gave, when its change leaves every card's
 * rows alone (`leavesCardRows`): a stand-in reads the card's rows alone, so each stands as it was.
 */
function keptStandIns(
  accounts: readonly Account[],
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  key: string,
): readonly Invoice[] | undefined {
  const change = ledgerChangeOf(transactions);
  const before = change && kept.get(change.previous)?.get(invoices)?.get(accounts)?.get(key);
  if (!change || !before) return undefined;
  for (const card of creditCardsOf(accounts).values()) if (!leavesCardRows(change, transactions, card)) return undefined;
  return before;
}

function withStandIns(
  accounts: readonly Account[],
  transactions: readonly Transaction[],
  invoices: readonly Invoice[],
  months: readonly string[],
  todayIso: string,
): readonly Invoice[] {
  const stored = new Set(invoices.map((invoice) => standInInvoiceId(invoice.card_id, invoice.month_year)));
  const standIns: Invoice[] = [];
  for (const card of creditCardsOf(accounts).values()) {
    const { closingDay, dueDay } = cardDaysOf(card);
    for (const month of months) {
      if (stored.has(standInInvoiceId(card.id, month))) continue;
      const closingDate = closingDateOfDueMonth(closingDay, dueDay, month);
      if (closingDate === null) continue;
      const total = liveInvoiceTotal(card, transactions, closingDate, null);
      // The rows of one list are one space's: the space of the rows that make the total.
      if (total > CHARGES_ABOVE) standIns.push(standInInvoice(card, month, closingDate, total, todayIso, transactions[0]?.space_id ?? ''));
    }
  }
  return standIns.length === 0 ? invoices : Object.freeze([...invoices, ...standIns]);
}
