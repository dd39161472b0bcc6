// The "Planejar" tab: limits, goals and analyses behind one row of chips, with the period control at the right.
import { useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ChoiceChips, MonthSwitcher, ScreenHeader, ScreenWrapper, Tip } from '../../ui';
import { AnalyticsPeriodSwitcher } from '../../ui/core/period';
import { TAB_EDGES } from '../../ui/core/screenHelpers';
import { layout, space } from '../../ui/core/tokens';
import { BudgetsTab } from '../budgets-goals/BudgetsTab';
import { GoalsTab } from '../budgets-goals/goals/GoalsTab';
import { useFirstVisitTip } from '../home/useFirstVisitTip';
import { AccountFilterButton } from './AccountFilterButton';
import { AnalyticsTab } from './AnalyticsTab';

/**
 * Each value has a chip in PLAN_SECTIONS and a branch in PlanScreen's body; a new section needs
 * both.
 */
export type PlanSection = 'budgets' | 'goals' | 'analytics';

export const PLAN_SECTIONS: readonly { value: PlanSection; label: string }[] = [
  { value: 'budgets', label: 'Limites' },
  { value: 'goals', label: 'Objetivos' },
  { value: 'analytics', label: 'Análises' },
];

/** The limits and goals tabs the Plan screen draws. */
export const PLAN_TABS: { BudgetsTab: ComponentType; GoalsTab: ComponentType } = {
  BudgetsTab,
  GoalsTab,
};

export const PLAN_TABS_TIP_TEXT = 'Limites avisam antes de estourar. Objetivos mostram quando você chega lá.';

/**
 * Draws one section at a time and unmounts the others, so state inside a section is lost on a chip
 * switch: the analytics come back on their overview segment. What must survive, such as the
 * account filter, is held here. The goals get the month switcher in the header; limits and
 * analytics share the analytics period switcher.
 */
export function PlanScreen() {
  const [section, setSection] = useState<PlanSection>('budgets');
  // Kept across chip switches; only the analytics read it.
  const [accountId, setAccountId] = useState<string | null>(null);
  // Read from the exported object on each render, so an entry replaced there is picked up by the
  // next one. The capitalised names let JSX treat them as components.
  const { BudgetsTab, GoalsTab } = PLAN_TABS;
  // Anchor for the first-visit tip. The row sets collapsable to false because Android may
  // otherwise flatten a layout-only view, leaving nothing to measure.
  const chipRow = useRef<View>(null);
  const tip = useFirstVisitTip('planejar');
  return (
    <ScreenWrapper scroll={false} edges={TAB_EDGES} testID="plan-screen">
      <ScreenHeader title="Planejar" right={section === 'goals' ? <MonthSwitcher screen="planejar" /> : <AnalyticsPeriodSwitcher />} />
      <View ref={chipRow} collapsable={false} style={{ flexDirection: 'row', alignItems: 'center', gap: space[8], paddingHorizontal: layout.margin, paddingBottom: space[8] }}>
        <ChoiceChips options={PLAN_SECTIONS} value={section} onChange={setSection} accessibilityLabel="Seções de Planejar" style={{ flex: 1 }} />
        {section === 'analytics' ? <AccountFilterButton accountId={accountId} onChange={setAccountId} /> : null}
      </View>
      <View style={{ flex: 1 }}>
        {section === 'budgets' ? <BudgetsTab /> : null}
        {section === 'goals' ? <GoalsTab /> : null}
        {section === 'analytics' ? <AnalyticsTab accountId={accountId} /> : null}
      </View>
      <Tip id="planejar-abas" screen="planejar" text={PLAN_TABS_TIP_TEXT} targetRef={chipRow} enabled={tip.visible} testID="plan-tabs-tip" />
    </ScreenWrapper>
  );
}
