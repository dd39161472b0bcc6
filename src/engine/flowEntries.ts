// Flow entries: every money movement of a span placed on the day it touches the user's
// cash (card rows on their invoice's due day, or the day it was paid), and spend
// entries: expenses on the day the money was spent (card purchases on their purchase
// day). Both are asked for many times per screen update with the same lists, so they
// are cached by the identity of the lists and handed out frozen. Their plain reading,
// step by step as the rule states it, is `plainEntries` (reference/flowEntries.ts).

import { toISODate, type ClockTime } from '../ledger/dates';
import * as flows from '../ledger/flows';
import * as ledgerIndex from '../ledger/ledgerIndex';
import { numberOrZero } from '../ledger/numbers';
import { isPresized } from '../ledger/presized';
import type { Account, Invoice, Transaction } from '../ledger/records';
import * as recurrence from '../ledger/recurrence';
import { changeFitsRoad, REUSE_ROADS } from '../ledger/reuseRoads';
import * as cardPurchases from '../ledger/rules/cardPurchases';
import * as cardSide from '../ledger/rules/cardSide';
import * as dayToDay from '../ledger/rules/dayToDay';
import * as realFlow from '../ledger/rules/realFlow';
import * as cardWalk from './cardWalk';
import type { CardFact, CardView } from './cardWalk';
import { shiftIso } from './isoDays';
import { cashRowsOfDays, type CashView } from './cashWalk';
import { noteEntryStep } from './entryFigures';
import { invoicePaymentDays } from './ledgerFacts';
import { monthsOfDays, placesOf } from './ledgerWindow';
import * as monthViewSplit from './monthViewSplit';
import type { EntryColumns } from './monthViewSplit';

export { diffDays, shiftIso } from './isoDays';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks below
// use these for every row (taken away, a fresh snapshot of a long list was 1.5 % slower).
const { toCents: amountCents } = flows;
const { IGNORED_KIND, dayCode, keepsMonth, ledgerChangeOf, rowDays, rowKinds } = ledgerIndex;
const { isRecurringOccurrence, resolveAnchorId } = recurrence;
const { isSpendCardPurchase } = cardPurchases;
const { isCardSide, isInvoicePayment } = cardSide;
const { isLoanRepayment, isVariableRow } = dayToDay;
const { isRealFlow } = realFlow;
const { cardRowsAround, monthKeysAround, samePaymentDays } = cardWalk;
const { EXPENSE_TYPE, INCOME_TYPE } = monthViewSplit;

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
const CACHE_LIMIT = 64;

// ---- entries ----

/** A row's entry on a day; with `loanRule`, a loan repayment is no day-to-day spending (the spend entries' rule). */
export function entryOf(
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
    variable: isVariableRow(row) && !(loanRule && isLoanRepayment(row.category, row.name)),
    fromInvoice,
  });
}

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

// ---- spans ----

function within(iso: string, startIso: string, endIso: string): boolean {
  return iso >= startIso && iso <= endIso;
}

// ---- cash entries ----

function isSalaryRow(row: Transaction, seriesId: string): boolean {
  return row.type === 'income' && (resolveAnchorId(row.id) === seriesId || row.group_id === seriesId);
}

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

/**
 * Whether a day of code `code` lies from `startIso` through `endIso`, told by the codes;
 * undefined where the day or the span has none, and the day's text must tell.
 */
function codeWithin(startIso: string, endIso: string): (code: number) => boolean | undefined {
  const startCode = startIso.length === 10 ? dayCode(startIso) : -1;
  const endCode = endIso.length === 10 ? dayCode(endIso) : -1;
  if (startCode < 0 || endCode < 0) return () => undefined;
  return (code) => (code >= 0 ? code >= startCode && code <= endCode : undefined);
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
function cashDayOf(fact: NonNullable<CardFact>, startIso: string, todayIso: string): string {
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

/** Writes the carried balances of the invoices due in a span into `entries` from `count` on; gives the count after them. */
function putCarriedEntries(invoices: readonly Invoice[], startIso: string, endIso: string, entries: FlowEntry[], count: number): number {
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
    entries[next] = Object.freeze({
      id: `${CARRY_ID_PREFIX}${invoice.id}`,
      dateIso: dueIso,
      cents,
      type: 'expense',
      realized: false,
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
  const count = putCarriedEntries(context.invoices, startIso, endIso, entries, putCardEntries(due, isHidden, entries, cashCount));
  entries.length = count;
  cashOrders(context.transactions).set(entries, { segments: segments.subarray(0, cashCount), sources: sources.subarray(0, cashCount) });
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

// ---- entries moved by a few plain cash rows ----

/**
 * Where the cash entries of a span's flow entries (the first ones) came from: the place
 * of their month among the months the span walks, and the position in the list of their
 * row, -1 for a computed occurrence (whose anchor's position orders it).
 */
type CashOrder = { segments: Int32Array; sources: Int32Array };

/** The order of entries a derived list took over from its list, its positions moved on first need. */
type MovedOrder = { base: CashOrder | MovedOrder; resume: number; shift: number; moved?: CashOrder };

/** The cash order of each list's flow entries, by list: entries taken over by a derived list stand at other positions in it. */
const orders = new WeakMap<readonly Transaction[], WeakMap<readonly FlowEntry[], CashOrder | MovedOrder>>();

function cashOrders(transactions: readonly Transaction[]): WeakMap<readonly FlowEntry[], CashOrder | MovedOrder> {
  let byEntries = orders.get(transactions);
  if (!byEntries) orders.set(transactions, (byEntries = new WeakMap()));
  return byEntries;
}

function resolvedOrder(order: CashOrder | MovedOrder): CashOrder {
  if (!('base' in order)) return order;
  if (!order.moved) {
    const { resume, shift } = order;
    const base = resolvedOrder(order.base);
    // The entries taken over came from no replaced row: each position is before the change or after it.
    order.moved = { segments: base.segments, sources: base.sources.map((source) => (source >= resume ? source + shift : source)) };
  }
  return order.moved;
}

/** The cash order of entries the list took over from the list it was derived from. */
function carryOrder(transactions: readonly Transaction[], entries: readonly FlowEntry[]): void {
  const change = ledgerChangeOf(transactions);
  const base = change && orders.get(change.previous)?.get(entries);
  if (change && base) cashOrders(transactions).set(entries, { base, resume: change.resume, shift: change.shift });
}

/**
 * A row that reaches a span's flow entries only through its own cash entry: in the month
 * of its day, off every card and series, no invoice payment, not the salary, and with a
 * day text. Taking one away or bringing one changes no card view, no series slot, no
 * hidden anchor and no other row's entry. Its kinds and day are told by the road
 * (`REUSE_ROADS.movedEntries`); the rest here.
 */
function isPlainCashRow(row: Transaction, context: FlowContext, seriesId: string | null): boolean {
  return (
    !isCardSide(row, context.accounts) &&
    !isInvoicePayment(row.category) &&
    row.isRecurring !== true &&
    !isRecurringOccurrence(row.id) &&
    !(seriesId && row.type === 'income' && isSalaryRow(row, seriesId))
  );
}

/**
 * The entries the list this one was derived from gave for the span, moved by the
 * change when every row it took away or brought is a plain cash row: the entries of the
 * rows taken away leave, each row brought gives its own-day entry in its month, after
 * the entries of the rows before it in the list and before those after; the card and
 * carried entries stay. Undefined when a row is not plain, or where an occurrence's
 * place against a row brought cannot be told from the positions kept.
 */
function movedFromPrevious(cache: ListCache, context: FlowContext, key: string, startIso: string, endIso: string): readonly FlowEntry[] | undefined {
  const change = ledgerChangeOf(context.transactions);
  if (!change) return undefined;
  const { previous, kept, resume, shift } = change;
  const added = resume + shift - kept;
  const before = cache.get(previous)?.get(context.accounts)?.get(context.invoices)?.get(key);
  const known = before && orders.get(previous)?.get(before);
  // The kinds of the list before are read only once it has entries to move: reading them makes it the list indexed last.
  if (!before || !known || !changeFitsRoad(change, context.transactions, REUSE_ROADS.movedEntries)) return undefined;
  const order = resolvedOrder(known);
  const seriesId = context.salarySeriesId || null;
  for (let position = kept; position < resume; position += 1) if (!isPlainCashRow(previous[position], context, seriesId)) return undefined;
  const kinds = rowKinds(context.transactions);
  const days = rowDays(context.transactions);
  const months = monthsOfDays(shiftIso(startIso, -SALARY_LEAD_DAYS), shiftIso(endIso, 1));
  const inPeriod = codeWithin(startIso, endIso);
  const count = order.sources.length;
  // Each row brought, with the place of the first kept entry it goes before.
  const brought: { at: number; entry: FlowEntry; segment: number; position: number }[] = [];
  for (let position = kept; position < kept + added; position += 1) {
    const row = context.transactions[position];
    const kind = kinds[position];
    if (!isPlainCashRow(row, context, seriesId)) return undefined;
    // Left out of the cash views, or dated outside the span: no entry.
    if (kind & IGNORED_KIND || !isRealFlow(row) || inPeriod(days[position]) !== true) continue;
    const segment = months.indexOf(row.date.slice(0, 7));
    if (segment < 0) return undefined;
    let at = 0;
    while (at < count && order.segments[at] < segment) at += 1;
    for (; at < count && order.segments[at] === segment; at += 1) {
      const source = order.sources[at];
      if (source >= kept && source < resume) continue;
      if (source >= resume) break;
      // An occurrence stands at its anchor's position: known to follow only for a row brought in front, to precede only at the end.
      if (source < 0) {
        if (kept === 0) break;
        if (resume < previous.length) return undefined;
      }
    }
    brought.push({ at, entry: entryOf(row, row.date.slice(0, 10), row.status === 'paid', false), segment, position });
  }
  // Nothing of the span changed: the very entries, at their moved positions.
  if (brought.length === 0 && !order.sources.some((source) => source >= kept && source < resume)) {
    cashOrders(context.transactions).set(before, { base: order, resume, shift });
    return before;
  }
  const entries: FlowEntry[] = [];
  // At most every kept entry and every one brought: sized so, and cut to what was placed.
  const segments = new Int32Array(count + brought.length);
  const sources = new Int32Array(count + brought.length);
  let placed = 0;
  let next = 0;
  const bring = (at: number) => {
    for (; next < brought.length && brought[next].at === at; next += 1) {
      const { entry, segment, position } = brought[next];
      entries.push(entry);
      segments[placed] = segment;
      sources[placed] = position;
      placed += 1;
    }
  };
  brought.sort((a, b) => a.at - b.at || a.position - b.position);
  const gone: FlowEntry[] = [];
  for (let at = 0; at < count; at += 1) {
    bring(at);
    const source = order.sources[at];
    if (source >= kept && source < resume) {
      gone.push(before[at]);
      continue;
    }
    entries.push(before[at]);
    segments[placed] = order.segments[at];
    sources[placed] = source >= resume ? source + shift : source;
    placed += 1;
  }
  bring(count);
  for (let at = count; at < before.length; at += 1) entries.push(before[at]);
  const moved: CashOrder = { segments: segments.subarray(0, placed), sources: sources.subarray(0, placed) };
  cashOrders(context.transactions).set(entries, moved);
  noteEntryStep(entries, before, gone, brought.map(({ entry }) => entry));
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
  const kept = cache.get(change.previous)?.get(context.accounts)?.get(context.invoices)?.get(key);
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
    (cache) => movedFromPrevious(cache, context, key, startIso, endIso) ?? computeFlowEntries(context, startIso, endIso),
  );
}

/** The expense entries of the span, card purchases on their purchase days. */
export function collectSpendEntries(context: FlowContext, startIso: string, endIso: string): readonly FlowEntry[] {
  const key = `${startIso}|${endIso}|${toISODate(context.today)}`;
  return cached(spendCache, context, key, [startIso, endIso], () => computeSpendEntries(context, startIso, endIso));
}
