// The Home shortcut row: tiles in one absolutely laid-out content view, scrolled sideways, reordered by a hold
// and drag or by the screen reader's actions. A per-frame step scrolls the row while a held tile sits at an edge.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Text, triggerHaptic } from '../../ui';
import { space } from '../../ui/core/tokens';
import type { ActionId } from './homeVocabulary';
import { createShortcutDragState, movedShortcutOrder } from './shortcutDragState';
import { SHORTCUT_ROW_HEIGHT } from './shortcutIcons';
import { sameOrder, shortcutGeometry } from './shortcutOrder';
import { ShortcutTile } from './ShortcutTile';

/**
 * The caller owns `order`. The row never changes it, but hands the complete new order to `onSave`
 * and expects it back as a prop.
 */
export type ShortcutCarouselProps = {
  order: readonly ActionId[];
  onPress(id: ActionId): void;
  onSave(order: ActionId[]): void;
  onReset(): void;
};

/**
 * React state covers only the width, the edit mode and whether a drag is on. The working order and
 * scroll position live in `shared`, one object passed to every tile. A drag starts the frame loop,
 * ends with the tile handing back the working order, and is saved only if that order differs.
 */
export function ShortcutCarousel({ order, onPress, onSave, onReset }: ShortcutCarouselProps) {
  // Zero until the first layout. The ScrollView waits for a real width because tile size and step
  // are computed from it.
  const [width, setWidth] = useState(0);
  const [editing, setEditing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // The initialiser runs once, so `shared` keeps its identity for the life of the row. It sees
  // only the first `order`; later ones arrive through `syncOrder` below.
  const [shared] = useState(() => createShortcutDragState(order, () => triggerHaptic('selection')));
  useEffect(() => {
    // The ref is read at call time because the ScrollView mounts after the first layout, later
    // than this effect. Animation is off so that each requested position applies at once. The
    // cleanup detaches the scroller when the row goes away.
    shared.attachScroller((x) => scroll.current?.scrollTo({ x, animated: false }));
    return () => shared.attachScroller(null);
  }, [shared]);

  // Depends on the number of tiles, not their order, so a reorder leaves the geometry object
  // unchanged.
  const geometry = useMemo(() => shortcutGeometry(width, order.length), [width, order.length]);
  useEffect(() => shared.setGeometry(geometry), [shared, geometry]);
  // A saved order comes back as the new `order`; a drag in progress keeps its own working order.
  useEffect(() => shared.syncOrder(order), [shared, order]);
  // If the row unmounts in the middle of a drag, `onDragEnd` may never come; this stops the frame
  // loop in that case.
  useEffect(() => () => shared.stopFrames(), [shared]);

  // Lifting a tile also turns editing on, so a hold without movement is enough to open the edit
  // bar. `dragging` disables the ScrollView's own scrolling, which would otherwise compete with
  // the finger.
  const onDragStart = useCallback(() => {
    setDragging(true);
    setEditing(true);
    shared.startFrames();
    triggerHaptic('medium');
  }, [shared]);

  const onDragEnd = useCallback(
    (working: ActionId[]) => {
      // The loop stops before anything else, so the row no longer scrolls by itself once the tile
      // is dropped. Editing stays on, ready for another drag.
      shared.stopFrames();
      setDragging(false);
      // Compared with the saved order, so a tile returned to its own slot causes no write.
      if (!sameOrder(working, order)) onSave(working);
    },
    [shared, order, onSave],
  );

  const onTap = useCallback(
    (id: ActionId) => {
      // While editing, a tap anywhere on a tile means "done" and must not launch the action.
      if (editing) setEditing(false);
      else onPress(id);
    },
    [editing, onPress],
  );

  const onMove = useCallback(
    (id: ActionId, delta: -1 | 1) => {
      // Serves the one-place moves, with -1 and 1 as the two directions. It starts from the saved
      // order, and an empty result means there is no move to save.
      const moved = movedShortcutOrder(order, id, delta);
      if (moved) onSave(moved);
    },
    [order, onSave],
  );

  const onEnterEdit = useCallback(() => setEditing(true), []);
  // The tiles change only when the caller sends the default order back as `order`; this merely
  // asks for it and closes the edit bar.
  const reset = useCallback(() => {
    onReset();
    setEditing(false);
  }, [onReset]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Goes to `shared` rather than to state, so following the scroll does not redraw the tiles.
    shared.setScroll(event.nativeEvent.contentOffset.x);
  };

  return (
    <View>
      <View testID="shortcut-row" onLayout={onLayout} style={{ height: SHORTCUT_ROW_HEIGHT }}>
        {width > 0 ? (
          <ScrollView
            ref={scroll}
            horizontal
            role="list"
            scrollEnabled={!dragging}
            showsHorizontalScrollIndicator={false}
            snapToInterval={geometry.step}
            decelerationRate="fast"
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            <View style={{ width: geometry.content, height: SHORTCUT_ROW_HEIGHT }}>
              {order.map((id) => (
                <ShortcutTile
                  key={id}
                  id={id}
                  width={geometry.itemWidth}
                  step={geometry.step}
                  editing={editing}
                  drag={shared}
                  onTap={onTap}
                  onDragStart={onDragStart}
                  onDragEnd={onDragEnd}
                  onEnterEdit={onEnterEdit}
                  onMove={onMove}
                />
              ))}
            </View>
          </ScrollView>
        ) : null}
      </View>
      {editing ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[16], paddingTop: space[4] }}>
          <View style={{ flex: 1 }}>
            <Text variant="caption" tone="muted">
              Arraste para reorganizar
            </Text>
          </View>
          <Text variant="callout" tone="muted" accessibilityRole="link" onPress={reset}>
            Padrão
          </Text>
          <Text variant="callout" tone="accent" accessibilityRole="link" onPress={() => setEditing(false)}>
            Concluir
          </Text>
        </View>
      ) : null}
    </View>
  );
}
