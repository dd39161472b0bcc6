// The spend pace as a card: the status or the free-to-spend seal, the amounts so far, the chart with its
// ±10 % band, the legend and where the reference came from.
import { useMemo } from 'react';
import { View } from 'react-native';
import { Circle, G, Path } from 'react-native-svg';

import { SPEND_SEAL_LABEL, type SpendSeal } from '../../../engine/cycleMetrics';
import { formatBRL, formatBRLCompact } from '../../../ledger/money';
import { MoneyText, StatusPill, Text } from '../../../ui';
import { CartesianChart, chartColors, useChartFonts } from '../../../ui/components/charts';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space } from '../../../ui/core/tokens';
import { ChartLegend } from './ChartLegend';
import { STATUS_LABEL, type PaceBasis, type SpendPaceModel } from './spendPace';

/**
 * These four names must exist on each model row. The low and high series are not stroked as lines;
 * together they outline the shaded band.
 */
const Y_KEYS = ['reference', 'actual', 'low', 'high'] as const;
const PADDING = { left: 8, right: 8, top: 16, bottom: 8 } as const;

/**
 * Two seals share the warning look, so the pill's label is what tells them apart. The full Record
 * type makes a newly added seal a type error until it gets a look here.
 */
const SEAL_LOOK: Readonly<Record<SpendSeal, { tone: 'accent' | 'warning'; icon: 'activity' | 'trending-up' }>> = {
  on_pace: { tone: 'accent', icon: 'activity' },
  attention: { tone: 'warning', icon: 'trending-up' },
  off_pace: { tone: 'warning', icon: 'trending-up' },
};

/**
 * The history text spells out three cycles, the same number as PACE_HISTORY_CYCLES in spendPace,
 * so a change to one calls for the other.
 */
const BASIS_NOTE: Readonly<Record<PaceBasis, string>> = {
  limits: 'A linha tracejada reparte pelos dias o que os seus limites deixam para o dia a dia.',
  history: 'Sem limites, a linha tracejada é a média do mesmo dia nos 3 ciclos anteriores.',
};

/**
 * Two points (10,20) and (30,40) give "M10,20L30,40"; an empty list gives an empty string.
 */
const path = (points: readonly { x: number; y: number }[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join('');

/**
 * Draws the band first, then the dashed reference, the solid spending line and the dot for today,
 * so that later shapes lie over earlier ones.
 */
export function SpendPaceChart({ model, mask, height = 200 }: { model: SpendPaceModel; mask: (text: string) => string; height?: number }) {
  const fonts = useChartFonts();
  const { tokens } = useAppTheme();
  const colors = useMemo(() => chartColors(tokens), [tokens]);
  // Rows are numbered from 1 without gaps, so their count is also the number of the last day.
  const last = model.rows.length;
  // The spoken text uses the model's status even when the card's pill shows a seal, so the two can
  // differ. Its amounts are masked along with the rest of the sentence in the label.
  const spoken = `${STATUS_LABEL[model.status].label}: gasto de ${formatBRL(model.actualToDate)} contra ${formatBRL(model.referenceToDate)} esperados até hoje.`;
  return (
    <View accessible role="img" accessibilityLabel={`Ritmo de gastos. ${mask(spoken)}`} style={{ height }} testID="spend-pace-chart">
      <CartesianChart
        data={model.rows}
        xKey="day"
        yKeys={Y_KEYS}
        yDomain={[0, model.yMax]}
        domainPadding={PADDING}
        height={height}
        axes={{
          font: fonts.label,
          labelColor: colors.label,
          lineColor: colors.grid,
          xTicks: model.xTicks,
          yTicks: model.yTicks,
          // Any tick that is neither the first nor the last day is called the middle, which fits
          // because the model supplies at most three ticks.
          formatXLabel: (day) => (day === 1 ? 'Início' : day === last ? 'Fim' : 'Meio'),
          formatYLabel: (value) => mask(formatBRLCompact(value)),
        }}
      >
        {(chart) => {
          // Runs along the upper edge from left to right, returns along the lower edge from right
          // to left, then closes the shape. The copy matters: reverse works in place and would
          // otherwise flip the chart's own points.
          const band = `${path(chart.points.high)}${[...chart.points.low].reverse().map((p) => `L${p.x},${p.y}`).join('')}Z`;
          // Rows after today repeat today's total so that every row has a number. Cutting at
          // todayCount stops the solid line at today instead of running it flat to the end of the
          // cycle.
          const actual = chart.points.actual.slice(0, model.todayCount);
          // An empty slice leaves this undefined, in which case no dot is drawn.
          const today = actual[actual.length - 1];
          return (
            <G>
              <Path d={band} fill={colors.label} fillOpacity={0.14} />
              <Path d={path(chart.points.reference)} stroke={colors.label} strokeWidth={2.5} strokeDasharray="6 5" fill="none" />
              <Path d={path(actual)} stroke={colors.balance} strokeWidth={2.5} fill="none" />
              {today ? <Circle cx={today.x} cy={today.y} r={5} fill={colors.balance} /> : null}
            </G>
          );
        }}
      </CartesianChart>
    </View>
  );
}

/**
 * Takes a finished model, so the caller has to deal with the null that buildSpendPace can return.
 */
export function SpendPaceCard({ model, mask, seal }: { model: SpendPaceModel; mask: (text: string) => string; seal: SpendSeal | null }) {
  const { tokens } = useAppTheme();
  const colors = chartColors(tokens);
  // A seal takes precedence over the status. Both branches yield the same label, tone and icon
  // fields, so the pill needs no further case.
  const pill = seal ? { label: SPEND_SEAL_LABEL[seal], ...SEAL_LOOK[seal] } : STATUS_LABEL[model.status];
  return (
    <View style={{ gap: space[12] }} testID="spend-pace">
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[8] }}>
        <StatusPill label={pill.label} tone={pill.tone} icon={pill.icon} testID="spend-pace-pill" />
        {/* Held to the card's width, the amounts wrap inside it instead of running to the edge. */}
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: space[4], flexWrap: 'wrap', flexShrink: 1, minWidth: 0 }}>
          <MoneyText value={model.actualToDate} size="row" sign="never" />
          <Text variant="caption" tone="muted">
            gastos até hoje · esperado
          </Text>
          <MoneyText value={model.referenceToDate} size="row" sign="never" tone="muted" />
        </View>
      </View>
      <SpendPaceChart model={model} mask={mask} />
      <ChartLegend
        items={[
          { kind: 'line', color: colors.balance, label: 'Gasto do dia a dia' },
          { kind: 'dashed', color: colors.label, label: 'Referência (±10%)' },
        ]}
      />
      <Text variant="caption" tone="muted">{`${BASIS_NOTE[model.basis]} Compras no cartão contam no dia da compra; contas fixas, parcelas e empréstimos ficam de fora.`}</Text>
    </View>
  );
}
