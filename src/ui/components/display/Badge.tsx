import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../../core/primitives/iconSet';
import { Text } from '../../core/text/Text';
import { useBackdropColor } from '../../core/sheet/onSheet';
import { standOutLine } from '../../core/theme/sheetColors';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { BADGE_TINT, tinted, userColorOn } from '../colors/userColors';
import { BADGE_TONES, type BadgeTone } from './badgeTones';
import { Glyph } from './Glyph';

export type BadgeSize = 'sm' | 'md';

const SIZES: Readonly<Record<BadgeSize, { paddingHorizontal: number; paddingVertical: number; minHeight: number; icon: number }>> = {
  sm: { paddingHorizontal: 5, paddingVertical: 1, minHeight: 18, icon: 10 },
  md: { paddingHorizontal: 8, paddingVertical: 2, minHeight: 24, icon: 12 },
};

/**
 * A toned badge's outline, inside its padding so that no badge changes size: the neutral tone's soft fill is the
 * dark sheet's own colour, so there it shows by the strong line; every other badge's outline is clear.
 */
const OUTLINE = 1;

export type BadgeProps = {
  label?: string;
  tone?: BadgeTone;
  size?: BadgeSize;
  /** A user colour ("#RRGGBB"), as a category's: the badge is drawn in it, with no icon and never strong. */
  color?: string;
  icon?: IconName;
  /** The tone's solid colour as the background. */
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small tag as wide as its label, in a tone or in a user's colour. */
export function Badge({ label = '', tone = 'neutral', size = 'md', color, icon, strong = false, style, testID }: BadgeProps) {
  const { tokens, dark } = useAppTheme();
  const backdrop = useBackdropColor();
  const shape: ViewStyle = { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', borderRadius: radius.sm };
  if (color !== undefined) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={label}
        style={[shape, { paddingHorizontal: 8, paddingVertical: 2, minHeight: SIZES.md.minHeight, backgroundColor: tinted(color, BADGE_TINT) }, style]}
      >
        <Text variant="tab" numberOfLines={1} style={{ color: userColorOn(color, dark) }}>
          {label}
        </Text>
      </View>
    );
  }
  const colors = BADGE_TONES[tone] ?? BADGE_TONES.neutral;
  const { icon: iconSize, paddingHorizontal, paddingVertical, minHeight } = SIZES[size] ?? SIZES.md;
  const box = { paddingHorizontal: paddingHorizontal - OUTLINE, paddingVertical: paddingVertical - OUTLINE, minHeight, borderWidth: OUTLINE };
  const fill = strong ? tokens[colors.solid] : tokens[colors.soft];
  const outline = colors === BADGE_TONES.neutral && !strong ? standOutLine(tokens, fill, backdrop) : 'transparent';
  const content = strong ? tokens.bg : tokens[colors.solid];
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      style={[shape, box, { gap: 4, borderColor: outline, backgroundColor: fill }, style]}
    >
      {icon ? <Glyph icon={icon} size={iconSize} color={content} /> : null}
      <Text variant="tab" tone={colors.text} numberOfLines={1} style={strong ? { color: tokens.bg } : null}>
        {label}
      </Text>
    </View>
  );
}
