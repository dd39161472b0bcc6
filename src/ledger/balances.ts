// Account balances. No balance is stored: an account holds its opening balance plus
// the paid rows booked on it; projections add the pending rows still to come.

import { INVOICE_PAYMENT_CATEGORY } from './cardConstants';
import { toISODate, type ClockTime } from './dates';
import { invoiceDueInMonth } from './invoiceStatus';
import {
  ANCHOR_KIND,
  CARD_KIND,
  CARD_PAYMENT_KIND,
  CREDIT_KIND,
  IGNORED_KIND,
  PAID_KIND,
  rowKinds,
  rowMoney,
  signedAmountOf,
} from './ledgerIndex';
import { effectiveRows, isHiddenAnchor, transactionsForMonth } from './monthView';
import { monthsToWalk } from './monthWalk';
import type { Invoice, Transaction } from './records';
import { numberOrZero } from './numbers';
import { roundCent } from './centSums';

// The row kinds the balance walk reads, bound once: compiled to CommonJS, a binding of
// another module is looked up through that module at every use, that is at every row.
const PAID = PAID_KIND;
const COUNTED_PAID = PAID_KIND | IGNORED_KIND;
const ON_CARD = CARD_KIND;
const CARD_PAYMENT = CARD_PAYMENT_KIND;
const BY_CREDIT = CREDIT_KIND;
const ANCHOR = ANCHOR_KIND;
const PAYMENT_CATEGORY = INVOICE_PAYMENT_CATEGORY;

/** The account fields the balance rules read (an `Account` has them all). */
export type BalanceAccount = {
  id: string;
  type: string;
  /** The opening balance; it may arrive as numeric text. */
  balance?: number | string | null;
  is_active?: boolean;
  include_in_overall_balance?: boolean;
};

type CardAccount = { id: string; type: string; is_active?: boolean };

/** True for a row that belongs to a credit card and so never moves a bank balance directly. */
export function isCreditCardTransaction(
  row: Pick<Transaction, 'category' | 'cardId' | 'invoiceCardId' | 'paymentMethod' | 'accountId'>,
  accounts: readonly CardAccount[],
): boolean {
  if (row.category === INVOICE_PAYMENT_CATEGORY) return false;
  const cardId = row.cardId || row.invoiceCardId;
  const card = cardId ? accounts.find((a) => a.id === cardId) : undefined;
  if (card) return card.type === 'credit_card';
  if (row.paymentMethod === 'credit') return true;
  return accounts.find((a) => a.id === row.accountId)?.type === 'credit_card';
}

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

/** Signed amount of a row for a balance: income adds, anything else subtracts. */
export const signedAmount = signedAmountOf;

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
    if (lastDay === null || row.date.slice(0, 10) <= lastDay) balance += signedAmount(row);
  }
  return balance;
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
  const listed: T[] = [];
  const sums: number[] = [];
  const byId = new Map<string, number[]>();
  for (const account of accounts) {
    if (listed.includes(account)) continue;
    const holders = byId.get(account.id);
    if (holders) holders.push(listed.length);
    else byId.set(account.id, [listed.length]);
    listed.push(account);
    sums.push(numberOrZero(account.balance));
  }
  // Whether the first account of each id is a credit card, as a search of the list answers.
  const creditOf = new Map<unknown, boolean>();
  for (const account of cardAccounts) if (!creditOf.has(account.id)) creditOf.set(account.id, account.type === 'credit_card');
  const { amounts, accountCodes, cardCodes, ids } = rowMoney(transactions);
  const kinds = rowKinds(transactions);
  // Rows of one account often follow each other.
  let lastId: unknown;
  let lastHolders: number[] | undefined;
  let lastOnCard = false;
  for (let position = 0; position < kinds.length; position += 1) {
    const kind = kinds[position];
    if ((kind & COUNTED_PAID) !== PAID) continue;
    const id = ids[accountCodes[position]];
    if (id !== lastId) {
      lastId = id;
      lastHolders = typeof id === 'string' ? byId.get(id) : undefined;
      lastOnCard = creditOf.get(id) === true;
    }
    const holders = lastHolders;
    if (!holders) continue;
    let amount = amounts[position];
    // isCreditCardTransaction, on the columns; a row is read where they cannot tell.
    const card = ids[cardCodes[position]];
    if (kind & ON_CARD) {
      if (!(kind & CARD_PAYMENT)) {
        const credit = creditOf.get(card);
        if (credit ?? (transactions[position].paymentMethod === 'credit' || lastOnCard)) continue;
      }
      amount = signedAmountOf(transactions[position]);
    } else {
      const cardRow = (card === undefined ? undefined : creditOf.get(card)) ?? (kind & BY_CREDIT || lastOnCard);
      if (cardRow && transactions[position].category !== PAYMENT_CATEGORY) continue;
    }
    if (kind & ANCHOR && isHiddenAnchor(transactions[position], transactions)) continue;
    for (const holder of holders) sums[holder] += amount;
  }
  return new Map(listed.map((account, index) => [account, sums[index]]));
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
      if (row.date.slice(0, 10) > end || row.category === INVOICE_PAYMENT_CATEGORY) continue;
      if (isCreditCardTransaction(row, accounts)) continue;
      delta += signedAmount(row);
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

/** What is still due on invoices falling due up to the end of the target's month, to the cent. */
export function invoicesDueUntil(
  target: ClockTime,
  invoices: readonly Invoice[] = [],
  accounts: readonly CardAccount[] = [],
): number {
  const end = lastDayOfMonthOf(target);
  const activeCards = new Set(accounts.filter((a) => a.type === 'credit_card' && a.is_active).map((a) => a.id));
  let due = 0;
  for (const invoice of invoices) {
    if ((invoice.due_date ?? '').slice(0, 10) > end) continue;
    if (accounts.length > 0 && !activeCards.has(invoice.card_id)) continue;
    due += invoiceDueInMonth(invoice);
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
