// The goal money sheet's state and its deposit and withdrawal; the edit mode's actions come from
// `useGoalMoveEdit` over the same state.
import { useMemo, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useGoals } from '../../../data/goals';
import type { Goal } from '../../../data/goals/goalRecord';
import { useCurrencyFormatter } from '../../../data/SettingsProvider';
import { useTransactions } from '../../../data/transactions';
import { clampDepositDateISO, findReminderDeposit, pendingGoalDepositOfMonth, reminderMonthOf, reminderMovementNote } from '../../../engine/goalDeposits';
import { goalHomeAccountId } from '../../../engine/goalRules';
import { todayISODate } from '../../../ledger/dates';
import type { Transaction } from '../../../ledger/records';
import { isRecurringOccurrence } from '../../../ledger/recurrence';
import { showSuccess } from '../../../ui/core/success/successFeedback';
import { accountNameOf, availableBalanceOf, bankAccountsOf, initialDraft, isOverWithdraw, moveTip, type GoalMoveDraft, type GoalMoveMode } from './goalMoveRules';
import { useGoalMoveEdit, type GoalMoveBusy } from './useGoalMoveEdit';
import { useGoalMoveSettle, type ReminderSettlement } from './useGoalMoveSettle';

export type GoalMoveFormInputs = {
  visible: boolean;
  /**
   * While this is null, canSave stays false and both confirm functions return before writing.
   */
  goal: Goal | null;
  mode: GoalMoveMode;
  /** Currency units; null leaves the amount empty. */
  prefillAmount?: number | null;
  /** The goal reminder the sheet was opened on: settled by a deposit, or edited once paid. */
  reminder?: Transaction | null;
  onClose: () => void;
  /** The outcome text and, when there is one, the goal's new state; the host decides what to show. */
  onMoved?: (message: string, goal?: Goal) => void;
};

/**
 * The key records which opening the draft was built for; null marks a closed sheet.
 */
type FormState = GoalMoveDraft & { busy: GoalMoveBusy; error: string | null; key: string | null };

/**
 * Deposits and withdrawals are confirmed here, while edits go to useGoalMoveEdit, which shares
 * this state's busy flag and error. Hosts hide the sheet through visible, and that change is what
 * discards the old draft at the next opening.
 */
export function useGoalMoveForm({ visible, goal, mode, prefillAmount = null, reminder = null, onClose, onMoved = () => undefined }: GoalMoveFormInputs) {
  const { visibleAccounts, defaultAccount } = useAccounts();
  const { transactions, updateTransaction } = useTransactions();
  const { movements, reservedByAccount, processGoalMovement, reopenGoalDepositMonth } = useGoals();
  const { formatBRL } = useCurrencyFormatter();
  const { settleReminder, revertReminder } = useGoalMoveSettle();
  const today = todayISODate();

  const isWithdraw = mode === 'withdraw';
  // Withdraw mode rules out editing. A recurring occurrence id also does, even when its status is
  // paid, so such a reminder goes through the deposit path instead.
  const isEdit = !isWithdraw && !!reminder && reminder.status === 'paid' && !isRecurringOccurrence(reminder.id);
  const bankAccounts = useMemo(() => bankAccountsOf(visibleAccounts), [visibleAccounts]);
  const goalMovements = useMemo(() => (goal ? movements.filter((movement) => movement.goalId === goal.id) : []), [goal, movements]);
  const homeAccountId = goalHomeAccountId(goalMovements);
  // Looked up in edit mode only. When nothing matches, aporteOriginal falls back to the reminder's
  // own amount and account.
  const linkedMovement = isEdit && goal && reminder ? findReminderDeposit(movements, { goalId: goal.id, transactionId: reminder.id, amount: reminder.amount }) : null;
  // includes compares object identity, so the default account counts only if it is one of the
  // objects bankAccountsOf returned. With no bank account the id is an empty string, which canSave
  // rejects.
  const firstAccountId = defaultAccount && bankAccounts.includes(defaultAccount) ? defaultAccount.id : (bankAccounts[0]?.id ?? '');

  // A new opening, another goal, mode, amount or reminder starts the form again.
  const resetKey = visible ? [goal?.id ?? '', mode, prefillAmount ?? '', reminder?.id ?? '', reminder?.status ?? ''].join('|') : null;
  // Builds a new draft from the values of the current render. Goal g1 in deposit mode with a
  // prefill of 50 and no reminder gets the key "g1|deposit|50||".
  const fresh = (): FormState => ({
    ...initialDraft({ mode, isEdit, homeAccountId, firstAccountId, prefillAmount, reminder, linkedMovement, today }),
    busy: null,
    error: null,
    key: resetKey,
  });
  const [state, setState] = useState<FormState>(fresh);
  let form = state;
  // State is replaced during render, and this pass goes on with the local form, so the previous
  // goal's values are not shown. The new state carries resetKey, which ends the loop. Closing
  // clears just the key and keeps the values; the next opening then differs from null and starts
  // fresh, even for the same goal and amount.
  if (state.key !== resetKey) {
    form = resetKey === null ? { ...state, key: null } : fresh();
    setState(form);
  }
  // Merges into the latest state rather than the rendered one, so a patch made after an await
  // keeps what was typed meanwhile.
  const patch = (change: Partial<FormState>) => setState((current) => ({ ...current, ...change }));

  // The field holds whole cents and the goal functions take currency units: 1250 becomes 12.5.
  const amount = form.valueCents / 100;
  const savedBalance = goal?.currentAmount ?? 0;
  const overWithdraw = isWithdraw && isOverWithdraw(amount, savedBalance);
  const busyAny = form.busy !== null;
  // Both confirm functions check this again, so a second submit rendered while busy does nothing.
  const canSave = amount > 0 && !!form.sourceAccountId && !!form.destinationAccountId && !overWithdraw && !busyAny && !!goal;
  const isVirtual = form.sourceAccountId === form.destinationAccountId;
  const accountName = (id: string) => accountNameOf(visibleAccounts, id);
  // Searches the visible accounts, not just the bank accounts; an unknown or empty id gives 0.
  const availableOf = (id: string) => {
    const account = visibleAccounts.find((candidate) => candidate.id === id);
    return account ? availableBalanceOf(account, transactions, visibleAccounts, reservedByAccount) : 0;
  };
  // The deposit as it stood before editing. The account ids use || so an empty string also falls
  // through to the next choice, while the amount uses ?? so a stored 0 is kept.
  const aporteOriginal = {
    amount: linkedMovement?.amount ?? reminder?.amount ?? 0,
    sourceAccountId: linkedMovement?.sourceAccountId || reminder?.accountId || form.sourceAccountId,
    destinationAccountId: '',
  };
  // Filled in afterwards because its last fallback is the source account worked out just above.
  aporteOriginal.destinationAccountId = linkedMovement?.destinationAccountId || homeAccountId || aporteOriginal.sourceAccountId;

  const edit = useGoalMoveEdit({
    goal,
    reminder,
    isEdit,
    canSave,
    linkedMovement,
    aporteOriginal,
    draft: { amount, sourceAccountId: form.sourceAccountId, destinationAccountId: form.destinationAccountId, depositDate: form.depositDate },
    accounts: visibleAccounts,
    busy: form.busy,
    setBusy: (busy) => patch({ busy }),
    setError: (error) => patch({ error }),
    formatBRL,
    onClose,
    onMoved,
  });

  // The reminder is settled first because the movement's note needs the id of the settled row. The
  // two writes are separate, so a failed movement has to be undone by hand in the catch.
  async function confirmDeposit(): Promise<void> {
    if (!canSave || !goal) return;
    patch({ busy: 'save', error: null });
    // Declared outside the try so the catch can see it. Null there means no reminder was settled
    // and there is nothing to undo.
    let settlement: ReminderSettlement | null = null;
    try {
      // Today is read again at submit, since the sheet may have been rendered before midnight.
      const day = clampDepositDateISO(form.depositDate, todayISODate());
      // The reminder the sheet was opened on wins. Otherwise a pending deposit of this goal is
      // sought in the chosen day's month, taken from the first seven characters of the ISO date.
      const target = reminder ?? pendingGoalDepositOfMonth(transactions, goal.id, day.slice(0, 7));
      // A stored reminder that is already paid is left alone, and the deposit is then recorded
      // without a reminder note.
      if (target && (target.status !== 'paid' || isRecurringOccurrence(target.id))) {
        settlement = await settleReminder(target, day, amount);
        // Best effort: a listed month only hides the reminder from the plans.
        await reopenGoalDepositMonth(goal.id, reminderMonthOf(target), goal.cancelledDepositMonths).catch(() => undefined);
      }
      const result = await processGoalMovement(
        goal.id,
        'deposit',
        amount,
        form.sourceAccountId,
        form.destinationAccountId,
        settlement ? reminderMovementNote(settlement.realId) : null,
      );
      // A row just created from a recurring reminder is moved to the account the money came from.
      // The failure is swallowed because the deposit is already recorded: reaching the catch would
      // revert the reminder of a deposit that went through.
      if (settlement?.materialized && form.sourceAccountId && target && form.sourceAccountId !== target.accountId) {
        await updateTransaction(settlement.realId, { accountId: form.sourceAccountId }).catch(() => undefined);
      }
      // The goal prop still holds the balance from before the deposit, so messages use the
      // returned goal.
      const next = result.goal;
      const saved = formatBRL(next.currentAmount);
      if (next.status === 'completed') {
        onMoved(`${formatBRL(amount)} guardados. Objetivo concluído! \u{1F389}`, next);
        onClose();
        showSuccess({ title: 'Objetivo concluído!', subtitle: `${goal.title} · ${saved} guardados`, sound: 'goal' });
      } else {
        onMoved(`${formatBRL(amount)} guardados. Objetivo com ${saved}.`, next);
        // Busy is left set on success, which keeps submit blocked while the sheet goes away; the
        // next fresh draft clears it.
        onClose();
        showSuccess({ title: 'Guardado', subtitle: `${formatBRL(amount)} em ${goal.title} · agora ${saved}`, sound: 'saved' });
      }
    } catch (error) {
      // A failed revert is swallowed so that the user sees the error that stopped the deposit. The
      // draft stays as typed, ready for another try.
      if (settlement) await revertReminder(settlement).catch(() => undefined);
      patch({ busy: null, error: getFriendlyErrorMessage(error) });
    }
  }

  // A withdrawal touches no reminder and makes a single write, so its catch has nothing to roll
  // back.
  async function confirmWithdraw(): Promise<void> {
    if (!canSave || !goal) return;
    patch({ busy: 'save', error: null });
    try {
      const result = await processGoalMovement(goal.id, 'withdraw', amount, form.sourceAccountId, form.destinationAccountId);
      onMoved(`${formatBRL(amount)} de volta ao saldo livre. Objetivo com ${formatBRL(result.goal.currentAmount)}.`, result.goal);
      onClose();
      showSuccess({ title: 'Resgate feito', subtitle: `${formatBRL(amount)} de volta ao saldo livre`, sound: 'saved' });
    } catch (error) {
      patch({ busy: null, error: getFriendlyErrorMessage(error) });
    }
  }

  return {
    goal,
    reminder,
    isWithdraw,
    isEdit,
    valueCents: form.valueCents,
    setValueCents: (valueCents: number) => patch({ valueCents }),
    sourceAccountId: form.sourceAccountId,
    setSourceAccountId: (sourceAccountId: string) => patch({ sourceAccountId }),
    destinationAccountId: form.destinationAccountId,
    setDestinationAccountId: (destinationAccountId: string) => patch({ destinationAccountId }),
    depositDate: form.depositDate,
    setDepositDate: (depositDate: string) => patch({ depositDate }),
    bankAccounts,
    visibleAccounts,
    availableOf,
    accountName,
    amount,
    savedBalance,
    overWithdraw,
    isVirtual,
    tipText: moveTip(isVirtual, accountName(form.sourceAccountId), accountName(form.destinationAccountId)),
    busy: form.busy,
    busyAny,
    error: form.error,
    canSave,
    formatBRL,
    // The promise is dropped on purpose: failures end up in the error field, not with the caller.
    // Edit mode does not change this choice; its save goes through saveEdit.
    submit: () => void (isWithdraw ? confirmWithdraw() : confirmDeposit()),
    saveEdit: () => void edit.saveEdit(),
    reverseEdit: () => void edit.reverseEdit(),
    deletePendingReminder: () => void edit.deletePendingReminder(),
  };
}

export type GoalMoveForm = ReturnType<typeof useGoalMoveForm>;
