// The daily rhythm of the category notices: which one shows today, which dismissals hold one back,
// and how a dismissal is recorded. Pure; the day log and the dismissed list live in device storage.
import { toISODate } from '../../../ledger/dates';
import { formatCurrency } from '../../../ledger/money';
import { ABOVE_AVERAGE_ALERT_PCT, type CategorySpendRow } from './categoryBaselines';

/**
 * Listed from most to least serious, the order SEVERITY gives them. A row yields one kind at most.
 */
export type CategoryNoticeKind = 'over' | 'will_over' | 'above_average';

export type CategoryNotice = {
  category: string;
  kind: CategoryNoticeKind;
  /** What the notice is about: over the limit, the expected overrun, or above the average. */
  cents: number;
  title: string;
  detail: string;
};

/**
 * The categories stand in the order they were shown, and firstAt is the time in milliseconds when
 * the first one appeared. The log applies only on its own day.
 */
export type NoticeDayLog = { day: string; firstAt: number; categories: string[] };

/**
 * The kind may be any string, so stored entries need not match the known kinds. noticeSeverity
 * decides what an unknown one counts for.
 */
export type DismissedNotice = { periodKey: string; category: string; kind: CategoryNoticeKind | string; cents: number };

/** How long the day's first category holds before a second one may follow. */
export const NOTICE_GAP_MS = 14_400_000;
/**
 * Once this many categories are in the log, no other can be added until the day changes.
 */
export const NOTICE_CATEGORIES_PER_DAY = 2;
/** A dismissed notice returns once its amount reaches this many times the dismissed amount. */
export const DISMISS_RETURN_FACTOR = 1.5;

/**
 * A lower number is more serious.
 */
const SEVERITY: Readonly<Record<string, number>> = { over: 0, will_over: 1, above_average: 2 };

/**
 * An unknown kind ranks below all known ones, so a dismissal carrying one cannot hold back a
 * notice of a known kind.
 */
export function noticeSeverity(kind: string): number {
  return SEVERITY[kind] ?? Number.POSITIVE_INFINITY;
}

const money = (cents: number) => formatCurrency(cents / 100);

/**
 * The first matching case wins, so a category gets one notice at most: over its limit, then
 * expected to pass it, then above its average.
 */
function noticeOf(row: CategorySpendRow, shortfalls: ReadonlyMap<string, number>): CategoryNotice | null {
  if (row.status === 'over' && row.limit !== null) {
    // Row amounts are in currency units and notices in whole cents, and rounding removes
    // floating-point remainders: 230.4 against 200 gives 3040. The over flag may be set with an
    // excess that rounds to 0, and the text then names no amount.
    const cents = Math.max(0, Math.round((row.total - row.limit) * 100));
    const detail = cents > 0 ? `${money(cents)} acima do limite que você definiu.` : 'Chegou ao limite que você definiu.';
    return { category: row.name, kind: 'over', cents, title: `${row.name} passou do limite`, detail };
  }
  // Shortfalls are already in cents, unlike the row's amounts, so they are not multiplied. A
  // category without one counts as 0.
  const shortfall = shortfalls.get(row.name) ?? 0;
  if (shortfall > 0) {
    return { category: row.name, kind: 'will_over', cents: shortfall, title: `${row.name} vai estourar`, detail: `Deve passar ~${money(shortfall)} do limite.` };
  }
  // The threshold of 30 is included: 130 against 100 is +30% and gives a notice of 3000 cents. An
  // unusual delta gets words in place of its large percentage.
  if (row.average !== null && row.delta.pct !== null && row.delta.pct >= ABOVE_AVERAGE_ALERT_PCT) {
    const cents = Math.round((row.total - row.average) * 100);
    const detail = row.delta.unusual
      ? 'Bem acima do que você costuma gastar.'
      : `${row.delta.pct}% acima da sua média, cerca de ${money(cents)} a mais.`;
    return { category: row.name, kind: 'above_average', cents, title: `${row.name} está acima do usual`, detail };
  }
  return null;
}

/** Most important first: by kind, then by amount (equal ones keep the rows' order). */
export function rankCategoryNotices(rows: readonly CategorySpendRow[], shortfalls: ReadonlyMap<string, number>): CategoryNotice[] {
  const notices: CategoryNotice[] = [];
  for (const row of rows) {
    const notice = noticeOf(row, shortfalls);
    if (notice) notices.push(notice);
  }
  // Kind decides before amount, so an overrun of 3040 cents comes ahead of an expected one of
  // 50000. Amounts are compared only when the kinds rank equally.
  return notices.sort((a, b) => noticeSeverity(a.kind) - noticeSeverity(b.kind) || b.cents - a.cents);
}

export type DailyPick = { notice: CategoryNotice | null; log: NoticeDayLog | null };

/**
 * The result depends only on the arguments. The caller must keep the returned log and pass it in
 * again, or every call would start the day anew. Notices are expected in ranked order, since the
 * first suitable one is taken.
 */
export function pickDailyNotice(notices: readonly CategoryNotice[], log: NoticeDayLog | null, now: Date): DailyPick {
  const today = toISODate(now);
  const ofCategory = (name: string) => notices.find((n) => n.category === name) ?? null;
  // With no log, or one from another day, the first notice opens the day. An empty list returns a
  // null log, so the four hours do not start until something is shown.
  if (!log || log.day !== today) {
    const first = notices[0];
    return first ? { notice: first, log: { day: today, firstAt: now.getTime(), categories: [first.category] } } : { notice: null, log: null };
  }
  const firstCategory = log.categories[0];
  // During the gap only the first category may show. If its notice is gone, nothing shows, and no
  // other category takes its place early.
  if (now.getTime() - log.firstAt < NOTICE_GAP_MS) {
    return { notice: firstCategory === undefined ? null : ofCategory(firstCategory), log };
  }
  // A second category already in the log keeps its place for the rest of the day. Otherwise the
  // first notice of another category takes it, and the first category does not return.
  const second = log.categories[1] ?? notices.find((n) => n.category !== firstCategory)?.category;
  if (second === undefined) return { notice: null, log };
  const categories = log.categories.length >= NOTICE_CATEGORIES_PER_DAY ? log.categories : [...log.categories, second];
  // When nothing was added, the same log object is returned. The second category may have no
  // notice any more, and then nothing shows.
  return { notice: ofCategory(second), log: categories === log.categories ? log : { ...log, categories } };
}

/**
 * Dismissals count only within their own period. Without a period key there is nothing to match,
 * so a copy of all notices comes back.
 */
export function withoutDismissed(notices: readonly CategoryNotice[], dismissed: readonly DismissedNotice[], periodKey: string | null): CategoryNotice[] {
  if (!periodKey) return [...notices];
  const current = dismissed.filter((d) => d.periodKey === periodKey);
  // A notice is held back when a dismissal of its category is as serious or more so and the amount
  // is still under 1.5 times the dismissed one. A dismissed 'will_over' therefore does not stop a
  // later 'over'. The minimum of 1 cent lets a dismissal at 0 still hold back 1 cent.
  return notices.filter(
    (notice) =>
      !current.some(
        (d) =>
          d.category === notice.category &&
          noticeSeverity(d.kind) <= noticeSeverity(notice.kind) &&
          notice.cents < DISMISS_RETURN_FACTOR * Math.max(d.cents, 1),
      ),
  );
}

/**
 * Returns a new list and leaves the old one as it was. Entries of other periods are dropped, which
 * keeps the list from growing, and an earlier dismissal of the same category is replaced, so each
 * category has one return amount.
 */
export function addDismissed(dismissed: readonly DismissedNotice[], notice: CategoryNotice, periodKey: string): DismissedNotice[] {
  return [
    ...dismissed.filter((d) => d.periodKey === periodKey && d.category !== notice.category),
    { periodKey, category: notice.category, kind: notice.kind, cents: notice.cents },
  ];
}

/**
 * Compares by content, so an equal log that is a different object counts as the same. A null log
 * equals only another null, and the order of the categories matters.
 */
export function sameDayLog(a: NoticeDayLog | null, b: NoticeDayLog | null): boolean {
  if (!a || !b) return a === b;
  return a.day === b.day && a.firstAt === b.firstAt && a.categories.length === b.categories.length && a.categories.every((c, i) => c === b.categories[i]);
}
