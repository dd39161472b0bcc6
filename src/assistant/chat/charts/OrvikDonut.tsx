// A donut of shares: a ring of slices clockwise from the top with small gaps between them,
// the total in the middle and a legend row per slice with its value and percentage.
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { formatPercent, Text } from '../../../ui';
import { useChartPalette } from '../../../ui/components/states/chartPalette';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import type { ChartPoint } from '../../engine/guards/chart';
import type { ColorLookup } from './categoryColor';
import { donutArcs, donutSlices, sliceColor } from './chartModel';

const SIZE = 148;
const RADIUS = 66;
const STROKE = 16;
const GAP = 1.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const DOT = 10;

export type OrvikDonutProps = { points: readonly ChartPoint[]; format: (value: number) => string; colorOf: ColorLookup };

export function OrvikDonut({ points, format, colorOf }: OrvikDonutProps) {
  const { tokens } = useAppTheme();
  const palette = useChartPalette();
  const slices = donutSlices(points);
  if (slices.length === 0) return null;
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  const colored = slices.map((slice) => ({ ...slice, color: colorOf(slice.label) ?? sliceColor(palette, slice.rank) }));
  const arcs = donutArcs(colored, CIRCUMFERENCE, GAP);
  return (
    <View style={{ gap: 12 }}>
      <View style={{ width: SIZE, height: SIZE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' }}>
        <Svg width={SIZE} height={SIZE} style={{ position: 'absolute' }}>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={tokens.raised} strokeWidth={STROKE} fill="none" />
          {arcs.map((arc) => (
            <Circle
              key={arc.rank}
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              stroke={arc.color}
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={`${arc.length} ${CIRCUMFERENCE}`}
              strokeDashoffset={-arc.offset}
              // From 12 o'clock rather than the circle's own start at 3 o'clock.
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          ))}
        </Svg>
        <Text variant="caption" tone="muted">
          Total
        </Text>
        <Text variant="bodyStrong" numberOfLines={1}>
          {format(total)}
        </Text>
      </View>
      <View style={{ gap: 6 }}>
        {colored.map((slice) => (
          <View key={slice.rank} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <View style={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: slice.color }} />
            <Text variant="caption" numberOfLines={1} style={{ flex: 1 }}>
              {slice.label}
            </Text>
            <Text variant="caption">{format(slice.value)}</Text>
            <Text variant="caption" tone="muted" align="right" style={{ minWidth: 48 }}>
              {formatPercent(slice.percentage)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}
