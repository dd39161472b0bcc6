// The unlike-spend sum of the variable-spend estimate: the cents of the earlier periods'
// variable entries that have no lookalike in another period. Its plain reading is
// `plainUnlikeCents` (reference/unlikeSpend.ts). Worked out in full once, over the flat
// filing of `unlikeFiling.ts`, then, for the list a store derives from the last one (a few
// rows added, removed or edited), moved by the entries that changed: only the entries near a
// changed one can gain or lose a lookalike.

import type { Transaction } from '../ledger/records';
import { entryStepOf } from './entryFigures';
import { diffDays, type FlowEntry } from './flowEntries';
import { ledgerChangeOf } from '../ledger/listReuse';
import { firstAtLeast } from '../ledger/sortedLists';
import type { CyclePeriod } from './period';
import { centsLookAlike, LOOKALIKE_DAYS, plainUnlikeCents } from './reference/unlikeSpend';
import * as unlikeFiling from './unlikeFiling';
import type { Filing } from './unlikeFiling';

const { bucketCents, filedUnlikeSum } = unlikeFiling;

/** Below this size the cent difference and the tenth are exact enough for the amount test to be one interval. */
const INTERVAL_CENTS = 2 ** 50;

export type PeriodEntries = { period: CyclePeriod; entries: readonly FlowEntry[] };

/**
 * Whether some cents of a sorted list look like `cents`. The cents that do form one
 * interval around `cents`, so the nearest value on each side decides.
 */
function hasLookalike(sorted: readonly number[], cents: number): boolean {
  if (sorted.length === 0) return false;
  if (Math.abs(cents) >= INTERVAL_CENTS || Math.abs(sorted[0]) >= INTERVAL_CENTS || Math.abs(sorted[sorted.length - 1]) >= INTERVAL_CENTS) {
    return sorted.some((other) => centsLookAlike(cents, other));
  }
  const low = firstAtLeast(sorted, cents);
  return (low < sorted.length && centsLookAlike(cents, sorted[low])) || (low > 0 && centsLookAlike(cents, sorted[low - 1]));
}

/** Whether cents may take part in a sum that is moved: whole and small enough for every test and total to be exact. */
function movable(cents: number): boolean {
  return Number.isSafeInteger(cents) && Math.abs(cents) < INTERVAL_CENTS;
}

/** The day each period starts on and the entries of each, frozen. */
type VariableEntries = { starts: readonly string[]; from: readonly (readonly FlowEntry[])[] };

function variableEntriesOf(periods: readonly PeriodEntries[]): VariableEntries {
  return { starts: periods.map(({ period }) => period.startIso), from: periods.map(({ entries }) => entries) };
}

/** Whether the periods have the starts and the very entries of `kept`, frozen: nothing to walk. */
function holdsVariableEntries(kept: VariableEntries, periods: readonly PeriodEntries[]): boolean {
  if (kept.starts.length !== periods.length) return false;
  for (let period = 0; period < periods.length; period += 1) {
    const { entries } = periods[period];
    if (kept.starts[period] !== periods[period].period.startIso || entries !== kept.from[period] || !Object.isFrozen(entries)) return false;
  }
  return true;
}

/** The sum with the filing it was worked out from. */
type UnlikeSum = {
  input: VariableEntries;
  /** Undefined when some entry could not be filed: the sum was worked out the plain way (`plainUnlikeCents`) and is not moved. */
  filing: Filing | undefined;
  cents: number;
  /** The sum of the cents' sizes, while every cents is a whole number below the interval bound; else NaN and nothing is moved. */
  sizeCents: number;
};

/**
 * The sum worked out last for each list. Entries are frozen, so the very same entries in the
 * same periods give the same sum (as the next list of a store gives for the periods none of
 * its replaced rows reaches), and a list derived from its list moves that list's sum by the
 * entries that changed. A sum taken over or moved belongs to the derived list alone: its
 * filing is changed in place.
 */
const sums = new WeakMap<readonly Transaction[], UnlikeSum>();

/**
 * The cents of the variable entries of the periods after the first that have no
 * lookalike in another period: same category (any case), amounts within 10 % of the
 * larger, day offsets at most 3 apart. A list holds each id once, so an entry stands
 * for its id here.
 */
export function unlikeCents(transactions: readonly Transaction[], periods: readonly PeriodEntries[]): number {
  const known = sums.get(transactions);
  if (known && holdsVariableEntries(known.input, periods)) return known.cents;
  const previous = ledgerChangeOf(transactions)?.previous;
  const before = previous && sums.get(previous);
  // The same entries: the sum stands for this list, and the next one derived from it moves it.
  const taken = before && (holdsVariableEntries(before.input, periods) ? before : movedSum(before, periods));
  if (taken && previous) sums.delete(previous);
  const sum = taken || unlikeSumOf(variableEntriesOf(periods));
  sums.set(transactions, sum);
  return sum.cents;
}

function unlikeSumOf(input: VariableEntries): UnlikeSum {
  const filed = filedUnlikeSum(input.starts, input.from);
  if (filed) return { input, ...filed };
  // Entries the filing cannot take exactly (cents that are not whole or too large, days that are no day texts) are summed the plain way.
  const periods = input.starts.map((startIso, period) => ({ startIso, entries: input.from[period] }));
  return { input, filing: undefined, cents: plainUnlikeCents(periods), sizeCents: Number.NaN };
}

/** The sorted cents of one category's entries of a period at a day offset, if any. */
type CentsAt = (period: number, offset: number) => readonly number[] | undefined;

function hasLookalikeElsewhere(centsAt: CentsAt, periods: number, period: number, offset: number, cents: number): boolean {
  for (let near = offset - LOOKALIKE_DAYS; near <= offset + LOOKALIKE_DAYS; near += 1) {
    for (let other = 0; other < periods; other += 1) {
      if (other === period) continue;
      const sorted = centsAt(other, near);
      if (sorted && hasLookalike(sorted, cents)) return true;
    }
  }
  return false;
}

// ---- moving the sum by the entries that changed ----

/** At most this many entries taken away or brought per step are moved; more are worked out afresh. */
const MOVED_ENTRIES = 64;

/** A variable entry taken away or brought, where it files in the buckets. */
type Changed = { period: number; category: string; offset: number; cents: number; added: boolean };

/** Whether two entries file the same in the sum: the same category, day and cents. */
function filesAlike(a: FlowEntry, b: FlowEntry): boolean {
  return a === b || (a.category === b.category && a.dateIso === b.dateIso && a.cents === b.cents);
}

/** How many entries from the start and from the end two lists share, by `same`; the tail stops at the head. */
function sharedEnds<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): [number, number] {
  const common = Math.min(a.length, b.length);
  let head = 0;
  while (head < common && same(a[head], b[head])) head += 1;
  let tail = 0;
  while (tail < common - head && same(a[a.length - 1 - tail], b[b.length - 1 - tail])) tail += 1;
  return [head, tail];
}

/**
 * The variable entries of `before` taken away and of `entries` brought: those the step
 * that made `entries` from `before` noted, else those of the one run between the entries
 * both lists share at the start and at the end, found as the very objects (read without
 * touching them).
 */
function variableRunsBetween(before: readonly FlowEntry[], entries: readonly FlowEntry[]): [readonly FlowEntry[], readonly FlowEntry[]] {
  const variable = (list: readonly FlowEntry[]) => list.filter((entry) => entry.variable);
  const step = entryStepOf(entries);
  if (step?.from === before) return [variable(step.gone), variable(step.brought)];
  const [head, tail] = sharedEnds(before, entries, Object.is);
  return [variable(before.slice(head, before.length - tail)), variable(entries.slice(head, entries.length - tail))];
}

/**
 * The variable entries taken away and brought against the kept entries, period by
 * period (`variableRunsBetween`), less those at the ends of the two runs that file
 * alike. Undefined when the periods differ in their starts, or more changed than is
 * worth moving.
 */
function changedEntries(kept: VariableEntries, periods: readonly PeriodEntries[]): Changed[] | undefined {
  if (kept.starts.length !== periods.length) return undefined;
  const changed: Changed[] = [];
  for (let period = 0; period < periods.length; period += 1) {
    const { entries } = periods[period];
    const start = kept.starts[period];
    if (start !== periods[period].period.startIso) return undefined;
    const before = kept.from[period];
    // Entries that may still change in place cannot be compared with what they were.
    if (!Object.isFrozen(entries) || !Object.isFrozen(before)) return undefined;
    if (entries === before) continue;
    const [gone, come] = variableRunsBetween(before, entries);
    const [alikeHead, alikeTail] = sharedEnds(gone, come, filesAlike);
    const runs: [readonly FlowEntry[], boolean][] = [[gone, false], [come, true]];
    for (const [list, added] of runs) {
      if (changed.length + list.length - alikeHead - alikeTail > MOVED_ENTRIES) return undefined;
      for (let at = alikeHead; at < list.length - alikeTail; at += 1) {
        const entry = list[at];
        changed.push({ period, category: entry.category.toLowerCase(), offset: diffDays(start, entry.dateIso), cents: entry.cents, added });
      }
    }
  }
  return changed;
}

/** An entry's place in the sum: its category (lower-cased), period, day offset and cents. */
type Place = { category: string; period: number; offset: number; cents: number };

/** The cents of the sum that the entries filed at a place give: none when they have a lookalike in another period. */
function placeCents(filing: Filing, place: Place): number {
  const { category, period, offset, cents } = place;
  if (period === 0 || hasLookalikeElsewhere((other, near) => bucketCents(filing, category, other, near), filing.periods, period, offset, cents)) return 0;
  const sorted = bucketCents(filing, category, period, offset);
  const first = firstAtLeast(sorted, cents);
  let count = 0;
  while (first + count < sorted.length && sorted[first + count] === cents) count += 1;
  return count * cents;
}

/**
 * The places whose entries may count differently once the changed entries are moved:
 * the changed entries' own, and those of their lookalikes in the other periods. No
 * other entry can gain or lose a lookalike.
 */
function placesAround(filing: Filing, changed: readonly Changed[]): Place[] {
  const places = new Map<string, Place>();
  const note = (place: Place) => {
    const key = `${place.category}|${place.period}|${place.offset}|${place.cents}`;
    if (!places.has(key)) places.set(key, place);
  };
  for (const entry of changed) {
    const { category } = entry;
    note({ category, period: entry.period, offset: entry.offset, cents: entry.cents });
    for (let offset = entry.offset - LOOKALIKE_DAYS; offset <= entry.offset + LOOKALIKE_DAYS; offset += 1) {
      for (let period = 1; period < filing.periods; period += 1) {
        if (period === entry.period) continue;
        for (const cents of bucketCents(filing, category, period, offset)) if (centsLookAlike(cents, entry.cents)) note({ category, period, offset, cents });
      }
    }
  }
  return [...places.values()];
}

/** Files a changed entry in its bucket, or takes it out, keeping the bucket sorted. */
function move(filing: Filing, entry: Changed): void {
  const sorted = bucketCents(filing, entry.category, entry.period, entry.offset);
  const at = firstAtLeast(sorted, entry.cents);
  if (entry.added) sorted.splice(at, 0, entry.cents);
  else sorted.splice(at, 1);
}

/**
 * The kept sum moved to the periods of a list derived from the kept one's, when few of
 * their variable entries changed: the places the changed entries reach are counted out
 * before the move and in again after it. Undefined when it has to be worked out afresh.
 */
function movedSum(kept: UnlikeSum, periods: readonly PeriodEntries[]): UnlikeSum | undefined {
  const { filing } = kept;
  if (!filing || Number.isNaN(kept.sizeCents)) return undefined;
  const changed = changedEntries(kept.input, periods);
  if (!changed) return undefined;
  // Every total on the way stays below twice the sizes of the entries before and after: whole cents, exact.
  let bound = kept.sizeCents;
  let sizeCents = kept.sizeCents;
  for (const entry of changed) {
    if (!movable(entry.cents) || !Number.isInteger(entry.offset)) return undefined;
    bound += Math.abs(entry.cents);
    sizeCents += entry.added ? Math.abs(entry.cents) : -Math.abs(entry.cents);
  }
  if (2 * bound > Number.MAX_SAFE_INTEGER) return undefined;
  const places = placesAround(filing, changed);
  let cents = kept.cents;
  for (const place of places) cents -= placeCents(filing, place);
  for (const entry of changed) move(filing, entry);
  for (const place of places) cents += placeCents(filing, place);
  kept.input = { starts: kept.input.starts, from: periods.map(({ entries }) => entries) };
  kept.cents = cents;
  kept.sizeCents = sizeCents;
  return kept;
}
