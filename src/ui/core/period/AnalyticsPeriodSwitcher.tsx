import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ScreenKey } from '../../../data/screenMonths';
import { Chip } from '../../components/chips/Chip';
import { MonthSheet } from '../../components/months/MonthSheet';
import { IconButton } from '../buttons/IconButton';
import { Text } from '../text/Text';
import { space } from '../tokens';
import { periodButtonLabel } from './analyticsPeriodRules';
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
      <Pressable
        onPress={() => setSheetOpen(true)}
        hitSlop={8}
        role="button"
        accessibilityLabel={periodButtonLabel(view)}
        style={{ flexShrink: 1 }}
      >
        <Text variant="bodyStrong" numberOfLines={1}>
          {view.title}
        </Text>
        {view.subtitle ? (
          <Text variant="caption" tone="muted" numberOfLines={1}>
            {view.subtitle}
          </Text>
        ) : null}
      </Pressable>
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
