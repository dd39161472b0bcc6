// A small cartesian chart on react-native-svg: rows of data, an x key and y keys, a fixed value range, ticks exactly
// where asked, axes, and a press state that follows a finger to the nearest row.
import { useMemo, useState, type ReactNode } from 'react';
import { PanResponder, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Text as SvgText } from 'react-native-svg';

import { useLatest } from '../../core/motion/useLatest';
import { placeAxisLabels } from './axisLabels';
import type { ChartFont } from './chartFonts';
import { nearestIndex, type ChartPressConfig, type ChartPressState } from './chartPress';
import { estimateTextWidth } from './textWidths';

export type ChartRow = Readonly<Record<string, number>>;
export type PlacedPoint = { readonly x: number; readonly y: number; readonly xValue: number; readonly yValue: number };
export type ChartBounds = { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
export type ChartPadding = { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };

/** What the drawing inside the chart is handed. */
export type ChartArea<K extends string> = {
  xScale(value: number): number;
  yScale(value: number): number;
  /** The plot, inside the axes. */
  chartBounds: ChartBounds;
  canvasSize: { width: number; height: number };
  points: Readonly<Record<K, readonly PlacedPoint[]>>;
};

export type ChartAxes = {
  font: ChartFont;
  labelColor: string;
  lineColor: string;
  xTicks: readonly number[];
  yTicks: readonly number[];
  formatXLabel(value: number): string;
  formatYLabel(value: number): string;
};

export type CartesianChartProps<K extends string> = {
  data: readonly ChartRow[];
  xKey: string;
  yKeys: readonly K[];
  /** The value range, fixed. */
  yDomain: readonly [number, number];
  /** Room kept free inside the axes. */
  domainPadding: ChartPadding;
  axes: ChartAxes;
  height: number;
  pressState?: ChartPressState;
  pressConfig?: ChartPressConfig;
  /** Names the chart's box; the surface a finger scrubs on gets "-press". */
  testID?: string;
  children(area: ChartArea<K>): ReactNode;
};

const X_LABEL_ROOM = 20;
const Y_LABEL_GAP = 6;
/** The least room between two day labels: closer, "30 dez 31 mar" reads as one label. */
const X_LABEL_GAP = 10;
/** How far a drawn label's box may reach past its advance widths. */
const DRAWN_SLACK = 1;
/** The height of a label's line, in font sizes: Manrope's ascent and descent, so two labels a line apart never touch. */
const LABEL_LINE = 1.4;

function scales(data: readonly ChartRow[], xKey: string, box: ChartBounds, y0: number, y1: number) {
  const xs = data.map((row) => row[xKey]);
  const xMin = xs.length > 0 ? Math.min(...xs) : 0;
  const xMax = xs.length > 0 ? Math.max(...xs) : 1;
  return {
    xScale: (value: number) => (xMax === xMin ? box.left : box.left + ((value - xMin) / (xMax - xMin)) * (box.right - box.left)),
    yScale: (value: number) => (y1 === y0 ? box.bottom : box.bottom - ((value - y0) / (y1 - y0)) * (box.bottom - box.top)),
  };
}

export function CartesianChart<K extends string>({
  data,
  xKey,
  yKeys,
  yDomain,
  domainPadding,
  axes,
  height,
  pressState,
  pressConfig,
  testID,
  children,
}: CartesianChartProps<K>) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  const yLabels = axes.yTicks.map((tick) => axes.formatYLabel(tick));
  const axisWidth = Math.ceil(Math.max(0, ...yLabels.map((label) => estimateTextWidth(label, axes.font)))) + Y_LABEL_GAP;
  const bounds: ChartBounds = { left: axisWidth, right: Math.max(axisWidth, width), top: 0, bottom: Math.max(0, height - X_LABEL_ROOM) };

  const [y0, y1] = yDomain;
  const left = bounds.left + domainPadding.left;
  const right = bounds.right - domainPadding.right;
  const top = bounds.top + domainPadding.top;
  const bottom = bounds.bottom - domainPadding.bottom;
  // Scales and placed points keep their identity while the data and the box stay, so layers can memoise on them.
  const { xScale, yScale } = useMemo(
    () => scales(data, xKey, { left, right, top, bottom }, y0, y1),
    [data, xKey, left, right, top, bottom, y0, y1],
  );
  const points = useMemo(() => {
    const placed = {} as Record<K, PlacedPoint[]>;
    for (const key of yKeys) placed[key] = data.map((row) => ({ x: xScale(row[xKey]), y: yScale(row[key]), xValue: row[xKey], yValue: row[key] }));
    return placed;
  }, [data, xKey, yKeys, xScale, yScale]);
  const area: ChartArea<K> = { xScale, yScale, chartBounds: bounds, canvasSize: { width, height }, points };
  // Each value label on its line unless a neighbour crowds it; the lines themselves stay where their values are.
  const line = axes.font.size * LABEL_LINE;
  const yLabelRows = placeAxisLabels(
    axes.yTicks.map((tick) => ({ at: yScale(tick), size: line })),
    { start: 0, end: height, gap: 0 },
  );
  // Each day label on its tick unless the plot's ends or a neighbour push it; whole under the plot.
  const xLabels = axes.xTicks.map((tick) => axes.formatXLabel(tick));
  const xLabelCentres = placeAxisLabels(
    axes.xTicks.map((tick, i) => ({ at: xScale(tick), size: estimateTextWidth(xLabels[i]!, axes.font) + DRAWN_SLACK })),
    { start: bounds.left, end: bounds.right, gap: X_LABEL_GAP },
  );

  const latest = useLatest({ area, pressState, pressConfig });
  const [responder] = useState(() => pressResponder(latest));

  return (
    <View testID={testID} onLayout={onLayout} style={{ height }}>
      {width > 0 ? (
        <>
          <Svg width={width} height={height}>
            <G>
              {axes.yTicks.map((tick, i) => {
                const labelRow = yLabelRows[i];
                return (
                  <G key={`y-${tick}`}>
                    <Line x1={bounds.left} x2={bounds.right} y1={yScale(tick)} y2={yScale(tick)} stroke={axes.lineColor} strokeWidth={1} />
                    {labelRow == null ? null : (
                      <AxisText axes={axes} x={bounds.left - Y_LABEL_GAP} y={labelRow + axes.font.size / 3} anchor="end">
                        {yLabels[i]}
                      </AxisText>
                    )}
                  </G>
                );
              })}
              {axes.xTicks.map((tick, i) => {
                const centre = xLabelCentres[i];
                return centre == null ? null : (
                  <AxisText key={`x-${tick}`} axes={axes} x={centre} y={height - 4} anchor="middle">
                    {xLabels[i]}
                  </AxisText>
                );
              })}
            </G>
            {children(area)}
          </Svg>
          {pressState ? <View {...responder.panHandlers} testID={testID ? `${testID}-press` : undefined} style={{ position: 'absolute', left: 0, top: 0, width, height }} /> : null}
        </>
      ) : null}
    </View>
  );
}

/** A tick label in the axes' font and colour. */
function AxisText({ axes, x, y, anchor, children }: { axes: ChartAxes; x: number; y: number; anchor: 'end' | 'middle'; children: string }) {
  return (
    <SvgText x={x} y={y} textAnchor={anchor} fontFamily={axes.font.family} fontWeight={axes.font.weight} fontSize={axes.font.size} fill={axes.labelColor}>
      {children}
    </SvgText>
  );
}

type Latest<K extends string> = () => { area: ChartArea<K>; pressState?: ChartPressState; pressConfig?: ChartPressConfig };

/**
 * The scrub: it starts once the finger has gone `activeOffsetX` sideways, fails when it went `failOffsetY` up or
 * down first (the page scrolls instead), and, once started, keeps the finger until it lifts.
 */
function pressResponder<K extends string>(latest: Latest<K>) {
  // A move that went vertical first fails the scrub until the finger lifts.
  let failed = false;
  const follow = (locationX: number, active: boolean) => {
    const { area, pressState } = latest();
    if (!pressState) return;
    const firstKey = Object.keys(area.points)[0] as K | undefined;
    const placed = firstKey ? area.points[firstKey] : [];
    const index = nearestIndex(
      placed.map((point) => point.x),
      locationX,
    );
    const y: Record<string, number> = {};
    for (const key of Object.keys(area.points) as K[]) y[key] = area.points[key][index]?.y ?? 0;
    pressState.set({ isActive: active, matchedIndex: active ? index : -1, x: placed[index]?.x ?? 0, y });
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      failed = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, gesture) => {
      const config = latest().pressConfig;
      if (failed || !config) return false;
      if (Math.abs(gesture.dx) >= config.activeOffsetX) return true;
      if (Math.abs(gesture.dy) >= config.failOffsetY) failed = true;
      return false;
    },
    onPanResponderGrant: (event) => follow(event.nativeEvent.locationX, true),
    onPanResponderMove: (event) => follow(event.nativeEvent.locationX, true),
    onPanResponderRelease: (event) => follow(event.nativeEvent.locationX, false),
    onPanResponderTerminate: (event) => follow(event.nativeEvent.locationX, false),
    onPanResponderTerminationRequest: () => false,
  });
}
