import { View } from 'react-native';

import { isIconName } from '../../core/primitives/iconSet';
import { imageAccessibility } from '../../core/primitives/imageAccessibility';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { ICON_TINT, isUserColor, tinted, userColorOn } from '../colors/userColors';
import { Glyph } from './Glyph';

/** Drawn for a category whose icon is not in the app's set. */
const UNKNOWN_GLYPH = 'tag';

export type CategoryIconProps = {
  /** A name of the app's line-icon set. */
  icon: string;
  /** The category's colour, "#RRGGBB". */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** A category's glyph in a 40-point circle tinted with its colour; muted on `surface` without a usable colour. */
export function CategoryIcon({ icon, color, accessibilityLabel, testID }: CategoryIconProps) {
  const { tokens, dark } = useAppTheme();
  const valid = isUserColor(color);
  return (
    <View
      testID={testID}
      {...imageAccessibility(accessibilityLabel)}
      style={{
        width: 40,
        height: 40,
        borderRadius: radius.full,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: valid ? tinted(color, ICON_TINT) : tokens.surface,
      }}
    >
      <Glyph icon={isIconName(icon) ? icon : UNKNOWN_GLYPH} size={20} color={valid ? userColorOn(color, dark) : tokens.textMuted} />
    </View>
  );
}
