/*
 * Draws a tip's balloon and caret beside a target rectangle, fading and growing it in. The first
 * render places it with an assumed size; once the layout reports the real one, that goes into
 * state and the placement is worked out again. The fade runs on its own animated value, so moving
 * or resizing the balloon does not restart it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '../motion/nativeDriver';
import { useMotionEnabled } from '../motion/useMotionEnabled';
import { Text } from '../text/Text';
import { useAppTheme } from '../theme/themeMode';
import { elevationStyle, motion, radius, space } from '../tokens';
import { TIP_ASSUMED_HEIGHT, TIP_CARET, TIP_MAX_WIDTH, tipPlacement, type TipRect, type TipSize } from './tipRules';

export type TipBalloonProps = {
  text: string;
  /** The target, in window coordinates. */
  rect: TipRect;
  /** The layer the balloon is drawn in, in window coordinates; the window's size from the origin until measured. */
  frame?: TipRect | null;
  onPress: () => void;
  testID?: string;
};

/**
 * Stands in for the balloon's size until its first layout arrives, so there is a placement to draw
 * from the start.
 */
const ASSUMED: TipSize = { width: TIP_MAX_WIDTH, height: TIP_ASSUMED_HEIGHT };
const FADE_MS = motion.quick.duration + 40;

/** A triangle of the balloon's colour, pointing at the target. */
export function Caret({ color, up, left, width, height }: { color: string; up: boolean; left: number; width: number; height: number }) {
  // A box of no size whose borders make the shape: the two transparent side borders meet in the
  // middle and leave the coloured one as a triangle. The coloured bottom border points up, the top
  // one down.
  return (
    <View
      style={{
        marginLeft: left,
        width: 0,
        height: 0,
        borderLeftWidth: width / 2,
        borderRightWidth: width / 2,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
        ...(up ? { borderBottomWidth: height, borderBottomColor: color } : { borderTopWidth: height, borderTopColor: color }),
      }}
    />
  );
}

/** The coach mark's balloon, placed beside its target with the caret on the target's centre. */
export function TipBalloon({ text, rect, frame, onPress, testID }: TipBalloonProps) {
  const { tokens, dark } = useAppTheme();
  const window = useWindowDimensions();
  const motionEnabled = useMotionEnabled();
  const [size, setSize] = useState<TipSize>(ASSUMED);
  // With motion off the value starts at 1, so the timing below runs from 1 to 1 and nothing
  // visibly moves. The initialiser runs once, so a later change of the setting does not touch a
  // balloon already up.
  const [shown] = useState(() => new Animated.Value(motionEnabled ? 0 : 1));
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [shown]);

  const area = frame ?? { x: 0, y: 0, width: window.width, height: window.height };
  // The balloon is positioned inside its layer while `rect` is in window coordinates, so the
  // layer's origin is taken off first: a target at x 120 in a layer starting at x 20 is placed as
  // x 100.
  const place = tipPlacement({ ...rect, x: rect.x - area.x, y: rect.y - area.y }, area, size);
  const below = place.side === 'below';
  // Attached to the pressable and not to the outer view, so the measured size leaves the caret
  // out.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Empty layouts are ignored, and an unchanged size is not stored again, because a new object
    // with equal numbers would still cause a render.
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };
  // Below the target the caret comes first and takes up `TIP_CARET` of height, so the outer view
  // starts that much higher and the balloon itself still lands at `place.top`. Above the target
  // the caret follows the balloon and no shift is needed.
  const caret = <Caret color={tokens.text} up={below} left={place.caretLeft} width={TIP_CARET * 2} height={TIP_CARET} />;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: place.left,
        top: below ? place.top - TIP_CARET : place.top,
        maxWidth: TIP_MAX_WIDTH,
        opacity: shown,
        transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }],
      }}
    >
      {below ? caret : null}
      <Pressable
        testID={testID}
        onPress={onPress}
        onLayout={onLayout}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[
          {
            backgroundColor: tokens.text,
            borderRadius: radius.md,
            paddingHorizontal: space[12],
            paddingVertical: space[8],
            minHeight: 40,
            justifyContent: 'center',
          },
          elevationStyle(3, dark),
        ]}
      >
        <Text variant="caption" style={{ color: tokens.bg }}>
          {text}
        </Text>
      </Pressable>
      {below ? null : caret}
    </Animated.View>
  );
}
