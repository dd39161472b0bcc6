/*
 * Draws two horizontal strips, icon tiles above colour swatches, and reports presses through
 * callbacks. The choice lives with the owner: a press changes nothing here until new props come
 * back. Each strip hands its chosen key to useKeepChosenInView, and its tiles report their layout
 * under the same keys, so key and tile must be spelled alike. The chosen colour also tints the
 * chosen icon tile, which ties the two strips together.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { ICON_STROKE } from '../../core/primitives/Icon';
import { useKeepChosenInView } from '../../core/scroll/useKeepChosenInView';
import { useBackdropColor } from '../../core/sheet/onSheet';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { ICON_TINT, swatchContentColor, swatchRing, tinted } from '../colors/userColors';
import { Glyph } from '../display/Glyph';

/** A line-icon component, as the icon set's. */
export type LineIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * The name is the tile's key, so it must be unique within the list; the label is only for the
 * accessibility text.
 */
export type AppearanceIcon = { name: string; label: string; icon: LineIcon };

export type AppearancePickerProps = {
  label: string;
  icons: readonly AppearanceIcon[];
  /** "#RRGGBB" colours. */
  colors: readonly string[];
  /**
   * Compared exactly, unlike the colour; a name that is not among the icons leaves every tile
   * unmarked.
   */
  iconName: string;
  /** The chosen colour, "#RRGGBB": the chosen tile is tinted with it. */
  color: string;
  onIcon: (name: string) => void;
  /**
   * Receives the swatch as the strip spells it, which may differ in case from the color prop.
   */
  onColor: (color: string) => void;
  /**
   * Prefix for the tiles' own ids, as in "look-icon-car" or "look-color-#FF0000"; without it they
   * have none.
   */
  testID?: string;
};

/**
 * Kept outside the component so that both hooks get the very same object at each drawing.
 */
const FLUSH = { before: 0, after: 0 };

/** The same colour whatever the case of its digits. */
const sameColor = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The icon and colour of a category or a goal: a strip of icon tiles and a strip of swatches, each scrolled to show
 * its chosen one. A colour chosen before that is not among the swatches (an older palette's) leads the strip, marked.
 * It keeps no state.
 */
export function AppearancePicker({ label, icons, colors, iconName, color, onIcon, onColor, testID }: AppearancePickerProps) {
  const { tokens } = useAppTheme();
  // What lies behind the picker; swatchRing needs it to choose an edge for the unchosen swatches.
  const backdrop = useBackdropColor();
  // With '#FF0000' in the list, a color of '#ff0000' leaves the strip as it is; '#123456' would be
  // put in front of it.
  const swatches = colors.some((swatch) => sameColor(swatch, color)) ? colors : [color, ...colors];
  // Takes the strip's own spelling of the colour, not the prop's: for '#ff0000' this is '#FF0000'.
  // The scroll key and the selected check below rely on that. One is found either way, since a
  // missing colour was just added.
  const chosenSwatch = swatches.find((swatch) => sameColor(swatch, color)) ?? null;
  const keepIcon = useKeepChosenInView(iconName, FLUSH);
  const keepSwatch = useKeepChosenInView(chosenSwatch, FLUSH);
  return (
    <View testID={testID} style={{ gap: 12 }}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <ScrollView {...keepIcon.scroller} horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" accessibilityLabel="Ícones" contentContainerStyle={{ gap: 8 }}>
        {icons.map(({ name, label: iconLabel, icon: Drawn }) => {
          const selected = name === iconName;
          return (
            <Pressable
              key={name}
              onLayout={keepIcon.itemLayout(name)}
              testID={testID ? `${testID}-icon-${name}` : undefined}
              onPress={() => onIcon(name)}
              role="button"
              accessibilityLabel={`Ícone ${iconLabel}`}
              aria-selected={selected}
              style={{
                width: 44,
                height: 44,
                borderRadius: radius.md,
                borderWidth: 1.5,
                alignItems: 'center',
                justifyContent: 'center',
                borderColor: selected ? color : tokens.lineStrong,
                backgroundColor: selected ? tinted(color, ICON_TINT) : tokens.raised,
              }}
            >
              <Drawn size={20} strokeWidth={ICON_STROKE} color={selected ? color : tokens.textMuted} />
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        {...keepSwatch.scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        accessibilityLabel="Paleta de cores"
        contentContainerStyle={{ gap: 8 }}
      >
        {swatches.map((swatch) => {
          // An exact comparison is enough, as both come from the same list. Should the list hold
          // one colour in two spellings, only the first is marked.
          const selected = swatch === chosenSwatch;
          return (
            <Pressable
              key={swatch}
              onLayout={keepSwatch.itemLayout(swatch)}
              testID={testID ? `${testID}-color-${swatch}` : undefined}
              onPress={() => onColor(swatch)}
              role="button"
              accessibilityLabel={`Cor ${swatch}`}
              aria-selected={selected}
              style={{
                width: 40,
                height: 40,
                borderRadius: radius.full,
                borderWidth: 2,
                alignItems: 'center',
                justifyContent: 'center',
                borderColor: selected ? tokens.primary : swatchRing(tokens, swatch, backdrop),
                backgroundColor: swatch,
              }}
            >
              {selected ? <Glyph icon="check" size={16} color={swatchContentColor(swatch)} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
