// The legend under the evolution charts: a dot, a line or a dashed line in a colour, and its caption.
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';

/**
 * `label` is also the React key in the legend, so it must be unique within one list.
 */
export type LegendMark = { kind: 'dot' | 'line' | 'dashed'; color: string; label: string };

/**
 * The line sits at y = 2 with a stroke of 2, filling the middle of the 4-high box without being
 * clipped. The '4 3' pattern over a width of 16 gives dashes at 0–4, 7–11 and 14–16, enough to
 * read as dashed.
 */
function Mark({ kind, color }: Omit<LegendMark, 'label'>) {
  if (kind === 'dot') return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />;
  return (
    <Svg width={16} height={4}>
      <Line x1={0} x2={16} y1={2} y2={2} stroke={color} strokeWidth={2} strokeDasharray={kind === 'dashed' ? '4 3' : undefined} />
    </Svg>
  );
}

/**
 * Items wrap onto further rows on narrow screens, and each mark stays beside its caption because
 * the pair is a single flex child.
 */
export function ChartLegend({ items }: { items: readonly LegendMark[] }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space[16], rowGap: space[4] }}>
      {items.map((item) => (
        <View key={item.label} style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
          <Mark kind={item.kind} color={item.color} />
          <Text variant="caption" tone="muted">
            {item.label}
          </Text>
        </View>
      ))}
    </View>
  );
}
