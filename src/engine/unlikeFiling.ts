// The variable entries of the unlike-spend sum filed flat: their cents in one typed array,
// bucket by bucket (category, then period, then day offset), each bucket sorted. A fresh
// list files every entry of four periods, so the filing makes no object per entry and
// reads each entry once; the sum then walks each bucket beside its neighbours' sorted
// runs. Lists whose entries this cannot file exactly (cents that are not whole or lie
// beyond an Int32, offsets that are not whole days, offsets far apart) are left to the
// caller. The sum's plain reading, and the lookalike rule itself, is reference/unlikeSpend.ts.

import { diffDays, type FlowEntry } from './flowEntries';
import * as lookalikes from './reference/unlikeSpend';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an imported
// binding is looked up through its module at every use, and the sum reads these for every entry.
const { LOOKALIKE_AMOUNT_SHARE, LOOKALIKE_DAYS } = lookalikes;

/** Offsets beyond this size are not filed (the bucket of an offset is an Int32 index). */
const FILED_OFFSETS = 2 ** 24;
/** The table of buckets is kept within this many per entry (plus a few rows): offsets far apart are not filed. */
const BUCKETS_PER_ENTRY = 8;
const SPARE_BUCKETS = 4096;

export type Filing = {
  /** The group of each category, lower-cased. */
  readonly groups: Map<string, number>;
  readonly periods: number;
  /** The offset of each group and period's first bucket, `LOOKALIKE_DAYS` before the first offset filed. */
  readonly base: number;
  /** Buckets per group and period: every offset filed, with `LOOKALIKE_DAYS` empty ones on each side. */
  readonly width: number;
  /** Where each bucket's cents start in `cents`; one more at the end. */
  readonly starts: Int32Array;
  /**
   * Whole cents within an Int32: their arrays sort about twice as fast as those of doubles, and they lie well
   * below the size where the cents that look alike stop forming one interval.
   */
  readonly cents: Int32Array;
  /** Buckets a moved sum has read or changed since they were filed, by `movedKey`: their cents, sorted. */
  readonly moved: Map<string, number[]>;
};

export type FiledSum = { filing: Filing; cents: number; sizeCents: number };

/** Slots of the category texts met lately, by a cheap mark of the text. */
const CATEGORY_SLOTS = 64;

/**
 * The group of each category text met. A text object seen lately is found in its slot by
 * identity, which needs no hash of the text: the same few text objects repeat entry after
 * entry. Any other text asks the maps and takes the slot.
 */
class CategoryGroups {
  readonly groups = new Map<string, number>();
  private readonly byText = new Map<string, number>();
  private readonly slotTexts: (string | undefined)[] = new Array<string | undefined>(CATEGORY_SLOTS).fill(undefined);
  private readonly slotGroups = new Int32Array(CATEGORY_SLOTS);

  groupOf(category: string): number {
    // An empty text marks NaN, which takes slot 0.
    const slot = (category.length * 7 + category.charCodeAt(0) + category.charCodeAt(category.length - 1)) & (CATEGORY_SLOTS - 1);
    if (this.slotTexts[slot] === category) return this.slotGroups[slot];
    let group = this.byText.get(category);
    if (group === undefined) {
      const lower = category.toLowerCase();
      group = this.groups.get(lower);
      if (group === undefined) this.groups.set(lower, (group = this.groups.size));
      this.byText.set(category, group);
    }
    this.slotTexts[slot] = category;
    this.slotGroups[slot] = group;
    return group;
  }
}

/** Buckets up to this size are sorted in place by insertion; longer ones by the typed array's own sort. */
const INSERTION_SORTED = 32;

/** Sorts each bucket of `cents` ascending. */
function sortBuckets(cents: Int32Array, starts: Int32Array): void {
  for (let bucket = 0; bucket < starts.length - 1; bucket += 1) {
    const from = starts[bucket];
    const to = starts[bucket + 1];
    if (to - from > INSERTION_SORTED) {
      cents.subarray(from, to).sort();
      continue;
    }
    for (let at = from + 1; at < to; at += 1) {
      const value = cents[at];
      let place = at;
      while (place > from && cents[place - 1] > value) {
        cents[place] = cents[place - 1];
        place -= 1;
      }
      cents[place] = value;
    }
  }
}

/** Room for the entries being filed, kept from list to list: a fresh list is filed whole every time. */
type Scratch = { rows: Int32Array; offsets: Int32Array; cents: Int32Array };

let scratch: Scratch = { rows: new Int32Array(0), offsets: new Int32Array(0), cents: new Int32Array(0) };

function scratchFor(count: number): Scratch {
  if (scratch.rows.length < count) {
    const size = Math.max(count, 2 * scratch.rows.length);
    scratch = { rows: new Int32Array(size), offsets: new Int32Array(size), cents: new Int32Array(size) };
  }
  return scratch;
}

/** Whether cents are filed: whole and within an Int32 (-0 is filed as 0, which no test or total tells apart). */
function fileable(cents: number): boolean {
  return (cents | 0) === cents;
}

/**
 * The variable entries of the periods filed, with the sum of their cents' sizes; undefined
 * when some entry cannot be filed exactly.
 */
function fileEntries(starts: readonly string[], from: readonly (readonly FlowEntry[])[]): { filing: Filing; sizeCents: number } | undefined {
  const periods = from.length;
  let count = 0;
  for (let period = 0; period < periods; period += 1) count += from[period].length;
  // Each entry's row (its group's and period's buckets), day offset and cents, in the order met.
  const { rows: rowAt, offsets: offsetAt, cents: centsAt } = scratchFor(count);
  const categories = new CategoryGroups();
  let filed = 0;
  let sizeCents = 0;
  let first = FILED_OFFSETS;
  let last = -FILED_OFFSETS;
  for (let period = 0; period < periods; period += 1) {
    const entries = from[period];
    const start = starts[period];
    // Entries come day by day: the offset is worked out again only when the day changes.
    let day: string | undefined;
    let offset = 0;
    for (let index = 0; index < entries.length; index += 1) {
      const entry = entries[index];
      if (!entry.variable) continue;
      const cents = entry.cents;
      if (entry.dateIso !== day) {
        day = entry.dateIso;
        offset = diffDays(start, day);
        if (!Number.isInteger(offset) || Math.abs(offset) >= FILED_OFFSETS) return undefined;
        // A day is met first on a variable entry, filed or the filing given up.
        if (offset < first) first = offset;
        if (offset > last) last = offset;
      }
      if (!fileable(cents)) return undefined;
      rowAt[filed] = categories.groupOf(entry.category) * periods + period;
      offsetAt[filed] = offset;
      centsAt[filed] = cents;
      sizeCents += Math.abs(cents);
      filed += 1;
    }
  }
  // Beyond this, totals in a different order could round differently.
  if (sizeCents > Number.MAX_SAFE_INTEGER) return undefined;
  if (filed === 0) first = last = 0;
  const base = first - LOOKALIKE_DAYS;
  const width = last - first + 1 + 2 * LOOKALIKE_DAYS;
  const buckets = categories.groups.size * periods * width;
  if (buckets > BUCKETS_PER_ENTRY * filed + SPARE_BUCKETS) return undefined;
  // A counting sort by bucket: sizes, then starts, then each entry's cents at the next place of its bucket.
  const bucketStarts = new Int32Array(buckets + 1);
  for (let at = 0; at < filed; at += 1) bucketStarts[rowAt[at] * width + offsetAt[at] - base + 1] += 1;
  for (let bucket = 0; bucket < buckets; bucket += 1) bucketStarts[bucket + 1] += bucketStarts[bucket];
  const next = bucketStarts.slice(0, buckets);
  const cents = new Int32Array(filed);
  for (let at = 0; at < filed; at += 1) cents[next[rowAt[at] * width + offsetAt[at] - base]++] = centsAt[at];
  sortBuckets(cents, bucketStarts);
  return { filing: { groups: categories.groups, periods, base, width, starts: bucketStarts, cents, moved: new Map() }, sizeCents };
}

/**
 * The cents of the filed entries of the periods after the first that have no lookalike in
 * another period. Each bucket's cents are read in order beside the sorted runs of the same
 * category at the near offsets of the other periods; a pointer into each run only moves
 * on, and the nearest values on each side of an entry's cents decide, as the cents that
 * look alike form one interval.
 */
function unlikeOfFiling(filing: Filing): number {
  const { periods, width, starts, cents } = filing;
  const runs = Math.max(0, periods - 1) * (2 * LOOKALIKE_DAYS + 1);
  const runFrom = new Int32Array(runs);
  const runTo = new Int32Array(runs);
  const runAt = new Int32Array(runs);
  let total = 0;
  for (let group = 0; group < filing.groups.size; group += 1) {
    for (let period = 1; period < periods; period += 1) {
      const row = (group * periods + period) * width;
      for (let offset = LOOKALIKE_DAYS; offset < width - LOOKALIKE_DAYS; offset += 1) {
        const from = starts[row + offset];
        const to = starts[row + offset + 1];
        if (from === to) continue;
        let found = 0;
        for (let other = 0; other < periods; other += 1) {
          if (other === period) continue;
          const otherRow = (group * periods + other) * width;
          for (let near = offset - LOOKALIKE_DAYS; near <= offset + LOOKALIKE_DAYS; near += 1) {
            const runStart = starts[otherRow + near];
            const runEnd = starts[otherRow + near + 1];
            if (runStart === runEnd) continue;
            runFrom[found] = runStart;
            runAt[found] = runStart;
            runTo[found] = runEnd;
            found += 1;
          }
        }
        let alike = false;
        for (let at = from; at < to; at += 1) {
          const value = cents[at];
          // Equal cents have the same lookalikes as the ones before them.
          if (at === from || value !== cents[at - 1]) {
            alike = false;
            for (let run = 0; run < found && !alike; run += 1) {
              const end = runTo[run];
              let low = runAt[run];
              while (low < end && cents[low] < value) low += 1;
              runAt[run] = low;
              // looksAlike with the larger known: the cents at `low` are not below `value`, those before it are.
              alike = (low < end && cents[low] - value <= LOOKALIKE_AMOUNT_SHARE * cents[low]) || (low > runFrom[run] && value - cents[low - 1] <= LOOKALIKE_AMOUNT_SHARE * value);
            }
          }
          if (!alike) total += value;
        }
      }
    }
  }
  return total;
}

/** The filing of the periods' entries and the unlike sum read from it; undefined when some entry cannot be filed. */
export function filedUnlikeSum(starts: readonly string[], from: readonly (readonly FlowEntry[])[]): FiledSum | undefined {
  const filed = fileEntries(starts, from);
  return filed && { filing: filed.filing, cents: unlikeOfFiling(filed.filing), sizeCents: filed.sizeCents };
}

// ---- reading and changing single buckets, for a sum that is moved ----

function movedKey(category: string, period: number, offset: number): string {
  return `${category}|${period}|${offset}`;
}

/**
 * The sorted cents filed for a category (lower-cased), period and day offset, as a list of
 * the bucket's own: taken out of the flat filing the first time it is asked, and from then
 * on changed in place as entries are moved. A moved sum reads and changes few buckets.
 */
export function bucketCents(filing: Filing, category: string, period: number, offset: number): number[] {
  const key = movedKey(category, period, offset);
  let cents = filing.moved.get(key);
  if (!cents) {
    const group = filing.groups.get(category);
    const filed = group !== undefined && offset >= filing.base && offset < filing.base + filing.width;
    const bucket = filed ? (group * filing.periods + period) * filing.width + offset - filing.base : 0;
    cents = filed ? Array.from(filing.cents.subarray(filing.starts[bucket], filing.starts[bucket + 1])) : [];
    filing.moved.set(key, cents);
  }
  return cents;
}
