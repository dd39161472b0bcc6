import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { motionU } from '../tokens';
import { easeU } from './easing';
import { useLayoutTransition } from './listLayout';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useMotionEnabled } from './useMotionEnabled';

export type ListMotionProps = {
  /** Fades the row in when it first appears. */
  entering?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** A list row that fades in when it is new and glides when the rows around it change; still with reduced motion. */
export function ListMotion({ entering = false, testID, children }: ListMotionProps) {
  if (!useMotionEnabled()) return <>{children}</>;
  return (
    <MovingRow entering={entering} testID={testID}>
      {children}
    </MovingRow>
  );
}

function MovingRow({ entering, testID, children }: Required<Pick<ListMotionProps, 'entering'>> & ListMotionProps) {
  const [fadesIn] = useState(entering);
  const [opacity] = useState(() => new Animated.Value(fadesIn ? 0 : 1));
  const layout = useLayoutTransition();
  useEffect(() => {
    if (!fadesIn) return;
    const animation = Animated.timing(opacity, { toValue: 1, duration: motionU.enter, easing: easeU.enter, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [fadesIn, opacity]);
  return (
    <Animated.View testID={testID} onLayout={layout.onLayout} style={[layout.style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
