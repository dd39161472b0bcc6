// The cash rows of a span: the real-flow rows off the cards among the effective rows of
// its days (what `rowsOfDays` gives, less the card side). Each month view is read once
// per account list, kept with the view and shared by every span that walks that month,
// so a span only compares day codes; the first-slot rule of `effectiveRows` over the
// span's rows is worked out for the few anchors among its cash rows.

import * as cardConstants from '../ledger/cardConstants';
import * as flows from '../ledger/flows';
import * as ledgerIndex from '../ledger/ledgerIndex';
import { isFirstSlotTaken } from '../ledger/monthView';
import type { Account, Transaction } from '../ledger/records';
import { creditAccountsOf, isCardSide } from './cardWalk';
import { monthViewOf, monthsOfDays, placesOf } from './ledgerWindow';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks below
// use these for every row.
const { INVOICE_PAYMENT_CATEGORY } = cardConstants;
const { isRealFlow } = flows;
const { ANCHOR_KIND, CARD_KIND, CREDIT_KIND, GROUPED_KIND, IGNORED_KIND, INVOICE_CARD_KIND, NAMED_GROUP_KIND, dayCode, kindOf, rowDays, rowKinds, rowMoney } =
  ledgerIndex;
const CARD_OR_IGNORED = CARD_KIND | INVOICE_CARD_KIND | IGNORED_KIND;

/** `type` of a cash row as `CashView.types` holds it. */
export const INCOME_TYPE = 1;
export const EXPENSE_TYPE = 2;

/**
 * What a span reads of one month view: its cash rows in view order with their day codes
 * (-1 where the date is no day text), which are anchors and of which type, and every row
 * of the view stored under a group, which may take an anchor's first slot.
 */
export type CashView = {
  rows: readonly Transaction[];
  /** The month view the rows were read from, and where in it each row stands. */
  source: readonly Transaction[];
  at: Int32Array;
  days: Int32Array;
  types: Uint8Array;
  /** The indexes (in `rows`) of the anchors. */
  anchors: readonly number[];
  grouped: readonly Transaction[];
  groupedDays: Int32Array;
  groupedNamed: Uint8Array;
};

export type CashSpanContext = { transactions: readonly Transaction[]; accounts: readonly Account[] };

const cashViews = new WeakMap<readonly Transaction[], WeakMap<readonly Account[], CashView>>();

function cashViewOf(context: CashSpanContext, month: string): CashView {
  const view = monthViewOf(context.transactions, month);
  let byAccounts = cashViews.get(view);
  if (!byAccounts) cashViews.set(view, (byAccounts = new WeakMap()));
  const known = byAccounts.get(context.accounts);
  if (known) return known;
  const kinds = rowKinds(context.transactions);
  const listDays = rowDays(context.transactions);
  const { accountCodes, ids } = rowMoney(context.transactions);
  const creditById = creditAccountsOf(context.accounts);
  const places = placesOf(context.transactions, view);
  const rows: Transaction[] = [];
  const at: number[] = [];
  const days: number[] = [];
  const types: number[] = [];
  const anchors: number[] = [];
  const grouped: Transaction[] = [];
  const groupedDays: number[] = [];
  const groupedNamed: number[] = [];
  for (let index = 0; index < view.length; index += 1) {
    const place = places[index];
    const row = view[index];
    const kind = place >= 0 ? kinds[place] : kindOf(row);
    const day = place >= 0 ? listDays[place] : dayCode(row.date);
    if (kind & GROUPED_KIND) {
      grouped.push(row);
      groupedDays.push(day);
      groupedNamed.push(kind & NAMED_GROUP_KIND ? 1 : 0);
    }
    // `isRealFlow` and not `isCardSide`; a stored row is told card-side or counted out from the index columns.
    if (place < 0) {
      if (!isRealFlow(row) || isCardSide(row, context.accounts)) continue;
    } else {
      if (kind & CARD_OR_IGNORED) continue;
      if ((kind & CREDIT_KIND || creditById.get(ids[accountCodes[place]]) === true) && row.category !== INVOICE_PAYMENT_CATEGORY) continue;
      if (!isRealFlow(row)) continue;
    }
    if (kind & ANCHOR_KIND) anchors.push(rows.length);
    rows.push(row);
    at.push(index);
    days.push(day);
    types.push(row.type === 'income' ? INCOME_TYPE : row.type === 'expense' ? EXPENSE_TYPE : 0);
  }
  const cash: CashView = {
    rows,
    source: view,
    at: Int32Array.from(at),
    days: Int32Array.from(days),
    types: Uint8Array.from(types),
    anchors,
    grouped,
    groupedDays: Int32Array.from(groupedDays),
    groupedNamed: Uint8Array.from(groupedNamed),
  };
  byAccounts.set(context.accounts, cash);
  return cash;
}

/**
 * Whether a row of day code `code` lies from `start` up to the
 * day before `end`: by the codes when both are day texts, else as texts, as `rowsOfDays`
 * tells.
 */
function spanTest(start: string, end: string): (code: number, row: Transaction) => boolean {
  const startCode = start.length === 10 ? dayCode(start) : -1;
  const endCode = end.length === 10 ? dayCode(end) : -1;
  const byCode = startCode >= 0 && endCode >= 0;
  return (code, row) => {
    if (byCode && code >= 0) return code >= startCode && code < endCode;
    const day = row.date.slice(0, 10);
    return day >= start && day < end;
  };
}

/** The cash anchors of the span's rows whose first slot a row of the span stored under them takes. */
function hiddenAnchors(views: readonly CashView[], inSpan: ReturnType<typeof spanTest>): ReadonlySet<Transaction> {
  const candidates = new Map<string, Transaction[]>();
  for (const view of views) {
    for (const index of view.anchors) {
      if (!inSpan(view.days[index], view.rows[index])) continue;
      const anchor = view.rows[index];
      const same = candidates.get(anchor.id);
      if (same) same.push(anchor);
      else candidates.set(anchor.id, [anchor]);
    }
  }
  const hidden = new Set<Transaction>();
  if (candidates.size === 0) return hidden;
  // `effectiveRows` leaves the rows as they are unless one of them has a group id that is not empty.
  let named = false;
  const underAnchor = new Map<string, Transaction[]>();
  for (const view of views) {
    for (let index = 0; index < view.grouped.length; index += 1) {
      const row = view.grouped[index];
      if (!inSpan(view.groupedDays[index], row)) continue;
      if (view.groupedNamed[index]) named = true;
      const groupId = row.group_id as string;
      if (!candidates.has(groupId)) continue;
      const members = underAnchor.get(groupId);
      if (members) members.push(row);
      else underAnchor.set(groupId, [row]);
    }
  }
  if (!named) return hidden;
  for (const [id, anchors] of candidates) {
    const members = underAnchor.get(id) ?? [];
    for (const anchor of anchors) if (isFirstSlotTaken(anchor, members)) hidden.add(anchor);
  }
  return hidden;
}

/**
 * The cash rows among the effective rows dated from `start` up to the day before `end`
 * (`rowsOfDays`), month view by month view: each view with the indexes of its rows in
 * the span, in the order `rowsOfDays` gives them.
 */
export function cashRowsOfDays(context: CashSpanContext, start: string, end: string): { view: CashView; indexes: number[] }[] {
  const views = monthsOfDays(start, end).map((month) => cashViewOf(context, month));
  const inSpan = spanTest(start, end);
  const hidden = hiddenAnchors(views, inSpan);
  return views.map((view) => {
    const { rows, days } = view;
    const indexes: number[] = [];
    for (let index = 0; index < rows.length; index += 1) {
      if (!inSpan(days[index], rows[index])) continue;
      if (hidden.size > 0 && hidden.has(rows[index])) continue;
      indexes.push(index);
    }
    return { view, indexes };
  });
}
