// The consequential goal actions: delete (only when nothing is saved), pause or reactivate, and undo a
// realisation, each confirmed where it must be and reported in one message.
import { useCallback } from 'react';

import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import type { Goal } from '../../../data/goals/goalRecord';
import { useGoals } from '../../../data/goals/GoalsProvider';
import { useTransactions } from '../../../data/transactions';
import { realizationsOfGoal } from '../../../engine/goalRules';
import type { Transaction } from '../../../ledger/records';
import { useConfirm } from '../../../ui/core/confirm';
import { useMaskedMoney } from '../../home/useMaskedMoney';
import { hasSavedMoney } from '../goalStatus';

/** The category of the entry the backend writes when a goal's money becomes a real expense. */
export const REALIZATION_CATEGORY = 'Realização de Objetivo';

/**
 * The realisation entry of a goal: its newest entry counted in totals in the realisation category. A
 * deposit entry of the same goal is never taken, since the backend deletes whatever entry it is given.
 */
export function realizationEntryOf(transactions: readonly Transaction[], goalId: string): Transaction | null {
  // One pass keeps the best row so far, so the input needs no order.
  let newest: Transaction | null = null;
  for (const row of transactions) {
    if (row.goalId !== goalId || row.ignore_in_totals || row.category !== REALIZATION_CATEGORY) continue;
    // Date first, creation time second, compared as text; this works because ISO dates sort in
    // time order. On one day '2026-11-10|2026-11-10T15:00:00Z' beats the same date at 09:00, and a
    // row without createdAt loses to one that has it.
    const key = `${row.date}|${row.createdAt ?? ''}`;
    // The strict comparison keeps the row met first when two keys are equal.
    if (!newest || key > `${newest.date}|${newest.createdAt ?? ''}`) newest = row;
  }
  return newest;
}

/**
 * The three async actions report a failed backend call through the notify callback instead of
 * rejecting, so a caller can't tell success from failure by awaiting them.
 */
export type GoalActions = {
  remove(goal: Goal): Promise<void>;
  togglePause(goal: Goal): Promise<void>;
  reverse(goal: Goal): Promise<void>;
  canReverse(goalId: string): boolean;
  money(amount: number): string;
};

/**
 * The callbacks are memoised on notify, so a caller that passes a new function on each render gets
 * new actions each time.
 */
export function useGoalActions(notify: (message: string) => void): GoalActions {
  const { movements, deleteGoal, setGoalStatus, restoreGoalWithdrawal } = useGoals();
  const { transactions } = useTransactions();
  const { confirm } = useConfirm();
  const money = useMaskedMoney();

  const remove = useCallback(
    async (goal: Goal) => {
      // Checked before the question is asked, so a goal with money never reaches the confirmation.
      // The amount passes through money, which masks it while values are hidden.
      if (hasSavedMoney(goal)) {
        notify(`Há ${money(goal.currentAmount)} guardados. Resgate o valor antes de excluir este objetivo.`);
        return;
      }
      const ok = await confirm({
        title: 'Excluir objetivo',
        message: `Excluir "${goal.title}"? O histórico de movimentações, os lembretes para guardar pendentes e as pendências deste objetivo serão removidos; os lançamentos já pagos perdem apenas o vínculo — ele não vai mais aparecer em nenhum mês das despesas nem dos relatórios.`,
        confirmLabel: 'Excluir',
        cancelLabel: 'Cancelar',
        destructive: true,
      });
      // A refusal ends quietly: no call and no message.
      if (!ok) return;
      try {
        await deleteGoal(goal.id);
        notify('Objetivo excluído');
      } catch (error) {
        notify(getFriendlyErrorMessage(error));
      }
    },
    [notify, money, confirm, deleteGoal],
  );

  const togglePause = useCallback(
    async (goal: Goal) => {
      // Any status other than 'paused' leads to 'paused'; only a paused goal becomes active again.
      // The message below follows this requested status.
      const status = goal.status === 'paused' ? 'active' : 'paused';
      try {
        await setGoalStatus(goal.id, status);
        notify(status === 'paused' ? 'Objetivo pausado' : 'Objetivo reativado');
      } catch (error) {
        notify(getFriendlyErrorMessage(error));
      }
    },
    [notify, setGoalStatus],
  );

  // Reads the same list of realisations as reverse, so it is true exactly when reverse would find
  // one to undo.
  const canReverse = useCallback((goalId: string) => realizationsOfGoal(movements, goalId).length > 0, [movements]);

  const reverse = useCallback(
    async (goal: Goal) => {
      // Newest first, on a copy because sort reorders its array in place. An empty list gives
      // undefined, which the next check handles.
      const newest = [...realizationsOfGoal(movements, goal.id)].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))[0];
      if (!newest) {
        notify('Este objetivo não tem resgate registrado para estornar.');
        return;
      }
      // Formatted once, so the question and the final message show the same text even if masking
      // is switched in between.
      const amount = money(newest.amount);
      const ok = await confirm({
        title: 'Estornar resgate',
        message: `A despesa de realização de "${goal.title}" será excluída do extrato e ${amount} voltam para o saldo guardado do objetivo. Ele volta a ficar em aberto para você concluir de novo quando quiser.`,
        confirmLabel: 'Estornar resgate',
        cancelLabel: 'Voltar',
        destructive: true,
      });
      if (!ok) return;
      try {
        // The movement gives the amount and the ledger gives the entry's id. If the ledger holds
        // no matching entry, null is sent and the restore still runs.
        const entry = realizationEntryOf(transactions, goal.id);
        // The message takes the new balance from the result, since goal still holds the amount
        // from before the call.
        const result = await restoreGoalWithdrawal(goal.id, { amount: newest.amount, realizationTxId: entry?.id ?? null });
        notify(`${amount} de volta ao objetivo. ${money(result.goal.currentAmount)} guardados.`);
      } catch (error) {
        notify(getFriendlyErrorMessage(error));
      }
    },
    [movements, money, confirm, notify, transactions, restoreGoalWithdrawal],
  );

  return { remove, togglePause, reverse, canReverse, money };
}
