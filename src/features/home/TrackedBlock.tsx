// Counts a tap inside a Home block without taking the touch from the block's own buttons.
import { useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { isBlockTap, type TouchPoint } from './trackedTap';

export function TrackedBlock({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const start = useRef<TouchPoint | null>(null);
  const point = (event: GestureResponderEvent): TouchPoint => ({ pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY });
  return (
    <View
      onTouchStart={(event) => {
        start.current = point(event);
      }}
      onTouchEnd={(event) => {
        const began = start.current;
        start.current = null;
        if (isBlockTap(began, point(event))) onTap();
      }}
    >
      {children}
    </View>
  );
}
