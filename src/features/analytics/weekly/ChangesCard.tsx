// "O que mudou": overdue bills, a category that rose, new subscriptions.
import { View } from 'react-native';

import { Icon, SummaryCard, Text, type IconName } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { changeText } from './weeklyTexts';
import type { WeekChange, WeekChangeKind } from './weekSummary';

type Money = (amount: number) => string;

/**
 * Record over WeekChangeKind makes the type checker ask for an icon as soon as a kind is added.
 */
const ICONS: Readonly<Record<WeekChangeKind, IconName>> = { overdue: 'circle-alert', category_up: 'trending-up', new_subscription: 'repeat' };

/**
 * The sentence comes from changeText, with amounts formatted by the money function handed down
 * through the card. The kind decides the icon and the colour.
 */
function ChangeRow({ change, money }: { change: WeekChange; money: Money }) {
  const text = changeText(change, money);
  // Without a sentence the row draws nothing, not even its icon, so no lone icon is left in the
  // list.
  if (text === null) return null;
  const overdue = change.kind === 'overdue';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space[12] }} testID={`summary-change-${change.kind}`}>
      <View style={{ paddingTop: 2 }}>
        <Icon icon={ICONS[change.kind]} size="sm" tone={overdue ? 'expense' : 'muted'} />
      </View>
      <Text tone={overdue ? 'expense' : 'default'} style={{ flex: 1 }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * An empty list gets a fixed sentence instead of rows. Rows are keyed by kind and label together,
 * so the same label may appear under two kinds, but each pair must be unique within the list.
 */
export function ChangesCard({ changes, money }: { changes: readonly WeekChange[]; money: Money }) {
  return (
    <SummaryCard label="O que mudou" testID="summary-changes">
      <View style={{ gap: space[12], marginTop: space[8] }}>
        {changes.length === 0 ? (
          <Text tone="muted">Nada fora do normal nesta semana.</Text>
        ) : (
          changes.map((change) => <ChangeRow key={`${change.kind}:${change.label}`} change={change} money={money} />)
        )}
      </View>
    </SummaryCard>
  );
}
