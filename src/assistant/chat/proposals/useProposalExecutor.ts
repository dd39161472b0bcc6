// The chat's one executor: the stores wired into the proposal runs, the undo toast and the
// memory pill. One per chat view; the runs in flight and the once-per-card memory outlive it.

import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useBudgets } from '../../../data/budgets';
import { useCategories } from '../../../data/categories';
import { useGoals } from '../../../data/goals';
import { useSpace } from '../../../data/spaces';
import { useTransactions } from '../../../data/transactions';
import { earmarksByAccount } from '../../../engine/goalRules';
import { todayISODate } from '../../../ledger/dates';
import type { RootStackParamList } from '../../../shell/navigation/routes';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { useSinglePress } from '../../../ui/core/screenHelpers/pressGuard';
import type { TransactionDraft } from '../../engine/guards/proposals';
import { addMemory, deleteMemory } from '../../engine/profile';
import { useWhatIfEngine } from '../../engine/whatif/useWhatIfEngine';
import type { NotifyUndo } from '../actionOutcome';
import { useOrvikBills } from '../useOrvikBills';
import { whatIfLines } from '../whatIf';
import { draftToVoiceResult } from './entryProposals';
import { createProposalExecutor, type PillMessage, type ProposalExecutor, type ReminderWrites } from './executor';
import { launchEntry } from './launchEntry';
import type { MoneyContext, PlanInvoiceCover } from './moneyPlans';

/**
 * Shared by the undo toast and the memory pill. The id is the creation time in milliseconds, which
 * sets a new message apart from an earlier one with the same text.
 */
export type UndoToast = { readonly id: number; readonly message: string; readonly undo?: () => Promise<boolean> };

/**
 * The executor keeps its identity across renders, while the context, toast and pill change with
 * the data.
 */
export type ProposalExecutorValue = {
  readonly executor: ProposalExecutor;
  /** The money data as drawn now, for the cards' descriptions and problems. */
  readonly moneyContext: MoneyContext;
  readonly toast: UndoToast | null;
  dismissToast(): void;
  readonly memoryPill: UndoToast | null;
  dismissMemoryPill(): void;
  /** The action cards of a reply: shortcuts to other screens, behind the single-press guard. */
  runAction(action: string, draft?: TransactionDraft): void;
};

export type ProposalExecutorOptions = {
  /** Plans the money gathered for an invoice payment. */
  planCover: PlanInvoiceCover;
  reminders: ReminderWrites;
};

/**
 * Gathers the stores and hands them to one executor. Rendering reads moneyContext directly, but
 * the executor's callbacks go through now(), because they are created once and may run many
 * renders later.
 */
export function useProposalExecutor({ planCover, reminders }: ProposalExecutorOptions): ProposalExecutorValue {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const transactionsStore = useTransactions();
  const { visibleAccounts, defaultAccount } = useAccounts();
  const goalsStore = useGoals();
  const budgetsStore = useBudgets();
  const { spaceCategories } = useCategories();
  const { activeSpace } = useSpace();
  const whatIf = useWhatIfEngine();
  const [toast, setToast] = useState<UndoToast | null>(null);
  const [memoryPill, setMemoryPill] = useState<UndoToast | null>(null);
  // Touches only a state setter, so it can stay stable with no dependencies. Each message replaces
  // the toast before it, and the undo key is added only when there is an undo.
  const notify = useCallback<NotifyUndo>((message, undo) => setToast({ id: Date.now(), message, ...(undo ? { undo } : {}) }), []);
  const bills = useOrvikBills(notify);
  const press = useSinglePress();

  // Recomputed only when the listed data changes, so todayIso can lag behind after midnight. The
  // executor's own moneyContext takes the date afresh for that reason.
  const moneyContext = useMemo<MoneyContext>(
    () => ({
      accounts: visibleAccounts,
      transactions: transactionsStore.transactions,
      invoices: transactionsStore.invoices,
      goals: goalsStore.goals,
      movements: goalsStore.movements,
      reservedByAccount: goalsStore.reservedByAccount,
      defaultAccountId: defaultAccount?.id ?? null,
      todayIso: todayISODate(),
    }),
    [visibleAccounts, transactionsStore.transactions, transactionsStore.invoices, goalsStore, defaultAccount],
  );

  // The executor lives with the view; what it reads comes through this getter, always the latest commit.
  const now = useLatest({ moneyContext, transactionsStore, goalsStore, budgetsStore, spaceCategories, activeSpace, bills, whatIf, notify, planCover, reminders, navigation });

  // The lazy initialiser runs once per mounted view and the setter is not kept. A value from this
  // render used directly inside would stay frozen at its first version, so everything that can
  // change is reached through now().
  const [executor] = useState(() => {
    return createProposalExecutor({
      // Read again from the backend so a run sees what the run before it wrote.
      async moneyContext() {
        // Neither read depends on the other, so both start together. If either rejects, the
        // context is not built.
        const [transactions, goals] = await Promise.all([now().transactionsStore.fetchTransactions(), now().goalsStore.fetchGoals()]);
        // Read after the awaits and then used for both movements and reservedByAccount, so the
        // reserved money always agrees with the movements it is summed from.
        const movements = now().goalsStore.movements;
        // The fresh fields come after the spread in order to win. Accounts, invoices and the
        // default account still come from the last rendered context.
        return { ...now().moneyContext, transactions, goals, movements, reservedByAccount: earmarksByAccount(movements), todayIso: todayISODate() };
      },
      // Forwarding arrows such as this one look up the current function on each call; passing the
      // function itself would tie the executor to the first render.
      planCover: (...args) => now().planCover(...args),
      money: {
        transferBetweenAccounts: (...args) => now().transactionsStore.transferBetweenAccounts(...args),
        deleteTransaction: (id) => now().transactionsStore.deleteTransaction(id),
        payCreditCardInvoice: (...args) => now().transactionsStore.payCreditCardInvoice(...args),
        processGoalMovement: (...args) => now().goalsStore.processGoalMovement(...args),
        async reloadLedger() {
          // Invoices are refreshed in the same step so that they reflect the payment too, but only
          // the transactions are handed back.
          const [transactions] = await Promise.all([now().transactionsStore.fetchTransactions(), now().transactionsStore.refreshInvoices()]);
          return transactions;
        },
        // The rows the store holds without a new fetch; the runner uses them as its picture from
        // before the payment.
        transactionsNow: () => now().transactionsStore.transactions,
        notify: (...args) => now().notify(...args),
        // A getter, so each payment takes the date at the time it is made even if the chat has
        // stayed open past midnight.
        get today() {
          return todayISODate();
        },
      },
      categories: () => now().spaceCategories,
      budgets: () => now().budgetsStore.spaceBudgets,
      addBudget: (categoryId, amount) => now().budgetsStore.addBudget(categoryId, amount),
      addBudgetsBatch: (items) => now().budgetsStore.addBudgetsBatch(items),
      addGoal: (goal) => now().goalsStore.addGoal(goal),
      // The engine counts in whole cents. Rounding is needed because 0.29 * 100 gives
      // 28.999999999999996, which becomes 29.
      simulate: async (proposal) =>
        whatIfLines(now().whatIf.run({ totalCents: Math.round(proposal.amount * 100), installments: proposal.installments, date: todayISODate() })).join('\n\n'),
      payBill: (billId, amount) => now().bills.payBill(billId, amount),
      findBillByName: (name) => now().bills.findBillByName(name),
      launch: (proposal, chosenAccountId) =>
        launchEntry(
          {
            // Passed as a function so that accounts, categories and recent rows are read when the
            // entry asks for them and not when the executor was created.
            context: () => ({
              accounts: now().moneyContext.accounts,
              defaultAccountId: now().moneyContext.defaultAccountId,
              categories: now().spaceCategories,
              spaceId: now().activeSpace.id ?? '',
              today: todayISODate(),
              recent: now().transactionsStore.transactions,
            }),
            bills: now().bills,
            addTransaction: (row) => now().transactionsStore.addTransaction(row),
            addTransactions: (rows) => now().transactionsStore.addTransactions(rows),
            deleteTransaction: (id) => now().transactionsStore.deleteTransaction(id),
            deleteSeries: (group) => now().transactionsStore.deleteSeries(group),
            deleteRecurringSeries: (id) => now().transactionsStore.deleteRecurringSeries(id),
            // Opens the entry screen on an existing row, identified by editId.
            openEntry: (id) => now().navigation.navigate('NewTransaction', { editId: id }),
            notify: (...args) => now().notify(...args),
          },
          proposal,
          chosenAccountId,
        ),
      reminders: {
        add: (proposal) => now().reminders.add(proposal),
        remove: (id) => now().reminders.remove(id),
      },
      addMemory,
      deleteMemory,
      notify: (...args) => now().notify(...args),
      // Kept in its own state, so a memory pill and an undo toast can be present together without
      // replacing each other.
      showPill: (pill: PillMessage) => setMemoryPill({ id: Date.now(), ...pill }),
      today: todayISODate,
    });
  });

  // Goes straight to navigation without passing through the executor. An action that matches none
  // of the names does nothing.
  const runAction = useCallback(
    (action: string, draft?: TransactionDraft) => {
      press(() => {
        const nav = now().navigation;
        // A draft is converted with today's date so the entry screen opens prefilled; without one
        // no parameters are passed.
        if (action === 'new_transaction') nav.navigate('NewTransaction', draft ? { voiceResult: draftToVoiceResult(draft, todayISODate()) } : undefined);
        else if (action === 'new_goal') nav.navigate('Goals', { openNew: true });
        else if (action === 'view_budgets') nav.navigate('Budgets');
        else if (action === 'view_analytics') nav.navigate('Analytics');
      });
    },
    [press, now],
  );

  // Two useCallback hooks are called inside this object, so no early return may be added above it:
  // hooks must run in the same order on every render.
  return {
    executor,
    moneyContext,
    toast,
    dismissToast: useCallback(() => setToast(null), []),
    memoryPill,
    dismissMemoryPill: useCallback(() => setMemoryPill(null), []),
    runAction,
  };
}
