// The buckets of a ledger index (positions by key) for a list derived from an indexed
// one by a few rows added, edited or deleted. Every list of a chain of such lists keeps
// the buckets of the list last read in full, where each range of its positions went
// since, and the positions of the rows added since: a bucket is worked out when first
// asked for, from those alone, however many lists came between.

import { firstAtLeast } from './sortedLists';

/** Positions by key, ascending; a bucket that is asked for is never empty. Buckets are shared by the lists derived from one another: read-only. */
export type Buckets<K> = {
  get(key: K): readonly number[] | undefined;
  keys(): Iterable<K>;
};

/**
 * Where the positions of the list last read in full went: each range of them from
 * `starts[i]` up to `ends[i]` moved by `shifts[i]`, the ranges ascending; a position in
 * no range belongs to a row deleted since.
 */
type Moves = { starts: readonly number[]; ends: readonly number[]; shifts: readonly number[] };

const UNMOVED: Moves = { starts: [0], ends: [Infinity], shifts: [0] };

/** Ranges and added rows a list may hold before its buckets are read in full again, so that asking stays cheap. */
const MAX_MOVES = 32;
const MAX_ADDED = 1024;

const NO_POSITIONS: readonly number[] = Object.freeze([]);

/** Two ascending lists as one. */
function merged(a: readonly number[], b: readonly number[]): readonly number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) out.push(j >= b.length || (i < a.length && a[i] < b[j]) ? a[i++] : b[j++]);
  return out;
}

class DerivedBuckets<K> implements Buckets<K> {
  private readonly known = new Map<K, readonly number[]>();

  constructor(
    private readonly base: Buckets<K>,
    private readonly moves: Moves,
    /** Each row added since the base, by position ascending, and its key. */
    private readonly addedPositions: readonly number[],
    private readonly addedKeys: readonly K[],
  ) {}

  get(key: K): readonly number[] | undefined {
    let positions = this.known.get(key);
    if (positions === undefined) {
      positions = this.moved(key);
      this.known.set(key, positions);
    }
    return positions.length > 0 ? positions : undefined;
  }

  *keys(): Iterable<K> {
    const seen = new Set<K>();
    for (const key of this.base.keys()) {
      seen.add(key);
      if (this.get(key)) yield key;
    }
    for (const key of this.addedKeys) {
      if (seen.has(key)) continue;
      seen.add(key);
      yield key;
    }
  }

  /** How the base and the additions carry over to a list derived from this one. */
  derive(added: ReadonlyMap<K, readonly number[]>, kept: number, from: number, shift: number): DerivedBuckets<K> {
    const starts: number[] = [];
    const ends: number[] = [];
    const shifts: number[] = [];
    const keep = (start: number, end: number, by: number) => {
      if (start >= end) return;
      const last = starts.length - 1;
      if (last >= 0 && ends[last] === start && shifts[last] === by) ends[last] = end;
      else {
        starts.push(start);
        ends.push(end);
        shifts.push(by);
      }
    };
    const { starts: oldStarts, ends: oldEnds, shifts: oldShifts } = this.moves;
    for (let range = 0; range < oldStarts.length; range += 1) {
      const start = oldStarts[range];
      const end = oldEnds[range];
      const by = oldShifts[range];
      // Positions before `kept` in the list derived from stay; those from `from` on move by `shift`.
      keep(start, Math.min(end, kept - by), by);
      keep(Math.max(start, from - by), end, by + shift);
    }
    const positions: number[] = [];
    const keys: K[] = [];
    let at = 0;
    for (; at < this.addedPositions.length && this.addedPositions[at] < kept; at += 1) {
      positions.push(this.addedPositions[at]);
      keys.push(this.addedKeys[at]);
    }
    const fresh: [number, K][] = [];
    for (const [key, keyPositions] of added) for (const position of keyPositions) fresh.push([position + kept, key]);
    fresh.sort((a, b) => a[0] - b[0]);
    for (const [position, key] of fresh) {
      positions.push(position);
      keys.push(key);
    }
    for (; at < this.addedPositions.length; at += 1) {
      if (this.addedPositions[at] < from) continue;
      positions.push(this.addedPositions[at] + shift);
      keys.push(this.addedKeys[at]);
    }
    return new DerivedBuckets(this.base, { starts, ends, shifts }, positions, keys);
  }

  /** Whether asking would walk too many ranges or additions: the buckets are then better read in full. */
  get crowded(): boolean {
    return this.moves.starts.length > MAX_MOVES || this.addedPositions.length > MAX_ADDED;
  }

  private moved(key: K): readonly number[] {
    const before = this.base.get(key) ?? NO_POSITIONS;
    const { starts, ends, shifts } = this.moves;
    let positions: readonly number[];
    // Unmoved, the base's very bucket: shared, never changed.
    if (starts.length === 1 && shifts[0] === 0 && starts[0] <= (before[0] ?? 0) && ends[0] > (before[before.length - 1] ?? 0)) {
      positions = before;
    } else {
      const moved: number[] = [];
      let low = 0;
      for (let range = 0; range < starts.length && low < before.length; range += 1) {
        const first = firstAtLeast(before, starts[range], low);
        const end = firstAtLeast(before, ends[range], first);
        const by = shifts[range];
        for (let i = first; i < end; i += 1) moved.push(before[i] + by);
        low = end;
      }
      positions = moved;
    }
    let added: number[] | undefined;
    for (let i = 0; i < this.addedKeys.length; i += 1) if (this.addedKeys[i] === key) (added ??= []).push(this.addedPositions[i]);
    return added ? merged(positions, added) : positions;
  }
}

/** Every bucket in a map of its own. */
function bucketsAtHand<K>(buckets: Buckets<K>): Map<K, readonly number[]> {
  const atHand = new Map<K, readonly number[]>();
  for (const key of buckets.keys()) atHand.set(key, buckets.get(key) ?? NO_POSITIONS);
  return atHand;
}

/**
 * The buckets of a list that keeps, in order, the rows of the last list before `kept`
 * and from `from` on (these `shift` places on), with new rows between, whose buckets
 * `added` holds (positions counted from `kept`).
 */
export function movedBuckets<K>(old: Buckets<K>, added: ReadonlyMap<K, readonly number[]>, kept: number, from: number, shift: number): Buckets<K> {
  const start = old instanceof DerivedBuckets ? old : new DerivedBuckets(old, UNMOVED, NO_POSITIONS, []);
  const derived = start.derive(added, kept, from, shift);
  return derived.crowded ? bucketsAtHand(derived) : derived;
}

/**
 * The positions of one bucket of the last list moved to a new one: those before `kept`
 * stay, those from `from` on move by `shift`, the ones between are gone; `added` (the
 * bucket's positions among the new rows, counted from `kept`) go between. The very same
 * list when nothing of it moves (buckets are never changed once built).
 */
export function movedPositions(old: readonly number[] | undefined, added: readonly number[] | undefined, kept: number, from: number, shift: number): readonly number[] {
  const before = old ?? [];
  const cut = firstAtLeast(before, kept);
  const resume = firstAtLeast(before, from);
  const fresh = added ?? [];
  if (fresh.length === 0 && cut === resume && (shift === 0 || resume === before.length)) return before;
  const moved = before.slice(0, cut);
  for (const position of fresh) moved.push(position + kept);
  const tail = shift === 0 ? before.slice(resume) : before.slice(resume).map((position) => position + shift);
  return moved.length === 0 ? tail : moved.concat(tail);
}
