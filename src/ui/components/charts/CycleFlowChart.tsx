/*
 * Draws one financial period's running income and expense as a chart that a finger can scrub, with
 * a header line above and a legend and invoice chips below. The series, status and entry count
 * become one model, which feeds the header, the axes, the chips and the layers drawn inside
 * CartesianChart. Two indexes decide what is picked out: the scrubbed row, shared by the header
 * and the layers, and the picked invoice, which changes only the header and its chip's border.
 * When the model's mode is 'few', a placeholder replaces all of this.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { DailySeries } from '../../../engine/cycleMetrics';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, space } from '../../core/tokens';
import { Skeleton } from '../fields/Skeleton';
import { CartesianChart } from './CartesianChart';
import { chartColors } from './chartColors';
import { useChartFonts } from './chartFonts';
import { formatBRLCompact, formatShortDate } from './chartFormat';
import type { ScrollGesture } from './chartPress';
import { CycleFlowLayers } from './CycleFlowLayers';
import { buildCycleFlowModel, scrubText, todayText, type CycleFlowModel, type CycleFlowStatus } from './cycleFlowModel';
import { useChartScrub } from './useChartScrub';

export type CycleFlowChartProps = {
  series: DailySeries;
  status: CycleFlowStatus;
  /** Flow entries of the period. */
  entryCount: number;
  scrollGesture?: ScrollGesture;
  height?: number;
  testID?: string;
};

/**
 * Kept outside the component so the array stays the same between renders; CartesianChart memoises
 * its placed points on it. Expense is missing on purpose of the layout: CycleFlowLayers places it
 * itself with the same scales.
 */
const Y_KEYS = ['income'] as const;
/**
 * The bottom 12 keep the zero line above the invoice dots, which reach 9 above the plot's floor.
 * The top 24 keep the highest value below the "Hoje" label, whose baseline is at 14.
 */
const PLOT_PADDING = { left: 8, right: 8, top: 24, bottom: 12 } as const;

/** The header line: the scrubbed day, else the picked invoice, else today, else the period's summary. */
function headerText(model: CycleFlowModel, scrubbed: number | null, picked: number | null): { text: string; strong: boolean } {
  // A scrubbed index is a position in the rows; one that no longer matches a row gives undefined
  // and falls through to the next choice.
  const row = scrubbed !== null ? model.rows[scrubbed] : undefined;
  if (row) return { text: scrubText(row), strong: true };
  // The picked index outlives a change of series, so it may point past the new markers; the header
  // then moves on to today or the summary.
  const marker = picked !== null ? model.markers[picked] : undefined;
  if (marker) return { text: marker.label, strong: true };
  // Days count from 1 and rows from 0: on day 12 the header reads row 11.
  const today = model.todayDay !== null ? model.rows[model.todayDay - 1] : undefined;
  if (today) return { text: todayText(today), strong: false };
  return { text: model.summary, strong: false };
}

/** Money in and out over one financial period, cumulative day by day; stands inside a ChartFontsProvider. */
export function CycleFlowChart({ series, status, entryCount, scrollGesture, height = 220, testID }: CycleFlowChartProps) {
  const fonts = useChartFonts();
  const { tokens } = useAppTheme();
  const colors = useMemo(() => chartColors(tokens), [tokens]);
  // The memo holds only while the caller passes the same series object; a new one each render
  // rebuilds the model, the data and the chart's scales.
  const model = useMemo(() => buildCycleFlowModel(series, status, entryCount), [series, status, entryCount]);
  // A stable array matters here because CartesianChart keys its scales and points on it, and the
  // layers memoise their paths on those in turn.
  const data = useMemo(() => model.rows.map(({ day, income, expense }) => ({ day, income, expense })), [model.rows]);
  const scrub = useChartScrub('income', { scrollGesture });
  // Index into model.markers of the tapped invoice, or null when none is picked.
  const [picked, setPicked] = useState<number | null>(null);
  const sub = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);

  // This return stands after all the hooks, so their order stays the same when the mode changes
  // between renders. The skeleton takes the chart's height, and the test id gets "-few" instead of
  // the plain one.
  if (model.mode === 'few') {
    return (
      <View testID={sub('few')} style={{ gap: space[8] }}>
        <Skeleton width="100%" height={height} radius="md" />
        <Text variant="body" tone="muted" align="center">
          Registre seus gastos para ver a evolução.
        </Text>
      </View>
    );
  }

  // A finger on the plot wins over a picked invoice, which shows again once the scrub index is
  // null, since scrubbing does not clear it.
  const header = headerText(model, scrub.index, picked);
  return (
    <View testID={testID} style={{ gap: space[8] }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8] }}>
        <Text variant="caption" tone={header.strong ? 'default' : 'muted'} testID={sub('tooltip')} style={{ flex: 1 }}>
          {header.text}
        </Text>
        {status === 'futuro' ? (
          <Text variant="caption" tone="muted" accessibilityLabel="Valores previstos">
            Previsto
          </Text>
        ) : null}
      </View>
      <View accessible role="img" accessibilityLabel={`Evolução do ciclo. ${model.summary}`} style={{ height }}>
        <CartesianChart
          data={data}
          xKey="day"
          yKeys={Y_KEYS}
          yDomain={[0, model.yMax]}
          domainPadding={PLOT_PADDING}
          height={height}
          pressState={scrub.state}
          pressConfig={scrub.chartPressConfig}
          testID={sub('plot')}
          axes={{
            font: fonts.label,
            labelColor: colors.label,
            lineColor: colors.grid,
            xTicks: model.xTicks,
            yTicks: model.yTicks,
            // Ticks are day values, not row positions, so the row is looked up by its day; a tick
            // without a row gets an empty label. A new function each render is harmless, as the
            // chart's memos do not depend on the axes object.
            formatXLabel: (day) => {
              const row = model.rows.find((candidate) => candidate.day === day);
              return row ? formatShortDate(row.dateIso) : '';
            },
            formatYLabel: formatBRLCompact,
          }}
        >
          {(chart) => <CycleFlowLayers chart={chart} model={model} colors={colors} fonts={fonts} activeIndex={scrub.index} animate={scrub.animate} />}
        </CartesianChart>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space[16], rowGap: space[4] }}>
        <LegendItem color={colors.income} label="Entradas" />
        <LegendItem color={colors.expense} label="Saídas" />
        {/* At its own width, the hint takes the room left beside the legend, or a line of its own when it does not fit. */}
        <Text variant="caption" tone="subtle" align="right" numberOfLines={1} style={{ flexGrow: 1, flexShrink: 1, flexBasis: 'auto' }}>
          Arraste para ver cada dia
        </Text>
      </View>
      {model.markers.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space[8] }}>
          {model.markers.map((marker, index) => (
            <Pressable
              key={`${marker.dateIso}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={marker.label}
              testID={sub(`marker-${index}`)}
              onPress={() => setPicked((current) => (current === index ? null : index))}
              style={{
                minHeight: 32,
                justifyContent: 'center',
                paddingHorizontal: space[12],
                borderRadius: radius.full,
                borderWidth: 1,
                borderColor: picked === index ? colors.risk : colors.grid,
              }}
            >
              <Text variant="caption" tone="muted">{`Fatura · ${formatShortDate(marker.dateIso)}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
      <View style={{ width: 16, height: 2, backgroundColor: color }} />
      <Text variant="caption" tone="muted">
        {label}
      </Text>
    </View>
  );
}
