// The one value Home's screen, blocks and sheets host run on: the view model, navigation, the entry
// editor, the sheet flags and the handlers of quick actions, alerts and next days; it also runs the yield
// automation for as long as Home lives.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAccounts } from '../../data/accounts';
import { useGoals, type Goal } from '../../data/goals';
import { useTransactions } from '../../data/transactions';
import { rowGoalId } from '../../engine/goalDeposits';
import { todayISODate } from '../../ledger/dates';
import type { Transaction } from '../../ledger/records';
import { useHomeInvoiceActions, type HomeInvoiceActions } from '../wallet/invoices/useHomeInvoiceActions';
import { useAutoYield } from '../wallet/yields/useAutoYield';
import { useYieldToGoal } from '../wallet/yields/useYieldToGoal';
import { isQuickSettleable } from '../wallet/settle/settleRules';
import { useQuickSettle, type QuickSettle } from '../wallet/settle/useQuickSettle';
import type { AlertAction } from '../notifications/rules/alertRules';
import { useAlertsViewModel, type AlertsViewModel } from '../notifications/useAlertsViewModel';
import { dispatchAlertAction, firstActiveCard, pickPayableInvoice, quickActionTarget } from './homeActions';
import { goThroughNavigationRef, type HomeGo } from './homeRoutes';
import type { ActionId } from './homeVocabulary';
import type { NextDayItem } from './nextDays';
import { useHomeDetails, type HomeDetails } from './useHomeDetails';
import { useHomeNavigation, type HomeNavigation } from './useHomeNavigation';
import { useHomeTxEditor, type HomeTxEditor } from './useHomeTxEditor';
import { useHomeViewModel, type HomeViewModel, type HomeViewModelDeps } from './useHomeViewModel';

export type HomeToast = { id: number; message: string };

export type HomeController = {
  vm: HomeViewModel;
  nav: HomeNavigation;
  editor: HomeTxEditor;
  settle: QuickSettle;
  invoice: HomeInvoiceActions;
  details: HomeDetails;
  toast: HomeToast | null;
  hideToast(): void;
  notify(message: string): void;
  reminderGoal: Goal | null;
  /** The bell's badge and the alerts sheet's model. */
  alerts: AlertsViewModel;
  alertsVisible: boolean;
  setAlertsVisible(visible: boolean): void;
  balanceVisible: boolean;
  setBalanceVisible(visible: boolean): void;
  freeSheetVisible: boolean;
  setFreeSheetVisible(visible: boolean): void;
  transferVisible: boolean;
  setTransferVisible(visible: boolean): void;
  onOpenRecent(transaction: Transaction): void;
  onQuickAction(actionId: ActionId): void;
  onAlertAction(action: AlertAction): void;
  onOpenNextDay(item: NextDayItem): void;
};

export type HomeControllerDeps = { go?: HomeGo; widget?: HomeViewModelDeps };

/**
 * Order matters in this body: the alerts are built from the view model, and the editor and the
 * invoice actions take `notify`, so each hook stands below what it is given. `go` reaches both the
 * navigation and the editor, so a caller that passes its own replaces the way out for both.
 */
export function useHomeController({ go = goThroughNavigationRef, widget }: HomeControllerDeps = {}): HomeController {
  const vm = useHomeViewModel(widget);
  const alerts = useAlertsViewModel(vm);
  const nav = useHomeNavigation(go);
  const { accounts } = useAccounts();
  const { transactions, invoices } = useTransactions();
  const { goals } = useGoals();
  // While Home is on: due yields are posted, and an earmarked account's yields follow into its goal.
  useAutoYield();
  useYieldToGoal();

  const [toast, setToast] = useState<HomeToast | null>(null);
  // A ref and not state, so counting causes no render of its own and `notify` can keep an empty
  // dependency list. The same message sent twice at the start gives ids 1 and 2.
  const toastCount = useRef(0);
  // A fresh id restarts the toast's display even for the same message.
  const notify = useCallback((message: string) => setToast({ id: ++toastCount.current, message }), []);
  const hideToast = useCallback(() => setToast(null), []);

  const editor = useHomeTxEditor(notify, go);
  const settle = useQuickSettle();
  const invoice = useHomeInvoiceActions(notify);
  const details = useHomeDetails();
  const [alertsVisible, setAlertsVisible] = useState(false);
  const [balanceVisible, setBalanceVisible] = useState(false);
  const [freeSheetVisible, setFreeSheetVisible] = useState(false);
  const [transferVisible, setTransferVisible] = useState(false);

  // Null while the editor holds no reminder deposit, which also makes `reminderGoal` null without
  // a search.
  const reminderGoalId = editor.reminderDeposit ? rowGoalId(editor.reminderDeposit) : null;
  // An id that matches no goal in the store ends as null too, so readers have one absent case to
  // handle and never undefined.
  const reminderGoal = useMemo(() => (reminderGoalId ? (goals.find((goal) => goal.id === reminderGoalId) ?? null) : null), [goals, reminderGoalId]);

  // The functions are taken out of `editor` so that the callbacks below depend on them alone and
  // not on the identity of the whole editor object.
  const { openTxEdit, openNewTx } = editor;
  const { open: openSettle } = settle;
  // Alerts and next days share this choice: a row that passes the quick-settle rule opens the
  // settle sheet, any other row opens for editing. Recent entries skip it and go straight to the
  // editor.
  const payOrEdit = useCallback(
    (transaction: Transaction) => (isQuickSettleable(transaction) ? openSettle(transaction) : openTxEdit(transaction)),
    [openSettle, openTxEdit],
  );

  const { trackAction } = vm.personal;
  const { openInvoicePayment } = invoice;
  const onQuickAction = useCallback(
    (actionId: ActionId) => {
      // Tracked before the target is worked out, so a press counts as used even when it ends on
      // the accounts screen for want of a card or an invoice.
      trackAction(actionId);
      const target = quickActionTarget(actionId);
      switch (target.kind) {
        case 'newTx':
          openNewTx(target.txType, target.entry);
          return;
        case 'transfer':
          setTransferVisible(true);
          return;
        // The date is read at the press and not at render, so a Home left open past midnight picks
        // by the new day.
        case 'payInvoice': {
          // Over every account of the store, not only the visible ones.
          const pick = pickPayableInvoice({ cards: accounts, invoices, transactions, todayIso: todayISODate() });
          // The pick carries card, invoice, cycle and amount together, so the payment opens on
          // exactly what was chosen. With nothing to pay, the press still leads somewhere: the
          // accounts screen.
          if (pick) openInvoicePayment(pick.card, pick.invoiceId, pick.cycleKey, pick.amount);
          else nav.openAccounts();
          return;
        }
        case 'invoice': {
          const card = firstActiveCard(accounts);
          // No month is passed, so the route receives only `cardId`, unlike a next-day item, which
          // names its cycle.
          if (card) nav.openInvoice(card.id);
          else nav.openAccounts();
          return;
        }
        case 'route':
          // Any route name other than these two falls through to the transactions screen, where a
          // missing filter becomes 'all'. A new route target therefore needs its own branch here.
          if (target.name === 'Goals') nav.openGoals();
          else if (target.name === 'Copilot') nav.openOrvik();
          else nav.openTransactions(target.filterType ?? 'all');
      }
    },
    [trackAction, openNewTx, accounts, invoices, transactions, openInvoicePayment, nav],
  );

  // The dispatcher gets the current transactions along with the handlers, so this callback is
  // remade when either changes. It receives both `payOrEdit` and plain `openTxEdit`, which leaves
  // the choice between settling and editing to the action.
  const onAlertAction = useCallback(
    (action: AlertAction) =>
      dispatchAlertAction(action, transactions, {
        openBudgets: nav.openBudgets,
        openTransactions: nav.openTransactions,
        openInvoice: nav.openInvoice,
        payOrEdit,
        openTxEdit,
        notify,
      }),
    [transactions, nav, payOrEdit, openTxEdit, notify],
  );

  const { windowRows } = vm;
  const onOpenNextDay = useCallback(
    (item: NextDayItem) => {
      // Invoice items are decided first and return, so their `txId` is never looked up. An item
      // with cardId 'nu' and cycleKey '2026-04' opens that card's invoice for that month.
      if (item.invoice) {
        nav.openInvoice(item.invoice.cardId, item.invoice.cycleKey);
        return;
      }
      // A month of a fixed series or of a goal's reminder is a computed occurrence, no stored row: it is the row the
      // list was built from, as the recent entries and the statement hand it on.
      const withId = (rows: readonly Transaction[]) => rows.find((row) => row.id === item.txId);
      // The stored rows are searched first and win over a window row with the same id;
      // `windowRows` only fills in for ids the store lacks. An item without `txId` skips both
      // searches.
      const row = item.txId ? (withId(transactions) ?? withId(windowRows)) : undefined;
      // A found row goes through the settle-or-edit choice. Without one there is nothing to open,
      // so the user lands on the pending transactions.
      if (row) payOrEdit(row);
      else nav.openTransactions('pending');
    },
    [nav, transactions, windowRows, payOrEdit],
  );

  // This object is new on every render. Code that memoizes on it should depend on the single parts
  // it uses, since the handlers made here with useCallback keep their identity between changes.
  return {
    vm,
    nav,
    editor,
    settle,
    invoice,
    details,
    toast,
    hideToast,
    notify,
    reminderGoal,
    alerts,
    alertsVisible,
    setAlertsVisible,
    balanceVisible,
    setBalanceVisible,
    freeSheetVisible,
    setFreeSheetVisible,
    transferVisible,
    setTransferVisible,
    onOpenRecent: openTxEdit,
    onQuickAction,
    onAlertAction,
    onOpenNextDay,
  };
}
