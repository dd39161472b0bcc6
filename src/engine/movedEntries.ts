// The road that takes a span's flow entries over from the list this one was derived from, when
// the change took away or brought only a few plain cash rows (off every card and series): the
// entries of the rows taken away leave and each row brought gives its own-day entry, where the
// walks (flowEntries.ts) would read the span afresh. It knows where each cash entry of a list's
// entries came from (`CashOrder`), which the walks note as they make them.

import * as indexKinds from '../ledger/indexKinds';
import * as ledgerIndex from '../ledger/ledgerIndex';
import * as listReuse from '../ledger/listReuse';
import type { Transaction } from '../ledger/records';
import * as recurrence from '../ledger/recurrence';
import { changeFitsRoad, REUSE_ROADS } from '../ledger/reuseRoads';
import * as cardSide from '../ledger/rules/cardSide';
import * as realFlow from '../ledger/rules/realFlow';
import { noteEntryStep } from './entryFigures';
import type { FlowContext, FlowEntry } from './flowEntries';
import { shiftIso } from './isoDays';
import { monthsOfDays } from './ledgerWindow';
import * as rowEntry from './rowEntry';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use.
const { IGNORED_KIND } = indexKinds;
const { rowDays, rowKinds } = ledgerIndex;
const { ledgerChangeOf } = listReuse;
const { isRecurringOccurrence } = recurrence;
const { isCardSide, isInvoicePayment } = cardSide;
const { isRealFlow } = realFlow;
const { SALARY_LEAD_DAYS, codeWithin, entryOf, isSalaryRow } = rowEntry;

/**
 * Where the cash entries of a span's flow entries (the first ones) came from: the place
 * of their month among the months the span walks, and the position in the list of their
 * row, -1 for a computed occurrence (whose anchor's position orders it).
 */
export type CashOrder = { segments: Int32Array; sources: Int32Array };

/** The order of entries a derived list took over from its list, its positions moved on first need. */
type MovedOrder = { base: CashOrder | MovedOrder; resume: number; shift: number; moved?: CashOrder };

/** The cash order of each list's flow entries, by list: entries taken over by a derived list stand at other positions in it. */
const orders = new WeakMap<readonly Transaction[], WeakMap<readonly FlowEntry[], CashOrder | MovedOrder>>();

function cashOrders(transactions: readonly Transaction[]): WeakMap<readonly FlowEntry[], CashOrder | MovedOrder> {
  let byEntries = orders.get(transactions);
  if (!byEntries) orders.set(transactions, (byEntries = new WeakMap()));
  return byEntries;
}

/** Notes where the cash entries of a list's freshly made flow entries came from. */
export function noteCashOrder(transactions: readonly Transaction[], entries: readonly FlowEntry[], order: CashOrder): void {
  cashOrders(transactions).set(entries, order);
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
export function carryOrder(transactions: readonly Transaction[], entries: readonly FlowEntry[]): void {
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
export function movedFromPrevious(
  context: FlowContext,
  startIso: string,
  endIso: string,
  entriesOf: (list: readonly Transaction[]) => readonly FlowEntry[] | undefined,
): readonly FlowEntry[] | undefined {
  const change = ledgerChangeOf(context.transactions);
  if (!change) return undefined;
  const { previous, kept, resume, shift } = change;
  const added = resume + shift - kept;
  const before = entriesOf(previous);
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
