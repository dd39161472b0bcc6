// Pruning forgets what has faded, caps what grows without bound and keeps the written store within its
// byte budget; merging joins the device's store with the backend's copy so that several devices add up.
// Both return a new store and leave their arguments alone.
import {
  capEntities,
  CORR_FIELDS,
  decay,
  EPS,
  HALF_LIFE,
  ownValue,
  utf8Length,
  type CorrectionField,
  type CorrectionMap,
  type CounterMap,
  type DismissalMap,
  type FieldCorrection,
  type UsageCounter,
  type UsageStore,
} from './usageFormat';

/** A counter or correction whose decayed score today is below this is forgotten. */
export const FLOOR_SCORE = 0.05;
export const KEYS_PER_SPACE = 500;
/** Bytes of UTF-8 of the store's compact JSON text. */
export const SIZE_BUDGET = 65_536;
export const PASSES_PER_FAMILY = 12;
const SCORE_DECIMALS = 3;

type Counters = Record<string, UsageCounter>;
type Fields = Partial<Record<CorrectionField, FieldCorrection>>;
type Corrections = Record<string, Record<string, Fields>>;
type Days = Record<string, number>;

/** The store while it is pruned: fresh maps that the budget may shrink in place. */
type Working = Omit<UsageStore, 'actions' | 'blocks' | 'screens' | 'entities' | 'corrections' | 'dismissed'> & {
  actions: Counters;
  blocks: Counters;
  screens: Counters;
  entities: Counters;
  corrections: Corrections;
  dismissed: { tips: Days; insights: Days; recurrence: Days };
};

/**
 * Half up to thousandths on the decimal digits of the number, so that 0.0005 gives 0.001 and 1.0005
 * gives 1.001 although neither is exact in binary.
 */
export function roundScore(value: number): number {
  const shift = (number: number, places: number) => {
    const [digits, exponent = '0'] = String(number).split('e');
    return Number(`${digits}e${Number(exponent) + places}`);
  };
  return shift(Math.round(shift(value, SCORE_DECIMALS)), -SCORE_DECIMALS);
}

const survives = (score: number) => score >= FLOOR_SCORE - EPS;

function entriesOf<T>(map: Readonly<Partial<Record<string, T>>>): [string, T][] {
  return Object.entries(map).filter((entry): entry is [string, T] => entry[1] !== undefined);
}

function keptCounters(counters: CounterMap, today: number, halfLife: number): Counters {
  const kept: Counters = {};
  for (const [key, counter] of entriesOf(counters)) {
    if (survives(decay(counter, today, halfLife))) kept[key] = { s: roundScore(counter.s), t: counter.t, n: counter.n };
  }
  return kept;
}

function byWeightThenKey(a: { key: string; weight: number }, b: { key: string; weight: number }): number {
  if (Math.abs(a.weight - b.weight) > EPS) return b.weight - a.weight;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

function keptCorrections(corrections: CorrectionMap, today: number): Corrections {
  const spaces: Corrections = {};
  for (const [spaceId, keys] of entriesOf(corrections)) {
    const kept: { key: string; weight: number; fields: Fields }[] = [];
    for (const [key, fields] of entriesOf(keys)) {
      const keptFields: Fields = {};
      // A key weighs as much as its strongest remaining field.
      let weight = Number.NEGATIVE_INFINITY;
      for (const [field, correction] of entriesOf(fields)) {
        const score = decay(correction, today, HALF_LIFE.corrections);
        if (!survives(score)) continue;
        keptFields[field as CorrectionField] = { ...correction, s: roundScore(correction.s) };
        weight = Math.max(weight, score);
      }
      if (Object.keys(keptFields).length > 0) kept.push({ key, weight, fields: keptFields });
    }
    const strongest =
      kept.length > KEYS_PER_SPACE ? new Set([...kept].sort(byWeightThenKey).slice(0, KEYS_PER_SPACE).map((item) => item.key)) : null;
    const space: Record<string, Fields> = {};
    for (const item of kept) if (!strongest || strongest.has(item.key)) space[item.key] = item.fields;
    if (kept.length > 0) spaces[spaceId] = space;
  }
  return spaces;
}

/** Days after today; -1 too where it hides for ever. */
function keptDays(days: DismissalMap, today: number, forever: boolean): Days {
  const kept: Days = {};
  for (const [key, day] of entriesOf(days)) if (day > today || (forever && day === -1)) kept[key] = day;
  return kept;
}

// ---- the size budget ----

type Droppable = { score: number; estimate: number; drop: () => void };

/** Key, value as compact JSON, and 4 for the quotes, colon and comma. */
const estimateOf = (key: string, value: unknown) => utf8Length(key) + utf8Length(JSON.stringify(value)) + 4;

function counterEntries(counters: Counters, today: number, halfLife: number): Droppable[] {
  return Object.entries(counters).map(([key, counter]) => ({
    score: decay(counter, today, halfLife),
    estimate: estimateOf(key, counter),
    drop: () => delete counters[key],
  }));
}

function dayEntries(days: Days): Droppable[] {
  return Object.entries(days).map(([key, day]) => ({
    // A dismissal for ever outlasts any day.
    score: day === -1 ? Number.POSITIVE_INFINITY : day,
    estimate: estimateOf(key, day),
    drop: () => delete days[key],
  }));
}

function correctionEntries(corrections: Corrections, today: number): Droppable[] {
  const entries: Droppable[] = [];
  for (const keys of Object.values(corrections)) {
    for (const fields of Object.values(keys)) {
      for (const [field, correction] of entriesOf(fields)) {
        entries.push({
          score: decay(correction, today, HALF_LIFE.corrections),
          estimate: estimateOf(field, correction),
          drop: () => delete fields[field as CorrectionField],
        });
      }
    }
  }
  return entries;
}

/** The families the budget drops from, weakest entries first, in this order. */
const BUDGET_FAMILIES: ((store: Working, today: number) => Droppable[])[] = [
  (store, today) => correctionEntries(store.corrections, today),
  (store) => dayEntries(store.dismissed.recurrence),
  (store, today) => counterEntries(store.entities, today, HALF_LIFE.entities),
  (store, today) => counterEntries(store.screens, today, HALF_LIFE.screens),
  (store) => dayEntries(store.dismissed.insights),
  (store, today) => counterEntries(store.actions, today, HALF_LIFE.actions),
  (store, today) => counterEntries(store.blocks, today, HALF_LIFE.blocks),
];

function dropEmptyCorrections(corrections: Corrections): void {
  for (const [spaceId, keys] of Object.entries(corrections)) {
    for (const [key, fields] of Object.entries(keys)) if (Object.keys(fields).length === 0) delete keys[key];
    if (Object.keys(keys).length === 0) delete corrections[spaceId];
  }
}

const sizeOf = (store: Working) => utf8Length(JSON.stringify(store));

/** Tip dismissals, lists and top-level members are never dropped; a store still too large stays so. */
function fitBudget(store: Working, today: number): void {
  for (const entriesFor of BUDGET_FAMILIES) {
    for (let pass = 0; pass < PASSES_PER_FAMILY; pass += 1) {
      const excess = sizeOf(store) - SIZE_BUDGET;
      if (excess <= 0) return;
      const entries = entriesFor(store, today);
      if (entries.length === 0) break;
      // A stable sort: equal scores keep the order of listing.
      entries.sort((a, b) => (a.score === b.score ? 0 : a.score < b.score ? -1 : 1));
      let removed = 0;
      for (const entry of entries) {
        if (removed >= excess) break;
        entry.drop();
        removed += entry.estimate;
      }
      dropEmptyCorrections(store.corrections);
    }
  }
}

export function pruneStore(store: UsageStore, today: number): UsageStore {
  const pruned: Working = {
    v: store.v,
    updatedAt: store.updatedAt,
    paused: store.paused,
    actions: keptCounters(store.actions, today, HALF_LIFE.actions),
    blocks: keptCounters(store.blocks, today, HALF_LIFE.blocks),
    screens: keptCounters(store.screens, today, HALF_LIFE.screens),
    entities: { ...capEntities(keptCounters(store.entities, today, HALF_LIFE.entities)) } as Counters,
    corrections: keptCorrections(store.corrections, today),
    dismissed: {
      tips: keptDays(store.dismissed.tips, today, false),
      insights: keptDays(store.dismissed.insights, today, false),
      recurrence: keptDays(store.dismissed.recurrence, today, true),
    },
    pinned: store.pinned,
    hidden: store.hidden,
    onboardingGoals: store.onboardingGoals,
  };
  fitBudget(pruned, today);
  return pruned;
}

// ---- merging ----

function unionKeys(a: object, b: object): string[] {
  const keys = Object.keys(a);
  const seen = new Set(keys);
  for (const key of Object.keys(b)) if (!seen.has(key)) keys.push(key);
  return keys;
}

/** The larger decayed score and the larger count, re-dated to today. */
function mergedCounters(local: CounterMap, remote: CounterMap, today: number, halfLife: number): Counters {
  const merged: Counters = {};
  for (const key of unionKeys(local, remote)) {
    const a = ownValue(local, key);
    const b = ownValue(remote, key);
    merged[key] = { s: Math.max(decay(a, today, halfLife), decay(b, today, halfLife)), t: today, n: Math.max(a?.n ?? 0, b?.n ?? 0) };
  }
  return merged;
}

function laterCorrection(local: FieldCorrection | undefined, remote: FieldCorrection | undefined): FieldCorrection | undefined {
  if (!local || !remote) return local ?? remote;
  if (local.t !== remote.t) return local.t > remote.t ? local : remote;
  if (Math.abs(local.s - remote.s) > EPS) return local.s > remote.s ? local : remote;
  return local.id >= remote.id ? local : remote;
}

function mergedCorrections(local: CorrectionMap, remote: CorrectionMap): Corrections {
  const merged: Corrections = {};
  for (const spaceId of unionKeys(local, remote)) {
    const localKeys = ownValue(local, spaceId) ?? {};
    const remoteKeys = ownValue(remote, spaceId) ?? {};
    const keys: Record<string, Fields> = {};
    for (const key of unionKeys(localKeys, remoteKeys)) {
      const fields: Fields = {};
      for (const field of CORR_FIELDS) {
        const correction = laterCorrection(ownValue(localKeys, key)?.[field], ownValue(remoteKeys, key)?.[field]);
        if (correction) fields[field] = correction;
      }
      keys[key] = fields;
    }
    merged[spaceId] = keys;
  }
  return merged;
}

/** The farthest day; -1 on either side hides for ever. */
function mergedDays(local: DismissalMap, remote: DismissalMap): Days {
  const merged: Days = {};
  for (const key of unionKeys(local, remote)) {
    const a = ownValue(local, key);
    const b = ownValue(remote, key);
    merged[key] = a === undefined ? (b as number) : b === undefined ? a : a === -1 || b === -1 ? -1 : Math.max(a, b);
  }
  return merged;
}

/**
 * Joins the device's store with the backend's copy and prunes the result. Preferences come from the
 * newer store (the local one on equal instants); `paused` is always the device's own.
 */
export function mergeUsageStores(local: UsageStore, remote: UsageStore, today: number): UsageStore {
  const newer = Date.parse(remote.updatedAt) > Date.parse(local.updatedAt) ? remote : local;
  const merged: UsageStore = {
    v: 1,
    updatedAt: newer.updatedAt,
    paused: local.paused,
    actions: mergedCounters(local.actions, remote.actions, today, HALF_LIFE.actions),
    blocks: mergedCounters(local.blocks, remote.blocks, today, HALF_LIFE.blocks),
    screens: mergedCounters(local.screens, remote.screens, today, HALF_LIFE.screens),
    entities: mergedCounters(local.entities, remote.entities, today, HALF_LIFE.entities),
    corrections: mergedCorrections(local.corrections, remote.corrections),
    dismissed: {
      tips: mergedDays(local.dismissed.tips, remote.dismissed.tips),
      insights: mergedDays(local.dismissed.insights, remote.dismissed.insights),
      recurrence: mergedDays(local.dismissed.recurrence, remote.dismissed.recurrence),
    },
    pinned: { actions: [...newer.pinned.actions], blocks: [...newer.pinned.blocks] },
    hidden: { blocks: [...newer.hidden.blocks] },
    onboardingGoals: [...newer.onboardingGoals],
  };
  return pruneStore(merged, today);
}
