// The card rows of a span: the real-flow card-side rows of the card month views around
// it, each with the facts of the invoice that carries it (its due day, whether it is
// paid and when). Each view's rows and facts are read once, kept with the view and the
// invoice list, and shared by every span that walks that month; the card side of a view
// is told apart from its cash side in one pass (`monthViewSplit.ts`). The plain reading of
// the card rows and their entries is `plainCardRows` and `plainEntries` (reference/flowEntries.ts).

import { monthOfDay, shiftMonthKey } from '../ledger/calendarKeys';
import { DEFAULT_DUE_DAY } from '../ledger/cardCycle';
import { withDayOfMonth } from '../ledger/dates';
import * as agreementRules from '../ledger/installmentAgreement';
import type { AgreementMap } from '../ledger/installmentAgreement';
import * as dayCodes from '../ledger/dayCodes';
import * as indexKinds from '../ledger/indexKinds';
import * as ledgerIndex from '../ledger/ledgerIndex';
import { isFirstSlotTaken } from '../ledger/monthView';
import type { Account, Invoice, Transaction } from '../ledger/records';
import * as recurrence from '../ledger/recurrence';
import { creditCardsOf } from '../ledger/rules/cardSide';
import { cardMonthsAround } from '../ledger/rules/invoiceMonth';
import { cycleKey, invoicePaymentDays } from './ledgerFacts';
import { monthViewOf } from './ledgerWindow';
import { sidesOf, type EntryColumns, type ViewSides } from './monthViewSplit';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks below
// use these for every row.
const { agreementGroupsByCycle, isDeferredByAgreement } = agreementRules;
const { dayCode } = dayCodes;
const { ANCHOR_KIND, MARKER_KIND } = indexKinds;
const { countsInMonth, groupPositions, rowKinds } = ledgerIndex;
const { isAnchor } = recurrence;

export type CardWalkContext = {
  transactions: readonly Transaction[];
  accounts: readonly Account[];
  invoices: readonly Invoice[];
};

/** The invoice of a card row: its due day, whether it is paid (`isPaidInvoiceStatus`) and the day it was, or null when the row has none. */
export type CardFact = { dueIso: string; paid: boolean; paidOn: string | undefined } | null;

/**
 * Whether an invoice's card entries and its carried entry are money already moved: it was paid
 * in full, or in part (its carried entry then takes off what was left unpaid, which the next
 * invoice carries).
 */
export function isPaidInvoiceStatus(status: string | null | undefined): boolean {
  return status === 'paid' || status === 'partial';
}

/**
 * What the walk reads of one card month view: its real-flow card-side rows with their
 * invoice facts, the anchors among them, and every row stored under a group, which may
 * take an anchor's first slot.
 */
export type CardView = {
  rows: readonly Transaction[];
  /** What each row gives its flow entry. */
  entry: EntryColumns;
  /**
   * The facts of the view, one per invoice, numbered as first met; `groupOf` tells each
   * row's fact (-1 for a row without one), and `size` how many rows carry it. Rows of one
   * invoice share it: a list of facts and of rows per fact would copy what these say.
   */
  factGroups: readonly { fact: NonNullable<CardFact>; dueCode: number; size: number }[];
  groupOf: Int32Array;
  /** The `dayCode` of each row's date. */
  dayCodes: Int32Array;
  /** The earliest and the latest due day among the facts, when there is one. */
  firstDue: string | undefined;
  lastDue: string | undefined;
  anchors: readonly Transaction[];
  /** The month of the view, and its rows stored under a group that are anchors or computed occurrences (`groupedIn`). */
  month: string;
  groupedSpecial: readonly Transaction[];
  anyGroup: boolean;
  /** The invoice payment days the facts were read with: a view shared by a derived list is read again when its differ. */
  paymentDays: ReadonlyMap<string, string>;
};

type InvoiceFacts = { dueIso: string; paid: boolean };

type CardContext = {
  cards: ReadonlyMap<unknown, Account>;
  invoices: ReadonlyMap<string, InvoiceFacts>;
  paymentDays: ReadonlyMap<string, string>;
  agreements: AgreementMap;
};

const MAX_CARD_MONTHS = 40;
const NO_ROWS: readonly Transaction[] = Object.freeze([]);

const cardViews = new WeakMap<readonly Transaction[], WeakMap<readonly Invoice[], CardView>>();

/**
 * The card views a span's walk reads, at most forty: from the month before its start's to the last
 * month a purchase of its end's month can fall due in (`cardMonthsAround`).
 */
export function monthKeysAround(startIso: string, endIso: string): string[] {
  const { first, last } = cardMonthsAround(monthOfDay(startIso), monthOfDay(endIso));
  const keys: string[] = [];
  for (let key = first; key <= last && keys.length < MAX_CARD_MONTHS; ) {
    keys.push(key);
    key = shiftMonthKey(key, 1);
  }
  return keys;
}

function cardContext(context: CardWalkContext): CardContext {
  const cards = creditCardsOf(context.accounts);
  const invoices = new Map<string, InvoiceFacts>();
  for (const invoice of context.invoices) {
    invoices.set(cycleKey(invoice.card_id, invoice.month_year ?? ''), {
      dueIso: (invoice.due_date ?? '').slice(0, 10),
      paid: isPaidInvoiceStatus(invoice.status),
    });
  }
  return { cards, invoices, paymentDays: invoicePaymentDays(context.transactions), agreements: agreementGroupsByCycle(context.invoices) };
}

function dueDayOf(cards: CardContext, cardId: string, month: string): string {
  const stored = cards.invoices.get(cycleKey(cardId, month));
  if (stored) return stored.dueIso;
  // The card's due day in that month, lowered to the month's length.
  return withDayOfMonth(`${month}-01`, cards.cards.get(cardId)?.dueDay || DEFAULT_DUE_DAY);
}

function invoiceFactOf(cards: CardContext, cardId: string, month: string): CardFact {
  const key = cycleKey(cardId, month);
  return { dueIso: dueDayOf(cards, cardId, month), paid: cards.invoices.get(key)?.paid === true, paidOn: cards.paymentDays.get(key) };
}

/** The walk's reading of one card month view, kept with the view and the invoice list. */
function cardViewOf(context: CardWalkContext, month: string, cardsOf: () => CardContext): CardView {
  const view = monthViewOf(context.transactions, month, context.accounts);
  let byInvoices = cardViews.get(view);
  if (!byInvoices) cardViews.set(view, (byInvoices = new WeakMap()));
  const known = byInvoices.get(context.invoices);
  if (known && samePaymentDays(known.paymentDays, invoicePaymentDays(context.transactions))) return known;
  const sides = sidesOf(context.transactions, view, context.accounts);
  const { cardRows: rows, cardDays: dayCodes, cardEntry: entry, cardAnchors: anchors, groupedSpecial, anyGroup } = sides;
  const cards = cardsOf();
  // Rows of one card and invoice month share their facts: each pair is looked up once.
  const facts: FactsByCard = { byCard: new Map(), cardId: '', month: '', fact: null };
  // Plain loops: a typed array made from a list through a callback costs several times as much.
  const groupOf = new Int32Array(rows.length);
  // Rows of one invoice share their fact object: a group per fact, numbered as first met.
  const factGroups: { fact: NonNullable<CardFact>; dueCode: number; size: number }[] = [];
  const groups = new Map<NonNullable<CardFact>, number>();
  let lastFact: CardFact = null;
  let lastGroup = -1;
  for (let index = 0; index < rows.length; index += 1) {
    const fact = factOf(sides, index, cards, facts);
    if (!fact) {
      groupOf[index] = -1;
      continue;
    }
    // Rows of one invoice mostly follow each other: the group met last is asked first.
    if (fact !== lastFact) {
      let group = groups.get(fact);
      if (group === undefined) {
        group = factGroups.length;
        groups.set(fact, group);
        factGroups.push({ fact, dueCode: dayCode(fact.dueIso), size: 0 });
      }
      lastFact = fact;
      lastGroup = group;
    }
    groupOf[index] = lastGroup;
    factGroups[lastGroup].size += 1;
  }
  // Every fact stands for a group: the earliest and latest due days are those of the groups.
  let firstDue: string | undefined;
  let lastDue: string | undefined;
  for (let group = 0; group < factGroups.length; group += 1) {
    const { dueIso } = factGroups[group].fact;
    if (firstDue === undefined || dueIso < firstDue) firstDue = dueIso;
    if (lastDue === undefined || dueIso > lastDue) lastDue = dueIso;
  }
  const card = { rows, entry, dayCodes, factGroups, groupOf, firstDue, lastDue, anchors, month, groupedSpecial, anyGroup, paymentDays: cards.paymentDays };
  byInvoices.set(context.invoices, card);
  return card;
}

/** Whether two maps of invoice payment days hold the same days. */
export function samePaymentDays(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, day] of a) if (b.get(key) !== day) return false;
  return true;
}

/** The facts of a view's rows by card and invoice month, with the pair asked last: rows of one invoice mostly follow each other. */
type FactsByCard = { byCard: Map<string, Map<string, CardFact>>; cardId: string; month: string; fact: CardFact };

function factOf(sides: ViewSides, index: number, cards: CardContext, known: FactsByCard): CardFact {
  const cardId = sides.cardIds[index];
  if (!cardId) return null;
  const month = sides.invoiceMonths[index];
  if (!month || isDeferredByAgreement(sides.cardRows[index], month, cards.agreements)) return null;
  if (cardId === known.cardId && month === known.month) return known.fact;
  let byMonth = known.byCard.get(cardId);
  if (!byMonth) known.byCard.set(cardId, (byMonth = new Map()));
  let fact = byMonth.get(month);
  if (fact === undefined) byMonth.set(month, (fact = invoiceFactOf(cards, cardId, month)));
  known.cardId = cardId;
  known.month = month;
  known.fact = fact;
  return fact;
}

/**
 * The rows of a card view stored under a group id, in no particular order: the list's rows
 * under it that count in the view's month (a stored row that is neither an anchor nor a skip
 * marker shows in the view of the month it counts in), and those among the view's grouped
 * anchors and computed occurrences. Read from the index, so that the view keeps no map of
 * every group it holds.
 */
function groupedIn(card: CardView, groupId: string, transactions: readonly Transaction[]): readonly Transaction[] {
  const kinds = rowKinds(transactions);
  let rows: Transaction[] | undefined;
  for (const position of groupPositions(groupId, transactions)) {
    if (kinds[position] & (ANCHOR_KIND | MARKER_KIND) || !countsInMonth(transactions, position, card.month)) continue;
    (rows ??= []).push(transactions[position]);
  }
  for (const row of card.groupedSpecial) if (row.group_id === groupId) (rows ??= []).push(row);
  return rows ?? NO_ROWS;
}

/**
 * The card views of the months around the span (`monthKeysAround`), in month order, and
 * which of their anchors a row of those views takes the first slot of (`effectiveRows`
 * over the views joined). A list holds each id once, so the views are joined without
 * merging by id.
 */
export function cardRowsAround(context: CardWalkContext, startIso: string, endIso: string) {
  let cards: CardContext | undefined;
  const cardsOf = () => (cards ??= cardContext(context));
  const views = monthKeysAround(startIso, endIso).map((month) => cardViewOf(context, month, cardsOf));
  const hidden = new Set<Transaction>();
  if (views.some((card) => card.anyGroup)) {
    for (const card of views) {
      for (const anchor of card.anchors) {
        // A slot taken by a row of any of the views: asked view by view, nothing joined.
        if (views.some((other) => isFirstSlotTaken(anchor, groupedIn(other, anchor.id, context.transactions)))) hidden.add(anchor);
      }
    }
  }
  return { views, isHidden: (row: Transaction) => hidden.size > 0 && isAnchor(row) && hidden.has(row) };
}

/** The card rows of the span as one list, in the order of the walk. */
export function cardRows(context: CardWalkContext, startIso: string, endIso: string): Transaction[] {
  const { views, isHidden } = cardRowsAround(context, startIso, endIso);
  return views.flatMap((card) => card.rows.filter((row) => !isHidden(row)));
}
