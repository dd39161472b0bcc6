// The cycle's cash warning: the first day the forecast goes negative before the cycle ends.
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Icon, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { cycleCashWarning } from './cashWarning';
import { useCashflowForecast } from './useCashflowForecast';

export function CycleCashWarning({ cycleEndIso, onPress }: { cycleEndIso: string; onPress: () => void }) {
  // The moment the warning first shows; the forecast runs from it at the default 30 days.
  const [from] = useState(() => new Date());
  const { forecast } = useCashflowForecast(from);
  const warning = forecast ? cycleCashWarning(forecast.points, cycleEndIso) : null;
  if (!warning) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${warning.text}. Abrir a previsão de caixa.`}
      testID="cycle-cash-warning"
      style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], paddingVertical: space[8] }}
    >
      <Icon icon="circle-alert" size="sm" tone="expense" />
      <Text variant="callout" tone="expense" style={{ flex: 1 }}>
        {warning.text}
      </Text>
      <Icon icon="chevron-right" size="sm" tone="muted" />
    </Pressable>
  );
}
