// "Entradas × Saídas": income and expense of the recent cycles side by side, with what was left in each.
import { View } from 'react-native';

import { shortMonthLabel } from '../../../engine/analyticsPeriods';
import { Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme/themeMode';
import { radius, space } from '../../../ui/core/tokens';
import { AnalyticsSection } from '../frames';
import type { CycleBar } from '../overview';
import { BARS_AREA, balanceText, barHeight, barWidthFor, barsScale, cycleBarsSpoken, keptCycleBars, plannedHeight } from './cycleBarsModel';

/**
 * Draws one value inside a box of fixed height, filled from the bottom so that neighbours share a
 * baseline. The dashed planned outline is positioned absolutely and takes no room in the layout;
 * it comes first, so the solid bar paints over it.
 */
function Bar({ value, planned, scale, width, color }: { value: number; planned?: number; scale: number; width: number; color: string }) {
  // A height of 0 draws no solid bar, while the outline depends only on planned being present. A
  // cycle with a plan and nothing realised can thus show the outline alone.
  const height = barHeight(value, scale);
  return (
    <View style={{ width, height: BARS_AREA, justifyContent: 'flex-end' }}>
      {planned != null ? (
        <View
          testID="cycle-bar-planned"
          style={{ position: 'absolute', bottom: 0, width, height: plannedHeight(planned, scale), borderWidth: 1.5, borderStyle: 'dashed', borderColor: color, borderRadius: radius.sm / 2 }}
        />
      ) : null}
      {height > 0 ? <View testID="cycle-bar" style={{ width, height, backgroundColor: color, borderTopLeftRadius: 3, borderTopRightRadius: 3 }} /> : null}
    </View>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
      <Text variant="caption" tone="muted">
        {label}
      </Text>
    </View>
  );
}

/**
 * Turns the cycles into pairs of columns, leaving the choice of cycles, heights, widths and
 * wording to cycleBarsModel. The chart is exposed as a single image with one spoken description,
 * so a screen reader does not step through loose labels. A balance of exactly 0 keeps the default
 * tone; only a negative one takes the expense tone.
 */
export function CycleBarsCard({ bars, mask }: { bars: readonly CycleBar[]; mask: (text: string) => string }) {
  const { tokens } = useAppTheme();
  // Everything below works from the kept cycles, including the count in the heading, so the number
  // shown matches the columns drawn.
  const kept = keptCycleBars(bars);
  // One cycle has nothing to be compared with, so the card disappears. The theme hook runs before
  // this return, which keeps the hook order stable when the count changes.
  if (kept.length < 2) return null;
  // One scale for income and expense across all kept cycles; separate scales would make the bar
  // heights incomparable.
  const scale = barsScale(kept);
  // Width follows the number of kept cycles, and both bars of a pair use it.
  const width = barWidthFor(kept.length);
  return (
    <AnalyticsSection title="Entradas × Saídas" meta={`${kept.length} ciclos`} testID="cycle-bars-card">
      <View accessible role="img" accessibilityLabel={cycleBarsSpoken(kept)} style={{ flexDirection: 'row' }}>
        {kept.map((bar) => (
          <View key={bar.monthKey} style={{ flex: 1, alignItems: 'center', gap: space[4] }} testID="cycle-bars-column">
            <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 2 }}>
              <Bar value={bar.income} planned={bar.planned?.income} scale={scale} width={width} color={tokens.income} />
              <Bar value={bar.expense} planned={bar.planned?.expense} scale={scale} width={width} color={tokens.expense} />
            </View>
            <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: tokens.line }} />
            <Text variant="caption" tone="muted">
              {shortMonthLabel(bar.monthKey)}
            </Text>
            <Text variant="caption" tone={bar.balance < 0 ? 'expense' : 'default'} numberOfLines={1} testID="cycle-bars-balance">
              {mask(balanceText(bar.balance))}
            </Text>
          </View>
        ))}
      </View>
      <View style={{ flexDirection: 'row', gap: space[16], marginTop: space[12] }}>
        <LegendDot color={tokens.income} label="Entradas" />
        <LegendDot color={tokens.expense} label="Saídas" />
      </View>
      <Text variant="caption" tone="subtle" style={{ marginTop: space[4] }}>
        Abaixo: quanto sobrou ou faltou
      </Text>
    </AnalyticsSection>
  );
}
