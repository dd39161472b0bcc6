// The index pass: one read of every row of a list, on first need, into the ledger index the list
// keeps for as long as it lives (lists are replaced, never edited in place): position by position,
// what kind of row each is (indexKinds.ts), its day, its signed amount and the account and card it
// names (as codes of idCodes.ts); the rows by the month they count in (monthFiling.ts), by group id
// and by the fields by which a row joins a series; and, over a whole list, the balance moves the
// balance walk takes in sums (plainMoves.ts). Each field of a row is read once.

import { freshColumns, type IndexColumns } from './indexColumns';
import * as dayCodes from './dayCodes';
import * as idCodes from './idCodes';
import * as indexKinds from './indexKinds';
import * as monthFiling from './monthFiling';
import type { Buckets } from './movedBuckets';
import * as plainMoves from './plainMoves';
import type { PlainMoves } from './plainMoves';
import type { SiteField, SiteRow } from './readSites';
import type { Transaction } from './records';
import * as signedMoves from './rules/signedMove';
import * as effectiveMonth from './rules/effectiveMonth';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the index pass
// uses these for every row.
const { dayCode } = dayCodes;
const { ID_VALUES, LastTwoIds, NO_ID_CODE, RecentIds } = idCodes;
const { ANCHOR_KIND, CARD_KIND, GROUPED_KIND, IGNORED_KIND, INVOICE_CARD_KIND, IN_INVOICE_KIND, NAMED_GROUP_KIND, PAID_KIND, kindFrom } = indexKinds;
const { FiledMonths, dateMonthKey, invoiceMonthKey } = monthFiling;
const { gatherMove, plainMovesFor } = plainMoves;
const { signedMove } = signedMoves;
const { countedInvoiceMonth } = effectiveMonth;

/** Besides the buckets, the columns (`IndexColumns`): the kind bits, day, balance move, account and card of each position. */
export type LedgerIndex = IndexColumns & {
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
 * What the members of a series say of its slots: the months they cover without a slot
 * day (by their effective month), and the months and the days of the slots they fill
 * (every member but the anchor's own id, by its `occurrenceDate`).
 */
export type SeriesSlots = {
  coveredMonths: ReadonlySet<string>;
  filledMonths: ReadonlySet<string>;
  filledDays: ReadonlySet<string>;
};

/** How many month buckets the index pass keeps at hand (a power of two). */
const MONTHS_AT_HAND = 64;

/** Files a position under a key, its bucket the answer; positions filed in ascending order stay ascending. */
function file<K>(byKey: Map<K, number[]>, key: K, position: number): number[] {
  let positions = byKey.get(key);
  if (positions) positions.push(position);
  else byKey.set(key, (positions = [position]));
  return positions;
}

// Only a bucket: the rows found under it are still compared field by field.
export const accountNameKey = (row: Pick<Transaction, 'accountId' | 'name' | 'amount'>) =>
  `${row.accountId}\u0001${row.name}\u0001${row.amount}`;

/** An index read from the rows themselves, its buckets in maps. */
export type ReadIndex = LedgerIndex & { byGroup: Map<string, number[]>; byAccountName: Map<string, number[]>; byMonth: monthFiling.FiledMonths };

/**
 * The index of the rows from `start` up to `end` of a list, positions counted from
 * `start`; its columns with room when it indexes a whole list.
 */
export function indexRows(transactions: readonly Transaction[], start: number, end: number, wholeList: boolean): ReadIndex {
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
