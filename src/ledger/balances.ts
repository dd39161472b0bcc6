// Account balances. No balance is stored: an account holds its opening balance plus
// the paid rows booked on it; projections add the pending rows still to come.

import { toISODate, type ClockTime } from './dates';
import { invoiceDueInMonth } from './invoiceStatus';
import { ANCHOR_KIND, CARD_KIND, CARD_PAYMENT_KIND, CREDIT_KIND, IGNORED_KIND, PAID_KIND } from './indexKinds';
import { plainMovesOf, rowKinds, rowMoney } from './ledgerIndex';
import { ledgerChangeOf } from './listReuse';
import type { PlainMoves } from './plainMoves';
import { effectiveRows, isHiddenAnchor, transactionsForMonth } from './monthView';
import { monthsToWalk } from './monthWalk';
import type { Invoice, Transaction } from './records';
import { numberOrZero } from './numbers';
import { roundCent } from './centSums';
import { changeFitsRoad, REUSE_ROADS } from './reuseRoads';
import { creditAccountsOf, isCardRowOf, isCreditCardTransaction, isInvoicePayment, isPaidByCredit, type CardAccount } from './rules/cardSide';
import { signedAmountOf } from './rules/signedMove';

/** The account fields the balance rules read (an `Account` has them all). */
export type BalanceAccount = {
  id: string;
  type: string;
  /** The opening balance; it may arrive as numeric text. */
  balance?: number | string | null;
  is_active?: boolean;
  include_in_overall_balance?: boolean;
};


/** The rows that move an account's balance: paid, counted, its own, not card rows; each anchor once. */
export function balanceRowsOf(
  account: Pick<BalanceAccount, 'id'>,
  transactions: readonly Transaction[],
  accounts: readonly CardAccount[],
): Transaction[] {
  // effectiveRows: an anchor whose first occurrence was stored separately counts once.
  return effectiveRows(transactions).filter(
    (row) =>
      !row.ignore_in_totals &&
      row.status === 'paid' &&
      row.accountId === account.id &&
      !isCreditCardTransaction(row, accounts),
  );
}

/** The opening balance plus the account's paid, counted, non-card rows; not rounded. */
export function accountBalanceOf(
  account: BalanceAccount,
  transactions: readonly Transaction[],
  accounts: readonly CardAccount[],
  asOf?: ClockTime,
): number {
  const lastDay = asOf === undefined ? null : toISODate(asOf);
  let balance = numberOrZero(account.balance);
  for (const row of balanceRowsOf(account, transactions, accounts)) {
    if (lastDay === null || row.date.slice(0, 10) <= lastDay) balance += signedAmountOf(row);
  }
  return balance;
}

/** The accounts a balance walk adds to: each listed once, by id, with whether each id's first account is a credit card. */
type BalanceHolders<T> = { listed: T[]; byId: Map<string, number[]>; creditOf: ReadonlyMap<unknown, boolean> };

function holdersOf<T extends BalanceAccount>(accounts: readonly T[], cardAccounts: readonly CardAccount[]): BalanceHolders<T> {
  const listed: T[] = [];
  const byId = new Map<string, number[]>();
  for (const account of accounts) {
    if (listed.includes(account)) continue;
    const holders = byId.get(account.id);
    if (holders) holders.push(listed.length);
    else byId.set(account.id, [listed.length]);
    listed.push(account);
  }
  return { listed, byId, creditOf: creditAccountsOf(cardAccounts) };
}

/**
 * What a balance walk added: the sum of each listed account, and what bounds the error of
 * those sums against the exact sums of the amounts' cents: how far the amounts lie from
 * their cents (`drift`), how many were added and their size (the sum of their absolute values).
 */
type BalanceMoves = { sums: number[]; drift: number; count: number; size: number };

/**
 * By id code, looked up once per code rather than once per row: the holders of the account,
 * and whether the id's first account is a credit card (1), another account (0) or none (-1).
 */
function holdersByCode<T>({ byId, creditOf }: BalanceHolders<T>, ids: readonly unknown[]): { holders: (number[] | undefined)[]; credit: Int8Array } {
  const holders: (number[] | undefined)[] = [];
  const credit = new Int8Array(ids.length);
  for (let code = 0; code < ids.length; code += 1) {
    const id = ids[code];
    holders.push(typeof id === 'string' ? byId.get(id) : undefined);
    const isCredit = id === undefined ? undefined : creditOf.get(id);
    credit[code] = isCredit === undefined ? -1 : isCredit ? 1 : 0;
  }
  return { holders, credit };
}

/**
 * `isCreditCardTransaction` of a row from its kind bits and whether the card it names and its
 * own account are credit cards (as `isCardRowOf` takes them): the row itself is read only for
 * what these cannot tell, its payment method where the card it names is no account's, and the
 * category of a row without a card where the rest puts it on one.
 */
export function isCardRowAt(kind: number, namedCardIsCredit: boolean | undefined, accountIsCredit: boolean, row: Transaction): boolean {
  const onCard = (kind & CARD_KIND) !== 0;
  // The rule reads the payment method only when the card named is no account's.
  const paidByCredit = namedCardIsCredit === undefined && (onCard ? isPaidByCredit(row.paymentMethod) : (kind & CREDIT_KIND) !== 0);
  // And the category only matters for a row that the rest puts on a card.
  const invoicePayment = onCard ? (kind & CARD_PAYMENT_KIND) !== 0 : (namedCardIsCredit ?? (paidByCredit || accountIsCredit)) && isInvoicePayment(row.category);
  return isCardRowOf(invoicePayment, namedCardIsCredit, paidByCredit, accountIsCredit);
}

/**
 * Adds the balance moves of the rows from `start` up to `end` to `moves`, in list order;
 * with `positions`, those of the rows at these positions (ascending) instead.
 */
function addMoves<T>(
  balanceHolders: BalanceHolders<T>,
  transactions: readonly Transaction[],
  start: number,
  end: number,
  moves: BalanceMoves,
  positions?: readonly number[],
): void {
  const { amounts, accountCodes, cardCodes, ids } = rowMoney(transactions);
  const kinds = rowKinds(transactions);
  const sums = moves.sums;
  let drift = 0;
  let count = 0;
  let size = 0;
  const { holders: holdersOfCode, credit: creditByCode } = holdersByCode(balanceHolders, ids);
  const rows = positions ? positions.length : end - start;
  for (let at = 0; at < rows; at += 1) {
    const position = positions ? positions[at] : start + at;
    const kind = kinds[position];
    if ((kind & (PAID_KIND | IGNORED_KIND)) !== PAID_KIND) continue;
    const accountCode = accountCodes[position];
    const holders = holdersOfCode[accountCode];
    if (!holders) continue;
    const named = creditByCode[cardCodes[position]];
    if (isCardRowAt(kind, named === -1 ? undefined : named === 1, creditByCode[accountCode] === 1, transactions[position])) continue;
    // The amounts column holds no move of a row with a card.
    const amount = kind & CARD_KIND ? signedAmountOf(transactions[position]) : amounts[position];
    if (kind & ANCHOR_KIND && isHiddenAnchor(transactions[position], transactions)) continue;
    for (const holder of holders) sums[holder] += amount;
    drift += Math.abs(amount - roundCent(amount));
    count += 1;
    size += Math.abs(amount);
  }
  moves.drift += drift;
  moves.count += count;
  moves.size += size;
}

/**
 * The moves of a whole list from the sums its index pass gathered and a walk of its other
 * paid, counted rows: the same cents as the walk of every row when the sums round to their
 * cents in any order. Undefined when they may not, or when a bank account has card rows or
 * gathered rows on an account that is a credit card, which each have to be read.
 */
function gatheredMoves<T extends BalanceAccount>(balanceHolders: BalanceHolders<T>, transactions: readonly Transaction[], plain: PlainMoves): BalanceMoves | undefined {
  const { ids } = rowMoney(transactions);
  const { holders: holdersOfCode, credit: creditByCode } = holdersByCode(balanceHolders, ids);
  const moves = openingMoves(balanceHolders.listed);
  const codes = Math.min(ids.length, plain.counts.length);
  for (let code = 0; code < codes; code += 1) {
    const holders = holdersOfCode[code];
    if (!holders) continue;
    // Whether a card row moves a bank balance depends on its card, and whether a row on a card's
    // account does on its category: such rows are read one by one, on the walk of every row.
    if (plain.cardRows[code] > 0 || (plain.counts[code] > 0 && creditByCode[code] === 1)) return undefined;
    for (const holder of holders) moves.sums[holder] += plain.sums[code];
    moves.drift += plain.drifts[code];
    moves.count += plain.counts[code];
    moves.size += plain.sizes[code];
  }
  addMoves(balanceHolders, transactions, 0, 0, moves, plain.others);
  return roundsExactly(moves) ? moves : undefined;
}

function openingMoves<T extends BalanceAccount>(listed: readonly T[]): BalanceMoves {
  const moves: BalanceMoves = { sums: [], drift: 0, count: 0, size: 0 };
  for (const account of listed) {
    const opening = numberOrZero(account.balance);
    moves.sums.push(opening);
    moves.drift += Math.abs(opening - roundCent(opening));
    moves.size += Math.abs(opening);
  }
  return moves;
}

/**
 * The balance of each of the accounts, as `accountBalanceOf` (without an as-of day)
 * gives it, in one pass over the columns of the ledger index: the same rows added in
 * the same order, each read only when it is an anchor.
 */
export function accountBalancesOf<T extends BalanceAccount>(
  accounts: readonly T[],
  transactions: readonly Transaction[],
  cardAccounts: readonly CardAccount[],
): Map<T, number> {
  const holders = holdersOf(accounts, cardAccounts);
  const moves = openingMoves(holders.listed);
  addMoves(holders, transactions, 0, transactions.length, moves);
  return new Map(holders.listed.map((account, index) => [account, moves.sums[index]]));
}

/**
 * A float sum that lies at most this far from the exact sum of its amounts' cents (in
 * units: a tenth of a cent) rounds to those cents, whatever the order of its additions.
 */
const CENT_SLACK = 0.001;

/** Whether every float sum of the moves, added in any order, rounds to the exact sum of their cents. */
function roundsExactly(moves: Pick<BalanceMoves, 'drift' | 'count' | 'size'>): boolean {
  // The amounts lie `drift` off their cents; each addition errs by half an ulp of its sum at most,
  // and each drift was told up to an ulp of its amount.
  return moves.drift + (moves.count + 2) * moves.size * Number.EPSILON <= CENT_SLACK;
}

type KeptCents<T> = { cents: Map<T, number>; moves: Pick<BalanceMoves, 'drift' | 'count' | 'size'> };

const keptCents = new WeakMap<readonly Transaction[], WeakMap<readonly CardAccount[], KeptCents<BalanceAccount>>>();

/**
 * The balance in cents of each account of the list that is not a credit card (`toCents`
 * of `accountBalancesOf`), kept with the lists. For a list derived from one whose
 * balances are kept, when no replaced row may shape a series and the sums lie close
 * enough to the exact sums of their cents to round to them in any order, the cents of the replaced rows are taken off and
 * those of the new rows added: the same cents the whole walk gives.
 */
export function bankBalanceCents<T extends BalanceAccount & CardAccount>(accounts: readonly T[], transactions: readonly Transaction[]): Map<T, number> {
  let byAccounts = keptCents.get(transactions);
  if (!byAccounts) keptCents.set(transactions, (byAccounts = new WeakMap()));
  const known = byAccounts.get(accounts) as KeptCents<T> | undefined;
  if (known) return known.cents;
  const kept = derivedCents(accounts, transactions) ?? wholeCents(accounts, transactions);
  byAccounts.set(accounts, kept as KeptCents<BalanceAccount>);
  return kept.cents;
}

// `toCents` of the flows, which read this module: the same rounding, for the finite sums of a walk.
const toCents = (units: number) => (Number.isFinite(units) ? Math.round(units * 100) || 0 : 0);

function wholeCents<T extends BalanceAccount & CardAccount>(accounts: readonly T[], transactions: readonly Transaction[]): KeptCents<T> {
  const holders = holdersOf(accounts.filter((account) => account.type !== 'credit_card'), accounts);
  const plain = plainMovesOf(transactions);
  let moves = plain && gatheredMoves(holders, transactions, plain);
  if (!moves) {
    moves = openingMoves(holders.listed);
    addMoves(holders, transactions, 0, transactions.length, moves);
  }
  const sums = moves.sums;
  return { cents: new Map(holders.listed.map((account, index) => [account, toCents(sums[index])])), moves };
}

function derivedCents<T extends BalanceAccount & CardAccount>(accounts: readonly T[], transactions: readonly Transaction[]): KeptCents<T> | undefined {
  const change = ledgerChangeOf(transactions);
  const before = change && (keptCents.get(change.previous)?.get(accounts) as KeptCents<T> | undefined);
  if (!change || !before || !changeFitsRoad(change, transactions, REUSE_ROADS.movedBalances) || !roundsExactly(before.moves)) return undefined;
  const holders = holdersOf(accounts.filter((account) => account.type !== 'credit_card'), accounts);
  const added: BalanceMoves = { sums: holders.listed.map(() => 0), drift: 0, count: 0, size: 0 };
  addMoves(holders, transactions, change.kept, change.resume + change.shift, added);
  const removed: BalanceMoves = { sums: holders.listed.map(() => 0), drift: 0, count: 0, size: 0 };
  addMoves(holders, change.previous, change.kept, change.resume, removed);
  // The new list's amounts are among the kept ones and the added ones: these bound its sums.
  const moves = { drift: before.moves.drift + added.drift, count: before.moves.count + added.count, size: before.moves.size + added.size };
  if (!roundsExactly(moves) || !roundsExactly(removed)) return undefined;
  const cents = new Map<T, number>();
  holders.listed.forEach((account, index) => {
    const was = before.cents.get(account);
    if (was !== undefined) cents.set(account, was + toCents(added.sums[index]) - toCents(removed.sums[index]));
  });
  return cents.size === holders.listed.length ? { cents, moves } : undefined;
}

const asDate = (time: ClockTime) => (typeof time === 'number' ? new Date(time) : time);

function lastDayOfMonthOf(target: ClockTime): string {
  const t = asDate(target);
  return toISODate(new Date(t.getFullYear(), t.getMonth() + 1, 0));
}

/** The net of the account's pending rows from the current month through the end of the target's month. */
export function pendingDeltaOf(
  account: BalanceAccount,
  transactions: readonly Transaction[],
  accounts: readonly CardAccount[],
  target: ClockTime,
  now: ClockTime = new Date(),
): number {
  const end = lastDayOfMonthOf(target);
  let delta = 0;
  for (const month of monthsToWalk(asDate(target), asDate(now))) {
    for (const row of transactionsForMonth(transactions, month)) {
      if (row.ignore_in_totals || row.status !== 'pending' || row.accountId !== account.id) continue;
      // Invoices enter the overall projection through invoicesDueUntil.
      if (row.date.slice(0, 10) > end || isInvoicePayment(row.category)) continue;
      if (isCreditCardTransaction(row, accounts)) continue;
      delta += signedAmountOf(row);
    }
  }
  return delta;
}

export function projectedBalanceOf(
  account: BalanceAccount,
  transactions: readonly Transaction[],
  accounts: readonly CardAccount[],
  target: ClockTime,
  now: ClockTime = new Date(),
): number {
  return accountBalanceOf(account, transactions, accounts) + pendingDeltaOf(account, transactions, accounts, target, now);
}

export function isInOverallBalance(account: Pick<BalanceAccount, 'type' | 'include_in_overall_balance'>): boolean {
  return account.include_in_overall_balance !== false && account.type !== 'credit_card';
}

/**
 * What is still due on invoices falling due up to the end of the target's month, to the cent
 * (`invoiceDueInMonth`): over another reading of each total when one is handed in (the live total,
 * `keptLiveInvoiceTotal`), else over the stored one. Every card's invoices count, switched off or not.
 */
export function invoicesDueUntil(
  target: ClockTime,
  invoices: readonly Invoice[] = [],
  accounts: readonly CardAccount[] = [],
  totalOf?: (invoice: Invoice) => number,
): number {
  const end = lastDayOfMonthOf(target);
  const cards = new Set(accounts.filter((a) => a.type === 'credit_card').map((a) => a.id));
  let due = 0;
  for (const invoice of invoices) {
    if ((invoice.due_date ?? '').slice(0, 10) > end) continue;
    if (accounts.length > 0 && !cards.has(invoice.card_id)) continue;
    due += invoiceDueInMonth(invoice, totalOf);
  }
  return roundCent(due);
}

/** The projected balances of the accounts in the overall balance, less the invoices falling due. */
export function projectedOverallBalance(
  accounts: readonly BalanceAccount[],
  transactions: readonly Transaction[],
  target: ClockTime,
  invoices: readonly Invoice[] = [],
  now: ClockTime = new Date(),
): number {
  let total = 0;
  for (const account of accounts) {
    if (isInOverallBalance(account)) total += projectedBalanceOf(account, transactions, accounts, target, now);
  }
  return total - invoicesDueUntil(target, invoices, accounts);
}

/** The amounts set aside (goal earmarks) in accounts of the overall balance, to the cent. */
export function reservedInOverallBalance(
  accounts: readonly Pick<BalanceAccount, 'id' | 'type' | 'include_in_overall_balance'>[],
  reservedByAccount: Readonly<Record<string, unknown>>,
): number {
  let total = 0;
  for (const account of accounts) {
    if (!isInOverallBalance(account)) continue;
    const amount = Number(reservedByAccount[account.id]);
    if (Number.isFinite(amount)) total += amount;
  }
  return roundCent(total);
}
