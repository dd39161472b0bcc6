// The coach-mark queue's pure rules: which registered tip shows next, and where its balloon goes.

/** Quiet time before the queue measures its tips and chooses one, in ms. */
export const TIP_STILL_MS = 600;
/** The widest balloon; also the width assumed before the balloon has been laid out. */
export const TIP_MAX_WIDTH = 260;
/** The caret's height and half-width, and the gap between target and balloon. */
export const TIP_CARET = 8;
/** The least distance between the balloon and the window's edges. */
export const TIP_EDGE = 12;
/** The balloon's height assumed before it has been laid out. */
export const TIP_ASSUMED_HEIGHT = 56;
/** The caret's centre keeps this far from the balloon's ends. */
export const TIP_CARET_INSET = 16;

export type TipRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
export type TipSize = { readonly width: number; readonly height: number };

/** One registered coach mark. */
export type TipRequest = {
  /** A second registration under the same id replaces the first. */
  readonly id: string;
  /** A screen shows at most one tip per run. */
  readonly screen: string;
  /** Higher shows first; 0 when absent. */
  readonly priority?: number;
  readonly text: string;
  /** Asks for the target's rectangle in window coordinates; answers once, with null when it is not mounted. */
  readonly measure: (answer: (rect: TipRect | null) => void) => void;
  readonly testID?: string;
};

/** Whether any part of the target lies inside the window. */
export function isTargetVisible(rect: TipRect | null | undefined, window: TipSize): boolean {
  return (
    !!rect &&
    rect.width > 0 &&
    rect.height > 0 &&
    rect.x + rect.width > 0 &&
    rect.y + rect.height > 0 &&
    rect.x < window.width &&
    rect.y < window.height
  );
}

/**
 * The tip to show: nothing while one is on show; otherwise, in registry order, the first of the strictly highest
 * priority among those whose screen has not shown a tip yet and whose target is visible.
 */
export function selectNextTip<T extends Pick<TipRequest, 'id' | 'screen' | 'priority'>>(
  tips: readonly T[],
  shownScreens: ReadonlySet<string>,
  currentId: string | null,
  isVisible: (id: string) => boolean,
): T | null {
  if (currentId !== null) return null;
  let chosen: T | null = null;
  for (const tip of tips) {
    if (shownScreens.has(tip.screen) || !isVisible(tip.id)) continue;
    if (chosen === null || (tip.priority ?? 0) > (chosen.priority ?? 0)) chosen = tip;
  }
  return chosen;
}

export type TipPlacement = { left: number; top: number; side: 'below' | 'above'; caretLeft: number };

/** Below the target when the balloon fits there, else above; kept inside the window, the caret on the target. */
export function tipPlacement(rect: TipRect, window: TipSize, size: TipSize): TipPlacement {
  const need = size.height + TIP_CARET;
  const fitsBelow = rect.y + rect.height + need + TIP_EDGE <= window.height;
  const top = fitsBelow ? rect.y + rect.height + TIP_CARET : rect.y - need;
  const centre = rect.x + rect.width / 2;
  const left = Math.max(TIP_EDGE, Math.min(centre - size.width / 2, window.width - size.width - TIP_EDGE));
  const caretLeft = Math.max(TIP_CARET_INSET, Math.min(centre - left, size.width - TIP_CARET_INSET)) - TIP_CARET;
  return { left, top, side: fitsBelow ? 'below' : 'above', caretLeft };
}
