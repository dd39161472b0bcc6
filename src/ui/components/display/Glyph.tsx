import { View } from 'react-native';

import { ICON_STROKE } from '../../core/primitives/Icon';
import { ICONS, type IconName } from '../../core/primitives/iconSet';
import type { LineIcon } from '../appearance/AppearancePicker';

/** A name of the kit's set, or a line glyph itself. */
export type GlyphProps = { icon: IconName | LineIcon; size: number; color: string };

/** A line icon of the kit's set at any size and in a given colour, hidden from screen readers. */
export function Glyph({ icon, size, color }: GlyphProps) {
  const Drawn = typeof icon === 'string' ? ICONS[icon] : icon;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: size, height: size }}>
      <Drawn size={size} strokeWidth={ICON_STROKE} color={color} />
    </View>
  );
}
