// Flow entries: every money movement of a span placed on the day it touches the user's
// cash (card rows on their invoice's due day, or the day it was paid), and spend
// entries: expenses on the day the money was spent (card purchases on their purchase
// day). Both are asked for many times per screen update with the same lists, so they
// are cached by the identity of the lists and handed out frozen. Their plain reading,
// step by step as the rule states it, is `plainEntries` (reference/flowEntries.ts).

import { toISODate, type ClockTime } from '../ledger/dates';
import * as flows from '../ledger/flows';
import * as listReuse from '../ledger/listReuse';
import { numberOrZero } from '../ledger/numbers';
import { isPresized } from '../ledger/presized';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { changeFitsRoad, REUSE_ROADS } from '../ledger/reuseRoads';
import * as cardPurchases from '../ledger/rules/cardPurchases';
import * as cardWalk from './cardWalk';
import type { CardFact, CardView } from './cardWalk';
import { shiftIso } from './isoDays';
import { cashRowsOfDays, type CashView } from './cashWalk';
import { cycleKey, invoicePaymentDays } from './ledgerFacts';
import { monthsOfDays, placesOf } from './ledgerWindow';
import * as monthViewSplit from './monthViewSplit';
import type { EntryColumns } from './monthViewSplit';
import * as movedEntries from './movedEntries';
import * as rowEntry from './rowEntry';

export { diffDays, shiftIso } from './isoDays';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks below
// use these for every row (taken away, a fresh snapshot of a long list was 1.5 % slower).
const { toCents: amountCents } = flows;
const { keepsMonth, ledgerChangeOf } = listReuse;
const { isSpendCardPurchase } = cardPurchases;
const { cardRowsAround, isPaidInvoiceStatus, monthKeysAround, samePaymentDays } = cardWalk;
const { EXPENSE_TYPE, INCOME_TYPE } = monthViewSplit;
const { carryOrder, movedFromPrevious, noteCashOrder } = movedEntries;
const { SALARY_LEAD_DAYS, codeWithin, entryOf, isSalaryRow, within } = rowEntry;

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
const CACHE_LIMIT = 64;

// ---- entries ----

/**
 * The very number `cents`, as a small integer where it is one: a value read from a
 * `Float64Array` is a double, and an entry holding it would box it anew (16 bytes more an
 * entry, over the thousands of entries of a span). -0, NaN, fractions and large values
 * stay as they are.
 */
function smallCents(cents: number): number {
  const whole = cents | 0;
  return whole === cents && (whole !== 0 || Object.is(cents, 0)) ? whole : cents;
}

/** `entryOf` of the row at `index` of a side, made from what the side read of it (`EntryColumns`): the row is not read again. */
function columnEntry(columns: EntryColumns, index: number, dateIso: string, realized: boolean, fromInvoice: boolean): FlowEntry {
  return Object.freeze({
    id: columns.ids[index],
    dateIso,
    cents: smallCents(columns.cents[index]),
    type: columns.types[index] === INCOME_TYPE ? 'income' : 'expense',
    realized,
    category: columns.categories[index],
    variable: columns.variable[index] === 1,
    fromInvoice,
  });
}

// ---- cash entries ----

/**
 * Slots for a value per row of a view, filled on first need and in no order: sized up
 * front, as an empty array filled from a far index on turns into a slow dictionary.
 */
function entrySlots<T>(length: number): (T | undefined)[] {
  return isPresized(length) ? new Array<T | undefined>(length) : [];
}

/** The entries cash rows give on their own days, kept with their view: for flows, and for spending (the loan rule). */
const ownDayEntries = new WeakMap<CashView, { flows?: (FlowEntry | undefined)[]; spend?: (FlowEntry | undefined)[] }>();

/** The own-day entry of each cash row of a view, made on first need. */
function ownDayEntriesOf(view: CashView, spend: boolean): (index: number) => FlowEntry {
  let kept = ownDayEntries.get(view);
  if (!kept) ownDayEntries.set(view, (kept = {}));
  // Each kind of entry gets its slots when first asked for: most views are asked for one.
  const entries = spend ? (kept.spend ??= entrySlots(view.rows.length)) : (kept.flows ??= entrySlots(view.rows.length));
  return (index) => {
    let entry = entries[index];
    if (!entry) {
      if (spend) {
        const row = view.rows[index];
        entry = entryOf(row, row.date.slice(0, 10), row.status === 'paid', false, true);
      } else {
        const { entry: columns, dayTexts } = view;
        entry = columnEntry(columns, index, dayTexts[index] ?? view.rows[index].date.slice(0, 10), columns.paid[index] === 1, false);
      }
      entries[index] = entry;
    }
    return entry;
  };
}

/** The cash walk of a span's flow entries: its rows from the salary lead days through its last day. */
function cashWalkOf(context: FlowContext, startIso: string, endIso: string): { view: CashView; indexes: number[] }[] {
  return cashRowsOfDays(context, shiftIso(startIso, -SALARY_LEAD_DAYS), shiftIso(endIso, 1));
}

/** How many entries a walk gives at most: one per row it holds. */
function walkedRows(walk: readonly { indexes: readonly number[] }[]): number {
  let count = 0;
  for (let at = 0; at < walk.length; at += 1) count += walk[at].indexes.length;
  return count;
}

/**
 * Writes the cash entries of a span into `entries` from its start, and where each came
 * from into `order` (sized to the walk's rows); gives how many it wrote.
 */
function putCashEntries(
  context: FlowContext,
  startIso: string,
  endIso: string,
  walk: readonly { view: CashView; indexes: readonly number[] }[],
  entries: FlowEntry[],
  order: { segments: Int32Array; sources: Int32Array },
): number {
  const seriesId = context.salarySeriesId || null;
  const leadStart = shiftIso(startIso, -SALARY_LEAD_DAYS);
  const tailStart = shiftIso(endIso, -(SALARY_LEAD_DAYS - 1));
  const inPeriod = codeWithin(startIso, endIso);
  const inTail = codeWithin(tailStart, endIso);
  const { segments, sources } = order;
  let count = 0;
  for (let segment = 0; segment < walk.length; segment += 1) {
    const { view, indexes } = walk[segment];
    const ownDay = ownDayEntriesOf(view, false);
    const { rows, days, source, at: viewAt } = view;
    const { types } = view.entry;
    const places = placesOf(context.transactions, source);
    // Indexed loops over the thousands of rows and entries of a span: a for-of made an
    // iterator result per item until the engine optimised it.
    for (let at = 0; at < indexes.length; at += 1) {
      const index = indexes[at];
      const row = rows[index];
      const code = days[index];
      let entry: FlowEntry;
      if (seriesId && types[index] === INCOME_TYPE && isSalaryRow(row, seriesId)) {
        if (inTail(code) ?? within(row.date.slice(0, 10), tailStart, endIso)) continue;
        const day = row.date.slice(0, 10);
        if (within(day, startIso, endIso)) entry = ownDay(index);
        else if (day < startIso && day >= leadStart) entry = entryOf(row, startIso, row.status === 'paid', false);
        else continue;
      } else if (inPeriod(code) ?? within(row.date.slice(0, 10), startIso, endIso)) entry = ownDay(index);
      else continue;
      entries[count] = entry;
      segments[count] = segment;
      sources[count] = places[viewAt[index]];
      count += 1;
    }
  }
  return count;
}

// ---- card entries ----

/** The entries the rows of a card view gave last, by row: for flows (on the day each names) and for spending. */
type CardViewEntries = { flows?: (FlowEntry | undefined)[]; spend?: (FlowEntry | undefined)[] };

const cardViewEntries = new WeakMap<CardView, CardViewEntries>();

function cardViewEntriesOf(card: CardView): CardViewEntries {
  let kept = cardViewEntries.get(card);
  if (!kept) cardViewEntries.set(card, (kept = {}));
  return kept;
}

/** The day an invoice's rows touch the cash as seen from a span: a paid invoice left it on the day it was paid. */
export function cashDayOf(fact: NonNullable<CardFact>, startIso: string, todayIso: string): string {
  if (!fact.paid || todayIso < startIso) return fact.dueIso;
  const paidOn = fact.paidOn ?? todayIso;
  const earliest = [paidOn, fact.dueIso, todayIso].reduce((a, b) => (b < a ? b : a));
  return earliest > startIso ? earliest : startIso;
}

/** A card view with invoices due in a span, and the day each of those gives its rows (by fact group; undefined for the others). */
type DueCardView = { card: CardView; days: readonly (string | undefined)[] };

/** The card views around a span whose invoices fall due in it, and how many entries they give at most. */
function dueCardViews(context: FlowContext, startIso: string, endIso: string): { due: DueCardView[]; rows: number; isHidden: (row: Transaction) => boolean } {
  const todayIso = toISODate(context.today);
  const dueInSpan = codeWithin(startIso, endIso);
  const { views, isHidden } = cardRowsAround(context, startIso, endIso);
  const due: DueCardView[] = [];
  let rows = 0;
  for (let at = 0; at < views.length; at += 1) {
    const card = views[at];
    // A view none of whose invoices fall due in the span gives nothing.
    if (card.firstDue === undefined || card.lastDue === undefined || card.lastDue < startIso || card.firstDue > endIso) continue;
    // Only the invoices due in the span give entries; each gives its rows one day.
    const { factGroups } = card;
    let days: (string | undefined)[] | undefined;
    for (let group = 0; group < factGroups.length; group += 1) {
      const { fact, dueCode, size } = factGroups[group];
      if (!(dueInSpan(dueCode) ?? within(fact.dueIso, startIso, endIso))) continue;
      (days ??= new Array<string | undefined>(factGroups.length))[group] = cashDayOf(fact, startIso, todayIso);
      rows += size;
    }
    if (days) due.push({ card, days });
  }
  return { due, rows, isHidden };
}

/** Writes the card entries of the views due in a span into `entries` from `count` on, in row order; gives the count after them. */
function putCardEntries(due: readonly DueCardView[], isHidden: (row: Transaction) => boolean, entries: FlowEntry[], count: number): number {
  let next = count;
  for (let at = 0; at < due.length; at += 1) {
    const { card, days } = due[at];
    const { rows, groupOf, factGroups } = card;
    // A kept entry was made with its group's day as its own: it stands while that day does.
    const kept = (cardViewEntriesOf(card).flows ??= entrySlots(rows.length));
    for (let index = 0; index < rows.length; index += 1) {
      const group = groupOf[index];
      if (group < 0) continue;
      const day = days[group];
      if (day === undefined || isHidden(rows[index])) continue;
      let entry = kept[index];
      if (!entry || entry.dateIso !== day) kept[index] = entry = columnEntry(card.entry, index, day, factGroups[group].fact.paid, true);
      entries[next] = entry;
      next += 1;
    }
  }
  return next;
}

/**
 * Writes the carried balances of the invoices due in a span into `entries` from `count` on; gives the count after them.
 * A paid or partly paid invoice's carried entry is money moved, on the day its card entries are.
 */
function putCarriedEntries(context: FlowContext, startIso: string, endIso: string, entries: FlowEntry[], count: number): number {
  const { invoices } = context;
  const todayIso = toISODate(context.today);
  let paymentDays: ReadonlyMap<string, string> | undefined;
  let next = count;
  for (let at = 0; at < invoices.length; at += 1) {
    const invoice = invoices[at];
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
    const realized = isPaidInvoiceStatus(invoice.status);
    let dateIso = dueIso;
    if (realized) {
      paymentDays ??= invoicePaymentDays(context.transactions);
      dateIso = cashDayOf({ dueIso, paid: true, paidOn: paymentDays.get(cycleKey(invoice.card_id, invoice.month_year ?? '')) }, startIso, todayIso);
    }
    entries[next] = Object.freeze({
      id: `${CARRY_ID_PREFIX}${invoice.id}`,
      dateIso,
      cents,
      type: 'expense',
      realized,
      category: CARRY_CATEGORY,
      variable: false,
      fromInvoice: true,
    });
    next += 1;
  }
  return next;
}

function computeFlowEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  const walk = cashWalkOf(context, startIso, endIso);
  const { due, rows: cardRowCount, isHidden } = dueCardViews(context, startIso, endIso);
  const cashRowCount = walkedRows(walk);
  // Sized up front to what the walks can give and cut to what they gave: the thousands of
  // entries of a span are not copied as the list grows.
  const entries = entrySlots<FlowEntry>(cashRowCount + cardRowCount + context.invoices.length) as FlowEntry[];
  const segments = new Int32Array(cashRowCount);
  const sources = new Int32Array(cashRowCount);
  const cashCount = putCashEntries(context, startIso, endIso, walk, entries, { segments, sources });
  const count = putCarriedEntries(context, startIso, endIso, entries, putCardEntries(due, isHidden, entries, cashCount));
  entries.length = count;
  noteCashOrder(context.transactions, entries, { segments: segments.subarray(0, cashCount), sources: sources.subarray(0, cashCount) });
  return entries;
}

function computeSpendEntries(context: FlowContext, startIso: string, endIso: string): FlowEntry[] {
  const entries: FlowEntry[] = [];
  for (const { view, indexes } of cashRowsOfDays(context, startIso, shiftIso(endIso, 1))) {
    const ownDay = ownDayEntriesOf(view, true);
    for (let at = 0; at < indexes.length; at += 1) if (view.entry.types[indexes[at]] === EXPENSE_TYPE) entries.push(ownDay(indexes[at]));
  }
  // The purchases whose ids a flow entry of the span can carry (a list holds each id once):
  // those due in the span, and any shaped like a carried balance's id.
  const purchases = new Set<string>();
  const inSpan = codeWithin(startIso, endIso);
  const { views, isHidden } = cardRowsAround(context, startIso, endIso);
  for (const card of views) {
    const keptSpend = (cardViewEntriesOf(card).spend ??= entrySlots(card.rows.length));
    const { rows, factGroups, groupOf, dayCodes } = card;
    for (let index = 0; index < rows.length; index += 1) {
      const row = rows[index];
      if (isHidden(row) || !isSpendCardPurchase(row)) continue;
      const group = groupOf[index];
      const due = group >= 0 ? factGroups[group] : undefined;
      if ((due && (inSpan(due.dueCode) ?? within(due.fact.dueIso, startIso, endIso))) || row.id.startsWith(CARRY_ID_PREFIX)) purchases.add(row.id);
      if (!(inSpan(dayCodes[index]) ?? within(row.date.slice(0, 10), startIso, endIso))) continue;
      let entry = keptSpend[index];
      if (!entry) keptSpend[index] = entry = entryOf(row, row.date.slice(0, 10), true, true, true);
      entries.push(entry);
    }
  }
  for (const entry of collectFlowEntries(context, startIso, endIso)) {
    if (entry.type === 'expense' && entry.fromInvoice && !purchases.has(entry.id)) entries.push(entry);
  }
  return entries;
}

// ---- caches ----

type ResultMap = Map<string, readonly FlowEntry[]>;
type ListCache = WeakMap<readonly Transaction[], WeakMap<readonly Account[], WeakMap<readonly Invoice[], ResultMap>>>;

/** What the cache holds under the key for a list, with the context's accounts and invoices. */
function resultOf(cache: ListCache, transactions: readonly Transaction[], context: FlowContext, key: string): readonly FlowEntry[] | undefined {
  return cache.get(transactions)?.get(context.accounts)?.get(context.invoices)?.get(key);
}

function resultMapOf(cache: ListCache, context: FlowContext): ResultMap {
  let byAccounts = cache.get(context.transactions);
  if (!byAccounts) cache.set(context.transactions, (byAccounts = new WeakMap()));
  let byInvoices = byAccounts.get(context.accounts);
  if (!byInvoices) byAccounts.set(context.accounts, (byInvoices = new WeakMap()));
  let results = byInvoices.get(context.invoices);
  if (!results) byInvoices.set(context.invoices, (results = new Map()));
  return results;
}

/** The months whose rows a span's entries may read, per span: the same few spans are asked at every step. */
const spanMonths = new Map<string, readonly string[]>();

function monthsReadBy(startIso: string, endIso: string): readonly string[] {
  const key = `${startIso}|${endIso}`;
  let months = spanMonths.get(key);
  if (!months) {
    months = Object.freeze([...monthsOfDays(shiftIso(startIso, -SALARY_LEAD_DAYS), shiftIso(endIso, 1)), ...monthKeysAround(startIso, endIso)]);
    if (spanMonths.size >= CACHE_LIMIT) spanMonths.clear();
    spanMonths.set(key, months);
  }
  return months;
}

/**
 * The entries the list this one was derived from gave for the span, when no row
 * replaced between the two counts in a month the span's walks read (the cash months
 * around it, salary lead days included, and the card months around it) or may shape a
 * series, and the invoices were paid on the same days: the walks read the same month
 * views then, and so give the same entries.
 */
function keptFromPrevious(cache: ListCache, context: FlowContext, key: string, startIso: string, endIso: string): readonly FlowEntry[] | undefined {
  const change = ledgerChangeOf(context.transactions);
  if (!change || !changeFitsRoad(change, context.transactions, REUSE_ROADS.keptMonths)) return undefined;
  const kept = resultOf(cache, change.previous, context, key);
  if (!kept) return undefined;
  if (!monthsReadBy(startIso, endIso).every((month) => keepsMonth(change, month))) return undefined;
  return samePaymentDays(invoicePaymentDays(change.previous), invoicePaymentDays(context.transactions)) ? kept : undefined;
}

function cached(
  cache: ListCache,
  context: FlowContext,
  key: string,
  span: readonly [string, string],
  compute: (cache: ListCache) => readonly FlowEntry[],
): readonly FlowEntry[] {
  const results = resultMapOf(cache, context);
  const hit = results.get(key);
  if (hit) return hit;
  const kept = keptFromPrevious(cache, context, key, span[0], span[1]);
  if (kept) carryOrder(context.transactions, kept);
  const list = kept ?? Object.freeze(compute(cache));
  if (results.size >= CACHE_LIMIT) results.clear();
  results.set(key, list);
  return list;
}

const flowCache: ListCache = new WeakMap();
const spendCache: ListCache = new WeakMap();

/** The flow entries of the days from start to end, both included: cash, then card, then carried balances. */
export function collectFlowEntries(context: FlowContext, startIso: string, endIso: string): readonly FlowEntry[] {
  const key = `${startIso}|${endIso}|${toISODate(context.today)}|${context.salarySeriesId ?? ''}`;
  return cached(
    flowCache,
    context,
    key,
    [startIso, endIso],
    (cache) =>
      movedFromPrevious(context, startIso, endIso, (previous) => resultOf(cache, previous, context, key)) ?? computeFlowEntries(context, startIso, endIso),
  );
}

/** The expense entries of the span, card purchases on their purchase days. */
export function collectSpendEntries(context: FlowContext, startIso: string, endIso: string): readonly FlowEntry[] {
  const key = `${startIso}|${endIso}|${toISODate(context.today)}`;
  return cached(spendCache, context, key, [startIso, endIso], () => computeSpendEntries(context, startIso, endIso));
}
