// The coach-mark queue itself, apart from drawing: which tips are registered, which screens have shown one, the
// quiet timer and the evaluation that measures, drops and chooses.
import { isTargetVisible, selectNextTip, TIP_STILL_MS, type TipRect, type TipRequest, type TipSize } from './tipRules';

/** What screens do with the queue. */
export type TipQueue = {
  register(tip: TipRequest): void;
  unregister(id: string): void;
  /** Without an id, or with the id on show, hides the tip on show; with another id, only forgets that tip. */
  dismiss(id?: string): void;
  /** Lets every screen show a tip again. */
  reset(): void;
};

export type ShownTip = { readonly tip: TipRequest; readonly rect: TipRect };

export type TipTimer = { set(callback: () => void, ms: number): unknown; clear(handle: unknown): void };

export type TipQueueDeps = {
  timer: TipTimer;
  windowSize(): TipSize;
  /** The balloon to draw, or null to hide it. */
  onShow(shown: ShownTip | null): void;
};

export type TipQueueController = TipQueue & {
  /** Cancels the pending timer; evaluations still measuring show nothing. */
  dispose(): void;
};

function measureOf(tip: TipRequest): Promise<TipRect | null> {
  return new Promise((resolve) => {
    try {
      tip.measure((rect) => resolve(rect ?? null));
    } catch {
      // a target that cannot be measured counts as not on screen
      resolve(null);
    }
  });
}

export function createTipQueue({ timer, windowSize, onShow }: TipQueueDeps): TipQueueController {
  // Iterated in order of first insertion: a replaced entry keeps its place.
  const registry = new Map<string, TipRequest>();
  const shownScreens = new Set<string>();
  let currentId: string | null = null;
  let pending: unknown = null;
  let disposed = false;

  const restartQuiet = () => {
    if (disposed) return;
    if (pending !== null) timer.clear(pending);
    pending = timer.set(() => {
      pending = null;
      void evaluate();
    }, TIP_STILL_MS);
  };

  async function evaluate(): Promise<void> {
    const tips = [...registry.values()];
    if (tips.length === 0 || currentId !== null) return;
    const rects = await Promise.all(tips.map(measureOf));
    if (disposed) return;
    const window = windowSize();
    const kept = new Map<string, TipRect>();
    tips.forEach((tip, index) => {
      const rect = rects[index];
      if (rect && isTargetVisible(rect, window)) kept.set(tip.id, rect);
      // Dropped until its tip registers again; a registration made while measuring is not this one.
      else if (registry.get(tip.id) === tip) registry.delete(tip.id);
    });
    // Another evaluation may have shown a tip meanwhile: the current id is read now.
    const chosen = selectNextTip(tips, shownScreens, currentId, (id) => kept.has(id));
    if (!chosen) return;
    const entry = registry.get(chosen.id);
    const rect = kept.get(chosen.id);
    if (!entry || !rect) return;
    currentId = entry.id;
    shownScreens.add(entry.screen);
    onShow({ tip: entry, rect });
  }

  const hideShown = () => {
    if (currentId !== null) {
      registry.delete(currentId);
      currentId = null;
      onShow(null);
    }
    restartQuiet();
  };

  return {
    register(tip) {
      registry.set(tip.id, tip);
      restartQuiet();
    },
    unregister(id) {
      if (id === currentId) hideShown();
      else registry.delete(id);
    },
    dismiss(id) {
      if (id === undefined || id === currentId) hideShown();
      else registry.delete(id);
    },
    reset() {
      shownScreens.clear();
    },
    dispose() {
      disposed = true;
      if (pending !== null) timer.clear(pending);
      pending = null;
    },
  };
}
