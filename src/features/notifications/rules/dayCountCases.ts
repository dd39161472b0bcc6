// Day counts and labels around daylight-saving changes (the United States' at 02:00 and
// Chile's at midnight, where a day starts at 01:00), written as local texts so that every
// zone must give the same answers. The zone test runs these in child processes under
// such zones, and in the test process itself.

import { daysUntilDate, toISODate } from '../../../ledger/dates';
import { makeAccount, makeTransaction } from '../../../ledger/testFixtures';
import { collectBillAlerts } from './alertRules';
import { notificationDueLabel } from './alertSurfaces';
import { buildBillReminderPlans } from './billPlans';
import { buildNotificationPlans } from './buildNotificationPlans';
import { nextDigestSlot } from './digest';
import { buildInactivityReminderPlans } from './inactivityPlans';
import { addDays, reminderDateAt } from './localTimes';
import type { NotificationPlan, NotificationPrefs } from './planTypes';
import { invoicePlans, nextClosingDate } from './smartAlerts';
import { buildOrvikWeeklyPlans, buildWeeklySummaryPlans } from './weeklyPlans';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`. The fields are read in
 * the zone of the running process, so the same call is a different instant in each zone but the
 * same local clock time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local fields rather than an ISO instant, which would differ between zones. A plan
 * without a fire time prints "none".
 */
const stamp = (time: Date | null) => (time ? `${toISODate(time)} ${pad(time.getHours())}:${pad(time.getMinutes())}` : 'none');
/**
 * Keeps the order in which the planner returned the plans, so the expected texts fix that order as
 * well as the times.
 */
const stamps = (plans: readonly NotificationPlan[]) => plans.map((plan) => stamp(plan.fireDate)).join(', ');
/**
 * With every switch on, an empty answer comes from the dates and not from a disabled preference.
 * `satisfies` makes the compiler reject this object if a required switch is absent.
 */
const ALL_ON = {
  dueReminders: true,
  earlyWarning: true,
  goalReminders: true,
  budgetAlerts: true,
  weeklySummary: true,
  smartReminder: true,
  smartAlerts: true,
  orvikWeekly: true,
} satisfies NotificationPrefs;
const bank = makeAccount({ id: 'bank' });

/**
 * Joins the alert's own detail and the label derived from it, so both day counts are compared in
 * one text. "no alert" makes an empty result explicit, as for the bills six days away.
 */
function billLabels(due: string, today: Date): string {
  const alerts = collectBillAlerts([makeTransaction({ id: 'b', date: due, accountId: 'bank' })], [bank], today);
  return alerts.map((alert) => `${alert.detail} / ${notificationDueLabel(alert)}`).join('') || 'no alert';
}

/**
 * Feeds the full planner an existing registry and no transactions, goals or budgets, then reads
 * back the days that survived. The expected answers keep the day exactly 120 calendar days back
 * and drop the one before: from 2026-08-03, 2026-04-05 stays and 2026-04-04 goes.
 */
function prunedRegistry(now: Date, days: readonly string[]): string {
  // The day is stored in both key and value, so listing the values is enough to see which entries
  // were kept.
  const smartNotified = Object.fromEntries(days.map((day) => [`smart:pace:${day}`, day]));
  const result = buildNotificationPlans({
    transactions: [],
    goals: [],
    budgets: [],
    prefs: ALL_ON,
    budgetMonthKey: toISODate(now).slice(0, 7),
    budgetNotified: {},
    smartNotified,
    now,
  });
  return Object.values(result.smartNotified).join(', ');
}

/**
 * The ISO text carries a time, so `instantOfDateText` reads it as an instant and not as a plain
 * day; converted back to local time, it falls on the day given to `at`.
 */
const created = (time: Date) => makeTransaction({ id: 'c', createdAt: time.toISOString() });

/** Case name → local answer. */
export function dayCountCases(): Record<string, string> {
  // The times sit close to the clock changes, where counting in blocks of 24 hours goes wrong. In
  // Santiago, Saturday 2026-09-05 23:30 to the start of Monday the 7th is 23.5 hours instead of
  // 24.5, yet the answer must be 2 days. Every value is a string, so the record passes through
  // JSON unchanged when a child process reports it. The names are matched as keys by the zone
  // test, so a case added or renamed here needs the same change in its expected table.
  return {
    'days from Sat 23:00 to Mon, US change': String(daysUntilDate('2026-03-09', at(2026, 3, 7, 23))),
    'days from Sat 23:30 to Mon, Chile change': String(daysUntilDate('2026-09-07', at(2026, 9, 5, 23, 30))),
    'days back from the day without midnight': String(daysUntilDate('2026-09-05', at(2026, 9, 6, 12))),
    'days over the US fall-back': String(daysUntilDate('2026-11-02', at(2026, 10, 31, 12))),
    'days over the Chile fall-back': String(daysUntilDate('2026-04-06', at(2026, 4, 4, 23, 30))),
    'bill due in 2 days over the Chile change': billLabels('2026-09-07', at(2026, 9, 5, 10)),
    'bill overdue 2 days over the US change': billLabels('2026-03-07', at(2026, 3, 9, 10)),
    'bill due tomorrow on the US fall-back day': billLabels('2026-11-02', at(2026, 11, 1, 10)),
    'bill in 5 days from the US change day': billLabels('2026-03-13', at(2026, 3, 8, 10)),
    'bill in 6 days from the US change day': billLabels('2026-03-14', at(2026, 3, 8, 10)),
    'bill in 5 days from the day without midnight': billLabels('2026-09-11', at(2026, 9, 6, 10)),
    'bill in 6 days from the day without midnight': billLabels('2026-09-12', at(2026, 9, 6, 10)),
    'bill plans around the day without midnight': stamps(
      buildBillReminderPlans([makeTransaction({ id: 'b', date: '2026-09-07' })], ALL_ON, at(2026, 9, 5, 20)),
    ),
    'reminder on the day without midnight': stamp(reminderDateAt('2026-09-06')),
    'weekly summaries from the Saturday before the Chile change': stamps(buildWeeklySummaryPlans(ALL_ON, at(2026, 9, 5, 12))),
    'weekly summaries from the Saturday before the US change': stamps(buildWeeklySummaryPlans(ALL_ON, at(2026, 3, 7, 12))),
    'weekly summaries over the US fall-back': stamps(buildWeeklySummaryPlans(ALL_ON, at(2026, 10, 31, 12))),
    'assistant notices from the day without midnight': stamps(buildOrvikWeeklyPlans(ALL_ON, at(2026, 9, 6, 12))),
    'inactivity after an entry the evening before the Chile change': stamps(
      buildInactivityReminderPlans([created(at(2026, 9, 5, 19))], ALL_ON, at(2026, 9, 5, 21)),
    ),
    'inactivity after an entry on the day without midnight': stamps(
      buildInactivityReminderPlans([created(at(2026, 9, 6, 10))], ALL_ON, at(2026, 9, 6, 21)),
    ),
    'the day after the Saturday before the Chile change': toISODate(addDays(at(2026, 9, 5, 12), 1)),
    'next closing day on the day without midnight': toISODate(nextClosingDate(6, at(2026, 9, 5, 12))),
    'card reminders over the Chile change': stamps(
      invoicePlans(
        [
          { id: 'a', name: 'A', closingDay: 6 },
          { id: 'b', name: 'B', closingDay: 7 },
        ],
        at(2026, 9, 5, 8),
      ),
    ),
    'digest slot the evening before the Chile change': stamp(nextDigestSlot(at(2026, 9, 5, 18, 31))),
    'digest slot on the US fall-back morning': stamp(nextDigestSlot(at(2026, 11, 1, 11, 30))),
    'smart registry kept 120 days, over the Chile fall-back': prunedRegistry(at(2026, 8, 3, 12), ['2026-04-05', '2026-04-04']),
    'smart registry kept 120 days, over the US changes': prunedRegistry(at(2026, 11, 1, 12), ['2026-07-04', '2026-07-03']),
  };
}
