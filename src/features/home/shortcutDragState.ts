// The drag state the carousel and its tiles share outside React: changed in place during a drag, with listeners
// that move the tiles by transforms, so no frame of a drag renders the row again.
import type { ActionId } from './homeVocabulary';
import { moveShortcut, type ShortcutDrag, type ShortcutGeometry } from './shortcutOrder';

export type ShortcutDragState = {
  readonly drag: ShortcutDrag;
  geometry: ShortcutGeometry;
  subscribe(listener: () => void): () => void;
  notify(): void;
};

export function createShortcutDragState(order: readonly ActionId[]): ShortcutDragState {
  const listeners = new Set<() => void>();
  return {
    drag: { order: [...order], dragging: '', dragX: 0, startX: 0, lastTx: 0, startScroll: 0, scrollX: 0 },
    geometry: { itemWidth: 0, viewport: 0, step: 0, maxScroll: 0, content: 0 },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify() {
      for (const listener of listeners) listener();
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
