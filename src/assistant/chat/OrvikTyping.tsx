// The assistant is writing: three dots rippling in turn (still, half lit, with reduced motion).
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { useMotionEnabled } from '../../ui/core/motion/useMotionEnabled';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { radius } from '../../ui/core/tokens';
import { ORVIK_THINKING_LABEL } from './texts';

const DOT = 7;
const STEP_MS = 160;
const FADE_MS = 280;
const LOW = 0.25;
const STILL = 0.6;

function Dot({ index }: { index: number }) {
  const { tokens } = useAppTheme();
  const motion = useMotionEnabled();
  // Created once per dot, so re-renders keep animating the same value; it starts at the level that
  // suits the motion setting, which avoids a jump on the first frame.
  const [opacity] = useState(() => new Animated.Value(motion ? LOW : STILL));
  useEffect(() => {
    // Motion can be switched off while the dot is on screen, and a stopped loop leaves the opacity
    // wherever it was, so the still level is set here.
    if (!motion) {
      opacity.setValue(STILL);
      return;
    }
    // Every dot runs 880 ms: its wait, up, down, and the rest of the others' turns.
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.delay(STEP_MS * index),
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: LOW, duration: FADE_MS, useNativeDriver: true }),
        Animated.delay(2 * STEP_MS - STEP_MS * index),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [index, motion, opacity]);
  return <Animated.View style={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: tokens.textMuted, opacity }} />;
}

export function OrvikTyping() {
  const { tokens } = useAppTheme();
  return (
    <View
      accessible
      accessibilityLabel={ORVIK_THINKING_LABEL}
      testID="orvik-typing"
      style={{ alignSelf: 'flex-start', flexDirection: 'row', gap: 5, backgroundColor: tokens.surface, borderRadius: radius.xl, paddingHorizontal: 14, paddingVertical: 12 }}
    >
      {[0, 1, 2].map((index) => (
        <Dot key={index} index={index} />
      ))}
    </View>
  );
}
