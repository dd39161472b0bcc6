// "Saúde financeira": the score at the end of the week and how it moved since the Sunday before.
import { View } from 'react-native';

import { StatusPill, SummaryCard, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import type { WeekHealth } from './weeklyHealth';
import { healthCaption } from './weeklyTexts';

/**
 * A null score shows a dash and "Em formação" instead of a number and its band. The test is
 * against null, not falsiness, so a score of 0 is still printed as "0".
 */
export function HealthWeekCard({ health }: { health: WeekHealth }) {
  // Text and tone come as a pair, so the colour can't drift from what the sentence says.
  const caption = healthCaption(health);
  return (
    <SummaryCard label="Saúde financeira" testID="summary-health">
      <View style={{ gap: space[4], marginTop: space[4] }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
          <Text variant="score" testID="summary-health-score">
            {health.score === null ? '—' : String(health.score)}
          </Text>
          <StatusPill label={health.score === null ? 'Em formação' : health.band} tone="neutral" size="sm" />
        </View>
        <Text variant="caption" tone={caption.tone} testID="summary-health-caption">
          {caption.text}
        </Text>
      </View>
    </SummaryCard>
  );
}
