// Free to spend read plainly, step by step as the rule states it: the candidate rows from the
// stored list and the plain month views, the balances walked row by row, nothing kept. It is
// the reading the engine's free to spend (`../freeToSpend.ts`, over the kept month views and
// their open rows, and the balances gathered by the index pass) is held to by the equivalence
// tests. Slow on long lists: only tests and the other plain readings call it.

import { accountBalanceOf, reservedInOverallBalance } from '../../ledger/balances';
import { monthOfDay, shiftMonthKey } from '../../ledger/calendarKeys';
import { toISODate, type ClockTime } from '../../ledger/dates';
import { toCents } from '../../ledger/flows';
import { pendingGoalCommitmentsUntil, type GoalCommitment } from '../../ledger/goalCommitments';
import { invoiceDueInMonth } from '../../ledger/invoiceStatus';
import type { Transaction } from '../../ledger/records';
import { plainLiveTotal } from '../../ledger/reference/invoiceRows';
import { plainInvoicesWithStandIns } from '../../ledger/reference/invoiceStandIns';
import { resolveAnchorId } from '../../ledger/recurrence';
import { plainMonthView } from '../../ledger/reference/monthView';
import { freeToSpendOf, invoicesPartOf, SAVINGS_MONTHS, WINDOW_MONTHS, isDayToDayAccount, isExpectedCashRow, resolveCycle, savingsPart, type DueInvoice, type FreeToSpend, type FreeToSpendInput } from '../freeToSpend';
import { lastDayOfMonthIso, localDateOf, shiftIso } from '../isoDays';
import { isRunningIncomeSeries, largestAnchor } from '../payday';

/** The months from today's month through the month of `lastIso`, at most `limit`. */
function monthsFrom(todayIso: string, lastIso: string, limit: number): string[] {
  const months: string[] = [];
  for (let month = monthOfDay(todayIso); months.length < limit && month <= monthOfDay(lastIso); month = shiftMonthKey(month, 1)) months.push(month);
  return months;
}

/** The income series still running: stored fixed incomes counted in the totals, each its own series, on no account or a day-to-day one. */
export function plainIncomeAnchors(transactions: readonly Transaction[], todayIso: string, dayToDayIds: ReadonlySet<string>): Transaction[] {
  return transactions.filter((row) => isRunningIncomeSeries(row, todayIso) && (!row.accountId || dayToDayIds.has(row.accountId)));
}

/** Goal deposits still due in the window, month by month, whose reminder of the month (if any) falls inside it. */
export function plainPendingSavings(goalCommitments: readonly GoalCommitment[], transactions: readonly Transaction[], today: ClockTime, windowEndIso: string): number {
  if (goalCommitments.length === 0) return 0;
  const now = typeof today === 'number' ? new Date(today) : today;
  const todayIso = toISODate(now);
  let total = 0;
  for (const month of monthsFrom(todayIso, windowEndIso, SAVINGS_MONTHS)) {
    const view = plainMonthView(transactions, month);
    for (const commitment of goalCommitments) {
      const upToMonth = pendingGoalCommitmentsUntil([commitment], localDateOf(lastDayOfMonthIso(`${month}-01`)), now);
      const before = month > monthOfDay(todayIso) ? pendingGoalCommitmentsUntil([commitment], localDateOf(shiftIso(`${month}-01`, -1)), now) : 0;
      const due = Math.max(0, upToMonth - before);
      const reminder = view.find((row) => row.goalId === commitment.goalId);
      if (due > 0 && (!reminder || reminder.date.slice(0, 10) <= windowEndIso)) total += due;
    }
  }
  return Math.round(total * 100) / 100;
}

/**
 * The invoices due on or before a day of every card, switched off or not, each card the first account
 * of its id, the stored ones and those standing in for due months without a row
 * (`plainInvoicesWithStandIns`), with what each charges over its live total read plainly (`plainLiveTotal`).
 */
export function plainDueInvoices(input: Pick<FreeToSpendInput, 'accounts' | 'transactions' | 'invoices' | 'today'>, endIso: string): DueInvoice[] {
  const due: DueInvoice[] = [];
  for (const invoice of plainInvoicesWithStandIns(input.accounts, input.transactions, input.invoices, toISODate(input.today))) {
    const card = input.accounts.find((account) => account.id === invoice.card_id);
    if (card?.type !== 'credit_card' || (invoice.due_date ?? '').slice(0, 10) > endIso) continue;
    const cents = toCents(invoiceDueInMonth(invoice, (each) => plainLiveTotal(card, input.transactions, each.closing_date, each)));
    if (cents > 0) due.push({ invoice, card, cents });
  }
  return due;
}

export function plainFreeToSpend(input: FreeToSpendInput): FreeToSpend {
  const todayIso = toISODate(input.today);
  const { transactions, accounts } = input;
  const dayToDay = accounts.filter(isDayToDayAccount);
  const dayToDayIds = new Set(dayToDay.map((account) => account.id));
  const anchors = plainIncomeAnchors(transactions, todayIso, dayToDayIds);
  const window = resolveCycle(input, anchors);

  // The salary series held back: its income of the window's last five days opens the next window.
  let heldBack: string | null = null;
  if (input.periodSource !== 'month_end') heldBack = input.salarySeriesId || (input.periodSource === 'informed' ? (largestAnchor(anchors)?.id ?? null) : null);

  const firstOfMonth = `${todayIso.slice(0, 7)}-01`;
  const candidates = [
    ...transactions.filter((row) => row.recurrence !== 'fixed' && row.date.slice(0, 10) < firstOfMonth),
    ...monthsFrom(todayIso, window.windowEndIso, WINDOW_MONTHS).flatMap((month) => plainMonthView(transactions, month)),
  ];
  const tailStart = shiftIso(window.windowEndIso, -4);
  let incomeCents = 0;
  let incomeCount = 0;
  let billsCents = 0;
  let billsCount = 0;
  for (const row of candidates) {
    const day = row.date.slice(0, 10);
    if (day > window.windowEndIso || !isExpectedCashRow(row, input, dayToDayIds)) continue;
    if (row.type === 'income') {
      const opensNext = !!heldBack && day >= tailStart && (resolveAnchorId(row.id) === heldBack || row.group_id === heldBack);
      if (opensNext || day < todayIso) continue;
      incomeCents += toCents(row.amount);
      incomeCount += 1;
    } else {
      billsCents += toCents(row.amount);
      billsCount += 1;
    }
  }

  let balanceCents = 0;
  for (const account of dayToDay) balanceCents += toCents(accountBalanceOf(account, transactions, accounts));
  balanceCents -= toCents(reservedInOverallBalance(dayToDay, input.reservedByAccount));

  const savings = toCents(plainPendingSavings(input.goalCommitments, transactions, input.today, window.windowEndIso));
  return freeToSpendOf(
    { kind: 'balance', amountCents: balanceCents, count: dayToDay.length },
    { kind: 'income', amountCents: incomeCents, count: incomeCount },
    { kind: 'bills', amountCents: -billsCents || 0, count: billsCount },
    invoicesPartOf(plainDueInvoices(input, window.windowEndIso)),
    savingsPart(input, savings),
    window,
    anchors,
  );
}
