import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { ClipPath, Defs, G, Rect } from 'react-native-svg';

import { useInstanceId } from '../instanceId';

const AnimatedRect = Animated.createAnimatedComponent(Rect);
const easeOutCubic = Easing.out(Easing.cubic);

export type RevealProps = {
  animate: boolean;
  /** Where the clip starts; it widens from here to `width`. */
  fromX: number;
  width: number;
  height: number;
  delay: number;
  duration: number;
  children?: ReactNode;
};

/**
 * A canvas group shown through a clip that widens from `fromX` to `width`. It plays again only when `animate`,
 * `delay` or `duration` change, not when the data does; without `animate` it is open from the start.
 */
export function Reveal({ animate, fromX, width, height, delay, duration, children }: RevealProps) {
  const clipId = `reveal-${useInstanceId()}`;
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, delay, duration, easing: easeOutCubic, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animate, delay, duration, progress]);
  return (
    <G>
      <Defs>
        <ClipPath id={clipId}>
          <AnimatedRect x={0} y={0} height={height} width={progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, Math.max(fromX, width)] })} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>{children}</G>
    </G>
  );
}
