/*
 * Draws a static pill that assistive technology meets as one element. The variant picks a row of
 * colour roles, and the current theme's tokens turn those roles into the fill, glyph and text
 * colours at render. The glyph's box is hidden from accessibility, so only the label is announced.
 */
import { View } from 'react-native';

import { ICON_STROKE } from '../../core/primitives/Icon';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import type { ColorRole } from '../../core/tokens';
import type { LineIcon } from '../appearance/AppearancePicker';

export type StatChipVariant = 'hero' | 'surface';

export type StatChipProps = { icon: LineIcon; label: string; variant?: StatChipVariant; testID?: string };

/**
 * Holds role names rather than colours, so one row serves both the light and the dark theme.
 */
const LOOKS: Readonly<Record<StatChipVariant, { fill: ColorRole; glyph: ColorRole; text: ColorRole }>> = {
  hero: { fill: 'heroChip', glyph: 'heroAccent', text: 'heroText' },
  surface: { fill: 'surface', glyph: 'textMuted', text: 'text' },
};

const GLYPH = 14;

/** A small pill of a glyph and a short text, spoken as its text. */
export function StatChip({ icon: Glyph, label, variant = 'hero', testID }: StatChipProps) {
  const { tokens } = useAppTheme();
  // A variant outside the table at run time falls back to the hero look, so the role lookups below
  // never read from undefined.
  const look = LOOKS[variant] ?? LOOKS.hero;
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={label}
      style={{ alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 5, minHeight: 28, borderRadius: 14, paddingHorizontal: 10, backgroundColor: tokens[look.fill] }}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: GLYPH, height: GLYPH }}>
        <Glyph size={GLYPH} strokeWidth={ICON_STROKE} color={tokens[look.glyph]} />
      </View>
      <Text variant="tab" numberOfLines={1} style={{ color: tokens[look.text] }}>
        {label}
      </Text>
    </View>
  );
}
