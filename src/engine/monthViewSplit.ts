// The split of a card month view into what the two walks read of it, in one pass: its real-flow
// rows off the cards (the cash side, which the cash walk reads, `cashSideOf`) and on them (the
// card side, which the card walk reads, `cardSideOf`), each with what it gives its flow entry. The
// kinds the ledger index filed for each row tell most of it, so that each row of a month is read
// once. Two row rules are written out here on those kinds rather than called for every row, and
// `src/engine/rowRules.test.ts` holds each to its rule row by row:
// - the card side (`isCardSide`, rules/cardSide.ts), in `sidesOf` and in `sideBounds`, which sizes
//   the sides' typed arrays from it (a row it left out of a side's bound would be written nowhere);
// - day-to-day spending (`isVariableExpense`, rules/dayToDay.ts), in `putEntryFacts`;
// - a card row's invoice month (`cardInvoiceMonth`, rules/invoiceMonth.ts), in `invoiceMonthOf`.
// Real flow (`isCountedRealFlow`) and the invoice payment (`isInvoicePayment`) are asked as calls.
// The plain reading of both sides is `plainEntries` (reference/flowEntries.ts).

import { purchaseMonthYear } from '../ledger/cardCycle';
import { cardDaysOf } from '../ledger/cardDays';
import * as cardConstants from '../ledger/cardConstants';
import * as flows from '../ledger/flows';
import * as dayCodes from '../ledger/dayCodes';
import * as indexKinds from '../ledger/indexKinds';
import * as ledgerIndex from '../ledger/ledgerIndex';
import { isPresized } from '../ledger/presized';
import type { SiteField, SiteRow } from '../ledger/readSites';
import type { Account, Transaction } from '../ledger/records';
import * as recurrence from '../ledger/recurrence';
import * as cardSide from '../ledger/rules/cardSide';
import * as dayToDay from '../ledger/rules/dayToDay';
import * as realFlow from '../ledger/rules/realFlow';
import type { CashView } from './cashWalk';
import { monthViewOf, placesOf } from './ledgerWindow';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the split below
// uses these for every row.
const { toCents } = flows;
const { INVOICE_INSTALLMENT_CATEGORY } = cardConstants;
const { creditAccountsOf, creditCardsOf, isCardSide, isInvoicePayment } = cardSide;
const { isOutsideSeries } = dayToDay;
const { isCountedRealFlow } = realFlow;
const { dayCode } = dayCodes;
const { ANCHOR_KIND, CARD_KIND, CREDIT_KIND, GROUPED_KIND, IGNORED_KIND, INVOICE_CARD_KIND, NAMED_GROUP_KIND, PAID_KIND, kindOf } = indexKinds;
const { rowDays, rowKinds, rowMoney } = ledgerIndex;
const { isRecurringOccurrence } = recurrence;

/**
 * The invoice (due) month that carries a card row, or null when none can be told; a row
 * whose id is a computed occurrence's (`occurrence`, `isRecurringOccurrence`) is placed by its day.
 * The invoice-month rule (`cardInvoiceMonth`) written out on what the split read of the row, the
 * occurrence test asked once for the month and the entry: rowRules.test.ts holds it to the rule row by row.
 */
function invoiceMonthOf(row: Transaction, invoiceMonth: string | undefined, occurrence: boolean, cardId: string, cards: ReadonlyMap<unknown, Account>): string | null {
  if (invoiceMonth && !occurrence) return invoiceMonth.slice(0, 7);
  // The card is looked up only for the few rows its days place.
  const card = cards.get(cardId);
  if (!card) return null;
  try {
    const { closingDay, dueDay } = cardDaysOf(card);
    return purchaseMonthYear(closingDay, dueDay, row.date);
  } catch {
    // A row without a readable day has no cycle; it is left out rather than breaking the list.
    return null;
  }
}

/** `type` of a row as `EntryColumns.types` holds it. */
export const INCOME_TYPE = 1;
export const EXPENSE_TYPE = 2;

/**
 * What the rows of a side give their flow entries, read in the one pass that splits the
 * view, while each row is at hand: its id, category, cents (`toCents` of the amount),
 * type (`INCOME_TYPE`, `EXPENSE_TYPE` or 0), whether it is paid and whether it is
 * day-to-day spending (`isVariableRow`), 1 or 0. An entry made from these reads no row.
 */
export type EntryColumns = {
  ids: readonly string[];
  categories: readonly string[];
  cents: Float64Array;
  types: Uint8Array;
  paid: Uint8Array;
  variable: Uint8Array;
};

type EntryColumnsBuilder = { ids: string[]; categories: string[]; cents: Float64Array; types: Uint8Array; paid: Uint8Array; variable: Uint8Array };

function entryColumnsFor(length: number): EntryColumnsBuilder {
  return {
    ids: isPresized(length) ? new Array<string>(length) : [],
    categories: isPresized(length) ? new Array<string>(length) : [],
    cents: new Float64Array(length),
    types: new Uint8Array(length),
    paid: new Uint8Array(length),
    variable: new Uint8Array(length),
  };
}

/** The fields the split of a view reads of a row, each read once (`readFields`). */
type RowFields = Pick<
  Transaction,
  'category' | 'type' | 'name' | 'goalId' | 'id' | 'amount' | 'date' | 'recurrence' | 'isRecurring' | 'group_id' | 'invoiceMonth'
>;

function emptyFields(): RowFields {
  return {
    category: '', type: 'expense', name: '', goalId: undefined, id: '', amount: 0, date: '', recurrence: 'once', isRecurring: false,
    group_id: undefined, invoiceMonth: undefined,
  };
}

/**
 * Reads a row's fields into `into`, at one of three sites by whether the row has a payment
 * method and, if so, whether it is on a card (`onCard`, its `CARD_KIND` bit): a load's rows
 * come in several object shapes (card, cash, plan and series rows each have their own, and a
 * row a store copies has one more), and a read met by all of them looks each field up, while
 * each of these sites meets only a few shapes and reads by a check of the shape. A field a site
 * leaves out does not compile (readSites.ts), where it would keep the value of the row read before.
 */
function readFields(row: Transaction, into: RowFields, onCard: boolean): void {
  let category: Transaction['category'];
  let type: Transaction['type'];
  let name: Transaction['name'];
  let goalId: SiteField<Transaction['goalId']>;
  let id: Transaction['id'];
  let amount: Transaction['amount'];
  let date: Transaction['date'];
  let recurrence: Transaction['recurrence'];
  let isRecurring: Transaction['isRecurring'];
  let groupId: SiteField<Transaction['group_id']>;
  let invoiceMonth: SiteField<Transaction['invoiceMonth']>;
  const site = row as unknown as SiteRow<Transaction>;
  if (row.paymentMethod === undefined) {
    ({ category, type, name, goalId, id, amount, date, recurrence, isRecurring, group_id: groupId, invoiceMonth } = site);
  } else if (onCard) {
    ({ category, type, name, goalId, id, amount, date, recurrence, isRecurring, group_id: groupId, invoiceMonth } = site);
  } else {
    ({ category, type, name, goalId, id, amount, date, recurrence, isRecurring, group_id: groupId, invoiceMonth } = site);
  }
  into.category = category;
  into.type = type;
  into.name = name;
  into.goalId = goalId as unknown as Transaction['goalId'];
  into.id = id;
  into.amount = amount;
  into.date = date;
  into.recurrence = recurrence;
  into.isRecurring = isRecurring;
  into.group_id = groupId as unknown as Transaction['group_id'];
  into.invoiceMonth = invoiceMonth as unknown as Transaction['invoiceMonth'];
}

/**
 * Notes what a real-flow row at `at` of a side gives its entries, from its fields read
 * already; `occurrence` is `isRecurringOccurrence` of its id where that was read for the row.
 */
function putEntryFacts(columns: EntryColumnsBuilder, at: number, fields: RowFields, kind: number, occurrence: boolean | undefined): void {
  const { type, category, id } = fields;
  const code = type === 'income' ? INCOME_TYPE : type === 'expense' ? EXPENSE_TYPE : 0;
  columns.ids[at] = id;
  columns.categories[at] = category;
  columns.cents[at] = toCents(fields.amount);
  columns.types[at] = code;
  columns.paid[at] = kind & PAID_KIND ? 1 : 0;
  // The day-to-day rule (`isVariableExpense`) written out, the id read only where the rest leaves the answer
  // open: asked as a call for every row it made the split 4 % slower; rowRules.test.ts holds this to it row by row.
  const variable =
    code === EXPENSE_TYPE &&
    isOutsideSeries(fields.recurrence, fields.isRecurring, fields.group_id) &&
    !(occurrence ?? isRecurringOccurrence(id)) &&
    category !== INVOICE_INSTALLMENT_CATEGORY;
  columns.variable[at] = variable ? 1 : 0;
}

/** The columns cut to the `count` rows of the side. */
function cutEntryColumns(columns: EntryColumnsBuilder, count: number): EntryColumns {
  columns.ids.length = count;
  columns.categories.length = count;
  return {
    ids: columns.ids,
    categories: columns.categories,
    cents: columns.cents.subarray(0, count),
    types: columns.types.subarray(0, count),
    paid: columns.paid.subarray(0, count),
    variable: columns.variable.subarray(0, count),
  };
}

/**
 * A card month view split once into what the two walks read of it: its real-flow rows off
 * the cards (the cash view) and on them, with what they give their entries, and every row
 * stored under a group. Kept with the view and the account list, so that each row of a month
 * is told apart once; a view taken over by a derived list keeps its sides, so they hold no
 * position in the list.
 */
export type ViewSides = {
  cash: CashView;
  cardRows: readonly Transaction[];
  /**
   * The `dayCode` of each card row's date, read at the split: the sides are shared by the lists
   * derived from the one that split the view, where the rows stand at other positions.
   */
  cardDays: Int32Array;
  cardEntry: EntryColumns;
  cardAnchors: readonly Transaction[];
  /** Of each card row, the card it names (`cardId`, else `invoiceCardId`) and the invoice month that carries it (`invoiceMonthOf`). */
  cardIds: readonly (string | null | undefined)[];
  invoiceMonths: readonly (string | null)[];
  groupedSpecial: readonly Transaction[];
  anyGroup: boolean;
};

const viewSides = new WeakMap<readonly Transaction[], WeakMap<readonly Account[], ViewSides>>();

/**
 * Whether the account of an id code is a credit card (`creditAccountsOf`), asked code by
 * code: rows of one account follow each other, so its answer is kept until another comes.
 */
function creditByCode(ids: readonly unknown[], creditById: ReadonlyMap<unknown, boolean>): (code: number) => boolean {
  let lastCode = -1;
  let lastCredit = false;
  return (code) => {
    if (code !== lastCode) {
      lastCode = code;
      lastCredit = creditById.get(ids[code]) === true;
    }
    return lastCredit;
  };
}

/**
 * How many rows of a view each side can hold at most, told from the kinds: a row left out
 * of the totals is on neither, a row on a card or an invoice card is on the card side, and
 * only a computed occurrence, a row paid by credit or one of a credit card's account may be
 * on either (the card-side rule, written out on the columns as in `sidesOf`).
 */
export function sideBounds(
  view: readonly Transaction[],
  places: readonly number[],
  kinds: Uint16Array,
  accountCodes: Int32Array,
  ids: readonly unknown[],
  creditById: ReadonlyMap<unknown, boolean>,
): { cash: number; card: number } {
  let counted = 0;
  let onCard = 0;
  let either = 0;
  const creditOfCode = creditByCode(ids, creditById);
  for (let index = 0; index < view.length; index += 1) {
    const place = places[index];
    if (place < 0) {
      counted += 1;
      either += 1;
      continue;
    }
    const kind = kinds[place];
    if (kind & IGNORED_KIND) continue;
    counted += 1;
    if (kind & (CARD_KIND | INVOICE_CARD_KIND)) {
      onCard += 1;
      continue;
    }
    if (kind & CREDIT_KIND || creditOfCode(accountCodes[place])) either += 1;
  }
  return { cash: counted - onCard, card: onCard + either };
}

export function sidesOf(transactions: readonly Transaction[], view: readonly Transaction[], accounts: readonly Account[]): ViewSides {
  let byAccounts = viewSides.get(view);
  if (!byAccounts) viewSides.set(view, (byAccounts = new WeakMap()));
  const known = byAccounts.get(accounts);
  if (known) return known;
  const kinds = rowKinds(transactions);
  const listDays = rowDays(transactions);
  const { accountCodes, cardCodes, ids } = rowMoney(transactions);
  const places = placesOf(transactions, view);
  const creditById = creditAccountsOf(accounts);
  // Sized up front (to what the kinds tell each side can hold) and cut at the end, so that
  // the thousands of rows of a month are not copied as the lists grow.
  const bounds = sideBounds(view, places, kinds, accountCodes, ids, creditById);
  const cashRows = isPresized(bounds.cash) ? new Array<Transaction>(bounds.cash) : [];
  let cashCount = 0;
  const cashDays = new Int32Array(bounds.cash);
  const cashEntry = entryColumnsFor(bounds.cash);
  const cashDayTexts = isPresized(bounds.cash) ? new Array<string | undefined>(bounds.cash) : [];
  const cashAt = new Int32Array(bounds.cash);
  const cashAnchors: number[] = [];
  const groupedRows: Transaction[] = [];
  const groupedDays: number[] = [];
  const groupedNamed: number[] = [];
  const cardRows = isPresized(bounds.card) ? new Array<Transaction>(bounds.card) : [];
  const cardDays = new Int32Array(bounds.card);
  let cardCount = 0;
  const cardEntry = entryColumnsFor(bounds.card);
  const cardIds = isPresized(bounds.card) ? new Array<string | null | undefined>(bounds.card) : [];
  const invoiceMonths = isPresized(bounds.card) ? new Array<string | null>(bounds.card) : [];
  const cardsById = creditCardsOf(accounts);
  const creditOfCode = creditByCode(ids, creditById);
  const cardAnchors: Transaction[] = [];
  const groupedSpecial: Transaction[] = [];
  let anyGroup = false;
  const fields = emptyFields();
  for (let index = 0; index < view.length; index += 1) {
    const place = places[index];
    const row = view[index];
    const kind = place >= 0 ? kinds[place] : kindOf(row);
    if (kind & GROUPED_KIND) {
      const day = place >= 0 ? listDays[place] : dayCode(row.date);
      groupedRows.push(row);
      groupedDays.push(day);
      groupedNamed.push(kind & NAMED_GROUP_KIND ? 1 : 0);
      if (kind & NAMED_GROUP_KIND) anyGroup = true;
      if (place < 0 || kind & ANCHOR_KIND) groupedSpecial.push(row);
    }
    // Left out of the totals: no real flow (`isRealFlow`), and nothing more of the row is read.
    if (kind & IGNORED_KIND) continue;
    readFields(row, fields, (kind & CARD_KIND) !== 0);
    const { category, type } = fields;
    // The card-side rule (`isCardSide`) written out on the columns: a row naming a card is on the card side, one
    // naming none when paid by credit (`isPaidByCredit`, its CREDIT_KIND bit) or on a credit card's account, but
    // for an invoice payment; the account and the category are read only for the rows they decide. Asked as a
    // call for every row, the rule made the split 10 % slower; rowRules.test.ts holds this to it row by row.
    // A computed occurrence's kinds are not kept: it asks the rule itself.
    const cardSide =
      kind & (CARD_KIND | INVOICE_CARD_KIND)
        ? true
        : place < 0
          ? isCardSide(row, accounts)
          : (kind & CREDIT_KIND || creditOfCode(accountCodes[place])) && !isInvoicePayment(category);
    if (!isCountedRealFlow(category, type, fields.name, fields.goalId)) continue;
    if (cardSide) {
      cardRows[cardCount] = row;
      cardDays[cardCount] = place >= 0 ? listDays[place] : dayCode(fields.date);
      // Read while the row is at hand: the facts of a card view read these, not the row.
      // The card the index read for the row (`cardId`, else `invoiceCardId`, where one is not empty).
      const cardId = place >= 0 ? (ids[cardCodes[place]] as string | undefined) : row.cardId || row.invoiceCardId;
      cardIds[cardCount] = cardId;
      // The id's occurrence test, asked by both the invoice month and the entry of nearly every card row, once.
      const { invoiceMonth } = fields;
      const occurrence = cardId && invoiceMonth ? isRecurringOccurrence(fields.id) : undefined;
      invoiceMonths[cardCount] = cardId ? invoiceMonthOf(row, invoiceMonth, occurrence === true, cardId, cardsById) : null;
      putEntryFacts(cardEntry, cardCount, fields, kind, occurrence);
      cardCount += 1;
      if (kind & ANCHOR_KIND) cardAnchors.push(row);
      continue;
    }
    const at = cashCount;
    cashCount += 1;
    if (kind & ANCHOR_KIND) cashAnchors.push(at);
    cashRows[at] = row;
    cashAt[at] = index;
    const date = fields.date;
    cashDays[at] = place >= 0 ? listDays[place] : dayCode(date);
    // A date that is no text is left for the entry to read (and fail on) as it did.
    cashDayTexts[at] = typeof date === 'string' ? date.slice(0, 10) : undefined;
    putEntryFacts(cashEntry, at, fields, kind, undefined);
  }
  cashRows.length = cashCount;
  cardRows.length = cardCount;
  cardIds.length = cardCount;
  invoiceMonths.length = cardCount;
  cashDayTexts.length = cashCount;
  const cashColumns = cutEntryColumns(cashEntry, cashCount);
  const cash: CashView = {
    rows: cashRows,
    source: view,
    at: cashAt.subarray(0, cashCount),
    days: cashDays.subarray(0, cashCount),
    entry: cashColumns,
    dayTexts: cashDayTexts,
    anchors: cashAnchors,
    grouped: groupedRows,
    groupedDays: Int32Array.from(groupedDays),
    groupedNamed: Uint8Array.from(groupedNamed),
  };
  const sides = { cash, cardRows, cardDays: cardDays.subarray(0, cardCount), cardEntry: cutEntryColumns(cardEntry, cardCount), cardAnchors, cardIds, invoiceMonths, groupedSpecial, anyGroup };
  byAccounts.set(accounts, sides);
  return sides;
}

/** The cash side of a month's card view (`CashView`), kept with the view and the account list. */
export function cashSideOf(transactions: readonly Transaction[], month: string, accounts: readonly Account[]): CashView {
  return sidesOf(transactions, monthViewOf(transactions, month, accounts), accounts).cash;
}

/** The card side of a month's card view: its real-flow card-side rows and what each gives its entry. */
export function cardSideOf(transactions: readonly Transaction[], month: string, accounts: readonly Account[]): { rows: readonly Transaction[]; entry: EntryColumns } {
  const sides = sidesOf(transactions, monthViewOf(transactions, month, accounts), accounts);
  return { rows: sides.cardRows, entry: sides.cardEntry };
}
