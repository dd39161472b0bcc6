/*
 * Shows a year with its twelve months in a sheet and reports the month picked, a return to today
 * or a wish for a custom period. The year on display is the sheet's own state, while the selected
 * date and the visibility belong to the owner. Stepping through years therefore changes nothing
 * outside until a month is pressed. Picking a month or going back to today reports first and then
 * asks to be closed; the custom period does it the other way round.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../../core/buttons/Button';
import { IconButton } from '../../core/buttons/IconButton';
import { useDidChange } from '../../core/grow/useDidChange';
import { triggerHaptic } from '../../core/haptics';
import { Icon } from '../../core/primitives/Icon';
import { isSameMonth } from '../../core/rules';
import { Sheet } from '../../core/sheet/Sheet';
import { Text } from '../../core/text/Text';
import { sheetColor, standOutLine } from '../../core/theme/sheetColors';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { ListRow } from '../display/ListRow';
import { MONTHS_SHORT_PT } from './monthMaths';

export type MonthSheetProps = {
  visible: boolean;
  /**
   * A request only: the sheet stays up until the owner passes `visible` as false.
   */
  onClose: () => void;
  /**
   * Its year and month decide which cell is highlighted and which year an opening starts from.
   */
  selected: Date;
  /** The first day of the month picked. */
  onSelect: (date: Date) => void;
  /**
   * The owner moves the selected date itself; no date is passed.
   */
  onToday: () => void;
  /** Without it the custom-period row is absent. */
  onCustomPeriod?: () => void;
  /**
   * Also the prefix of the ids inside the sheet, such as `month-sheet-5` for June.
   */
  testID?: string;
};

/**
 * Four rows of three months counted from 0, as Date does: the row starting at 3 is [3, 4, 5],
 * April to June.
 */
const MONTH_ROWS = [0, 3, 6, 9].map((first) => [first, first + 1, first + 2]);

/** A sheet with a year stepper and the twelve months of that year. */
export function MonthSheet({ visible, onClose, selected, onSelect, onToday, onCustomPeriod, testID = 'month-sheet' }: MonthSheetProps) {
  const { tokens, dark } = useAppTheme();
  const selectedYear = selected.getFullYear();
  // The initial value is used on the first render only; later changes of the selected year reach
  // this state through the check below.
  const [year, setYear] = useState(selectedYear);
  // Each opening, and a change of the selected year while open, shows the selected year again; a year reached with
  // the stepper stays until then.
  const watchedYearChanged = useDidChange(visible ? selectedYear : null);
  // Set during render, so React renders again before the old year is painted. A closed sheet is
  // watched as null, which makes an opening a change even if the selected year is the same. The
  // comparison with `year` skips a needless update.
  if (visible && watchedYearChanged && year !== selectedYear) setYear(selectedYear);

  const now = new Date();
  const choose = (month: number) => {
    triggerHaptic('selection');
    // Built from the year on display, not the selected one: with March 2025 selected and the
    // stepper at 2026, pressing June gives 1 June 2026 at local midnight.
    onSelect(new Date(year, month, 1));
    onClose();
  };
  return (
    <Sheet visible={visible} onClose={onClose} title="Escolher mês" testID={testID}>
      <View style={{ gap: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton icon="chevron-left" label="Ano anterior" onPress={() => setYear(year - 1)} testID={`${testID}-prev-year`} />
          <Text variant="title2" accessibilityLabel={`Ano ${year}`}>
            {year}
          </Text>
          <IconButton icon="chevron-right" label="Próximo ano" onPress={() => setYear(year + 1)} testID={`${testID}-next-year`} />
        </View>
        <View style={{ gap: 8 }}>
          {MONTH_ROWS.map((row) => (
            <View key={row[0]} style={{ flexDirection: 'row', gap: 8 }}>
              {row.map((month) => {
                // The year has to match as well, or the same month would look selected in every
                // year.
                const chosen = selectedYear === year && selected.getMonth() === month;
                // Marks today's month with a dot, which is left out when that cell is already
                // filled as the chosen one.
                const current = now.getFullYear() === year && now.getMonth() === month;
                return (
                  <Pressable
                    key={month}
                    testID={`${testID}-${month}`}
                    onPress={() => choose(month)}
                    role="button"
                    accessibilityLabel={`${MONTHS_SHORT_PT[month]} de ${year}`}
                    aria-selected={chosen}
                    style={{
                      flex: 1,
                      minHeight: 56,
                      borderRadius: radius.md,
                      borderWidth: 1,
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 4,
                      backgroundColor: chosen ? tokens.primary : tokens.bg,
                      borderColor: chosen ? tokens.primary : standOutLine(tokens, tokens.bg, sheetColor(tokens, dark)),
                    }}
                  >
                    <Text variant="bodyStrong" tone={chosen ? 'onPrimary' : 'default'}>
                      {MONTHS_SHORT_PT[month]}
                    </Text>
                    {current && !chosen ? (
                      <View testID={`${testID}-${month}-now`} style={{ width: 4, height: 4, borderRadius: radius.full, backgroundColor: tokens.accent }} />
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
        <Button
          label="Voltar para hoje"
          variant="secondary"
          disabled={isSameMonth(selected, now)}
          onPress={() => {
            onToday();
            onClose();
          }}
          testID={`${testID}-today`}
        />
        {onCustomPeriod ? (
          <ListRow
            title="Período personalizado"
            subtitle="Escolha um intervalo de datas"
            leading={<Icon icon="calendar-range" tone="accent" />}
            onPress={() => {
              // Closing comes first, so the owner has been asked to put this sheet away before it
              // opens anything for the period.
              onClose();
              onCustomPeriod();
            }}
            testID={`${testID}-custom`}
          />
        ) : null}
      </View>
    </Sheet>
  );
}
