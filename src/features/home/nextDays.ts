// The next days' list: pending bills, incomes and goal reminders, and the card invoices still to pay, due
// within a week or already late, with their due texts.
import { isGoalReminder } from '../../engine/goalDeposits';
import { shiftIso } from '../../engine/isoDays';
import { daysUntilDate, toISODate } from '../../ledger/dates';
import { liveInvoiceDue } from '../../ledger/invoiceAmounts';
import { invoicesWithStandIns } from '../../ledger/invoiceStandIns';
import type { Account, Invoice, Transaction } from '../../ledger/records';
import { creditCardsOf, isCardSide } from '../../ledger/rules/cardSide';
import { monthKeyOf } from './monthNames';

export const NEXT_DAYS_WINDOW = 7;

/** Half a cent: at or below it an amount is nothing (an invoice's balance, a card line). */
export const MONEY_TOLERANCE = 0.005;

export type NextDayKind = 'invoice' | 'bill' | 'goal' | 'income';

export type NextDayItem = {
  id: string;
  kind: NextDayKind;
  title: string;
  dateIso: string;
  dueInDays: number;
  amount: number;
  txId?: string;
  invoice?: { invoiceId: string; cardId: string; cycleKey: string };
};

export type NextDaysInput = {
  rows: readonly Transaction[];
  invoices: readonly Invoice[];
  /** Every account: a row of a card's own account is on the card, whatever it names; every card's invoices count. */
  accounts: readonly Account[];
  /** The ledger an invoice's live total is read from. */
  transactions: readonly Transaction[];
  today: Date;
};

/** The month keys of today and of a week from today, once each. */
export function windowMonthKeys(date: Date): string[] {
  const keys = [monthKeyOf(date), shiftIso(toISODate(date), NEXT_DAYS_WINDOW).slice(0, 7)];
  return keys[0] === keys[1] ? [keys[0]] : keys;
}

function entryItem(row: Transaction, today: Date): NextDayItem {
  const kind: NextDayKind = isGoalReminder(row) ? 'goal' : row.type === 'income' ? 'income' : 'bill';
  return { id: row.id, kind, title: row.name, dateIso: (row.date ?? '').slice(0, 10), dueInDays: daysUntilDate(row.date ?? '', today), amount: row.amount, txId: row.id };
}

function invoiceItem(invoice: Invoice, card: Pick<Account, 'name'>, amount: number, today: Date): NextDayItem {
  return {
    id: `invoice-${invoice.id}`,
    kind: 'invoice',
    title: `Fatura ${card.name}`,
    dateIso: (invoice.due_date ?? '').slice(0, 10),
    dueInDays: daysUntilDate(invoice.due_date ?? '', today),
    amount,
    invoice: { invoiceId: invoice.id, cardId: invoice.card_id, cycleKey: invoice.month_year },
  };
}

export function buildNextDays({ rows, invoices, accounts, transactions, today }: NextDaysInput): NextDayItem[] {
  // By id: an id met twice keeps its first place with the later item.
  const items = new Map<string, NextDayItem>();
  const add = (item: NextDayItem) => {
    if (item.dueInDays <= NEXT_DAYS_WINDOW) items.set(item.id, item);
  };
  for (const row of rows) if (row.status === 'pending' && !isCardSide(row, accounts)) add(entryItem(row, today));
  // Every card's, switched off or not, and those standing in for due months without a stored row.
  const cards = creditCardsOf(accounts);
  for (const invoice of invoicesWithStandIns(accounts, transactions, invoices, toISODate(today), shiftIso(toISODate(today), NEXT_DAYS_WINDOW))) {
    const card = cards.get(invoice.card_id);
    if (!card) continue;
    // What the invoice will charge: nothing once settled, else over its live total.
    const amount = liveInvoiceDue(card, transactions, invoice);
    if (amount > MONEY_TOLERANCE) add(invoiceItem(invoice, card, amount, today));
  }
  return [...items.values()].sort((a, b) => a.dueInDays - b.dueInDays || b.amount - a.amount);
}

export function dueText(kind: NextDayKind, days: number): string {
  if (days === -1) return 'Venceu ontem';
  if (days < -1) return `Venceu há ${-days} dias`;
  const verb = kind === 'income' ? 'Chega' : 'Vence';
  if (days === 0) return `${verb} hoje`;
  if (days === 1) return `${verb} amanhã`;
  return `${verb} em ${days} dias`;
}
