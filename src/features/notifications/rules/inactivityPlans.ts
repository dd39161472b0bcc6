// Nudges to log entries: 20:00 two and four days after the last day on which an entry
// was created. A newer entry moves both.

import { toISODate } from '../../../ledger/dates';
import type { Transaction } from '../../../ledger/records';
import { inactivityCopy } from './copy';
import { atHour, instantOfDateText, isPast, isValidTime, startOfDay } from './localTimes';
import type { NotificationPlan, NotificationPrefs } from './planTypes';

export const INACTIVITY_HOUR = 20;
export const INACTIVITY_STEP_DAYS = 2;
export const INACTIVITY_NOTICES = 2;

/** The start of the local day of the latest readable creation time, or null. */
function lastLaunchDay(transactions: readonly Pick<Transaction, 'createdAt'>[]): Date | null {
  let latest: Date | null = null;
  for (const row of transactions) {
    const time = instantOfDateText(row.createdAt);
    if (isValidTime(time) && (!latest || time > latest)) latest = time;
  }
  return latest && startOfDay(latest);
}

export function buildInactivityReminderPlans(
  transactions: readonly Transaction[],
  prefs: NotificationPrefs,
  now: Date = new Date(),
  firstName?: string | null,
): NotificationPlan[] {
  if (!prefs.smartReminder) return [];
  const last = lastLaunchDay(transactions);
  if (!last) return [];
  const plans: NotificationPlan[] = [];
  for (let n = 1; n <= INACTIVITY_NOTICES; n += 1) {
    const fireDate = atHour(last, INACTIVITY_HOUR, INACTIVITY_STEP_DAYS * n);
    if (isPast(fireDate, now)) continue;
    const id = `inactivity:${toISODate(fireDate)}`;
    plans.push({
      id,
      kind: 'inactivity',
      ...inactivityCopy(id, firstName),
      fireDate,
      data: { planId: id, target: { screen: 'NewTransaction' } },
    });
  }
  return plans;
}
