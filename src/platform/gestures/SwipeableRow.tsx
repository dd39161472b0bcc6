// A list row that reveals an action panel on either side when dragged sideways, by finger or by pointer.
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { dragOffset, engagesDrag, settleOffset, type SwipeExtent } from './swipeRules';
import type { SwipeableHandle, SwipeableRowProps } from './types';

const SETTLE_MS = 180;

export const SwipeableRow = forwardRef<SwipeableHandle, SwipeableRowProps>(function SwipeableRow(
  { children, renderLeftActions, renderRightActions, enabled = true, friction = 1.5, activationDistance = 12, onWillOpen, onOpen, onClose, testID },
  ref,
) {
  // x is what gets drawn; offset is the same position as a plain number, positive while the left
  // panel shows, and the one decisions are based on. start holds the offset at which the current
  // drag began.
  const x = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const start = useRef(0);
  const [extent, setExtent] = useState<SwipeExtent>({ left: 0, right: 0 });
  const latest = useRef({ extent, friction, activationDistance, enabled, onWillOpen, onOpen, onClose });
  // The responder and the close handle are created once, so they read props and panel widths
  // through this ref; captured directly, those would stay at their first-render values.
  latest.current = { extent, friction, activationDistance, enabled, onWillOpen, onOpen, onClose };

  // Moves the row to its resting place, recording the target before the animation runs. Opening is
  // reported at once, and again when a drag ends with the row still open. Closing is reported when
  // the animation stops, or at once if the row was already back at 0.
  const settle = (target: number) => {
    const was = offset.current;
    offset.current = target;
    Animated.timing(x, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }).start(() => {
      if (target === 0 && was !== 0) latest.current.onClose?.();
    });
    if (target !== 0) latest.current.onOpen?.(target > 0 ? 'left' : 'right');
    else if (was === 0) latest.current.onClose?.();
  };

  // Closing a row that rests at 0 does nothing, so onClose is not repeated.
  useImperativeHandle(ref, () => ({ close: () => (offset.current !== 0 ? settle(0) : undefined) }), []); // eslint-disable-line react-hooks/exhaustive-deps

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Asked on movement only, so plain taps still reach the row's children.
        onMoveShouldSetPanResponder: (_event, gesture) => latest.current.enabled && engagesDrag(gesture.dx, gesture.dy, latest.current.activationDistance),
        onPanResponderGrant: () => {
          start.current = offset.current;
          if (offset.current === 0) latest.current.onWillOpen?.();
        },
        onPanResponderMove: (_event, gesture) => {
          const { friction: slow, extent: reach } = latest.current;
          // Measured from where the drag began: a row open at 84 and dragged by -60 with friction
          // 1.5 goes to 84 - 40 = 44.
          const next = dragOffset(start.current, gesture.dx, slow, reach);
          offset.current = next;
          x.setValue(next);
        },
        onPanResponderRelease: () => settle(settleOffset(offset.current, latest.current.extent)),
        // If the gesture is taken away, the row settles as on release instead of staying halfway.
        onPanResponderTerminate: () => settle(settleOffset(offset.current, latest.current.extent)),
        onPanResponderTerminationRequest: () => false,
      }),
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const measure = (side: keyof SwipeExtent) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returning the current object for an unchanged width avoids another render. Until a panel is
    // measured its width is 0, and the row cannot move towards it.
    setExtent((current) => (current[side] === width ? current : { ...current, [side]: width }));
  };
  const left = enabled && renderLeftActions ? renderLeftActions() : null;
  const right = enabled && renderRightActions ? renderRightActions() : null;

  return (
    <View style={styles.frame} testID={testID}>
      {left ? (
        <View style={[styles.panel, styles.left]} onLayout={measure('left')}>
          {left}
        </View>
      ) : null}
      {right ? (
        <View style={[styles.panel, styles.right]} onLayout={measure('right')}>
          {right}
        </View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: x }] }} {...(enabled ? responder.panHandlers : {})}>
        {children}
      </Animated.View>
    </View>
  );
});

/**
 * Panels are pinned to the frame's edges and rendered before the row, so it covers them until it
 * slides; the frame clips what slides out.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
});
