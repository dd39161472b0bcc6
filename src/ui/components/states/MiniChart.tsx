/*
 * Draws a short list of labelled values as horizontal bars or as a line plot, from plain views and
 * SVG shapes. `MiniChart` turns an empty list away, builds the one spoken text for the whole chart
 * and hands the same points to either part. The geometry comes from the core rules and the colours
 * from the theme's palette, with the expense colour for negative values. The line plot needs two
 * passes: it first measures its width and draws only once that is known.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { barFractions, sharedLinePoints, type ChartPoint } from '../../core/rules';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';
import { seriesColor, useChartPalette } from './chartPalette';
import { useTrackColor } from '../../core/sheet/onSheet';

/**
 * `ref` counts only when each point of the list has a finite one; the bars never read it.
 */
export type MiniChartPoint = { label: string; value: number; ref?: number };

export type MiniChartProps = {
  /** "line" draws a line; any other type draws bars. */
  type: string;
  title?: string;
  points: readonly MiniChartPoint[];
  formatValue: (value: number) => string;
  /** Keys of the value line and the reference line, shown when the reference is drawn. */
  legend?: { value: string; ref: string };
  testID?: string;
};

/** A small bar or line chart, read out as one element: its title and every point with its value. */
export function MiniChart({ type, title, points, formatValue, legend, testID }: MiniChartProps) {
  // The parts rely on this exit: with an empty list `LineChart` would read `first.label` of
  // undefined and throw.
  if (points.length === 0) return null;
  // The wrapper is a single accessible element, so the labels and values inside it are spoken
  // through this text: two points give "P1 R$ 10, P2 R$ -5", with the title in front when there is
  // one.
  const spoken = points.map((point) => `${point.label} ${formatValue(point.value)}`).join(', ');
  return (
    <View testID={testID} accessible accessibilityLabel={title ? `${title}. ${spoken}` : spoken} style={{ gap: 8 }}>
      {title ? <Text variant="callout">{title}</Text> : null}
      {type === 'line' ? <LineChart points={points} formatValue={formatValue} legend={legend} testID={testID} /> : <Bars points={points} formatValue={formatValue} />}
    </View>
  );
}

type PartProps = Pick<MiniChartProps, 'points' | 'formatValue' | 'legend' | 'testID'>;

/**
 * Each point counts as a series of its own for the colour, so a list longer than the palette gives
 * its bars the first colour. A negative value takes the expense colour before the palette is
 * asked.
 */
function Bars({ points, formatValue }: PartProps) {
  const { tokens } = useAppTheme();
  const track = useTrackColor();
  const palette = useChartPalette();
  // Worked out over the whole list, because a bar's length depends on the others: for 8 down to 1
  // the first bar fills its track, and the last is 1/8 of it, 12.5%, rounded to 13%.
  const fractions = barFractions(points.map((point) => point.value));
  return (
    <View style={{ gap: 8 }}>
      {points.map((point, index) => (
        <View key={index} style={{ gap: 4 }}>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Text variant="caption" tone="muted" numberOfLines={1} style={{ flex: 1 }}>
              {point.label}
            </Text>
            <Text variant="caption" tone={point.value < 0 ? 'expense' : 'default'}>
              {formatValue(point.value)}
            </Text>
          </View>
          <View style={{ height: 8, borderRadius: radius.full, backgroundColor: track, overflow: 'hidden' }}>
            <View
              style={{
                height: '100%',
                borderRadius: radius.full,
                width: `${Math.round(fractions[index] * 100)}%`,
                backgroundColor: point.value < 0 ? tokens.expense : seriesColor(palette, index, points.length),
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const LINE_HEIGHT = 120;
const LINE_PAD = 6;

/**
 * Builds the `points` text of an SVG polyline: (0, 6) and (50, 60) become "0,6 50,60".
 */
const polyline = (points: readonly ChartPoint[]) => points.map(({ x, y }) => `${x},${y}`).join(' ');

function LineChart({ points, formatValue, legend, testID }: PartProps) {
  const { tokens } = useAppTheme();
  const palette = useChartPalette();
  // Zero means not measured yet. `onLayout` sets the real width, and until then the plot keeps its
  // fixed height but holds no SVG, so the captions below don't move when the lines appear.
  const [width, setWidth] = useState(0);
  const refs = points.map((point) => point.ref);
  // All or nothing: one missing, NaN or infinite `ref` drops both the dashed line and the legend.
  // The cast to `number[]` below rests on this check.
  const withReference = refs.every((ref) => typeof ref === 'number' && Number.isFinite(ref));
  const values = points.map((point) => point.value);
  // Both lines go through one call, which returns one `zeroY` for the plot. `series` keeps the
  // order of the input, values first, so `series[1]` may be read only under `withReference`.
  const { series, zeroY } = sharedLinePoints(withReference ? [values, refs as number[]] : [values], width, LINE_HEIGHT, LINE_PAD);
  // With a single point `first` and `last` are the same one, and its label and value stand at both
  // ends.
  const first = points[0];
  const last = points[points.length - 1];
  const valueTone = (value: number) => (value < 0 ? 'expense' : 'default');
  return (
    <>
      <View
        testID={testID ? `${testID}-plot` : undefined}
        onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
        style={{ height: LINE_HEIGHT }}
      >
        {width > 0 ? (
          <Svg width={width} height={LINE_HEIGHT}>
            {zeroY !== undefined ? (
              <Line x1={0} x2={width} y1={zeroY} y2={zeroY} stroke={tokens.expense} strokeOpacity={0.5} strokeWidth={1} strokeDasharray="4 4" />
            ) : null}
            {withReference ? <Polyline points={polyline(series[1])} fill="none" stroke={palette[1]} strokeWidth={2} strokeDasharray="6 4" /> : null}
            <Polyline points={polyline(series[0])} fill="none" stroke={palette[0]} strokeWidth={2.5} />
            {series[0].map((point, index) => (
              <Circle key={index} cx={point.x} cy={point.y} r={4} fill={values[index] < 0 ? tokens.expense : palette[0]} />
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
        <Text variant="caption" tone="muted">
          {first.label}
        </Text>
        <Text variant="caption" tone="muted">
          {last.label}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
        <Text variant="caption" tone={valueTone(first.value)}>
          {formatValue(first.value)}
        </Text>
        <Text variant="caption" tone={valueTone(last.value)}>
          {formatValue(last.value)}
        </Text>
      </View>
      {withReference && legend ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
          <LegendKey color={palette[0]} text={legend.value} />
          <LegendKey color={palette[1]} text={legend.ref} dashed />
        </View>
      ) : null}
    </>
  );
}

/**
 * The 16-point sample fits the reference line's "6 4" pattern exactly as dash, gap, dash (6 + 4 +
 * 6). A stroke of 2 centred at y 1 fills the height of 2 without being cut.
 */
function LegendKey({ color, text, dashed = false }: { color: string; text: string; dashed?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <Svg width={16} height={2}>
        <Line x1={0} x2={16} y1={1} y2={1} stroke={color} strokeWidth={2} strokeDasharray={dashed ? '6 4' : undefined} />
      </Svg>
      <Text variant="caption" tone="muted">
        {text}
      </Text>
    </View>
  );
}
