import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../core/motion/nativeDriver';

const easeOutQuad = Easing.out(Easing.quad);

export type FadeInProps = { children?: ReactNode; duration?: number; style?: StyleProp<ViewStyle> };

/** Content that fades in when first shown, whatever the motion setting: a fade moves nothing. */
export function FadeIn({ children, duration = 220, style }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration, easing: easeOutQuad, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
    // Only the first showing fades in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity]);
  return <Animated.View style={[{ alignSelf: 'stretch', opacity }, style]}>{children}</Animated.View>;
}
