// Where the rows of a ledger list stand, read in one pass on first need and kept for
// as long as the list lives (lists are replaced, never edited in place): the rows by
// the month they count in, by group id and by the fields by which a row joins a
// series; and, position by position, what kind of row each is, its day, its signed
// amount and the account and card it names. Month views, balances and the cycle
// engines read these rather than the rows, each field of a row being read once.

import { monthOfDay } from './calendarKeys';
import * as centSums from './centSums';
import { derivedColumns, freshColumns, type IndexColumns } from './indexColumns';
import { movedBuckets, movedPositions, type Buckets } from './movedBuckets';
import { isPresized } from './presized';
import type { SiteField, SiteRow } from './readSites';
import type { Transaction } from './records';
import { isRecurringOccurrenceMarker } from './recurrence';
import * as cardSide from './rules/cardSide';
import * as effectiveMonth from './rules/effectiveMonth';
import * as seriesShape from './rules/seriesShape';
import * as signedMoves from './rules/signedMove';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the walks below
// use these for every row.
const { roundCent } = centSums;
const { isInvoicePayment, isPaidByCredit } = cardSide;
const { countedInvoiceMonth, countsInInvoiceMonth, effectiveMonthOf } = effectiveMonth;
const { shapesSeriesRow } = seriesShape;
const { signedMove } = signedMoves;

/** The value of a digit's character code, or -1. */
function digit(text: string, at: number): number {
  const value = text.charCodeAt(at) - 48;
  return value >= 0 && value <= 9 ? value : -1;
}

/** Four digits, "-", two digits from the start of a text as YYYYMM; -1 when they are not that. */
function monthPrefixCode(text: string): number {
  const y1 = digit(text, 0);
  const y2 = digit(text, 1);
  const y3 = digit(text, 2);
  const y4 = digit(text, 3);
  const m1 = digit(text, 5);
  const m2 = digit(text, 6);
  if (text.charCodeAt(4) !== 45 || (y1 | y2 | y3 | y4 | m1 | m2) < 0) return -1;
  return ((y1 * 10 + y2) * 10 + y3) * 1000 + y4 * 100 + m1 * 10 + m2;
}

/**
 * The first seven characters of a text as the number YYYYMM when they are a month key
 * (four digits, "-", two digits), so that a month key and its number stand for each
 * other; -1 otherwise.
 */
export function monthCode(text: string | null | undefined): number {
  return typeof text === 'string' && text.length >= 7 ? monthPrefixCode(text) : -1;
}

/**
 * The first ten characters of a day text as the number YYYYMMDD, which orders as the
 * texts do; -1 when they are not a day text (four digits, "-", two digits, "-", two digits).
 */
export function dayCode(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.length < 10 || text.charCodeAt(7) !== 45) return -1;
  const month = monthPrefixCode(text);
  const d1 = digit(text, 8);
  const d2 = digit(text, 9);
  return month < 0 || (d1 | d2) < 0 ? -1 : month * 100 + d1 * 10 + d2;
}

/**
 * What `kindOf` tells of a row, one bit each, each read from the row only where it is
 * needed: an anchor (recurrence "fixed"); a skip marker; a group id (an empty one too);
 * a group id that is not empty; a `cardId` that is not empty;
 */
export const ANCHOR_KIND = 1;
export const MARKER_KIND = 2;
export const GROUPED_KIND = 4;
export const NAMED_GROUP_KIND = 8;
export const CARD_KIND = 16;
/** without a `cardId`: an `invoiceCardId` that is not empty; payment method "credit"; */
export const INVOICE_CARD_KIND = 32;
export const CREDIT_KIND = 64;
/**
 * with a `cardId`: the invoice payment category; any category but the invoice payment and
 * refinancing ones, so that the row counts in its invoice (the category of other rows is not read);
 */
export const CARD_PAYMENT_KIND = 128;
export const IN_INVOICE_KIND = 2048;
/** status "paid"; status "pending"; counted out of the totals. */
export const PAID_KIND = 256;
export const PENDING_KIND = 512;
export const IGNORED_KIND = 1024;

/** Besides the buckets, the columns (`IndexColumns`): the kind bits, day, balance move, account and card of each position. */
type LedgerIndex = IndexColumns & {
  length: number;
  byGroup: Buckets<string>;
  /** How many rows have a group id that is not empty. */
  namedGroups: number;
  byAccountName: Buckets<string>;
  anchors: readonly number[];
  /** By effective month: month keys as their `monthCode` numbers, any other text as itself. */
  byMonth: Buckets<number | string>;
  members: WeakMap<Transaction, readonly Transaction[]>;
  slots: WeakMap<Transaction, SeriesSlots>;
  /** `earliestDayOf`, once asked. */
  earliest?: string | null;
  /** Gathered by the pass over a whole list only. */
  plainMoves?: PlainMoves;
};

/**
 * The kinds of paid, counted rows whose balance move depends on more than their account:
 * a card row, a row naming an invoice card or paid by credit, and an anchor (which may be
 * hidden). Any other paid, counted row moves its account by its `amounts` column.
 */
export const UNGATHERED_KINDS = CARD_KIND | INVOICE_CARD_KIND | CREDIT_KIND | ANCHOR_KIND;

/**
 * The balance moves of the other paid, counted rows of a whole list, by account code,
 * gathered in the index pass while the amounts are at hand: each code's sum of its rows'
 * moves in list order, how far these lie from their cents (`drifts`), how many there are
 * and their size (sum of absolute values). Of the paid, counted rows of `UNGATHERED_KINDS`,
 * how many card rows each code has (`cardRows`) and the positions of the others, ascending.
 * A code past the end of the columns names no row of the list.
 */
export type PlainMoves = {
  sums: Float64Array;
  drifts: Float64Array;
  counts: Int32Array;
  sizes: Float64Array;
  cardRows: Int32Array;
  others: number[];
};

function plainMovesFor(codes: number, from?: PlainMoves): PlainMoves {
  const moves = {
    sums: new Float64Array(codes),
    drifts: new Float64Array(codes),
    counts: new Int32Array(codes),
    sizes: new Float64Array(codes),
    cardRows: new Int32Array(codes),
    others: from ? from.others : [],
  };
  if (from) {
    moves.sums.set(from.sums);
    moves.drifts.set(from.drifts);
    moves.counts.set(from.counts);
    moves.sizes.set(from.sizes);
    moves.cardRows.set(from.cardRows);
  }
  return moves;
}

/** Gathers the balance move of the paid, counted row at a position. */
function gatherMove(plain: PlainMoves, accountCode: number, kind: number, position: number, move: number): void {
  if (kind & CARD_KIND) plain.cardRows[accountCode] += 1;
  else if (kind & UNGATHERED_KINDS) plain.others.push(position);
  else {
    plain.sums[accountCode] += move;
    plain.drifts[accountCode] += Math.abs(move - roundCent(move));
    plain.counts[accountCode] += 1;
    plain.sizes[accountCode] += Math.abs(move);
  }
}

/**
 * What the members of a series say of its slots: the months they cover without a slot
 * day (by their effective month), and the months and the days of the slots they fill
 * (every member but the anchor's own id, by its `occurrenceDate`).
 */
export type SeriesSlots = {
  coveredMonths: ReadonlySet<string>;
  filledMonths: ReadonlySet<string>;
  filledDays: ReadonlySet<string>;
};

const ledgerIndexes = new WeakMap<readonly Transaction[], LedgerIndex>();

/**
 * Every account or card id value met in a list, by its code, for all lists: the ids are
 * the few accounts of a space, and a code keeps its value for good.
 */
const ID_VALUES: unknown[] = [];
const ID_CODES = new Map<unknown, number>();

function codeOfId(value: unknown): number {
  let code = ID_CODES.get(value);
  if (code === undefined) {
    code = ID_VALUES.length;
    ID_VALUES.push(value);
    ID_CODES.set(value, code);
  }
  return code;
}

/**
 * The code of an absent id, the one most rows of a list name as their card: the first
 * code made, 0, so that a fresh column holds it already.
 */
const NO_ID_CODE = codeOfId(undefined);

/**
 * The codes of the id texts met last, told apart by `===` between texts before the table
 * of all ids is asked: a space's rows name its few accounts and cards over and over. Any
 * other value goes to the table, an absent id straight to its code.
 */
class RecentIds {
  private readonly texts: string[] = [];
  private readonly codes: number[] = [];
  private next = 0;

  codeOf(value: unknown): number {
    if (typeof value !== 'string') return value === undefined ? NO_ID_CODE : codeOfId(value);
    const { texts } = this;
    for (let at = 0; at < texts.length; at += 1) if (texts[at] === value) return this.codes[at];
    const code = codeOfId(value);
    if (texts.length < RECENT_IDS) {
      texts.push(value);
      this.codes.push(code);
    } else {
      texts[this.next] = value;
      this.codes[this.next] = code;
      this.next = (this.next + 1) % RECENT_IDS;
    }
    return code;
  }
}

const RECENT_IDS = 8;

/**
 * The codes of the two ids met last at one site of the index pass, asked before the
 * recent ones: the card rows of a space name its few cards by turns, and its other rows
 * its few accounts.
 */
class LastTwoIds {
  private last: unknown = undefined;
  private lastCode = NO_ID_CODE;
  private other: unknown = undefined;
  private otherCode = NO_ID_CODE;

  constructor(private readonly recent: RecentIds) {}

  codeOf(value: unknown): number {
    if (value === this.last) return this.lastCode;
    const code = value === this.other ? this.otherCode : this.recent.codeOf(value);
    this.other = this.last;
    this.otherCode = this.lastCode;
    this.last = value;
    this.lastCode = code;
    return code;
  }
}

/** How many month buckets the index pass keeps at hand (a power of two). */
const MONTHS_AT_HAND = 64;

/**
 * The `*_KIND` bits of a row whose fields are read already: the index pass reads them
 * where it reads the others, at sites that meet few row shapes.
 */
function kindFrom(
  row: Transaction,
  recurrence: string,
  group: string | null | undefined,
  cardId: string | undefined,
  category: string,
  invoiceCardId: string | undefined,
  paymentMethod: Transaction['paymentMethod'],
  status: string,
  ignored: boolean,
): number {
  // Most rows have no group: one test, then the anchor's.
  let kind: number;
  if (group === undefined || group === null) kind = recurrence === 'fixed' ? ANCHOR_KIND : 0;
  else if (recurrence === 'fixed') kind = group ? ANCHOR_KIND | GROUPED_KIND | NAMED_GROUP_KIND : ANCHOR_KIND | GROUPED_KIND;
  else if (!group) kind = GROUPED_KIND;
  else if (recurrence === 'once' && isRecurringOccurrenceMarker(row)) kind = MARKER_KIND | GROUPED_KIND | NAMED_GROUP_KIND;
  else kind = GROUPED_KIND | NAMED_GROUP_KIND;
  if (cardId) {
    kind |= CARD_KIND;
    if (isInvoicePayment(category)) kind |= CARD_PAYMENT_KIND;
    else if (countsInInvoiceMonth(cardId, category)) kind |= IN_INVOICE_KIND;
  } else {
    if (invoiceCardId) kind |= INVOICE_CARD_KIND;
    if (isPaidByCredit(paymentMethod)) kind |= CREDIT_KIND;
  }
  if (status === 'paid') kind |= PAID_KIND;
  else if (status === 'pending') kind |= PENDING_KIND;
  if (ignored) kind |= IGNORED_KIND;
  return kind;
}

/** The `*_KIND` bits of a row. */
export function kindOf(row: Transaction): number {
  const { recurrence, group_id: group, cardId, category, invoiceCardId, paymentMethod, status, ignore_in_totals: ignored } = row;
  return kindFrom(row, recurrence, group, cardId, category, invoiceCardId, paymentMethod, status, ignored);
}

/** Files a position under a key, its bucket the answer; positions filed in ascending order stay ascending. */
function file<K>(byKey: Map<K, number[]>, key: K, position: number): number[] {
  let positions = byKey.get(key);
  if (positions) positions.push(position);
  else byKey.set(key, (positions = [position]));
  return positions;
}

// Only a bucket: the rows found under it are still compared field by field.
const accountNameKey = (row: Pick<Transaction, 'accountId' | 'name' | 'amount'>) =>
  `${row.accountId}\u0001${row.name}\u0001${row.amount}`;

/**
 * `effectiveMonthOf` as the index files it: the month's `monthCode` when its text is a
 * month key, the text itself otherwise; `day` is the row's `dayCode`.
 */
function effectiveMonthKey(row: Transaction, kind: number, day: number): number | string {
  const invoiceMonth = countedInvoiceMonth((kind & IN_INVOICE_KIND) !== 0, row.invoiceMonth);
  return invoiceMonth === undefined ? dateMonthKey(row, day) : invoiceMonthKey(invoiceMonth);
}

/** The key an invoice month (not empty) is filed under. */
function invoiceMonthKey(invoiceMonth: string): number | string {
  const code = typeof invoiceMonth === 'string' && invoiceMonth.length === 7 ? monthCode(invoiceMonth) : -1;
  return code >= 0 ? code : String(invoiceMonth);
}

/** The key the month of a row's date is filed under. */
function dateMonthKey(row: Transaction, day: number): number | string {
  if (day >= 0) return (day / 100) | 0;
  const code = monthCode(row.date);
  return code >= 0 ? code : monthOfDay(row.date);
}

/** An index read from the rows themselves, its buckets in maps. */
type ReadIndex = LedgerIndex & { byGroup: Map<string, number[]>; byAccountName: Map<string, number[]>; byMonth: FiledMonths };

/**
 * The rows by the month they count in, as the index pass files them: each row's month
 * code as a slot number (kept plus one, 0 for a row filed by text), a month's positions gathered when first asked for (most months
 * of a long list never are), in one counting sort; months that are not month keys by
 * their text, in a map.
 */
class FiledMonths implements Buckets<number | string> {
  private readonly gathered: (number[] | undefined)[] = [];
  private ordered: Int32Array | undefined;
  private starts: Int32Array | undefined;

  constructor(
    private readonly slots: Int32Array,
    private readonly slotOf: ReadonlyMap<number, number>,
    private readonly counts: readonly number[],
    private readonly texts: ReadonlyMap<string, number[]>,
  ) {}

  get(key: number | string): number[] | undefined {
    if (typeof key !== 'number') return this.texts.get(key);
    const slot = this.slotOf.get(key);
    if (slot === undefined) return undefined;
    let positions = this.gathered[slot];
    if (!positions) this.gathered[slot] = positions = this.gather(slot);
    return positions;
  }

  *keys(): Iterable<number | string> {
    yield* this.slotOf.keys();
    yield* this.texts.keys();
  }

  /** Every bucket in a map, for the few rows of a change. */
  asMap(): Map<number | string, number[]> {
    const map = new Map<number | string, number[]>();
    for (const key of this.keys()) map.set(key, this.get(key) as number[]);
    return map;
  }

  private gather(slot: number): number[] {
    if (!this.ordered || !this.starts) {
      const { slots, counts } = this;
      const starts = new Int32Array(counts.length + 1);
      for (let at = 0; at < counts.length; at += 1) starts[at + 1] = starts[at] + counts[at];
      const next = starts.slice(0, counts.length);
      const ordered = new Int32Array(starts[counts.length]);
      for (let position = 0; position < slots.length; position += 1) {
        const at = slots[position] - 1;
        if (at >= 0) ordered[next[at]++] = position;
      }
      this.ordered = ordered;
      this.starts = starts;
    }
    const start = this.starts[slot];
    const count = this.starts[slot + 1] - start;
    const positions = isPresized(count) ? new Array<number>(count) : [];
    for (let at = 0; at < count; at += 1) positions[at] = this.ordered[start + at];
    return positions;
  }
}

/**
 * The index of the rows from `start` up to `end` of a list, positions counted from
 * `start`; its columns with room when it indexes a whole list.
 */
function indexRows(transactions: readonly Transaction[], start: number, end: number, wholeList: boolean): ReadIndex {
  const length = end - start;
  const byGroup = new Map<string, number[]>();
  const byAccountName = new Map<string, number[]>();
  const textMonths = new Map<string, number[]>();
  // Each position's month slot plus one, so that the fresh column's zeros say "no slot".
  const monthSlots = new Int32Array(length);
  const slotOf = new Map<number, number>();
  const slotCounts: number[] = [];
  const anchors: number[] = [];
  const columns = freshColumns(length, wholeList);
  // Room for every code met so far and a few new ones; more is made as new codes come.
  let plain = wholeList ? plainMovesFor(ID_VALUES.length + 8) : undefined;
  // How many account codes the gathered moves have room for; none without them.
  let plainRoom = plain ? plain.sums.length : Infinity;
  const { kinds, days, amounts, accountCodes, cardCodes } = columns;
  // The card of a row whose account names another (an invoice payment's card): such rows often follow each other.
  let lastCard: unknown = undefined;
  let lastCardCode = NO_ID_CODE;
  const recentIds = new RecentIds();
  // Card rows and cash rows take turns in a load, each naming a few accounts of its own.
  const cardAccounts = new LastTwoIds(recentIds);
  const cashAccounts = new LastTwoIds(recentIds);
  let namedGroups = 0;
  // The buckets of the months met last stay at hand, by the low bits of their codes.
  const recentCodes = new Int32Array(MONTHS_AT_HAND).fill(-1);
  const recentSlots = new Int32Array(MONTHS_AT_HAND);
  // Rows of one group (a plan's installments) and of one day follow each other in a load.
  let lastGroup: string | undefined;
  let lastGroupPositions: number[] = [];
  // Each run of rows of one group, filed by group after the pass in a loop of its own: asked
  // among the row reads, the map's lookups (a new text's hash, most of them) cost more.
  const groupRuns: string[] = [];
  const groupRunPositions: number[][] = [];
  let lastDate: unknown;
  let lastDay = -1;
  let lastInvoiceMonth: unknown;
  let lastInvoiceKey: number | string = -1;
  let otherInvoiceMonth: unknown;
  let otherInvoiceKey: number | string = -1;
  for (let position = 0; position < length; position += 1) {
    const row = transactions[start + position];
    let cardIdRead: SiteField<Transaction['cardId']>;
    let groupRead: SiteField<Transaction['group_id']>;
    let recurrence: Transaction['recurrence'];
    let accountIdRead: SiteField<Transaction['accountId']>;
    let isRecurring: Transaction['isRecurring'];
    let date: Transaction['date'];
    let invoiceMonthRead: SiteField<Transaction['invoiceMonth']>;
    let type: Transaction['type'];
    let category: Transaction['category'];
    let invoiceCardIdRead: SiteField<Transaction['invoiceCardId']>;
    let paymentMethodRead: SiteField<Transaction['paymentMethod']>;
    let status: Transaction['status'];
    let ignored: Transaction['ignore_in_totals'];
    // The same fields read at three sites, rows with a payment method on a card, the others with one,
    // and rows without: a site met by a few row shapes reads by a check of the shape, while one met
    // by all the shapes of a load (card, cash, plan and series rows each have their own, and a row a
    // store copies has one more) looks each read up. A field a site leaves out does not compile.
    const site = row as unknown as SiteRow<Transaction>;
    if (row.paymentMethod !== undefined) {
      if (row.cardId !== undefined) {
        ({ cardId: cardIdRead, group_id: groupRead, recurrence, accountId: accountIdRead, isRecurring, date, invoiceMonth: invoiceMonthRead, type } = site);
        ({ category, invoiceCardId: invoiceCardIdRead, paymentMethod: paymentMethodRead, status, ignore_in_totals: ignored } = site);
      } else {
        ({ cardId: cardIdRead, group_id: groupRead, recurrence, accountId: accountIdRead, isRecurring, date, invoiceMonth: invoiceMonthRead, type } = site);
        ({ category, invoiceCardId: invoiceCardIdRead, paymentMethod: paymentMethodRead, status, ignore_in_totals: ignored } = site);
      }
    } else {
      ({ cardId: cardIdRead, group_id: groupRead, recurrence, accountId: accountIdRead, isRecurring, date, invoiceMonth: invoiceMonthRead, type } = site);
      ({ category, invoiceCardId: invoiceCardIdRead, paymentMethod: paymentMethodRead, status, ignore_in_totals: ignored } = site);
    }
    const cardId = cardIdRead as unknown as Transaction['cardId'];
    const group = groupRead as unknown as Transaction['group_id'];
    const accountId = accountIdRead as unknown as Transaction['accountId'];
    const invoiceMonth = invoiceMonthRead as unknown as Transaction['invoiceMonth'];
    const invoiceCardId = invoiceCardIdRead as unknown as Transaction['invoiceCardId'];
    const paymentMethod = paymentMethodRead as unknown as Transaction['paymentMethod'];
    const kind = kindFrom(row, recurrence, group, cardId, category, invoiceCardId, paymentMethod, status, ignored);
    kinds[position] = kind;
    if (kind & ANCHOR_KIND) anchors.push(position);
    if (kind & GROUPED_KIND) {
      if (group === lastGroup) lastGroupPositions.push(position);
      else {
        lastGroup = group as string;
        lastGroupPositions = [position];
        groupRuns.push(lastGroup);
        groupRunPositions.push(lastGroupPositions);
      }
      if (kind & NAMED_GROUP_KIND) namedGroups += 1;
    }
    const accountCode = (kind & CARD_KIND ? cardAccounts : cashAccounts).codeOf(accountId);
    if (accountCode >= plainRoom && plain) {
      plain = plainMovesFor(2 * accountCode + 8, plain);
      plainRoom = plain.sums.length;
    }
    accountCodes[position] = accountCode;
    if (isRecurring === true && accountId) file(byAccountName, accountNameKey(row), position);
    // A card row names its card as its account too, most often: the account's code is that card's.
    // A row naming no card keeps the fresh column's NO_ID_CODE.
    if (kind & (CARD_KIND | INVOICE_CARD_KIND)) {
      const card = kind & CARD_KIND ? cardId : invoiceCardId;
      if (card === accountId) cardCodes[position] = accountCode;
      else {
        if (card !== lastCard) {
          lastCard = card;
          lastCardCode = recentIds.codeOf(card);
        }
        cardCodes[position] = lastCardCode;
      }
    }
    if ((kind & (PAID_KIND | IGNORED_KIND)) === PAID_KIND) {
      const move = kind & CARD_KIND ? 0 : signedMove(row.amount, type);
      amounts[position] = move;
      if (plain) gatherMove(plain, accountCode, kind, position, move);
    }
    if (date !== lastDate) {
      lastDate = date;
      lastDay = dayCode(date);
    }
    const day = lastDay;
    days[position] = day;
    // As `effectiveMonthKey`, the invoice months of the cards met last at hand.
    const counted = countedInvoiceMonth((kind & IN_INVOICE_KIND) !== 0, invoiceMonth);
    let month: number | string;
    if (counted === undefined) month = dateMonthKey(row, day);
    else if (counted === lastInvoiceMonth) month = lastInvoiceKey;
    else {
      month = counted === otherInvoiceMonth ? otherInvoiceKey : invoiceMonthKey(counted);
      otherInvoiceMonth = lastInvoiceMonth;
      otherInvoiceKey = lastInvoiceKey;
      lastInvoiceMonth = counted;
      lastInvoiceKey = month;
    }
    if (typeof month !== 'number') {
      file(textMonths, month, position);
      continue;
    }
    const at = month & (MONTHS_AT_HAND - 1);
    let slot: number;
    if (recentCodes[at] === month) slot = recentSlots[at];
    else {
      slot = slotOf.get(month) ?? -1;
      if (slot < 0) {
        slot = slotCounts.length;
        slotOf.set(month, slot);
        slotCounts.push(0);
      }
      recentCodes[at] = month;
      recentSlots[at] = slot;
    }
    monthSlots[position] = slot + 1;
    slotCounts[slot] += 1;
  }
  for (let run = 0; run < groupRuns.length; run += 1) {
    const positions = groupRunPositions[run];
    const filed = byGroup.get(groupRuns[run]);
    if (!filed) byGroup.set(groupRuns[run], positions);
    else for (let at = 0; at < positions.length; at += 1) filed.push(positions[at]);
  }
  const byMonth = new FiledMonths(monthSlots, slotOf, slotCounts, textMonths);
  return {
    ...columns, length, byGroup, namedGroups, byAccountName, anchors, byMonth, members: new WeakMap(), slots: new WeakMap(), plainMoves: plain,
  };
}

/** A new list that changed few of its rows: more changed rows than this part of it index it afresh. */
const DERIVE_SHARE = 64;

/**
 * How a list derived from the one indexed before it differs from that one: the rows
 * before `kept` are the same, the rows of the earlier list from `resume` on follow in
 * the new one `shift` places on, and the ones between were replaced. `months` holds the
 * months (as the index files them) in which a replaced row counts; null when one may
 * shape a series, and with it any month.
 */
export type LedgerChange = {
  previous: readonly Transaction[];
  kept: number;
  resume: number;
  shift: number;
  months: ReadonlySet<number | string> | null;
};

/** The months the replaced rows count in, or null when one of them may shape a series. */
function changedMonths(
  old: readonly Transaction[],
  oldIndex: LedgerIndex,
  transactions: readonly Transaction[],
  run: ReadIndex,
  kept: number,
  resume: number,
): ReadonlySet<number | string> | null {
  for (let position = 0; position < run.length; position += 1) if (shapesSeriesRow(transactions[kept + position])) return null;
  const months = new Set<number | string>(run.byMonth.keys());
  for (let position = kept; position < resume; position += 1) {
    const row = old[position];
    if (shapesSeriesRow(row)) return null;
    months.add(effectiveMonthKey(row, oldIndex.kinds[position], oldIndex.days[position]));
  }
  return months;
}

// The two walks below read every row of a long list: on their own, they are compiled
// for arrays alone, whatever the shapes of the indexes around them. They compare with
// `Object.is`, which, unlike `===`, answers for one object without reading it (`===`
// must rule out a number NaN first): a row list's objects are then never touched.

/** How many rows from the start two lists share. */
function sameHead(a: readonly Transaction[], b: readonly Transaction[]): number {
  const common = Math.min(a.length, b.length);
  let head = 0;
  while (head < common && Object.is(a[head], b[head])) head += 1;
  return head;
}

/** How many rows from the end two lists share, at most `limit`. */
function sameTail(a: readonly Transaction[], b: readonly Transaction[], limit: number): number {
  let i = a.length - 1;
  let j = b.length - 1;
  const stop = i - limit;
  while (i > stop && Object.is(a[i], b[j])) {
    i -= 1;
    j -= 1;
  }
  return a.length - 1 - i;
}

/**
 * The index of a list that keeps, in order, the rows before and after one changed run
 * of the last list indexed (a row added, edited or deleted, as the stores replace their
 * lists): the kept rows' entries are moved over and only the changed run is read.
 * Undefined when the lists have too little in common.
 */
function derivedIndex(
  old: readonly Transaction[],
  oldIndex: LedgerIndex,
  transactions: readonly Transaction[],
): { index: LedgerIndex; change: LedgerChange } | undefined {
  const n = old.length;
  const m = transactions.length;
  if (oldIndex.length !== n) return undefined;
  const head = sameHead(old, transactions);
  const tail = sameTail(old, transactions, Math.min(n, m) - head);
  const added = m - head - tail;
  const removed = n - head - tail;
  if (added + removed > Math.max(DERIVE_SHARE, m / DERIVE_SHARE)) return undefined;
  // The same rows in the same order: the same answers.
  if (added === 0 && removed === 0) {
    return { index: oldIndex, change: { previous: old, kept: n, resume: n, shift: 0, months: new Set() } };
  }
  const run = indexRows(transactions, head, head + added, false);
  const from = n - tail;
  const shift = m - n;
  const change = { previous: old, kept: head, resume: from, shift, months: changedMonths(old, oldIndex, transactions, run, head, from) };
  const columns = derivedColumns(oldIndex, run, head, from);
  let namedGroups = oldIndex.namedGroups + run.namedGroups;
  for (let position = head; position < from; position += 1) if (oldIndex.kinds[position] & NAMED_GROUP_KIND) namedGroups -= 1;
  const index: LedgerIndex = {
    length: m,
    byGroup: movedBuckets(oldIndex.byGroup, run.byGroup, head, from, shift),
    namedGroups,
    byAccountName: movedBuckets(oldIndex.byAccountName, run.byAccountName, head, from, shift),
    anchors: movedPositions(oldIndex.anchors, run.anchors, head, from, shift),
    byMonth: movedBuckets(oldIndex.byMonth, run.byMonth.asMap(), head, from, shift),
    ...columns,
    // No replaced row may shape a series: every series has the very members and slots it had.
    members: change.months === null ? new WeakMap() : oldIndex.members,
    slots: change.months === null ? new WeakMap() : oldIndex.slots,
  };
  return { index, change };
}

/**
 * What the ledger keeps between lists so that a list's answers can be taken over from the list
 * it was derived from, in one object: the list whose index was asked for last, from which the
 * next one may be derived, and how each derived list differs from its own (`ledgerChangeOf`,
 * the one source every such road reads). With `derives` off no list is derived, so that every
 * engine works its answers out afresh.
 */
const reuse: {
  derives: boolean;
  last: { list: readonly Transaction[]; index: LedgerIndex } | undefined;
  changes: WeakMap<readonly Transaction[], LedgerChange>;
} = { derives: true, last: undefined, changes: new WeakMap() };

/** Forgets the list indexed last and every change noted: the next lists are indexed afresh. */
export function resetListReuse(): void {
  reuse.last = undefined;
  reuse.changes = new WeakMap();
}

/**
 * For tests that compare the roads: with `derives` false, no list is derived from the one before
 * it, so that every engine takes nothing over and works each answer out afresh.
 */
export function setListReuse(derives: boolean): void {
  reuse.derives = derives;
  resetListReuse();
}

function ledgerIndexOf(transactions: readonly Transaction[]): LedgerIndex {
  const { last } = reuse;
  if (last?.list === transactions && last.index.length === transactions.length) return last.index;
  const known = ledgerIndexes.get(transactions);
  // A list that changed length was edited after all: index it again rather than answer stale.
  if (known && known.length === transactions.length) {
    reuse.last = { list: transactions, index: known };
    return known;
  }
  const derived = reuse.derives && last && last.list !== transactions ? derivedIndex(last.list, last.index, transactions) : undefined;
  const index = derived?.index ?? indexRows(transactions, 0, transactions.length, true);
  if (derived) {
    reuse.changes.set(transactions, derived.change);
    // Only the list derived last keeps the one it came from, so that lists are not held in a chain.
    reuse.changes.delete(derived.change.previous);
  }
  ledgerIndexes.set(transactions, index);
  reuse.last = { list: transactions, index };
  return index;
}

/** How the list differs from the list it was derived from, when its index was derived from that one's. */
export function ledgerChangeOf(transactions: readonly Transaction[]): LedgerChange | undefined {
  ledgerIndexOf(transactions);
  return reuse.changes.get(transactions);
}

/** The key under which the index files a month key. */
function monthKeyFiled(monthKey: string): number | string {
  const code = monthKey.length === 7 ? monthCode(monthKey) : -1;
  return code >= 0 ? code : monthKey;
}

/** Whether no row replaced in the change counts in the month or may shape a series. */
export function keepsMonth(change: LedgerChange, monthKey: string): boolean {
  return change.months !== null && !change.months.has(monthKeyFiled(monthKey));
}

/** The anchors of the list, in list order. */
export function anchorsOf(transactions: readonly Transaction[]): Transaction[] {
  return ledgerIndexOf(transactions).anchors.map((position) => transactions[position]);
}

/**
 * The positions from `start` up to `end` of the rows whose kind has every bit of `all`, some bit
 * of `any` (when it names one) and no bit of `none`, ascending: a walk of the kinds alone, which
 * reads no row.
 */
export function positionsOfKind(transactions: readonly Transaction[], start: number, end: number, all: number, any: number, none: number): number[] {
  const kinds = ledgerIndexOf(transactions).kinds;
  const positions: number[] = [];
  for (let position = start; position < end; position += 1) {
    const kind = kinds[position];
    if ((kind & all) === all && (any === 0 || (kind & any) !== 0) && (kind & none) === 0) positions.push(position);
  }
  return positions;
}

/** The `kindOf` bits of each position of the list. */
export function rowKinds(transactions: readonly Transaction[]): Uint16Array {
  return ledgerIndexOf(transactions).kinds;
}

/** The `dayCode` of each position's date. */
export function rowDays(transactions: readonly Transaction[]): Int32Array {
  return ledgerIndexOf(transactions).days;
}

/**
 * The money columns of the list, position by position: the balance move of each paid,
 * counted row without a `cardId`, the `accountId`, and the card named by `cardId`, else
 * `invoiceCardId` (empty where neither names one), these two as their codes in `ids`.
 */
export function rowMoney(
  transactions: readonly Transaction[],
): Pick<LedgerIndex, 'amounts' | 'accountCodes' | 'cardCodes'> & { ids: readonly unknown[] } {
  const { amounts, accountCodes, cardCodes } = ledgerIndexOf(transactions);
  return { amounts, accountCodes, cardCodes, ids: ID_VALUES };
}

/** The `PlainMoves` of the list, when it was indexed in one pass over all its rows. */
export function plainMovesOf(transactions: readonly Transaction[]): PlainMoves | undefined {
  return ledgerIndexOf(transactions).plainMoves;
}

/** Whether some row of the list is stored under a group id that is not empty. */
export function hasGroupedRows(transactions: readonly Transaction[]): boolean {
  return ledgerIndexOf(transactions).namedGroups > 0;
}

/** The earliest day (first ten characters of a date) of the list, or null when no row has a date text. */
export function earliestDayOf(transactions: readonly Transaction[]): string | null {
  const index = ledgerIndexOf(transactions);
  if (index.earliest === undefined) index.earliest = earliestKept(transactions) ?? earliestDayIn(transactions, index.days);
  return index.earliest;
}

/**
 * The earliest day of a derived list from the one it came from, when that one's is known
 * and every row its change took away is dated later (so a kept row still holds it): the
 * earlier of that day and the new rows' days. Undefined when the list must be read.
 */
function earliestKept(transactions: readonly Transaction[]): string | null | undefined {
  const change = reuse.changes.get(transactions);
  const before = change && ledgerIndexes.get(change.previous)?.earliest;
  if (!change || before === undefined || before === null) return undefined;
  for (let position = change.kept; position < change.resume; position += 1) {
    const date = change.previous[position].date;
    if (typeof date === 'string' && date.slice(0, 10) <= before) return undefined;
  }
  let earliest = before;
  for (let position = change.kept; position < change.resume + change.shift; position += 1) {
    const date = transactions[position].date;
    if (typeof date === 'string' && date.slice(0, 10) < earliest) earliest = date.slice(0, 10);
  }
  return earliest;
}

function earliestDayIn(transactions: readonly Transaction[], days: Int32Array): string | null {
  // Day texts compare as their codes do; any other text is compared as text.
  let earliestAt = -1;
  let other: string | null = null;
  for (let position = 0; position < days.length; position += 1) {
    if (days[position] >= 0) {
      if (earliestAt < 0 || days[position] < days[earliestAt]) earliestAt = position;
      continue;
    }
    const date = transactions[position].date;
    if (typeof date !== 'string') continue;
    const day = date.slice(0, 10);
    if (other === null || day < other) other = day;
  }
  const coded = earliestAt < 0 ? null : transactions[earliestAt].date.slice(0, 10);
  return coded === null || (other !== null && other < coded) ? other : coded;
}

/** The positions of the rows of the list stored under a group id, ascending. */
export function groupPositions(groupId: string, transactions: readonly Transaction[]): readonly number[] {
  return ledgerIndexOf(transactions).byGroup.get(groupId) ?? NO_POSITIONS;
}

/** Whether the row at a position of the list counts in the month (`effectiveMonthOf`), as the index files it. */
export function countsInMonth(transactions: readonly Transaction[], position: number, monthKey: string): boolean {
  const { kinds, days } = ledgerIndexOf(transactions);
  return effectiveMonthKey(transactions[position], kinds[position], days[position]) === monthKeyFiled(monthKey);
}

/** The rows of the list stored under a group id, in list order. */
export function groupedRows(groupId: string, transactions: readonly Transaction[]): Transaction[] {
  const positions = ledgerIndexOf(transactions).byGroup.get(groupId);
  return positions ? positions.map((position) => transactions[position]) : [];
}

/**
 * The rows of a series besides its anchor's own id: every row grouped under the anchor
 * (the anchor too, when it is stored with its own id as group) and, when the anchor has
 * an account, every other recurring row with its name, amount and account. In list order.
 */
export function seriesMembers(anchor: Transaction, transactions: readonly Transaction[]): readonly Transaction[] {
  const index = ledgerIndexOf(transactions);
  const known = index.members.get(anchor);
  if (known) return known;
  const grouped = index.byGroup.get(anchor.id) ?? [];
  const byName = anchor.accountId
    ? (index.byAccountName.get(accountNameKey(anchor)) ?? []).filter((position) => {
        const row = transactions[position];
        return (
          row.id !== anchor.id &&
          row.name === anchor.name &&
          row.amount === anchor.amount &&
          row.accountId === anchor.accountId
        );
      })
    : [];
  const positions = byName.length === 0 ? grouped : [...new Set([...grouped, ...byName])].sort((a, b) => a - b);
  const members = positions.map((position) => transactions[position]);
  index.members.set(anchor, members);
  return members;
}

/** The `SeriesSlots` of an anchor's members, kept with the list. */
export function seriesSlots(anchor: Transaction, transactions: readonly Transaction[]): SeriesSlots {
  const index = ledgerIndexOf(transactions);
  const known = index.slots.get(anchor);
  if (known) return known;
  const coveredMonths = new Set<string>();
  const filledMonths = new Set<string>();
  const filledDays = new Set<string>();
  for (const row of seriesMembers(anchor, transactions)) {
    if (!row.occurrenceDate) coveredMonths.add(effectiveMonthOf(row));
    else if (row.id !== anchor.id) {
      filledMonths.add(monthOfDay(row.occurrenceDate));
      filledDays.add(row.occurrenceDate);
    }
  }
  const slots = { coveredMonths, filledMonths, filledDays };
  index.slots.set(anchor, slots);
  return slots;
}

/**
 * The positions of the rows a month view of the month can show or draw occurrences
 * from, ascending: every anchor, and the stored rows (skip markers too) whose effective
 * month it is. Any other row adds nothing to that month's view.
 */
export function monthViewPositions(transactions: readonly Transaction[], monthKey: string): readonly number[] {
  const { anchors, inMonth } = monthViewParts(transactions, monthKey);
  // Both ascending: merge them, an anchor of the month once.
  const positions: number[] = [];
  let a = 0;
  let m = 0;
  while (a < anchors.length || m < inMonth.length) {
    const next = m >= inMonth.length || (a < anchors.length && anchors[a] <= inMonth[m]) ? anchors[a++] : inMonth[m++];
    if (positions[positions.length - 1] !== next) positions.push(next);
  }
  return positions;
}

/** What `monthViewPositions` merges: the anchors' positions and those of the rows filed under the month, each ascending. */
export function monthViewParts(transactions: readonly Transaction[], monthKey: string): { anchors: readonly number[]; inMonth: readonly number[] } {
  const { anchors, byMonth } = ledgerIndexOf(transactions);
  return { anchors, inMonth: byMonth.get(monthKeyFiled(monthKey)) ?? NO_POSITIONS };
}

const NO_POSITIONS: readonly number[] = Object.freeze([]);
