// The card under the assistant's welcome: the first in-app alert not dismissed as an opening,
// or one observation about the week, offered sporadically. The cadence, the device records and
// the pure picking and building live here; the hooks over the stores sit beside.

import { useCallback, useEffect, useRef, useState } from 'react';

import { collectMonthRows } from '../../engine/analyticsRows';
import { invoiceAboveAverageInsights } from '../../features/balance/insights/invoiceInsights';
import { monthName } from '../../features/home/monthNames';
import type { Alert } from '../../features/notifications/rules/alertRules';
import { toISODate } from '../../ledger/dates';
import { formatCurrency, toCents } from '../../ledger/money';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { isReportableExpense } from '../engine/context/financialContext';
import type { ToolContext } from '../engine/tools/conventions';
import type { OrvikLevel } from '../engine/turn/copilotReply';
import { goalPlan, monthKeysFrom, savingPace, snapshotFor } from '../engine/tools/plan';
import { planData } from '../engine/tools/plan/planContext';
import { healthTipText, ORVIK_HEALTH_ASK } from './texts';

/**
 * Least number of whole days between two showings, in the unit isDue compares: 2 means shown on
 * the 10th, due again on the 12th.
 */
export const CHAT_CARD_EVERY_DAYS = 2;
export const HEALTH_TIP_EVERY_DAYS = 3;
/**
 * Bounds the stored list of dismissed ids. Past 60 the oldest go first, and an alert whose id was
 * dropped can be picked as an opening again.
 */
export const ORVIK_OPENING_MEMORY = 60;
export const ORVIK_INSIGHTS_MAX = 3;
const CATEGORY_HISTORY_MONTHS = 3;
/**
 * In cents, like the totals it is compared with: a category must stand at least 30.00 above its
 * mean to be mentioned.
 */
const CATEGORY_MIN_EXCESS_CENTS = 3000;
/**
 * In cents, compared with the forecast: 9999 gives no observation, 10000 does.
 */
const SPARE_MIN_CENTS = 10000;

export const OPENING_DISMISSED_KEY = 'fenro:orvik_opening_dismissed';
export const WEEKLY_INSIGHTS_SEEN_KEY = 'fenro:orvik_weekly_insights_seen';
/**
 * One key per item, so showing one item does not postpone another.
 */
export const sporadicKey = (item: string): string => `fenro:orvik_sporadic:${item}`;
/**
 * Alerts with this id prefix get a fixed question and are marked showOnce; the test is on the id
 * because it applies whatever the alert's kind.
 */
const WEEKLY_SUMMARY_PREFIX = 'insight:weekly_summary:';

/** A question the app wrote: as asked with details, and as asked at totals, with no bill, card or goal named. */
export type WrittenQuestion = { readonly ask: string; readonly totalsAsk: string };

/** The form of a written question asked at the level the server is let see. */
export function writtenAt(question: WrittenQuestion, level: OrvikLevel): string {
  return level === 'totals' ? question.totalsAsk : question.ask;
}

/**
 * The optional fields carry meaning by their absence: bill is there only for a bill alert whose
 * action marks it paid, and limit only when the alert has one.
 */
export type OrvikOpening = WrittenQuestion & {
  id: string;
  kind: Alert['kind'];
  title: string;
  detail: string;
  amount: number;
  limit?: number;
  showOnce: boolean;
  bill?: { txId: string; daysUntil: number };
};

export type OrvikInsightKind = 'goal_late' | 'invoice_high' | 'category_above' | 'spare' | 'health';
export type OrvikInsight = WrittenQuestion & { id: string; kind: OrvikInsightKind; text: string };

// Cadence.

const DAY_MS = 86_400_000;

/** Whole days since 1970-01-01 of the calendar date in universal time, so no daylight change shifts a count. */
function epochDay(date: string): number {
  // Reads only the first ten characters, so a time after the date is ignored. A missing or
  // unreadable part falls back to its start: "2025-03" counts as 1 March 2025, and an empty text
  // as day 0.
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  return Math.round(Date.UTC(year || 1970, (month || 1) - 1, day || 1) / DAY_MS);
}

/**
 * Signed count: from 2025-02-28 to 2025-03-02 is 2, and the other way round is -2.
 */
export function daysBetween(from: string, to: string): number {
  return epochDay(to) - epochDay(from);
}

/**
 * Compares calendar days, not elapsed hours: with an interval of 2, an item shown late on the 10th
 * is not due on the 11th but is due from the start of the 12th.
 */
export function isDue(lastShown: string | null | undefined, today: string, intervalDays: number): boolean {
  // Nothing stored, or a text not shaped like a date, counts as never shown, so a damaged record
  // shows the item instead of hiding it for good.
  if (!lastShown || !/^\d{4}-\d{2}-\d{2}$/.test(lastShown)) return true;
  return daysBetween(lastShown, today) >= intervalDays;
}

/** The ISO 8601 week of the local calendar day: the Thursday's year and its week number. */
export function weekKeyOf(date: Date | string): string {
  // A text is cut to its date and a Date is turned into its calendar day first; from there on the
  // arithmetic is in UTC, where each day lasts exactly DAY_MS.
  const [year, month, day] = (typeof date === 'string' ? date.slice(0, 10) : toISODate(date)).split('-').map(Number);
  const utc = new Date(Date.UTC(year, month - 1, day));
  // getUTCDay gives 0 for Sunday, but an ISO week ends on Sunday, so 0 becomes 7. Without it a
  // Sunday would land in the following week.
  const weekday = utc.getUTCDay() || 7;
  // Moves to the Thursday of the same week, which decides the year. Monday 2024-12-30 has weekday
  // 1 and moves 3 days to 2025-01-02, so the year is 2025; that is day 2 of the year, ceil(2 / 7)
  // is 1, and the key is 2025-W01.
  utc.setUTCDate(utc.getUTCDate() + 4 - weekday);
  const thursdayYear = utc.getUTCFullYear();
  const week = Math.ceil(((utc.getTime() - Date.UTC(thursdayYear, 0, 1)) / DAY_MS + 1) / 7);
  return `${thursdayYear}-W${String(week).padStart(2, '0')}`;
}

// Device records: every read falls back to nothing stored, every write failure is ignored.

export function rememberDismissed(ids: readonly string[], id: string): string[] {
  // The id is removed before it is appended, so the list holds it once and a repeated dismissal
  // makes it the newest, the last to be cut.
  return [...ids.filter((kept) => kept !== id), id].slice(-ORVIK_OPENING_MEMORY);
}

/**
 * Accepts whatever the device held: no text, broken JSON or a value that is not an array reads as
 * an empty list, and entries that are not strings are dropped before the limit is applied.
 */
export function parseDismissed(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((entry): entry is string => typeof entry === 'string').slice(-ORVIK_OPENING_MEMORY);
  } catch {
    return [];
  }
}

/**
 * A failed read gives the same null as an absent key, so callers need no error path of their own.
 */
async function readText(storage: KeyValueStorage, key: string): Promise<string | null> {
  try {
    return await storage.getItem(key);
  } catch {
    return null;
  }
}

async function writeText(storage: KeyValueStorage, key: string, value: string): Promise<void> {
  try {
    await storage.setItem(key, value);
  } catch {
    // The screen goes on; the next visit reads what was stored before.
  }
}

export async function loadOpeningDismissed(storage: KeyValueStorage = keyValueStorage): Promise<string[]> {
  return parseDismissed(await readText(storage, OPENING_DISMISSED_KEY));
}

/**
 * Reads the stored list first and adds to that, so earlier dismissals are kept. The new list is
 * returned even when the write fails, which lets the caller drop the card at once.
 */
export async function dismissOpening(id: string, storage: KeyValueStorage = keyValueStorage): Promise<string[]> {
  const next = rememberDismissed(await loadOpeningDismissed(storage), id);
  await writeText(storage, OPENING_DISMISSED_KEY, JSON.stringify(next));
  return next;
}

export const loadWeeklySeen = (storage: KeyValueStorage = keyValueStorage): Promise<string | null> => readText(storage, WEEKLY_INSIGHTS_SEEN_KEY);
export const markWeeklySeen = (weekKey: string, storage: KeyValueStorage = keyValueStorage): Promise<void> =>
  writeText(storage, WEEKLY_INSIGHTS_SEEN_KEY, weekKey);
export const loadLastShown = (item: string, storage: KeyValueStorage = keyValueStorage): Promise<string | null> => readText(storage, sporadicKey(item));
export const saveLastShown = (item: string, date: string, storage: KeyValueStorage = keyValueStorage): Promise<void> =>
  writeText(storage, sporadicKey(item), date);

/**
 * Whether an occasional item shows during this mount: decided once, the first time it is
 * enabled; the day it becomes visible is stored, so it is next due that many days later.
 */
export function useSporadic(
  itemKey: string,
  intervalDays: number,
  enabled: boolean,
  storage: KeyValueStorage = keyValueStorage,
): { visible: boolean; dismiss: () => void } {
  const [shown, setShown] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  // A ref, not state: it must survive renders without causing one, and it keeps enabled going off
  // and on from starting a second decision.
  const decided = useRef(false);
  useEffect(() => {
    if (!enabled || decided.current) return;
    decided.current = true;
    // Belongs to this run of the effect. The cleanup clears it on unmount or when enabled changes,
    // so a read that finishes later neither shows the item nor spends its date.
    let mounted = true;
    const today = toISODate(new Date());
    void loadLastShown(itemKey, storage).then((last) => {
      // When the item is not due, nothing is written: saving today here would push the next
      // showing further away with each visit.
      if (!mounted || !isDue(last, today, intervalDays)) return;
      setShown(true);
      // Not awaited, because the item is already on show; writeText swallows a failure, so no
      // rejection is left unhandled.
      void saveLastShown(itemKey, today, storage);
    });
    return () => {
      mounted = false;
    };
    // Decided once per mount: later changes of the key or interval do not re-decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);
  // Hides the item for this mount only. The next showing depends on the date saved when it
  // appeared, not on the dismissal.
  const dismiss = useCallback(() => setDismissed(true), []);
  // enabled is checked again here because it can go off after the decision; if it comes back on,
  // the same decision still holds.
  return { visible: shown && enabled && !dismissed, dismiss };
}

// Picking the opening.

function askOf(alert: Alert): string {
  // The order of the tests matters only for the last two: the weekly summary must be recognised
  // before the general question, which would quote its title and detail.
  if (alert.kind === 'bill') return `Tenho a conta "${alert.title}" (${alert.detail}). Como fica meu mês se eu pagar agora?`;
  if (alert.kind === 'invoice') return `A ${alert.title} está ${alert.detail}. Como ela pesa no meu mês?`;
  if (alert.kind === 'budget') return `Meu limite de ${alert.title} está em ${alert.detail}. O que você sugere?`;
  if (alert.id.startsWith(WEEKLY_SUMMARY_PREFIX)) return 'Como foi a minha semana e o que posso ajustar?';
  return `${alert.title}: ${alert.detail}. O que você sugere?`;
}

/** The same questions without the bill's, the card's or the alert's own title (a budget's is its category). */
function totalsAskOf(alert: Alert): string {
  // Only the title is left out; the detail stays in the question at this level too.
  if (alert.kind === 'bill') return `Tenho uma conta a pagar (${alert.detail}). Como fica meu mês se eu pagar agora?`;
  if (alert.kind === 'invoice') return `A fatura do cartão está ${alert.detail}. Como ela pesa no meu mês?`;
  // Both can reuse the full question: a budget's title is its category, which may be named at
  // totals, and the weekly question quotes nothing from the alert.
  if (alert.kind === 'budget' || alert.id.startsWith(WEEKLY_SUMMARY_PREFIX)) return askOf(alert);
  return `Recebi um alerta do app (${alert.detail}). O que você sugere?`;
}

export function openingOf(alert: Alert): OrvikOpening {
  const action = alert.action;
  // Optional fields are spread in conditionally, so an absent one has no key at all instead of one
  // holding undefined. A payable bill without a day count is given 0.
  return {
    id: alert.id,
    kind: alert.kind,
    title: alert.title,
    detail: alert.detail,
    amount: alert.amount,
    ...(alert.limit !== undefined ? { limit: alert.limit } : {}),
    ask: askOf(alert),
    totalsAsk: totalsAskOf(alert),
    showOnce: alert.id.startsWith(WEEKLY_SUMMARY_PREFIX),
    ...(alert.kind === 'bill' && action.type === 'mark_paid' ? { bill: { txId: action.txId, daysUntil: alert.daysUntil ?? 0 } } : {}),
  };
}

/** The first alert, in the order given, not dismissed. */
export function pickOrvikOpening(alerts: readonly Alert[], dismissed: ReadonlySet<string>): OrvikOpening | null {
  const alert = alerts.find((candidate) => !dismissed.has(candidate.id));
  // Null when there are no alerts or all were dismissed. Any priority between alerts must already
  // be in the order of the list.
  return alert ? openingOf(alert) : null;
}

// Building the week's insights.

const money = (cents: number): string => formatCurrency(cents / 100);

/**
 * Reports the first late goal in the context's order, not the one furthest behind, and stops
 * there. Goals that are not active, have no deadline or yield no monthly amount are passed over.
 */
function lateGoalInsight(context: ToolContext): OrvikInsight | null {
  for (const goal of context.goals ?? []) {
    if (goal.status !== 'active' || !goal.deadline) continue;
    const needed = goalPlan(goal, context.today).porMes;
    if (needed === null) continue;
    const pace = savingPace(context, goal.id);
    // A goal saved at exactly the needed pace is not late: needing 500 at a pace of 500 says
    // nothing, at 499 it is reported. Written as a negation, it also passes over a pair that
    // cannot be compared, such as NaN.
    if (!(needed > pace)) continue;
    // The month is built from the parts as a local date. Parsing "2025-03-01" directly would give
    // midnight UTC, which is still February in Brazil.
    const [year, month] = goal.deadline.split('-').map(Number);
    // A pace of zero or below gets its own wording, so the sentence never speaks of a current pace
    // of nothing.
    const pacePart = pace > 0 ? `No ritmo atual (${formatCurrency(pace)} por mês)` : 'Sem guardar nos últimos meses';
    return {
      id: `goal_late:${goal.id}`,
      kind: 'goal_late',
      text: `${pacePart}, ${goal.title} não chega até ${monthName(new Date(year, month - 1, 1))} de ${year}: são ${formatCurrency(needed)} por mês.`,
      ask: `Como chego no objetivo ${goal.title} até o prazo?`,
      totalsAsk: 'Como chego no meu objetivo até o prazo?',
    };
  }
  return null;
}

function invoiceInsight(context: ToolContext): OrvikInsight | null {
  const data = planData(context);
  // Only the first insight is used, and its id is kept, so this observation carries the same
  // identity as the one it comes from.
  const [first] = invoiceAboveAverageInsights(
    { transactions: data.transactions, invoices: data.invoices, accounts: data.accounts },
    context.today,
  );
  if (!first) return null;
  return {
    id: first.id,
    kind: 'invoice_high',
    text: `${first.title} está ${first.detail}: ${formatCurrency(first.amount)}.`,
    ask: `A ${first.title} veio acima da média. Como ela pesa no meu mês?`,
    totalsAsk: 'A fatura do cartão veio acima da média. Como ela pesa no meu mês?',
  };
}

/**
 * Adds in whole cents, so many small amounts do not gather floating-point error: 0.10 and 0.20
 * make exactly 30.
 */
function totalsByCategory(rows: readonly { category: string; amount: number }[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const row of rows) totals.set(row.category, (totals.get(row.category) ?? 0) + toCents(row.amount));
  return totals;
}

/**
 * Finds the category furthest above its own monthly mean. With 90000 cents over three past months
 * the mean is 30000; 34000 so far this month is an excess of 4000, enough to report, while 32000
 * is not.
 */
function categoryInsight(context: ToolContext): OrvikInsight | null {
  const { transactions, accounts, invoices } = planData(context);
  const todayIso = toISODate(context.today);
  const monthKey = todayIso.slice(0, 7);
  // Earliest month with a transaction. Keys in the form year-month sort as text in calendar order,
  // so a plain comparison is enough.
  const firstMonth = transactions.reduce<string | null>((first, row) => {
    const month = row.date.slice(0, 7);
    return first === null || month < first ? month : first;
  }, null);
  if (firstMonth === null) return null;
  // Months before the first transaction are dropped, or their zeros would pull the mean down for
  // someone who has just started. In April with a first transaction in February, January goes and
  // the sum is divided by 2.
  const history = monthKeysFrom(monthKey, -CATEGORY_HISTORY_MONTHS, CATEGORY_HISTORY_MONTHS).filter((key) => key >= firstMonth);
  // With no past month there is no mean, and the division below would be by zero.
  if (history.length === 0) return null;
  const expenses = (keys: string[]) => collectMonthRows(transactions, accounts, keys, context.today, invoices).filter(isReportableExpense);
  // The current month counts only what is paid and dated up to today, so planned expenses cannot
  // push a category over its mean early.
  const current = totalsByCategory(expenses([monthKey]).filter((row) => row.status === 'paid' && row.date.slice(0, 10) <= todayIso));
  const past = totalsByCategory(expenses(history));
  let best: { category: string; total: number; mean: number; excess: number } | null = null;
  for (const [category, total] of current) {
    const mean = Math.round((past.get(category) ?? 0) / history.length);
    const excess = total - mean;
    // A category with no past spending has mean 0 and is skipped, since there is nothing to
    // compare it with. The strict comparison keeps the first category found when two have the same
    // excess.
    if (mean > 0 && excess >= CATEGORY_MIN_EXCESS_CENTS && (best === null || excess > best.excess)) best = { category, total, mean, excess };
  }
  if (!best) return null;
  // The month in the id makes the same category a new observation next month.
  return {
    id: `category_above:${best.category}:${monthKey}`,
    kind: 'category_above',
    text: `${best.category} já soma ${money(best.total)} este mês; a média dos últimos meses é ${money(best.mean)}.`,
    ask: `Meus gastos com ${best.category} passaram da média. Onde posso cortar?`,
    totalsAsk: `Meus gastos com ${best.category} passaram da média. Onde posso cortar?`,
  };
}

function spareInsight(context: ToolContext): OrvikInsight | null {
  const snapshot = snapshotFor(context);
  // A snapshot without a bridge counts as a forecast of 0, which falls below the minimum and gives
  // no observation.
  const forecast = snapshot.bridge?.forecastCents ?? 0;
  if (forecast < SPARE_MIN_CENTS) return null;
  return {
    id: `spare:${snapshot.period.startIso}`,
    kind: 'spare',
    text: `No seu ritmo, devem sobrar ${money(forecast)} no fim do ciclo. Dá para guardar parte disso.`,
    ask: 'Quanto da sobra do mês eu deveria guardar, e em qual objetivo?',
    totalsAsk: 'Quanto da sobra do mês eu deveria guardar, e em qual objetivo?',
  };
}

/**
 * The order is the priority. There are four producers and room for three insights, so the spare
 * money is mentioned only when at least one of those before it had nothing to say.
 */
const PRODUCERS: readonly ((context: ToolContext) => OrvikInsight | null)[] = [lateGoalInsight, invoiceInsight, categoryInsight, spareInsight];

export function buildOrvikInsights(context: ToolContext): OrvikInsight[] {
  const insights: OrvikInsight[] = [];
  for (const produce of PRODUCERS) {
    // Checked before the call, so a producer whose result would not fit is not run.
    if (insights.length >= ORVIK_INSIGHTS_MAX) break;
    try {
      const insight = produce(context);
      if (insight) insights.push(insight);
    } catch {
      // One producer's failure leaves the others' observations standing.
    }
  }
  return insights;
}

/** What the health tip reads of the Home health card. */
export type HealthTipSource = {
  score: number | null;
  band: string;
  forming: string | null;
  provisional?: boolean;
  improvement: { text: string } | null;
};

/** The health card's improvement as a tip, when its score is firm. */
export function healthTipInsight(card: HealthTipSource | null | undefined): OrvikInsight | null {
  // A tip needs an improvement to suggest and a score that is neither forming nor provisional. A
  // null score alone does not stop it and is passed on to the text.
  if (!card?.improvement || card.forming !== null || card.provisional) return null;
  return { id: 'health', kind: 'health', text: healthTipText(card.score, card.band, card.improvement.text), ask: ORVIK_HEALTH_ASK, totalsAsk: ORVIK_HEALTH_ASK };
}
