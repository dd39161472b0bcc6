// The health card of the Home feed: the score in its ring, the band and the trend, the forming note and
// what the missing pillars need, the assistant's tip on the days it is due, and the sheet behind it.
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { AnimatedCount, Card, StatusPill, Text, useSheetFollowUp, type BadgeTone } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import type { HealthCard } from '../health/healthCard';
import type { HealthAction, PillarId } from '../health/healthRecords';
import { HealthOrvikTip } from './HealthOrvikTip';
import { HealthRing } from './HealthRing';
import { HealthSheet } from './HealthSheet';

export type HomeHealthProps = {
  card: HealthCard;
  /**
   * Null hides the trend pill, and so does a missing or provisional score.
   */
  trend: string | null;
  onAction: (action: HealthAction) => void;
  tipVisible?: boolean;
  onDismissTip?: () => void;
};

/**
 * Judges by the first character alone: "+4" gives income, "-4" gives expense, and a text without a
 * sign stays neutral.
 */
export function trendTone(label: string): BadgeTone {
  if (label.startsWith('+')) return 'income';
  // Accepts both the plain hyphen and the typographic minus sign U+2212, which look alike but are
  // different characters.
  if (label.startsWith('-') || label.startsWith('\u2212')) return 'expense';
  return 'neutral';
}

/**
 * The sheet is a sibling of the card, not its child, so presses in the sheet stay apart from the
 * card's own onPress. The tip calls onAction directly because no sheet has to be left first, while
 * the sheet's actions go through followUp. The 0 given to AnimatedCount for a missing score is not
 * shown, since HealthRing swaps its children out then.
 */
export function HomeHealth({ card, trend, onAction, tipVisible = false, onDismissTip }: HomeHealthProps) {
  const [sheetVisible, setSheetVisible] = useState(false);
  // Kept while the card stays on screen, so the row is still open when the sheet shows again.
  const [openPillar, setOpenPillar] = useState<PillarId | null>(null);
  // Kept stable across renders, as it is handed both to useSheetFollowUp and to the sheet.
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  const followUp = useSheetFollowUp(closeSheet);
  const { score, improvement, forming } = card;
  const ringLabel = score === null ? 'Nota em formação' : `Nota ${score} de 100, ${card.band}`;
  // A finished score that has an improvement drops the note, even on days when the tip is not
  // visible; the sheet still shows it.
  const showNote = forming !== null || improvement === null;
  // Requires an improvement and no forming text, which is exactly when showNote is false, so the
  // note and the tip do not appear together.
  const showTip = improvement !== null && forming === null && tipVisible;
  return (
    <>
      <Card level={2} onPress={() => setSheetVisible(true)} accessibilityLabel="Saúde financeira, ver como calculamos" testID="home-health-card">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[16] }}>
          <HealthRing card={card} size={88} stroke={8} accessibilityLabel={ringLabel}>
            <AnimatedCount value={score ?? 0} memoKey="health-score" variant="score" />
          </HealthRing>
          <View style={{ flex: 1, gap: space[4], alignItems: 'flex-start' }}>
            <Text variant="caption" tone="muted">
              Saúde financeira
            </Text>
            <Text variant="title1" numberOfLines={1}>
              {card.band}
            </Text>
            {trend && score !== null && !card.provisional ? <StatusPill label={trend} size="sm" tone={trendTone(trend)} testID="health-trend" /> : null}
          </View>
        </View>
        {showNote ? (
          <Text variant="callout" tone="muted">
            {forming ?? card.note}
          </Text>
        ) : null}
        {card.unlocks.map((line) => (
          <Text key={line} variant="caption" tone="muted">
            {line}
          </Text>
        ))}
        {showTip && improvement ? (
          <HealthOrvikTip text={improvement.text} actionLabel={improvement.actionLabel} onPress={() => onAction(improvement.action)} onDismiss={() => onDismissTip?.()} />
        ) : null}
      </Card>
      <HealthSheet
        visible={sheetVisible}
        card={card}
        openPillar={openPillar}
        onTogglePillar={(id) => setOpenPillar((open) => (open === id ? null : id))}
        onClose={closeSheet}
        onAction={(action) => followUp.leave(() => onAction(action))}
        onDismissed={followUp.onDismissed}
      />
    </>
  );
}
