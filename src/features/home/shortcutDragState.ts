// The drag state the carousel and its tiles share outside React: changed in place during a drag, with listeners
// that move the tiles by transforms, so no frame of a drag renders the row again.
import type { ActionId } from './homeVocabulary';
import {
  AUTO_SCROLL_PER_FRAME,
  SHORTCUT_EDGE,
  applyShortcutDrag,
  edgeDirection,
  moveShortcut,
  type ShortcutDrag,
  type ShortcutGeometry,
} from './shortcutOrder';

export type ShortcutDragState = {
  /** Read by the tiles; changed only through the operations below. */
  readonly drag: Readonly<ShortcutDrag>;
  readonly geometry: ShortcutGeometry;
  setGeometry(geometry: ShortcutGeometry): void;
  /** How the per-frame step jumps the row to an offset without animation. */
  attachScroller(scrollTo: ((x: number) => void) | null): void;
  /** A new order from outside; ignored while a tile is being dragged. */
  syncOrder(order: readonly ActionId[]): void;
  setScroll(x: number): void;
  begin(id: ActionId, slotX: number): void;
  /** The finger's travel since the drag began; true when the working order changed. */
  follow(id: ActionId, travel: number): boolean;
  /** The final working order, or null when `id` is not the tile being dragged. */
  end(id: ActionId): ActionId[] | null;
  /** Starts the per-frame step: it scrolls the row while the held tile sits at an edge. */
  startFrames(): void;
  stopFrames(): void;
  subscribe(listener: () => void): () => void;
};

/** `onSlotChange`: a change of place under the finger. */
export function createShortcutDragState(order: readonly ActionId[], onSlotChange: () => void): ShortcutDragState {
  const listeners = new Set<() => void>();
  const drag: ShortcutDrag = { order: [...order], dragging: '', dragX: 0, startX: 0, lastTx: 0, startScroll: 0, scrollX: 0 };
  let geometry: ShortcutGeometry = { itemWidth: 0, viewport: 0, step: 0, maxScroll: 0, content: 0 };
  let frame: number | null = null;
  let scrollTo: ((x: number) => void) | null = null;
  const notify = () => {
    for (const listener of listeners) listener();
  };
  const step = () => {
    frame = null;
    if (drag.dragging === '') return;
    const direction = edgeDirection(drag.dragX - drag.scrollX, geometry.itemWidth, geometry.viewport, SHORTCUT_EDGE);
    const next = Math.min(geometry.maxScroll, Math.max(0, drag.scrollX + direction * AUTO_SCROLL_PER_FRAME));
    if (direction !== 0 && next !== drag.scrollX) {
      drag.scrollX = next;
      scrollTo?.(next);
    }
    if (applyShortcutDrag(drag, drag.dragging, geometry.step)) onSlotChange();
    notify();
    frame = requestAnimationFrame(step);
  };
  const stopFrames = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  return {
    drag,
    get geometry() {
      return geometry;
    },
    setGeometry(next) {
      geometry = next;
      notify();
    },
    attachScroller(next) {
      scrollTo = next;
    },
    syncOrder(next) {
      if (drag.dragging !== '') return;
      drag.order = [...next];
      notify();
    },
    setScroll(x) {
      drag.scrollX = x;
    },
    begin(id, slotX) {
      drag.startX = slotX;
      drag.dragX = slotX;
      drag.lastTx = 0;
      drag.startScroll = drag.scrollX;
      drag.dragging = id;
      notify();
    },
    follow(id, travel) {
      if (drag.dragging !== id) return false;
      drag.lastTx = travel;
      const changed = applyShortcutDrag(drag, id, geometry.step);
      if (changed) onSlotChange();
      notify();
      return changed;
    },
    end(id) {
      if (drag.dragging !== id) return null;
      drag.dragging = '';
      stopFrames();
      notify();
      return [...drag.order];
    },
    startFrames() {
      stopFrames();
      frame = requestAnimationFrame(step);
    },
    stopFrames,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The order after moving `id` by `delta` places; null when it is missing or already at that end. */
export function movedShortcutOrder(order: readonly ActionId[], id: ActionId, delta: -1 | 1): ActionId[] | null {
  const from = order.indexOf(id);
  if (from < 0) return null;
  const to = Math.min(order.length - 1, Math.max(0, from + delta));
  return to === from ? null : moveShortcut(order, from, to);
}

export type TileAccessibilityAction = { name: 'activate' | 'longpress' | 'moveLeft' | 'moveRight'; label?: string };

export function tileAccessibilityActions(editing: boolean): TileAccessibilityAction[] {
  if (!editing) return [{ name: 'activate' }, { name: 'longpress', label: 'Reorganizar atalhos' }];
  return [
    { name: 'activate', label: 'Concluir edição' },
    { name: 'moveLeft', label: 'Mover para a esquerda' },
    { name: 'moveRight', label: 'Mover para a direita' },
  ];
}

export const tileAccessibilityHint = (editing: boolean) =>
  editing ? 'Use as ações para mudar a posição' : 'Toque e segure para reorganizar os atalhos';
