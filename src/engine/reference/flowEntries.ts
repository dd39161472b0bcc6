// The flow and spend entries read plainly, step by step as the rule states them: the month
// views read afresh for every span (`plainMonthView`), card facts looked up row by row, nothing
// kept. It is the reading the engine's entries (`../flowEntries.ts`, over the card and cash
// walks of `../cardWalk.ts` and `../cashWalk.ts`, the split of `../monthViewSplit.ts` and
// `../movedEntries.ts`) are held to by the equivalence tests, and the one to read first. Slow on
// long lists: only tests and the other plain readings call it.

import { monthOfDay, shiftMonthKey } from '../../ledger/calendarKeys';
import { DEFAULT_DUE_DAY, makeCycleResolver } from '../../ledger/cardCycle';
import { toISODate, withDayOfMonth } from '../../ledger/dates';
import { toCents } from '../../ledger/flows';
import { agreementGroupsByCycle, isDeferredByAgreement } from '../../ledger/installmentAgreement';
import { numberOrZero } from '../../ledger/numbers';
import type { Transaction } from '../../ledger/records';
import { resolveAnchorId } from '../../ledger/recurrence';
import { plainEffectiveRows, plainMonthView, plainRowsBetween } from '../../ledger/reference/monthView';
import { isSpendCardPurchase } from '../../ledger/rules/cardPurchases';
import { isCardSide, isInvoicePayment } from '../../ledger/rules/cardSide';
import { cardMonthsAround, invoiceMonthOn } from '../../ledger/rules/invoiceMonth';
import { isRealFlow } from '../../ledger/rules/realFlow';
import type { FlowContext, FlowEntry } from '../flowEntries';
import { entryOf } from '../rowEntry';
import { shiftIso } from '../isoDays';

/** The latest day of a paid invoice payment, by card and invoice month ("card|month"). */
export function plainPaymentDays(transactions: readonly Transaction[]): Map<string, string> {
  const days = new Map<string, string>();
  for (const row of transactions) {
    if (!isInvoicePayment(row.category) || row.status !== 'paid') continue;
    const card = row.invoiceCardId || row.cardId;
    if (!card || !row.invoiceMonth) continue;
    const key = `${card}|${row.invoiceMonth.slice(0, 7)}`;
    const day = row.date.slice(0, 10);
    if (!days.get(key) || day > (days.get(key) as string)) days.set(key, day);
  }
  return days;
}

/**
 * The card rows of a span: the month views, with the card-cycle resolver, from the month before
 * the start's to the last month a purchase of the end's month can fall due in (`cardMonthsAround`),
 * joined by id (a later month's copy replacing an earlier one); their effective rows; those that
 * are real flow and on the card side.
 */
export function plainCardRows(context: Pick<FlowContext, 'transactions' | 'accounts'>, start: string, end: string): Transaction[] {
  const resolver = makeCycleResolver(context.accounts);
  const byId = new Map<string, Transaction>();
  const { first, last } = cardMonthsAround(monthOfDay(start), monthOfDay(end));
  for (let month = first; month <= last; month = shiftMonthKey(month, 1)) {
    for (const row of plainMonthView(context.transactions, month, resolver)) byId.set(row.id, row);
  }
  return plainEffectiveRows([...byId.values()]).filter((row) => isRealFlow(row) && isCardSide(row, context.accounts));
}

const within = (day: string, first: string, last: string) => day >= first && day <= last;

/**
 * The flow entries of the days from `start` to `end` (cash, then card, then carried balances)
 * and the spend entries of the same days, the salary series held to its lead and tail days in
 * the flow entries alone.
 */
export function plainEntries(context: FlowContext, start: string, end: string, seriesId: string | null): { flows: FlowEntry[]; spend: FlowEntry[] } {
  const { transactions, accounts, invoices } = context;
  const cycleKey = (card: string, month: string) => `${card}|${month.slice(0, 7)}`;
  const flows: FlowEntry[] = [];

  // Cash entries: the rows of the five days before the span through its end, real flow and off the cards.
  const leadStart = shiftIso(start, -5);
  const tailStart = shiftIso(end, -4);
  for (const row of plainRowsBetween(transactions, leadStart, shiftIso(end, 1))) {
    if (!isRealFlow(row) || isCardSide(row, accounts)) continue;
    const day = row.date.slice(0, 10);
    let placed: string | null = within(day, start, end) ? day : null;
    // The salary of the span's last five days opens the next span; that of the five days before it counts on its first day.
    if (seriesId && row.type === 'income' && (resolveAnchorId(row.id) === seriesId || row.group_id === seriesId)) {
      if (within(day, tailStart, end)) placed = null;
      else if (day < start && day >= leadStart) placed = start;
    }
    if (placed) flows.push(entryOf(row, placed, row.status === 'paid', false));
  }

  // Card entries: each card row on the due day of the invoice that carries it, or on the day it was paid.
  // The card of an id is the first account with it, as a search of the list finds it, when that one is a credit card.
  const cardOf = (id: string) => {
    const account = accounts.find((each) => each.id === id);
    return account?.type === 'credit_card' ? account : undefined;
  };
  // An invoice paid in full or in part left the cash: its card entries are realized.
  const paidStatus = (status: string) => status === 'paid' || status === 'partial';
  const stored = new Map(invoices.map((invoice) => [cycleKey(invoice.card_id, invoice.month_year ?? ''), { dueIso: (invoice.due_date ?? '').slice(0, 10), paid: paidStatus(invoice.status) }]));
  const paymentDays = plainPaymentDays(transactions);
  const agreements = agreementGroupsByCycle(invoices);
  const todayIso = toISODate(context.today);
  const cardRows = plainCardRows(context, start, end);
  // A paid invoice left the cash on the day it was paid, as seen from the span, never before its start.
  const paidDay = (key: string, dueIso: string) => {
    if (todayIso < start) return dueIso;
    const earliest = [paymentDays.get(key) ?? todayIso, dueIso, todayIso].reduce((a, b) => (b < a ? b : a));
    return earliest > start ? earliest : start;
  };
  for (const row of cardRows) {
    const cardId = row.cardId || row.invoiceCardId;
    if (!cardId) continue;
    const card = cardOf(cardId);
    const month = invoiceMonthOn(row, cardId, card);
    if (!month || isDeferredByAgreement(row, month, agreements)) continue;
    const key = cycleKey(cardId, month);
    const dueIso = stored.get(key)?.dueIso ?? withDayOfMonth(`${month}-01`, card?.dueDay || DEFAULT_DUE_DAY);
    if (!within(dueIso, start, end)) continue;
    const paid = stored.get(key)?.paid === true;
    flows.push(entryOf(row, paid ? paidDay(key, dueIso) : dueIso, paid, true));
  }

  // Carried entries: what each invoice due in the span carries over, a partly paid one less what was paid.
  for (const invoice of invoices) {
    const dueIso = (invoice.due_date ?? '').slice(0, 10);
    if (!within(dueIso, start, end) || invoice.status === 'installment') continue;
    const carried = numberOrZero(invoice.carried_over_amount);
    const units = invoice.status === 'partial' ? carried + numberOrZero(invoice.paid_amount) - numberOrZero(invoice.total_amount) : carried;
    const cents = toCents(units);
    // Paid in full or in part, what it carries left the cash with its card entries, on their day.
    const paid = paidStatus(invoice.status);
    const dateIso = paid ? paidDay(cycleKey(invoice.card_id, invoice.month_year ?? ''), dueIso) : dueIso;
    if (cents !== 0) flows.push({ id: `carry:${invoice.id}`, dateIso, cents, type: 'expense', realized: paid, category: 'Rotativo', variable: false, fromInvoice: true });
  }

  // Spend entries: cash expenses on their own days, card purchases on their purchase days, then the other card entries.
  const spend: FlowEntry[] = [];
  for (const row of plainRowsBetween(transactions, start, shiftIso(end, 1))) {
    if (row.type === 'expense' && isRealFlow(row) && !isCardSide(row, accounts)) spend.push(entryOf(row, row.date.slice(0, 10), row.status === 'paid', false, true));
  }
  const purchases = new Set<string>();
  for (const row of cardRows) {
    if (!isSpendCardPurchase(row)) continue;
    purchases.add(row.id);
    if (within(row.date.slice(0, 10), start, end)) spend.push(entryOf(row, row.date.slice(0, 10), true, true, true));
  }
  // The salary rule places cash incomes only: the card entries are the same with or without it.
  for (const entry of flows) if (entry.type === 'expense' && entry.fromInvoice && !purchases.has(entry.id)) spend.push(entry);
  return { flows, spend };
}
