// The drawing inside the forecast plot, each layer over the earlier ones: zones, zero line, end of the
// cycle, band, the balance, the purchase line, event dots, start and tightest days and the focus marker.
import { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import type { CashflowForecast } from '../../../engine/forecast';
import { formatBRLFull, formatShortDate, Reveal, type ChartArea, type ChartColors, type ChartFonts } from '../../../ui/components/charts';
import { estimateTextWidth } from '../../../ui/components/charts/textWidths';
import { rowOfDay, type ForecastChartModel } from './chartModel';

const LINE_WIDTH = 2.5;
const LINE_DASH = '6 5';
const MARKER_DASH = '3 3';
const ZONE_OPACITY = 0.14;
const BAND_OPACITY = 0.12;
const AREA_OPACITY = 0.08;
/**
 * Radii in drawing units. The tightest dot is painted after the start dot and is larger, so it
 * covers the start dot when the first day is also the tightest.
 */
const DOT = { event: 3.5, start: 4.5, tightest: 5, focus: 6 } as const;
/**
 * The 'Apertado' label has its baseline 12 below the top of its zone. In a zone lower than this it
 * would crowd the zero line, so the label is left out and the tint stays.
 */
const MIN_TIGHT_LABEL_HEIGHT = 18;
const EDGE_INSET = 4;
const REVEAL_MS = 700;

export type ForecastLayersProps = {
  chart: ChartArea<'balance'>;
  model: ForecastChartModel;
  forecast: CashflowForecast;
  colors: ChartColors;
  fonts: ChartFonts;
  /**
   * A day index into the forecast, not a position in the rows. Null draws no focus marker.
   */
  activeIndex: number | null;
  animate: boolean;
  mask(text: string): string;
};

export function ForecastLayers({ chart, model, forecast, colors, fonts, activeIndex, animate, mask }: ForecastLayersProps) {
  const placed = chart.points.balance;
  // The code below reads the first and last points without checking, so an empty chart has to
  // leave here.
  if (placed.length === 0) return null;
  const { left, right, top, bottom } = chart.chartBounds;
  const zeroY = chart.yScale(0);
  // A y that is not finite would end up as NaN in the path strings, so such a point is put on the
  // zero line.
  const points = placed.map((p) => ({ x: p.x, y: Number.isFinite(p.y) ? p.y : zeroY }));
  // The placed points follow model.rows, while tightIndex and activeIndex count days. On a chart
  // drawn by weeks day 100 is not at position 100, so rowOfDay has to translate before indexing.
  const tight = points[rowOfDay(model.rows, model.tightIndex)];
  const active = activeIndex == null ? null : points[rowOfDay(model.rows, activeIndex)];
  const label = { fontFamily: fonts.label.family, fontWeight: fonts.label.weight, fontSize: fonts.label.size, fill: colors.label };
  const rightAligned = { ...label, textAnchor: 'end' as const, x: right - EDGE_INSET };

  const thresholdY = chart.yScale(model.thresholdReais);
  // SVG y grows downwards, so the threshold has the smaller y: a zero line at 200 and a threshold
  // at 150 give a zone 50 high.
  const tightHeight = zeroY - thresholdY;
  const cycleX = model.cycleEndIndex == null ? null : chart.xScale(model.cycleEndIndex);
  const cycleText = model.cycleEndIndex == null ? '' : `Fim do ciclo · ${formatShortDate(forecast.points[model.cycleEndIndex].date)}`;
  // Builds one closed outline: the highs from left to right, then the lows from right to left,
  // then Z. Without the reversal the outline would cross itself. The band is copied before
  // reverse, which works in place and would otherwise reorder the model's own array.
  const bandPath = model.band
    ? `${[...model.band.map((b) => [b.i, b.high] as const), ...[...model.band].reverse().map((b) => [b.i, b.low] as const)]
      .map(([i, value], k) => `${k === 0 ? 'M' : 'L'}${chart.xScale(i)},${chart.yScale(value)}`).join('')}Z`
    : null;
  const line = points.map((p) => `${p.x},${p.y}`).join(' ');
  // Starts on the zero line under the first point, follows the balance and drops back to the zero
  // line under the last one. Balances below zero are therefore filled upwards to that line.
  const area = `M${points[0].x},${zeroY}${points.map((p) => `L${p.x},${p.y}`).join('')}L${points[points.length - 1].x},${zeroY}Z`;
  const tightText = mask(`≈ ${formatBRLFull(forecast.tightest.balanceCents / 100)}`);
  // Measured on the masked text, so the placement fits what is really shown.
  const tightWidth = estimateTextWidth(tightText, fonts.value);
  // Centres the label on its day, then keeps it inside the plot. With left 40, right 340, a day at
  // x 330 and a width of 60, the centred start of 300 is pulled back to 276. The right limit is
  // applied last, so it wins if the text is wider than the plot.
  const tightX = Math.min(Math.max(tight.x - tightWidth / 2, left), right - tightWidth - EDGE_INSET);
  // In the upper half the label goes below the dot, otherwise above it, which keeps it away from
  // the nearer edge. The offsets differ because y is the text's baseline: going below must also
  // make room for the height of the letters.
  const tightY = tight.y < (top + bottom) / 2 ? tight.y + 20 : tight.y - 10;

  return (
    <G>
      {model.thresholdReais > 0 ? (
        <G testID="forecast-tight-zone">
          <Rect x={left} y={thresholdY} width={right - left} height={Math.max(0, tightHeight)} fill={colors.risk} opacity={ZONE_OPACITY} />
          {tightHeight >= MIN_TIGHT_LABEL_HEIGHT ? <SvgText {...rightAligned} y={thresholdY + 12}>Apertado</SvgText> : null}
        </G>
      ) : null}
      {model.yMin < 0 ? (
        <G testID="forecast-negative-zone">
          <Rect x={left} y={zeroY} width={right - left} height={Math.max(0, bottom - zeroY)} fill={colors.expense} opacity={ZONE_OPACITY} />
          <SvgText {...rightAligned} y={zeroY + 14}>Negativo</SvgText>
        </G>
      ) : null}
      <Line x1={left} x2={right} y1={zeroY} y2={zeroY} stroke={colors.label} strokeWidth={1.5} />
      {cycleX != null ? (
        <G testID="forecast-cycle-end">
          <Line x1={cycleX} x2={cycleX} y1={top} y2={bottom} stroke={colors.grid} strokeWidth={1} strokeDasharray={MARKER_DASH} />
          <SvgText {...label} x={Math.min(Math.max(cycleX + EDGE_INSET, left), right - estimateTextWidth(cycleText, fonts.label) - EDGE_INSET)} y={top + 10}>
            {cycleText}
          </SvgText>
        </G>
      ) : null}
      {bandPath ? <Path d={bandPath} fill={colors.balance} opacity={BAND_OPACITY} testID="forecast-band" /> : null}
      <Reveal animate={animate} fromX={0} width={chart.canvasSize.width} height={chart.canvasSize.height} delay={0} duration={REVEAL_MS}>
        <Path d={area} fill={colors.balance} opacity={AREA_OPACITY} />
        <Polyline points={line} stroke={colors.balance} strokeWidth={LINE_WIDTH} strokeDasharray={LINE_DASH} fill="none" testID="forecast-balance-line" />
      </Reveal>
      {model.simulated ? (
        <Polyline
          points={model.simulated.map((value, k) => `${chart.xScale(k)},${chart.yScale(value)}`).join(' ')}
          stroke={colors.orvik}
          strokeWidth={LINE_WIDTH}
          strokeDasharray={LINE_DASH}
          strokeLinejoin="round"
          fill="none"
          testID="forecast-simulated-line"
        />
      ) : null}
      {model.eventDays.map((day) => {
        // The dot takes its height from the drawn balance point, so it sits on the line.
        const p = points[rowOfDay(model.rows, day.index)];
        return <Circle key={day.index} cx={p.x} cy={p.y} r={DOT.event} fill={day.income ? colors.income : colors.expense} />;
      })}
      <Circle cx={points[0].x} cy={points[0].y} r={DOT.start} fill={colors.balance} />
      <Circle cx={tight.x} cy={tight.y} r={DOT.tightest} fill={forecast.tightest.balanceCents < 0 ? colors.expense : colors.balance} />
      <SvgText x={tightX} y={tightY} fontFamily={fonts.value.family} fontWeight={fonts.value.weight} fontSize={fonts.value.size} fill={colors.value}>
        {tightText}
      </SvgText>
      {active ? (
        <G testID="forecast-focus">
          <Line x1={active.x} x2={active.x} y1={top} y2={bottom} stroke={colors.grid} strokeWidth={1} strokeDasharray={MARKER_DASH} />
          <Circle cx={active.x} cy={active.y} r={DOT.focus} fill={colors.balance} />
        </G>
      ) : null}
    </G>
  );
}
