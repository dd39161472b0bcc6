// One Home block by its id, over the Home controller; an unknown id draws nothing.
import { HomeHero } from './HomeHero';
import { HomeNextDays, HomeRecent } from './HomeListBlocks';
import { HomeQuickActions } from './HomeQuickActions';
import { HomeCompass, HomeGoals, HomeLimits } from './HomeSummaryBlocks';
import type { BlockId } from './homeVocabulary';
import type { HomeController } from './useHomeController';

/**
 * Holds no state: it picks slices of the view model and pairs them with controller handlers. Those
 * handlers set state that HomeModals reads, or navigate, so a block never mounts a sheet itself.
 */
export function HomeBlock({ id, controller }: { id: BlockId; controller: HomeController }) {
  const { vm, nav, editor, details } = controller;
  switch (id) {
    // The hero takes hidden, the inverse of the view model's showValues, and its cache prop
    // accepts null but not undefined, hence the fallback.
    case 'summary_balance':
      return (
        <HomeHero
          money={vm.money}
          month={vm.month}
          cache={vm.cache ?? null}
          period={vm.header.period}
          hidden={!vm.showValues}
          onOpenBalance={() => controller.setBalanceVisible(true)}
          onOpenFreeSheet={() => controller.setFreeSheetVisible(true)}
        />
      );
    case 'quick_actions':
      return <HomeQuickActions shortcuts={vm.personal.shortcuts} onPress={controller.onQuickAction} />;
    case 'upcoming_bills':
      return <HomeNextDays items={vm.nextDays} onOpenItem={controller.onOpenNextDay} onSeeAll={() => nav.openTransactions('pending')} />;
    // Without compass data the block is left out entirely, even if spending rows exist.
    case 'category_donut':
      return vm.compass ? (
        <HomeCompass
          compass={vm.compass}
          categories={vm.spending}
          others={vm.spendingOthers}
          upcoming={vm.spendingUpcoming}
          onOpen={nav.openAnalytics}
          onCreate={() => editor.openNewTx('expense')}
        />
      ) : null;
    // The two taps differ: onOpen goes to the budgets screen, while a row opens the detail sheet
    // for one category on Home.
    case 'budgets':
      return <HomeLimits limits={vm.limits} onOpen={nav.openBudgets} onOpenRow={details.openBudget} />;
    case 'goals':
      return <HomeGoals goals={vm.goals} onOpen={nav.openGoals} onCreate={nav.openNewGoal} />;
    case 'recent_transactions':
      return <HomeRecent items={vm.month.recent} onOpenItem={controller.onOpenRecent} onSeeAll={() => nav.openTransactions('all')} />;
    // Ids can reach this point at run time despite the BlockId type; returning null lets the other
    // blocks still draw.
    default:
      return null;
  }
}
