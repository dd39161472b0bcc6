// The state of the automatic-saving rules sheet: the listed rules and how each reads, the form rule with
// its choices and preview, and saving, switching and deleting rules.
import { useCallback, useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import type { Goal } from '../../../data/goals/goalRecord';
import { useGoals } from '../../../data/goals/GoalsProvider';
import { useTransactions } from '../../../data/transactions';
import { isTransferOnlyRule, previewLastMonthCents, validateRule, type EditedGoalRule, type GoalRule, type GoalRuleMode } from '../../../engine/autoSaveAmounts';
import { isDayToDayAccount } from '../../../engine/freeToSpend';
import { formatBRL, maskBRLInput, parseBRL } from '../../../ledger/money';
import type { PickerOption } from './PickerRow';

/** The goal choice of a rule that only transfers. */
export const NO_GOAL = 'none';
/**
 * Three digits are enough to type 100. 999 fits as well, so this cap alone sets no percentage
 * range.
 */
const PERCENT_DIGITS = 3;

/**
 * Empty strings mean "not chosen yet": a `goalId` of '' is still to be picked, while `NO_GOAL` is
 * a deliberate choice to only transfer. A null `id` marks a rule that has not been saved.
 */
export type RuleDraft = { id: string | null; accountId: string; goalId: string; destinationAccountId: string; mode: GoalRuleMode; valueText: string };

const digits = (text: string) => text.replace(/\D/g, '');

/**
 * The unit depends on the mode: reais for 'fixed', a whole percentage for 'percent'. The remaining
 * mode rounds up and needs no number, so it gives 0. Blank percentage text also counts as 0.
 */
export function ruleValueOf(draft: Pick<RuleDraft, 'mode' | 'valueText'>): number {
  if (draft.mode === 'fixed') return parseBRL(draft.valueText);
  if (draft.mode === 'percent') return Number(digits(draft.valueText) || '0');
  return 0;
}

/**
 * Cleans the text on each keystroke: in percent mode '12a5' becomes '125' and '1000' is cut to
 * '100'.
 */
export function typedRuleValue(mode: GoalRuleMode, text: string): string {
  return mode === 'fixed' ? maskBRLInput(text) : digits(text).slice(0, PERCENT_DIGITS);
}

/**
 * Turns the form's markers into the nulls a rule uses. An unpicked goal ('') passes through
 * unchanged, so `save` rejects it first and the preview replaces it with null itself.
 */
export function editedRuleOf(draft: RuleDraft): EditedGoalRule {
  return {
    accountId: draft.accountId,
    goalId: draft.goalId === NO_GOAL ? null : draft.goalId,
    mode: draft.mode,
    value: ruleValueOf(draft),
    destinationAccountId: draft.destinationAccountId || null,
  };
}

export function useGoalRulesViewModel(goal: Goal | null, accountId: string | null, notify: (message: string) => void) {
  const { goals, goalRules, saveGoalRule, setGoalRuleActive, removeGoalRule } = useGoals();
  const { visibleAccounts } = useAccounts();
  const { transactions } = useTransactions();
  const [draft, setDraft] = useState<RuleDraft | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The goal takes precedence over the account; with neither given, the whole list is shown.
  const rules = useMemo(
    () => goalRules.filter((r) => (goal ? r.goalId === goal.id : accountId ? r.accountId === accountId : true)),
    [goalRules, goal, accountId],
  );
  const accounts = useMemo(() => visibleAccounts.filter(isDayToDayAccount), [visibleAccounts]);
  // An id that is null or not among the visible accounts reads as the generic 'Conta', so titles
  // and messages still have a name to show.
  const accountName = useCallback((id: string | null | undefined) => visibleAccounts.find((a) => a.id === id)?.name ?? 'Conta', [visibleAccounts]);
  const goalOptions = useMemo<PickerOption[]>(
    () => [{ id: NO_GOAL, label: 'Nenhum (só transferir)' }, ...goals.filter((g) => g.status === 'active').map((g) => ({ id: g.id, label: g.title }))],
    [goals],
  );
  // The source account is left out, so the list is recomputed when the draft's account changes,
  // and money cannot be sent back to where it came from.
  const destinations = useMemo(
    () => visibleAccounts.filter((a) => a.type !== 'credit_card' && a.id !== draft?.accountId),
    [visibleAccounts, draft?.accountId],
  );

  const ruleTitle = useCallback(
    (rule: GoalRule) => (isTransferOnlyRule(rule) && rule.destinationAccountId ? `${accountName(rule.accountId)} → ${accountName(rule.destinationAccountId)}` : accountName(rule.accountId)),
    [accountName],
  );
  // The goal's title comes first only when the sheet is not limited to one goal, as in `Viagem ·
  // 10% de cada saída → Poupança`. Transfer-only rules return early because they have no goal and
  // `ruleTitle` already names their destination.
  const ruleSubtitle = useCallback(
    (rule: GoalRule) => {
      const phrase =
        rule.mode === 'fixed' ? `${formatBRL(rule.value)} a cada saída` : rule.mode === 'percent' ? `${rule.value}% de cada saída` : 'Arredonda cada saída para o real seguinte';
      if (isTransferOnlyRule(rule)) return phrase;
      const withDestination = rule.destinationAccountId ? `${phrase} → ${accountName(rule.destinationAccountId)}` : phrase;
      return goal ? withDestination : `${goals.find((g) => g.id === rule.goalId)?.title ?? 'Objetivo'} · ${withDestination}`;
    },
    [accountName, goal, goals],
  );

  const firstDestination = (source: string) => visibleAccounts.find((a) => a.type !== 'credit_card' && a.id !== source)?.id ?? '';

  const openNew = () => {
    setError(null);
    // The sheet's account is used only if it is a day-to-day one; otherwise the first such account
    // is taken, or '' when there is none.
    const source = accountId && accounts.some((a) => a.id === accountId) ? accountId : (accounts[0]?.id ?? '');
    setDraft({ id: null, accountId: source, goalId: goal?.id ?? '', destinationAccountId: '', mode: 'fixed', valueText: '' });
  };
  const openEdit = (rule: GoalRule) => {
    setError(null);
    const mode = rule.mode as GoalRuleMode;
    // The mask takes digits counted in cents, so a fixed 19.99 is multiplied by 100 and rounded to
    // 1999 first. The product is slightly below 1999 in floating point, and without rounding its
    // decimals would be read as further digits.
    setDraft({
      id: rule.id,
      accountId: rule.accountId,
      goalId: rule.goalId ?? NO_GOAL,
      destinationAccountId: rule.destinationAccountId ?? '',
      mode,
      valueText: mode === 'fixed' ? maskBRLInput(String(Math.round(rule.value * 100))) : mode === 'percent' ? String(rule.value) : '',
    });
  };
  // With no draft open, the setters built on this do nothing, so a late event from a closing form
  // cannot bring a draft back.
  const change = (next: (d: RuleDraft) => RuleDraft) => setDraft((d) => (d ? next(d) : d));

  // An unpicked goal is passed as null so that the preview works before the choice is made.
  // Without a source account it is 0.
  const previewCents = useMemo(
    () => (draft && draft.accountId ? previewLastMonthCents({ ...editedRuleOf(draft), goalId: draft.goalId || null }, transactions, new Date()) : 0),
    [draft, transactions],
  );

  const save = async () => {
    if (!draft) return;
    // This check comes before the conversion because `editedRuleOf` would hand on the empty id as
    // if it were a goal's.
    if (draft.goalId === '') {
      setError('Escolha o objetivo.');
      return;
    }
    const rule = editedRuleOf(draft);
    // A truthy result is the message to show; the draft stays open for correction.
    const invalid = validateRule(rule);
    if (invalid) {
      setError(invalid);
      return;
    }
    setSaving(true);
    try {
      await saveGoalRule(rule, draft.id ?? undefined);
      // The draft closes only once the store has accepted the rule. A failure leaves it open with
      // its text and shows the error in the form.
      setDraft(null);
      setError(null);
      // The texts below read from `rule`, the local copy, since the draft has just been cleared.
      if (!rule.goalId) notify(`Regra salva. A cada saída, ${accountName(rule.destinationAccountId)} recebe a transferência.`);
      else if (rule.destinationAccountId) notify(`Regra salva. A cada saída, o valor vai direto para ${accountName(rule.destinationAccountId)}.`);
      else notify(`Regra salva. A cada saída paga em ${accountName(rule.accountId)}, o valor é guardado na hora.`);
    } catch (failure) {
      setError(getFriendlyErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  const toggle = async (rule: GoalRule) => {
    try {
      await setGoalRuleActive(rule.id, !rule.active);
    } catch (failure) {
      // Switching has no form of its own to show an error in, so failures go to `notify`, as they
      // do for deletion.
      notify(getFriendlyErrorMessage(failure));
    }
  };
  const remove = async (rule: GoalRule) => {
    try {
      await removeGoalRule(rule.id);
      // Reached only after the removal succeeded, so a failed one leaves the edit form open.
      setDraft(null);
    } catch (failure) {
      notify(getFriendlyErrorMessage(failure));
    }
  };

  return {
    rules,
    accounts,
    accountName,
    ruleTitle,
    ruleSubtitle,
    goalOptions,
    destinations,
    transferOnly: draft?.goalId === NO_GOAL,
    showGoalPicker: goal === null,
    draft,
    saving,
    error,
    previewCents,
    openNew,
    openEdit,
    closeForm: () => setDraft(null),
    // If the new source was the chosen destination, the destination is cleared, as a rule may not
    // point at its own source.
    setAccount: (id: string) => change((d) => ({ ...d, accountId: id, destinationAccountId: d.destinationAccountId === id ? '' : d.destinationAccountId })),
    // A transfer-only rule needs somewhere to send the money, so choosing it with no destination
    // fills in the first possible account. A destination already chosen is kept.
    setGoal: (id: string) =>
      change((d) => (id === NO_GOAL && !d.destinationAccountId ? { ...d, goalId: id, destinationAccountId: firstDestination(d.accountId) } : { ...d, goalId: id })),
    setDestination: (id: string) => change((d) => ({ ...d, destinationAccountId: id })),
    // The text is emptied because its meaning changes with the mode: the digits of an amount in
    // reais would otherwise be read as a percentage.
    setMode: (mode: GoalRuleMode) => change((d) => ({ ...d, mode, valueText: '' })),
    setValueText: (text: string) => change((d) => ({ ...d, valueText: typedRuleValue(d.mode, text) })),
    save,
    toggle,
    remove,
  };
}

export type GoalRulesViewModel = ReturnType<typeof useGoalRulesViewModel>;
