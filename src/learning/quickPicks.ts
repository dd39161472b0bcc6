// Whole entries to offer from the suggestion index: the descriptions the user repeats, those usual at this
// hour, a description's usual pattern, the account income lands in, a payment guess from a category's
// name, and descriptions paid every month at about the same day and amount.
import { medianOf, weekdayBonusOf, type DescriptionStats, type SuggestionIndex } from './entrySuggestions';
import { civilFromEpochDay, descKey, EPS, ownValue, toEpochDay, weekdayOf, type UsageStore } from './usageFormat';

export const REPEAT_LIMIT = 6;
export const NOW_LIMIT = 4;

export type UsualPattern = { category: string; account: string; paymentMethod: string };

/**
 * labelTxId is the description's latest transaction, and amountCents is the median of its amounts,
 * not the latest one.
 */
export type QuickPick = { key: string; labelTxId: string; type: string; amountCents: number; score: number };

export type RecurringCandidate = { key: string; lastTxId: string; dayOfMonth: number; amountCents: number; confidence: number };

export type RecurringRow = {
  id: string;
  type: string;
  name: string;
  date: string;
  amountCents: number;
  isRecurring?: boolean;
  goalId?: string | null;
  installmentGroupId?: string | null;
  ignoreInTotals?: boolean;
};

/**
 * Compares by code unit and not by locale, so ties resolve the same way on every device.
 */
const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Local time is a fixed UTC-3. Adding 24 keeps the remainder from going negative: 01 h UTC gives
 * (1 - 3 + 24) % 24 = 22.
 */
const localHourOf = (instant: Date) => (instant.getUTCHours() - 3 + 24) % 24;

/**
 * Sorts the given array in place, so callers pass one they own. Scores within EPS count as equal;
 * then the more recent lastDay wins, then the key. lastDay serves just for this and is dropped
 * from the result.
 */
function ranked(picks: (QuickPick & { lastDay: number })[], limit: number): QuickPick[] {
  picks.sort((a, b) => (Math.abs(a.score - b.score) > EPS ? b.score - a.score : b.lastDay - a.lastDay || textOrder(a.key, b.key)));
  return picks.slice(0, limit).map(({ key, labelTxId, type, amountCents, score }) => ({ key, labelTxId, type, amountCents, score }));
}

const pickOf = (key: string, stats: DescriptionStats, score: number) => ({ key, labelTxId: stats.lastTxId, type: stats.type, amountCents: medianOf(stats.amounts), score, lastDay: stats.lastDay });

/**
 * Ranks by the description's total weight alone, whatever the hour. Two entries are the minimum
 * for a repeat, and keys in leaveOut are skipped before the limit applies, so they do not use up
 * places.
 */
export function topRepeated(index: SuggestionIndex, limit = REPEAT_LIMIT, leaveOut: ReadonlySet<string> = new Set()): QuickPick[] {
  const picks = [];
  for (const [key, stats] of index.byKey) {
    if (stats.n >= 2 && stats.total > 0 && !leaveOut.has(key)) picks.push(pickOf(key, stats, stats.total));
  }
  return ranked(picks, limit);
}

/**
 * Offers expenses usually entered around this hour. The total weight is scaled by the share of
 * entries near the hour and by a weekday bonus, so a frequent description spread over the day can
 * rank below a rarer one tied to this time.
 */
export function suggestNow(index: SuggestionIndex, now: Date, limit = NOW_LIMIT): QuickPick[] {
  const hour = localHourOf(now);
  const weekday = weekdayOf(toEpochDay(now));
  const picks = [];
  for (const [key, stats] of index.byKey) {
    if (stats.type !== 'expense' || stats.n < 2) continue;
    // Adding 23 steps back one hour without a negative index: at 0 h the window is 23, 0 and 1.
    const near = stats.hours[(hour + 23) % 24] + stats.hours[hour] + stats.hours[(hour + 1) % 24];
    const all = stats.hours.reduce((sum, count) => sum + count, 0);
    const share = all === 0 ? 0 : near / all;
    // Two nearby entries are needed even when they make up the whole share. With 2 near out of 4
    // the share is 0.5 and passes; 2 out of 5 gives 0.4 and does not.
    if (near < 2 || share < 0.5 - EPS) continue;
    picks.push(pickOf(key, stats, stats.total * share * weekdayBonusOf(stats.weekdays, weekday)));
  }
  return ranked(picks, limit);
}

/**
 * Null unless there are at least three recent rows and they all agree on category, account and
 * payment method.
 */
export function usualPattern(index: SuggestionIndex, key: string | null): UsualPattern | null {
  if (key === null) return null;
  const stats = index.byKey.get(key);
  if (!stats || stats.recent.length < 3) return null;
  const [newest, ...others] = stats.recent;
  const { category, account, paymentMethod } = newest.pattern;
  // Checking one row for completeness is enough: the others must equal it, so an empty field in
  // them fails the comparison below.
  if (!category || !account || !paymentMethod) return null;
  const same = others.every((row) => row.pattern.category === category && row.pattern.account === account && row.pattern.paymentMethod === paymentMethod);
  return same ? { category, account, paymentMethod } : null;
}

/**
 * Adds up the account votes of every income description, so an account fed by several sources can
 * beat the one behind the largest single source. Null when the index has no income votes.
 */
export function salaryAccountId(index: SuggestionIndex): string | null {
  const sums = new Map<string, number>();
  for (const stats of index.byKey.values()) {
    if (stats.type !== 'income') continue;
    for (const [id, vote] of stats.votes.account) sums.set(id, (sums.get(id) ?? 0) + vote.w);
  }
  let best: [string, number] | null = null;
  for (const entry of sums) {
    // Totals within EPS are a tie, settled by the lower id, so the answer does not hang on map
    // order or rounding.
    if (!best || entry[1] > best[1] + EPS || (Math.abs(entry[1] - best[1]) <= EPS && entry[0] < best[0])) best = entry;
  }
  return best ? best[0] : null;
}

/**
 * Entries in both lists must be lower case and without accents, because they are matched against a
 * folded name. They match as substrings, so "restaurante" also finds "Restaurantes".
 */
const CREDIT_WORDS = ['delivery', 'ifood', 'restaurante', 'lanche', 'pizza'];
const DEBIT_WORDS = ['mercado', 'supermercado', 'feira', 'padaria', 'acougue', 'hortifruti', 'mercearia', 'atacado'];

export function paymentForCategoryName(name: string | null | undefined): 'credit' | 'debit' | null {
  if (!name) return null;
  // NFD splits a letter from its accent and the replace removes the accent: "Açougue" becomes
  // "acougue".
  const folded = name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  // Credit goes first, so a name with words from both lists, such as "Pizza e mercado", gives
  // credit.
  if (CREDIT_WORDS.some((word) => folded.includes(word))) return 'credit';
  if (DEBIT_WORDS.some((word) => folded.includes(word))) return 'debit';
  return null;
}

/**
 * Divides by n, so the list must not be empty. Days 10, 11 and 12 give a mean of 11 and a
 * deviation of about 0.82.
 */
const populationSd = (values: readonly number[]) => {
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  return { mean, sd: Math.sqrt(values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length) };
};

type Occurrence = { id: string; month: number; day: number; date: string; amountCents: number };

/**
 * Groups usable rows by description key, then drops each group that fails the tests on months, day
 * spread, amount spread or dismissal. today is an epoch day, and spaceId limits a dismissal to one
 * space.
 */
export function detectRecurringCandidates(transactions: readonly RecurringRow[], store: UsageStore, today: number, spaceId: string): RecurringCandidate[] {
  const civil = civilFromEpochDay(today);
  // Months as one running number, so that subtraction works across years: December 2024 is 24299
  // and January 2025 is 24300. The row months below must use the same formula.
  const current = civil.y * 12 + civil.m - 1;
  const groups = new Map<string, Occurrence[]>();
  for (const row of transactions) {
    if (row.type === 'transfer' || row.isRecurring || row.goalId || row.installmentGroupId || row.ignoreInTotals) continue;
    const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(row.date);
    const key = date ? descKey(row.name, row.type) : null;
    if (!date || key === null) continue;
    const month = Number(date[1]) * 12 + Number(date[2]) - 1;
    // Keeps the current month and the five before it: in March 2025, October 2024 onwards. Later
    // months are left out too.
    if (month < current - 5 || month > current) continue;
    const list = groups.get(key) ?? [];
    list.push({ id: row.id, month, day: Number(date[3]), date: row.date.slice(0, 10), amountCents: row.amountCents });
    groups.set(key, list);
  }
  const candidates: RecurringCandidate[] = [];
  for (const [key, occurrences] of groups) {
    // Two payments in one month count as one month here, though both still enter the day and
    // amount spreads.
    const months = [...new Set(occurrences.map((each) => each.month))].sort((a, b) => a - b);
    const latest = months[months.length - 1];
    // Needs three distinct months, the latest being this month or the last, with the one just
    // before it also paid. Older gaps are allowed: October, January and February pass in March.
    if (months.length < 3 || latest < current - 1 || latest - months[months.length - 2] !== 1) continue;
    if (populationSd(occurrences.map((each) => each.day)).sd > 3 + EPS) continue;
    const amounts = occurrences.map((each) => each.amountCents);
    // Identical amounts skip the relative spread, which would divide by the mean; otherwise the
    // deviation may reach 15% of the mean. For 1000, 1000 and 1100 it is about 47 over 1033, or
    // 4.6%.
    if (!amounts.every((amount) => amount === amounts[0])) {
      const { mean, sd } = populationSd(amounts);
      if (mean <= 0 || sd / mean > 0.15 + EPS) continue;
    }
    const until = ownValue(store.dismissed.recurrence, `${spaceId}:${key}`);
    // -1 dismisses for good; any other value is the epoch day on which the candidate may return.
    if (until !== undefined && (until === -1 || until > today)) continue;
    const newest = occurrences.reduce((best, each) => (each.date > best.date || (each.date === best.date && each.id > best.id) ? each : best));
    // The day is the median over the group, but the amount is the newest one, so a price change
    // shows at once. Confidence starts at 0.6 for three months and gains 0.1 for each further
    // month, reaching 0.9 with the six months of the window.
    candidates.push({
      key,
      lastTxId: newest.id,
      dayOfMonth: medianOf(occurrences.map((each) => each.day)),
      amountCents: newest.amountCents,
      confidence: Math.min(10, 6 + months.length - 3) / 10,
    });
  }
  return candidates.sort((a, b) => b.confidence - a.confidence || b.amountCents - a.amountCents || textOrder(a.key, b.key));
}
