import { Pressable, Switch as PlatformSwitch, View } from 'react-native';

import { useAppTheme } from '../../core/theme/themeMode';
import { colors, layout } from '../../core/tokens';

export type SwitchProps = {
  value: boolean;
  onValueChange: (next: boolean) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

/** An on/off switch: a 48-point press target that draws the platform's switch inside, untouchable itself. */
export function Switch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: SwitchProps) {
  const { tokens } = useAppTheme();
  // The line colour all but vanishes on a card or a sheet (1.15:1 on the light sheet): the off track takes the strong
  // line, 3.3:1 or more on either theme's sheet and card.
  const offTrack = tokens.lineStrong;
  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      role="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      style={{ minWidth: layout.minTarget, minHeight: layout.minTarget, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.5 : 1 }}
    >
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <PlatformSwitch
          value={value}
          disabled={disabled}
          trackColor={{ false: offTrack, true: tokens.primary }}
          // Off, the thumb is white in both themes.
          thumbColor={value ? tokens.onPrimary : colors.light.onPrimary}
          // react-native-web takes the thumb's on colour from a prop of its own.
          {...{ activeThumbColor: tokens.onPrimary }}
        />
      </View>
    </Pressable>
  );
}
