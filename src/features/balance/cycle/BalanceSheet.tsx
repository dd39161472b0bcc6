// The cycle balance sheet Home opens from its hero: the hero with its counters, the cycle's flow, the
// assistant's callout and the breakdown. Every control that leads elsewhere hands its step to the host.
import { View } from 'react-native';

import { Sheet } from '../../../ui';
import { ChartFontsProvider, CycleFlowChart } from '../../../ui/components/charts';
import { space } from '../../../ui/core/tokens';
import type { CycleMetrics } from '../../../engine/cycleMetrics';
import type { BalanceKpi } from './balanceBreakdown';
import { BalanceBlock, BalanceCalloutCard, BalanceLinks, BalanceSavedBlock, BalanceUpcomingBlock, BalanceWhereBlock } from './BalanceBlocks';
import { BalanceHeroBlock, BalanceKpis } from './BalanceHeroBlock';
import { ASK_NEGATIVE, ASK_SURPLUS, BALANCE_INFO, balanceTitle } from './balanceTexts';
import type { CycleBalance } from './cycleBalance';
import { CycleCashWarning } from './CycleCashWarning';

/**
 * The steps that lead out of the sheet, supplied by the host. Several controls share one step: the
 * adjust button and the analysis link both call `seeAnalysis`, and the cash warning and the
 * forecast link both call `seeForecast`.
 */
export type BalanceActions = {
  openTransactions(filter: BalanceKpi['filter']): void;
  seeAnalysis(): void;
  seeForecast(): void;
  /**
   * Receives the goal alone: the amount the callout's button offers is not passed on.
   */
  saveToGoal(goalId: string): void;
  askOrvik(question: string): void;
  openGoals(): void;
};

export type BalanceSheetProps = {
  visible: boolean;
  /**
   * Null leaves the sheet with its title and no body.
   */
  model: CycleBalance | null;
  cycle: CycleMetrics;
  periodLabel: string | null;
  actions: BalanceActions;
  onClose: () => void;
  onDismissed?: () => void;
};

/**
 * Hands each block its part of `model`, while the flow chart and the status checks read `cycle`
 * directly, so both props must describe the same cycle.
 */
export function BalanceSheet({ visible, model, cycle, periodLabel, actions, onClose, onDismissed }: BalanceSheetProps) {
  // The cash warning is mounted only for a cycle that is 'aberto', so its forecast hook does not
  // run for a closed one. The question sent to the assistant follows the hero's state:
  // `ASK_NEGATIVE` for 'negative', `ASK_SURPLUS` for the rest. Callout and upcoming bills are left
  // out when the model has none.
  return (
    <Sheet visible={visible} onClose={onClose} onDismissed={onDismissed} title={balanceTitle(periodLabel)} expandable testID="balance-sheet">
      {model ? (
        <View style={{ gap: space[16] }}>
          <BalanceHeroBlock
            header={model.header}
            hero={model.hero}
            onAdjust={actions.seeAnalysis}
            warning={cycle.status === 'aberto' ? <CycleCashWarning cycleEndIso={cycle.period.endIso} onPress={actions.seeForecast} /> : null}
          >
            <BalanceKpis kpis={model.kpis} closed={cycle.status === 'encerrado'} onOpen={actions.openTransactions} />
          </BalanceHeroBlock>
          <BalanceBlock title={BALANCE_INFO.flow.title} info={BALANCE_INFO.flow}>
            <ChartFontsProvider>
              <CycleFlowChart series={cycle.series} status={cycle.status} entryCount={cycle.entries.length} />
            </ChartFontsProvider>
          </BalanceBlock>
          {model.callout ? (
            <BalanceCalloutCard
              callout={model.callout}
              onSave={(goalId) => actions.saveToGoal(goalId)}
              onAsk={() => actions.askOrvik(model.hero.state === 'negative' ? ASK_NEGATIVE : ASK_SURPLUS)}
            />
          ) : null}
          <BalanceWhereBlock where={model.where} />
          <BalanceSavedBlock saved={model.saved} onSaveNow={actions.openGoals} />
          {model.upcoming ? <BalanceUpcomingBlock upcoming={model.upcoming} /> : null}
          <BalanceLinks onForecast={actions.seeForecast} onAnalysis={actions.seeAnalysis} />
        </View>
      ) : null}
    </Sheet>
  );
}
