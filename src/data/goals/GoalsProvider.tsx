/*
 * Makes the signed-in user's goals available to the component tree and keeps the goals store in
 * step with the rest of the app. Effects push the current user, space, accounts and ledger rows
 * into the store; its fields come back through useSyncExternalStore, and totals and commitments
 * are derived from them here. Because effects run after rendering, fields are used only while
 * their userId matches the signed-in one. Components read the combined value, data and operations
 * together, through useGoals.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { GoalRule } from '../../engine/autoSaveAmounts';
import { goalCommitmentsFrom, type GoalCommitment } from '../../ledger/goalCommitments';
import { earmarksByAccount } from '../../engine/goalRules';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import { useAccounts } from '../accounts';
import { useAuth } from '../AuthProvider';
import { supabase, type BackendClient } from '../backendClient';
import { useSpace } from '../spaces';
import { useTransactions } from '../transactions';
import type { WindowTimer } from '../transactions/changeWindow';
import type { Goal, GoalMovement } from './goalRecord';
import { createGoalsStore, type GoalsOperations } from './goalsStore';
import { pendingCommitmentThisMonthOf, reserveByAccountOf, reserveGoalOf, totalReservedOf } from './goalsView';

/**
 * Lists and totals are read-only views of the store; changes go through the GoalsOperations part.
 */
export type GoalsValue = GoalsOperations & {
  readonly goals: readonly Goal[];
  readonly movements: readonly GoalMovement[];
  /** Account id to the money set aside for goals in it. */
  readonly reservedByAccount: Readonly<Record<string, number>>;
  /** The first active emergency reserve. */
  readonly reserveGoal: Goal | null;
  /**
   * Like reservedByAccount, but narrowed to the movements of reserveGoal.
   */
  readonly reserveGoalByAccount: Readonly<Record<string, number>>;
  readonly totalReserved: number;
  readonly commitments: readonly GoalCommitment[];
  /** What the current month's deposit commitments still ask for. */
  readonly pendingCommitmentThisMonth: number;
  readonly isGoalsLoading: boolean;
  readonly goalsError: string | null;
  readonly goalRules: readonly GoalRule[];
};

/**
 * null marks the absence of a provider, which useGoals turns into an error.
 */
const GoalsContext = createContext<GoalsValue | null>(null);

/**
 * The signed-in user's goals, inside the auth, space, accounts and transactions stores. The optional
 * props are for tests: a client of a second device, the device storage, the watcher's timer and the clock.
 */
export function GoalsProvider({
  children,
  client = supabase,
  storage = keyValueStorage,
  timer,
  now,
}: {
  children: ReactNode;
  client?: BackendClient;
  storage?: KeyValueStorage;
  timer?: WindowTimer;
  now?: () => Date;
}) {
  const { user } = useAuth();
  const { activeSpace } = useSpace();
  const { defaultAccount, visibleAccounts, fetchAccounts } = useAccounts();
  const { transactions, isTransactionsLoading, deletedTransactions, drainDeleted, fetchTransactions } = useTransactions();
  // The first client and helpers stay for the provider's life, as the store does.
  const [store] = useState(() => createGoalsStore({ client, storage, timer, now }));
  // Kept in state so the function stays the same between renders; a new default arrow each time
  // would rerun the memo that depends on it. The outer arrow matters: useState would call now
  // itself and keep the date it returns.
  const [clock] = useState(() => now ?? (() => new Date()));
  const userId = user?.id ?? null;
  const spaceId = activeSpace.id;
  useEffect(() => {
    // When the user changes, React runs the cleanup first, so stop for the old user comes before
    // follow for the new one.
    store.follow(userId);
    return () => store.stop();
  }, [store, userId]);
  // Deleted rows are taken as soon as the ledger publishes them.
  useEffect(() => {
    // Declared after the follow effect, so on mount and on a change of user the store knows the
    // user before it gets this data. userId is a dependency for that reason, though the body does
    // not read it.
    store.setEnvironment({
      spaceId,
      transactions,
      isTransactionsLoading,
      deletedTransactions,
      defaultAccount,
      visibleAccounts,
      drainDeleted,
      fetchTransactions,
      fetchAccounts,
    });
  }, [store, userId, spaceId, transactions, isTransactionsLoading, deletedTransactions, defaultAccount, visibleAccounts, drainDeleted, fetchTransactions, fetchAccounts]);
  // The store methods are passed without their object, so they must work without this. getFields
  // has to return the same object until something changes, or React would keep rendering.
  const fields = useSyncExternalStore(store.subscribe, store.getFields, store.getFields);
  // On a switch from user u1 to u2 the first render still finds the fields of u1, as follow has
  // not run yet. The lists then read as empty and loading as true, so u2 does not see the goals of
  // u1.
  const same = fields.userId === userId;
  const goals = same ? fields.goals : NONE_GOALS;
  const movements = same ? fields.movements : NONE_MOVEMENTS;
  const goalRules = same ? fields.goalRules : NONE_RULES;
  // While the store lags behind, a signed-in user counts as loading and a signed-out one does not.
  const isGoalsLoading = same ? fields.isGoalsLoading : userId !== null;
  const { goalsError } = fields;

  const reservedByAccount = useMemo(() => earmarksByAccount(movements), [movements]);
  const reserveGoal = useMemo(() => reserveGoalOf(goals), [goals]);
  const reserveGoalByAccount = useMemo(() => reserveByAccountOf(reserveGoal, movements), [reserveGoal, movements]);
  const totalReserved = useMemo(() => totalReservedOf(goals), [goals]);
  // Depends on the ledger rows as well, so a new or deleted transaction recomputes the commitments
  // even when no goal changed.
  const commitments = useMemo(() => goalCommitmentsFrom(goals, transactions, movements), [goals, transactions, movements]);
  const pendingCommitmentThisMonth = useMemo(() => pendingCommitmentThisMonthOf(commitments, clock()), [commitments, clock]);

  // Memoized so that consumers render again when one of the listed values changes, not whenever
  // this provider renders. The operations belong to the store, so the store stands for all of them
  // in the dependencies.
  const value = useMemo<GoalsValue>(
    () => ({
      goals,
      movements,
      reservedByAccount,
      reserveGoal,
      reserveGoalByAccount,
      totalReserved,
      commitments,
      pendingCommitmentThisMonth,
      isGoalsLoading,
      goalsError: same ? goalsError : null,
      goalRules,
      fetchGoals: store.fetchGoals,
      addGoal: store.addGoal,
      updateGoal: store.updateGoal,
      setGoalStatus: store.setGoalStatus,
      deleteGoal: store.deleteGoal,
      processGoalMovement: store.processGoalMovement,
      amendGoalDeposit: store.amendGoalDeposit,
      reverseGoalDeposit: store.reverseGoalDeposit,
      restoreGoalWithdrawal: store.restoreGoalWithdrawal,
      cancelGoalDepositMonth: store.cancelGoalDepositMonth,
      reopenGoalDepositMonth: store.reopenGoalDepositMonth,
      ensureGoalReminders: store.ensureGoalReminders,
      saveGoalRule: store.saveGoalRule,
      setGoalRuleActive: store.setGoalRuleActive,
      removeGoalRule: store.removeGoalRule,
    }),
    [
      goals,
      movements,
      reservedByAccount,
      reserveGoal,
      reserveGoalByAccount,
      totalReserved,
      commitments,
      pendingCommitmentThisMonth,
      isGoalsLoading,
      same,
      goalsError,
      goalRules,
      store,
    ],
  );
  return <GoalsContext.Provider value={value}>{children}</GoalsContext.Provider>;
}

/**
 * Shared constants instead of inline [] keep the same identity between renders; fresh arrays would
 * rerun the memos above each time. They may stand below the component because it reads them when
 * it renders, after the module has loaded.
 */
const NONE_GOALS: readonly Goal[] = [];
const NONE_MOVEMENTS: readonly GoalMovement[] = [];
const NONE_RULES: readonly GoalRule[] = [];

export function useGoals(): GoalsValue {
  const value = useContext(GoalsContext);
  // Failing here names the missing provider at once, instead of a null error later in the calling
  // component.
  if (!value) throw new Error('useGoals deve ser usado dentro de <GoalsProvider>');
  return value;
}
