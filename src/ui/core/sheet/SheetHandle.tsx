/*
 * Draws a sheet's grip as one bar in one of two wrappers: a plain view hidden from screen readers,
 * or a button whose label follows `expanded`. It keeps no state, so a press only calls `onToggle`
 * and the owner must pass the new `expanded` back.
 */
import { Pressable, View } from 'react-native';

import { useAppTheme } from '../theme/themeMode';
import { radius, space } from '../tokens';

export type SheetHandleProps = {
  expandable?: boolean;
  expanded?: boolean;
  onToggle?: () => void;
  testID?: string;
};

/**
 * Widens the touch area of the 40 by 4 bar to 56 by 20 points without changing the layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The grip at a sheet's top; on an expandable sheet a button that toggles full height. */
export function SheetHandle({ expandable = false, expanded = false, onToggle, testID }: SheetHandleProps) {
  const { tokens } = useAppTheme();
  const bar = <View style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: tokens.lineStrong }} />;
  if (!expandable) {
    return (
      <View testID={testID} aria-hidden importantForAccessibility="no-hide-descendants" style={{ alignSelf: 'center', marginVertical: space[4] }}>
        {bar}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={expanded ? 'Recolher' : 'Expandir para tela cheia'}
      style={{ alignSelf: 'center', marginVertical: space[4], borderRadius: radius.sm }}
    >
      {bar}
    </Pressable>
  );
}
