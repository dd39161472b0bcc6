// The one pulse every skeleton on screen shares: one animated value, one loop, and a count of the skeletons in it.
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../core/motion/nativeDriver';

const HALF_PULSE_MS = 700;
const easeInOutQuad = Easing.inOut(Easing.quad);

const pulse = new Animated.Value(0);

/** The opacity every pulsing skeleton takes. */
export const PULSE_OPACITY = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] });

let members = 0;
let loop: Animated.CompositeAnimation | null = null;

const half = (toValue: number) =>
  Animated.timing(pulse, { toValue, duration: HALF_PULSE_MS, easing: easeInOutQuad, useNativeDriver: USE_NATIVE_DRIVER });

/** A skeleton takes part; the first one starts the loop again from its dimmest. */
export function joinPulse(): void {
  members += 1;
  if (loop) return;
  pulse.setValue(0);
  loop = Animated.loop(Animated.sequence([half(1), half(0)]));
  loop.start();
}

/** A skeleton leaves; when none is left the loop stops and is forgotten. */
export function leavePulse(): void {
  members = Math.max(0, members - 1);
  if (members > 0 || !loop) return;
  loop.stop();
  loop = null;
}

/** How many skeletons pulse, and whether the loop runs. */
export function pulseState(): { members: number; running: boolean } {
  return { members, running: loop !== null };
}
