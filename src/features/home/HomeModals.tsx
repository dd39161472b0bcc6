// Every sheet Home opens, mounted once beside the feed and tied to the Home controller. A sheet that leads
// elsewhere closes first; its follow-up runs once it has fully closed.
import { useCallback } from 'react';

import { useGoals } from '../../data/goals';
import { NewTransactionForm } from '../entry';
import { BudgetDetailSheet } from '../budgets-goals/BudgetDetailSheet';
import { BalanceSheet, type BalanceActions } from '../balance/cycle/BalanceSheet';
import { useCycleBalance } from '../balance/cycle/useCycleBalance';
import { FreeToSpendSheet } from '../balance/free/FreeToSpendSheet';
import { buildFreeSheetModel } from '../balance/free/freeSheetModel';
import { PaySheet } from '../wallet/invoices/PaySheet';
import { GoalMoveSheet, TransferSheet } from '../wallet/sheets';
import { QuickSettleSheet } from '../wallet/settle/QuickSettleSheet';
import { useSheetFollowUp } from '../../ui';
import { HomeAlertSheets } from './HomeAlertSheets';
import { rhythmLabels } from './heroTexts';
import type { HomeController } from './useHomeController';

/**
 * Mounts the sheets whether or not they are open, and lets controller state decide which are
 * visible. This component owns only the balance sheet's follow-ups; the other open flags and
 * chosen records come from the controller and its parts.
 */
export function HomeModals({ controller }: { controller: HomeController }) {
  const { vm, nav, editor, settle, invoice, details } = controller;
  const { snapshot, hero, free } = vm.money;
  const { goals } = useGoals();
  const { setBalanceVisible, setFreeSheetVisible, setTransferVisible } = controller;

  // Memoised so that the follow-up hook and the sheet receive the same function on each render.
  const closeBalance = useCallback(() => setBalanceVisible(false), [setBalanceVisible]);
  // Works as a pair: leave closes the sheet and holds the next step, and onDismissed, wired to the
  // sheet below, releases it. Without that wire the sheet would close and the step would not
  // follow.
  const balanceFollowUp = useSheetFollowUp(closeBalance);
  const balanceModel = useCycleBalance(controller.balanceVisible, snapshot.cycle, snapshot.bridge);
  const leave = balanceFollowUp.leave;
  // Each action goes through leave, so a screen or second sheet does not open over a balance sheet
  // that is still sliding away. A new action should do the same.
  const balanceActions: BalanceActions = {
    openTransactions: (filter) => leave(() => nav.openTransactions(filter)),
    seeAnalysis: () => leave(nav.openAnalytics),
    seeForecast: () => leave(nav.openForecast),
    saveToGoal: (goalId) =>
      leave(() => {
        // The sheet reports only an id, and the deposit sheet needs the whole goal, so it is
        // looked up in the list held by this render.
        const goal = goals.find((candidate) => candidate.id === goalId);
        // If the goal is not in the list, the balance sheet just closes and no deposit sheet
        // opens.
        if (goal) details.openDeposit(goal);
      }),
    askOrvik: (question) => leave(() => nav.openOrvikAsk(question)),
    openGoals: () => leave(nav.openGoals),
  };

  // The spending rhythm compares use with time elapsed in the running cycle, so the free sheet
  // gets it only for the current period.
  const current = vm.header.period.view.state === 'current';
  // A non-null reminder is itself the open flag for the first goal sheet and supplies its amount.
  // Closing and a completed move both call closeReminder, which is what has to clear it.
  const reminder = editor.reminderDeposit;
  // GoalMoveSheet is mounted twice on purpose of its two sources: one is driven by a deposit
  // reminder and prefilled, the other by details.depositGoal with no amount, which is where
  // saveToGoal ends up. The entry form likewise serves two cases: with editingTx it starts from
  // that entry and offers deletion, and without it there is no initial value and no delete.
  return (
    <>
      <HomeAlertSheets controller={controller} />
      <BalanceSheet
        visible={controller.balanceVisible}
        model={balanceModel}
        cycle={snapshot.cycle}
        periodLabel={vm.header.period.view.label}
        actions={balanceActions}
        onClose={closeBalance}
        onDismissed={balanceFollowUp.onDismissed}
      />
      <QuickSettleSheet settle={settle} onMoreDetails={editor.openTxEdit} />
      <NewTransactionForm
        visible={editor.txModalVisible}
        initial={editor.editingTx ?? undefined}
        onClose={editor.closeTxModal}
        onDelete={editor.editingTx ? editor.deleteEditing : undefined}
      />
      <FreeToSpendSheet
        visible={controller.freeSheetVisible}
        model={buildFreeSheetModel(free, snapshot.bridge)}
        usage={current ? rhythmLabels(hero) : undefined}
        onClose={() => setFreeSheetVisible(false)}
        onAskOrvik={() => {
          setFreeSheetVisible(false);
          nav.openOrvik();
        }}
      />
      <GoalMoveSheet
        visible={reminder !== null}
        goal={controller.reminderGoal}
        mode="deposit"
        prefillAmount={reminder ? reminder.amount : null}
        reminder={reminder}
        onClose={editor.closeReminder}
        onMoved={editor.closeReminder}
      />
      <PaySheet tx={invoice.payInvoiceTx} mode="total" onConfirm={invoice.confirmInvoicePayment} onClose={invoice.closeInvoicePayment} />
      <TransferSheet visible={controller.transferVisible} onClose={() => setTransferVisible(false)} />
      <BudgetDetailSheet categoryId={details.budgetCategoryId} budgetPeriod={vm.limits.budgetPeriod} onClose={details.closeBudget} />
      <GoalMoveSheet visible={details.depositGoal !== null} goal={details.depositGoal} mode="deposit" prefillAmount={null} onClose={details.closeDeposit} onMoved={details.closeDeposit} />
    </>
  );
}
