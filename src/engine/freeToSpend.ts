// "Livre para gastar": what the user can still spend, in total and per day, until the
// next payday (or the end of the calendar month), once the window's bills, card
// invoices and planned goal deposits are set aside and the income still to come is
// added. Integer cents throughout. Its plain reading, step by step as the rule states it,
// is `plainFreeToSpend` (reference/freeToSpend.ts).

import { accountBalanceOf, bankBalanceCents, isInOverallBalance, reservedInOverallBalance } from '../ledger/balances';
import { monthOfDay, shiftMonthKey } from '../ledger/calendarKeys';
import { dayOfMonthIso, toISODate, type ClockTime } from '../ledger/dates';
import { INTERVAL_WEIGHTS, toCents as amountCents } from '../ledger/flows';
import { pendingGoalCommitmentsUntil, type GoalCommitment } from '../ledger/goalCommitments';
import { liveInvoiceDue } from '../ledger/invoiceAmounts';
import { invoicesWithStandIns } from '../ledger/invoiceStandIns';
import type { Account, Invoice, Transaction } from '../ledger/records';
import { anchorsOf } from '../ledger/ledgerIndex';
import { keptForSameRows } from '../ledger/reuseRoads';
import {
  effectiveInterval,
  isRecurringOccurrence,
  occurrenceDatesForMonth,
  resolveAnchorId,
} from '../ledger/recurrence';
import * as cardSide from '../ledger/rules/cardSide';
import { diffDays, lastDayOfMonthIso, localDateOf, shiftIso } from './isoDays';
import * as ledgerFacts from './ledgerFacts';
import { monthViewOf, viewMoveOf } from './ledgerWindow';
import { isRunningIncomeSeries, largestAnchor } from './payday';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the open rows of a
// long list are read one by one (taken away, a fresh snapshot of a long list was 2 % slower).
const { creditCardsOf, isCreditCardTransaction, isInvoicePayment } = cardSide;
const { mayBeOpen, openRowsBefore } = ledgerFacts;

export type PaydaySource = 'month_end' | 'informed' | 'salary';

export type FreeToSpendInput = {
  accounts: readonly Account[];
  transactions: readonly Transaction[];
  invoices: readonly Invoice[];
  /** Money set aside for goals per account id, in currency units. */
  reservedByAccount: Readonly<Record<string, number>>;
  goalCommitments: readonly GoalCommitment[];
  today: ClockTime;
  periodStartIso?: string;
  periodEndIso?: string;
  periodSource?: 'month_end' | 'informed';
  salarySeriesId?: string | null;
};

export type CycleWindow = {
  nextPayday: string;
  source: PaydaySource;
  windowEndIso: string;
  daysLeft: number;
};

export type FreeToSpendPartKind = 'balance' | 'income' | 'bills' | 'invoices' | 'savings' | 'shortfall';

export type FreeToSpendPart = { kind: FreeToSpendPartKind; amountCents: number; count: number };

export type FreeToSpend = {
  freeCents: number;
  perDayCents: number;
  daysLeft: number;
  nextPayday: string;
  paydaySource: PaydaySource;
  untilDay: number;
  monthlyIncomeCents: number;
  parts: FreeToSpendPart[];
};

/** Months a window or a deposit plan looks ahead at most. */
export const WINDOW_MONTHS = 13;
export const SAVINGS_MONTHS = 14;
/** The salary of a window's last five days opens the next window. */
const SALARY_TAIL_DAYS = 4;

/** An account whose money is there for day-to-day spending. */
export function isDayToDayAccount(account: Account): boolean {
  return isInOverallBalance(account) && account.type !== 'investment';
}

const balanceCache = new WeakMap<readonly Transaction[], WeakMap<readonly Account[], Map<Account, number>>>();

/**
 * An account's balance in cents, kept for as long as the ledger and account lists live:
 * the snapshot, free to spend and the forecast all ask for the same balances, so the
 * balances of the whole account list are read in one pass over the ledger.
 */
export function accountBalanceCents(
  account: Account,
  transactions: readonly Transaction[],
  accounts: readonly Account[],
): number {
  let byAccounts = balanceCache.get(transactions);
  if (!byAccounts) balanceCache.set(transactions, (byAccounts = new WeakMap()));
  let balances = byAccounts.get(accounts);
  if (!balances) {
    balances = keptForSameRows(balanceCache, transactions)?.get(accounts);
    if (balances) byAccounts.set(accounts, balances);
  }
  if (!balances) {
    // Card balances are hardly asked for: they are worked out one by one when they are.
    balances = new Map(bankBalanceCents(accounts, transactions));
    byAccounts.set(accounts, balances);
  }
  const known = balances.get(account);
  if (known !== undefined) return known;
  const cents = amountCents(accountBalanceOf(account, transactions, accounts));
  balances.set(account, cents);
  return cents;
}

/** The money in the given accounts, less what is set aside on them for goals. */
export function balancePart(
  input: Pick<FreeToSpendInput, 'transactions' | 'accounts' | 'reservedByAccount'>,
  accounts: readonly Account[],
): FreeToSpendPart {
  let cents = 0;
  for (const account of accounts) cents += accountBalanceCents(account, input.transactions, input.accounts);
  cents -= amountCents(reservedInOverallBalance(accounts, input.reservedByAccount));
  return { kind: 'balance', amountCents: cents, count: accounts.length };
}

/** Money that has not moved yet and will move through a day-to-day account. */
export function isExpectedCashRow(
  row: Transaction,
  input: Pick<FreeToSpendInput, 'accounts' | 'today'>,
  dayToDayIds: ReadonlySet<string>,
): boolean {
  return expectedCash(row, toISODate(input.today), (card) => isCreditCardTransaction(card, input.accounts), dayToDayIds);
}

function expectedCash(
  row: Transaction,
  todayIso: string,
  isCardRow: (row: Transaction) => boolean,
  dayToDayIds: ReadonlySet<string>,
): boolean {
  if (row.ignore_in_totals || isInvoicePayment(row.category)) return false;
  if (row.accountId && !dayToDayIds.has(row.accountId)) return false;
  if (isCardRow(row)) return false;
  if (row.status === 'pending') return true;
  return isRecurringOccurrence(row.id) && row.date.slice(0, 10) >= todayIso;
}

/**
 * The candidate rows (`candidateRows`) dated up to `lastIso` that `isExpectedCashRow`
 * accepts, in order, part by part: each part of the candidates (kept with the list, and
 * shared by the lists derived from it while their changes leave it) keeps what it accepts.
 */
export function expectedCashParts(
  input: Pick<FreeToSpendInput, 'transactions' | 'accounts' | 'today'>,
  lastIso: string,
  monthLimit: number,
  dayToDayIds: ReadonlySet<string>,
): (readonly Transaction[])[] {
  const todayIso = toISODate(input.today);
  const isCardRow = (row: Transaction) => isCreditCardTransaction(row, input.accounts);
  const key = `${todayIso}|${lastIso}|${[...dayToDayIds].join('\u0001')}`;
  return candidateParts(input.transactions, todayIso, lastIso, monthLimit).map((part) =>
    acceptedOf(part, input.accounts, key, () =>
      Object.freeze(part.filter((row) => row.date.slice(0, 10) <= lastIso && expectedCash(row, todayIso, isCardRow, dayToDayIds))),
    ),
  );
}

/** The candidate rows (`candidateRows`) dated up to `lastIso` that `isExpectedCashRow` accepts, in order. */
export function expectedCashRows(
  input: Pick<FreeToSpendInput, 'transactions' | 'accounts' | 'today'>,
  lastIso: string,
  monthLimit: number,
  dayToDayIds: ReadonlySet<string>,
): Transaction[] {
  return expectedCashParts(input, lastIso, monthLimit, dayToDayIds).flat();
}

/** What a part of the candidates accepts, by account list and by day, last day and day-to-day accounts. */
const acceptedParts = new WeakMap<readonly Transaction[], WeakMap<readonly Account[], Map<string, readonly Transaction[]>>>();
const ACCEPTED_LIMIT = 16;

function acceptedOf(
  part: readonly Transaction[],
  accounts: readonly Account[],
  key: string,
  accept: () => readonly Transaction[],
): readonly Transaction[] {
  let byAccounts = acceptedParts.get(part);
  if (!byAccounts) acceptedParts.set(part, (byAccounts = new WeakMap()));
  let byKey = byAccounts.get(accounts);
  if (!byKey) byAccounts.set(accounts, (byKey = new Map()));
  let rows = byKey.get(key);
  if (!rows) {
    rows = accept();
    if (byKey.size >= ACCEPTED_LIMIT) byKey.clear();
    byKey.set(key, rows);
  }
  return rows;
}

/** The fixed income series still running, on no account or a day-to-day one. */
export function recurringIncomeAnchors(
  input: Pick<FreeToSpendInput, 'transactions' | 'today'>,
  dayToDayIds: ReadonlySet<string>,
): Transaction[] {
  const todayIso = toISODate(input.today);
  return anchorsOf(input.transactions).filter((row) => isRunningIncomeSeries(row, todayIso) && (!row.accountId || dayToDayIds.has(row.accountId)));
}

/** The first date of the series after today, looked for in the 13 months from today's month. */
function nextOccurrenceAfter(anchor: Transaction, todayIso: string): string | null {
  const interval = effectiveInterval(anchor);
  const anchorIso = anchor.date.slice(0, 10);
  for (let i = 0, month = monthOfDay(todayIso); i < WINDOW_MONTHS; i += 1, month = shiftMonthKey(month, 1)) {
    for (const iso of occurrenceDatesForMonth(anchor.date, interval, month, anchor.paydayBusinessDay)) {
      if (iso > todayIso && iso >= anchorIso && (!anchor.endsAt || iso <= anchor.endsAt)) return iso;
    }
  }
  return null;
}

/** The window free to spend covers: up to the next payday, or to the end of the month or period. */
export function resolveCycle(input: FreeToSpendInput, anchors: readonly Transaction[]): CycleWindow {
  const todayIso = toISODate(input.today);
  const { periodStartIso, periodEndIso } = input;
  if (periodEndIso) {
    const source = input.periodSource ?? 'month_end';
    // A future period counts all its days; any other counts from today.
    const counting = periodStartIso && periodStartIso > todayIso ? periodStartIso : todayIso;
    return {
      nextPayday: source === 'month_end' ? periodEndIso : shiftIso(periodEndIso, 1),
      source,
      windowEndIso: periodEndIso,
      daysLeft: diffDays(counting, periodEndIso) + 1,
    };
  }
  const largest = largestAnchor(anchors);
  const payday = largest ? nextOccurrenceAfter(largest, todayIso) : null;
  if (payday) {
    return { nextPayday: payday, source: 'salary', windowEndIso: shiftIso(payday, -1), daysLeft: diffDays(todayIso, payday) };
  }
  const monthEnd = lastDayOfMonthIso(todayIso);
  return { nextPayday: monthEnd, source: 'month_end', windowEndIso: monthEnd, daysLeft: diffDays(todayIso, monthEnd) + 1 };
}

function heldBackSeries(input: FreeToSpendInput, anchors: readonly Transaction[]): string | null {
  if (input.periodSource === 'month_end') return null;
  if (input.salarySeriesId) return input.salarySeriesId;
  if (input.periodSource === 'informed') return largestAnchor(anchors)?.id ?? null;
  return null;
}

/** The months from today's month through the month of `lastIso`, at most `limit`. */
function monthsFromToday(todayIso: string, lastIso: string, limit: number): string[] {
  const months: string[] = [];
  const last = monthOfDay(lastIso);
  for (let month = monthOfDay(todayIso); months.length < limit && month <= last; month = shiftMonthKey(month, 1)) {
    months.push(month);
  }
  return months;
}

function monthViewsOf(transactions: readonly Transaction[], months: readonly string[]): (readonly Transaction[])[] {
  return months.map((month) => monthViewOf(transactions, month));
}

/** The open rows of a view, with the index in the view of each. */
type OpenRows = { rows: readonly Transaction[]; at: readonly number[] };

const openViewRows = new WeakMap<readonly Transaction[], OpenRows>();

/** The rows of a kept month view whose money may not have moved yet, kept with the view. */
function openRowsOf(view: readonly Transaction[]): readonly Transaction[] {
  let open = openViewRows.get(view);
  if (!open) {
    open = movedOpenRows(view);
    if (!open) {
      const rows: Transaction[] = [];
      const at: number[] = [];
      for (let index = 0; index < view.length; index += 1) {
        if (!mayBeOpen(view[index])) continue;
        rows.push(view[index]);
        at.push(index);
      }
      open = { rows, at };
    }
    openViewRows.set(view, open);
  }
  return open.rows;
}

/** The open rows of a view moved from a kept one whose open rows are known: those of the rows taken away leave, the rows brought are read. */
function movedOpenRows(view: readonly Transaction[]): OpenRows | undefined {
  const move = viewMoveOf(view);
  const before = move && openViewRows.get(move.from);
  if (!move || !before) return undefined;
  const { gone, brought } = move;
  const rows: Transaction[] = [];
  const at: number[] = [];
  let passed = 0;
  let placed = false;
  const bring = () => {
    // The rows brought stand where the kept view's index `move.at` stood, less the rows taken away before it.
    let goneBefore = 0;
    while (goneBefore < gone.length && gone[goneBefore] < move.at) goneBefore += 1;
    brought.forEach((row, k) => {
      if (!mayBeOpen(row)) return;
      rows.push(row);
      at.push(move.at - goneBefore + k);
    });
    placed = true;
  };
  for (let k = 0; k < before.rows.length; k += 1) {
    const index = before.at[k];
    if (!placed && index >= move.at) bring();
    while (passed < gone.length && gone[passed] < index) passed += 1;
    if (passed < gone.length && gone[passed] === index) continue;
    rows.push(before.rows[k]);
    at.push(index - passed + (index >= move.at ? brought.length : 0));
  }
  if (!placed) bring();
  return { rows, at };
}

/**
 * Rows that may still move money up to a day: the stored one-off rows of the months
 * before today's, then the month views from today's month on, at most `monthLimit`;
 * rows that `isExpectedCashRow` refuses whatever the accounts and the day (counted out,
 * invoice payments, paid stored rows) are left out already.
 */
export function candidateRows(
  transactions: readonly Transaction[],
  todayIso: string,
  lastIso: string,
  monthLimit: number,
): Transaction[] {
  return candidateParts(transactions, todayIso, lastIso, monthLimit).flat();
}

/** The parts `candidateRows` joins, each kept: the open rows before today's month, then each month view's. */
function candidateParts(transactions: readonly Transaction[], todayIso: string, lastIso: string, monthLimit: number): (readonly Transaction[])[] {
  const views = monthViewsOf(transactions, monthsFromToday(todayIso, lastIso, monthLimit));
  return [openRowsBefore(transactions, `${todayIso.slice(0, 7)}-01`), ...views.map(openRowsOf)];
}

/** A card's invoice and what it will charge, in cents (above 0). */
export type DueInvoice = { invoice: Invoice; card: Account; cents: number };

/**
 * The invoices of every card (an id's first account; a card switched off still owes what it owes) due
 * on or before a day, overdue ones included, that will charge something, with those standing in for
 * due months without a stored row (`invoicesWithStandIns`): what each charges is read over its live
 * total (`liveInvoiceDue`), so a card occurrence the backend has not stored yet counts.
 */
export function dueInvoicesUntil(input: Pick<FreeToSpendInput, 'accounts' | 'transactions' | 'invoices' | 'today'>, endIso: string): DueInvoice[] {
  const cards = creditCardsOf(input.accounts);
  const due: DueInvoice[] = [];
  for (const invoice of invoicesWithStandIns(input.accounts, input.transactions, input.invoices, toISODate(input.today), endIso)) {
    const card = cards.get(invoice.card_id);
    if (!card || (invoice.due_date ?? '').slice(0, 10) > endIso) continue;
    const cents = amountCents(liveInvoiceDue(card, input.transactions, invoice));
    if (cents > 0) due.push({ invoice, card, cents });
  }
  return due;
}

/** The invoices part: what the invoices due in the window charge, taken off. */
export function invoicesPartOf(due: readonly DueInvoice[]): FreeToSpendPart {
  let cents = 0;
  for (const each of due) cents += each.cents;
  return { kind: 'invoices', amountCents: -cents || 0, count: due.length };
}

/** Monthly cents of the running fixed incomes, each weighted by how often it comes. */
function monthlyIncomeOf(anchors: readonly Transaction[]): number {
  let total = 0;
  for (const anchor of anchors) total += amountCents(anchor.amount) * INTERVAL_WEIGHTS[effectiveInterval(anchor)];
  return Math.round(total);
}

export function freeToSpend(input: FreeToSpendInput): FreeToSpend {
  const todayIso = toISODate(input.today);
  const dayToDay = input.accounts.filter(isDayToDayAccount);
  const dayToDayIds = new Set(dayToDay.map((account) => account.id));
  const anchors = recurringIncomeAnchors(input, dayToDayIds);
  const window = resolveCycle(input, anchors);
  const series = heldBackSeries(input, anchors);
  const tailStart = shiftIso(window.windowEndIso, -SALARY_TAIL_DAYS);

  let incomeCents = 0;
  let incomeCount = 0;
  let billsCents = 0;
  let billsCount = 0;
  // The kept parts walked one after the other by index: joined, they were copied into one
  // list of thousands of rows and walked through an iterator.
  const expected = expectedCashParts(input, window.windowEndIso, WINDOW_MONTHS, dayToDayIds);
  for (let part = 0; part < expected.length; part += 1) {
    const rows = expected[part];
    for (let at = 0; at < rows.length; at += 1) {
      const row = rows[at];
      const day = row.date.slice(0, 10);
      if (row.type === 'income') {
        const opensNextWindow =
          !!series && day >= tailStart && (resolveAnchorId(row.id) === series || row.group_id === series);
        if (opensNextWindow || day < todayIso) continue;
        incomeCents += amountCents(row.amount);
        incomeCount += 1;
      } else {
        // Overdue bills still have to be paid.
        billsCents += amountCents(row.amount);
        billsCount += 1;
      }
    }
  }

  const savings = amountCents(pendingSavingsInWindow(input.goalCommitments, input.transactions, input.today, window.windowEndIso));
  return freeToSpendOf(
    balancePart(input, dayToDay),
    { kind: 'income', amountCents: incomeCents, count: incomeCount },
    { kind: 'bills', amountCents: -billsCents || 0, count: billsCount },
    invoicesPartOf(dueInvoicesUntil(input, window.windowEndIso)),
    savingsPart(input, savings),
    window,
    anchors,
  );
}

/** The savings part: the goal deposits still due in the window, taken off; counted once when there are commitments. */
export function savingsPart(input: Pick<FreeToSpendInput, 'goalCommitments'>, savingsCents: number): FreeToSpendPart {
  return { kind: 'savings', amountCents: -savingsCents || 0, count: input.goalCommitments.length > 0 && savingsCents > 0 ? 1 : 0 };
}

/** Free to spend from its five parts, the window and the income anchors: their sum, per day, and the shortfall when negative. */
export function freeToSpendOf(
  balance: FreeToSpendPart,
  income: FreeToSpendPart,
  bills: FreeToSpendPart,
  invoices: FreeToSpendPart,
  savings: FreeToSpendPart,
  window: CycleWindow,
  anchors: readonly Transaction[],
): FreeToSpend {
  const parts = [balance, income, bills, invoices, savings];
  const freeCents = parts.reduce((sum, part) => sum + part.amountCents, 0);
  const daysLeft = Math.max(1, window.daysLeft);
  if (freeCents < 0) parts.push({ kind: 'shortfall', amountCents: -freeCents, count: 0 });
  return {
    freeCents,
    perDayCents: freeCents > 0 ? Math.floor(freeCents / daysLeft) : 0,
    daysLeft,
    nextPayday: window.nextPayday,
    paydaySource: window.source,
    untilDay: dayOfMonthIso(window.nextPayday),
    monthlyIncomeCents: monthlyIncomeOf(anchors),
    parts,
  };
}

/** Currency units of goal deposits still due in the window whose reminder (if any) falls inside it. */
export function pendingSavingsInWindow(
  goalCommitments: readonly GoalCommitment[],
  transactions: readonly Transaction[],
  today: ClockTime,
  windowEndIso: string,
): number {
  if (goalCommitments.length === 0) return 0;
  const now = typeof today === 'number' ? new Date(today) : today;
  const todayMonth = toISODate(now).slice(0, 7);
  const months = monthsFromToday(toISODate(now), windowEndIso, SAVINGS_MONTHS);
  const views = monthViewsOf(transactions, months);
  let total = 0;
  months.forEach((month, index) => {
    const view = views[index];
    const monthEnd = localDateOf(lastDayOfMonthIso(`${month}-01`));
    const previousEnd = localDateOf(shiftIso(`${month}-01`, -1));
    for (const commitment of goalCommitments) {
      const upToMonth = pendingGoalCommitmentsUntil([commitment], monthEnd, now);
      const before = month > todayMonth ? pendingGoalCommitmentsUntil([commitment], previousEnd, now) : 0;
      const due = Math.max(0, upToMonth - before);
      if (due <= 0) continue;
      const reminder = view.find((row) => row.goalId === commitment.goalId);
      if (!reminder || reminder.date.slice(0, 10) <= windowEndIso) total += due;
    }
  });
  return Math.round(total * 100) / 100;
}
