import { useState } from 'react';
import { View } from 'react-native';

import type { ScreenKey } from '../../../data/screenMonths';
import { Chip } from '../../components/chips/Chip';
import { MonthSheet } from '../../components/months/MonthSheet';
import { IconButton } from '../buttons/IconButton';
import { space } from '../tokens';
import { PeriodTitleButton } from './PeriodTitleButton';
import { useAnalyticsPeriod } from './useAnalyticsPeriod';

export type AnalyticsPeriodSwitcherProps = {
  testID?: string;
  /** Whose month in the app's date store it moves. */
  screen?: ScreenKey;
  /** Without it the month sheet offers no custom period. */
  onCustomPeriod?: () => void;
};

/** One financial period at a time: back and forth, the month sheet from its name, and "Hoje" away from today's. */
export function AnalyticsPeriodSwitcher({ testID, screen = 'planejar', onCustomPeriod }: AnalyticsPeriodSwitcherProps) {
  const { view, sheetMonth, prev, next, selectMonth, backToToday } = useAnalyticsPeriod(screen);
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
      <IconButton icon="chevron-left" label="Período anterior" onPress={prev} />
      <PeriodTitleButton view={view} onPress={() => setSheetOpen(true)} style={{ flexShrink: 1 }} />
      <IconButton icon="chevron-right" label="Próximo período" onPress={next} />
      {view.state === 'current' ? null : <Chip label="Hoje" accessibilityLabel="Voltar para o período atual" onPress={backToToday} testID="month-today-chip" />}
      <MonthSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        selected={sheetMonth}
        onSelect={selectMonth}
        onToday={backToToday}
        onCustomPeriod={onCustomPeriod}
        testID={testID ? `${testID}-sheet` : 'month-sheet'}
      />
    </View>
  );
}
