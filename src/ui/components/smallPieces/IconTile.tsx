/*
 * Draws one icon in a rounded square, with an optional badge hanging over its lower right corner.
 * The size picks the box, corner radius and glyph together from one table, and the variant decides
 * whether the subject hue is used at all. The badge has its own table of fills and marks and is
 * hidden from assistive technology, so a status that matters must be put in the tile's label.
 */
import { Text as NativeText, View } from 'react-native';

import { imageAccessibility } from '../../core/primitives/imageAccessibility';
import { useAppTheme } from '../../core/theme/themeMode';
import { subjectColors, type, type ColorRole, type SubjectHue } from '../../core/tokens';
import type { LineIcon } from '../appearance/AppearancePicker';
import { Glyph } from '../display/Glyph';

export type IconTileSize = 'sm' | 'md' | 'lg';
export type IconTileVariant = 'colored' | 'neutral';
export type IconTileBadge = 'ok' | 'warn';

/**
 * The three numbers of a size belong together. The small and medium tiles share an 18 glyph, so
 * they differ in the space around it.
 */
export const ICON_TILE_SIZES: Readonly<Record<IconTileSize, { box: number; radius: number; glyph: number }>> = {
  sm: { box: 30, radius: 10, glyph: 18 },
  md: { box: 36, radius: 12, glyph: 18 },
  lg: { box: 58, radius: 18, glyph: 22 },
};

/**
 * Fills are theme roles, looked up at render time; the mark tells the two states apart without
 * colour.
 */
const BADGE: Readonly<Record<IconTileBadge, { fill: ColorRole; mark: string }>> = {
  ok: { fill: 'income', mark: '✓' },
  warn: { fill: 'warning', mark: '!' },
};

/**
 * The outer size, ring included: 18 less a ring of 2 on each side leaves 14, enough for the mark's
 * line height of 12.
 */
const BADGE_SIZE = 18;
/**
 * Painted in the card colour, so on a card the badge looks cut out of the tile.
 */
const BADGE_RING = 2;
/**
 * Used as a negative offset, it pushes the badge 3 past the tile's right and bottom edges. It
 * takes no room in the layout there.
 */
const BADGE_OVERHANG = 3;

export type IconTileProps = {
  icon: LineIcon;
  /**
   * Visible in the colored variant; a neutral tile draws its glyph in the accent colour on a
   * transparent ground.
   */
  tone?: SubjectHue;
  /** Colored when a badge is given, else neutral, unless chosen. */
  variant?: IconTileVariant;
  size?: IconTileSize;
  badge?: IconTileBadge;
  /** Without it the tile is hidden from assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A square icon tile in a subject hue, with an optional status mark at its lower right corner. */
export function IconTile({ icon, tone = 'gray', variant, size = 'sm', badge, accessibilityLabel, testID }: IconTileProps) {
  const { tokens, dark } = useAppTheme();
  const hue = subjectColors[dark ? 'dark' : 'light'][tone];
  // An explicit variant wins over the badge: "ok" alone gives a colored tile, while "warn" with
  // "neutral" stays neutral.
  const colored = (variant ?? (badge ? 'colored' : 'neutral')) === 'colored';
  const { box, radius, glyph } = ICON_TILE_SIZES[size];
  return (
    <View
      testID={testID}
      {...imageAccessibility(accessibilityLabel)}
      style={{
        width: box,
        height: box,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colored ? hue.soft : 'transparent',
      }}
    >
      <Glyph icon={icon} size={glyph} color={colored ? hue.fg : tokens.accent} />
      {badge ? (
        <View
          testID={testID ? `${testID}-badge` : undefined}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={{
            position: 'absolute',
            right: -BADGE_OVERHANG,
            bottom: -BADGE_OVERHANG,
            width: BADGE_SIZE,
            height: BADGE_SIZE,
            borderRadius: BADGE_SIZE / 2,
            borderWidth: BADGE_RING,
            borderColor: tokens.card,
            backgroundColor: tokens[BADGE[badge].fill],
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The mark keeps its size whatever the system font size: it must fit its disc. */}
          <NativeText allowFontScaling={false} style={{ color: tokens.onPrimary, fontFamily: type.headline.fontFamily, fontSize: 10, lineHeight: 12 }}>
            {BADGE[badge].mark}
          </NativeText>
        </View>
      ) : null}
    </View>
  );
}
