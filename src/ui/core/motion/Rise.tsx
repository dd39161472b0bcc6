import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { motionS, motionU, staggerDelay } from '../tokens';
import { easeU } from './easing';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useMotionEnabled } from './useMotionEnabled';

// The groups that have risen in this run of the app; a group rises once.
const risenGroups = new Set<string>();

export type RiseProps = {
  /** Names the set of items that enter together. */
  group: string;
  /** The item's place in its set. */
  index: number;
  testID?: string;
  children?: ReactNode;
};

/** The staggered entrance of a group of blocks: each fades in and rises 8 points, 50 ms after the one before. */
export function Rise({ group, index, testID, children }: RiseProps) {
  const motionEnabled = useMotionEnabled();
  const [animates] = useState(() => motionEnabled && !risenGroups.has(group));
  const [progress] = useState(() => new Animated.Value(animates ? 0 : 1));
  const [firstGroup] = useState(group);
  const [firstIndex] = useState(index);

  useEffect(() => {
    if (!animates) return;
    // Marked on the next turn, so that every item of the group mounted in the same pass still rises.
    const mark = setTimeout(() => risenGroups.add(firstGroup), 0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: staggerDelay(firstIndex, motionS.riseStagger, motionS.riseMaxIndex),
      duration: motionU.enter,
      easing: easeU.enter,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => {
      clearTimeout(mark);
      animation.stop();
    };
  }, [animates, firstGroup, firstIndex, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [motionS.riseOffset, 0] });
  return (
    <Animated.View testID={testID} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
