// The order arithmetic of the shortcut row: plain functions, cheap enough to run on every gesture update and frame.
import type { ActionId } from './homeVocabulary';

export const SHORTCUT_GAP = 8;
/** The edge zone in which a held tile scrolls the row. */
export const SHORTCUT_EDGE = 8;
export const AUTO_SCROLL_PER_FRAME = 6;

export type ShortcutDrag = {
  order: ActionId[];
  /** The dragged id; empty text when none. */
  dragging: ActionId | '';
  dragX: number;
  startX: number;
  lastTx: number;
  startScroll: number;
  scrollX: number;
};

export type ShortcutGeometry = { readonly itemWidth: number; readonly viewport: number; readonly step: number; readonly maxScroll: number; readonly content: number };

export function fullShortcutOrder(pinned: readonly ActionId[], available: readonly ActionId[]): ActionId[] {
  const first = [...new Set(pinned.filter((id) => available.includes(id)))];
  return [...first, ...available.filter((id) => !first.includes(id))];
}

export function moveShortcut<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}

export function dropIndex(x: number, step: number, count: number): number {
  if (step <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(x / step + 0.5)));
}

export function edgeDirection(visibleX: number, itemWidth: number, viewportWidth: number, edge: number): -1 | 0 | 1 {
  if (visibleX < edge) return -1;
  return visibleX + itemWidth > viewportWidth - edge ? 1 : 0;
}

export function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Follows the finger (and the scroll under it); true when the working order changed. */
export function applyShortcutDrag(drag: ShortcutDrag, id: ActionId, step: number): boolean {
  const x = drag.startX + drag.lastTx + (drag.scrollX - drag.startScroll);
  drag.dragX = x;
  const from = drag.order.indexOf(id);
  const to = dropIndex(x, step, drag.order.length);
  if (from < 0 || to === from) return false;
  drag.order = moveShortcut(drag.order, from, to);
  return true;
}

/** Four slots fill a short row; a longer one shows 4.3 so the fifth tile peeks in. */
export function shortcutGeometry(width: number, count: number): ShortcutGeometry {
  const gaps = count > 4 ? 4 : 3;
  const visible = count > 4 ? 4.3 : 4;
  const itemWidth = (width - SHORTCUT_GAP * gaps) / visible;
  const step = itemWidth + SHORTCUT_GAP;
  const content = Math.max(width, count * step - SHORTCUT_GAP);
  return { itemWidth, viewport: width, step, content, maxScroll: Math.max(0, content - width) };
}
