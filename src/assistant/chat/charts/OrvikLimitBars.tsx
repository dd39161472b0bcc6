// Spends against their limits: a bar per point filled to the spent share, its tone turning
// to warning at 80 % and to the expense tone past the limit.
import { View } from 'react-native';

import { ProgressBar, Text } from '../../../ui';
import type { ChartPoint } from '../../engine/guards/chart';
import { limitBarLabel, limitRatio, limitTone } from './chartModel';

export type OrvikLimitBarsProps = { points: readonly ChartPoint[]; format: (value: number) => string };

export function OrvikLimitBars({ points, format }: OrvikLimitBarsProps) {
  return (
    <View style={{ gap: 10 }}>
      {points.map((point, index) => {
        const ratio = limitRatio(point.value, point.ref);
        return (
          <View key={index} style={{ gap: 4 }}>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
                {point.label}
              </Text>
              <Text variant="caption" tone={ratio > 1 ? 'expense' : 'default'}>{`${format(point.value)} de ${format(point.ref ?? 0)}`}</Text>
            </View>
            <ProgressBar value={ratio} tone={limitTone(ratio)} growIndex={index} accessibilityLabel={limitBarLabel(point.label, ratio)} />
          </View>
        );
      })}
    </View>
  );
}
