// The signed-in user's goals, their movements and auto-save rules. Plain logic: the provider hands in
// the user and what the other stores hold (the active space, the ledger, the accounts and their
// reloads), and subscribes to the state.get(). Goals follow the user, not the space.
import type { GoalRule } from '../../engine/autoSaveAmounts';
import { toISODate } from '../../ledger/dates';
import type { Account, Transaction } from '../../ledger/records';
import { keyValueStorage, type KeyValueStorage } from '../../platform/keyValueStorage';
import type { BackendClient } from '../backendClient';
import { reportIssue } from '../crashReporting';
import { getFriendlyErrorMessage } from '../friendlyErrors';
import { fetchAllPages } from '../pagedRead';
import { isUsableSpaceId } from '../spaces/spaceRecords';
import { fail, failFriendly } from '../storeErrors';
import { createLoadOrder, createStoreFields } from '../storeFields';
import { watchTable } from '../tableChannel';
import { realTimer, type WindowTimer } from '../transactions/changeWindow';
import { AUTO_SAVE_NOTE, AUTO_SAVE_RELOAD_DELAY_MS, MIGRATION_FAILURE, pendingMigrationItems, ruledOutflowSignature } from './autoSave';
import { isLegacyAutoSaveMigrated, loadSettledThrough, markLegacyAutoSaveMigrated } from './autoSaveMarkers';
import { createGiveBackQueue, GIVE_BACK_FAILURE, giveBacksOf, type PendingGiveBack } from './goalGiveBacks';
import { createGoalMovementOperations, type GoalMovementOperations } from './goalMovements';
import {
  deriveGoalStatus,
  goalPatchToRow,
  goalRowToGoal,
  goalToInsert,
  movementRowToMovement,
  patchedGoal,
  withGoal,
  type Goal,
  type GoalMovement,
  type GoalMovementRow,
  type GoalPatch,
  type GoalRow,
  type GoalStatus,
  type NewGoal,
} from './goalRecord';
import { createGoalRulesTable, type GoalRuleInput, type GoalRulesTable } from './goalRulesTable';
import { dayBeforeWithinMonth, ensureGoalReminders as runReminders, type ReminderInputs } from './reminderAnchors';

export type GoalsFields = {
  readonly userId: string | null;
  /** Newest first; a new goal goes first. */
  readonly goals: readonly Goal[];
  /** Newest first, equal instants by id. */
  readonly movements: readonly GoalMovement[];
  readonly isGoalsLoading: boolean;
  readonly goalsError: string | null;
  /** Raised the first time the movements have loaded for the user. */
  readonly movementsLoaded: boolean;
  /** In creation order, new rules appended. */
  readonly goalRules: readonly GoalRule[];
};

/** What the goals store reads of the other stores. */
export type GoalsEnvironment = {
  readonly spaceId: string | null;
  readonly transactions: readonly Transaction[];
  /** True while the ledger of the active space loads. */
  readonly isTransactionsLoading: boolean;
  readonly deletedTransactions: readonly Transaction[];
  readonly defaultAccount: Account | undefined;
  readonly visibleAccounts: readonly Account[];
  drainDeleted(): Transaction[];
  fetchTransactions(): Promise<unknown>;
  fetchAccounts(): Promise<unknown>;
};

export type GoalsOperations = GoalMovementOperations & {
  /** Reads the goals again (then the movements) and answers them. */
  fetchGoals(): Promise<Goal[]>;
  addGoal(input: NewGoal): Promise<Goal>;
  updateGoal(id: string, patch: GoalPatch): Promise<void>;
  setGoalStatus(id: string, status: GoalStatus): Promise<void>;
  /** Deletes the goal; its pending rows go, its other rows stay unlinked. Screens confirm first. */
  deleteGoal(id: string): Promise<true>;
  /** Brings the reminder anchors in line with the goals (the store's list when none is given); never fails. */
  ensureGoalReminders(goals?: readonly Goal[]): Promise<void>;
  /** Creates a rule, or with an id rewrites it; the backend's error reaches the caller unchanged. */
  saveGoalRule(input: GoalRuleInput, id?: string): Promise<GoalRule>;
  setGoalRuleActive(id: string, active: boolean): Promise<void>;
  removeGoalRule(id: string): Promise<void>;
};

export type GoalsStoreDeps = {
  client: BackendClient;
  storage?: KeyValueStorage;
  /** The auto-save watcher's wait. */
  timer?: WindowTimer;
  now?: () => Date;
};

export type GoalsStore = GoalsOperations & {
  getFields(): GoalsFields;
  subscribe(listener: () => void): () => void;
  /** Follows the signed-in user: a new one loads goals, movements, rules and markers. */
  follow(userId: string | null): void;
  /** What the other stores hold now; the store reacts to what changed. */
  setEnvironment(environment: GoalsEnvironment): void;
  stop(): void;
};

export const goalsChannelName = (userId: string): string => `goals-${userId}`;

export const INITIAL_GOALS_FIELDS: GoalsFields = {
  userId: null,
  goals: [],
  movements: [],
  isGoalsLoading: true,
  goalsError: null,
  movementsLoaded: false,
  goalRules: [],
};

const EMPTY_ENVIRONMENT: GoalsEnvironment = {
  spaceId: null,
  transactions: [],
  isTransactionsLoading: true,
  deletedTransactions: [],
  defaultAccount: undefined,
  visibleAccounts: [],
  drainDeleted: () => [],
  fetchTransactions: async () => [],
  fetchAccounts: async () => [],
};

/** What the sign-in read left for the migration. */
type SignInRead = { rulesRead: boolean; settledThrough: string | null; migrated: boolean };

const quietly = (work: Promise<unknown>): void => {
  work.catch(() => undefined);
};

/** Runs one at a time: a request while one runs is served by a single further run after it. */
export function coalescedRun(run: () => Promise<void>): () => Promise<void> {
  let current: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const request = (): Promise<void> => {
    if (!current) {
      current = run().finally(() => {
        current = null;
      });
      return current;
    }
    next ??= current.then(() => {
      next = null;
      return request();
    });
    return next;
  };
  return request;
}

export function createGoalsStore(deps: GoalsStoreDeps): GoalsStore {
  const { client, storage = keyValueStorage, timer = realTimer, now = () => new Date() } = deps;
  const rulesTable: GoalRulesTable = createGoalRulesTable(client);
  const giveBackQueue = createGiveBackQueue(storage);
  const nowIso = () => now().toISOString();
  const today = () => toISODate(now());

  const state = createStoreFields(INITIAL_GOALS_FIELDS, () => react());
  const { update } = state;
  let env: GoalsEnvironment = EMPTY_ENVIRONMENT;
  let following = false;
  // Raised on every new user and on stop: answers started before apply nothing.
  let generation = 0;
  const goalLoads = createLoadOrder();
  const movementLoads = createLoadOrder();
  let unwatch: (() => void) | null = null;

  let signInRead: SignInRead | null = null;
  const migrationsConcluded = new Set<string>();
  // Whether this sign-in has looked for pending amounts: once, over the lists as loaded.
  let migrationChecked = false;
  let giveBacksRetried = false;
  let giveBackChain: Promise<void> = Promise.resolve();
  let rememberedSignature = '';
  let cancelWatch: (() => void) | null = null;
  let lastReminderInputs: ReminderInputs | null = null;

  function changeGoals(startedAt: number, change: (goals: readonly Goal[]) => Goal[]): void {
    if (startedAt !== generation) return;
    // A read that began before this write would bring the list back without it; the write's own
    // realtime echo reads again.
    goalLoads.supersede();
    update({ goals: change(state.get().goals) });
  }

  function changeRules(startedAt: number, change: (rules: readonly GoalRule[]) => GoalRule[]): void {
    if (startedAt === generation) update({ goalRules: change(state.get().goalRules) });
  }

  // Loading -----------------------------------------------------------------------------------

  async function loadMovements(): Promise<void> {
    const { userId } = state.get();
    if (!userId) return;
    const startedAt = generation;
    const number = movementLoads.start();
    const read = await fetchAllPages<GoalMovementRow>((from, to) =>
      client.from('goal_transactions').select('*').order('created_at', { ascending: false }).order('id', { ascending: true }).range(from, to),
    );
    if (read.error) failFriendly(read.error);
    if (startedAt !== generation || !movementLoads.apply(number)) return;
    update({ movements: read.data.map((row) => movementRowToMovement(row, nowIso)), movementsLoaded: true });
  }

  async function fetchGoals(): Promise<Goal[]> {
    const { userId } = state.get();
    if (!userId) return [];
    const startedAt = generation;
    const number = goalLoads.start();
    const { data, error } = await client.from('goals').select('*').eq('user_id', userId).order('created_at', { ascending: false });
    if (error) failFriendly(error);
    const goals = (data as GoalRow[]).map((row) => goalRowToGoal(row, nowIso));
    if (startedAt === generation && goalLoads.apply(number)) update({ goals });
    quietly(loadMovements());
    return goals;
  }

  async function firstLoad(startedAt: number): Promise<void> {
    try {
      await fetchGoals();
    } catch (error) {
      if (startedAt !== generation) return;
      const text = getFriendlyErrorMessage(error);
      reportIssue('error', '[Goals] Erro ao carregar:', text);
      update({ goalsError: text });
    }
    if (startedAt === generation) update({ isGoalsLoading: false });
  }

  async function readAtSignIn(userId: string, startedAt: number): Promise<void> {
    const [rules, settledThrough, migrated] = await Promise.all([
      rulesTable.listGoalRules().catch(() => null),
      loadSettledThrough(userId, storage),
      isLegacyAutoSaveMigrated(userId, storage),
    ]);
    if (startedAt !== generation) return;
    signInRead = { rulesRead: rules !== null, settledThrough, migrated };
    if (rules) update({ goalRules: rules });
    else react();
  }

  function follow(userId: string | null): void {
    if (following && userId === state.get().userId) return;
    following = true;
    generation += 1;
    unwatch?.();
    unwatch = null;
    cancelWatch?.();
    cancelWatch = null;
    rememberedSignature = '';
    signInRead = null;
    migrationChecked = false;
    giveBacksRetried = false;
    lastReminderInputs = null;
    if (!userId) {
      update({ ...INITIAL_GOALS_FIELDS, isGoalsLoading: false });
      return;
    }
    update({ ...INITIAL_GOALS_FIELDS, userId });
    const startedAt = generation;
    unwatch = watchTable(client, { name: goalsChannelName(userId), table: 'goals', filter: `user_id=eq.${userId}` }, () => {
      fetchGoals().catch((error) => {
        if (startedAt === generation) reportIssue('error', '[Goals] Realtime:', getFriendlyErrorMessage(error));
      });
    });
    void firstLoad(startedAt);
    void readAtSignIn(userId, startedAt);
  }

  // Reacting to the lists and the other stores ------------------------------------------------

  function reminderInputs(goals: readonly Goal[] = state.get().goals): ReminderInputs {
    return {
      userId: state.get().userId,
      spaceId: env.spaceId,
      goals,
      movements: state.get().movements,
      transactions: env.transactions,
      isGoalsLoading: state.get().isGoalsLoading,
      defaultAccount: env.defaultAccount,
      visibleAccounts: env.visibleAccounts,
    };
  }

  // One run at a time, and at most one more after it over the inputs as they then stand: overlapping
  // runs of one device would each make the space's missing goals category.
  let requestedGoals: readonly Goal[] | null = null;
  const requestReminders = coalescedRun(() => {
    const goals = requestedGoals ?? state.get().goals;
    requestedGoals = null;
    return runReminders(reminderInputs(goals), { client, today, fetchTransactions: () => env.fetchTransactions() });
  });

  function ensureGoalReminders(goals?: readonly Goal[]): Promise<void> {
    if (goals) requestedGoals = goals;
    return requestReminders();
  }

  /** The anchors follow every change of their inputs (the ledger itself is read, not watched). */
  function followReminders(): void {
    const inputs = reminderInputs();
    const last = lastReminderInputs;
    lastReminderInputs = inputs;
    const same =
      last !== null &&
      last.userId === inputs.userId &&
      last.spaceId === inputs.spaceId &&
      last.goals === inputs.goals &&
      last.movements === inputs.movements &&
      last.isGoalsLoading === inputs.isGoalsLoading &&
      last.defaultAccount === inputs.defaultAccount &&
      last.visibleAccounts === inputs.visibleAccounts;
    if (!same) void ensureGoalReminders();
  }

  /** Reloads goals and accounts a while after the outflows the active rules watch change. */
  function watchRuledOutflows(): void {
    const signature = ruledOutflowSignature(state.get().goalRules, env.transactions);
    if (signature === rememberedSignature) return;
    const first = rememberedSignature === '';
    rememberedSignature = signature;
    cancelWatch?.();
    cancelWatch = null;
    if (signature === '' || first) return;
    const startedAt = generation;
    cancelWatch = timer(AUTO_SAVE_RELOAD_DELAY_MS, () => {
      cancelWatch = null;
      if (startedAt !== generation) return;
      quietly(fetchGoals());
      quietly(env.fetchAccounts());
    });
  }

  function giveBack(items: readonly PendingGiveBack[], keepFailures: boolean): void {
    const userId = state.get().userId;
    if (!userId || items.length === 0) return;
    giveBackChain = giveBackChain.then(async () => {
      for (const item of items) {
        try {
          await movementOperations.restoreGoalWithdrawal(item.goalId, { amount: item.amount });
        } catch (error) {
          reportIssue('error', GIVE_BACK_FAILURE, getFriendlyErrorMessage(error));
          if (keepFailures) await giveBackQueue.keep(userId, item);
        }
      }
    });
  }

  function drainDeletedRows(): void {
    if (env.deletedTransactions.length === 0 || !state.get().userId) return;
    giveBack(giveBacksOf(env.drainDeleted()), true);
  }

  /** The give-backs kept from an earlier run, tried once as soon as the user is in a real space. */
  function retryKeptGiveBacks(): void {
    const userId = state.get().userId;
    if (giveBacksRetried || !userId || !isUsableSpaceId(env.spaceId)) return;
    giveBacksRetried = true;
    const startedAt = generation;
    void giveBackQueue.take(userId).then((items) => {
      if (startedAt === generation) giveBack(items, false);
    });
  }

  async function migrate(userId: string, startedAt: number, items: ReturnType<typeof pendingMigrationItems>): Promise<void> {
    // Stored before the deposits, so they happen at most once per user on a device; without it, none happen.
    if (!(await markLegacyAutoSaveMigrated(userId, storage))) {
      reportIssue('error', MIGRATION_FAILURE, 'Não foi possível guardar a marca da migração no aparelho.');
      return;
    }
    for (const item of items) {
      if (startedAt !== generation) return;
      try {
        await movementOperations.processGoalMovement(item.goalId, 'deposit', item.cents / 100, item.accountId, item.accountId, AUTO_SAVE_NOTE);
      } catch (error) {
        reportIssue('error', MIGRATION_FAILURE, getFriendlyErrorMessage(error));
      }
    }
  }

  /**
   * Looks once per sign-in, when the rules, goals, movements and the ledger have loaded. Later in the
   * session the backend sets money aside for every paid outflow itself, and the movements it writes
   * reach the device only with the next reload: looking again then would deposit the same amount twice.
   */
  function checkMigration(): void {
    const { userId } = state.get();
    const read = signInRead;
    if (migrationChecked || !userId || !read?.rulesRead || state.get().isGoalsLoading || !state.get().movementsLoaded) return;
    if (!isUsableSpaceId(env.spaceId) || env.isTransactionsLoading) return;
    migrationChecked = true;
    if (migrationsConcluded.has(userId)) return;
    if (read.migrated) {
      migrationsConcluded.add(userId);
      return;
    }
    const items = pendingMigrationItems(state.get().goalRules, env.transactions, read.settledThrough, now(), state.get().movements, state.get().goals);
    if (items.length === 0) return;
    migrationsConcluded.add(userId);
    void migrate(userId, generation, items);
  }

  function react(): void {
    if (!following) return;
    drainDeletedRows();
    retryKeptGiveBacks();
    watchRuledOutflows();
    followReminders();
    checkMigration();
  }

  function setEnvironment(environment: GoalsEnvironment): void {
    env = environment;
    react();
  }

  // Goal operations ---------------------------------------------------------------------------

  const movementOperations = createGoalMovementOperations({
    client,
    spaceId: () => env.spaceId,
    today,
    nowIso,
    putGoal: (goal, startedAt) => changeGoals(startedAt, (goals) => withGoal(goals, goal)),
    changeGoal: (goalId, startedAt, change) => changeGoals(startedAt, (goals) => goals.map((g) => (g.id === goalId ? change(g) : g))),
    generation: () => generation,
    loadMovements,
    fetchAccounts: () => env.fetchAccounts(),
    fetchTransactions: () => env.fetchTransactions(),
  });

  async function addGoal(input: NewGoal): Promise<Goal> {
    const { userId } = state.get();
    if (!userId) fail('Usuário não autenticado.');
    const startedAt = generation;
    const { data, error } = await client.from('goals').insert(goalToInsert(input, userId)).select('*').single();
    if (error) failFriendly(error);
    const goal = goalRowToGoal(data as GoalRow, nowIso);
    changeGoals(startedAt, (goals) => [goal, ...goals.filter((g) => g.id !== goal.id)]);
    if (input.isRecurring && startedAt === generation) void ensureGoalReminders(state.get().goals);
    return goal;
  }

  async function updateGoal(id: string, patch: GoalPatch): Promise<void> {
    const startedAt = generation;
    const listed = state.get().goals.find((g) => g.id === id);
    const status = patch.targetAmount !== undefined && listed ? deriveGoalStatus(listed, patch.targetAmount) : null;
    const updatedAt = nowIso();
    const { error } = await client.from('goals').update(goalPatchToRow(patch, status, updatedAt)).eq('id', id);
    if (error) failFriendly(error);
    changeGoals(startedAt, (goals) => goals.map((g) => (g.id === id ? patchedGoal(g, patch, status, updatedAt) : g)));
    const touchesPlan = 'isRecurring' in patch || 'recurringAmount' in patch || 'recurringDay' in patch;
    if (touchesPlan && startedAt === generation) void ensureGoalReminders(state.get().goals);
  }

  async function setGoalStatus(id: string, status: GoalStatus): Promise<void> {
    const startedAt = generation;
    const updatedAt = nowIso();
    const { error } = await client.from('goals').update({ status, updated_at: updatedAt }).eq('id', id);
    if (error) failFriendly(error);
    changeGoals(startedAt, (goals) => goals.map((g) => (g.id === id ? { ...g, status, updatedAt } : g)));
    if (startedAt === generation) void ensureGoalReminders(state.get().goals);
  }

  async function linkedRows(goalId: string): Promise<{ id: string; status: string }[]> {
    const read = await fetchAllPages<{ id: string; status: string }>((from, to) =>
      client.from('transactions').select('id, status').eq('goal_id', goalId).order('id', { ascending: true }).range(from, to),
    );
    if (read.error) {
      reportIssue('error', '[Goals] Foto das linhas vinculadas:', getFriendlyErrorMessage(read.error));
      return [];
    }
    return read.data;
  }

  async function deleteGoal(id: string): Promise<true> {
    const startedAt = generation;
    const rows = await linkedRows(id);
    const pending = rows.filter((row) => row.status === 'pending').map((row) => row.id);
    const others = rows.filter((row) => row.status !== 'pending').map((row) => row.id);
    if (pending.length > 0) {
      const { error } = await client.from('transactions').delete().in('id', pending);
      if (error) reportIssue('error', '[Goals] Pendências órfãs:', getFriendlyErrorMessage(error));
    }
    const { error } = await client.from('goals').delete().eq('id', id);
    if (error) failFriendly(error);
    if (others.length > 0) {
      const unlinked = await client.from('transactions').update({ goal_id: null, ends_at: dayBeforeWithinMonth(today()) }).in('id', others);
      if (unlinked.error) reportIssue('error', '[Goals] Desvinculação das linhas pagas:', getFriendlyErrorMessage(unlinked.error));
    }
    changeGoals(startedAt, (goals) => goals.filter((g) => g.id !== id));
    quietly(env.fetchTransactions());
    quietly(loadMovements());
    return true;
  }

  // Auto-save rules ---------------------------------------------------------------------------

  async function saveGoalRule(input: GoalRuleInput, id?: string): Promise<GoalRule> {
    const startedAt = generation;
    if (id) {
      const rule = await rulesTable.updateGoalRule(id, input);
      changeRules(startedAt, (rules) => rules.map((r) => (r.id === id ? rule : r)));
      return rule;
    }
    const rule = await rulesTable.createGoalRule(input);
    changeRules(startedAt, (rules) => [...rules, rule]);
    return rule;
  }

  async function setGoalRuleActive(id: string, active: boolean): Promise<void> {
    const startedAt = generation;
    await rulesTable.setGoalRuleActive(id, active);
    changeRules(startedAt, (rules) => rules.map((r) => (r.id === id ? { ...r, active } : r)));
  }

  async function removeGoalRule(id: string): Promise<void> {
    const startedAt = generation;
    await rulesTable.deleteGoalRule(id);
    changeRules(startedAt, (rules) => rules.filter((r) => r.id !== id));
  }

  return {
    getFields: state.get,
    subscribe: state.subscribe,
    follow,
    setEnvironment,
    stop() {
      following = false;
      generation += 1;
      unwatch?.();
      unwatch = null;
      cancelWatch?.();
      cancelWatch = null;
    },
    fetchGoals,
    addGoal,
    updateGoal,
    setGoalStatus,
    deleteGoal,
    ensureGoalReminders,
    saveGoalRule,
    setGoalRuleActive,
    removeGoalRule,
    ...movementOperations,
  };
}
