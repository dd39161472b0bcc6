// The small parts every store of a record family repeats: the fields its provider subscribes to, and
// the order of overlapping loads.

export type StoreFields<F> = {
  get(): F;
  /** Replaces the fields with the patch applied, then tells every listener. */
  update(patch: Partial<F>): void;
  subscribe(listener: () => void): () => void;
};

export function createStoreFields<F>(initial: F, afterChange?: () => void): StoreFields<F> {
  let fields = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => fields,
    update(patch) {
      fields = { ...fields, ...patch };
      listeners.forEach((listener) => listener());
      afterChange?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Numbers overlapping loads: an answer applies only when no newer load has applied already, so a list
 * never goes back to an older read.
 */
export function createLoadOrder() {
  let started = 0;
  let applied = 0;
  return {
    /** The number of a load that starts now. */
    start: (): number => ++started,
    /** Whether the load's answer may apply; when it may, it becomes the newest applied. */
    apply(load: number): boolean {
      if (load < applied) return false;
      applied = load;
      return true;
    },
    /** Makes every load started so far stale: a local write is newer than what they read. */
    supersede(): void {
      applied = ++started;
    },
    /** Whether a load newer than this one is still under way or has applied. */
    overtaken: (load: number): boolean => load < started,
  };
}
