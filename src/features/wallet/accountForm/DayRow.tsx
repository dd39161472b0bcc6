/*
 * Lets the user pick a day of the month through a form row that opens a grid sheet. The row owns
 * only the open flag; the day itself stays with the parent as text, is parsed on each render and
 * goes back up as a number. The grid holds no state: a tap reports the day, and it is the row that
 * then closes the sheet.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { FormRow, Sheet, Text, triggerHaptic } from '../../../ui';
import { DAY_GRID_COLUMNS, DAY_GRID_DAYS, dayFieldLabel, dayFromText } from '../../../ui/core/rules';
import { useAppTheme } from '../../../ui/core/theme';
import { layout, radius } from '../../../ui/core/tokens';

export type DayGridSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /**
   * Null highlights no cell, since no day of the grid equals it.
   */
  value: number | null;
  onSelect: (day: number) => void;
};

/**
 * With seven columns this gives about 14.29%, so seven cells fill one line and the eighth wraps.
 * The gap between cells comes from padding inside the cell, because a column gap would push the
 * seventh cell to the next line. `as const` keeps the type a percentage template, which the
 * style's width accepts where a plain string would not type-check.
 */
const CELL_WIDTH = `${100 / DAY_GRID_COLUMNS}%` as const;

/** The days 1 to 31 in seven columns. */
export function DayGridSheet({ visible, onClose, title, value, onSelect }: DayGridSheetProps) {
  const { tokens } = useAppTheme();
  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 4 }}>
        {DAY_GRID_DAYS.map((day) => {
          const selected = day === value;
          return (
            <View key={day} style={{ width: CELL_WIDTH, padding: 2 }}>
              <Pressable
                onPress={() => {
                  triggerHaptic('selection');
                  // The sheet does not close itself here; the caller decides that in `onSelect`.
                  onSelect(day);
                }}
                role="button"
                accessibilityLabel={`Dia ${day}`}
                aria-selected={selected}
                style={({ pressed }) => ({
                  minHeight: layout.minTarget,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: radius.full,
                  backgroundColor: selected ? tokens.primary : 'transparent',
                  opacity: pressed ? 0.7 : 1,
                })}
              >
                <Text variant={selected ? 'bodyStrong' : 'body'} tone={selected ? 'onPrimary' : 'default'}>
                  {String(day)}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </Sheet>
  );
}

export type DayRowProps = {
  kind: 'closing' | 'due';
  label: string;
  /** A day text; anything that is no day of a month shows the placeholder. */
  value: string;
  onChange: (day: number) => void;
  disabled?: boolean;
};

export function DayRow({ kind, label, value, onChange, disabled }: DayRowProps) {
  const [open, setOpen] = useState(false);
  // Null when the text is no day. The row then shows its placeholder and the grid opens with
  // nothing selected.
  const day = dayFromText(value);
  return (
    <>
      <FormRow
        icon={kind === 'closing' ? 'calendar-clock' : 'calendar'}
        label={label}
        value={day === null ? undefined : dayFieldLabel(day)}
        placeholder={dayFieldLabel(null)}
        onPress={() => setOpen(true)}
        disabled={disabled}
      />
      <DayGridSheet
        visible={open}
        onClose={() => setOpen(false)}
        title={label}
        value={day}
        onSelect={(picked) => {
          // Reports the day before closing. Tapping the day already selected reports it again, so
          // `onChange` must cope with an unchanged value.
          onChange(picked);
          setOpen(false);
        }}
      />
    </>
  );
}
