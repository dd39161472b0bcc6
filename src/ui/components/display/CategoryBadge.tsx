import { View } from 'react-native';

import { isIconName } from '../../core/primitives/iconSet';
import { iconSizes } from '../../core/primitives/Icon';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { isUserColor, tinted, userColorOn } from '../colors/userColors';
import { Glyph } from './Glyph';

/** Alpha digits of the badge's fill. */
const BADGE_FILL = '26';
const SIZE = 32;

export type CategoryBadgeProps = {
  /** A name of the app's line-icon set; the tag is drawn for any other. */
  icon: string;
  /** The category's colour, "#RRGGBB"; without a usable one the badge is muted on `surface`. */
  color?: string;
  testID?: string;
};

/** A category as a choice in a list: a 32-point rounded square in its colour, its glyph at the small size. */
export function CategoryBadge({ icon, color, testID }: CategoryBadgeProps) {
  const { tokens, dark } = useAppTheme();
  const valid = isUserColor(color);
  return (
    <View
      testID={testID}
      aria-hidden
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: radius.md,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: valid ? tinted(color, BADGE_FILL) : tokens.surface,
      }}
    >
      <Glyph icon={isIconName(icon) ? icon : 'tag'} size={iconSizes.sm} color={valid ? userColorOn(color, dark) : tokens.textMuted} />
    </View>
  );
}
