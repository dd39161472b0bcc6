// The insights card: one observation about the week (or the health tip), each line a question
// to send when tapped.
import { View } from 'react-native';

import { Icon, IconButton, ListRow, Surface, Text } from '../../ui';
import { space } from '../../ui/core/tokens';
import type { OrvikInsight } from './openingCards';
import { ORVIK_INSIGHTS_DISMISS, ORVIK_INSIGHTS_TITLE, ORVIK_TIP_TITLE } from './texts';

export type OrvikInsightsCardProps = {
  insights: readonly OrvikInsight[];
  /**
   * Receives the whole insight and not just its text, so the caller can tell which one was tapped.
   */
  onAsk: (insight: OrvikInsight) => void;
  onDismiss: () => void;
};

/**
 * Rows are keyed by insight id, which must be unique within the list, but their test ids use the
 * kind, so two insights of one kind share a test id. The caller decides when the card appears; an
 * empty list would still draw the title and the dismiss button.
 */
export function OrvikInsightsCard({ insights, onAsk, onDismiss }: OrvikInsightsCardProps) {
  // The length is checked first, so the first element is read only when it exists. A health tip
  // next to another insight counts as an ordinary list and gets the general title.
  const onlyTip = insights.length === 1 && insights[0].kind === 'health';
  return (
    <Surface level={1} radius="lg" padding={0} testID="orvik-insights-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], paddingLeft: space[16], paddingRight: space[8], paddingTop: space[8] }}>
        <Icon icon="sparkles" size="sm" role="orvik" />
        <Text variant="bodyStrong" accessibilityRole="header" style={{ flex: 1 }}>
          {onlyTip ? ORVIK_TIP_TITLE : ORVIK_INSIGHTS_TITLE}
        </Text>
        <IconButton icon="x" label={ORVIK_INSIGHTS_DISMISS} onPress={onDismiss} testID="orvik-insights-dismiss" />
      </View>
      <View style={{ paddingHorizontal: space[16], paddingBottom: space[8] }}>
        {insights.map((insight) => (
          <ListRow
          key={insight.id}
          title={insight.text}
          wrap
          onPress={() => onAsk(insight)}
          trailing={<Icon icon="chevron-right" size="sm" tone="muted" />}
            testID={`orvik-insight-${insight.kind}`}
          />
        ))}
      </View>
    </Surface>
  );
}
