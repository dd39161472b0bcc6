// Figures read from a span's flow entries alone, kept with the entries: the engines
// freeze the entries they give, and a list whose change leaves a span alone shares the
// very entries of the list before it, so its figures are the same too.
import type { FlowEntry } from './flowEntries';

const figures = new WeakMap<readonly FlowEntry[], Map<string, unknown>>();

/** How many figures one list of entries keeps at most. */
const FIGURES_LIMIT = 32;

/** The figure under `key` of frozen entries, worked out once; entries that may still change are read every time. */
export function keptFigure<T>(entries: readonly FlowEntry[], key: string, compute: () => T): T {
  if (!Object.isFrozen(entries)) return compute();
  let kept = figures.get(entries);
  if (!kept) figures.set(entries, (kept = new Map()));
  if (kept.has(key)) return kept.get(key) as T;
  const value = compute();
  if (kept.size >= FIGURES_LIMIT) kept.clear();
  kept.set(key, value);
  return value;
}
