import { View } from 'react-native';

import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import type { LineIcon } from '../appearance/AppearancePicker';
import { ICON_TINT, tinted, userColorOn } from '../colors/userColors';
import { Glyph } from '../display/Glyph';

export type ColoredGlyphProps = {
  icon: LineIcon;
  /** A category's or account's colour, "#RRGGBB". */
  color: string;
  size?: number;
  iconSize?: number;
  testID?: string;
};

/** A round disc tinted with a user colour, the glyph in that colour (lightened in the dark theme). */
export function ColoredGlyph({ icon, color, size = 32, iconSize = 16, testID }: ColoredGlyphProps) {
  const { dark } = useAppTheme();
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center', backgroundColor: tinted(color, ICON_TINT) }}
    >
      <Glyph icon={icon} size={iconSize} color={userColorOn(color, dark)} />
    </View>
  );
}
