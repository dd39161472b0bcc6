// The goal reminder's further actions: changing the deposit behind a paid reminder, reversing it, and
// deleting this month's pending reminder while the following months stay.
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useGoals } from '../../../data/goals';
import type { Goal, GoalMovement } from '../../../data/goals/goalRecord';
import { useTransactions } from '../../../data/transactions';
import {
  clampDepositDateISO,
  goalDepositChangeGuard,
  planDepositEdit,
  planDepositLegacyEdit,
  planDepositReversal,
  reminderMovementNote,
  type DepositPath,
} from '../../../engine/goalDeposits';
import { GOAL_DEPOSIT_CHANGE_BLOCKED_MESSAGE } from '../../../engine/goalRules';
import { daysInMonth, todayISODate } from '../../../ledger/dates';
import { formatDateBR } from '../../../ledger/money';
import type { Account, Transaction } from '../../../ledger/records';
import { isRecurringOccurrence } from '../../../ledger/recurrence';
import { useConfirm } from '../../../ui/core/confirm';
import { accountNameOf } from './goalMoveRules';
import { anchorOccurrenceOf } from './useGoalMoveSettle';

/**
 * Goes out through `onMoved`, not `setError`: an unchanged edit closes the sheet like a finished
 * one.
 */
export const NOTHING_TO_SAVE = 'Nenhuma alteração para salvar.';
/**
 * Written on the movements that `saveEdit` adds when it takes back finished steps, which tells
 * them apart from a reversal the user asked for.
 */
export const AUTOMATIC_UNDO_NOTE = 'Estorno automático — falha na edição do valor guardado';

/**
 * Null means idle. `reverseEdit` and `deletePendingReminder` refuse to start unless it is null, so
 * a second tap cannot run them twice.
 */
export type GoalMoveBusy = null | 'save' | 'reverse' | 'delete';

export type GoalMoveEditInputs = {
  goal: Goal | null;
  reminder: Transaction | null;
  isEdit: boolean;
  canSave: boolean;
  linkedMovement: GoalMovement | null;
  /**
   * The deposit as it stood before the edit. Plans, guards and reversals start from these values,
   * while `draft` carries what the form holds now.
   */
  aporteOriginal: { amount: number; sourceAccountId: string; destinationAccountId: string };
  draft: { amount: number; sourceAccountId: string; destinationAccountId: string; depositDate: string };
  accounts: readonly Account[];
  busy: GoalMoveBusy;
  setBusy: (busy: GoalMoveBusy) => void;
  setError: (error: string | null) => void;
  formatBRL: (amount: number) => string;
  onClose: () => void;
  /**
   * The goal is passed along when an edit or a reversal has run; the unchanged edit and the
   * deleted reminder send the message alone.
   */
  onMoved: (message: string, goal?: Goal) => void;
};

type RowPatch = { date?: string; amount?: number; accountId?: string };

/**
 * Collects just the fields that differ, so an empty object means the row needs no write. Amounts
 * within half a cent count as equal: 100 against 100.004 adds nothing, 100 against 150 gives `{
 * amount: 150 }`.
 */
function rowPatchOf(reminder: Transaction, day: string, amount: number, source: string): RowPatch {
  const patch: RowPatch = {};
  if (day !== reminder.date.slice(0, 10)) patch.date = day;
  if (Math.abs(amount - reminder.amount) > 0.005) patch.amount = amount;
  // A fixed row is the anchor of its series, so its account is left out here; `saveEdit` puts a
  // new source on the row it creates for the paid month instead.
  if (reminder.recurrence !== 'fixed' && source && source !== reminder.accountId) patch.accountId = source;
  return patch;
}

/** The goal's recurring day in the month of `day`, kept inside the month. */
function anchorDayOf(day: string, recurringDay: number | null): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  // A missing or zero day counts as 1, and a day past the month's end falls back to its last: day
  // 31 with a `day` in February 2026 gives 2026-02-28. `daysInMonth` is given a zero-based month,
  // hence the minus one.
  const chosen = Math.min(Math.max(recurringDay || 1, 1), daysInMonth(year, month - 1));
  return `${day.slice(0, 7)}-${String(chosen).padStart(2, '0')}`;
}

/**
 * The three actions share one pattern: check, set busy, write, then report through `onMoved` and
 * close. A failure shows a friendly message and clears busy so the user can try again; success
 * leaves busy set and relies on `onClose`.
 */
export function useGoalMoveEdit(inputs: GoalMoveEditInputs) {
  const { processGoalMovement, amendGoalDeposit, reverseGoalDeposit, cancelGoalDepositMonth } = useGoals();
  const { updateTransaction, materializeOccurrence, deleteTransaction, deleteRecurringOccurrence } = useTransactions();
  const { confirm } = useConfirm();
  const { goal, reminder, isEdit, linkedMovement, aporteOriginal: old, draft, setBusy, setError, formatBRL, onClose, onMoved } = inputs;

  async function saveEdit(): Promise<void> {
    if (!inputs.canSave || !goal || !reminder || !isEdit) return;
    const next: DepositPath = { amount: draft.amount, sourceAccountId: draft.sourceAccountId, destinationAccountId: draft.destinationAccountId };
    const before: DepositPath = { amount: old.amount, sourceAccountId: old.sourceAccountId, destinationAccountId: old.destinationAccountId };
    // A deposit linked to its movement is amended in one call. Without a link the change becomes a
    // list of separate movements, so exactly one of `plan` and `steps` can hold work.
    const plan = linkedMovement ? planDepositEdit(before, next) : null;
    const steps = linkedMovement ? [] : planDepositLegacyEdit(before, next);
    const day = clampDepositDateISO(draft.depositDate, todayISODate());
    const patch = rowPatchOf(reminder, day, draft.amount, draft.sourceAccountId);
    // All three must be empty: a new day alone moves no money but still has to reach the reminder
    // row.
    if (!plan && steps.length === 0 && Object.keys(patch).length === 0) {
      onMoved(NOTHING_TO_SAVE);
      onClose();
      return;
    }
    // Runs before the first write, so a refused change leaves nothing to undo.
    if (!goalDepositChangeGuard(goal.currentAmount, old.amount, draft.amount).allowed) {
      setError(GOAL_DEPOSIT_CHANGE_BLOCKED_MESSAGE);
      return;
    }
    setBusy('save');
    setError(null);
    // Holds the movements that went through, so the catch below takes back those and not the one
    // that failed.
    const done: typeof steps = [];
    try {
      // Follows the goal returned by the latest call, so the closing message shows the balance
      // after the last movement; if just the day changed it stays the goal passed in.
      let current: Goal = goal;
      if (linkedMovement && plan) {
        current = (await amendGoalDeposit(goal.id, linkedMovement.id, plan.amount, plan.sourceAccountId, plan.destinationAccountId)).goal;
      }
      for (const step of steps) {
        // The new deposit gets the reminder's own note, which ties it to this reminder from then
        // on; the withdrawal is labelled as a reversal made by an edit.
        const note = step.type === 'withdraw' ? `Estorno (edição) do valor guardado de ${formatDateBR(reminder.date)}` : reminderMovementNote(reminder.id);
        current = (await processGoalMovement(goal.id, step.type, step.amount, step.sourceAccountId, step.destinationAccountId, note)).goal;
        done.push(step);
      }
      if (reminder.recurrence === 'fixed') {
        // The anchor itself was paid: its month becomes a row of its own, and the anchor waits again.
        const anchorDay = anchorDayOf(reminder.date.slice(0, 10), goal.recurringDay);
        // The occurrence is identified by the goal's recurring day, while the day the money moved
        // goes in as the settlement date; the two may differ.
        const created = await materializeOccurrence(anchorOccurrenceOf(reminder, anchorDay), 'paid', { settlementDate: day });
        if (created) {
          const fix: RowPatch = {};
          if (Math.abs(draft.amount - reminder.amount) > 0.005) fix.amount = draft.amount;
          if (draft.sourceAccountId && draft.sourceAccountId !== reminder.accountId) fix.accountId = draft.sourceAccountId;
          // An error in this correction is swallowed so that it does not reach the catch below,
          // which would take back money already moved.
          if (Object.keys(fix).length > 0) await updateTransaction(created.id, fix).catch(() => undefined);
        }
        // Comes after the month has its own row, since this write removes the paid status from the
        // anchor. The goal's monthly amount is restored so that an amount typed for one month does
        // not carry on to the next ones.
        await updateTransaction(reminder.id, { status: 'pending', date: anchorDay, amount: goal.recurringAmount ?? reminder.amount });
      } else if (Object.keys(patch).length > 0) {
        await updateTransaction(reminder.id, patch);
      }
      onMoved(`Valor guardado atualizado — objetivo com ${formatBRL(current.currentAmount)}.`, current);
      onClose();
    } catch (error) {
      // Newest first; an undo that fails is skipped so the others still run.
      for (const step of [...done].reverse()) {
        // The inverse swaps both the type and the accounts: a withdrawal of 100 from A to B is
        // undone by a deposit of 100 from B to A.
        await processGoalMovement(
          goal.id,
          step.type === 'withdraw' ? 'deposit' : 'withdraw',
          step.amount,
          step.destinationAccountId,
          step.sourceAccountId,
          AUTOMATIC_UNDO_NOTE,
        ).catch(() => undefined);
      }
      setError(getFriendlyErrorMessage(error));
      setBusy(null);
    }
  }

  // Works from the original amount and accounts, so values typed into the form but not saved do
  // not change how much goes back or where.
  async function reverseEdit(): Promise<void> {
    if (!goal || !reminder || !isEdit || inputs.busy !== null) return;
    // A reversal is checked as an edit down to zero, before the user is asked to confirm.
    if (!goalDepositChangeGuard(goal.currentAmount, old.amount, 0).allowed) {
      setError(GOAL_DEPOSIT_CHANGE_BLOCKED_MESSAGE);
      return;
    }
    // Used in the confirmation text and the movement note; the reminder row keeps its stored date,
    // as the update below changes its status alone.
    const day = clampDepositDateISO(draft.depositDate, todayISODate());
    const sourceName = accountNameOf(inputs.accounts, old.sourceAccountId);
    const agreed = await confirm({
      title: 'Estornar valor guardado',
      message: `${formatBRL(old.amount)} voltam ao saldo livre de ${sourceName} e saem do acumulado do objetivo. O lembrete de ${formatDateBR(day)} volta a ficar pendente.`,
      confirmLabel: 'Estornar valor guardado',
      cancelLabel: 'Voltar',
      destructive: true,
    });
    if (!agreed) return;
    setBusy('reverse');
    setError(null);
    try {
      // With no plan to reverse the linked movement, a plain withdrawal carries the original
      // amount back from the old destination to the old source.
      const plan = planDepositReversal(linkedMovement, reminder);
      const result = plan
        ? await reverseGoalDeposit(goal.id, plan.movementId, plan.monthKey)
        : await processGoalMovement(goal.id, 'withdraw', old.amount, old.destinationAccountId, old.sourceAccountId, `Estorno do valor guardado de ${formatDateBR(day)}`);
      // The money goes first: if the reversal throws, the reminder stays paid, in line with the
      // deposit that still exists.
      await updateTransaction(reminder.id, { status: 'pending' });
      onMoved(`${formatBRL(old.amount)} estornados para ${sourceName}. O objetivo ficou com ${formatBRL(result.goal.currentAmount)}.`, result.goal);
      onClose();
    } catch (error) {
      setError(getFriendlyErrorMessage(error));
      setBusy(null);
    }
  }

  // Counterpart of the two actions above: it refuses when `isEdit` is set, as a paid reminder has
  // money behind it that must be reversed instead.
  async function deletePendingReminder(): Promise<void> {
    if (!goal || !reminder || isEdit || inputs.busy !== null) return;
    const written = formatDateBR(reminder.date);
    const agreed = await confirm({
      title: 'Excluir lembrete deste mês',
      message: `O lembrete "Aporte: ${goal.title}" de ${written} será excluído. Os próximos meses continuam ativos.`,
      confirmLabel: 'Excluir lembrete',
      cancelLabel: 'Voltar',
      destructive: true,
    });
    if (!agreed) return;
    setBusy('delete');
    setError(null);
    try {
      // The slot in the series is found by its original date, since the row's own date may have
      // been moved, even to another month.
      const day = (reminder.occurrenceDate ?? reminder.date).slice(0, 10);
      const month = day.slice(0, 7);
      // Three signs mark a stored row taken out of a series: it does not repeat, it has a group,
      // and its id is not a generated occurrence id. For group `g1` in April 2026 the slot id
      // becomes `g1::2026-04::occ`.
      if (reminder.recurrence === 'once' && reminder.group_id && !isRecurringOccurrence(reminder.id)) {
        // A row materialised from the series: its slot is skipped first, or the series would bring it back.
        await deleteRecurringOccurrence({ ...reminder, id: `${reminder.group_id}::${month}::occ`, date: day });
        await deleteTransaction(reminder.id);
      } else {
        await deleteRecurringOccurrence(reminder);
      }
      // Records the month on the goal too, using the slot's month and not that of a moved date, so
      // the goal and the series name the same month.
      await cancelGoalDepositMonth(goal.id, month, goal.cancelledDepositMonths);
      onMoved(`Lembrete de ${written} excluído — os próximos meses continuam ativos.`);
      onClose();
    } catch (error) {
      setError(getFriendlyErrorMessage(error));
      setBusy(null);
    }
  }

  return { saveEdit, reverseEdit, deletePendingReminder };
}
