import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useScreenMonth } from '../../../data/DateProvider';
import type { ScreenKey } from '../../../data/screenMonths';
import { IconButton } from '../../core/buttons/IconButton';
import { isSameMonth, monthShort, monthTitle } from '../../core/rules';
import { Text } from '../../core/text/Text';
import { Chip } from '../chips/Chip';
import { MonthSheet } from './MonthSheet';

export type MonthSwitcherProps = {
  /** Whose month in the app's date store this switcher moves. */
  screen: ScreenKey;
  allowCustomPeriod?: boolean;
  onCustomPeriod?: () => void;
  testID?: string;
};

/** A screen's month: back and forth, a tap on the name for the month sheet, and "Hoje" away from this month. */
export function MonthSwitcher({ screen, allowCustomPeriod = false, onCustomPeriod, testID }: MonthSwitcherProps) {
  const { selectedDate, setSelectedDate, prevMonth, nextMonth, resetToCurrentMonth } = useScreenMonth(screen);
  const [open, setOpen] = useState(false);
  return (
    // Where the row is narrow, "Hoje" goes to a line of its own rather than cutting the month's name.
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 }}>
        <IconButton icon="chevron-left" label="Mês anterior" onPress={prevMonth} />
        <Pressable
          onPress={() => setOpen(true)}
          hitSlop={8}
          role="button"
          accessibilityLabel={`Mês selecionado: ${monthTitle(selectedDate)}. Toque para escolher outro mês`}
          style={{ flexShrink: 1 }}
        >
          <Text variant="bodyStrong" numberOfLines={1}>
            {monthShort(selectedDate)}
          </Text>
        </Pressable>
        <IconButton icon="chevron-right" label="Próximo mês" onPress={nextMonth} />
      </View>
      {isSameMonth(selectedDate, new Date()) ? null : (
        <Chip label="Hoje" accessibilityLabel="Voltar para o mês atual" onPress={resetToCurrentMonth} testID="month-today-chip" />
      )}
      <MonthSheet
        visible={open}
        onClose={() => setOpen(false)}
        selected={selectedDate}
        onSelect={setSelectedDate}
        onToday={resetToCurrentMonth}
        onCustomPeriod={allowCustomPeriod ? onCustomPeriod : undefined}
        testID={testID ? `${testID}-sheet` : 'month-sheet'}
      />
    </View>
  );
}
