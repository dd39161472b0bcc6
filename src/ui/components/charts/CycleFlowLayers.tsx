/*
 * Draws the contents of the cycle chart's plot in SVG, back to front: the shaded gap, the solid
 * lines, the dashed lines, the invoice markers and the focused day. Income arrives already placed
 * by the chart, while expense is placed here from the model's rows with the same scales, so one
 * index means the same day in both. The gap and the solid lines are revealed together from the
 * left, and the dashed part follows when they finish. The focused day is the scrubbed row, or
 * today when nothing is scrubbed.
 */
import { useMemo } from 'react';
import { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { motionS } from '../../core/tokens';
import type { ChartArea, PlacedPoint } from './CartesianChart';
import { estimateTextWidth } from './textWidths';
import type { ChartColors } from './chartColors';
import type { ChartFonts } from './chartFonts';
import type { CycleFlowModel } from './cycleFlowModel';
import { Reveal } from './Reveal';

export const CYCLE_LINE_WIDTH = 2.5;
export const CYCLE_DASH = '6 5';
/** The "Hoje" label's baseline below the plot's top, and where the focus line then starts. */
const TODAY_LABEL_BASELINE = 14;
/**
 * Six below the label's baseline, so the dotted guide does not run through the word.
 */
const TODAY_LINE_START = 20;

type Point = { readonly x: number; readonly y: number };

/** A line that holds each value until the next day, then jumps: "M p0 H x1 V y1 H x2 V y2 …". */
function stepsPath(points: readonly Point[]): string {
  // Points (0,10), (5,8), (9,8) give "M0,10H5V8H9V8": across at the old height first, then up or
  // down on the new day.
  return points.map((p, i) => (i === 0 ? `M${p.x},${p.y}` : `H${p.x}V${p.y}`)).join('');
}

const straightPath = (points: readonly Point[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join('');

/** The gap between the two lines: along the income steps, back along the expense points. */
function gapPath(income: readonly Point[], expense: readonly Point[]): string {
  // Without points there is no M to open the path, so the result is an empty string.
  if (income.length === 0) return '';
  // The copy is needed because reverse works in place and would flip the memoised expense array.
  // Income (0,10), (5,8) with expense (0,12), (5,11) gives "M0,10H5V8L5,11L0,12Z".
  const back = [...expense].reverse().map((p) => `L${p.x},${p.y}`).join('');
  return `${stepsPath(income)}${back}Z`;
}

export type CycleFlowLayersProps = {
  chart: ChartArea<'income'>;
  model: CycleFlowModel;
  colors: ChartColors;
  fonts: ChartFonts;
  /** The scrubbed row, null while no finger is down. */
  activeIndex: number | null;
  animate: boolean;
};

/** The flow inside the plot: the shaded gap, the solid and dashed lines, invoice markers and the focused day. */
export function CycleFlowLayers({ chart, model, colors, fonts, activeIndex, animate }: CycleFlowLayersProps) {
  const income = chart.points.income;
  const { xScale, yScale, chartBounds, canvasSize } = chart;
  const expense = useMemo(() => model.rows.map((row) => ({ x: xScale(row.day), y: yScale(row.expense) })), [model.rows, xScale, yScale]);
  const gap = useMemo(() => gapPath(income, expense), [income, expense]);
  // Placed after the memos, since hooks must run on every render whether or not there are points.
  if (income.length === 0) return null;

  const n = model.rows.length;
  // solidEnd is exclusive and dashedFrom inclusive: 10 and 9 draw rows 0 to 9 solid and start the
  // dashes at row 9.
  const { solidEnd, dashedFrom } = model;
  const reveal = { animate, width: canvasSize.width, height: canvasSize.height, duration: motionS.pace };
  // Each slice opens with its own M, so the solid and dashed parts join only where their ranges
  // share a row.
  const lines = (from: number, to: number, dash?: string) => (
    <>
      <Path d={stepsPath(income.slice(from, to))} stroke={colors.income} strokeWidth={CYCLE_LINE_WIDTH} strokeDasharray={dash} fill="none" />
      <Path d={straightPath(expense.slice(from, to))} stroke={colors.expense} strokeWidth={CYCLE_LINE_WIDTH} strokeDasharray={dash} fill="none" />
    </>
  );

  // The ?? keeps a scrubbed row 0, which || would drop. todayDay counts from 1, hence the minus
  // one.
  const focused = activeIndex ?? (model.todayDay !== null ? model.todayDay - 1 : null);
  const showToday = activeIndex === null && model.todayDay !== null;
  return (
    <G>
      <Reveal {...reveal} fromX={0} delay={0}>
        <Path d={gap} fill={colors.balance} fillOpacity={0.1} />
      </Reveal>
      {solidEnd > 0 ? (
        <Reveal {...reveal} fromX={0} delay={0}>
          {lines(0, solidEnd)}
        </Reveal>
      ) : null}
      {dashedFrom < n ? (
        <Reveal {...reveal} fromX={income[dashedFrom]?.x ?? 0} delay={solidEnd > 0 ? motionS.pace : 0}>
          {lines(dashedFrom, n, CYCLE_DASH)}
        </Reveal>
      ) : null}
      {model.markers.map((marker) => {
        // Placed by day through the scale, not by row position, so a marker lines up with the
        // day's point.
        const x = xScale(marker.day);
        return (
          <G key={`${marker.dateIso}-${marker.day}`}>
            <Line
              x1={x}
              x2={x}
              y1={chartBounds.top + 16}
              y2={chartBounds.bottom}
              stroke={colors.risk}
              strokeOpacity={0.35}
              strokeWidth={1}
              strokeDasharray="2 4"
            />
            <Circle cx={x} cy={chartBounds.bottom - 5} r={4} fill={colors.risk} />
          </G>
        );
      })}
      {focused !== null && income[focused] && expense[focused] ? (
        <FocusMarker chart={chart} colors={colors} fonts={fonts} income={income[focused]} expense={expense[focused]} showToday={showToday} />
      ) : null}
    </G>
  );
}

export type FocusMarkerProps = {
  chart: ChartArea<'income'>;
  colors: ChartColors;
  fonts: ChartFonts;
  income: PlacedPoint | Point;
  expense: Point;
  showToday: boolean;
};

/** One day picked out: a dotted guide, a dot on each line and, for today while no finger scrubs, "Hoje". */
export function FocusMarker({ chart, colors, fonts, income, expense, showToday }: FocusMarkerProps) {
  const { top, bottom, left, right } = chart.chartBounds;
  const label = 'Hoje';
  const labelWidth = estimateTextWidth(label, fonts.label);
  // Centres the word on the day but holds it inside the plot. With a plot from 50 to 320 and a
  // width of 30, a day at 52 starts the label at 50 instead of 37, and one at 318 at 290 instead
  // of 303. The inner max makes the left edge win when the plot is narrower than the word.
  const labelLeft = Math.min(Math.max(income.x - labelWidth / 2, left), Math.max(left, right - labelWidth));
  return (
    <G>
      <Line
        x1={income.x}
        x2={income.x}
        y1={top + (showToday ? TODAY_LINE_START : 0)}
        y2={bottom}
        stroke={colors.grid}
        strokeWidth={1}
        strokeDasharray="3 3"
      />
      <Circle cx={income.x} cy={income.y} r={5} fill={colors.income} />
      <Circle cx={expense.x} cy={expense.y} r={5} fill={colors.expense} />
      {showToday ? (
        <SvgText x={labelLeft} y={top + TODAY_LABEL_BASELINE} fontFamily={fonts.label.family} fontWeight={fonts.label.weight} fontSize={fonts.label.size} fill={colors.label}>
          {label}
        </SvgText>
      ) : null}
    </G>
  );
}
