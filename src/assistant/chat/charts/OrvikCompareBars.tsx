// Current against earlier values: the change in percent (a rise in the expense tone, a fall
// in the income tone) and two bars on one shared scale, the earlier one faded.
import { View } from 'react-native';

import { Text } from '../../../ui';
import { useChartPalette } from '../../../ui/components/states/chartPalette';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import type { ChartPoint } from '../../engine/guards/chart';
import { compareScale, deltaPercent, deltaText } from './chartModel';

/**
 * Both bars of a pair use the same colour, so this opacity is all that tells the earlier value
 * from the current one, in the bars and in the legend alike.
 */
const EARLIER_OPACITY = 0.4;
const DOT = 10;

export type OrvikCompareBarsProps = { points: readonly ChartPoint[]; format: (value: number) => string; legend?: { value: string; ref: string } };

/**
 * Each point yields a text line and two bars, with one legend under them all. The legend names
 * also go into the bars' labels, so changing them changes what is read aloud.
 */
export function OrvikCompareBars({ points, format, legend }: OrvikCompareBarsProps) {
  const palette = useChartPalette();
  const names = legend ?? { value: 'Atual', ref: 'Anterior' };
  // Computed once over all the points, so bar lengths can be compared between rows and not just
  // within a pair.
  const scale = compareScale(points);
  // Gives a bar's share of the track. With a scale of 200, a value of 150 gives 0.75 and one of
  // -50 gives 0.25, since only the size counts. A missing earlier value gives an empty bar, and
  // the check on the scale avoids dividing by zero.
  const fill = (number: number | undefined) => (scale > 0 && number !== undefined ? Math.abs(number) / scale : 0);
  return (
    <View style={{ gap: 10 }}>
      {points.map((point, index) => {
        // When no percentage can be given the result is null, and the row shows just its label and
        // value.
        const delta = deltaPercent(point.value, point.ref);
        const change = delta === null ? null : deltaText(delta);
        return (
          <View key={index} style={{ gap: 4 }}>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
                {point.label}
              </Text>
              <Text variant="caption">{format(point.value)}</Text>
              {change ? (
                <Text variant="caption" tone={change.tone}>
                  {change.text}
                </Text>
              ) : null}
            </View>
            <Bar share={fill(point.value)} color={palette[0]} opacity={1} label={`${point.label}, ${names.value}`} />
            <Bar share={fill(point.ref)} color={palette[0]} opacity={EARLIER_OPACITY} label={`${point.label}, ${names.ref}`} />
          </View>
        );
      })}
      <View style={{ flexDirection: 'row', gap: 16 }}>
        <LegendDot color={palette[0]} opacity={1} text={names.value} />
        <LegendDot color={palette[0]} opacity={EARLIER_OPACITY} text={names.ref} />
      </View>
    </View>
  );
}

/**
 * The share is capped at 1 and rounded to a whole percent: 0.756 becomes 76%, and anything under
 * 0.005 draws nothing. The label names the point and the period but not the amount.
 */
function Bar({ share, color, opacity, label }: { share: number; color: string; opacity: number; label: string }) {
  const { tokens } = useAppTheme();
  return (
    <View accessible accessibilityLabel={label} style={{ height: 6, borderRadius: 3, backgroundColor: tokens.raised, overflow: 'hidden' }}>
      <View style={{ height: '100%', width: `${Math.round(Math.min(1, share) * 100)}%`, backgroundColor: color, opacity }} />
    </View>
  );
}

/**
 * Takes the same colour and opacity as the bars it explains, so the two must be changed together.
 */
function LegendDot({ color, opacity, text }: { color: string; opacity: number; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: color, opacity }} />
      <Text variant="caption" tone="muted">
        {text}
      </Text>
    </View>
  );
}
