// The weekly summary on the next four Sundays at 18:00 and the assistant's weekly notice
// on the next four Mondays at 09:00.

import { toISODate } from '../../../ledger/dates';
import { atHour, isPast, REMINDER_HOUR } from './localTimes';
import { checkinNotificationCopy, DEFAULT_ORVIK_TONE, type OrvikTone } from './orvikTone';
import type { NotificationKind, NotificationPlan, NotificationPrefs, NotificationScreen } from './planTypes';

export const WEEKLY_SUMMARY_HOUR = 18;
/** How many weekly summaries, and how many assistant notices, are planned ahead. */
export const WEEKLY_SUMMARY_AHEAD = 4;
export const ORVIK_WEEKLY_HOUR = REMINDER_HOUR;

const SUNDAY = 0;
const MONDAY = 1;

/** The next `WEEKLY_SUMMARY_AHEAD` future fire times on a weekday, from today when it is that weekday. */
function weeklyFireTimes(weekday: number, hour: number, now: Date): Date[] {
  const first = (weekday - now.getDay() + 7) % 7;
  const times: Date[] = [];
  for (let offset = first; times.length < WEEKLY_SUMMARY_AHEAD; offset += 7) {
    const fireDate = atHour(now, hour, offset);
    if (!isPast(fireDate, now)) times.push(fireDate);
  }
  return times;
}

function weeklyPlan(kind: NotificationKind, fireDate: Date, title: string, body: string, screen: NotificationScreen) {
  const id = `${kind}:${toISODate(fireDate)}`;
  return { id, kind, title, body, fireDate, data: { planId: id, target: { screen } } } satisfies NotificationPlan;
}

export function buildWeeklySummaryPlans(
  prefs: NotificationPrefs,
  now: Date = new Date(),
  tone: OrvikTone = DEFAULT_ORVIK_TONE,
): NotificationPlan[] {
  if (!prefs.weeklySummary) return [];
  const { title, body } = checkinNotificationCopy(tone);
  return weeklyFireTimes(SUNDAY, WEEKLY_SUMMARY_HOUR, now).map((fireDate) =>
    weeklyPlan('weekly_summary', fireDate, title, body, 'WeeklySummary'),
  );
}

export function buildOrvikWeeklyPlans(prefs: NotificationPrefs, now: Date = new Date()): NotificationPlan[] {
  if (!prefs.orvikWeekly) return [];
  return weeklyFireTimes(MONDAY, ORVIK_WEEKLY_HOUR, now).map((fireDate) =>
    weeklyPlan(
      'orvik_weekly',
      fireDate,
      'Sua semana com o Orvik',
      'Separei o que mudou nas suas finanças esta semana. Toque para ver.',
      'Copilot',
    ),
  );
}
