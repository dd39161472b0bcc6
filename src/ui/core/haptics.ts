// The one way the app produces haptic feedback.
import { areHapticsEnabled } from '../../data/hapticsSwitch';
import { haptics, type HapticPattern } from '../../platform/haptics';

export type HapticKind = 'none' | 'selection' | 'light' | 'medium' | 'warning' | 'success';

const PATTERN: Partial<Record<string, HapticPattern>> = {
  selection: 'selection',
  light: 'impactLight',
  medium: 'impactMedium',
  warning: 'notificationWarning',
};

/** Plays the feedback and returns at once; off when the settings switch haptics off. */
export function triggerHaptic(kind: HapticKind): void {
  if (kind === 'none' || !areHapticsEnabled()) return;
  const pattern = PATTERN[kind] ?? 'notificationSuccess';
  try {
    haptics.play(pattern).catch(() => undefined);
  } catch {
    // a device without haptics simply gives no feedback
  }
}
