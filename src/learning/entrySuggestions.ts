// Suggestions for a new entry from the space's own history: the category, account and payment method of a
// description (filled, offered as a chip or left alone), its typical amount, and the descriptions most
// likely to be entered now. Descriptions are held only as description keys.
import { decay, descKey, EPS, HALF_LIFE, toEpochDay, weekdayOf, type CorrectionField, type FieldCorrections } from './usageFormat';

export type SuggestionRow = {
  id: string;
  type: string;
  name: string;
  categoryId: string | null;
  accountId: string | null;
  paymentMethod: string | null;
  amountCents: number;
  date: string;
  /**
   * Feeds the hour counts alone; the day of the entry comes from date.
   */
  createdAt?: string;
  ignoreInTotals: boolean;
};

/**
 * w sums the age-weighted rows that carry the value; lastDay is the newest epoch day among them
 * and breaks ties in ranking.
 */
export type Vote = { w: number; lastDay: number };
export type PatternOf = { category: string | null; account: string | null; paymentMethod: string | null };
export type RecentRow = { day: number; id: string; pattern: PatternOf };

/**
 * What the index keeps per description key. n counts rows plainly and drives confidence, while
 * total sums their age weights and drives the chip score. The recent list is newest first and
 * holds at most RECENT_ROWS entries.
 */
export type DescriptionStats = {
  type: string;
  n: number;
  total: number;
  votes: Record<CorrectionField, Map<string, Vote>>;
  amounts: number[];
  weekdays: number[];
  hours: number[];
  recent: RecentRow[];
  lastTxId: string;
  lastDay: number;
};

export type SuggestionIndex = { byKey: Map<string, DescriptionStats> };

/**
 * A null field is still open for a suggestion. An undefined amountCents means none was typed; 0
 * counts as typed.
 */
export type SuggestionDraft = {
  type: string;
  descKey: string | null;
  categoryId: string | null;
  accountId: string | null;
  paymentMethod: string | null;
  amountCents?: number;
  date?: string;
};

export type SuggestionContext = {
  keywordCategoryId?: string | null;
  paymentOfCategory?: (categoryId: string) => string | null;
  salaryAccountId?: string | null;
};

/**
 * The two empty reasons are not interchangeable: a keyword category steps in on no_data but not on
 * low_confidence, whereas the context fills accept both.
 */
export type FieldSuggestion =
  | { mode: 'fill'; id: string; confidence: number; source: 'history' | 'context' }
  | { mode: 'chip'; id: string; confidence: number; source: 'history' | 'keyword' }
  | { mode: 'none'; reason: 'already_set' | 'no_data' | 'low_confidence' };

export type DraftSuggestion = {
  category: FieldSuggestion;
  account: FieldSuggestion;
  paymentMethod: FieldSuggestion;
  amountChipCents: number | null;
  /**
   * Id of the newest entry with this description, since the index holds no readable text to show.
   */
  labelTxId: string | null;
};

export type DescriptionChip = { key: string; labelTxId: string; score: number };

export const FILL_AT = 0.75;
export const CHIP_AT = 0.45;
/**
 * Below three rows confidence is scaled down: one row reaches at most 1/3 and two at most 2/3, so
 * neither reaches FILL_AT by vote share alone.
 */
const FULL_CONFIDENCE_ROWS = 3;
const FILLING_STREAK = 2;
const STRONG_CONFIDENCE = 0.9;
const KEYWORD_CONFIDENCE = 0.5;
const CONTEXT_CONFIDENCE = 0.5;
/**
 * Largest standard deviation, as a share of the median, at which amounts still count as typical.
 */
const AMOUNT_SPREAD = 0.15;
export const DESCRIPTION_CHIPS = 5;
const WEEKDAY_BONUS = 1.2;
const RECENT_ROWS = 3;

const FIELDS: readonly CorrectionField[] = ['category', 'account', 'paymentMethod'];
/**
 * One shared object handed out in many answers, so callers must replace it rather than change it;
 * the same holds for EMPTY_SUGGESTION.
 */
const NO_DATA: FieldSuggestion = { mode: 'none', reason: 'no_data' };

export const EMPTY_SUGGESTION: DraftSuggestion = { category: NO_DATA, account: NO_DATA, paymentMethod: NO_DATA, amountChipCents: null, labelTxId: null };

/**
 * Halves for every HALF_LIFE.history days of age. A date after today is treated as today, so its
 * weight never exceeds 1.
 */
const weightOf = (day: number, today: number) => 2 ** (-Math.max(0, today - day) / HALF_LIFE.history);
const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function emptyStats(type: string): DescriptionStats {
  return {
    type,
    n: 0,
    total: 0,
    votes: { category: new Map(), account: new Map(), paymentMethod: new Map() },
    amounts: [],
    weekdays: Array(7).fill(0),
    hours: Array(24).fill(0),
    recent: [],
    lastTxId: '',
    lastDay: -Infinity,
  };
}

/**
 * Weights are fixed at the today passed in. An index kept into a later day still holds the old
 * weights, while suggestForDraft ages corrections by its own today.
 */
export function buildSuggestionIndex(rows: readonly SuggestionRow[], today: number): SuggestionIndex {
  const byKey = new Map<string, DescriptionStats>();
  for (const row of rows) {
    if (row.type === 'transfer' || row.ignoreInTotals) continue;
    const key = descKey(row.name, row.type);
    if (key === null) continue;
    let stats = byKey.get(key);
    if (!stats) {
      stats = emptyStats(row.type);
      byKey.set(key, stats);
    }
    const day = toEpochDay(row.date);
    const w = weightOf(day, today);
    stats.n += 1;
    stats.total += w;
    stats.amounts.push(row.amountCents);
    stats.weekdays[weekdayOf(day)] += 1;
    const created = row.createdAt ? Date.parse(row.createdAt) : NaN;
    // Shifts the UTC hour back by three; adding 24 first keeps the result from going negative, so
    // 01:00 UTC counts as hour 22. Rows with an absent or unreadable createdAt are left out of the
    // hour counts.
    if (Number.isFinite(created)) stats.hours[(new Date(created).getUTCHours() - 3 + 24) % 24] += 1;
    const pattern = { category: row.categoryId, account: row.accountId, paymentMethod: row.paymentMethod };
    stats.recent.push({ day, id: row.id, pattern });
    // Newest day first, then the larger id, so the order does not depend on how the input rows
    // were sorted.
    stats.recent.sort((a, b) => b.day - a.day || textOrder(b.id, a.id));
    // The minimum matters: setting the length to 3 on a shorter list would add empty slots.
    stats.recent.length = Math.min(stats.recent.length, RECENT_ROWS);
    for (const field of FIELDS) {
      const value = pattern[field];
      // A row without this field casts no vote for it but has already been counted in n.
      if (!value) continue;
      const vote = stats.votes[field].get(value);
      if (vote) {
        vote.w += w;
        vote.lastDay = Math.max(vote.lastDay, day);
      } else stats.votes[field].set(value, { w, lastDay: day });
    }
    if (day > stats.lastDay || (day === stats.lastDay && row.id > stats.lastTxId)) {
      stats.lastDay = day;
      stats.lastTxId = row.id;
    }
  }
  return { byKey };
}

/** The middle value; for an even count the mean of the two middle ones, rounded half up. */
export function medianOf(values: readonly number[]): number {
  // Sorts a copy, because callers pass the index's own amounts list. An empty list would end in
  // NaN; the callers here pass the amounts of at least one row.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle];
  return Math.floor((sorted[middle - 1] + sorted[middle]) / 2 + 0.5);
}

type Candidate = { id: string; weight: number; corrected: boolean; lastDay: number };

/**
 * Weights closer than EPS count as equal, so floating-point noise does not decide. Ties then go to
 * the corrected value, the more recent one, and last the smaller id, which keeps the result
 * stable.
 */
function byStrength(a: Candidate, b: Candidate): number {
  if (Math.abs(a.weight - b.weight) > EPS) return b.weight - a.weight;
  if (a.corrected !== b.corrected) return a.corrected ? -1 : 1;
  if (a.lastDay !== b.lastDay) return b.lastDay - a.lastDay;
  return textOrder(a.id, b.id);
}

/**
 * Combines the votes of past rows with the user's correction into one ranked choice, then lets the
 * two newest rows overrule a weak result.
 */
function fieldFromHistory(field: CorrectionField, stats: DescriptionStats | undefined, correction: FieldCorrections[CorrectionField], today: number): FieldSuggestion {
  // Comes before the check for votes, so a repeated correction fills even when the description has
  // no history. A shorter streak without votes ends as no_data.
  if (correction && (correction.streak ?? 0) >= FILLING_STREAK) return { mode: 'fill', id: correction.id, confidence: STRONG_CONFIDENCE, source: 'history' };
  const votes = stats?.votes[field];
  if (!stats || !votes || votes.size === 0) return NO_DATA;
  const candidates = new Map<string, Candidate>();
  // Copies the votes into new objects, so adding the correction's weight below leaves the index
  // unchanged.
  for (const [id, vote] of votes) candidates.set(id, { id, weight: vote.w, corrected: false, lastDay: vote.lastDay });
  if (correction) {
    const candidate = candidates.get(correction.id) ?? { id: correction.id, weight: 0, corrected: false, lastDay: -Infinity };
    candidate.weight += decay(correction, today, HALF_LIFE.corrections);
    candidate.corrected = true;
    candidates.set(correction.id, candidate);
  }
  const ranked = [...candidates.values()].sort(byStrength);
  const sum = ranked.reduce((total, candidate) => total + candidate.weight, 0);
  // The leader's share of all weight, scaled by the row count: weights 2 and 1 over three rows
  // give 2/3, a chip. A sum of zero gives 0 instead of dividing by zero.
  const confidence = sum > 0 ? (ranked[0].weight / sum) * Math.min(1, stats.n / FULL_CONFIDENCE_ROWS) : 0;
  let result: FieldSuggestion;
  if (confidence >= FILL_AT - EPS) result = { mode: 'fill', id: ranked[0].id, confidence, source: 'history' };
  else if (confidence >= CHIP_AT - EPS) result = { mode: 'chip', id: ranked[0].id, confidence, source: 'history' };
  else result = { mode: 'none', reason: 'low_confidence' };

  const [newest, next] = stats.recent;
  const agreed = newest && next ? newest.pattern[field] : null;
  const weak = result.mode === 'chip' || (result.mode === 'none' && result.reason === 'low_confidence');
  // Picks up a change of habit: with A, A, A, B, B on one day A leads at 0.6, a chip, but the two
  // newest rows agree on B and B is filled. A correction to some other value blocks this, and a
  // result that is already a fill is kept.
  if (agreed && next.pattern[field] === agreed && weak && (!correction || correction.id === agreed)) {
    return { mode: 'fill', id: agreed, confidence: STRONG_CONFIDENCE, source: 'history' };
  }
  return result;
}

/**
 * Leaves out already_set, so context never replaces a value the user chose.
 */
const isWeakOrEmpty = (result: FieldSuggestion) => result.mode === 'none' && (result.reason === 'no_data' || result.reason === 'low_confidence');

function typicalAmount(stats: DescriptionStats): number | null {
  if (stats.n < 2) return null;
  const median = medianOf(stats.amounts);
  // Also keeps the division by the median below from meeting zero.
  if (median <= 0) return null;
  const mean = stats.amounts.reduce((sum, value) => sum + value, 0) / stats.amounts.length;
  const variance = stats.amounts.reduce((sum, value) => sum + (value - mean) ** 2, 0) / stats.amounts.length;
  return Math.sqrt(variance) / median <= AMOUNT_SPREAD + EPS ? median : null;
}

/**
 * Settles each field from history first and turns to context afterwards. The category has to be
 * final before the payment method, which may be looked up from it.
 */
export function suggestForDraft(
  draft: SuggestionDraft,
  index: SuggestionIndex,
  corrections: Readonly<Record<string, FieldCorrections>> | undefined,
  today: number,
  context?: SuggestionContext,
): DraftSuggestion {
  if (draft.type === 'transfer') return EMPTY_SUGGESTION;
  const stats = draft.descKey === null ? undefined : index.byKey.get(draft.descKey);
  // The own-property check keeps a key that happens to match an inherited object member from being
  // read as a correction.
  const fieldCorrections = draft.descKey === null || !corrections ? undefined : Object.prototype.hasOwnProperty.call(corrections, draft.descKey) ? corrections[draft.descKey] : undefined;
  const set: Record<CorrectionField, string | null> = { category: draft.categoryId, account: draft.accountId, paymentMethod: draft.paymentMethod };
  const answer = {} as Record<CorrectionField, FieldSuggestion>;
  for (const field of FIELDS) {
    answer[field] = set[field] ? { mode: 'none', reason: 'already_set' } : fieldFromHistory(field, stats, fieldCorrections?.[field], today);
  }
  const category = answer.category;
  if (category.mode === 'none' && category.reason === 'no_data' && context?.keywordCategoryId) {
    answer.category = { mode: 'chip', id: context.keywordCategoryId, confidence: KEYWORD_CONFIDENCE, source: 'keyword' };
  }
  const amountChipCents = draft.amountCents === undefined && stats ? typicalAmount(stats) : null;
  if (context) {
    const suggested = answer.category;
    // The user's category comes first, else the suggested one; a chip is enough, including the
    // keyword chip set just above.
    const inForce = draft.categoryId ?? (suggested.mode === 'fill' || suggested.mode === 'chip' ? suggested.id : null);
    if (draft.type === 'expense' && inForce && isWeakOrEmpty(answer.paymentMethod)) {
      const method = context.paymentOfCategory?.(inForce) ?? null;
      if (method) answer.paymentMethod = { mode: 'fill', id: method, confidence: CONTEXT_CONFIDENCE, source: 'context' };
    }
    if (draft.type === 'income' && context.salaryAccountId && isWeakOrEmpty(answer.account)) {
      answer.account = { mode: 'fill', id: context.salaryAccountId, confidence: CONTEXT_CONFIDENCE, source: 'context' };
    }
  }
  return { ...answer, amountChipCents, labelTxId: stats ? stats.lastTxId : null } as DraftSuggestion;
}

/**
 * Grades distance from the median in steps: within 10% gives 1, within 30% gives 0.6, anything
 * further 0.3. Without a typed amount it returns 1 and the score is unaffected; a median of zero
 * or less falls in the last step.
 */
function proximity(amountCents: number | undefined, stats: DescriptionStats): number {
  if (amountCents === undefined) return 1;
  const median = medianOf(stats.amounts);
  const distance = median <= 0 ? Infinity : Math.abs(amountCents - median) / median;
  if (distance <= 0.1 + EPS) return 1;
  if (distance <= 0.3 + EPS) return 0.6;
  return 0.3;
}

/** 1.2 when today's weekday is among the description's busiest. */
export function weekdayBonusOf(weekdays: readonly number[], weekday: number): number {
  // Several weekdays may share the peak and each earns the bonus; with no counts at all the factor
  // stays 1.
  const peak = Math.max(...weekdays);
  return peak > 0 && weekdays[weekday] === peak ? WEEKDAY_BONUS : 1;
}

export function suggestDescriptionChips(draft: Pick<SuggestionDraft, 'type' | 'amountCents'>, index: SuggestionIndex, today: number): DescriptionChip[] {
  if (draft.type === 'transfer') return [];
  const weekday = weekdayOf(today);
  const scored: (DescriptionChip & { lastDay: number })[] = [];
  for (const [key, stats] of index.byKey) {
    if (stats.type !== draft.type) continue;
    // Frequency and recency come in through total. Two rows dated today, an amount 20% off and a
    // peak weekday give 2 × 0.6 × 1.2 = 1.44.
    const score = stats.total * proximity(draft.amountCents, stats) * weekdayBonusOf(stats.weekdays, weekday);
    if (score > 0) scored.push({ key, labelTxId: stats.lastTxId, score, lastDay: stats.lastDay });
  }
  // Scores within EPS are ordered by latest day, then by key, so equal chips keep a steady order.
  scored.sort((a, b) => (Math.abs(a.score - b.score) > EPS ? b.score - a.score : b.lastDay - a.lastDay || textOrder(a.key, b.key)));
  return scored.slice(0, DESCRIPTION_CHIPS).map(({ key, labelTxId, score }) => ({ key, labelTxId, score }));
}
