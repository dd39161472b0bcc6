// The three segments of the analytics tab as one pill-shaped tab list.
import { Pressable, View } from 'react-native';

import { Text } from '../../ui';
import { standOutLine, useAppTheme } from '../../ui/core/theme';
import { radius } from '../../ui/core/tokens';

/**
 * Shared with AnalyticsTab, which picks the section to draw by these values; a new one needs an
 * entry in ANALYTICS_SEGMENTS and a branch there.
 */
export type AnalyticsSegment = 'overview' | 'categories' | 'evolution';

/**
 * Array order is the order on screen. Each value also serves as the React key, so it must be
 * unique.
 */
export const ANALYTICS_SEGMENTS: readonly { value: AnalyticsSegment; label: string }[] = [
  { value: 'overview', label: 'Visão geral' },
  { value: 'categories', label: 'Categorias' },
  { value: 'evolution', label: 'Evolução' },
];

/**
 * Controlled: the selection lives in the caller, and a press changes nothing here until a new
 * value comes back. Both states keep a border 1 wide, transparent when unselected, so choosing a
 * segment does not shift its label.
 */
export function AnalyticsSegments({ value, onChange }: { value: AnalyticsSegment; onChange: (value: AnalyticsSegment) => void }) {
  const { tokens } = useAppTheme();
  return (
    <View role="tablist" style={{ flexDirection: 'row', backgroundColor: tokens.surface, borderRadius: radius.full, padding: 4 }}>
      {ANALYTICS_SEGMENTS.map((segment) => {
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={segment.label}
            onPress={() => {
              // Pressing the current segment is ignored, so onChange always carries a different
              // value.
              if (!selected) onChange(segment.value);
            }}
            style={{
              flex: 1,
              minHeight: 40,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: radius.full,
              // The card colour is all but the track's own (1.14:1 light, 1.13:1 dark): the chosen segment shows by its edge.
              borderWidth: 1,
              borderColor: selected ? standOutLine(tokens, tokens.card, tokens.surface) : 'transparent',
              backgroundColor: selected ? tokens.card : 'transparent',
            }}
          >
            <Text variant="tab" tone={selected ? 'default' : 'muted'} numberOfLines={1}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
