// The budgets tab ("Limites"): the summary of the period's limits, at most one reallocation offer, the
// list, and the ways to create limits, suggest them from the income and open one limit's detail.
import { View } from 'react-native';

import { useSpaceCan } from '../../data/spaces';
import {
  AnimatedMoney,
  Button,
  EmptyCard,
  ErrorState,
  FadeIn,
  ListGroup,
  MoneyText,
  ProgressBar,
  type ProgressBarProps,
  Surface,
  Text,
} from '../../ui';
import { space } from '../../ui/core/tokens';
import { PlanOrvikRow, PlanSkeleton, PlanTabScroll } from '../analytics/frames';
import { BudgetDetailSheet } from './BudgetDetailSheet';
import { BudgetFormSheet } from './BudgetFormSheet';
import { BudgetRow } from './BudgetRow';
import { budgetBarTone, type BudgetLine, type BudgetTotals } from './budgetRows';
import { BudgetSuggestSheet } from './BudgetSuggestSheet';
import { PlanSectionHeader } from './PlanSectionHeader';
import { ReallocationCard, useBudgetsNotice } from './useReallocation';
import { useBudgetsViewModel, type BudgetsViewModel } from './useBudgetsViewModel';

/**
 * The unrounded ratio drives the bar and its tone, the rounded `pct` only the label. With 310
 * spent of 300 the ratio is about 1.033, the tone 'expense' and the label says 103. Limits that
 * add up to 0 come with a ratio of 0, so the bar is empty and not an error.
 */
export function BudgetsSummary({ totals }: { totals: BudgetTotals }) {
  return (
    <Surface level={2} padding={16} style={{ gap: space[8] }} testID="budgets-summary">
      <Text variant="caption" tone="muted">
        Orçamento do mês
      </Text>
      <AnimatedMoney value={totals.limit} size="display" memoKey="budgets-limit" />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text variant="callout" tone="muted">
          Utilizado
        </Text>
        <MoneyText value={totals.spent} size="row" />
      </View>
      <ProgressBar
        value={totals.ratio}
        tone={budgetBarTone(totals.ratio) as ProgressBarProps['tone']}
        accessibilityLabel={`Total dos limites: ${totals.pct} por cento usado`}
      />
    </Surface>
  );
}

/**
 * The order of the early returns matters. An error wins even while loading, so the retry stays
 * reachable, and loading comes before the empty test, because a list not yet loaded may have no
 * rows and would wrongly invite the user to create a first limit.
 */
export function BudgetsBody({ vm, canManage }: { vm: BudgetsViewModel; canManage: boolean }) {
  if (vm.error) return <ErrorState message={vm.error} onRetry={() => void vm.reload()} />;
  if (vm.isLoading) return <PlanSkeleton />;
  // Without permission the label and the handler are both left undefined, so the card explains who
  // can create limits and offers no action.
  if (vm.rows.length === 0) {
    return (
      <EmptyCard
        label="Orçamento do mês"
        icon="target"
        title="Defina quanto quer gastar por categoria"
        hint={canManage ? 'Acompanhe o quanto já gastou e evite surpresas no fim do mês.' : 'Quem gerencia os limites do espaço pode criar.'}
        actionLabel={canManage ? 'Novo limite' : undefined}
        onPress={canManage ? vm.openNew : undefined}
      />
    );
  }
  return (
    <FadeIn>
      <View style={{ gap: space[16] }}>
        <BudgetsSummary totals={vm.totals} />
        <BudgetsNotice rows={vm.rows} />
        <View>
          <PlanSectionHeader title="Limites" action={canManage ? { label: '+ Novo limite', onPress: vm.openNew } : undefined} />
          <ListGroup>
            {vm.rows.map((row, index) => (
              <BudgetRow key={row.id} row={row} index={index} onOpen={vm.detail.open} />
            ))}
          </ListGroup>
        </View>
      </View>
    </FadeIn>
  );
}

/**
 * A component of its own because `useBudgetsNotice` is a hook: it can't be called after the early
 * returns of `BudgetsBody`, and here it runs only once there are rows. No notice renders nothing.
 */
function BudgetsNotice({ rows }: { rows: readonly BudgetLine[] }) {
  const notice = useBudgetsNotice(rows);
  return notice ? <ReallocationCard rows={rows} only={notice.category} /> : null;
}

/**
 * Owns the view model and hands each part its slice. The sheets stand beside the scroll area, not
 * inside the body, so a reload that swaps the list for a skeleton doesn't unmount an open form.
 * The suggestion button waits only for loading to end, so it also accompanies the empty card.
 */
export function BudgetsTab() {
  const vm = useBudgetsViewModel();
  const canManage = useSpaceCan('budgets');
  return (
    <>
      <PlanTabScroll onRefresh={vm.reload} testID="budgets-tab">
        <BudgetsBody vm={vm} canManage={canManage} />
        {!vm.isLoading ? <Button label="Sugerir limites" variant="secondary" onPress={vm.openAuto} /> : null}
        <PlanOrvikRow tab="budgets" />
      </PlanTabScroll>
      <BudgetFormSheet visible={vm.form.visible} editing={vm.form.editing} onClose={vm.form.close} />
      <BudgetSuggestSheet visible={vm.auto.visible} onClose={vm.auto.close} />
      <BudgetDetailSheet categoryId={vm.detail.categoryId} budgetPeriod={vm.budgetPeriod} onClose={vm.detail.close} />
    </>
  );
}
