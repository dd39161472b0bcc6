// The signed-in user's auto-save rules in the backend table `goal_rules`: one request per operation,
// the backend's error passed on unchanged (callers map it). The backend scopes every read and write to
// the caller, and applies the rules to paid outflows itself.
import type { EditedGoalRule, GoalRule } from '../../engine/autoSaveAmounts';
import { numberOrZero } from '../../ledger/numbers';
import type { BackendClient } from '../backendClient';

export type GoalRuleRow = {
  id: string;
  account_id: string;
  goal_id: string | null;
  mode: string;
  value: number | string;
  active: boolean | null;
  created_at: string;
  destination_account_id: string | null;
  auto_confirm: boolean | null;
};

/** What the rules screen hands in: no goal for a rule that only transfers. */
export type GoalRuleInput = EditedGoalRule;

export function goalRuleFromRow(row: GoalRuleRow): GoalRule {
  return {
    id: row.id,
    accountId: row.account_id,
    goalId: row.goal_id ?? null,
    mode: row.mode,
    value: numberOrZero(row.value),
    active: row.active === true,
    createdAt: row.created_at,
    destinationAccountId: row.destination_account_id ?? null,
    autoConfirm: row.auto_confirm ?? true,
  };
}

/** The written form: `active` is the table's until `setGoalRuleActive`; a round-up stores 0. */
export function goalRuleToInsert(input: GoalRuleInput) {
  return {
    account_id: input.accountId,
    goal_id: input.goalId ?? null,
    mode: input.mode,
    value: input.mode === 'round_up' ? 0 : input.value,
    destination_account_id: input.destinationAccountId ?? null,
    auto_confirm: true,
  };
}

export type GoalRulesTable = {
  listGoalRules(): Promise<GoalRule[]>;
  createGoalRule(input: GoalRuleInput): Promise<GoalRule>;
  updateGoalRule(id: string, input: GoalRuleInput): Promise<GoalRule>;
  setGoalRuleActive(id: string, active: boolean): Promise<void>;
  deleteGoalRule(id: string): Promise<void>;
};

export function createGoalRulesTable(client: BackendClient): GoalRulesTable {
  const rules = () => client.from('goal_rules');
  return {
    async listGoalRules() {
      const { data, error } = await rules().select('*').order('created_at', { ascending: true });
      if (error) throw error;
      return (data as GoalRuleRow[]).map(goalRuleFromRow);
    },
    async createGoalRule(input) {
      const { data, error } = await rules().insert(goalRuleToInsert(input)).select('*').single();
      if (error) throw error;
      return goalRuleFromRow(data as GoalRuleRow);
    },
    async updateGoalRule(id, input) {
      const { data, error } = await rules().update(goalRuleToInsert(input)).eq('id', id).select('*').single();
      if (error) throw error;
      return goalRuleFromRow(data as GoalRuleRow);
    },
    async setGoalRuleActive(id, active) {
      const { error } = await rules().update({ active }).eq('id', id);
      if (error) throw error;
    },
    async deleteGoalRule(id) {
      const { error } = await rules().delete().eq('id', id);
      if (error) throw error;
    },
  };
}
