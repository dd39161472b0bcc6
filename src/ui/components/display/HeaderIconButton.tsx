import { Pressable, View } from 'react-native';

import type { IconName } from '../../core/primitives/iconSet';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { Glyph } from './Glyph';

/** A header's icon buttons are 44 points square, not the usual 48. */
const HEADER_TARGET = 44;
const DOT = 8;

export type HeaderIconButtonProps = {
  icon: IconName;
  accessibilityLabel: string;
  onPress?: () => void;
  /** "negative" draws an expense-coloured dot; any other non-empty value a warning-coloured one. */
  badge?: string | null;
  testID?: string;
};

/** An icon button of a screen header, with an optional alert dot. */
export function HeaderIconButton({ icon, accessibilityLabel, onPress, badge, testID }: HeaderIconButtonProps) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => ({
        width: HEADER_TARGET,
        height: HEADER_TARGET,
        borderRadius: radius.full,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? tokens.raised : 'transparent',
      })}
    >
      <Glyph icon={icon} size={24} color={tokens.text} />
      {badge ? (
        <View
          testID={testID ? `${testID}-badge` : undefined}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: DOT,
            height: DOT,
            borderRadius: radius.full,
            backgroundColor: badge === 'negative' ? tokens.expense : tokens.warning,
          }}
        />
      ) : null}
    </Pressable>
  );
}
