// Flow entries: every money movement of a span placed on the day it touches the user's
// cash (card rows on their invoice's due day, or the day it was paid), and spend
// entries: expenses on the day the money was spent (card purchases on their purchase
// day). Both are asked for many times per screen update with the same lists, so they
// are cached by the identity of the lists and handed out frozen.

import { isCreditCardTransaction } from '../ledger/balances';
import { toISODate, withDayOfMonth, type ClockTime } from '../ledger/dates';
import { monthOfDay, shiftMonthKey } from '../ledger/calendarKeys';
import { DEFAULT_DUE_DAY, purchaseMonthYear } from '../ledger/cardCycle';
import { cardDaysOf } from '../ledger/cardDays';
import {
  INVOICE_INSTALLMENT_CATEGORY,
  INVOICE_PAYMENT_CATEGORY,
  REFINANCING_INSTALLMENT_CATEGORY,
} from '../ledger/cardConstants';
import { LOAN_EXPENSE_CATEGORY } from '../ledger/categories';
import { isRealFlow, looksLikeLoan, toCents as amountCents } from '../ledger/flows';
import { agreementGroupsByCycle, isDeferredByAgreement, type AgreementMap } from '../ledger/installmentAgreement';
import { isFirstSlotTaken } from '../ledger/monthView';
import { numberOrZero } from '../ledger/numbers';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { CARD_KIND, rowKinds } from '../ledger/ledgerIndex';
import { isAnchor, isRecurringOccurrence, resolveAnchorId } from '../ledger/recurrence';
import { shiftIso } from './isoDays';
import { cycleKey, invoicePaymentDays } from './ledgerFacts';
import { monthViewOf, rowsOfDays } from './ledgerWindow';

export { diffDays, shiftIso } from './isoDays';

export type FlowContext = {
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  invoices: readonly Invoice[];
  today: ClockTime;
  salarySeriesId?: string | null;
};

export type FlowEntry = {
  readonly id: string;
  readonly dateIso: string;
  readonly cents: number;
  readonly type: 'income' | 'expense';
  readonly realized: boolean;
  readonly category: string;
  readonly variable: boolean;
  readonly fromInvoice: boolean;
};

/** The category of a carried-over invoice balance. */
export const CARRY_CATEGORY = 'Rotativo';
const CARRY_ID_PREFIX = 'carry:';
/** Salary this many days before a span counts on its first day; in its last days, it opens the next span. */
const SALARY_LEAD_DAYS = 5;
const MAX_CARD_MONTHS = 40;
const CACHE_LIMIT = 64;

// ---- row kinds ----

function isCardSide(row: Transaction, accounts: readonly Account[]): boolean {
  return !!row.cardId || !!row.invoiceCardId || isCreditCardTransaction(row, accounts);
}

function isCardPurchase(row: Transaction): boolean {
  return (
    row.type === 'expense' &&
    !!row.cardId &&
    row.category !== INVOICE_PAYMENT_CATEGORY &&
    row.category !== REFINANCING_INSTALLMENT_CATEGORY
  );
}

/** Day-to-day spending: a one-off expense outside every series, plan and invoice agreement. */
export function isVariableRow(row: Transaction): boolean {
  return (
    row.type === 'expense' &&
    row.recurrence !== 'fixed' &&
    row.recurrence !== 'installments' &&
    !row.isRecurring &&
    !row.group_id &&
    !isRecurringOccurrence(row.id) &&
    row.category !== INVOICE_INSTALLMENT_CATEGORY
  );
}

/** Loan repayments are never day-to-day spending in the spend view. */
function isLoanRow(row: Transaction): boolean {
  return row.category === LOAN_EXPENSE_CATEGORY || looksLikeLoan(row.name);
}

function entryOf(
  row: Transaction,
  dateIso: string,
  realized: boolean,
  fromInvoice: boolean,
  loanRule = false,
): FlowEntry {
  return Object.freeze({
    id: row.id,
    dateIso,
    cents: amountCents(row.amount),
    type: row.type === 'income' ? 'income' : 'expense',
    realized,
    category: row.category,
    variable: isVariableRow(row) && !(loanRule && isLoanRow(row)),
    fromInvoice,
  });
}

// ---- spans ----

/** The months a span touches, with one more on each side, at most forty. */
function monthKeysAround(startIso: string, endIso: string): string[] {
  const last = shiftMonthKey(monthOfDay(endIso), 1);
  const keys: string[] = [];
  for (let key = shiftMonthKey(monthOfDay(startIso), -1); key <= last && keys.length < MAX_CARD_MONTHS; ) {
    keys.push(key);
    key = shiftMonthKey(key, 1);
  }
  return keys;
}

function within(iso: string, startIso: string, endIso: string): boolean {
  return iso >= startIso && iso <= endIso;
}

// ---- cash entries ----

function isSalaryRow(row: Transaction, seriesId: string): boolean {
  return row.type === 'income' && (resolveAnchorId(row.id) === seriesId || row.group_id === seriesId);
}

function cashEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  const seriesId = context.salarySeriesId || null;
  const leadStart = shiftIso(startIso, -SALARY_LEAD_DAYS);
  const tailStart = shiftIso(endIso, -(SALARY_LEAD_DAYS - 1));
  const { rows, places } = rowsOfDays(context.transactions, leadStart, shiftIso(endIso, 1));
  const kinds = rowKinds(context.transactions);
  const entries: FlowEntry[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    // A row that names a card is card-side: left out without reading it.
    if (places[index] >= 0 && kinds[places[index]] & CARD_KIND) continue;
    const row = rows[index];
    if (!isRealFlow(row) || isCardSide(row, context.accounts)) continue;
    const day = row.date.slice(0, 10);
    let placed: string | null = within(day, startIso, endIso) ? day : null;
    if (seriesId && isSalaryRow(row, seriesId)) {
      if (within(day, tailStart, endIso)) placed = null;
      else if (day < startIso && day >= leadStart) placed = startIso;
    }
    if (placed) entries.push(entryOf(row, placed, row.status === 'paid', false));
  }
  return entries;
}

// ---- card entries ----

type InvoiceFacts = { dueIso: string; paid: boolean };

type CardContext = {
  cards: ReadonlyMap<string, Account>;
  invoices: ReadonlyMap<string, InvoiceFacts>;
  paymentDays: ReadonlyMap<string, string>;
  agreements: AgreementMap;
};

function cardContext(context: FlowContext): CardContext {
  const cards = new Map<string, Account>();
  for (const account of context.accounts) if (account.type === 'credit_card') cards.set(account.id, account);
  const invoices = new Map<string, InvoiceFacts>();
  for (const invoice of context.invoices) {
    invoices.set(cycleKey(invoice.card_id, invoice.month_year ?? ''), {
      dueIso: (invoice.due_date ?? '').slice(0, 10),
      paid: invoice.status === 'paid',
    });
  }
  return { cards, invoices, paymentDays: invoicePaymentDays(context.transactions), agreements: agreementGroupsByCycle(context.invoices) };
}

/**
 * What the card walk reads of one card month view, kept with the view: its real-flow
 * card-side rows (the anchors among them apart) and every row stored under a group,
 * which may take an anchor's first slot.
 */
type CardView = {
  rows: readonly Transaction[];
  anchors: readonly Transaction[];
  grouped: ReadonlyMap<string, readonly Transaction[]>;
  anyGroup: boolean;
};

/** The invoice of a card row: its due day, whether it is paid and the day it was, or null when the row has none. */
type CardFact = { dueIso: string; paid: boolean; paidOn: string | undefined } | null;

const cardViews = new WeakMap<readonly Transaction[], CardView>();
const cardFacts = new WeakMap<readonly Transaction[], WeakMap<readonly Invoice[], readonly CardFact[]>>();

function cardViewOf(context: FlowContext, month: string): { view: readonly Transaction[]; card: CardView } {
  const view = monthViewOf(context.transactions, month, context.accounts);
  let card = cardViews.get(view);
  if (!card) {
    const rows: Transaction[] = [];
    const anchors: Transaction[] = [];
    const grouped = new Map<string, Transaction[]>();
    let anyGroup = false;
    for (const row of view) {
      if (row.group_id) anyGroup = true;
      if (row.group_id !== undefined && row.group_id !== null) {
        const members = grouped.get(row.group_id);
        if (members) members.push(row);
        else grouped.set(row.group_id, [row]);
      }
      if (!isCardSide(row, context.accounts) || !isRealFlow(row)) continue;
      rows.push(row);
      if (isAnchor(row)) anchors.push(row);
    }
    card = { rows, anchors, grouped, anyGroup };
    cardViews.set(view, card);
  }
  return { view, card };
}

/**
 * The card rows of the month views around the span (`monthKeysAround`), view after view:
 * the real-flow card-side rows, less the anchors whose own first slot a row of those
 * views takes (`effectiveRows` over the views joined).
 */
function cardRowsAround(context: FlowContext, startIso: string, endIso: string) {
  const views = monthKeysAround(startIso, endIso).map((month) => cardViewOf(context, month));
  const hidden = new Set<Transaction>();
  if (views.some(({ card }) => card.anyGroup)) {
    for (const { card } of views) {
      for (const anchor of card.anchors) {
        const grouped = views.flatMap((other) => other.card.grouped.get(anchor.id) ?? []);
        if (isFirstSlotTaken(anchor, grouped)) hidden.add(anchor);
      }
    }
  }
  return { views, isHidden: (row: Transaction) => hidden.size > 0 && isAnchor(row) && hidden.has(row) };
}

/** The card rows of the span as one list, in the order of the walk. */
function cardRows(context: FlowContext, startIso: string, endIso: string): Transaction[] {
  const { views, isHidden } = cardRowsAround(context, startIso, endIso);
  return views.flatMap(({ card }) => card.rows.filter((row) => !isHidden(row)));
}

/** The invoice (due) month that carries a card row, or null when none can be told. */
function invoiceMonthOf(row: Transaction, card: Account | undefined): string | null {
  if (row.invoiceMonth && !isRecurringOccurrence(row.id)) return row.invoiceMonth.slice(0, 7);
  if (!card) return null;
  try {
    const { closingDay, dueDay } = cardDaysOf(card);
    return purchaseMonthYear(closingDay, dueDay, row.date);
  } catch {
    // A row without a readable day has no cycle; it is left out rather than breaking the list.
    return null;
  }
}

function dueDayOf(cards: CardContext, cardId: string, month: string): string {
  const stored = cards.invoices.get(cycleKey(cardId, month));
  if (stored) return stored.dueIso;
  // The card's due day in that month, lowered to the month's length.
  return withDayOfMonth(`${month}-01`, cards.cards.get(cardId)?.dueDay || DEFAULT_DUE_DAY);
}

/** The invoice facts of a card and invoice month. */
function invoiceFactOf(cards: CardContext, cardId: string, month: string): CardFact {
  const key = cycleKey(cardId, month);
  return { dueIso: dueDayOf(cards, cardId, month), paid: cards.invoices.get(key)?.paid === true, paidOn: cards.paymentDays.get(key) };
}

/** The invoice facts of a card view's rows, kept with the view and the invoice list. */
function cardFactsOf(view: readonly Transaction[], card: CardView, invoices: readonly Invoice[], cardsOf: () => CardContext): readonly CardFact[] {
  let byInvoices = cardFacts.get(view);
  if (!byInvoices) cardFacts.set(view, (byInvoices = new WeakMap()));
  let facts = byInvoices.get(invoices);
  if (facts) return facts;
  const cards = cardsOf();
  // Rows of one card and invoice month share their facts: each pair is looked up once.
  const byCard = new Map<string, Map<string, CardFact>>();
  facts = card.rows.map((row) => {
    const cardId = row.cardId || row.invoiceCardId;
    if (!cardId) return null;
    const month = invoiceMonthOf(row, cards.cards.get(cardId));
    if (!month || isDeferredByAgreement(row, month, cards.agreements)) return null;
    let byMonth = byCard.get(cardId);
    if (!byMonth) byCard.set(cardId, (byMonth = new Map()));
    let fact = byMonth.get(month);
    if (fact === undefined) byMonth.set(month, (fact = invoiceFactOf(cards, cardId, month)));
    return fact;
  });
  byInvoices.set(invoices, facts);
  return facts;
}

function cardEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  const todayIso = toISODate(context.today);
  const entries: FlowEntry[] = [];
  let cards: CardContext | undefined;
  const cardsOnce = () => (cards ??= cardContext(context));
  const { views, isHidden } = cardRowsAround(context, startIso, endIso);
  for (const { view, card } of views) {
    const facts = cardFactsOf(view, card, context.invoices, cardsOnce);
    card.rows.forEach((row, index) => {
      const fact = facts[index];
      if (!fact || !within(fact.dueIso, startIso, endIso) || isHidden(row)) return;
      let day = fact.dueIso;
      if (fact.paid && todayIso >= startIso) {
        // A paid invoice left the cash on the day it was paid, as seen from this span.
        const paidOn = fact.paidOn ?? todayIso;
        const earliest = [paidOn, fact.dueIso, todayIso].reduce((a, b) => (b < a ? b : a));
        day = earliest > startIso ? earliest : startIso;
      }
      entries.push(entryOf(row, day, fact.paid, true));
    });
  }
  return entries;
}

function carriedEntries(invoices: readonly Invoice[], startIso: string, endIso: string): FlowEntry[] {
  const entries: FlowEntry[] = [];
  for (const invoice of invoices) {
    const dueIso = (invoice.due_date ?? '').slice(0, 10);
    if (!within(dueIso, startIso, endIso) || invoice.status === 'installment') continue;
    const carried = numberOrZero(invoice.carried_over_amount);
    // A partly paid invoice weighs what was paid: its card lines count in full, and
    // this entry takes off what was left unpaid.
    const units =
      invoice.status === 'partial'
        ? carried + numberOrZero(invoice.paid_amount) - numberOrZero(invoice.total_amount)
        : carried;
    const cents = amountCents(units);
    if (cents === 0) continue;
    entries.push(
      Object.freeze({
        id: `${CARRY_ID_PREFIX}${invoice.id}`,
        dateIso: dueIso,
        cents,
        type: 'expense',
        realized: false,
        category: CARRY_CATEGORY,
        variable: false,
        fromInvoice: true,
      }),
    );
  }
  return entries;
}

function computeFlowEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  return [
    ...cashEntries(context, startIso, endIso),
    ...cardEntries(context, startIso, endIso),
    ...carriedEntries(context.invoices, startIso, endIso),
  ];
}

function computeSpendEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  const entries: FlowEntry[] = [];
  const { rows } = rowsOfDays(context.transactions, startIso, shiftIso(endIso, 1));
  for (const row of rows) {
    if (row.type !== 'expense' || !isRealFlow(row) || isCardSide(row, context.accounts)) continue;
    entries.push(entryOf(row, row.date.slice(0, 10), row.status === 'paid', false, true));
  }
  const purchases = new Set<string>();
  for (const row of cardRows(context, startIso, endIso)) {
    if (!isCardPurchase(row)) continue;
    purchases.add(row.id);
    const day = row.date.slice(0, 10);
    if (within(day, startIso, endIso)) entries.push(entryOf(row, day, true, true, true));
  }
  for (const entry of collectFlowEntries(context, startIso, endIso)) {
    if (entry.type === 'expense' && entry.fromInvoice && !purchases.has(entry.id)) entries.push(entry);
  }
  return entries;
}

// ---- caches ----

type ResultMap = Map<string, readonly FlowEntry[]>;
type ListCache = WeakMap<readonly Transaction[], WeakMap<readonly Account[], WeakMap<readonly Invoice[], ResultMap>>>;

function resultMapOf(cache: ListCache, context: FlowContext): ResultMap {
  let byAccounts = cache.get(context.transactions);
  if (!byAccounts) cache.set(context.transactions, (byAccounts = new WeakMap()));
  let byInvoices = byAccounts.get(context.accounts);
  if (!byInvoices) byAccounts.set(context.accounts, (byInvoices = new WeakMap()));
  let results = byInvoices.get(context.invoices);
  if (!results) byInvoices.set(context.invoices, (results = new Map()));
  return results;
}

function cached(
  cache: ListCache,
  context: FlowContext,
  key: string,
  compute: () => FlowEntry[],
): readonly FlowEntry[] {
  const results = resultMapOf(cache, context);
  const hit = results.get(key);
  if (hit) return hit;
  const list = Object.freeze(compute());
  if (results.size >= CACHE_LIMIT) results.clear();
  results.set(key, list);
  return list;
}

const flowCache: ListCache = new WeakMap();
const spendCache: ListCache = new WeakMap();

/** The flow entries of the days from start to end, both included: cash, then card, then carried balances. */
export function collectFlowEntries(context: FlowContext, startIso: string, endIso: string): readonly FlowEntry[] {
  const key = `${startIso}|${endIso}|${toISODate(context.today)}|${context.salarySeriesId ?? ''}`;
  return cached(flowCache, context, key, () => computeFlowEntries(context, startIso, endIso));
}

/** The expense entries of the span, card purchases on their purchase days. */
export function collectSpendEntries(context: FlowContext, startIso: string, endIso: string): readonly FlowEntry[] {
  const key = `${startIso}|${endIso}|${toISODate(context.today)}`;
  return cached(spendCache, context, key, () => computeSpendEntries(context, startIso, endIso));
}
