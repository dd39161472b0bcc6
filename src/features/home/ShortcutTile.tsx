// One shortcut: a circle with the action's icon and caption. A tap runs it; a hold picks it up and drags it along
// the row. The drag runs on responder events and moves tiles only through Animated transforms.
import { useEffect, useRef, useState } from 'react';
import { Animated, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { ICON_STROKE, Text } from '../../ui';
import { ICONS } from '../../ui/core/primitives/iconSet';
import { USE_NATIVE_DRIVER } from '../../ui/core/motion/nativeDriver';
import { useMotionEnabled } from '../../ui/core/motion/useMotionEnabled';
import { standOutLine, useAppTheme } from '../../ui/core/theme';
import { elevationStyle, radius } from '../../ui/core/tokens';
import { ACTION_LABEL, ACTION_SHORT_LABEL, type ActionId } from './homeVocabulary';
import { tileAccessibilityActions, tileAccessibilityHint, type ShortcutDragState } from './shortcutDragState';
import { CIRCLE, SHORTCUT_ICON, SHORTCUT_ICON_SIZE } from './shortcutIcons';

/**
 * With `editing` off, a finger that stays within `SLOP` this long picks the tile up, at the same
 * 380 ms up to which a tap is allowed.
 */
export const HOLD_MS = 380;
/**
 * While editing, a still finger picks the tile up after 120 ms, so a touch has to end sooner than
 * that to run the action.
 */
export const HOLD_EDITING_MS = 120;
export const TAP_MAX_MS = 380;
/** A finger that travels this far before the hold is scrolling the row, not picking a tile up. */
const SLOP = 10;
const PRESS_IN_MS = 90;
const PRESS_OUT_MS = 140;
const SCALE_MS = 120;
const LIFTED_SCALE = 1.08;
const WIGGLE_MS = 120;
const SLOT_SPRING = { damping: 18, stiffness: 220, mass: 1 } as const;

export type ShortcutTileProps = {
  id: ActionId;
  width: number;
  step: number;
  editing: boolean;
  /**
   * Read directly and followed through `subscribe`, so a drag can move the tiles without rendering
   * them.
   */
  drag: ShortcutDragState;
  onTap(id: ActionId): void;
  onDragStart(): void;
  /**
   * Called on a drop with the order `drag.end` returns, and skipped when that returns nothing.
   */
  onDragEnd(order: ActionId[]): void;
  /**
   * In this component only the `longpress` accessibility action calls it; a held finger goes to
   * `onDragStart` instead.
   */
  onEnterEdit(): void;
  onMove(id: ActionId, delta: -1 | 1): void;
};

/**
 * One finger's touch, changed in place from grant to finish. Within it `moved` and `picked` never
 * go back to false, and once `moved` is set neither a tap nor a pick-up can follow.
 */
type Touch = { startX: number; holdTimer: ReturnType<typeof setTimeout> | null; tapOpen: boolean; tapTimer: ReturnType<typeof setTimeout> | null; moved: boolean; picked: boolean };

export function ShortcutTile({ id, width, step, editing, drag, onTap, onDragStart, onDragEnd, onEnterEdit, onMove }: ShortcutTileProps) {
  const { tokens, dark } = useAppTheme();
  const motion = useMotionEnabled();
  // An id absent from the order gives -1, which `Math.max` turns into the first slot. With a step
  // of 80, index 2 stands at x = 160.
  const slotOf = () => Math.max(0, drag.drag.order.indexOf(id)) * step;
  const [x] = useState(() => new Animated.Value(slotOf()));
  const [press] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(0));
  const [wiggle] = useState(() => new Animated.Value(0));
  const [lifted, setLifted] = useState(false);
  // The slot `x` was last sent to; null before the first placement and while the finger drives
  // `x`.
  const target = useRef<number | null>(null);
  const touch = useRef<Touch | null>(null);

  // Follows the shared state: the dragged tile stands under the finger, the others spring to their slots.
  useEffect(() => {
    const place = () => {
      if (drag.drag.dragging === id) {
        x.stopAnimation();
        x.setValue(drag.drag.dragX);
        // Forgotten so that the drop counts as a new target: the tile springs home even when its
        // slot is the one it left.
        target.current = null;
        return;
      }
      const slot = slotOf();
      // A notification that leaves this tile's slot unchanged ends here, so a spring already under
      // way is not restarted.
      if (target.current === slot) return;
      // On mount the tile is put in its slot without a spring. Right after a drop `target` is null
      // too, but this closure still holds `lifted` as true, so a notification that comes before
      // the next render springs the tile instead of jumping it.
      const first = target.current === null && !lifted;
      target.current = slot;
      if (first || !motion) x.setValue(slot);
      else Animated.spring(x, { toValue: slot, ...SLOT_SPRING, useNativeDriver: USE_NATIVE_DRIVER }).start();
    };
    place();
    return drag.subscribe(place);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- slotOf reads the shared state, which is the point
  }, [drag, id, step, x, motion, lifted]);

  useEffect(() => {
    Animated.timing(lift, { toValue: lifted ? 1 : 0, duration: SCALE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [lift, lifted]);

  useEffect(() => {
    if (!editing || lifted || !motion) {
      Animated.timing(wiggle, { toValue: 0, duration: WIGGLE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
      return undefined;
    }
    const swing = (toValue: number) => Animated.timing(wiggle, { toValue, duration: WIGGLE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    // One round takes 240 ms, 120 each way. The cleanup stops the loop before the effect runs
    // again, which leaves `wiggle` free to settle at 0.
    const loop = Animated.loop(Animated.sequence([swing(-1), swing(1)]));
    loop.start();
    return () => loop.stop();
  }, [editing, lifted, motion, wiggle]);

  useEffect(
    () => () => {
      // Read at unmount, not at mount, because the ref then holds the touch in progress. A hold
      // timer left running would begin a drag for a tile that is gone.
      const held = touch.current;
      if (held?.holdTimer) clearTimeout(held.holdTimer);
      if (held?.tapTimer) clearTimeout(held.tapTimer);
    },
    [],
  );

  const pressTo = (toValue: number, duration: number) =>
    Animated.timing(press, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER }).start();

  // Runs when the hold timer fires; a touch that has already moved is left to the row's scrolling.
  // The shared state names this tile as dragged before the parent hears of it through
  // `onDragStart`.
  const pickUp = () => {
    const held = touch.current;
    if (!held || held.moved) return;
    held.picked = true;
    held.holdTimer = null;
    drag.begin(id, slotOf());
    setLifted(true);
    onDragStart();
  };

  // Clearing `touch.current` first makes a second call for the same touch do nothing. A picked-up
  // tile is dropped and its order reported even when the touch was terminated; `completed` only
  // decides whether a tap counts.
  const finish = (completed: boolean) => {
    const held = touch.current;
    touch.current = null;
    if (!held) return;
    if (held.holdTimer) clearTimeout(held.holdTimer);
    if (held.tapTimer) clearTimeout(held.tapTimer);
    pressTo(0, PRESS_OUT_MS);
    if (held.picked) {
      setLifted(false);
      // Only the tile that set `dragging` clears it.
      const working = drag.end(id);
      if (working) onDragEnd(working);
      return;
    }
    if (completed && held.tapOpen && !held.moved) onTap(id);
  };

  const responder = {
    onStartShouldSetResponder: () => true,
    // Before the hold the row may take the finger to scroll; a picked-up tile keeps it.
    onResponderTerminationRequest: () => !touch.current?.picked,
    onResponderGrant: (event: GestureResponderEvent) => {
      const held: Touch = { startX: event.nativeEvent.pageX, holdTimer: null, tapOpen: true, tapTimer: null, moved: false, picked: false };
      touch.current = held;
      held.holdTimer = setTimeout(pickUp, editing ? HOLD_EDITING_MS : HOLD_MS);
      // The timer closes over its own `held`, so it cannot end the tap of a later touch.
      held.tapTimer = setTimeout(() => {
        held.tapOpen = false;
      }, TAP_MAX_MS + 1);
      pressTo(1, PRESS_IN_MS);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const held = touch.current;
      if (!held) return;
      // Measured from where the finger landed, not from where the hold fired, so a drift of up to
      // 10 before the pick-up is already part of the first offset.
      const dx = event.nativeEvent.pageX - held.startX;
      if (!held.picked) {
        // Only sideways travel counts, and coming back does not undo it: a dx of 11 followed by 2
        // is no tap, while exactly 10 still is.
        if (Math.abs(dx) > SLOP) held.moved = true;
        return;
      }
      drag.follow(id, dx);
    },
    onResponderRelease: () => finish(true),
    onResponderTerminate: () => finish(false),
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'activate') onTap(id);
    else if (name === 'longpress') onEnterEdit();
    else if (name === 'moveLeft') onMove(id, -1);
    else if (name === 'moveRight') onMove(id, 1);
  };

  const Glyph = ICONS[SHORTCUT_ICON[id]];
  // The press and lift parts add up: pressed alone gives 0.96, and a lifted tile with the finger
  // still down gives 1 - 0.04 + 0.08 = 1.04, since `press` returns to 0 only in `finish`.
  const scale = Animated.add(1, Animated.add(Animated.multiply(press, -0.04), Animated.multiply(lift, LIFTED_SCALE - 1)));
  const rotate = wiggle.interpolate({ inputRange: [-1, 1], outputRange: ['-1.4deg', '1.4deg'] });
  const discFill = dark ? tokens.surface : tokens.card;
  // The disc's fill all but matches the page: its edge, inside the circle, shows it.
  const circle = { backgroundColor: discFill, borderWidth: 1, borderColor: standOutLine(tokens, discFill), ...(dark ? null : elevationStyle(1, false)) };

  return (
    <Animated.View
      testID={`shortcut-${id}`}
      role="button"
      accessible
      accessibilityLabel={ACTION_LABEL[id]}
      accessibilityHint={tileAccessibilityHint(editing)}
      accessibilityActions={tileAccessibilityActions(editing)}
      onAccessibilityAction={onAccessibilityAction}
      {...responder}
      style={{
        position: 'absolute',
        left: 0,
        top: 4,
        width,
        alignItems: 'center',
        zIndex: lifted ? 10 : 0,
        transform: [{ translateX: x }, { scale }, { rotate: lifted ? '0deg' : rotate }],
      }}
    >
      <View style={{ width: CIRCLE, height: CIRCLE, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center', ...circle }}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Glyph size={SHORTCUT_ICON_SIZE} strokeWidth={ICON_STROKE} color={tokens.accent} />
        </View>
      </View>
      <View style={{ marginTop: 8, width: '100%' }}>
        <Text variant="caption" align="center" numberOfLines={1}>
          {ACTION_SHORT_LABEL[id]}
        </Text>
      </View>
    </Animated.View>
  );
}
