// One savings goal as a card: its icon, amounts and deadline, progress, status and pace, what automatic
// saving brought, and the ways to save, withdraw or decide where the money goes.
import { Pressable, View } from 'react-native';

import type { Goal } from '../../../data/goals/goalRecord';
import { goalProgressPct } from '../../../engine/goalRules';
import { AnimatedCount, Button, Card, CategoryIcon, IconButton, MiniBar, MoneyText, StatusPill, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { formatSavedCents } from '../../statement/autoSaveSummaries';
import { canDeposit, canWithdraw, goalBadge, goalDeadlineSuffix, goalPaceLine, needsConclusion } from '../goalStatus';
import { goalIconName } from './goalIcons';
import type { GoalsViewModel } from './useGoalsViewModel';

/**
 * Holds no state of its own: what it shows is worked out from the goal and the view model on each
 * render, and each press hands the goal back to the view model. The two main buttons stay in place
 * and are disabled instead of hidden, so a paused goal with 200 saved shows a dead deposit button
 * beside a live withdrawal. The button for deciding where the balance goes appears only for a
 * completed goal that still holds money.
 */
export function GoalCard({ goal, vm }: { goal: Goal; vm: Pick<GoalsViewModel, 'openEdit' | 'menu' | 'movement' | 'completion' | 'money' | 'autoReceivedCents'> }) {
  // Kept unrounded for the bar, which takes a fraction: 33.4 is passed as 0.334.
  const pct = goalProgressPct(goal);
  // The rounded figure is for reading only, in the visible count and both accessibility labels, so
  // 33.4 shows and is spoken as 33.
  const percent = Math.round(pct);
  // No day is passed here or to goalPaceLine, so both use the current date of the render. The
  // result is null, and no pill is drawn, for an active goal without a deadline or with one still
  // too far off to need attention.
  const badge = goalBadge(goal);
  // This amount is in cents, unlike the goal's own currentAmount and targetAmount, so it needs the
  // cents formatter. At 0 the line is left out.
  const received = vm.autoReceivedCents(goal.id);
  return (
    <Card testID={`goal-card-${goal.id}`}>
      <View style={{ gap: space[12] }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
          {/* The category glyph without the goal's colour: muted on the surface. */}
          <CategoryIcon icon={goalIconName(goal.categoryIcon)} testID={`goal-card-${goal.id}-icon`} />
          <Pressable role="button" accessibilityLabel={`${goal.title}, ${percent} por cento. Editar objetivo`} onPress={() => vm.openEdit(goal)} style={{ flex: 1, gap: 2 }}>
            <Text variant="bodyStrong" numberOfLines={1}>
              {goal.title}
            </Text>
            {/* One run of text, so a short row breaks it between words, never before the suffix's blank. */}
            <Text variant="caption" tone="muted">
              <MoneyText value={goal.currentAmount} size="caption" tone="muted" />
              {' de '}
              <MoneyText value={goal.targetAmount} size="caption" tone="muted" />
              {goalDeadlineSuffix(goal)}
            </Text>
          </Pressable>
          <IconButton icon="ellipsis" label={`Mais opções de ${goal.title}`} onPress={() => vm.menu.open(goal)} />
        </View>
        <View style={{ gap: space[4] }}>
          <MiniBar value={pct / 100} accessibilityLabel={`${goal.title}: ${percent} por cento guardado`} />
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
            <AnimatedCount value={percent} variant="caption" tone="muted" />
            <Text variant="caption" tone="muted">
              % concluído
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space[8] }}>
          {badge ? <StatusPill label={badge.label} tone={badge.tone} strong={badge.strong} size="sm" /> : null}
          <Text variant="caption" tone="muted" style={{ flex: 1 }}>
            {goalPaceLine(goal, vm.money)}
          </Text>
        </View>
        {received > 0 ? (
          <Text variant="caption" tone="income">
            {`Guardar automático já trouxe ${formatSavedCents(received)} desde o início`}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', gap: space[8] }}>
          <View style={{ flex: 1 }}>
            <Button label="Guardar" disabled={!canDeposit(goal)} onPress={() => vm.movement.open(goal, 'deposit')} />
          </View>
          <View style={{ flex: 1 }}>
            <Button label="Resgatar" variant="secondary" disabled={!canWithdraw(goal)} onPress={() => vm.movement.open(goal, 'withdraw')} />
          </View>
        </View>
        {needsConclusion(goal) ? <Button label="Decidir o destino do saldo" variant="secondary" onPress={() => vm.completion.open(goal)} /> : null}
      </View>
    </Card>
  );
}
