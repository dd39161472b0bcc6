import { Pressable, View } from 'react-native';

import { Icon } from '../primitives/Icon';
import type { IconName } from '../primitives/iconSet';
import { Text } from '../text/Text';
import { useAppTheme } from '../theme/themeMode';
import { layout, radius, type ColorRole } from '../tokens';

export type IconButtonVariant = 'ghost' | 'filled';

export type IconButtonProps = {
  icon: IconName;
  /** What the button does, for screen readers. */
  label: string;
  /** What pressing it leads to, read after the label by screen readers. */
  hint?: string;
  onPress?: () => void;
  variant?: IconButtonVariant;
  /** A count of new items; none is drawn for 0. */
  badge?: number;
  badgeTone?: ColorRole;
  /** Spoken in place of the label while the badge shows, for a badge that is not a count of new things. */
  badgeLabel?: string;
  disabled?: boolean;
  testID?: string;
};

const BADGE_SIZE = 18;

export const badgeText = (count: number) => (count > 9 ? '9+' : String(count));

/** The circular icon-only button, 48 × 48, with an optional count badge. */
export function IconButton({ icon, label, hint, onPress, variant = 'ghost', badge, badgeTone = 'accent', badgeLabel, disabled = false, testID }: IconButtonProps) {
  const { tokens } = useAppTheme();
  const filled = variant === 'filled';
  const hasBadge = typeof badge === 'number' && Number.isFinite(badge) && badge !== 0;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The full count is spoken, also past 9.
      accessibilityLabel={hasBadge ? (badgeLabel ?? `${label}, ${badge} novos`) : label}
      accessibilityHint={hint}
      accessibilityState={{ disabled }}
      style={({ pressed }) => ({
        width: layout.minTarget,
        height: layout.minTarget,
        borderRadius: radius.full,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: filled ? tokens.primary : pressed ? tokens.raised : 'transparent',
        opacity: disabled ? 0.4 : 1,
      })}
    >
      <Icon icon={icon} tone={filled ? 'onPrimary' : 'default'} />
      {hasBadge ? (
        <View
          testID={testID ? `${testID}-badge` : undefined}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            minWidth: BADGE_SIZE,
            height: BADGE_SIZE,
            borderRadius: radius.full,
            paddingHorizontal: 4,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: tokens[badgeTone],
          }}
        >
          <Text variant="tab" style={{ color: tokens.bg }}>
            {badgeText(badge)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}
