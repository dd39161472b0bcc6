// The forecast's balance chart: the caption of the day under the finger (or focused by the screen), the plot
// and its legend. When the finger leaves, the last day it rested on goes to the screen.
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { ForecastWhatIfResult } from '../../../assistant/engine/whatif/simulateOnForecast';
import { usePrivacy } from '../../../data/PrivacyProvider';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import type { CashflowForecast } from '../../../engine/forecast';
import { Text } from '../../../ui';
import {
  CartesianChart,
  chartColors,
  formatBRLCompact,
  formatShortDate,
  useChartFonts,
  useChartScrub,
  type ScrollGesture,
} from '../../../ui/components/charts';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space } from '../../../ui/core/tokens';
import { ChartLegend, type LegendMark } from '../evolution/ChartLegend';
import { buildForecastChartModel, dayHeadline } from './chartModel';
import { ForecastLayers } from './ForecastLayers';

const Y_KEYS = ['balance'] as const;
const PADDING = { left: 8, right: 8, top: 16, bottom: 8 } as const;
const DEFAULT_HEIGHT = 260;

/**
 * focusIndex and the day given to onPickDay are both indexes into forecast.points. The parent owns
 * the focus; the chart reports a day and waits for the new prop.
 */
export type ForecastChartProps = {
  forecast: CashflowForecast;
  focusIndex: number | null;
  onPickDay(day: number): void;
  scrollGesture?: ScrollGesture;
  simulation?: ForecastWhatIfResult | null;
  height?: number;
};

/**
 * Combines two sources for the active day, the finger and the parent's focus, and feeds the same
 * one to the caption and to the drawn layers, so the text and the marker agree.
 */
export function ForecastChart({ forecast, focusIndex, onPickDay, scrollGesture, simulation = null, height = DEFAULT_HEIGHT }: ForecastChartProps) {
  const fonts = useChartFonts();
  const { tokens } = useAppTheme();
  const colors = useMemo(() => chartColors(tokens), [tokens]);
  const { mask } = usePrivacy();
  const { formatBRL } = useCurrencyFormatter();
  const model = useMemo(() => buildForecastChartModel(forecast, simulation), [forecast, simulation]);
  const scrub = useChartScrub('balance', { scrollGesture });
  // The scrub reports a row position, while the rest of the chart works with days. The row's i
  // converts one to the other, which matters when the model does not plot every day.
  const current = scrub.index == null ? null : (model.rows[scrub.index]?.i ?? null);

  // The day is remembered while the finger is down and handed over once it lifts.
  const rested = useRef<number | null>(null);
  // The effect calls whichever onPickDay is current when the finger lifts, not the one from when
  // the scrub began.
  const pick = useLatest(onPickDay);
  // Passing over days 3, 4 and 5 only overwrites the remembered day. When current becomes null,
  // onPickDay(5) is called once. Without the ref the day would already be gone at that moment.
  useEffect(() => {
    if (current != null) {
      rested.current = current;
    } else if (rested.current != null) {
      const day = rested.current;
      // Cleared before the call, so the effect running again with no finger down hands nothing
      // over twice.
      rested.current = null;
      pick()(day);
    }
  }, [current, pick]);

  // The finger wins over the parent's focus, and the focus returns once it lifts. The ?? operator
  // keeps day 0, which || would discard.
  const activeIndex = current ?? focusIndex;
  const activePoint = activeIndex == null ? undefined : forecast.points[activeIndex];
  // Amounts pass through mask, so privacy mode covers the caption too. With no active day, or one
  // beyond the forecast, the hint is shown.
  const caption = activePoint ? dayHeadline(activePoint, (amount) => mask(formatBRL(amount))) : 'Arraste o dedo para ver cada dia.';
  // The purchase and uncertainty entries appear only when the model holds those layers, so the
  // legend names nothing that is not drawn.
  const legend: LegendMark[] = [
    { kind: 'dot', color: colors.income, label: 'Entradas' },
    { kind: 'dot', color: colors.expense, label: 'Contas e faturas' },
    ...(model.simulated ? [{ kind: 'dot' as const, color: colors.orvik, label: 'Com a compra' }] : []),
    ...(model.band ? [{ kind: 'dot' as const, color: colors.grid, label: 'Faixa de incerteza' }] : []),
  ];

  return (
    <View style={{ gap: space[8] }} testID="forecast-chart">
      <Text variant="caption" tone="muted" numberOfLines={2} testID="forecast-chart-caption">
        {caption}
      </Text>
      <View accessible role="img" accessibilityLabel={`Previsão de saldo em contas. ${mask(model.summary)}`} style={{ height }}>
        <CartesianChart
          data={model.rows}
          xKey="i"
          yKeys={Y_KEYS}
          yDomain={[model.yMin, model.yMax]}
          domainPadding={PADDING}
          height={height}
          pressState={scrub.state}
          pressConfig={scrub.chartPressConfig}
          testID="forecast-plot"
          axes={{
            font: fonts.label,
            labelColor: colors.label,
            lineColor: colors.grid,
            xTicks: model.xTicks,
            yTicks: model.yTicks,
            // Ticks on this axis are day indexes, since xKey is i, and are turned into dates here.
            // A tick past the last point gets an empty label.
            formatXLabel: (day) => {
              const point = forecast.points[day];
              return point ? formatShortDate(point.date) : '';
            },
            // The axis values are masked as well, otherwise the scale would give away the balance
            // that the caption hides.
            formatYLabel: (value) => mask(formatBRLCompact(value)),
          }}
        >
          {(chart) => (
            <ForecastLayers
              chart={chart}
              model={model}
              forecast={forecast}
              colors={colors}
              fonts={fonts}
              activeIndex={activeIndex}
              animate={scrub.animate}
              mask={mask}
            />
          )}
        </CartesianChart>
      </View>
      <ChartLegend items={legend} />
    </View>
  );
}
