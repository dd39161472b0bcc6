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

const CHEVRON_TUCK = 8;

/** One financial period at a time: back and forth, the month sheet from its name, and "Hoje" away from today's. */
export function AnalyticsPeriodSwitcher({ testID, screen = 'planejar', onCustomPeriod }: AnalyticsPeriodSwitcherProps) {
  const { view, sheetMonth, prev, next, selectMonth, backToToday } = useAnalyticsPeriod(screen);
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    // Where the row has no room for "Hoje" beside the period's whole name, "Hoje" goes to a line of its own; only
    // past that does the name give way. The chevrons' glyphs sit well inside their 48-point targets, so the
    // targets tuck under their neighbours' spacing instead of pushing them apart.
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: space[4], flexShrink: 1, minWidth: 0 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4], flexShrink: 1, minWidth: 0 }}>
        <View style={{ marginHorizontal: -CHEVRON_TUCK }}>
          <IconButton icon="chevron-left" label="Período anterior" onPress={prev} />
        </View>
        <PeriodTitleButton view={view} onPress={() => setSheetOpen(true)} style={{ flexShrink: 1 }} />
        <View style={{ marginHorizontal: -CHEVRON_TUCK }}>
          <IconButton icon="chevron-right" label="Próximo período" onPress={next} />
        </View>
      </View>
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
