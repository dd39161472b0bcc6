// What becomes of a completed goal's money: back to an account, or registered as a real expense from
// the account where it sits.
import { useCallback, useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import type { Goal } from '../../../data/goals/goalRecord';
import { useGoals } from '../../../data/goals/GoalsProvider';
import { goalHomeAccountId, GOAL_MONEY_TOLERANCE } from '../../../engine/goalRules';
import { formatBRL } from '../../../ledger/money';
import { showSuccess } from '../../../ui';

/**
 * 'withdraw' needs a destination account, 'expense' the account where the money sits; canConfirm
 * and confirm both branch on this.
 */
export type GoalDoneChoice = 'withdraw' | 'expense';

export function useGoalDone(goal: Goal, onClose: () => void) {
  const { visibleAccounts, defaultAccount } = useAccounts();
  const { movements, processGoalMovement } = useGoals();
  // Only an explicit false excludes an account, so one without the flag counts as active.
  const bankAccounts = useMemo(() => visibleAccounts.filter((a) => a.is_active !== false && a.type !== 'credit_card'), [visibleAccounts]);
  const [choice, setChoice] = useState<GoalDoneChoice>('withdraw');
  // Runs on the first render only: the default account if it is among the bank accounts, else the
  // first of them, else null. Later changes come from the user's choice.
  const [destinationAccountId, setDestinationAccountId] = useState<string | null>(() =>
    defaultAccount && bankAccounts.some((a) => a.id === defaultAccount.id) ? defaultAccount.id : (bankAccounts[0]?.id ?? null),
  );
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The account holding the money, worked out from this goal's movements alone; it can be null.
  const homeAccountId = useMemo(() => goalHomeAccountId(movements.filter((m) => m.goalId === goal.id)), [movements, goal.id]);
  const amount = goal.currentAmount;
  const homeName = visibleAccounts.find((a) => a.id === homeAccountId)?.name;
  // An account that can't be found by id gets a general phrase while there is money, and a dash
  // when there is none.
  const homeAccountName = homeName ?? (amount > GOAL_MONEY_TOLERANCE ? 'a conta onde a reserva está' : '—');
  // An amount within the tolerance counts as nothing to move, and a running save blocks a second
  // one.
  const canConfirm = amount > GOAL_MONEY_TOLERANCE && !saving && (choice === 'expense' ? homeAccountId !== null : destinationAccountId !== null);

  // The goal's whole amount is moved; there is no partial choice. The guard is repeated inside, so
  // a call made while canConfirm is false does nothing.
  const confirm = useCallback(async () => {
    if (!canConfirm) return;
    setSaving(true);
    setError(null);
    try {
      if (choice === 'withdraw') {
        // With no known home account, the destination also stands in as the source.
        await processGoalMovement(goal.id, 'withdraw', amount, homeAccountId ?? destinationAccountId, destinationAccountId);
        const to = bankAccounts.find((a) => a.id === destinationAccountId)?.name ?? 'sua conta';
        // The sheet closes before the success message shows. saving is left true on this path, so
        // a second tap while it closes can't send the movement again.
        onClose();
        showSuccess({ title: 'Resgate feito', subtitle: `${formatBRL(amount)} de volta ao saldo livre de ${to}`, sound: 'saved' });
      } else {
        await processGoalMovement(goal.id, 'expense', amount, homeAccountId, null);
        onClose();
        showSuccess({ title: 'Objetivo realizado!', subtitle: `${formatBRL(amount)} registrados como despesa real (Realização de Objetivo)`, sound: 'goal' });
      }
    } catch (failure) {
      setError(getFriendlyErrorMessage(failure));
      // Only a failure unlocks the button, so the user can try again with the error in view.
      setSaving(false);
    }
  }, [canConfirm, choice, processGoalMovement, goal.id, amount, homeAccountId, destinationAccountId, bankAccounts, onClose]);

  return {
    choice,
    setChoice,
    destinationAccountId,
    setDestinationAccountId,
    bankAccounts,
    accountOptions: bankAccounts.map((a) => ({ id: a.id, label: a.name })),
    homeAccountName,
    amount,
    canConfirm,
    saving,
    error,
    confirm,
  };
}
