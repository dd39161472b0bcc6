// The usage store: the per-user JSON document, format version 1, of what the user does in the app,
// and the small toolkit every learning function shares (vocabularies, epoch days, decayed counters,
// hysteresis, description keys, UTF-8 length). Everything here is pure and leaves its arguments alone.
import { normalizeForMatching } from '../ledger/textFold';

// ---- vocabularies ----

export const ACTION_IDS = [
  'expense',
  'income',
  'transfer',
  'payInvoice',
  'goalDeposit',
  'askOrvik',
  'openInvoice',
  'scanReceipt',
  'voiceEntry',
  'viewStatement',
  'payBill',
  'importStatement',
] as const;

export const BLOCK_IDS = [
  'alerts',
  'subscriptions',
  'upcoming_bills',
  'credit_cards',
  'budgets',
  'goals',
  'category_donut',
  'recent_transactions',
  'accounts',
  'monthly_balance',
  'summary_balance',
  'orvik_insights',
  'quick_actions',
] as const;

export const TIP_IDS = [
  'invoice_closing',
  'invoice_high',
  'budget_pace',
  'goal_pending',
  'recurrence_candidate',
  'unusual_spend',
  'weekly_summary_optin',
] as const;

export const CORR_FIELDS = ['category', 'account', 'paymentMethod'] as const;

export const ENTITY_KINDS = ['invoice', 'budget', 'goal', 'account'] as const;

export const ONBOARDING_GOALS = ['spend_limit', 'bills_on_time', 'save_money', 'family_split'] as const;

export type ActionId = (typeof ACTION_IDS)[number];
export type BlockId = (typeof BLOCK_IDS)[number];
export type TipId = (typeof TIP_IDS)[number];
export type CorrectionField = (typeof CORR_FIELDS)[number];
export type EntityKind = (typeof ENTITY_KINDS)[number];
export type OnboardingGoal = (typeof ONBOARDING_GOALS)[number];

/** Half-lives of the score families, in days. */
export const HALF_LIFE = { actions: 14, blocks: 21, screens: 14, entities: 14, corrections: 60, history: 45 } as const;

/** Scores within this of each other count as equal. */
export const EPS = 1e-9;
export const MS_PER_DAY = 86_400_000;
/** "Today" is the calendar day in UTC−03:00, without daylight saving. */
const UTC_OFFSET_MS = 3 * 3_600_000;
export const MAX_ENTITIES = 50;

// ---- records ----

/** A score that halves every half-life after day `t`. */
export type UsageCounter = { readonly s: number; readonly t: number; readonly n: number };

/** What the user chose instead of a suggested value, for one field of one description in one space. */
export type FieldCorrection = {
  readonly id: string;
  readonly s: number;
  readonly t: number;
  readonly from?: string;
  readonly streak?: number;
};

export type CounterMap<K extends string = string> = Readonly<Partial<Record<K, UsageCounter>>>;
export type FieldCorrections = Readonly<Partial<Record<CorrectionField, FieldCorrection>>>;
/** Space id → description key → field → correction. */
export type CorrectionMap = Readonly<Record<string, Readonly<Record<string, FieldCorrections>>>>;
/** Item → the first epoch day on which it may show again; -1 (recurrence offers only) hides it for ever. */
export type DismissalMap<K extends string = string> = Readonly<Partial<Record<K, number>>>;

export type UsageStore = {
  readonly v: 1;
  readonly updatedAt: string;
  readonly paused: boolean;
  readonly actions: CounterMap<ActionId>;
  readonly blocks: CounterMap<BlockId>;
  readonly screens: CounterMap;
  readonly entities: CounterMap;
  readonly corrections: CorrectionMap;
  readonly dismissed: {
    readonly tips: DismissalMap<TipId>;
    readonly insights: DismissalMap;
    readonly recurrence: DismissalMap;
  };
  readonly pinned: { readonly actions: readonly ActionId[]; readonly blocks: readonly BlockId[] };
  readonly hidden: { readonly blocks: readonly BlockId[] };
  readonly onboardingGoals: readonly OnboardingGoal[];
};

// ---- validation ----

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
export const DESC_KEY_RE = /^[0-9a-z]{1,7}$/;
export const SCREEN_RE = /^[A-Z][A-Za-z0-9]{0,39}$/;
export const ISO_RE = /^\d{4}-\d{2}-\d{2}T[\d:.]+Z$/;
const INSIGHT_RE = /^[a-z_]{1,40}$/;
const PAYMENT_VALUE_RE = /^[a-z_]{1,24}$/;

export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_RE.test(value);
}

export function isDescKey(value: unknown): value is string {
  return typeof value === 'string' && DESC_KEY_RE.test(value);
}

export function isScreenId(value: unknown): value is string {
  return typeof value === 'string' && SCREEN_RE.test(value);
}

export function isInsightId(value: unknown): value is string {
  return typeof value === 'string' && INSIGHT_RE.test(value) && value !== '__proto__';
}

/** A payment method such as "pix" or "credit"; a category or an account by its UUID. */
export function isValueId(field: CorrectionField, value: unknown): value is string {
  if (field === 'paymentMethod') return typeof value === 'string' && PAYMENT_VALUE_RE.test(value);
  return isUuid(value);
}

/** The record's kind, a colon and its UUID. */
export function isEntityKey(value: string): boolean {
  const parts = value.split(':');
  return parts.length === 2 && isOneOf(ENTITY_KINDS, parts[0]) && isUuid(parts[1]);
}

/** The space's UUID, a colon and the description key. */
export function isRecurrenceKey(value: string): boolean {
  const parts = value.split(':');
  return parts.length === 2 && isUuid(parts[0]) && isDescKey(parts[1]);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map's own entry under the key: never one inherited from the object prototype ("constructor"). */
export function ownValue<T>(map: Readonly<Partial<Record<string, T>>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

// ---- epoch days ----

/** The day number of a calendar date; impossible dates roll over (2024-02-30 is 1 March). */
function dayOfCivil(year: number, month: number, day: number): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, reads years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day);
  return Math.floor(date.getTime() / MS_PER_DAY);
}

/**
 * The epoch day of an instant (its calendar day in UTC−03:00), or of a text: one that starts with a
 * date takes that date whatever follows (a time or offset is never applied); any other is read as
 * an instant.
 */
export function toEpochDay(input: Date | number | string): number {
  if (typeof input === 'string') {
    const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(input);
    if (date) return dayOfCivil(Number(date[1]), Number(date[2]), Number(date[3]));
  }
  const ms = typeof input === 'string' ? Date.parse(input) : typeof input === 'number' ? input : input.getTime();
  if (!Number.isFinite(ms)) throw new RangeError(`Data ilegível: ${String(input)}`);
  return Math.floor((ms - UTC_OFFSET_MS) / MS_PER_DAY);
}

/** 0 (Sunday) to 6 (Saturday); day 0 was a Thursday. */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** The proleptic Gregorian date of an epoch day, by era arithmetic on years that start in March. */
export function civilFromEpochDay(day: number): { y: number; m: number; d: number } {
  const z = day + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const marchMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const d = dayOfYear - Math.floor((153 * marchMonth + 2) / 5) + 1;
  const m = marchMonth < 10 ? marchMonth + 3 : marchMonth - 9;
  return { y: yearOfEra + era * 400 + (m <= 2 ? 1 : 0), m, d };
}

// ---- scores ----

/** The score as of `day`; one dated after `day` keeps its score and never grows. */
export function decay(counter: { readonly s: number; readonly t: number } | null | undefined, day: number, halfLife: number): number {
  if (!counter) return 0;
  return counter.s * 2 ** (-Math.max(0, day - counter.t) / halfLife);
}

/** Never rounds: stored scores are rounded only when the store is pruned. */
export function bump(counter: UsageCounter | null | undefined, day: number, amount: number, halfLife: number): UsageCounter {
  return { s: decay(counter, day, halfLife) + amount, t: day, n: (counter?.n ?? 0) + 1 };
}

/**
 * Reorders `current` without flicker: items keep their previous order unless one scores at least
 * `margin` more than the item before it (any positive score overtakes zero). Items new to the
 * previous order follow it in current order.
 */
export function applyHysteresis<T>(
  previous: readonly T[],
  current: readonly T[],
  score: (item: T) => number,
  margin = 0.15,
): T[] {
  if (previous.length === 0) return [...current];
  const wanted = new Set(current);
  const kept = previous.filter((item) => wanted.has(item));
  const seen = new Set(kept);
  const order = [...kept, ...current.filter((item) => !seen.has(item))];
  let swapped = true;
  while (swapped) {
    swapped = false;
    for (let i = 0; i + 1 < order.length; i += 1) {
      const a = score(order[i]);
      const b = score(order[i + 1]);
      if (b > a && b >= a * (1 + margin) - EPS) {
        [order[i], order[i + 1]] = [order[i + 1], order[i]];
        swapped = true;
      }
    }
  }
  return order;
}

// ---- text ----

/** Code point by code point; a lone surrogate counts as a code point of its own (three bytes). */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return bytes;
}

/** The count of `utf8Bytes`, without building the list. */
export function utf8Length(text: string): number {
  let length = 0;
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    length += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return length;
}

/** FNV-1a, 32 bits, over the UTF-8 bytes of the text; unsigned. */
export function fnv1a32(text: string): number {
  let hash = 2_166_136_261;
  for (const byte of utf8Bytes(text)) hash = Math.imul(hash ^ byte, 16_777_619) >>> 0;
  return hash >>> 0;
}

/**
 * The key that stands for a description of one type in stored learning data (descriptions are never
 * stored in clear): the hash of its words and the type, in base 36; null when it has no words.
 */
export function descKey(description: string | null | undefined, type: string): string | null {
  const normalized = normalizeForMatching(description);
  if (normalized === '') return null;
  return fnv1a32(`${normalized}|${type}`).toString(36);
}

// ---- the document ----

function compareEntities([keyA, a]: [string, UsageCounter], [keyB, b]: [string, UsageCounter]): number {
  if (a.t !== b.t) return a.t - b.t;
  if (a.s !== b.s) return a.s - b.s;
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

/** The `limit` most recently opened records (same day: the higher score, then the greater key). */
export function capEntities(entities: CounterMap, limit = MAX_ENTITIES): CounterMap {
  const entries = Object.entries(entities).filter((entry): entry is [string, UsageCounter] => entry[1] !== undefined);
  if (entries.length <= limit) return entities;
  return Object.fromEntries(entries.sort(compareEntities).slice(entries.length - limit));
}

export function emptyStore(updatedAt: string): UsageStore {
  return {
    v: 1,
    updatedAt,
    paused: false,
    actions: {},
    blocks: {},
    screens: {},
    entities: {},
    corrections: {},
    dismissed: { tips: {}, insights: {}, recurrence: {} },
    pinned: { actions: ['scanReceipt'], blocks: ['quick_actions', 'upcoming_bills'] },
    hidden: { blocks: [] },
    onboardingGoals: [],
  };
}

function readCounter(value: unknown): UsageCounter | null {
  if (!isRecord(value)) return null;
  const { s, t, n } = value;
  if (typeof s !== 'number' || !Number.isFinite(s) || s < 0) return null;
  if (!Number.isInteger(t) || !Number.isInteger(n) || (n as number) < 0) return null;
  return { s, t: t as number, n: n as number };
}

function readCounters(value: unknown, validKey: (key: string) => boolean): Record<string, UsageCounter> {
  const counters: Record<string, UsageCounter> = {};
  if (!isRecord(value)) return counters;
  for (const key of Object.keys(value)) {
    const counter = validKey(key) ? readCounter(value[key]) : null;
    if (counter) counters[key] = counter;
  }
  return counters;
}

function readCorrection(field: CorrectionField, value: unknown): FieldCorrection | null {
  if (!isRecord(value)) return null;
  const { id, s, t, from, streak } = value;
  if (!isValueId(field, id) || typeof s !== 'number' || !Number.isFinite(s) || s < 0 || !Number.isInteger(t)) return null;
  return {
    id,
    s,
    t: t as number,
    ...(isValueId(field, from) ? { from } : {}),
    ...(Number.isInteger(streak) && (streak as number) >= 0 ? { streak: streak as number } : {}),
  };
}

function readCorrections(value: unknown): CorrectionMap {
  const spaces: Record<string, Record<string, FieldCorrections>> = {};
  if (!isRecord(value)) return spaces;
  for (const spaceId of Object.keys(value)) {
    const keys = value[spaceId];
    if (!isUuid(spaceId) || !isRecord(keys)) continue;
    const kept: Record<string, FieldCorrections> = {};
    for (const key of Object.keys(keys)) {
      const fields = keys[key];
      if (!isDescKey(key) || !isRecord(fields)) continue;
      const corrections: Partial<Record<CorrectionField, FieldCorrection>> = {};
      for (const field of CORR_FIELDS) {
        const correction = readCorrection(field, fields[field]);
        if (correction) corrections[field] = correction;
      }
      if (Object.keys(corrections).length > 0) kept[key] = corrections;
    }
    if (Object.keys(kept).length > 0) spaces[spaceId] = kept;
  }
  return spaces;
}

function readDays(value: unknown, validKey: (key: string) => boolean, forever: boolean): Record<string, number> {
  const days: Record<string, number> = {};
  if (!isRecord(value)) return days;
  for (const key of Object.keys(value)) {
    const day = value[key];
    if (!validKey(key) || !Number.isInteger(day)) continue;
    if ((day as number) >= 0 || (forever && day === -1)) days[key] = day as number;
  }
  return days;
}

/** A stored list keeps its valid ids, first occurrences, in stored order; a missing one takes the default. */
function readList<T extends string>(value: unknown, vocabulary: readonly T[], fallback: readonly T[]): T[] {
  if (!Array.isArray(value)) return [...fallback];
  const list: T[] = [];
  for (const item of value) if (isOneOf(vocabulary, item) && !list.includes(item)) list.push(item);
  return list;
}

function decode(input: unknown): unknown {
  if (typeof input !== 'string') return input;
  try {
    return JSON.parse(input) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A well-formed store from JSON text or a decoded value. Reading never fails: another format version
 * or anything unreadable is the empty store dated `now`, and each invalid entry is dropped alone.
 */
export function parseUsageStore(input: unknown, now: string): UsageStore {
  const doc = decode(input);
  if (!isRecord(doc) || doc.v !== 1) return emptyStore(now);
  const defaults = emptyStore(now);
  const dismissed = isRecord(doc.dismissed) ? doc.dismissed : {};
  const pinned = isRecord(doc.pinned) ? doc.pinned : {};
  const hidden = isRecord(doc.hidden) ? doc.hidden : {};
  return {
    v: 1,
    updatedAt: typeof doc.updatedAt === 'string' && ISO_RE.test(doc.updatedAt) ? doc.updatedAt : now,
    paused: doc.paused === true,
    actions: readCounters(doc.actions, (key) => isOneOf(ACTION_IDS, key)),
    blocks: readCounters(doc.blocks, (key) => isOneOf(BLOCK_IDS, key)),
    screens: readCounters(doc.screens, isScreenId),
    entities: capEntities(readCounters(doc.entities, isEntityKey)),
    corrections: readCorrections(doc.corrections),
    dismissed: {
      tips: readDays(dismissed.tips, (key) => isOneOf(TIP_IDS, key), false),
      insights: readDays(dismissed.insights, isInsightId, false),
      recurrence: readDays(dismissed.recurrence, isRecurrenceKey, true),
    },
    pinned: {
      actions: readList(pinned.actions, ACTION_IDS, defaults.pinned.actions),
      blocks: readList(pinned.blocks, BLOCK_IDS, defaults.pinned.blocks),
    },
    hidden: { blocks: readList(hidden.blocks, BLOCK_IDS, defaults.hidden.blocks) },
    onboardingGoals: readList(doc.onboardingGoals, ONBOARDING_GOALS, defaults.onboardingGoals),
  };
}
