// Bills due today and tomorrow: one notification per due day at 09:00, and one the day
// before at 09:00, each naming the day's bills, largest first.

import { addDays as addDayText } from '../../../ledger/cardCycle';
import { daysUntilDate, parseISODay } from '../../../ledger/dates';
import type { Transaction } from '../../../ledger/records';
import { isPayableBill } from './alertRules';
import { billCopy } from './copy';
import { isPast, reminderDateAt } from './localTimes';
import type { NotificationPlan, NotificationPrefs } from './planTypes';

type BillKind = 'bill_due' | 'bill_early';

function billPlan(
  kind: BillKind,
  day: string,
  bills: readonly Transaction[],
  fireDate: Date,
  firstName: string | null | undefined,
): NotificationPlan {
  const id = `${kind}:${day}`;
  const copy = billCopy({ seed: id, when: kind === 'bill_due' ? 'hoje' : 'amanhã', bills, name: firstName });
  return { id, kind, ...copy, fireDate, data: { planId: id, target: { screen: 'Pending' } } };
}

/** Payable bills due today or later, by due day (ascending), largest amount first within a day. */
function billsByDueDay(transactions: readonly Transaction[], now: Date): [string, Transaction[]][] {
  const byDay = new Map<string, Transaction[]>();
  for (const row of transactions) {
    // A row without a readable day cannot be placed on any day.
    if (!parseISODay(row.date) || !isPayableBill(row) || daysUntilDate(row.date, now) < 0) continue;
    const day = row.date.slice(0, 10);
    const bills = byDay.get(day);
    if (bills) bills.push(row);
    else byDay.set(day, [row]);
  }
  return [...byDay]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, bills]) => [day, [...bills].sort((a, b) => b.amount - a.amount)]);
}

export function buildBillReminderPlans(
  transactions: readonly Transaction[],
  prefs: NotificationPrefs,
  now: Date = new Date(),
  firstName?: string | null,
): NotificationPlan[] {
  if (!prefs.dueReminders && !prefs.earlyWarning) return [];
  const plans: NotificationPlan[] = [];
  for (const [day, bills] of billsByDueDay(transactions, now)) {
    const dueAt = reminderDateAt(day);
    if (prefs.dueReminders && !isPast(dueAt, now)) plans.push(billPlan('bill_due', day, bills, dueAt, firstName));
    const earlyAt = reminderDateAt(addDayText(day, -1));
    if (prefs.earlyWarning && daysUntilDate(day, now) >= 1 && !isPast(earlyAt, now)) {
      plans.push(billPlan('bill_early', day, bills, earlyAt, firstName));
    }
  }
  return plans;
}
