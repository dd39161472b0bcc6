// The rows of a list by the month they count in, as the ledger index files them: a month key by
// its `monthCode` number, any other text as itself; each row's effective month (`effectiveMonthOf`)
// told from its kinds and day code, and a month's positions gathered when first asked for.

import { monthOfDay } from './calendarKeys';
import * as dayCodes from './dayCodes';
import * as indexKinds from './indexKinds';
import type { Buckets } from './movedBuckets';
import { isPresized } from './presized';
import type { Transaction } from './records';
import * as effectiveMonth from './rules/effectiveMonth';

// Bound at load: compiled to CommonJS (as the tests and the benchmarks run it), an
// imported binding is looked up through its module at every use, and the index pass
// uses these for every row.
const { monthCode } = dayCodes;
const { IN_INVOICE_KIND } = indexKinds;
const { countedInvoiceMonth } = effectiveMonth;

/**
 * `effectiveMonthOf` as the index files it: the month's `monthCode` when its text is a
 * month key, the text itself otherwise; `day` is the row's `dayCode`.
 */
export function effectiveMonthKey(row: Transaction, kind: number, day: number): number | string {
  const invoiceMonth = countedInvoiceMonth((kind & IN_INVOICE_KIND) !== 0, row.invoiceMonth);
  return invoiceMonth === undefined ? dateMonthKey(row, day) : invoiceMonthKey(invoiceMonth);
}

/** The key an invoice month (not empty) is filed under. */
export function invoiceMonthKey(invoiceMonth: string): number | string {
  const code = typeof invoiceMonth === 'string' && invoiceMonth.length === 7 ? monthCode(invoiceMonth) : -1;
  return code >= 0 ? code : String(invoiceMonth);
}

/** The key the month of a row's date is filed under. */
export function dateMonthKey(row: Transaction, day: number): number | string {
  if (day >= 0) return (day / 100) | 0;
  const code = monthCode(row.date);
  return code >= 0 ? code : monthOfDay(row.date);
}

/**
 * The rows by the month they count in, as the index pass files them: each row's month
 * code as a slot number (kept plus one, 0 for a row filed by text), a month's positions gathered when first asked for (most months
 * of a long list never are), in one counting sort; months that are not month keys by
 * their text, in a map.
 */
export class FiledMonths implements Buckets<number | string> {
  private readonly gathered: (number[] | undefined)[] = [];
  private ordered: Int32Array | undefined;
  private starts: Int32Array | undefined;

  constructor(
    private readonly slots: Int32Array,
    private readonly slotOf: ReadonlyMap<number, number>,
    private readonly counts: readonly number[],
    private readonly texts: ReadonlyMap<string, number[]>,
  ) {}

  get(key: number | string): number[] | undefined {
    if (typeof key !== 'number') return this.texts.get(key);
    const slot = this.slotOf.get(key);
    if (slot === undefined) return undefined;
    let positions = this.gathered[slot];
    if (!positions) this.gathered[slot] = positions = this.gather(slot);
    return positions;
  }

  *keys(): Iterable<number | string> {
    yield* this.slotOf.keys();
    yield* this.texts.keys();
  }

  /** Every bucket in a map, for the few rows of a change. */
  asMap(): Map<number | string, number[]> {
    const map = new Map<number | string, number[]>();
    for (const key of this.keys()) map.set(key, this.get(key) as number[]);
    return map;
  }

  private gather(slot: number): number[] {
    if (!this.ordered || !this.starts) {
      const { slots, counts } = this;
      const starts = new Int32Array(counts.length + 1);
      for (let at = 0; at < counts.length; at += 1) starts[at + 1] = starts[at] + counts[at];
      const next = starts.slice(0, counts.length);
      const ordered = new Int32Array(starts[counts.length]);
      for (let position = 0; position < slots.length; position += 1) {
        const at = slots[position] - 1;
        if (at >= 0) ordered[next[at]++] = position;
      }
      this.ordered = ordered;
      this.starts = starts;
    }
    const start = this.starts[slot];
    const count = this.starts[slot + 1] - start;
    const positions = isPresized(count) ? new Array<number>(count) : [];
    for (let at = 0; at < count; at += 1) positions[at] = this.ordered[start + at];
    return positions;
  }
}

/** The key under which the index files a month key. */
export function monthKeyFiled(monthKey: string): number | string {
  const code = monthKey.length === 7 ? monthCode(monthKey) : -1;
  return code >= 0 ? code : monthKey;
}
