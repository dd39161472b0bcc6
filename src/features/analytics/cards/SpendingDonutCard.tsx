// "Despesas por categoria": the period's spending as a ring, with a legend row per category.
import { View } from 'react-native';

import type { DonutSegment } from '../../../engine/categorySpending';
import { formatBRL, formatCurrency } from '../../../ledger/money';
import { EmptyState, formatPercent, Icon, Text } from '../../../ui';
import { DonutRing } from '../../../ui/components/charts';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { space } from '../../../ui/core/tokens';
import { AnalyticsSection } from '../frames';

type Mask = (text: string) => string;
/**
 * Identity mask for callers that pass none: amounts are then printed exactly as formatted.
 */
const plain: Mask = (text) => text;

export type DonutChartProps = { segments: readonly DonutSegment[]; mask?: Mask; size: number; thickness: number };

/**
 * Draws the ring and its legend from the same segments, in the order given. The ring's arcs come
 * from each amount over the sum, while the legend prints the percentage already stored on the
 * segment, so the two agree only if the caller worked it out from the same total.
 */
export function DonutChart({ segments, mask = plain, size, thickness }: DonutChartProps) {
  const { tokens } = useAppTheme();
  const total = segments.reduce((sum, s) => sum + s.amount, 0);
  // Written as a negated comparison so that a NaN total also lands here. Past this point the total
  // is positive and can be divided by.
  if (segments.length === 0 || !(total > 0)) {
    return <EmptyState icon={<Icon icon="chart-pie" tone="muted" />} title="Nenhuma despesa para analisar" />;
  }
  // The radius runs to the middle of the stroke. With size 148 and thickness 14 it is 67, and half
  // the stroke on top makes 74, exactly half of the size.
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  // Each arc starts where the previous one ended, so the order of the segments fixes their place
  // on the ring. With radius 67 the circumference is about 421: amounts of 75 and 25 give lengths
  // of about 316 and 105, at offsets 0 and 316.
  const arcs = segments.reduce<{ key: string; color: string; length: number; offset: number }[]>((list, s) => {
    const last = list[list.length - 1];
    list.push({ key: s.key, color: s.color, length: (s.amount / total) * c, offset: last ? last.offset + last.length : 0 });
    return list;
  }, []);
  return (
    <View style={{ gap: space[12] }}>
      <DonutRing size={size} radius={r} stroke={thickness} trackColor={tokens.surface} arcs={arcs}>
        <Text variant="caption" tone="muted">
          Total
        </Text>
        <Text variant="bodyStrong" numberOfLines={1}>
          {mask(formatBRL(total))}
        </Text>
      </DonutRing>
      <View>
        {segments.map((s) => (
          <View
            key={s.key}
            accessible
            accessibilityLabel={`Categoria ${s.label}, ${formatPercent(s.percentage)}`}
            style={{ minHeight: 34, flexDirection: 'row', alignItems: 'center', gap: space[8] }}
            testID="donut-legend-row"
          >
            <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: s.color }} />
            <Text variant="body" numberOfLines={1} style={{ flex: 1 }}>
              {s.label}
            </Text>
            <Text variant="body">{mask(formatBRL(s.amount))}</Text>
            <Text variant="caption" tone="muted" align="right" style={{ minWidth: 38 }}>
              {formatPercent(s.percentage)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An empty list hides the whole card, so the chart's empty state appears here only when segments
 * exist but their sum is not positive. The upcoming amount stays out of the ring's total and needs
 * more than half a cent to be shown: 0.005 is hidden, 0.01 is written.
 */
export function SpendingDonutCard({ segments, mask, upcoming = 0 }: { segments: readonly DonutSegment[]; mask: Mask; upcoming?: number }) {
  if (segments.length === 0) return null;
  return (
    <AnalyticsSection title="Despesas por categoria" testID="donut-card">
      <DonutChart segments={segments} mask={mask} size={148} thickness={14} />
      {upcoming > 0.005 ? (
        <Text variant="caption" tone="muted" style={{ marginTop: space[8] }} testID="donut-upcoming">
          {`+ ${mask(formatCurrency(upcoming))} a vencer`}
        </Text>
      ) : null}
    </AnalyticsSection>
  );
}
