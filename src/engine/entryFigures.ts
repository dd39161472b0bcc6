// Figures read from a span's flow entries alone, kept with the entries: the engines
// freeze the entries they give, and a list whose change leaves a span alone shares the
// very entries of the list before it, so its figures are the same too. Entries derived
// from the list before by a few entries taken away and brought move the figures that
// add up entry by entry, instead of reading every entry again.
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

/** Entries made from an earlier list: its entries but those `gone`, in order, with those `brought` put in. */
type EntryStep = {
  from: readonly FlowEntry[];
  gone: readonly FlowEntry[];
  brought: readonly FlowEntry[];
  /** Whether sums move exactly over the step, once asked (`movesExactly`). */
  exact?: boolean;
};

const steps = new WeakMap<readonly FlowEntry[], EntryStep>();

/** Notes that `entries` are `from` with the entries `gone` taken away and those `brought` put in. */
export function noteEntryStep(entries: readonly FlowEntry[], from: readonly FlowEntry[], gone: readonly FlowEntry[], brought: readonly FlowEntry[]): void {
  steps.set(entries, { from, gone, brought });
}

/** The step noted for `entries`, if they were made by one. */
export function entryStepOf(entries: readonly FlowEntry[]): Readonly<EntryStep> | undefined {
  return steps.get(entries);
}

/** A figure of the entries before a step, moved by the entries it took away and brought; undefined to work it out afresh. */
export type FigureMove<T> = (before: T, gone: readonly FlowEntry[], brought: readonly FlowEntry[]) => T | undefined;

/** Below this, every sum of whole cents is exact whatever the order of the adding. */
const EXACT_CENTS = 2 ** 53;

/** The sum of the entries' cents sizes, kept per list; NaN once one is not a whole number of cents. */
const sizes = new WeakMap<readonly FlowEntry[], number>();

function sizeOfEntries(entries: readonly FlowEntry[]): number {
  let size = 0;
  for (let at = 0; at < entries.length; at += 1) {
    const { cents } = entries[at];
    size += Number.isSafeInteger(cents) ? Math.abs(cents) : Number.NaN;
  }
  return size;
}

function sizeOf(entries: readonly FlowEntry[]): number {
  let size = sizes.get(entries);
  if (size === undefined) sizes.set(entries, (size = sizeOfEntries(entries)));
  return size;
}

/**
 * Whether sums over the entries of a step, moved or read afresh, are the same numbers:
 * whole cents whose sizes, with those brought, stay below the exact bound.
 */
function movesExactly(entries: readonly FlowEntry[], step: EntryStep): boolean {
  if (step.exact === undefined) {
    const gone = sizeOfEntries(step.gone);
    const brought = sizeOfEntries(step.brought);
    const before = sizeOf(step.from);
    step.exact = before + brought < EXACT_CENTS;
    if (step.exact) sizes.set(entries, before - gone + brought);
  }
  return step.exact;
}

/**
 * As `keptFigure`, for a figure that adds up entry by entry: entries made by a noted step
 * from entries whose figure is known take that figure moved by the step.
 */
export function movedFigure<T>(entries: readonly FlowEntry[], key: string, compute: () => T, move: FigureMove<T>): T {
  return keptFigure(entries, key, () => {
    const step = steps.get(entries);
    const kept = step && figures.get(step.from);
    if (!step || !kept?.has(key) || !movesExactly(entries, step)) return compute();
    return move(kept.get(key) as T, step.gone, step.brought) ?? compute();
  });
}
