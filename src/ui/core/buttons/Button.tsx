/*
 * Draws a labelled pressable whose colours come from `buttonLook` and whose opacity comes from
 * `buttonOpacity`, both fed by the variant, the disabled flag and the press state. The look names
 * colour roles, which are resolved here against the current theme's tokens. A tap runs the haptic,
 * then the sound, then the caller's handler. Loading blocks taps as disabled does, but leaves the
 * variant's colours in place.
 */
import { ActivityIndicator, Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { triggerHaptic, type HapticKind } from '../haptics';
import { usePressScale } from '../primitives/usePressScale';
import { useBackdropColor } from '../sheet/onSheet';
import { useSound, type KitSound } from '../sounds/sounds';
import { Text } from '../text/Text';
import { standOutLine } from '../theme/sheetColors';
import { useAppTheme } from '../theme/themeMode';
import { layout, radius, space } from '../tokens';
import { buttonLook, buttonOpacity, type ButtonVariant } from './buttonLooks';

/**
 * Created once at module level: a component type made during render would be new each time, and
 * React would remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** Every button has the edge's width inside its box, so no look is larger than another. */
const EDGE = 1;

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  haptic?: HapticKind;
  /** Played on every tap, without waiting for it. */
  sound?: KitSound;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The kit's text button: one shape for every form, footer, dialog and empty state. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  haptic = 'none',
  sound,
  testID,
  style,
}: ButtonProps) {
  const { tokens } = useAppTheme();
  const backdrop = useBackdropColor();
  const play = useSound();
  // Loading counts here too, so a second tap cannot call `onPress` while the first one's work is
  // shown as running.
  const pressable = !disabled && !loading;
  const press = usePressScale(pressable);
  // Only `disabled` is passed, not `loading`: a loading primary button keeps its primary fill
  // behind the spinner.
  const look = buttonLook(variant, disabled);
  const background = press.pressed ? look.pressedBackground : look.background;
  const content = tokens[look.content];
  // Null means no fill; it becomes 'transparent' only when drawn, and the ghost looks rely on it.
  const fill = background === null ? null : tokens[background];
  // The edge colour depends on both the fill and the backdrop the button lies on, so it can differ
  // between a page and a sheet.
  const edge = look.edged ? standOutLine(tokens, fill, backdrop) : 'transparent';

  const handlePress = () => {
    triggerHaptic(haptic);
    if (sound) play(sound);
    onPress();
  };

  return (
    <AnimatedPressable
      testID={testID}
      disabled={!pressable}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !pressable, busy: loading }}
      aria-busy={loading}
      onPress={handlePress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      style={[
        {
          minHeight: layout.primaryButton,
          borderRadius: radius.full,
          paddingHorizontal: space[24] - EDGE,
          borderWidth: EDGE,
          borderColor: edge,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill ?? 'transparent',
          opacity: buttonOpacity(variant, disabled, press.pressed),
        },
        style,
        press.animatedStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={content} />
      ) : (
        <Text variant="bodyStrong" numberOfLines={1} style={{ color: content }}>
          {label}
        </Text>
      )}
    </AnimatedPressable>
  );
}
