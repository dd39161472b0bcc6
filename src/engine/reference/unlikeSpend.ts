// The lookalike sum of the variable-spend estimate read plainly, step by step as the rule
// states it: the lookalike rule asked of every pair of entries of one category. It is the
// reading the engine's sum (`../unlikeSpend.ts`, over the flat filing of `../unlikeFiling.ts`)
// is held to by the equivalence tests, and the sum the engine falls back on for entries its
// filing cannot take exactly.

import type { FlowEntry } from '../flowEntries';
import { diffDays } from '../isoDays';

/** Two amounts within this share of the larger look alike. */
export const LOOKALIKE_AMOUNT_SHARE = 0.1;
/** Day offsets in their periods at most this far apart look alike. */
export const LOOKALIKE_DAYS = 3;

/** A period's first day and its entries. */
export type PeriodStartEntries = { startIso: string; entries: readonly FlowEntry[] };

/** Whether two cents look alike: within a tenth of the larger. */
export function centsLookAlike(a: number, b: number): boolean {
  return Math.abs(a - b) <= LOOKALIKE_AMOUNT_SHARE * Math.max(a, b);
}

/**
 * The cents of the variable entries of the periods after the first whose id is not excluded: an
 * entry's id is excluded when another period holds a variable entry of the same category (in any
 * case) whose cents look alike and whose day offset in its period is at most three days from the
 * entry's own.
 */
export function plainUnlikeCents(periods: readonly PeriodStartEntries[]): number {
  type Item = { entry: FlowEntry; period: number; offset: number };
  const all: Item[] = [];
  const byCategory = new Map<string, Item[]>();
  periods.forEach(({ startIso, entries }, period) => {
    for (const entry of entries) {
      if (!entry.variable) continue;
      const category = entry.category.toLowerCase();
      const item = { entry, period, offset: diffDays(startIso, entry.dateIso) };
      all.push(item);
      const items = byCategory.get(category) ?? [];
      items.push(item);
      byCategory.set(category, items);
    }
  });
  const excluded = new Set<string>();
  for (const items of byCategory.values()) {
    for (const a of items) {
      for (const b of items) {
        if (a.period !== b.period && Math.abs(a.offset - b.offset) <= LOOKALIKE_DAYS && centsLookAlike(a.entry.cents, b.entry.cents)) excluded.add(a.entry.id);
      }
    }
  }
  // Added in the order of the periods and their entries, as the estimate reads them.
  let cents = 0;
  for (const { entry, period } of all) if (period > 0 && !excluded.has(entry.id)) cents += entry.cents;
  return cents;
}
