import { Pressable, type DimensionValue } from 'react-native';

import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';

export const GRID_CELL_HEIGHT = 40;
/** How faint a cell, arrow or shortcut that cannot be pressed is. */
export const DIMMED = 0.35;

export type GridCellProps = {
  label: string;
  spokenLabel: string;
  width: DimensionValue;
  /** Fully round (days) rather than lightly rounded (years and months). */
  round?: boolean;
  selected?: boolean;
  today?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One cell of the calendar's grids: a day, a year or a month. */
export function GridCell({ label, spokenLabel, width, round = false, selected = false, today = false, disabled = false, onPress, testID }: GridCellProps) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      role="button"
      accessibilityLabel={spokenLabel}
      aria-selected={selected}
      aria-disabled={disabled}
      style={{
        width,
        height: GRID_CELL_HEIGHT,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: round ? radius.full : radius.sm,
        borderWidth: 1,
        borderColor: today && !selected ? tokens.accent : 'transparent',
        backgroundColor: selected ? tokens.primary : 'transparent',
        opacity: disabled ? DIMMED : 1,
      }}
    >
      <Text variant="callout" tone={selected ? 'onPrimary' : 'default'}>
        {label}
      </Text>
    </Pressable>
  );
}
