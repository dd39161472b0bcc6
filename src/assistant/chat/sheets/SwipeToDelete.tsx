// A row that slides left over a red panel with a trash icon; slid until the panel is fully
// open and let go, it deletes. It never slides past the panel, and springs back otherwise.
import { useRef, useState, type ReactNode } from 'react';
import { Animated, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';

export const SWIPE_PANEL_WIDTH = 88;
// Points a finger moves sideways before the row takes the gesture from a tap.
const SWIPE_SLOP = 10;

/** How far the row stands from rest for a finger moved by `dx`: left only, no further than the panel. */
export const swipeOffset = (dx: number, panel: number = SWIPE_PANEL_WIDTH): number => Math.max(-panel, Math.min(0, dx));
/** Whether letting go there deletes: the panel is fully open. */
export const swipeDeletes = (dx: number, panel: number = SWIPE_PANEL_WIDTH): boolean => dx <= -panel;

export function SwipeToDelete({ onDelete, children, testID }: { onDelete: () => void; children: ReactNode; testID?: string }) {
  const { tokens } = useAppTheme();
  const [x] = useState(() => new Animated.Value(0));
  const start = useRef({ x: 0, y: 0 });
  const moved = (event: GestureResponderEvent) => ({ dx: event.nativeEvent.pageX - start.current.x, dy: event.nativeEvent.pageY - start.current.y });
  const back = () => Animated.spring(x, { toValue: 0, useNativeDriver: true }).start();
  return (
    <View testID={testID} style={{ overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: SWIPE_PANEL_WIDTH, backgroundColor: tokens.expense, alignItems: 'center', justifyContent: 'center' }}>
        <Icon icon="trash-2" role="onPrimary" />
      </View>
      <Animated.View
        style={{ transform: [{ translateX: x }], backgroundColor: tokens.bg }}
        onStartShouldSetResponderCapture={(event) => {
          start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
          return false;
        }}
        onMoveShouldSetResponderCapture={(event) => {
          const { dx, dy } = moved(event);
          return dx < -SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
        }}
        onResponderTerminationRequest={() => false}
        onResponderMove={(event) => x.setValue(swipeOffset(moved(event).dx))}
        onResponderRelease={(event) => {
          const deletes = swipeDeletes(moved(event).dx);
          back();
          if (deletes) onDelete();
        }}
        onResponderTerminate={back}
      >
        {children}
      </Animated.View>
    </View>
  );
}
