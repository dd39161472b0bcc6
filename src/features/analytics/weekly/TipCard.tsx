// "Dica da semana": the one tip picked for the summary, with its action and its dismissal.
import { Pressable, View } from 'react-native';

import { Icon, SummaryCard, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';

/**
 * Both callbacks take no argument: the caller binds the tip and its target before passing them in.
 */
export type TipCardProps = { text: string; actionLabel: string; onAction: () => void; onDismiss: () => void };

/**
 * Holds no state, so pressing "Dispensar" does not hide the card by itself; it goes away when the
 * parent stops rendering it. The dismiss button is announced with a longer label than it shows,
 * because "Dispensar" alone does not say what is dismissed. The hit slop of 8 enlarges the touch
 * area of both text-sized buttons.
 */
export function TipCard({ text, actionLabel, onAction, onDismiss }: TipCardProps) {
  return (
    <SummaryCard label="Dica da semana" testID="summary-tip">
      <View style={{ flexDirection: 'row', gap: space[12], marginTop: space[8] }}>
        <Icon icon="lightbulb" size="sm" tone="accent" />
        <View style={{ flex: 1, gap: space[12] }}>
          <Text>{text}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} hitSlop={8} style={{ flexDirection: 'row', alignItems: 'center', gap: space[4] }}>
              <Text variant="bodyStrong" tone="accent">
                {actionLabel}
              </Text>
              <Icon icon="chevron-right" size="sm" tone="accent" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Dispensar dica" onPress={onDismiss} hitSlop={8}>
              <Text tone="muted">Dispensar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </SummaryCard>
  );
}
