// "Projeção de saldo": each of the next six cycles' forecast result as a bar, and the balance expected at
// its end as a dashed line, on one value scale.
import { useMemo } from 'react';
import { View } from 'react-native';
import { Circle, G, Path, Rect } from 'react-native-svg';

import { shortMonthLabel } from '../../../engine/analyticsPeriods';
import { formatBRL, formatBRLCompact } from '../../../ledger/money';
import { EmptyState, Icon } from '../../../ui';
import { CartesianChart, chartColors, useChartFonts } from '../../../ui/components/charts';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space } from '../../../ui/core/tokens';
import { AnalyticsSection } from '../frames';
import type { CycleProjectionPoint } from '../periods';
import type { AnalyticsViewModel } from '../useAnalyticsViewModel';
import { barsAxis, barsAxisOptions, joinSummary } from './barsAxis';
import { ChartLegend } from './ChartLegend';

/**
 * Both keys must match fields of the points built in the component. They also become the
 * properties read as chart.points.result and chart.points.balance.
 */
const Y_KEYS = ['result', 'balance'] as const;
const PADDING = { left: 24, right: 24, top: 8, bottom: 8 } as const;
/**
 * The cap takes over once a slot is wider than 45: six slots of 50 would give 0.4 × 50 = 20, held
 * to 18, while slots of 40 give 16.
 */
const MAX_BAR = 18;
const BAR_SLOT_SHARE = 0.4;
/**
 * Without this floor a result of exactly zero would get a rectangle of height 0 and vanish from
 * the chart.
 */
const MIN_BAR = 1;

const PROJECTION_INFO = {
  title: 'Sobre a Projeção',
  body: 'As barras são o resultado previsto de cada ciclo (entradas menos saídas: contas, faturas, parcelas e guardado). A linha é o saldo em contas previsto no fim de cada um. É uma estimativa, não uma garantia.',
};

/**
 * Here x is the centre of the group and y the drawn position of the bar's value end, both in chart
 * coordinates; neither is an amount of money.
 */
export type BarGroup = { x: number; bars: readonly { y: number; color: string }[] };

/**
 * Expects positions already scaled by the caller, including zeroY, so it can draw gains and
 * shortfalls without knowing the values behind them.
 */
export function GroupedBars({ groups, zeroY, barWidth, gap }: { groups: readonly BarGroup[]; zeroY: number; barWidth: number; gap: number }) {
  return (
    <G>
      {groups.map((group, g) => {
        // Gaps lie only between bars, hence one fewer than the bars. Two bars of 10 with a gap of
        // 2 span 22, so a group centred on 100 starts its bars at 89 and 101.
        const width = group.bars.length * barWidth + (group.bars.length - 1) * gap;
        // SVG y grows downwards and a rectangle needs its top edge. For a gain the top is bar.y;
        // for a shortfall bar.y lies below the zero line, so the top is zeroY and the bar hangs
        // from it.
        return group.bars.map((bar, k) => (
          <Rect
            key={`${g}-${k}`}
            x={group.x - width / 2 + k * (barWidth + gap)}
            y={Math.min(bar.y, zeroY)}
            width={barWidth}
            height={Math.max(MIN_BAR, Math.abs(zeroY - bar.y))}
            rx={2}
            fill={bar.color}
          />
        ));
      })}
    </G>
  );
}

/**
 * Hooks come first, then the empty state, then the drawing. The default mask returns text
 * unchanged, so a caller that must hide amounts has to pass its own.
 */
export function CashflowProjectionChart({ data, mask = (t) => t, height = 170 }: { data: readonly CycleProjectionPoint[]; mask?: (text: string) => string; height?: number }) {
  const fonts = useChartFonts();
  const { tokens } = useAppTheme();
  const colors = useMemo(() => chartColors(tokens), [tokens]);
  // The index serves as x, which spaces the cycles evenly whatever their month keys are.
  const points = useMemo(() => data.map((p, i) => ({ i, result: p.monthBalance, balance: p.balance })), [data]);
  // Results and balances go into one list so that a single scale covers both the bars and the
  // line.
  const axis = useMemo(() => barsAxis(points.flatMap((p) => [p.result, p.balance])), [points]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render. It also keeps data.length above zero for the slot division further down.
  if (data.length === 0) {
    return <EmptyState title="Sem dados para projetar" icon={<Icon icon="trending-up" tone="muted" size="md" />} />;
  }
  // Amounts are still readable in this string; it is masked as a whole where it becomes the
  // accessibility label.
  const summary = joinSummary(data.map((p) => `${shortMonthLabel(p.monthKey)}: resultado ${formatBRL(p.monthBalance)}, saldo ${formatBRL(p.balance)}`));
  // An index with no cycle behind it gets an empty label instead of failing on a missing entry.
  const axes = barsAxisOptions(axis, data.length, fonts.label, colors, (i) => (data[i] ? shortMonthLabel(data[i].monthKey) : ''), (v) => mask(formatBRLCompact(v)));
  return (
    <View style={{ gap: space[8] }} testID="projection-chart">
      <View accessible role="img" accessibilityLabel={`Estimativa dos próximos meses. ${mask(summary)}`} style={{ height }}>
        <CartesianChart data={points} xKey="i" yKeys={Y_KEYS} yDomain={[axis.min, axis.max]} domainPadding={PADDING} axes={axes} height={height}>
          {(chart) => {
            // barsAxis keeps zero inside its range, so this position falls within the plotted
            // domain.
            const zeroY = chart.yScale(0);
            const slot = (chart.chartBounds.right - chart.chartBounds.left) / data.length;
            const barWidth = Math.min(BAR_SLOT_SHARE * slot, MAX_BAR);
            // The colour follows the value, not the position, and a result of zero counts as
            // income. A position that is not finite falls back to the zero line, where the bar
            // shrinks to the minimum height.
            const groups = chart.points.result.map((p, i) => ({
              x: p.x,
              bars: [{ y: Number.isFinite(p.y) ? p.y : zeroY, color: points[i]!.result >= 0 ? colors.income : colors.expense }],
            }));
            // With a single cycle this path is only a move command and strokes nothing; the
            // circles drawn after it still show that balance.
            const line = chart.points.balance.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${Number.isFinite(p.y) ? p.y : zeroY}`).join('');
            return (
              <G>
                <GroupedBars groups={groups} zeroY={zeroY} barWidth={barWidth} gap={0} />
                <Path d={line} stroke={colors.balance} strokeWidth={2.5} strokeDasharray="6 5" fill="none" />
                {chart.points.balance.map((p, i) => (
                  <Circle key={i} cx={p.x} cy={Number.isFinite(p.y) ? p.y : zeroY} r={3.5} fill={colors.balance} />
                ))}
              </G>
            );
          }}
        </CartesianChart>
      </View>
      <ChartLegend
        items={[
          { kind: 'dot', color: colors.income, label: 'Resultado do ciclo (sobra)' },
          { kind: 'dot', color: colors.expense, label: 'Resultado do ciclo (falta)' },
          { kind: 'dashed', color: colors.balance, label: 'Saldo em contas previsto' },
        ]}
      />
    </View>
  );
}

export function AnalyticsProjection({ vm }: { vm: AnalyticsViewModel }) {
  return (
    <AnalyticsSection title="Projeção de saldo" meta="Estimativa · 6 ciclos" info={PROJECTION_INFO} testID="analytics-projection">
      <CashflowProjectionChart data={vm.data.projection} mask={vm.mask} height={170} />
    </AnalyticsSection>
  );
}
