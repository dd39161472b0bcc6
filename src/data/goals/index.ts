// The goals store and the plain modules beneath it. The rules table on its own client is
// `createGoalRulesTable(client)`; the functions below use the app's client.
import { supabase } from '../backendClient';
import { createGoalRulesTable } from './goalRulesTable';

export { AUTO_SAVE_NOTE, AUTO_SAVE_RELOAD_DELAY_MS, MIGRATION_FAILURE, pendingMigrationItems, ruledOutflowSignature } from './autoSave';
export { isLegacyAutoSaveMigrated, loadSettledThrough, markLegacyAutoSaveMigrated, migratedKey, settledKey } from './autoSaveMarkers';
export { createGiveBackQueue, GIVE_BACK_FAILURE, giveBacksKey, giveBacksOf, type GiveBackQueue, type PendingGiveBack } from './goalGiveBacks';
export {
  createGoalMovementOperations,
  SPACE_LOADING_MESSAGE,
  type GoalMovementOperations,
  type GoalMovementResult,
  type RestoreOptions,
} from './goalMovements';
export {
  deriveGoalStatus,
  goalPatchToRow,
  goalRowToGoal,
  goalToInsert,
  movementRowToMovement,
  normalizedGoalPatch,
  patchedGoal,
  withGoal,
  type Goal,
  type GoalKind,
  type GoalMovement,
  type GoalMovementRow,
  type GoalMovementType,
  type GoalPatch,
  type GoalRow,
  type GoalStatus,
  type NewGoal,
} from './goalRecord';
export { createGoalRulesTable, goalRuleFromRow, goalRuleToInsert, type GoalRuleInput, type GoalRuleRow, type GoalRulesTable } from './goalRulesTable';
export {
  createGoalsStore,
  goalsChannelName,
  INITIAL_GOALS_FIELDS,
  type GoalsEnvironment,
  type GoalsFields,
  type GoalsOperations,
  type GoalsStore,
  type GoalsStoreDeps,
} from './goalsStore';
export { pendingCommitmentThisMonthOf, reserveByAccountOf, reserveGoalOf, totalReservedOf } from './goalsView';
export { GoalsProvider, useGoals, type GoalsValue } from './GoalsProvider';
export {
  anchorAccountOf,
  anchorDateFor,
  anchorNameOf,
  anchorUpdateOf,
  dayBeforeWithinMonth,
  ensureGoalReminders,
  firstAnchorDate,
  isActiveRecurringGoal,
  newAnchorRow,
  type AnchorRow,
  type ReminderDeps,
  type ReminderInputs,
} from './reminderAnchors';

export type { GoalRule } from '../../engine/autoSaveAmounts';

/**
 * Evaluated once, when this module first loads, so importing anything from here also loads the
 * app's client and builds a rules table on it. The five functions are taken off the table object
 * and exported on their own, so callers invoke them without a receiver; inside
 * `createGoalRulesTable` they must therefore not rely on `this`. The names have to match the
 * table's keys, since renaming one there breaks this destructuring. The separate import of
 * `createGoalRulesTable` above is needed as well, because an `export … from` re-exports a name
 * without making it usable in this module.
 */
export const { listGoalRules, createGoalRule, updateGoalRule, setGoalRuleActive, deleteGoalRule } = createGoalRulesTable(supabase);
