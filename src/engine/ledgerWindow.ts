// The ledger as the engines read it, month by month. The engines ask for the same few
// month views many times per screen update, so each is kept for as long as its list
// lives; the month view itself indexes the list once. Analytics and the cash-flow
// months also narrow the list to the rows that can matter in a span of months (every
// series anchor, every row that can stand in a series' slot, and the span's own rows).

import { shiftMonthKey } from '../ledger/calendarKeys';
import { makeCycleResolver } from '../ledger/cardCycle';
import { shiftMonthsIso } from '../ledger/flows';
import { effectivePlacedRows, placedMonthView, type PlacedRows } from '../ledger/monthView';
import type { Account, Transaction } from '../ledger/records';
import { dayCode, monthCode } from '../ledger/dayCodes';
import { rowDays } from '../ledger/ledgerIndex';
import { keepsMonth, ledgerChangeOf } from '../ledger/listReuse';
import type { CycleResolver } from '../ledger/recurrence';
import { changeFitsRoad, REUSE_ROADS } from '../ledger/reuseRoads';

/**
 * Where each row of a list can show: the positions of the rows by the month of their
 * date and of their invoice, and the positions of the rows that shape a series.
 */
type SpanIndex = {
  anchorIds: ReadonlySet<string>;
  memberKeys: ReadonlySet<string>;
  byMonth: ReadonlyMap<string, readonly number[]>;
  series: readonly number[];
};

const CACHE_LIMIT = 64;

// A row with an anchor's name, amount and account joins that anchor's series.
const memberKey = (row: Pick<Transaction, 'name' | 'amount' | 'accountId'>) => `${row.name}\u0001${row.amount}\u0001${row.accountId}`;

const spanIndexes = new WeakMap<readonly Transaction[], SpanIndex>();
const ranges = new WeakMap<readonly Transaction[], Map<string, readonly Transaction[]>>();
const monthViews = new WeakMap<readonly Transaction[], Map<string, readonly Transaction[]>>();
const cardMonthViews = new WeakMap<readonly Transaction[], WeakMap<readonly Account[], Map<string, readonly Transaction[]>>>();
const resolvers = new WeakMap<readonly Account[], CycleResolver>();
/** The positions of a kept view's rows, by list: a view is shared with the lists derived from its own. */
const viewPlaces = new WeakMap<readonly Transaction[], WeakMap<readonly Transaction[], Places>>();

/**
 * A view's positions in a derived list, worked out when first asked for (most kept views
 * are never asked for theirs): the positions in a list before, and each change since,
 * which moves the positions from `kept` on by `shift` (a kept view holds no replaced row).
 */
type MovedPlaces = { base: readonly number[]; steps: readonly { kept: number; shift: number }[]; moved?: readonly number[] };
type Places = readonly number[] | MovedPlaces;

/** Changes a view's positions wait for at most before they are moved. */
const PLACE_STEPS = 16;

function isMoved(places: Places): places is MovedPlaces {
  return !Array.isArray(places);
}

function resolvedPlaces(places: Places): readonly number[] {
  if (!isMoved(places)) return places;
  places.moved ??= places.base.map((place) => {
    let moved = place;
    // -1, a computed occurrence, stays -1.
    for (const step of places.steps) if (moved >= step.kept) moved += step.shift;
    return moved;
  });
  return places.moved;
}

/** The positions of a view moved by one more change. */
function placesMoved(before: Places, kept: number, shift: number): Places {
  if (shift === 0) return before;
  if (!isMoved(before) || before.moved) return { base: resolvedPlaces(before), steps: [{ kept, shift }] };
  const last = before.steps[before.steps.length - 1];
  // Two changes at the same place move the same positions (a row added in front, then deleted again): one step, or none.
  if (last?.kept === kept) {
    const steps = before.steps.slice(0, -1);
    if (last.shift + shift !== 0) steps.push({ kept, shift: last.shift + shift });
    return steps.length === 0 ? before.base : { base: before.base, steps };
  }
  if (before.steps.length < PLACE_STEPS) return { base: before.base, steps: [...before.steps, { kept, shift }] };
  return { base: resolvedPlaces(before), steps: [{ kept, shift }] };
}

/** A cycle resolver that keeps its answers: the accounts it reads are never edited in place. */
function keptResolver(resolve: CycleResolver): CycleResolver {
  const answers = new Map<string, ReturnType<CycleResolver>>();
  return (cardId, day) => {
    const key = `${cardId}\u0001${day}`;
    if (answers.has(key)) return answers.get(key);
    const answer = resolve(cardId, day);
    answers.set(key, answer);
    return answer;
  };
}

/** A map that is emptied before it would hold more than the limit. */
function remember<T>(map: Map<string, T>, key: string, value: T): T {
  if (map.size >= CACHE_LIMIT) map.clear();
  map.set(key, value);
  return value;
}

function isSeriesRow(row: Transaction, index: Pick<SpanIndex, 'anchorIds' | 'memberKeys'>): boolean {
  return (
    row.recurrence === 'fixed' ||
    (!!row.group_id && index.anchorIds.has(row.group_id)) ||
    (row.isRecurring === true && index.memberKeys.has(memberKey(row)))
  );
}

function spanIndexOf(transactions: readonly Transaction[]): SpanIndex {
  const known = spanIndexes.get(transactions);
  if (known) return known;
  const anchorIds = new Set<string>();
  const memberKeys = new Set<string>();
  for (const row of transactions) {
    if (row.recurrence !== 'fixed') continue;
    anchorIds.add(row.id);
    if (row.accountId) memberKeys.add(memberKey(row));
  }
  const byMonth = new Map<string, number[]>();
  const series: number[] = [];
  const file = (month: string, position: number) => {
    const positions = byMonth.get(month);
    if (!positions) byMonth.set(month, [position]);
    else if (positions[positions.length - 1] !== position) positions.push(position);
  };
  transactions.forEach((row, position) => {
    if (isSeriesRow(row, { anchorIds, memberKeys })) series.push(position);
    file((row.date ?? '').slice(0, 7), position);
    if (row.invoiceMonth) file(row.invoiceMonth.slice(0, 7), position);
  });
  const index = { anchorIds, memberKeys, byMonth, series };
  spanIndexes.set(transactions, index);
  return index;
}

/** The rows that can appear in, or shape, the month views from `firstMonth` through `lastMonth`. */
export function ledgerForMonths(
  transactions: readonly Transaction[],
  firstMonth: string,
  lastMonth: string,
): readonly Transaction[] {
  let byRange = ranges.get(transactions);
  if (!byRange) ranges.set(transactions, (byRange = new Map()));
  const key = `${firstMonth}|${lastMonth}`;
  const known = byRange.get(key);
  if (known) return known;
  const index = spanIndexOf(transactions);
  const positions = new Set(index.series);
  for (const [month, monthPositions] of index.byMonth) {
    if (month >= firstMonth && month <= lastMonth) for (const position of monthPositions) positions.add(position);
  }
  // In the list's own order: the month view walks the rows in the order given.
  const rows = [...positions].sort((a, b) => a - b).map((position) => transactions[position]);
  return remember(byRange, key, rows);
}

/** The kept views of a list, of its months without the card resolver or with it for an account list; undefined when none is kept. */
function keptViews(transactions: readonly Transaction[], accounts: readonly Account[] | undefined): Map<string, readonly Transaction[]> | undefined {
  return accounts ? cardMonthViews.get(transactions)?.get(accounts) : monthViews.get(transactions);
}

function placeView(transactions: readonly Transaction[], view: readonly Transaction[], places: Places): void {
  let byView = viewPlaces.get(transactions);
  if (!byView) viewPlaces.set(transactions, (byView = new WeakMap()));
  byView.set(view, places);
}

/**
 * The kept view of the list the given one was derived from, when no row replaced
 * between them counts in the month or may shape a series: the same rows in the same
 * order, their positions moved as the kept rows moved.
 */
function viewOfPrevious(transactions: readonly Transaction[], month: string, accounts: readonly Account[] | undefined) {
  const change = ledgerChangeOf(transactions);
  if (!change || !keepsMonth(change, month)) return undefined;
  const view = keptViews(change.previous, accounts)?.get(month);
  const before = view && viewPlaces.get(change.previous)?.get(view);
  if (!view || !before) return undefined;
  return { view, places: placesMoved(before, change.kept, change.shift) };
}

/**
 * How a moved view was made from a kept one: the indexes in the kept view of the rows
 * taken away (ascending), and the rows brought, which stand together from index `at` of
 * the kept view on. What is read of a view alone can be moved the same way.
 */
export type ViewMove = { from: readonly Transaction[]; gone: readonly number[]; at: number; brought: readonly Transaction[] };

const viewMoves = new WeakMap<readonly Transaction[], ViewMove>();

/** How a month view was moved from a kept one, when it was. */
export function viewMoveOf(view: readonly Transaction[]): ViewMove | undefined {
  return viewMoves.get(view);
}

/**
 * The kept view of the list the given one was derived from, moved by the change when
 * every row it replaced counts in its day's month and shapes no series: the rows taken
 * away leave, the rows brought in the month go where the list puts them (after the rows
 * before them, before those after), and no computed occurrence changes. Undefined where
 * a computed occurrence's place against the rows brought cannot be told from the
 * positions kept (its anchor's position is not among them).
 */
function movedView(transactions: readonly Transaction[], month: string, accounts: readonly Account[] | undefined) {
  const change = ledgerChangeOf(transactions);
  if (!change) return undefined;
  const { previous, kept, resume, shift } = change;
  const added = resume + shift - kept;
  const view = keptViews(previous, accounts)?.get(month);
  const before = view && viewPlaces.get(previous)?.get(view);
  const code = month.length === 7 ? monthCode(month) : -1;
  // The kinds of the list before are read only once it has a view to move: reading them makes it the list indexed last.
  if (!view || !before || code < 0 || !changeFitsRoad(change, transactions, REUSE_ROADS.movedViews)) return undefined;
  const places = resolvedPlaces(before);
  const days = rowDays(transactions);
  const brought: number[] = [];
  for (let position = kept; position < kept + added; position += 1) if (((days[position] / 100) | 0) === code) brought.push(position);
  // Every row brought follows the rows before `kept` and precedes those from `resume` on: one place for all.
  let at = 0;
  for (; at < view.length; at += 1) {
    const place = places[at];
    if (place >= resume) break;
    if (place >= 0) continue;
    // A computed occurrence stands at its anchor's position, which no replaced row holds.
    if (kept === 0) break;
    if (resume < previous.length) return undefined;
  }
  const rows: Transaction[] = [];
  const moved: number[] = [];
  const gone: number[] = [];
  const keep = (from: number, to: number) => {
    for (let index = from; index < to; index += 1) {
      const place = places[index];
      if (place >= kept && place < resume) {
        gone.push(index);
        continue;
      }
      rows.push(view[index]);
      moved.push(place >= resume ? place + shift : place);
    }
  };
  keep(0, at);
  const broughtRows = brought.map((position) => transactions[position]);
  for (const position of brought) {
    rows.push(transactions[position]);
    moved.push(position);
  }
  keep(at, view.length);
  const frozen = Object.freeze(rows);
  viewMoves.set(frozen, { from: view, gone, at, brought: broughtRows });
  return { view: frozen, places: moved };
}

/**
 * The month view of a month (`transactionsForMonth`), with card rows placed in their
 * invoice's month when the accounts are given. Shared and frozen: callers never change it.
 */
export function monthViewOf(
  transactions: readonly Transaction[],
  month: string,
  accounts?: readonly Account[],
): readonly Transaction[] {
  let views: Map<string, readonly Transaction[]> | undefined;
  let resolver: CycleResolver | undefined;
  if (accounts) {
    let byAccounts = cardMonthViews.get(transactions);
    if (!byAccounts) cardMonthViews.set(transactions, (byAccounts = new WeakMap()));
    views = byAccounts.get(accounts);
    if (!views) byAccounts.set(accounts, (views = new Map()));
    resolver = resolvers.get(accounts);
    if (!resolver) resolvers.set(accounts, (resolver = keptResolver(makeCycleResolver(accounts))));
  } else {
    views = monthViews.get(transactions);
    if (!views) monthViews.set(transactions, (views = new Map()));
  }
  const known = views.get(month);
  if (known) return known;
  const previous = viewOfPrevious(transactions, month, accounts);
  if (previous) {
    placeView(transactions, previous.view, previous.places);
    return remember(views, month, previous.view);
  }
  const moved = movedView(transactions, month, accounts);
  if (moved) {
    placeView(transactions, moved.view, moved.places);
    return remember(views, month, moved.view);
  }
  const placed = placedMonthView(transactions, month, resolver);
  const view = Object.freeze(placed.rows);
  placeView(transactions, view, placed.places);
  return remember(views, month, view);
}

/** The position in the list of each row of one of its kept month views; -1 for a computed occurrence. */
export function placesOf(transactions: readonly Transaction[], view: readonly Transaction[]): readonly number[] {
  const places = viewPlaces.get(transactions)?.get(view);
  return places ? resolvedPlaces(places) : view.map(() => -1);
}

/** The months `rowsOfDays` walks for a span, in order; an unreadable month ends the walk. */
export function monthsOfDays(start: string, end: string): string[] {
  const lastMonth = shiftMonthsIso(end, 1).slice(0, 7);
  const months: string[] = [];
  for (let month = shiftMonthsIso(start, -1).slice(0, 7); month <= lastMonth; ) {
    months.push(month);
    const next = shiftMonthKey(month, 1);
    if (next <= month) break;
    month = next;
  }
  return months;
}

/**
 * The effective rows dated from `start` up to the day before `end`, computed occurrences
 * included, with their positions in the list: what `rowsBetween` gives, read from the
 * kept month views. A list holds each id once (the stores never hold a row twice) and no
 * computed occurrence shows in two month views, so the views are joined without merging
 * by id.
 */
export function rowsOfDays(transactions: readonly Transaction[], start: string, end: string): PlacedRows {
  const days = rowDays(transactions);
  // Day texts compare as their numbers do; other texts are compared as texts.
  const startCode = start.length === 10 ? dayCode(start) : -1;
  const endCode = end.length === 10 ? dayCode(end) : -1;
  const byCode = startCode >= 0 && endCode >= 0;
  const rows: Transaction[] = [];
  const places: number[] = [];
  for (const month of monthsOfDays(start, end)) {
    const view = monthViewOf(transactions, month);
    const viewPlaces = placesOf(transactions, view);
    for (let i = 0; i < view.length; i += 1) {
      const place = viewPlaces[i];
      const code = byCode && place >= 0 ? days[place] : -1;
      if (code >= 0 ? code >= startCode && code < endCode : inDays(view[i], start, end)) {
        rows.push(view[i]);
        places.push(place);
      }
    }
  }
  return effectivePlacedRows({ rows, places }, transactions);
}

function inDays(row: Transaction, start: string, end: string): boolean {
  const day = row.date.slice(0, 10);
  return day >= start && day < end;
}

/**
 * The rows an account's balance reads: its own rows, and the rows grouped under its
 * series that can take an anchor's first slot.
 */
export function ledgerForAccount(transactions: readonly Transaction[], accountId: string): readonly Transaction[] {
  const ownAnchors = new Set<string>();
  for (const row of transactions) if (row.recurrence === 'fixed' && row.accountId === accountId) ownAnchors.add(row.id);
  return transactions.filter((row) => row.accountId === accountId || (!!row.group_id && ownAnchors.has(row.group_id)));
}
