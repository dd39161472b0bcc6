// Notifications the app plans on its own from what happens in the ledger: a reminder the
// day before a card closes, and at most one insight a day (the salary arrived, spending
// runs above the usual pace, a new monthly bill). Insights carry no fire time: they wait
// in the digest.

import { isDiscretionaryExpense } from '../../../engine/analyticsRows';
import { daysInMonth, parseISODay, toISODate } from '../../../ledger/dates';
import { toCents } from '../../../ledger/money';
import type { Transaction } from '../../../ledger/records';
import { invoiceCopy, paceCopy, salaryCopy, subscriptionCopy } from './copy';
import { addDays, atHour, instantOfDateText, isPast, isValidTime, startOfDay } from './localTimes';
import type { NotificationPlan, NotificationTarget, SmartAlertCard, SmartAlertRegistry } from './planTypes';

export const CARD_CLOSING_REMINDER_HOUR = 10;
/** Quiet from 21:00 up to 07:59. */
export const QUIET_HOURS_FROM = 21;
export const QUIET_HOURS_UNTIL = 8;
/** A salary or a new bill counts from 2 days before now to 1 day after. */
export const RECENT_BEFORE_MS = 172_800_000;
export const RECENT_AFTER_MS = 86_400_000;
export const PACE_FROM_DAY = 8;
export const PACE_MONTHS = 3;
export const PACE_MIN_MONTHS = 2;
/** This month must reach 1.25 × the average (5/4, compared in integers) and exceed it by R$ 100. */
const PACE_RATIO_NUMERATOR = 5;
const PACE_RATIO_DENOMINATOR = 4;
const PACE_MIN_DIFFERENCE_CENTS = 10_000;
/** Days an insight stays in the registry. */
export const SMART_REGISTRY_DAYS = 120;

type FirstName = string | null | undefined;

export type SmartAlertInput = {
  readonly transactions: readonly Transaction[];
  readonly cards: readonly SmartAlertCard[];
  readonly notified: SmartAlertRegistry;
  readonly now: Date;
  readonly name?: FirstName;
};

function smartPlan(id: string, title: string, body: string, target: NotificationTarget, fireDate: Date | null): NotificationPlan {
  return { id, kind: 'smart_alert', title, body, fireDate, data: { planId: id, target } };
}

/** The start of the next closing day, today included; a closing day past the month's end is its last day. */
export function nextClosingDate(closingDay: number, now: Date): Date {
  const closingIn = (monthOffset: number) => {
    const month = new Date(now.getFullYear(), now.getMonth() + monthOffset, 1);
    const last = daysInMonth(month.getFullYear(), month.getMonth());
    return new Date(month.getFullYear(), month.getMonth(), Math.min(closingDay, last));
  };
  const thisMonth = closingIn(0);
  return thisMonth.getTime() >= startOfDay(now).getTime() ? thisMonth : closingIn(1);
}

export function isQuietHour(time: Date): boolean {
  return time.getHours() >= QUIET_HOURS_FROM || time.getHours() < QUIET_HOURS_UNTIL;
}

/** The local day of a plan's fire time, or of now when it has none. */
export function dayOf(plan: NotificationPlan, now: Date): string {
  return toISODate(plan.fireDate ?? now);
}

/** 10:00 the day before each card closes; none once that time has passed (on the closing day itself). */
export function invoicePlans(cards: readonly SmartAlertCard[], now: Date, name?: FirstName): NotificationPlan[] {
  const plans: NotificationPlan[] = [];
  for (const card of cards) {
    if (!card.closingDay) continue;
    const closing = nextClosingDate(card.closingDay, now);
    const fireDate = atHour(closing, CARD_CLOSING_REMINDER_HOUR, -1);
    if (isPast(fireDate, now)) continue;
    const id = `smart:invoice:${card.id}:${toISODate(closing)}`;
    const { title, body } = invoiceCopy(id, card.name, name);
    plans.push(smartPlan(id, title, body, { screen: 'Invoice', cardId: card.id }, fireDate));
  }
  return plans;
}

function isRecent(text: string | null | undefined, now: Date): boolean {
  const time = instantOfDateText(text);
  if (!isValidTime(time)) return false;
  const offset = time.getTime() - now.getTime();
  return offset >= -RECENT_BEFORE_MS && offset <= RECENT_AFTER_MS;
}

const SALARY_WORDS = ['salário', 'salario'];

function isSalaryText(row: Transaction): boolean {
  const text = `${row.category} ${row.name}`.toLocaleLowerCase('pt-BR');
  return SALARY_WORDS.some((word) => text.includes(word));
}

/** The latest paid salary dated within the recent window. */
export function salaryCandidate(transactions: readonly Transaction[], now: Date, name?: FirstName): NotificationPlan | null {
  let chosen: Transaction | null = null;
  for (const row of transactions) {
    if (row.type !== 'income' || row.status !== 'paid' || !row.date || !isSalaryText(row) || !isRecent(row.date, now)) continue;
    // Of two salaries with the same date the first listed stays.
    if (!chosen || row.date > chosen.date) chosen = row;
  }
  if (!chosen) return null;
  const id = `smart:salary:${chosen.id}`;
  const { title, body } = salaryCopy(id, chosen.name, chosen.amount, name);
  return smartPlan(id, title, body, { screen: 'Goals' }, null);
}

/** Discretionary spending of this month up to today against the same days of the three months before. */
export function paceCandidate(transactions: readonly Transaction[], now: Date, name?: FirstName): NotificationPlan | null {
  const today = now.getDate();
  if (today < PACE_FROM_DAY) return null;
  // Month key → position: 0 this month, 1..3 the months before.
  const positions = new Map<string, number>();
  for (let back = 0; back <= PACE_MONTHS; back += 1) {
    positions.set(toISODate(new Date(now.getFullYear(), now.getMonth() - back, 1)).slice(0, 7), back);
  }
  const sums = new Array<number>(PACE_MONTHS + 1).fill(0);
  for (const row of transactions) {
    const parts = parseISODay(row.date);
    if (!parts || parts.day > today || !isDiscretionaryExpense(row)) continue;
    const position = positions.get(row.date.slice(0, 7));
    if (position !== undefined) sums[position] += toCents(row.amount);
  }
  const current = sums[0];
  const earlier = sums.slice(1).filter((sum) => sum > 0);
  if (earlier.length < PACE_MIN_MONTHS) return null;
  const k = earlier.length;
  const total = earlier.reduce((a, b) => a + b, 0);
  // current ≥ 1.25 × total / k and current − total / k ≥ R$ 100, multiplied out so no fraction is rounded.
  if (PACE_RATIO_DENOMINATOR * k * current < PACE_RATIO_NUMERATOR * total) return null;
  if (k * current - total < PACE_MIN_DIFFERENCE_CENTS * k) return null;
  // (current ÷ average − 1) × 100, halves up, in integers.
  const pct = Math.floor((200 * (k * current - total) + total) / (2 * total));
  const id = `smart:pace:${toISODate(now).slice(0, 7)}`;
  const { title, body } = paceCopy(id, pct, current / 100, total / k / 100, name);
  return smartPlan(id, title, body, { screen: 'Copilot' }, null);
}

function isMonthlyFixedExpense(row: Transaction): boolean {
  const interval: string | undefined = row.recurrenceInterval;
  return row.type === 'expense' && row.recurrence === 'fixed' && (interval === undefined || interval === 'monthly');
}

/** The first monthly fixed expense created recently whose name no older fixed series already has. */
export function subscriptionCandidate(
  transactions: readonly Transaction[],
  now: Date,
  name?: FirstName,
): NotificationPlan | null {
  const nameKey = (row: Transaction) => row.name.trim().toLowerCase();
  const created = (row: Transaction) => row.createdAt ?? '';
  const bill = transactions.find(
    (row) =>
      isMonthlyFixedExpense(row) &&
      isRecent(row.createdAt, now) &&
      !transactions.some(
        (other) =>
          other.id !== row.id &&
          other.recurrence === 'fixed' &&
          nameKey(other) === nameKey(row) &&
          created(other) < created(row),
      ),
  );
  if (!bill) return null;
  const id = `smart:sub:${bill.group_id || bill.id}`;
  const start = `${bill.date.slice(8, 10)}/${bill.date.slice(5, 7)}`;
  const { title, body } = subscriptionCopy(id, bill.name, bill.amount, start, name);
  return smartPlan(id, title, body, { screen: 'Statement' }, null);
}

/** The registry without the entries older than `SMART_REGISTRY_DAYS` days. */
function pruneSmartRegistry(notified: SmartAlertRegistry, now: Date): Record<string, string> {
  const cutoff = toISODate(addDays(now, -SMART_REGISTRY_DAYS));
  const kept: Record<string, string> = {};
  for (const [id, day] of Object.entries(notified)) if (day >= cutoff) kept[id] = day;
  return kept;
}

/**
 * Card-closing reminders (one a day, none on a day that had an insight), then at most one
 * insight, not in quiet hours nor on a busy day: the first of salary, pace and new bill
 * whose id was not planned within the registry's days.
 */
export function buildSmartAlertPlans({ transactions, cards, notified, now, name }: SmartAlertInput): {
  plans: NotificationPlan[];
  notified: SmartAlertRegistry;
} {
  const registry = pruneSmartRegistry(notified, now);
  const busyDays = new Set(Object.values(registry));
  const plans: NotificationPlan[] = [];
  for (const reminder of invoicePlans(cards, now, name)) {
    const day = dayOf(reminder, now);
    if (busyDays.has(day)) continue;
    plans.push(reminder);
    busyDays.add(day);
  }
  const today = toISODate(now);
  if (isQuietHour(now) || busyDays.has(today)) return { plans, notified: registry };
  const candidates = [salaryCandidate, paceCandidate, subscriptionCandidate];
  for (const candidate of candidates) {
    const plan = candidate(transactions, now, name);
    if (!plan || Object.hasOwn(registry, plan.id)) continue;
    plans.push(plan);
    registry[plan.id] = today;
    break;
  }
  return { plans, notified: registry };
}
