// The floating tab bar's geometry and the room tab screens leave for it.
import { useSyncExternalStore } from 'react';

import { useSafeInsets } from '../safeInsets';
import { space } from '../tokens';

export const TAB_BAR_HEIGHT = 64;
/** How far the centre plus button rises above the bar. */
export const TAB_PLUS_LIFT = space[20];
/** Between the bar and the bottom system inset. */
export const TAB_BAR_GAP = space[8];
/** Between the end of a screen's content and the top of the tab bar. */
export const TAB_CONTENT_GAP = space[16];
/** Tab screens keep clear of these insets; the bottom is the tab bar's. */
export const TAB_EDGES = ['top', 'right', 'left'] as const;

/** The bottom padding a tab screen's scrolling content needs: 108 + the bottom inset. */
export function tabBarClearance(bottomInset: number): number {
  return TAB_PLUS_LIFT + TAB_BAR_HEIGHT + TAB_BAR_GAP + bottomInset + TAB_CONTENT_GAP;
}

/** From the bottom of the window to the top of the tab bar's area, plus button included. */
export function tabBarTopOffset(bottomInset: number): number {
  return tabBarClearance(bottomInset) - TAB_CONTENT_GAP;
}

export function resolveClearance(computed: number, measured: number, gap: number): number {
  return Math.max(computed, measured + gap);
}

// One height for the whole app, written only by the tab bar; 0 until it has been laid out.
let measuredHeight = 0;
const listeners = new Set<() => void>();

/** Stores the height rounded up; listeners hear only of a change. */
export function setMeasuredTabBarHeight(height: number): void {
  const rounded = Math.ceil(height);
  if (rounded === measuredHeight) return;
  measuredHeight = rounded;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readMeasured = () => measuredHeight;

export function useMeasuredTabBarHeight(): number {
  return useSyncExternalStore(subscribe, readMeasured, readMeasured);
}

/** Enough room for the last row to scroll clear of the bar, also when the bar is taller than computed. */
export function useTabBarClearance(): number {
  const { bottom } = useSafeInsets();
  return resolveClearance(tabBarClearance(bottom), useMeasuredTabBarHeight(), TAB_CONTENT_GAP);
}
