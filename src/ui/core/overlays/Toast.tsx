/*
 * Draws a message bubble with an optional text button and, when given a dismiss callback, counts
 * down to calling it. The toast holds no visibility state: it reports that its time is up and
 * stays drawn until the owner removes it. The countdown lives in one effect, which starts again
 * when its inputs change and is cancelled on unmount.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { TOAST_DURATION } from '../rules';
import { Text } from '../text/Text';
import { useAppTheme } from '../theme/themeMode';
import { elevation, layout, radius, space } from '../tokens';
import { ACTION_HIT_SLOP, type OverlayAction } from './overlayAction';

export type ToastProps = {
  message: string;
  action?: OverlayAction;
  /** Called when the toast's time is up, and after its action. */
  onDismiss?: () => void;
  /**
   * In milliseconds; has no effect without `onDismiss`.
   */
  duration?: number;
  testID?: string;
};

/** A short message in a bubble near the bottom of the screen; it goes away by itself when given `onDismiss`. */
export function Toast({ message, action, onDismiss, duration = TOAST_DURATION, testID }: ToastProps) {
  const { tokens, dark } = useAppTheme();
  // A new message gets a full countdown. A new `onDismiss` function restarts it as well, so an
  // owner that redraws often should pass a stable one.
  useEffect(() => {
    if (!onDismiss) return;
    const timer = setTimeout(onDismiss, duration);
    return () => clearTimeout(timer);
  }, [message, onDismiss, duration]);
  const ink = dark ? tokens.text : tokens.onPrimary;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        {
          marginHorizontal: layout.margin,
          minHeight: layout.minTarget,
          borderRadius: radius.md,
          paddingLeft: space[16],
          paddingRight: space[8],
          flexDirection: 'row',
          alignItems: 'center',
          gap: space[12],
          backgroundColor: dark ? tokens.raised : tokens.primary,
        },
        dark ? null : elevation.overlay,
      ]}
    >
      <Text variant="callout" style={{ flex: 1, color: ink, paddingVertical: space[12] }}>
        {message}
      </Text>
      {action ? (
        <Pressable
          testID={testID ? `${testID}-action` : undefined}
          onPress={() => {
            // The action runs before the owner is told to remove the toast. The timer is not
            // stopped here; removal clears it.
            action.onPress();
            onDismiss?.();
          }}
          hitSlop={ACTION_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={{ minHeight: layout.minTarget, paddingHorizontal: space[8], justifyContent: 'center' }}
        >
          <Text variant="bodyStrong" style={{ color: dark ? tokens.accent : tokens.onPrimary }}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
