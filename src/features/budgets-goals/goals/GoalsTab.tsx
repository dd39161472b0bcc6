// The goals tab ("Objetivos"): the user's goals as cards in priority order, with every sheet that acts
// on a goal; also the whole of the stand-alone "Goals" route.
import { View } from 'react-native';

import { EmptyCard, ErrorState, FadeIn, ToastHost } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { PlanOrvikRow, PlanRouteFrame, PlanSkeleton, PlanTabScroll } from '../../analytics/frames';
import { GoalMoveSheet } from '../../wallet/sheets/GoalMoveSheet';
import { PlanSectionHeader } from '../PlanSectionHeader';
import { GoalActionsSheet } from './GoalActionsSheet';
import { GoalCard } from './GoalCard';
import { GoalDoneSheet } from './GoalDoneSheet';
import { GoalFormSheet } from './GoalFormSheet';
import { GoalRulesSheet } from './GoalRulesSheet';
import { useGoalsViewModel, type GoalsViewModel } from './useGoalsViewModel';

/**
 * The order of the checks decides what is seen: an error hides everything else and offers a retry,
 * and loading comes before the empty test, so a list not yet loaded is not mistaken for a user
 * without goals.
 */
export function GoalsBody({ vm }: { vm: GoalsViewModel }) {
  if (vm.error) return <ErrorState message={vm.error} onRetry={() => void vm.reload()} />;
  if (vm.isLoading) return <PlanSkeleton />;
  // Reached only once loading has ended without an error, so an empty list here means there are no
  // goals to show.
  if (vm.goals.length === 0) {
    return (
      <EmptyCard
        label="Objetivos"
        icon="piggy-bank"
        title="Guarde dinheiro com um propósito"
        hint="Uma viagem, uma reserva de emergência, um presente."
        actionLabel="Criar objetivo"
        onPress={vm.openCreate}
      />
    );
  }
  return (
    <FadeIn>
      <View style={{ gap: space[12] }}>
        <PlanSectionHeader title="Seus objetivos" action={{ label: '+ Criar', onPress: vm.openCreate, testID: 'goals-create' }} />
        {vm.goals.map((goal) => (
          <GoalCard key={goal.id} goal={goal} vm={vm} />
        ))}
      </View>
    </FadeIn>
  );
}

/**
 * One view model feeds the list and the sheets, so a card's action sets state there and the
 * matching sheet appears. The sheets sit beside the scroll view, not inside it, and stay mounted
 * while hidden.
 */
export function GoalsTab() {
  const vm = useGoalsViewModel();
  // Null while no money is being moved. The fallbacks given to GoalMoveSheet, such as 'deposit',
  // then only fill its props while it is hidden.
  const moving = vm.movement.current;
  return (
    <>
      <PlanTabScroll onRefresh={vm.reload} testID="goals-tab">
        <GoalsBody vm={vm} />
        <PlanOrvikRow tab="goals" />
      </PlanTabScroll>
      <GoalFormSheet visible={vm.form.visible} editing={vm.form.editing} reserveTemplate={vm.form.reserveTemplate} onClose={vm.form.close} />
      <GoalMoveSheet
        visible={moving !== null}
        goal={moving?.goal ?? null}
        mode={moving?.mode ?? 'deposit'}
        prefillAmount={null}
        onClose={vm.movement.close}
        onMoved={vm.movement.onMoved}
      />
      <GoalDoneSheet visible={vm.completion.goal !== null} goal={vm.completion.goal} onClose={vm.completion.close} />
      <GoalActionsSheet vm={vm} />
      <GoalRulesSheet goal={vm.autoSave.rulesGoal} accountId={null} open={false} onClose={vm.autoSave.closeRules} onToast={vm.toast.show} />
      <ToastHost toast={vm.toast.toast} onHide={vm.toast.hide} />
    </>
  );
}

/**
 * Adds the route's frame and title around the same GoalsTab, so a change to the tab shows in both
 * places.
 */
export function GoalsContent() {
  return (
    <PlanRouteFrame title="Objetivos" subtitle="Guarde dinheiro com propósito">
      <GoalsTab />
    </PlanRouteFrame>
  );
}
