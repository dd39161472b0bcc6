// A donut of shares: a ring of slices clockwise from the top with small gaps between them,
// the total in the middle and a legend row per slice with its value and percentage.
import { View } from 'react-native';

import { formatPercent, Text } from '../../../ui';
import { DonutRing } from '../../../ui/components/charts';
import { useChartPalette } from '../../../ui/components/states/chartPalette';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import type { ChartPoint } from '../../engine/guards/chart';
import type { ColorLookup } from './categoryColor';
import { donutArcs, donutSlices, sliceColor } from './chartModel';

const SIZE = 148;
/**
 * With the stroke centred on the radius, the outer edge lies at 66 + 16 / 2 = 74, exactly half of
 * SIZE; a larger radius or stroke needs a larger size to avoid clipping.
 */
const RADIUS = 66;
const STROKE = 16;
const GAP = 1.5;
/**
 * About 414.7, in the same units as the radius; slice lengths and gaps are measured along it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const DOT = 10;

export type OrvikDonutProps = { points: readonly ChartPoint[]; format: (value: number) => string; colorOf: ColorLookup };

export function OrvikDonut({ points, format, colorOf }: OrvikDonutProps) {
  const { tokens } = useAppTheme();
  const palette = useChartPalette();
  const slices = donutSlices(points);
  // With nothing to share out, neither ring nor legend is drawn. The return comes after the hooks,
  // which have to run in the same order on every render.
  if (slices.length === 0) return null;
  // Summed from the slices rather than the raw points, so the figure in the middle agrees with the
  // legend rows.
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  // A colour known for the label wins, and the palette colour for the slice's rank fills in when
  // there is none. The colour is fixed before the arcs are made, so ring and legend share it.
  const colored = slices.map((slice) => ({ ...slice, color: colorOf(slice.label) ?? sliceColor(palette, slice.rank) }));
  // Rank also serves as the key of both arcs and legend rows, so it has to be unique among the
  // slices.
  const arcs = donutArcs(colored, CIRCUMFERENCE, GAP);
  return (
    <View style={{ gap: 12 }}>
      <DonutRing size={SIZE} radius={RADIUS} stroke={STROKE} trackColor={tokens.raised} arcs={arcs.map((arc) => ({ ...arc, key: arc.rank }))}>
        <Text variant="caption" tone="muted">
          Total
        </Text>
        <Text variant="bodyStrong" numberOfLines={1}>
          {format(total)}
        </Text>
      </DonutRing>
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
