import { View } from 'react-native';

import { ICON_STROKE } from '../../core/primitives/Icon';
import { ICONS, type IconName } from '../../core/primitives/iconSet';

export type GlyphProps = { icon: IconName; size: number; color: string };

/** A line icon of the kit's set at any size and in a given colour, hidden from screen readers. */
export function Glyph({ icon, size, color }: GlyphProps) {
  const Drawn = ICONS[icon];
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      <Drawn size={size} strokeWidth={ICON_STROKE} color={color} />
    </View>
  );
}
