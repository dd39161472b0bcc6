/*
 * Turns cumulative daily amounts into a line chart with an even-pace reference, captions and a
 * legend. A render first derives the scale, colours and visibility flags from the props, then
 * places the points through one shared scale, so that the lines remain comparable. The width is
 * state: it starts at 0, the layout callback fills it in, and the SVG appears only after that. Two
 * animated values run from 0 to 1, the first widening a clip rectangle over the series lines and
 * the second fading in the dots afterwards.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Circle, Defs, G, Line, Polyline, Rect } from 'react-native-svg';

import { useMotionEnabled } from '../../core/motion/useMotionEnabled';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { motionS } from '../../core/tokens';
import { useInstanceId } from '../instanceId';
import { scaledPoints, type Point } from './chartMaths';

/**
 * Wrapped so that the SVG props can take animated values: the clip's width here, the dots' opacity
 * below.
 */
const AnimatedRect = Animated.createAnimatedComponent(Rect);
const AnimatedG = Animated.createAnimatedComponent(G);

/**
 * Wider than the dot radius of 4, so a dot at the edge of the plot isn't cut off.
 */
const PAD = 6;
/**
 * Used twice, for the axis column and for the left margin of the start and end captions, which
 * keeps those captions under the drawing.
 */
const AXIS_WIDTH = 56;
const LINE_WIDTH = 2.5;
const DOT_RADIUS = 4;
/** Amounts closer than this count as equal. */
const EPSILON = 0.005;
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * Shares the day slots and the scale of the spending series; empty `values` are treated as no
 * second series at all.
 */
export type PaceSecondary = { label: string; values: readonly number[]; projectedEnd?: number };

export type PaceChartProps = {
  /** Cumulative amount at the end of each elapsed day, from day 1. */
  actual: readonly number[];
  /**
   * Length of the whole period, not the days elapsed; it sets the number of horizontal slots.
   */
  days: number;
  limit: number;
  /**
   * Also stretches the scale when it is the largest amount, even if the projection line itself
   * isn't shown.
   */
  projectedEnd?: number;
  referenceLabel?: string;
  startLabel?: string;
  endLabel?: string;
  /**
   * Without it the spending line gets no legend entry.
   */
  actualLabel?: string;
  /** A second cumulative series, money coming in. */
  secondary?: PaceSecondary;
  yAxis?: boolean;
  /**
   * Turns on both the caption and the vertical line at the last elapsed day.
   */
  todayLabel?: string;
  formatValue: (value: number) => string;
  formatAxis?: (value: number) => string;
  /**
   * Height of the plot alone; the captions and the legend add to it below.
   */
  height?: number;
  testID?: string;
};

type Rule = 'solid' | 'dashed' | 'dotted';
/**
 * The "5 4" and "2 3" patterns are written out again where the ideal and projection lines are
 * drawn; change both places together or the legend stops matching.
 */
const RULE_DASH: Readonly<Record<Rule, string | undefined>> = { solid: undefined, dashed: '5 4', dotted: '2 3' };

const pointsText = (points: readonly Point[]) => points.map(({ x, y }) => `${x},${y}`).join(' ');

/**
 * A period's spending day by day against the even pace to its limit, with an optional projection and an optional
 * second series; nothing at all without spending, days or a limit.
 */
export function PaceChart({
  actual,
  days,
  limit,
  projectedEnd,
  referenceLabel = 'ritmo ideal',
  startLabel = 'Dia 1',
  endLabel,
  actualLabel,
  secondary,
  yAxis = false,
  todayLabel,
  formatValue,
  formatAxis,
  height = 128,
  testID,
}: PaceChartProps) {
  const { tokens } = useAppTheme();
  const motionEnabled = useMotionEnabled();
  // The instance id keeps the `url(#…)` reference of one chart from resolving to another chart's
  // clip.
  const clipId = `pace-clip-${useInstanceId()}`;
  const [width, setWidth] = useState(0);
  // The lazy initialiser creates the value once per mount. Starting at 1 with motion off shows the
  // finished chart from the first render.
  const [reveal] = useState(() => new Animated.Value(motionEnabled ? 0 : 1));
  const [dots] = useState(() => new Animated.Value(motionEnabled ? 0 : 1));
  // Replays the reveal when the period length or the motion setting changes; new amounts alone
  // don't restart it. The dots wait for the line's full duration, and the cleanup stops a run that
  // is still going.
  useEffect(() => {
    if (!motionEnabled) {
      reveal.setValue(1);
      dots.setValue(1);
      return;
    }
    reveal.setValue(0);
    dots.setValue(0);
    const run = Animated.parallel([
      Animated.timing(reveal, { toValue: 1, duration: motionS.pace, easing: easeOutCubic, useNativeDriver: false }),
      Animated.timing(dots, { toValue: 1, delay: motionS.pace, duration: motionS.fabTurn, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [days, motionEnabled, reveal, dots]);

  // Must stay below the hooks, which have to run in the same order on every render. The negated
  // comparisons also reject NaN, which `days <= 0` would let through.
  if (actual.length === 0 || !(days > 0) || !(limit > 0)) return null;

  // From here on a set `second` has at least one value, which the lookups of its last point rely
  // on.
  const second = secondary && secondary.values.length > 0 ? secondary : undefined;
  const n = actual.length;
  const spent = actual[n - 1];
  // Example: a limit of 100 over 30 days gives 10 after 3 days.
  const idealToDate = (limit * n) / days;
  // With a second series the limit is left out, so a limit of 1000 can't flatten amounts of 40. If
  // all amounts are then zero, the maximum is 0 and the points lie on the bottom line.
  const max = Math.max(second ? 0 : limit, projectedEnd ?? 0, second?.projectedEnd ?? 0, ...actual, ...(second?.values ?? []));
  const lineColor = second || spent > idealToDate + EPSILON ? tokens.expense : tokens.accent;

  const W = Math.round(width);
  const H = height;
  // `count` is the number of slots: `days` for a series, 2 for the ideal line's two ends, and 1
  // where only the y of a single amount is wanted.
  const place = (values: readonly number[], count: number) => scaledPoints(values, count, W, H, PAD, max);
  const spending = place(actual, days);
  const today = spending[spending.length - 1];
  const secondLine = second ? place(second.values, days) : [];
  const endX = W - PAD;
  // Needs days still to come and an end more than half a cent above the current amount; otherwise
  // the line would be flat or fall, which a cumulative series isn't expected to do.
  const showsProjection = projectedEnd !== undefined && n < days && projectedEnd > spent + EPSILON;
  const secondLast = second?.values[second.values.length - 1] ?? 0;
  const showsSecondProjection = second?.projectedEnd !== undefined && n < days && second.projectedEnd > secondLast + EPSILON;
  const axisText = formatAxis ?? formatValue;

  const legend: { label: string; color: string; rule: Rule }[] = [];
  if (second) legend.push({ label: second.label, color: tokens.income, rule: 'solid' });
  if (actualLabel) legend.push({ label: actualLabel, color: lineColor, rule: 'solid' });
  if (!second) legend.push({ label: referenceLabel, color: tokens.lineStrong, rule: 'dashed' });
  // One entry covers both projections, hence the neutral colour rather than that of either line.
  if (showsProjection || showsSecondProjection) legend.push({ label: 'projeção', color: tokens.lineStrong, rule: 'dotted' });

  // A later resize only remaps the reveal's 0 to 1 range onto the new width; the animation isn't
  // restarted.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      accessible
      role="img"
      accessibilityLabel={`Dia ${n} de ${days}: gasto ${formatValue(spent)}; pelo ritmo ideal seria ${formatValue(idealToDate)}`}
      style={{ gap: 8 }}
    >
      <View style={{ flexDirection: 'row' }}>
        {yAxis ? (
          <View testID="pace-y-axis" style={{ width: AXIS_WIDTH, height: H, paddingRight: 4, justifyContent: 'space-between' }}>
            {[max, max / 2, 0].map((value, i) => (
              <Text key={i} variant="caption" tone="muted" align="right" numberOfLines={1}>
                {axisText(value)}
              </Text>
            ))}
          </View>
        ) : null}
        <View testID={testID ? `${testID}-area` : undefined} onLayout={onLayout} style={{ flex: 1, height: H }}>
          {W > 0 ? (
            <Svg width={W} height={H}>
              <Defs>
                <ClipPath id={clipId}>
                  <AnimatedRect x={0} y={0} height={H} width={reveal.interpolate({ inputRange: [0, 1], outputRange: [0, W] })} />
                </ClipPath>
              </Defs>
              {second ? null : (
                <Polyline points={pointsText(place([0, limit], 2))} stroke={tokens.lineStrong} strokeWidth={1.5} strokeDasharray="5 4" fill="none" />
              )}
              {todayLabel ? <Line x1={today.x} y1={0} x2={today.x} y2={H} stroke={tokens.lineStrong} strokeWidth={1} strokeDasharray="3 3" /> : null}
              {showsProjection ? (
                <ProjectionLine from={today} to={{ x: endX, y: place([projectedEnd], 1)[0].y }} color={tokens.expense} />
              ) : null}
              {second && showsSecondProjection ? (
                <ProjectionLine from={secondLine[secondLine.length - 1]} to={{ x: endX, y: place([second.projectedEnd ?? 0], 1)[0].y }} color={tokens.income} />
              ) : null}
              <G clipPath={`url(#${clipId})`}>
                {second ? <SeriesLine points={secondLine} color={tokens.income} /> : null}
                <SeriesLine points={spending} color={lineColor} />
              </G>
              <AnimatedG opacity={dots}>
                {second ? <Circle cx={secondLine[secondLine.length - 1].x} cy={secondLine[secondLine.length - 1].y} r={DOT_RADIUS} fill={tokens.income} /> : null}
                <Circle cx={today.x} cy={today.y} r={DOT_RADIUS} fill={lineColor} />
              </AnimatedG>
            </Svg>
          ) : null}
          {W > 0 && todayLabel ? (
            <Text variant="caption" tone="muted" numberOfLines={1} style={{ position: 'absolute', top: 0, left: Math.min(Math.max(today.x - 16, 0), Math.max(W - 32, 0)) }}>
              {todayLabel}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginLeft: yAxis ? AXIS_WIDTH : 0 }}>
        <Text variant="caption" tone="muted">
          {startLabel}
        </Text>
        <Text variant="caption" tone="muted">
          {endLabel ?? `Dia ${days}`}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 }}>
        {legend.map((item) => (
          <View key={item.label + item.rule} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Svg width={16} height={2}>
              <Line x1={0} y1={1} x2={16} y2={1} stroke={item.color} strokeWidth={2} strokeDasharray={RULE_DASH[item.rule]} />
            </Svg>
            <Text variant="caption" tone="muted">
              {item.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function SeriesLine({ points, color }: { points: readonly Point[]; color: string }) {
  return <Polyline points={pointsText(points)} stroke={color} strokeWidth={LINE_WIDTH} strokeLinejoin="round" strokeLinecap="round" fill="none" />;
}

/**
 * Painted before the series and outside the clipped group, so it is visible from the start while
 * the solid lines are still being revealed.
 */
function ProjectionLine({ from, to, color }: { from: Point; to: Point; color: string }) {
  return <Line x1={from.x} y1={from.y} x2={to.x} y2={to.y} stroke={color} strokeOpacity={0.55} strokeWidth={1.5} strokeDasharray="2 3" />;
}
